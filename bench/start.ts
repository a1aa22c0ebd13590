// Start-up benchmark: builds the app, serves it with the stand-in service, and measures in Chromium with 4x CPU
// throttling how long a cold load takes until the login page takes input, plus the gzip size of the
// JavaScript that load fetched. Not a test: it prints figures.
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startAppServer } from '../server/AppServer';
import { startStandIn } from '../stand-in/StandIn';

const root = join(import.meta.dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function loginReady(page: Page): Promise<void> {
  // The launch page counts down; its skip control moves on at once, as a user in a hurry would.
  await page.getByText(/\d+s$/).first().click({ timeout: 30_000 });
  await page.locator('input[type="password"]').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => {
    const field = document.querySelector<HTMLInputElement>('input[type="password"]');
    return !!field && !field.disabled;
  });
}

async function main(): Promise<void> {
  console.log('> vite build');
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const standIn = await startStandIn();
  const app = await startAppServer({ serviceBaseUrl: standIn.url, distDir: join(root, 'dist') });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const splash: number[] = [];
  const login: number[] = [];
  let jsBytes = 0;
  let jsGzip = 0;
  try {
    for (let i = 0; i < LOADS; i++) {
      // A new context each time: empty cache and storage, like a cold start.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const scripts: Buffer[] = [];
      page.on('response', async (res) => {
        if (res.request().resourceType() === 'script') scripts.push(await res.body().catch(() => Buffer.alloc(0)));
      });
      const start = Date.now();
      await page.goto(app.url, { waitUntil: 'commit' });
      await page.getByText(/\d+s$/).first().waitFor({ timeout: 30_000 });
      splash.push(Date.now() - start);
      await loginReady(page);
      login.push(Date.now() - start);
      if (i === 0) {
        jsBytes = scripts.reduce((n, b) => n + b.length, 0);
        jsGzip = scripts.reduce((n, b) => n + gzipSync(b).length, 0);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await standIn.close();
  }
  console.log(`cold loads: ${LOADS}, CPU throttled 4x`);
  console.log(`median navigation -> launch page interactive: ${median(splash)} ms`);
  console.log(`median navigation -> login page interactive (skip tapped at once): ${median(login)} ms`);
  console.log(`JavaScript loaded: ${(jsBytes / 1024).toFixed(1)} KiB, gzip ${(jsGzip / 1024).toFixed(1)} KiB`);
}

await main();
