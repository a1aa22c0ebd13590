// Chart frame benchmark: in Chromium with 4x CPU throttling, the time of one animation frame (layout +
// paint) of a combined chart with 2 bar and 2 line series at 30 and 365 points, and of a 20-slice pie;
// median of many frames; then the longest of the first five frames and the last frame of an animation,
// which a build may pay more for (preparing what later frames copy, and the final picture).
// `--baseline DIR` (a checkout, or a built bench page) measures that build's frames too, in rounds
// interleaved with this build's, and prints ratios.
// Not a test: it prints figures against the 4 ms target at 30 points.
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { benchPort } from './benchPorts';
import { median, ratio } from './browserBench';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 200);
const TARGET_MS = 4;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);

interface Figures {
  median: number;
  p90: number;
  best: number;
  layout: number;
  draw: number;
  flush: number;
  /** Absent from builds whose frames all cost the same. */
  first?: number;
  last?: number;
}

/** The bench page of the checkout at `dir` built into `outDir`; a built folder is taken as it is. */
async function buildPage(dir: string, outDir: string): Promise<string> {
  if (existsSync(join(dir, 'index.html')) && !existsSync(join(dir, 'package.json'))) return dir;
  await build({
    root: join(dir, 'bench', 'charts'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

function baselineArg(argv = process.argv.slice(2)): string | undefined {
  const at = argv.indexOf('--baseline');
  return at >= 0 ? argv[at + 1] : process.env.BENCH_BASELINE;
}

async function main(): Promise<void> {
  const here = join(import.meta.dirname, '..');
  const baseline = baselineArg();
  const builds: { label: string; dir: string }[] = [];
  if (baseline)
    builds.push({
      label: 'before',
      dir: await buildPage(resolve(baseline), join(here, 'dist-bench-charts', 'before')),
    });
  builds.push({ label: 'this build', dir: await buildPage(here, join(here, 'dist-bench-charts', 'this')) });
  const server = createServer((req, res) => {
    const [, index, ...rest] = new URL(req.url ?? '/', 'http://x').pathname.split('/');
    const dir = builds[Number(index)]?.dir;
    const path = rest.join('/') || 'index.html';
    const file = dir && normalize(join(dir, path));
    if (!file || !file.startsWith(dir + sep) || !existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': extname(file) === '.js' ? 'text/javascript' : 'text/html' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(benchPort(0), '127.0.0.1', resolve));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    // A phone: 390 wide at the Pixel 7's pixel ratio.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const pages: Page[] = [];
    for (let i = 0; i < builds.length; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/${i}/`);
      await page.waitForFunction(() => typeof window.benchChart === 'function');
      pages.push(page);
    }
    // With a baseline the frames run in rounds, each build's round after the other's, so a change in
    // the machine's load falls on both; a figure is then the median of the rounds' figures.
    const rounds = builds.length > 1 ? 40 : 1;
    const perRound = Math.ceil(FRAMES / rounds);
    console.log(
      `frames per case and build: ${perRound * rounds} (${rounds} round(s)), CPU throttled ${THROTTLE}x, 358 x 240 at pixel ratio 2.625`,
    );
    // Rasterising runs beside the throttled page, so a busy machine shows in the flush figures.
    console.log(`machine load average (1 min): ${loadavg()[0].toFixed(1)}`);
    const cases = [
      ['combo', 30, 'combined chart, 2 bar + 2 line series, 30 points'],
      ['combo', 365, 'combined chart, 2 bar + 2 line series, 365 points'],
      ['pie', 20, 'pie chart, 20 slices with labels'],
    ] as const;
    const figureNames = ['median', 'p90', 'best', 'layout', 'draw', 'flush', 'first', 'last'] as const;
    const ms = (v: number | undefined) => (v === undefined || Number.isNaN(v) ? '-' : v.toFixed(2));
    for (const [kind, size, name] of cases) {
      const runs: Figures[][] = builds.map(() => []);
      for (let r = 0; r < rounds; r++) {
        for (let b = 0; b < builds.length; b++) {
          runs[b].push(
            await pages[b].evaluate(([k, s, f]) => window.benchChart(k, s, f), [
              kind,
              size,
              perRound,
            ] as const),
          );
        }
      }
      const figures = runs.map(
        (list) =>
          Object.fromEntries(
            figureNames.map((f) => [
              f,
              f === 'best'
                ? Math.min(...list.map((x) => x.best))
                : list.some((x) => x[f] === undefined)
                  ? undefined
                  : median(list.map((x) => x[f]!)),
            ]),
          ) as unknown as Figures,
      );
      const after = figures[figures.length - 1];
      const before = builds.length > 1 ? figures[0] : undefined;
      const target =
        kind === 'combo' && size === 30
          ? `  (target <= ${TARGET_MS} ms: ${(after.median / TARGET_MS).toFixed(2)}x of target)`
          : '';
      console.log(`${name}:${target}`);
      for (const [b, f] of figures.entries()) {
        console.log(
          `  ${builds[b].label.padEnd(10)} median ${f.median.toFixed(2)} ms, p90 ${f.p90.toFixed(2)} ms, best ${f.best.toFixed(2)} ms per frame;` +
            ` parts: layout ${f.layout.toFixed(2)}, drawing calls ${f.draw.toFixed(2)}, raster flush ${f.flush.toFixed(2)} ms;` +
            ` longest of the first 5 frames ${ms(f.first)} ms, last frame ${ms(f.last)} ms`,
        );
      }
      if (before) {
        const ratios = figureNames
          .filter((f) => after[f] !== undefined && before[f] !== undefined)
          .map((f) => `${f} ${ratio(after[f]!, before[f])}`)
          .join(', ');
        console.log(`  this build / before: ${ratios}`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
