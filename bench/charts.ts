// Chart frame benchmark: in Chromium with 4x CPU throttling, the time of one frame (layout + paint)
// of a combined chart with 2 bar and 2 line series at 30 and 365 points, and of a 20-slice pie;
// median of many frames. Not a test: it prints figures against the 4 ms target at 30 points.
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const root = join(import.meta.dirname, 'charts');
const outDir = join(import.meta.dirname, '..', 'dist-bench-charts');
const FRAMES = Number(process.env.BENCH_FRAMES ?? 200);
const TARGET_MS = 4;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);

async function main(): Promise<void> {
  await build({ root, base: './', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir + sep) || !existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': extname(file) === '.js' ? 'text/javascript' : 'text/html' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    // A phone: 390 wide at the Pixel 7's pixel ratio.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => typeof window.benchChart === 'function');
    console.log(`frames per case: ${FRAMES}, CPU throttled ${THROTTLE}x, 358 x 240 at pixel ratio 2.625`);
    // Rasterising runs beside the throttled page, so a busy machine shows in the flush figures.
    console.log(`machine load average (1 min): ${loadavg()[0].toFixed(1)}`);
    const cases = [
      ['combo', 30, 'combined chart, 2 bar + 2 line series, 30 points'],
      ['combo', 365, 'combined chart, 2 bar + 2 line series, 365 points'],
      ['pie', 20, 'pie chart, 20 slices with labels'],
    ] as const;
    for (const [kind, size, name] of cases) {
      const r = await page.evaluate(([k, s, f]) => window.benchChart(k, s, f), [kind, size, FRAMES] as const);
      const target = kind === 'combo' && size === 30 ? `  (target <= ${TARGET_MS} ms: ${(r.median / TARGET_MS).toFixed(2)}x of target)` : '';
      console.log(`${name}: median ${r.median.toFixed(2)} ms, p90 ${r.p90.toFixed(2)} ms, best ${r.best.toFixed(2)} ms per frame${target}`);
      console.log(`  medians of the parts: layout ${r.layout.toFixed(2)} ms, drawing calls ${r.draw.toFixed(2)} ms, raster flush ${r.flush.toFixed(2)} ms`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
