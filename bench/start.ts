// Start-up benchmark: what a user feels from navigation to a login page that takes a tap, at 4x CPU
// throttling on a phone-sized cold context, through the app server as deployed. Three ways in:
// skip tapped at once, the 3 s countdown left to run, and skip at once over a slow mobile network.
// Also the first paint and the frame that shows the splash picture, and the JavaScript fetched
// before the login page (bytes on the wire and gzip).
// `--baseline DIR` (a checkout or a built folder) measures that build too, runs interleaved, and
// prints this build's figures as ratios of it. `BENCH_PEER_DIR` (a built web app, served as static
// files) adds another app's boot to its login route, measured the same way in the same rounds.
// Not a test: it prints figures.
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import {
  buildsFromArgs,
  launchBrowser,
  median,
  phonePage,
  ratio,
  serve,
  SLOW_NETWORK,
  type Build,
} from './browserBench';
import { serveStatic } from './staticBuild';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const COUNTDOWN_MS = 3000;
const PEER_DIR = process.env.BENCH_PEER_DIR;

type Way = 'skip' | 'countdown' | 'slow' | 'peer';
const WAYS: { way: Way; title: string }[] = [
  { way: 'skip', title: 'skip tapped at once' },
  { way: 'countdown', title: 'through the 3 s countdown' },
  { way: 'slow', title: 'skip at once, 150 ms round trip, 1.6 Mbit/s' },
];

interface Probe {
  firstPaint?: number;
  splash?: number;
  launch?: number;
  login?: number;
}

interface Sample {
  firstPaint: number;
  splash: number;
  launch: number;
  login: number;
  wireBytes: number;
  gzipBytes: number;
}

// Checked every frame from the first: when the launch page's countdown shows, and when the login
// page's account field (for another app: any text field) is the element a finger on it would hit
// (nothing, no overlay, above it). The paint timings say when the first frame and the splash
// picture were on the screen.
const probeScript = (field: string) => `(() => {
  const probe = {};
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint') probe.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (probe.splash === undefined && /splash_introduce/.test(e.url || '')) probe.splash = e.renderTime || e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const check = () => {
    const now = performance.now();
    if (probe.launch === undefined) {
      const skip = document.querySelector('[data-testid="launch-skip"]');
      if (skip && /\\d+s$/.test(skip.textContent || '')) probe.launch = now;
    }
    const input = document.querySelector(${JSON.stringify(field)});
    if (input && !input.disabled) {
      const box = input.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === input && box.width > 0) probe.login = now;
    }
    if (probe.login === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const APP_FIELD = 'input[name="username"]';
const PEER_FIELD = 'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"])';

interface ScriptLoad {
  bytes: number;
  /** When it had arrived, in ms since the epoch. */
  at: number;
}

/** Script requests of the page: their bytes on the wire and when they had arrived, by request id. */
function watchScripts(cdp: CDPSession): Map<string, ScriptLoad> {
  const scripts = new Set<string>();
  const finished = new Map<string, ScriptLoad>();
  // The protocol's times run on a clock of their own; a request's start gives it against the epoch.
  let offsetMs: number | undefined;
  cdp.on('Network.requestWillBeSent', (e) => {
    offsetMs ??= e.wallTime * 1000 - e.timestamp * 1000;
  });
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId))
      finished.set(e.requestId, { bytes: e.encodedDataLength, at: e.timestamp * 1000 + (offsetMs ?? 0) });
  });
  return finished;
}

async function gzipOf(cdp: CDPSession, requestIds: string[]): Promise<number> {
  let total = 0;
  for (const requestId of requestIds) {
    const body = await cdp.send('Network.getResponseBody', { requestId });
    total += gzipSync(Buffer.from(body.body, body.base64Encoded ? 'base64' : 'utf8')).length;
  }
  return total;
}

async function load(browser: Browser, url: string, way: Way): Promise<Sample> {
  const { context, page, cdp } = await phonePage(browser, way === 'slow' ? SLOW_NETWORK : undefined);
  try {
    const scripts = watchScripts(cdp);
    const field = way === 'peer' ? PEER_FIELD : APP_FIELD;
    // As source text: the runner's transform would add helpers the page does not have.
    await page.addInitScript({ content: probeScript(field) });
    await page.goto(url, { waitUntil: 'commit' });
    if (way !== 'peer') {
      const skip = page.getByTestId('launch-skip');
      await skip.filter({ hasText: /\d+s$/ }).waitFor({ timeout: 60_000 });
      if (way !== 'countdown') await skip.tap();
    }
    await page.waitForFunction(
      () => (window as unknown as { __probe: Probe }).__probe.login !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 'raf',
      },
    );
    // What had arrived by the frame in which the login page took a tap.
    const loginAt = await page.evaluate(
      () => performance.timeOrigin + (window as unknown as { __probe: Probe }).__probe.login!,
    );
    const before = [...scripts].filter(([, load]) => load.at <= loginAt);
    if (way !== 'peer') {
      // A real tap must land in the field it was aimed at.
      await page.locator(field).tap({ timeout: 5_000 });
      const focused = await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name);
      if (focused !== 'username')
        throw new Error(`the tap on the login page reached ${focused ?? 'nothing'}`);
    }
    const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
    return {
      firstPaint: probe.firstPaint ?? NaN,
      splash: probe.splash ?? NaN,
      launch: probe.launch ?? NaN,
      login: probe.login!,
      wireBytes: before.reduce((n, [, load]) => n + load.bytes, 0),
      gzipBytes: await gzipOf(
        cdp,
        before.map(([id]) => id),
      ),
    };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const builds = buildsFromArgs();
  const served = await serve(builds);
  const peer = PEER_DIR ? await serveStatic(PEER_DIR) : undefined;
  const browser = await launchBrowser();
  const samples = new Map<string, Sample[]>();
  const key = (build: Build, way: Way) => `${build.label}/${way}`;
  const add = (name: string, sample: Sample) => samples.set(name, [...(samples.get(name) ?? []), sample]);
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const { way } of WAYS) {
        for (const build of builds) add(key(build, way), await load(browser, served.urls.get(build)!, way));
      }
      if (peer) add('peer', await load(browser, peer.url, 'peer'));
    }
  } finally {
    await browser.close();
    await served.close();
    await peer?.close();
  }

  const after = builds[builds.length - 1]!;
  const base = builds.length > 1 ? builds[0] : undefined;
  const figure = (build: Build | undefined, way: Way, pick: (s: Sample) => number) =>
    build ? median(samples.get(key(build, way))!.map(pick)) : undefined;
  const line = (name: string, b: string, a: string, r: string) =>
    console.log(`${name.padEnd(52)}${b.padStart(12)}${a.padStart(12)}${r.padStart(10)}`);
  const row = (name: string, way: Way, pick: (s: Sample) => number, show: (v: number) => string) => {
    const a = figure(after, way, pick)!;
    const b = figure(base, way, pick);
    line(name, b === undefined ? '' : show(b), show(a), ratio(a, b));
  };
  console.log(
    `\ncold loads: ${LOADS} per way and build, interleaved; CPU throttled 4x; 390x844 touch; medians`,
  );
  line('', base ? 'before' : '', 'this build', 'ratio');
  for (const { way, title } of WAYS) {
    console.log(`-- ${title}`);
    row('  navigation -> first paint', way, (s) => s.firstPaint, ms);
    row('  navigation -> splash picture painted', way, (s) => s.splash, ms);
    row('  navigation -> launch page shown', way, (s) => s.launch, ms);
    row('  navigation -> login page takes a tap', way, (s) => s.login, ms);
    if (way === 'countdown')
      row('  countdown end -> login page takes a tap', way, (s) => s.login - s.launch - COUNTDOWN_MS, ms);
    row('  JavaScript before the login page, on the wire', way, (s) => s.wireBytes, kib);
    row('  JavaScript before the login page, gzip', way, (s) => s.gzipBytes, kib);
  }
  console.log('-- another app (BENCH_PEER_DIR), served as static files, loopback');
  const peerSamples = samples.get('peer');
  if (!peerSamples) {
    console.log('  absent: set BENCH_PEER_DIR to a built web app to compare with it');
    return;
  }
  const peerLogin = median(peerSamples.map((s) => s.login));
  line('  navigation -> its login route takes a tap', '', ms(peerLogin), '');
  line(
    '  this build, skip at once, as a share of it',
    '',
    '',
    ratio(
      figure(after, 'skip', (s) => s.login)!,
      peerLogin,
    ),
  );
  if (base)
    line(
      '  before, skip at once, as a share of it',
      '',
      '',
      ratio(
        figure(base, 'skip', (s) => s.login)!,
        peerLogin,
      ),
    );
  line('  its JavaScript before that, gzip', '', kib(median(peerSamples.map((s) => s.gzipBytes))), '');
}

await main();
