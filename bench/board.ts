// Sales board benchmark: in Chromium at 4x CPU throttling on a phone-sized cold context, through the
// app server as deployed, the time from the finger landing on the home menu's sales board entry to
// every card of the board painted with the day's figures, and the longest main-thread task on the
// way. Twice per context: the first open fetches the board's code, the second has it already.
// `--baseline DIR` measures that build too, runs interleaved, and prints ratios. Not a test: it
// prints figures.
import type { Browser, Page } from 'playwright-core';
import { mainAccount } from '../stand-in/data/accounts';
import {
  buildsFromArgs,
  launchBrowser,
  longestNamedTask,
  median,
  phonePage,
  ratio,
  serve,
  type Build,
} from './browserBench';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CARDS = [
  'summary-card',
  'trend-card',
  'rank-card',
  'sku-card',
  'warehouse-card',
  'logistics-card',
  'area-card',
];

// Armed before the tap: the finger's landing starts the clock; then every frame checks whether the
// board is there with the day's figures (its load's overlay came and went, the update line is
// filled), every card laid out and every chart canvas painted at least once.
const PROBE = `(() => {
  const cards = ${JSON.stringify(CARDS)};
  const probe = {};
  window.__boardProbe = probe;
  const start = () => {
    if (probe.tap === undefined) probe.tap = performance.now();
  };
  window.addEventListener('touchstart', start, { capture: true, once: true });
  window.addEventListener('pointerdown', start, { capture: true, once: true });
  // The day's load runs under the overlay: the figures are the new day's once it has come and gone.
  new MutationObserver(() => {
    if (probe.tap !== undefined && document.querySelector('[data-testid="loading-overlay"]')) probe.loading = true;
  }).observe(document.body, { childList: true, subtree: true });
  const painted = () => {
    if (!probe.loading) return false;
    const line = document.querySelector('[data-testid="update-line"]');
    if (!line || /： $/.test(line.textContent || '')) return false;
    if (document.querySelector('[data-testid="loading-overlay"]')) return false;
    for (const id of cards) {
      const card = document.querySelector('[data-testid="' + id + '"]');
      if (!card || card.getBoundingClientRect().height === 0) return false;
      for (const canvas of card.querySelectorAll('canvas')) if (!canvas.dataset.animation) return false;
    }
    return true;
  };
  const check = () => {
    if (probe.tap !== undefined && painted()) {
      probe.painted = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Probe {
  tap?: number;
  loading?: boolean;
  painted?: number;
}

interface Sample {
  open: number;
  longest: number;
  /** What the longest task was made of. */
  what: string;
}

const boardEntry = (page: Page) => page.getByTestId('menu-entry').filter({ hasText: 'Sales Board' });

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('launch-skip').tap({ timeout: 60_000 });
  await page.locator('input[autocomplete="username"]').fill(mainAccount.loginId, { timeout: 60_000 });
  await page.locator('input[autocomplete="current-password"]').fill(mainAccount.password);
  const agree = page.getByRole('checkbox');
  if ((await agree.count()) > 0 && !(await agree.first().isChecked())) await agree.first().tap();
  await page.locator('button[type="submit"]').tap();
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 60_000 });
  // The harness's own script in the page's world, which the waits for the board use, is set up
  // here, outside the measured stretch: a cold one costs a task of some 50 ms that is not the board's.
  await page.waitForFunction(() => true);
  // The menu comes with the account's rights, after the home page: until then the first entry is another.
  await boardEntry(page).waitFor({ timeout: 60_000 });
}

/** One open of the board from the home page, measured; then back to the home page. */
async function openOnce(browser: Browser, page: Page): Promise<Sample> {
  await page.evaluate(PROBE);
  const longest = await longestNamedTask(browser, page, async () => {
    await boardEntry(page).tap();
    await page.waitForFunction(
      () => (window as unknown as { __boardProbe: Probe }).__boardProbe.painted !== undefined,
      null,
      { timeout: 60_000, polling: 'raf' },
    );
  });
  const probe = await page.evaluate(() => (window as unknown as { __boardProbe: Probe }).__boardProbe);
  await page.getByRole('button', { name: 'back' }).last().tap();
  await page.getByTestId('sales-board').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 60_000 });
  // The back control ignores a second tap within 2 s; the next open waits past it.
  await page.waitForTimeout(2100);
  return { open: probe.painted! - probe.tap!, longest: longest.ms, what: longest.what };
}

async function run(browser: Browser, url: string): Promise<[Sample, Sample]> {
  const { context, page } = await phonePage(browser);
  try {
    await signIn(page, url);
    const first = await openOnce(browser, page);
    const second = await openOnce(browser, page);
    return [first, second];
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

async function main(): Promise<void> {
  const builds = buildsFromArgs();
  const served = await serve(builds);
  const browser = await launchBrowser();
  const samples = new Map<Build, [Sample[], Sample[]]>(builds.map((b) => [b, [[], []]]));
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const build of builds) {
        const [first, second] = await run(browser, served.urls.get(build)!);
        samples.get(build)![0].push(first);
        samples.get(build)![1].push(second);
      }
    }
  } finally {
    await browser.close();
    await served.close();
  }
  const base = builds.find((b) => b.label === 'before');
  const figure = (build: Build | undefined, which: 0 | 1, key: 'open' | 'longest') =>
    build ? median(samples.get(build)![which].map((s) => s[key])) : undefined;
  console.log(
    `\nsales board, tap on the menu entry to every card painted (median of ${RUNS}, 4x CPU throttling)`,
  );
  for (const build of builds) {
    for (const [which, title] of [
      [0, 'first open (board code fetched)'],
      [1, 'second open (code loaded)'],
    ] as const) {
      const open = figure(build, which, 'open')!;
      const longest = figure(build, which, 'longest')!;
      const vs =
        !base || build === base
          ? ''
          : `  (${ratio(open, figure(base, which, 'open'))} / ${ratio(longest, figure(base, which, 'longest'))} of before)`;
      console.log(
        `  ${build.label.padEnd(10)} ${title.padEnd(32)} ${ms(open).padStart(8)}   longest task ${ms(longest).padStart(7)}${vs}`,
      );
    }
  }
  console.log('\nthe longest tasks, of all runs, and what they were made of (ms)');
  for (const build of builds) {
    for (const [which, title] of [
      [0, 'first open'],
      [1, 'second open'],
    ] as const) {
      const longest = [...samples.get(build)![which]].sort((a, b) => b.longest - a.longest).slice(0, 3);
      for (const s of longest)
        console.log(
          `  ${build.label.padEnd(10)} ${title.padEnd(12)} ${ms(s.longest).padStart(7)}  ${s.what}`,
        );
    }
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
