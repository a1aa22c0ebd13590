// `npm run stand-in` as a user starts it: its own process, a port from the environment.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { mainAccount } from './data/accounts';
import { TestClient } from './testClient';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Kept at module level so that afterEach can reach the process even when an expectation throws
 * halfway through a test.
 */
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

/**
 * Listening on port 0 lets the system pick an unused port. The probe is closed, and the close
 * awaited, before the number is returned, because the child could not bind a port the probe still
 * held.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Starts `stand-in/main.ts` and resolves to its addresses once it prints them. */
function start(env: Record<string, string>): Promise<{ url: string; controls: string }> {
  child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child!.stdout!.on('data', (chunk: Buffer) => {
      // The two addresses are printed by separate calls and may arrive in separate chunks, so both
      // patterns search all the output so far.
      out += chunk.toString();
      const url = /Stand-in ERP service at (\S+)/.exec(out)?.[1];
      const controls = /Controls and request log at (\S+)/.exec(out)?.[1];
      if (url && controls) resolve({ url, controls });
    });
    // An exit before both addresses are seen fails the start with the output so far. Once the
    // promise has resolved, the exit that afterEach causes changes nothing.
    child!.once('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${out}`)));
  });
}

describe('npm run stand-in', () => {
  it('listens on STAND_IN_PORT and offers a package link on the https update host the app accepts', async () => {
    const [port, controlPort] = [await freePort(), await freePort()];
    const { url, controls } = await start({
      STAND_IN_PORT: String(port),
      STAND_IN_CONTROL_PORT: String(controlPort),
      STAND_IN_ORDER_COUNT: '1500',
    });
    expect(url).toBe(`http://127.0.0.1:${port}`);
    // The controls and the log (every typed password) are not on the service's port.
    expect(controls).toBe(`http://127.0.0.1:${controlPort}`);
    expect((await fetch(`${url}/__stand-in/log`)).status).toBe(404);
    expect((await fetch(`${controls}/__stand-in/log`)).status).toBe(200);
    const res = await fetch(`${url}/Pda/PublicApi?handler=AppVersion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"type":"erp"}',
    });
    const reply = (await res.json()) as { data_: { androidDownloadUrl: string } };
    expect(reply.data_.androidDownloadUrl).toBe('https://update.service/download/erp-mobile.apk');

    // STAND_IN_ORDER_COUNT grows the order book (about 435 orders without it).
    const client = new TestClient(url);
    await client.signIn(mainAccount);
    // Page 15 at 100 rows a page starts after the first 1400 orders, so 1500 orders fill it while
    // about 435 would end on page 5.
    expect(((await client.orders([], 15, 100)).json.data_ as unknown[]).length).toBeGreaterThan(0);

    // Every fault body its README shows is taken as it stands.
    const readme = readFileSync(new URL('README.md', import.meta.url), 'utf8');
    // Only the first json block is read, and each of its lines is posted as one body, so an
    // example there has to stay on a single line.
    const bodies = /```json\n([\s\S]*?)```/.exec(readme)![1]!.trim().split('\n');
    expect(bodies.length).toBeGreaterThanOrEqual(7);
    for (const body of bodies) {
      const set = await fetch(`${controls}/__stand-in/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      expect(set.status, body).toBe(200);
    }
  });
});
