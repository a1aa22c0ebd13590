// `npm run stand-in` as a user starts it: its own process, a port from the environment.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Starts `stand-in/main.ts` and resolves to its address once it prints it. */
function start(port: number): Promise<string> {
  child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
    cwd: root,
    env: { ...process.env, STAND_IN_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /Stand-in ERP service at (\S+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    child!.once('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${out}`)));
  });
}

describe('npm run stand-in', () => {
  it('listens on STAND_IN_PORT and offers a package link on the https update host the app accepts', async () => {
    const port = await freePort();
    const url = await start(port);
    expect(url).toBe(`http://127.0.0.1:${port}`);
    const res = await fetch(`${url}/Pda/PublicApi?handler=AppVersion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"type":"erp"}',
    });
    const reply = (await res.json()) as { data_: { androidDownloadUrl: string } };
    expect(reply.data_.androidDownloadUrl).toBe('https://update.service/download/erp-mobile.apk');

    // Every fault body its README shows is taken as it stands.
    const readme = readFileSync(new URL('README.md', import.meta.url), 'utf8');
    const bodies = /```json\n([\s\S]*?)```/.exec(readme)![1]!.trim().split('\n');
    expect(bodies.length).toBeGreaterThanOrEqual(7);
    for (const body of bodies) {
      const set = await fetch(`${url}/__stand-in/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      expect(set.status, body).toBe(200);
    }
  });
});
