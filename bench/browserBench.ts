// What the browser benchmarks share: the builds under test served as deployed, a phone-sized cold
// Chromium context with CPU (and optionally network) throttling, and the longest main-thread task
// of a stretch of work read from a performance trace.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startAppServer } from '../server/AppServer';
import { startStandIn } from '../stand-in/StandIn';
import { appOffset, benchPort, documentOffset, STAND_IN_OFFSET } from './benchPorts';

const root = join(import.meta.dirname, '..');

/** A build under test: a label and the folder of its built app. */
export interface Build {
  label: string;
  distDir: string;
  /** The checkout whose app server serves it (its client speaks that server's bridge). */
  root: string;
}

/** A mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * The builds to measure: this checkout (built now) and, with `--baseline DIR`, the checkout or
 * built folder DIR as "before" (a checkout is built first and served by its own app server, a
 * built folder by this one). Runs of the two are interleaved.
 */
export function buildsFromArgs(argv = process.argv.slice(2)): Build[] {
  const builds: Build[] = [];
  const at = argv.indexOf('--baseline');
  const baseline = at >= 0 ? argv[at + 1] : process.env.BENCH_BASELINE;
  if (baseline) {
    const dir = resolve(baseline);
    const checkout = existsSync(join(dir, 'package.json')) ? dir : root;
    builds.push({ label: 'before', distDir: ensureBuilt(dir), root: checkout });
  }
  builds.push({ label: 'this build', distDir: ensureBuilt(root), root });
  return builds;
}

// A baseline checkout is built into a folder of this run's own: its own dist may be read-only, or
// in use by another run that serves it. The folder is named relative to the checkout, as its build
// plugins may join the two.
function ensureBuilt(dir: string): string {
  if (existsSync(join(dir, 'index.html')) && !existsSync(join(dir, 'package.json'))) return dir;
  const outDir = dir === root ? join(dir, 'dist') : mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  console.log(`> vite build (${dir}${outDir === join(dir, 'dist') ? '' : ` into ${outDir}`})`);
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', relative(dir, outDir), '--emptyOutDir'],
    {
      cwd: dir,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  return outDir;
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** The stand-in service and one app server per build, as `npm start` runs them. */
export async function serve(builds: Build[]): Promise<{ urls: Map<Build, string>; close(): Promise<void> }> {
  const standIn = await startStandIn({ port: benchPort(STAND_IN_OFFSET) });
  const urls = new Map<Build, string>();
  const servers: { close(): Promise<unknown> }[] = [];
  for (const [index, build] of builds.entries()) {
    const server = (await import(join(build.root, 'server', 'AppServer.ts'))) as {
      startAppServer: typeof startAppServer;
    };
    const app = await server.startAppServer({
      serviceBaseUrl: standIn.url,
      distDir: build.distDir,
      port: benchPort(appOffset(index)),
      documentPort: benchPort(documentOffset(index)),
    });
    servers.push(app);
    urls.set(build, app.url);
  }
  return {
    urls,
    close: async () => {
      for (const s of servers) await s.close();
      await standIn.close();
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A new context (empty cache and storage: a cold start) at 390x844 with touch and 4x CPU
 * throttling, at the given device pixel ratio (1 unless told).
 */
export async function phonePage(
  browser: Browser,
  network?: typeof SLOW_NETWORK,
  deviceScaleFactor = 1,
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  return { context, page, cdp };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** One event of a performance trace (times in microseconds). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string; url?: string } };
}

/** Runs `work` under a trace; the events of the page's main thread meanwhile, in time order. */
export async function mainThreadTrace(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  let buffer: Buffer;
  try {
    await work();
  } finally {
    buffer = await browser.stopTracing();
  }
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.ph !== 'M' && mains.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts);
}

/** The durations (ms) of a trace's main-thread tasks. */
export const taskDurations = (events: TraceEvent[]): number[] =>
  events.filter((e) => e.name === 'RunTask' && e.ph === 'X').map((e) => (e.dur ?? 0) / 1000);

/** Runs `work` under a trace; the durations (ms) of the page's main-thread tasks meanwhile. */
export async function mainThreadTasks(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<number[]> {
  return taskDurations(await mainThreadTrace(browser, page, work));
}

/** Runs `work` under a trace and returns the longest task of a page's main thread meanwhile, in ms. */
export async function longestTask(browser: Browser, page: Page, work: () => Promise<void>): Promise<number> {
  return (await mainThreadTasks(browser, page, work)).reduce((a, b) => Math.max(a, b), 0);
}

/** A task of a trace: its length (ms) and what it was made of. */
export interface NamedTask {
  ms: number;
  what: string;
}

// Only scripts: a paint names the image it drew.
const urlOf = (e: TraceEvent) => (/\.js$/.test(e.args?.data?.url ?? '') ? e.args?.data?.url : undefined);

// The file a script event names, without its folder and content hash ("NewSalesBoardPage").
const scriptName = (url: string | undefined) =>
  url
    ? url
        .replace(/[?#].*$/, '')
        .replace(/.*\//, '')
        .replace(/-[\w-]{8}\.js$/, '')
        .replace(/\.js$/, '')
    : '';

/**
 * What a task was made of: its outermost pieces of more than a millisecond, longest first, each
 * with the script it ran where the trace names one ("TimerFire NewSalesBoardPage 38, Layout 9").
 */
export function describeTask(events: TraceEvent[], task: TraceEvent): string {
  const end = task.ts + (task.dur ?? 0);
  const inside = events.filter(
    (e) =>
      e !== task &&
      e.ph === 'X' &&
      e.ts >= task.ts &&
      e.ts + (e.dur ?? 0) <= end &&
      e.name !== 'ProfileChunk',
  );
  // A piece's script is that of the first call inside it that names one.
  const scriptOf = (piece: TraceEvent) => {
    const pieceEnd = piece.ts + (piece.dur ?? 0);
    const named = inside.find(
      (e) => e.ts >= piece.ts && e.ts + (e.dur ?? 0) <= pieceEnd && scriptName(urlOf(e)) !== '',
    );
    return named ? scriptName(urlOf(named)) : '';
  };
  const outermost: TraceEvent[] = [];
  for (const e of inside) {
    const last = outermost[outermost.length - 1];
    if (last && e.ts < last.ts + (last.dur ?? 0)) continue;
    outermost.push(e);
  }
  return outermost
    .filter((e) => (e.dur ?? 0) > 1000)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 4)
    .map((e) => [e.name, scriptOf(e), Math.round((e.dur ?? 0) / 1000)].filter((x) => x !== '').join(' '))
    .join(', ');
}

/** Runs `work` under a trace; the longest task of the page's main thread meanwhile and what it was made of. */
export async function longestNamedTask(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<NamedTask> {
  const events = await mainThreadTrace(browser, page, work);
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  const longest = tasks.reduce<TraceEvent | undefined>(
    (a, b) => (!a || (b.dur ?? 0) > (a.dur ?? 0) ? b : a),
    undefined,
  );
  return longest
    ? { ms: (longest.dur ?? 0) / 1000, what: describeTask(events, longest) }
    : { ms: 0, what: '' };
}

/** "1.23x" of after over before, or "-" without a baseline. */
export function ratio(after: number, before: number | undefined): string {
  return before === undefined || before === 0 ? '-' : `${(after / before).toFixed(2)}x`;
}
