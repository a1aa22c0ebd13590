// Order list benchmark: in Chromium at 4x CPU throttling on a 390x844 touch phone, the order list
// grown to 1,000 orders by pull-ups at its end, then scrolled from the top to the bottom by touch
// drags, then flung back up fast. Prints the longest main-thread task and the tasks over 50 ms of
// each stretch, the cost of a card built while scrolling (from the trace), the blank rows seen
// during the flings, and the DOM node count after the first page and at the end; all at a device
// pixel ratio of 1 and of a phone (2.625). `--baseline DIR` (a checkout) measures that build too,
// against its own stand-in service (its sample data and pictures), runs interleaved, and prints
// this build's figures as ratios of it. Not a test: it prints figures.
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { startAppServer } from '../server/AppServer';
import { mainAccount } from '../stand-in/data/accounts';
import type { generateOrders } from '../stand-in/data/generateOrders';
import type { startStandIn, StandIn } from '../stand-in/StandIn';
import {
  buildsFromArgs,
  launchBrowser,
  mainThreadTasks,
  mainThreadTrace,
  median,
  phonePage,
  ratio,
  taskDurations,
  type Build,
} from './browserBench';
import { appOffset, benchPort, documentOffset, STAND_IN_OFFSET } from './benchPorts';
import { blankRows, cardCost, stampCards, watchBlankRows } from './listFrames';

const TARGET_ROWS = Number(process.env.BENCH_ORDER_ROWS ?? 1000);
/** Device pixel ratios measured: a plain screen and a common phone's. */
const PIXEL_RATIOS = (process.env.BENCH_PIXEL_RATIOS ?? '1,2.625').split(',').map(Number);
const FLINGS = 40;
const PAGE_LOAD = '/OMS/Order/Order?handler=PageLoad';
const LONG_TASK_MS = 50;

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('launch-skip').tap();
  await page.locator('input[autocomplete="username"]').fill(mainAccount.loginId);
  await page.locator('input[autocomplete="current-password"]').fill(mainAccount.password);
  const agree = page.getByRole('checkbox');
  if ((await agree.count()) > 0 && !(await agree.first().isChecked())) await agree.first().tap();
  await page.locator('button[type="submit"]').tap();
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
}

const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 60_000 });

// The stand-in keeps only its latest requests, and a grown list's pictures soon push the early page
// loads out: each look at its log keeps the page loads not seen before.
const seenLoads = new WeakSet<object>();
const loadsOf = new WeakMap<StandIn, number[]>();

/** Page indexes the stand-in was asked for, in order, including those its log has dropped since. */
function pagesAsked(standIn: StandIn): number[] {
  const pages = loadsOf.get(standIn) ?? [];
  loadsOf.set(standIn, pages);
  for (const r of standIn.requests) {
    if (r.call !== PAGE_LOAD || seenLoads.has(r)) continue;
    seenLoads.add(r);
    pages.push((r.body as { DataPage: { pageIndex: number } }).DataPage.pageIndex);
  }
  return pages;
}

async function drag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await send('touchStart', fromY);
  for (let i = 1; i <= 6; i++) await send('touchMove', fromY + ((toY - fromY) * i) / 6);
  await send('touchEnd');
}

// The list's scroller, in this build and in the one before it.
const SCROLLER = ['[data-list-scroller]', '[data-virtuoso-scroller]'].map((s) => `[data-testid="order-list"] ${s}`).join(', ');
const ROW = '[data-testid="order-list"] [data-item-index]';
const scrollerOf = (page: Page) => page.locator(SCROLLER);

async function growByPullUps(page: Page, cdp: CDPSession, standIn: StandIn): Promise<number> {
  let pulls = 0;
  for (let pageIndex = 2; (pageIndex - 1) * 20 < TARGET_ROWS; pageIndex++) {
    const scroller = scrollerOf(page);
    // Pages are asked for in order: a later one asked means this one was, even when the stand-in's
    // log dropped it before it was seen.
    for (let attempt = 0; !pagesAsked(standIn).some((p) => p >= pageIndex); attempt++) {
      // Patient: on a loaded machine a list may take several tries to find its end.
      if (attempt > 60) {
        const seen = await page.evaluate((scrollerSelector) => {
          const el = document.querySelector(scrollerSelector);
          const footer = document.querySelector<HTMLElement>('[data-testid="refresh-footer"]');
          return {
            footer: footer?.dataset.status ?? 'none',
            cards: document.querySelectorAll('[data-testid="order-card"]').length,
            overlay: document.querySelectorAll('[data-testid="loading-overlay"]').length,
            scroll: el ? [el.scrollTop, el.clientHeight, el.scrollHeight] : [],
            text: el?.textContent?.slice(0, 120),
          };
        }, SCROLLER);
        const asked = pagesAsked(standIn).slice(-40);
        throw new Error(`page ${pageIndex} was not asked for (last asked ${asked.join(', ')}): ${JSON.stringify(seen)}`);
      }
      // To the end of the list (the rows below are measured as they come), then a pull-up there.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
      // Reaching the end may have asked already: a drag now, before the overlay is up, would ask
      // for the same page again.
      if (pagesAsked(standIn).some((p) => p >= pageIndex)) break;
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await drag(cdp, 195, 700, 350);
      pulls++;
      await page.waitForTimeout(50);
    }
    await overlayGone(page);
    if (pageIndex % 10 === 0) console.log(`  ${pageIndex * 20} orders asked for`);
  }
  return pulls;
}

async function scrollTopToBottom(page: Page, cdp: CDPSession): Promise<number> {
  const scroller = scrollerOf(page);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  let gestures = 0;
  for (;;) {
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 70);
    if (atEnd) return gestures;
    // A thumb drawn up the screen: the list scrolls down through the rows as a user's would.
    await drag(cdp, 195, 700, 200);
    gestures++;
    if (gestures > 2000) throw new Error('the list did not reach its end');
  }
}

/** Fast flings back up from the end: a short quick thumb stroke each, as staff fling a list. */
async function flingUp(page: Page, cdp: CDPSession): Promise<void> {
  for (let i = 0; i < FLINGS; i++) {
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
    await send('touchStart', 200);
    await send('touchMove', 450);
    await send('touchMove', 700);
    await send('touchEnd');
    await page.waitForTimeout(150);
  }
}

const RUNS = Number(process.env.BENCH_RUNS ?? 1);

interface Sample {
  growLongest: number;
  growOver: number;
  scrollLongest: number;
  scrollOver: number;
  cardMs: number;
  cardScriptMs: number;
  cardStyleLayoutMs: number;
  cardPaintMs: number;
  cardsBuilt: number;
  flingFrames: number;
  blankFrames: number;
  longestBlankMs: number;
  firstNodes: number;
  lastNodes: number;
  loads: number;
  pulls: number;
  gestures: number;
  lastRow: number;
}

const longestOf = (tasks: number[]) => tasks.reduce((a, b) => Math.max(a, b), 0);
const overOf = (tasks: number[]) => tasks.filter((t) => t > LONG_TASK_MS).length;

async function run(browser: Browser, build: Build, pixelRatio: number): Promise<Sample> {
  // Each build against its own checkout's stand-in and app server: the data and pictures it was
  // measured with.
  const { startStandIn: standInOf } = (await import(join(build.root, 'stand-in', 'StandIn.ts'))) as {
    startStandIn: typeof startStandIn;
  };
  const { generateOrders: ordersOf } = (await import(
    join(build.root, 'stand-in', 'data', 'generateOrders.ts')
  )) as { generateOrders: typeof generateOrders };
  const { startAppServer: appServerOf } = (await import(join(build.root, 'server', 'AppServer.ts'))) as {
    startAppServer: typeof startAppServer;
  };
  // The usual book holds some 440 orders; this one holds exactly the orders to grow the list to, so
  // that the scroll ends at its last row (a pull-up at the end finds no more).
  const known = ordersOf(new Date(), 0).length;
  const standIn = await standInOf({
    host: '127.0.0.1',
    port: benchPort(STAND_IN_OFFSET),
    orderCount: TARGET_ROWS - known,
  });
  const app = await appServerOf({
    host: '127.0.0.1',
    port: benchPort(appOffset(0)),
    documentPort: benchPort(documentOffset(0)),
    serviceBaseUrl: standIn.url,
    distDir: build.distDir,
  });
  const { context, page, cdp } = await phonePage(browser, undefined, pixelRatio);
  try {
    console.log(`> ${build.label} at ${pixelRatio}x pixels: signing in`);
    await signIn(page, app.url);
    await page.getByTestId('menu-entry').filter({ hasText: 'Orders' }).tap();
    await page.getByTestId('order-card').first().waitFor({ timeout: 60_000 });
    await overlayGone(page);
    const firstNodes = await domNodes(page);

    console.log(`> ${build.label}: growing the list by pull-ups`);
    let pulls = 0;
    const growth = await mainThreadTasks(browser, page, async () => {
      pulls = await growByPullUps(page, cdp, standIn);
    });
    const loads = pagesAsked(standIn).length;
    console.log(`> ${build.label}: scrolling from the top to the bottom`);
    let gestures = 0;
    await stampCards(page, '[data-testid="order-list"]', '[data-testid="order-card"]');
    const trace = await mainThreadTrace(browser, page, async () => {
      gestures = await scrollTopToBottom(page, cdp);
    });
    const scroll = taskDurations(trace);
    const cost = cardCost(trace);
    await page.waitForTimeout(500);
    const lastNodes = await domNodes(page);
    const lastRow = await page.evaluate(
      (row) => Math.max(...[...document.querySelectorAll<HTMLElement>(row)].map((el) => Number(el.dataset.itemIndex))),
      ROW,
    );
    console.log(`> ${build.label}: flinging back up`);
    await watchBlankRows(page, SCROLLER, `${ROW}, [data-testid="refresh-footer"]`);
    await flingUp(page, cdp);
    const blank = await blankRows(page);
    return {
      growLongest: longestOf(growth),
      growOver: overOf(growth),
      scrollLongest: longestOf(scroll),
      scrollOver: overOf(scroll),
      cardMs: cost.medianMs,
      cardScriptMs: cost.scriptMs,
      cardStyleLayoutMs: cost.styleLayoutMs,
      cardPaintMs: cost.paintMs,
      cardsBuilt: cost.cards,
      flingFrames: blank.frames,
      blankFrames: blank.blankFrames,
      longestBlankMs: blank.longestMs,
      firstNodes,
      lastNodes,
      loads,
      pulls,
      gestures,
      lastRow: lastRow + 1,
    };
  } finally {
    await context.close();
    await app.close();
    await standIn.close();
  }
}

async function main(): Promise<void> {
  const builds = buildsFromArgs();
  const key = (build: Build, pixelRatio: number) => `${build.label}@${pixelRatio}`;
  const samples = new Map<string, Sample[]>();
  const browser = await launchBrowser();
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const pixelRatio of PIXEL_RATIOS) {
        for (const build of builds) {
          const sample = await run(browser, build, pixelRatio);
          samples.set(key(build, pixelRatio), [...(samples.get(key(build, pixelRatio)) ?? []), sample]);
        }
      }
    }
  } finally {
    await browser.close();
  }

  const after = builds[builds.length - 1]!;
  const base = builds.length > 1 ? builds[0] : undefined;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const count = (v: number) => String(Math.round(v));
  console.log(
    `\norder list: ${TARGET_ROWS} orders grown by pull-ups, CPU throttled 4x, 390x844 touch; ` +
      `${RUNS} run(s) per build and pixel ratio${base ? ', interleaved' : ''}; medians`,
  );
  for (const pixelRatio of PIXEL_RATIOS) {
    const figure = (build: Build | undefined, pick: (s: Sample) => number) =>
      build ? median(samples.get(key(build, pixelRatio))!.map(pick)) : undefined;
    const row = (name: string, pick: (s: Sample) => number, show: (v: number) => string) => {
      const a = figure(after, pick)!;
      const b = figure(base, pick);
      const cells = [name.padEnd(52), (b === undefined ? '' : show(b)).padStart(12), show(a).padStart(12)];
      console.log(`${cells.join('')}${ratio(a, b).padStart(10)}`);
    };
    const last = samples.get(key(after, pixelRatio))!.at(-1)!;
    console.log(`\n== device pixel ratio ${pixelRatio}`);
    console.log(
      `this build: page loads ${last.loads}; pull-up drags ${last.pulls}; drags to the end ${last.gestures}; last row ${last.lastRow}`,
    );
    console.log(
      `${''.padEnd(52)}${(base ? 'before' : '').padStart(12)}${'this build'.padStart(12)}${'ratio'.padStart(10)}`,
    );
    console.log('-- growing by pull-ups (each with its reload)');
    row('  longest main-thread task', (s) => s.growLongest, ms);
    row(`  tasks over ${LONG_TASK_MS} ms`, (s) => s.growOver, count);
    console.log('-- scrolling from the top to the bottom');
    row('  longest main-thread task', (s) => s.scrollLongest, ms);
    row(`  tasks over ${LONG_TASK_MS} ms`, (s) => s.scrollOver, count);
    console.log('-- a card built while scrolling (from the trace)');
    row('  median cost of a card (its task and the frame after)', (s) => s.cardMs, ms);
    row('  of which script (mean over the cards)', (s) => s.cardScriptMs, ms);
    row('  style, layout, pre-paint, layerise', (s) => s.cardStyleLayoutMs, ms);
    row('  paint', (s) => s.cardPaintMs, ms);
    row('  cards built', (s) => s.cardsBuilt, count);
    console.log(`-- ${FLINGS} fast flings back up`);
    row('  frames drawn', (s) => s.flingFrames, count);
    row('  frames with a blank band of rows', (s) => s.blankFrames, count);
    row('  longest blank band (first frame to a whole one)', (s) => s.longestBlankMs, ms);
    console.log('-- DOM nodes');
    row('  with the first 20 orders', (s) => s.firstNodes, count);
    row(`  with ${TARGET_ROWS} orders, at the end`, (s) => s.lastNodes, count);
  }
}

await main();
