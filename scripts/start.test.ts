// `npm start` refuses a taken port in one line, before it spends time on the build.
import { spawnSync } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let held: Server;
let port: number;

// Port 0 lets the system pick a free port, which then stays held while the tests run. spawnSync
// blocks this process, but the system keeps the socket listening, so the child still finds the
// port taken.
beforeAll(async () => {
  held = createServer();
  await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
  port = (held.address() as AddressInfo).port;
});
afterAll(() => new Promise((resolve) => held.close(resolve)));

describe('npm start', () => {
  it.each([
    ['PORT', `Port {port} on 127.0.0.1 is in use: stop what uses it or set PORT to another port.`],
    [
      'DOCUMENT_PORT',
      `Port {port} on 127.0.0.1 is in use: stop what uses it or set DOCUMENT_PORT to another port.`,
    ],
    [
      'STAND_IN_PORT',
      `Port {port} on 127.0.0.1 is in use: stop what uses it or set STAND_IN_PORT to another port.`,
    ],
  ])('says in one line that %s is taken and stops', (name, message) => {
    // start.mjs does not probe port 0, so these three cannot add a complaint of their own. The
    // entry under [name] comes after the spread and puts the held port in place of one of them.
    const free = { PORT: '0', DOCUMENT_PORT: '0', STAND_IN_PORT: '0' };
    const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, ...free, HOST: '127.0.0.1', [name]: String(port), SERVICE_BASE_URL: '' },
      encoding: 'utf8',
      timeout: 10_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(`${message.replace('{port}', String(port))}\n`);
    // Empty output shows the run stopped before the lines that announce npm ci or the build.
    expect(run.stdout).toBe('');
  });

  // Number('eighty') is NaN, and PORT is checked first, so the script exits before it probes a
  // port.
  it('refuses a variable that is no port', () => {
    const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, PORT: 'eighty' },
      encoding: 'utf8',
      timeout: 10_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toBe('PORT=eighty is not a port number.\n');
  });
});
