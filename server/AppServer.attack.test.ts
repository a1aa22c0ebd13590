// The app server against hostile clients and a hostile service, all real sockets on loopback.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../stand-in/StandIn';
import { startAppServer, type AppServer } from './AppServer';

/** Sends `head` (and nothing more) and resolves with what came back once the server closed the socket. */
function sendAndWaitForClose(url: string, head: string): Promise<{ reply: string; afterMs: number }> {
  const { hostname, port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(head));
    let reply = '';
    socket.on('data', (c: Buffer) => (reply += c.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve({ reply, afterMs: Date.now() - started }));
  });
}

describe('slow clients', () => {
  let app: AppServer;
  beforeAll(async () => {
    app = await startAppServer({
      serviceBaseUrl: 'http://127.0.0.1:9',
      distDir: '/nonexistent',
      requestTimeoutMs: 800,
      headersTimeoutMs: 400,
    });
  });
  afterAll(() => app.close());

  it('cuts a request whose body does not arrive in time', async () => {
    const { host } = new URL(app.url);
    const { reply, afterMs } = await sendAndWaitForClose(
      app.url,
      `POST /__bridge HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"tar`,
    );
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(afterMs).toBeLessThan(800 + 1500);
  });

  it('cuts a request whose headers do not arrive in time', async () => {
    const { reply, afterMs } = await sendAndWaitForClose(app.url, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(afterMs).toBeLessThan(400 + 1500);
  });
});

describe("the stand-in's controls", () => {
  let standIn: StandIn;
  let app: AppServer;
  beforeAll(async () => {
    standIn = await startStandIn({ controlPort: 0 });
    app = await startAppServer({ serviceBaseUrl: standIn.url, distDir: '/nonexistent' });
  });
  afterAll(async () => {
    await app.close();
    await standIn.close();
  });

  it('are not reachable through the app server, only on their own port', async () => {
    expect(standIn.controlsUrl).not.toBe(standIn.url);
    expect((await fetch(`http://127.0.0.1:${app.documentPort}/__stand-in/log`)).status).toBe(404);
    const viaBridge = await fetch(`${app.url}/__bridge`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        target: 'service',
        method: 'POST',
        path: '/__stand-in/reset',
        headers: {},
        body: null,
      }),
    });
    expect(((await viaBridge.json()) as { status: number }).status).toBe(404);
    expect((await fetch(`${standIn.url}/__stand-in/log`)).status).toBe(404);
    expect((await fetch(`${standIn.controlsUrl}/__stand-in/log`)).status).toBe(200);
  });
});
