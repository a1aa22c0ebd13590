// The app server against hostile clients and a hostile service, all real sockets on loopback.
import { createServer } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BRIDGE_REQUEST_HEADER, encodeWireHeader } from '../src/data/bridgeWire';
import { startStandIn, type StandIn } from '../stand-in/StandIn';
import { startAppServer, type AppServer } from './AppServer';
import { callBridge } from './testBridge';

/** Sends `head` (and nothing more) and resolves with what came back once the server closed the socket. */
function sendAndWaitForClose(url: string, head: string): Promise<{ reply: string; afterMs: number }> {
  const { hostname, port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // The socket is written to but never ended from this side, so closing it is left to the
    // server. A connection error rejects instead of giving a reply.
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
    // Both limits are set short so the tests end quickly, and they differ so that each test can
    // measure its own: 400 ms for the headers, 800 ms for the whole request.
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
    // The blank line completes the headers and Content-Length promises 1000 bytes, but only the 7
    // of {"login follow, so the server is left waiting for the body. The reply must come within
    // 2300 ms, the limit plus 1500 ms for a slow machine.
    const { reply, afterMs } = await sendAndWaitForClose(
      app.url,
      `POST /__bridge HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/octet-stream\r\n` +
        `${BRIDGE_REQUEST_HEADER}: ${encodeWireHeader({ target: 'service', method: 'POST', path: '/x', headers: {} })}\r\n` +
        `Content-Length: 1000\r\n\r\n{"login`,
    );
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(afterMs).toBeLessThan(800 + 1500);
  });

  it('cuts a request whose headers do not arrive in time', async () => {
    // One line break after Host and no blank line, so the headers never end and the shorter limit
    // applies.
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
  // The app server closes before the service it calls.
  afterAll(async () => {
    await app.close();
    await standIn.close();
  });

  it('are not reachable through the app server, only on their own port', async () => {
    expect(standIn.controlsUrl).not.toBe(standIn.url);
    expect((await fetch(`http://127.0.0.1:${app.documentPort}/__stand-in/log`)).status).toBe(404);
    expect((await fetch(`${app.url}/__service/__stand-in/log`)).status).toBe(404);
    expect(
      (await callBridge(app.url, { target: 'service', method: 'POST', path: '/__stand-in/reset' })).status,
    ).toBe(403);
    expect((await fetch(`${standIn.url}/__stand-in/log`)).status).toBe(404);
    expect((await fetch(`${standIn.controlsUrl}/__stand-in/log`)).status).toBe(200);
  });

  // Different spellings of one path: plain, percent-encoded, with a doubled slash, in capitals and
  // encoded twice. In the last, %255F decodes to %5F and only a second decoding gives the
  // underscore, so comparing after one decoding would miss it.
  it.each([
    '/__stand-in/log',
    '/%5F%5Fstand-in/log',
    '//__stand-in/log',
    '/__STAND-IN/log',
    '/%255F_stand-in/log',
  ])(
    'are refused as %s by the bridge and the documents, even from a service that serves them',
    async (path) => {
      // A service that answers its controls on its own port, as a stand-in started without one does.
      const open = await startStandIn();
      const exposed = await startAppServer({ serviceBaseUrl: open.url, distDir: '/nonexistent' });
      // The servers are closed in finally, so a failed expectation does not leave their ports open
      // for the next path.
      try {
        const carried = await callBridge(exposed.url, { target: 'service', method: 'GET', path });
        expect(carried.status).toBe(403);
        const doc = await fetch(`http://127.0.0.1:${exposed.documentPort}${path}`);
        expect(doc.status).toBe(404);
        expect(await doc.text()).not.toContain('"requests"');
      } finally {
        await exposed.close();
        await open.close();
      }
    },
  );
});

/** A service that misbehaves by path, noting when each connection it got was closed. */
async function startHostileService() {
  // One entry per request, in order of arrival. closedAt is set when the socket closes, not when
  // the reply ends, and stays undefined while the connection is open. The list is shared by the
  // tests of the block that uses this service.
  const seen: { path: string; closedAt?: number }[] = [];
  // The same 1 MiB buffer is written 30 times, so the service adds little to the memory measured
  // in this same process.
  const chunk = Buffer.alloc(1024 * 1024, 7);
  const server = createServer((req, res) => {
    const entry: { path: string; closedAt?: number } = { path: req.url ?? '' };
    seen.push(entry);
    req.socket.on('close', () => (entry.closedAt = Date.now()));
    const path = (req.url ?? '').split('?')[0];
    if (path === '/large') {
      // 30 MB as fast as the reader takes it.
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': 30 * chunk.length });
      let left = 30;
      // Writes until the socket's buffer is full, then goes on at the next drain event. The count
      // drops before the write because a chunk for which write returns false is still queued and
      // must not be sent again.
      const more = () => {
        while (left > 0) {
          left--;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    } else if (path === '/drip') {
      // A byte now and then: never idle, never done.
      res.writeHead(200, { 'content-type': 'text/plain' });
      const timer = setInterval(() => res.write('.'), 50);
      // Without this the timer would go on writing after the reader has gone.
      res.on('close', () => clearInterval(timer));
    } else if (path === '/hang') {
      // Takes the request and never answers.
    } else {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, and one left on /hang would keep its callback
        // from running.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Reads a bridge reply as it streams, keeping only its length. */
async function drain(
  appUrl: string,
  path: string,
  timeoutMs?: number,
): Promise<{ status: number; bytes: number }> {
  const res = await fetch(`${appUrl}/__bridge`, {
    method: 'POST',
    headers: {
      [BRIDGE_REQUEST_HEADER]: encodeWireHeader({
        target: 'service',
        method: 'GET',
        path,
        headers: {},
        ...(timeoutMs ? { timeoutMs } : {}),
      }),
    },
  });
  let bytes = 0;
  // Counting piece by piece keeps the reply out of this process's memory. If the stream breaks off
  // midway the loop throws and drain rejects, which the trickling test relies on.
  for await (const piece of res.body ?? []) bytes += (piece as Uint8Array).byteLength;
  return { status: res.status, bytes };
}

/** Polls the sockets' state until `condition` holds; a loaded machine gets a generous deadline. */
const waitFor = (condition: () => boolean) =>
  vi.waitFor(
    () => {
      // vi.waitFor tries again as long as its callback throws, so a false condition has to become
      // an error.
      if (!condition()) throw new Error('condition not reached');
    },
    { timeout: 15_000, interval: 10 },
  );

describe('a hostile service', () => {
  let service: Awaited<ReturnType<typeof startHostileService>>;
  beforeAll(async () => {
    service = await startHostileService();
  });
  afterAll(() => service.close());

  it('sends many large replies at once within the memory cap and keeps answering meanwhile', async () => {
    // A single 30 MiB reply is already larger than this 4 MiB cap, so it can only pass in parts.
    const cap = 4 * 1024 * 1024;
    const app = await startAppServer({
      serviceBaseUrl: service.url,
      distDir: '/nonexistent',
      maxBytesInFlight: cap,
      // On a loaded machine the large replies drain slowly: the small call may wait its turn, and
      // the last replies may take longer than the usual deadline of an exchange.
      queueWaitMs: 45_000,
      timeoutMs: 100_000,
      maxExchangeMs: 110_000,
    });
    try {
      // gc exists only when Node runs with --expose-gc; where it does, collecting first gives a
      // steadier baseline.
      global.gc?.();
      const before = process.memoryUsage().rss;
      let peakRss = before;
      const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
      const large = Array.from({ length: 40 }, () => drain(app.url, '/large'));
      // The small call must start while others are already queued for room, or it would not show
      // that the server still answers under load.
      await waitFor(() => app.inFlight().waiting > 0);
      const small = await callBridge(app.url, { target: 'service', method: 'POST', path: '/small' });
      const results = await Promise.all(large);
      clearInterval(sampler);
      expect(small.reply?.status).toBe(200);
      expect(results.every((r) => r.status === 200 && r.bytes === 30 * 1024 * 1024)).toBe(true);
      expect(app.inFlight().peak).toBeLessThanOrEqual(cap);
      // Once the replies are read, the room they took must be given back in full.
      expect(app.inFlight().used).toBe(0);
      // 1.2 GB went through; held whole, even once, it would be far more than this.
      expect(peakRss - before).toBeLessThan(300 * 1024 * 1024);
    } finally {
      await app.close();
    }
  }, 150_000);

  it('closes the exchange with the service within a second of the client leaving', async () => {
    const app = await startAppServer({ serviceBaseUrl: service.url, distDir: '/nonexistent' });
    try {
      const leave = new AbortController();
      const call = callBridge(
        app.url,
        { target: 'service', method: 'GET', path: '/hang' },
        { signal: leave.signal },
      );
      // Leaving before the request has reached the service would leave no exchange to close, so
      // the test first waits for an open /hang entry.
      await waitFor(() => service.seen.some((s) => s.path === '/hang' && s.closedAt === undefined));
      // findLast picks the newest entry, since other tests also call /hang on this service.
      const entry = service.seen.findLast((s) => s.path === '/hang')!;
      const leftAt = Date.now();
      leave.abort();
      await expect(call).rejects.toThrow();
      await waitFor(() => entry.closedAt !== undefined);
      expect(entry.closedAt! - leftAt).toBeLessThan(1000);
      await waitFor(() => app.inFlight().used === 0);
    } finally {
      await app.close();
    }
  });

  it('ends a reply that never stops trickling at the deadline', async () => {
    const app = await startAppServer({
      serviceBaseUrl: service.url,
      distDir: '/nonexistent',
      deadlineMarginMs: 200,
    });
    try {
      const started = Date.now();
      // The service writes every 50 ms, so a limit on idle time would not end this. The 300 ms
      // asked for here and the 200 ms margin above add up to 500; the bounds of 450 and 1500 leave
      // room for timer drift and a slow machine.
      await expect(drain(app.url, '/drip', 300)).rejects.toThrow();
      const entry = service.seen.findLast((s) => s.path === '/drip')!;
      await waitFor(() => entry.closedAt !== undefined);
      expect(entry.closedAt! - started).toBeGreaterThanOrEqual(450);
      expect(entry.closedAt! - started).toBeLessThan(1500);
    } finally {
      await app.close();
    }
  });

  it('keeps a client waiting for room, then answers busy', async () => {
    const app = await startAppServer({
      serviceBaseUrl: service.url,
      distDir: '/nonexistent',
      maxBytesInFlight: 300 * 1024,
      queueWaitMs: 300,
    });
    try {
      const leave = new AbortController();
      const holder = callBridge(
        app.url,
        { target: 'service', method: 'GET', path: '/hang' },
        { signal: leave.signal },
      );
      // The unanswered call has to hold its room before the second one starts, or the second would
      // be let in at once.
      await waitFor(() => app.inFlight().used > 0);
      const started = Date.now();
      const turnedAway = await callBridge(app.url, { target: 'service', method: 'GET', path: '/small' });
      // The 300 ms queue wait is checked against 250 to allow for timer drift; a refusal without
      // waiting would fail here.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      expect(turnedAway).toMatchObject({ status: 503, error: 'busy' });
      leave.abort();
      // The aborted call is expected to reject, and catching that keeps it from failing the test.
      // Once its room is free, the same /small call that got 503 must get 200.
      await holder.catch(() => undefined);
      await waitFor(() => app.inFlight().used === 0);
      expect(
        (await callBridge(app.url, { target: 'service', method: 'GET', path: '/small' })).reply?.status,
      ).toBe(200);
    } finally {
      await app.close();
    }
  });
});
