// Serves the controls harness (dist-harness/) on a free loopback port for the browser tests.
import { test as base } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Builds the harness pages if needed, serves them from a small HTTP server and hands the address
 * to tests through a fixture. The server lives as long as the Playwright worker, so tests in one
 * worker share it.
 */
const repo = fileURLToPath(new URL('../..', import.meta.url));
const distDir = join(repo, 'dist-harness');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.map': 'application/json',
};

function ensureBuilt(): void {
  // An existing build is reused as it is, so delete the output folder to see changed sources.
  if (existsSync(join(distDir, 'index.html'))) return;
  const r = spawnSync('npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts'], {
    cwd: repo,
    stdio: 'inherit',
  });
  // The status is null when the command could not start or was killed, and that fails here too.
  if (r.status !== 0) throw new Error('building the controls harness failed');
}

async function serve(): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(distDir, path === '/' ? 'index.html' : path));
    // The path is normalised first, so ".." segments are resolved before the prefix test. The
    // trailing separator keeps a sibling folder whose name merely begins the same from matching.
    if (!file.startsWith(distDir + sep) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, server };
}

export const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      ensureBuilt();
      const { url, server } = await serve();
      // Waits here until the worker is done with the fixture; the server closes afterwards.
      await use(url);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
