// Sign-in benchmark: from the tap on "Sign in" to the dashboard's figures, at 4x CPU throttling on a
// phone-sized cold context through the app server as deployed: how long until the tap shows
// feedback, how long until the figures show, and the longest main-thread task in between.
// `--baseline DIR` (a checkout or a built folder) measures that build too, runs interleaved, and
// prints this build's figures as ratios of it. Not a test: it prints figures.
import type { Browser } from 'playwright-core';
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

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
/** A task longer than this is one a user can feel (a dropped frame and a late answer to input). */
const LONG_TASK_MS = 50;

interface Probe {
  tap?: number;
  feedback?: number;
  figures?: number;
}

interface Sample {
  feedback: number;
  figures: number;
  longest: number;
  /** What the longest task was made of. */
  what: string;
}

// From the finger landing on "Sign in": the first frame that shows a response to it (its ripple or
// the loading overlay), and the first frame with the dashboard's figures filled in from the reply.
const PROBE = `(() => {
  const probe = {};
  window.__signIn = probe;
  document.addEventListener('pointerdown', (e) => {
    if (e.target instanceof Element && e.target.closest('button[type="submit"]')) probe.tap = performance.now();
  }, true);
  const check = () => {
    const now = performance.now();
    if (probe.tap !== undefined) {
      if (probe.feedback === undefined &&
          document.querySelector('.tap-ripple, [data-testid="loading-overlay"]')) probe.feedback = now;
      // Yesterday's amount: today's may well be 0 just after midnight.
      const amount = document.querySelector('[data-testid="amount-yesterday"]');
      const text = amount ? amount.textContent || '' : '';
      if (probe.figures === undefined && /[1-9]/.test(text)) probe.figures = now;
    }
    if (probe.figures === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function signIn(browser: Browser, url: string): Promise<Sample> {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript({ content: PROBE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('launch-skip').tap({ timeout: 60_000 });
    const account = page.locator('input[name="username"]');
    await account.fill(mainAccount.loginId, { timeout: 60_000 });
    await page.locator('input[name="password"]').fill(mainAccount.password);
    await page.getByRole('checkbox', { name: 'agreement' }).tap();
    // Settled: no overlay left from the login page's own start.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Playwright's own page script for the wait below is set up now: its first use costs a long
    // task of the tool's, not of the app's.
    await page.waitForFunction(() => true);
    // Found now: the tool's search by role and name is a long task of its own in the page.
    const button = await page.getByRole('button', { name: 'Sign in' }).elementHandle();
    const longest = await longestNamedTask(browser, page, async () => {
      await button!.tap();
      await page.waitForFunction(
        () => (window as unknown as { __signIn: Probe }).__signIn.figures !== undefined,
        null,
        {
          timeout: 60_000,
          polling: 'raf',
        },
      );
    });
    const probe = await page.evaluate(() => (window as unknown as { __signIn: Probe }).__signIn);
    return {
      feedback: probe.feedback! - probe.tap!,
      figures: probe.figures! - probe.tap!,
      longest: longest.ms,
      what: longest.what,
    };
  } catch (error) {
    await page.screenshot({ path: 'test-results/bench-signin-failure.png' }).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const builds = buildsFromArgs();
  const served = await serve(builds);
  const browser = await launchBrowser();
  const samples = new Map<Build, Sample[]>(builds.map((b) => [b, []]));
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const build of builds) samples.get(build)!.push(await signIn(browser, served.urls.get(build)!));
    }
  } finally {
    await browser.close();
    await served.close();
  }
  const after = builds[builds.length - 1]!;
  const base = builds.length > 1 ? builds[0] : undefined;
  const figure = (build: Build | undefined, pick: (s: Sample) => number) =>
    build ? median(samples.get(build)!.map(pick)) : undefined;
  const row = (name: string, pick: (s: Sample) => number) => {
    const a = figure(after, pick)!;
    const b = figure(base, pick);
    const show = (v: number) => `${Math.round(v)} ms`;
    console.log(
      `${name.padEnd(44)}${(b === undefined ? '' : show(b)).padStart(12)}${show(a).padStart(12)}${ratio(a, b).padStart(10)}`,
    );
  };
  console.log(
    `\nsign-ins: ${LOADS} per build, interleaved; cold start; CPU throttled 4x; 390x844 touch; medians`,
  );
  console.log(
    `${''.padEnd(44)}${(base ? 'before' : '').padStart(12)}${'this build'.padStart(12)}${'ratio'.padStart(10)}`,
  );
  row('tap on "Sign in" -> visible feedback', (s) => s.feedback);
  row('tap on "Sign in" -> dashboard figures', (s) => s.figures);
  row('longest main-thread task in between', (s) => s.longest);
  for (const build of builds) {
    const runs = samples.get(build)!;
    const worst = runs.reduce((a, b) => (b.longest > a.longest ? b : a));
    const over = runs.filter((s) => s.longest > LONG_TASK_MS).length;
    console.log(
      `${build.label}: longest task of any run ${Math.round(worst.longest)} ms (${worst.what}); runs with a task over ${LONG_TASK_MS} ms: ${over} of ${runs.length}`,
    );
  }
}

await main();
