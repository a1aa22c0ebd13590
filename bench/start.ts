// Start-up benchmark: what a user feels from navigation to a login page that takes a tap, at 4x CPU
// throttling on a phone-sized cold context, through the app server as deployed. Three ways in:
// skip tapped at once, the 3 s countdown left to run, and skip at once over a slow mobile network.
// Also the JavaScript fetched before the login page (bytes on the wire and gzip).
// `--baseline DIR` (a checkout or a built folder) measures that build too, runs interleaved, and
// prints this build's figures as ratios of it. Not a test: it prints figures.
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

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const COUNTDOWN_MS = 3000;

type Way = 'skip' | 'countdown' | 'slow';
const WAYS: { way: Way; title: string }[] = [
  { way: 'skip', title: 'skip tapped at once' },
  { way: 'countdown', title: 'through the 3 s countdown' },
  { way: 'slow', title: 'skip at once, 150 ms round trip, 1.6 Mbit/s' },
];

interface Probe {
  launch?: number;
  login?: number;
}

interface Sample {
  launch: number;
  login: number;
  wireBytes: number;
  gzipBytes: number;
}

// Checked every frame from the first: when the launch page's countdown shows, and when the login
// page's account field is the element a finger on it would hit (nothing, no overlay, above it).
const PROBE = `(() => {
  const probe = {};
  window.__probe = probe;
  const check = () => {
    const now = performance.now();
    if (probe.launch === undefined) {
      const skip = document.querySelector('[data-testid="launch-skip"]');
      if (skip && /\\d+s$/.test(skip.textContent || '')) probe.launch = now;
    }
    const input = document.querySelector('input[name="username"]');
    if (input && !input.disabled) {
      const box = input.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === input && box.width > 0) probe.login = now;
    }
    if (probe.login === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Script requests of the page and their bytes on the wire, by request id. */
function watchScripts(cdp: CDPSession): Map<string, number> {
  const scripts = new Set<string>();
  const finished = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId)) finished.set(e.requestId, e.encodedDataLength);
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
    // As source text: the runner's transform would add helpers the page does not have.
    await page.addInitScript({ content: PROBE });
    await page.goto(url, { waitUntil: 'commit' });
    const skip = page.getByTestId('launch-skip');
    await skip.filter({ hasText: /\d+s$/ }).waitFor({ timeout: 60_000 });
    if (way !== 'countdown') await skip.tap();
    await page.waitForFunction(
      () => (window as unknown as { __probe: Probe }).__probe.login !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 'raf',
      },
    );
    const before = [...scripts];
    // A real tap must land in the field it was aimed at.
    await page.locator('input[name="username"]').tap({ timeout: 5_000 });
    const focused = await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name);
    if (focused !== 'username') throw new Error(`the tap on the login page reached ${focused ?? 'nothing'}`);
    const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
    return {
      launch: probe.launch!,
      login: probe.login!,
      wireBytes: before.reduce((n, [, bytes]) => n + bytes, 0),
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
  const browser = await launchBrowser();
  const samples = new Map<string, Sample[]>();
  const key = (build: Build, way: Way) => `${build.label}/${way}`;
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const { way } of WAYS) {
        for (const build of builds) {
          const sample = await load(browser, served.urls.get(build)!, way);
          samples.set(key(build, way), [...(samples.get(key(build, way)) ?? []), sample]);
        }
      }
    }
  } finally {
    await browser.close();
    await served.close();
  }

  const after = builds[builds.length - 1]!;
  const base = builds.length > 1 ? builds[0] : undefined;
  const figure = (build: Build | undefined, way: Way, pick: (s: Sample) => number) =>
    build ? median(samples.get(key(build, way))!.map(pick)) : undefined;
  const row = (name: string, way: Way, pick: (s: Sample) => number, show: (v: number) => string) => {
    const a = figure(after, way, pick)!;
    const b = figure(base, way, pick);
    const cells = [name.padEnd(52), (b === undefined ? '' : show(b)).padStart(12), show(a).padStart(12)];
    console.log(`${cells.join('')}${ratio(a, b).padStart(10)}`);
  };
  console.log(
    `\ncold loads: ${LOADS} per way and build, interleaved; CPU throttled 4x; 390x844 touch; medians`,
  );
  console.log(
    `${''.padEnd(52)}${(base ? 'before' : '').padStart(12)}${'this build'.padStart(12)}${'ratio'.padStart(10)}`,
  );
  for (const { way, title } of WAYS) {
    console.log(`-- ${title}`);
    row('  navigation -> launch page shown', way, (s) => s.launch, ms);
    row('  navigation -> login page takes a tap', way, (s) => s.login, ms);
    if (way === 'countdown')
      row('  countdown end -> login page takes a tap', way, (s) => s.login - s.launch - COUNTDOWN_MS, ms);
    row('  JavaScript before the login page, on the wire', way, (s) => s.wireBytes, kib);
    row('  JavaScript before the login page, gzip', way, (s) => s.gzipBytes, kib);
  }
}

await main();
