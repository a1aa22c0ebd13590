// Journeys through the sales board's reloads and share colours by touch at two phone widths: the
// share lists keep their slices' colours across a full page and a pull-down, a day picked during a
// slow pull-down keeps its own figures, a failed or unreadable reload keeps the figures, the board
// never scrolls sideways, and the date picker's cells are finger-sized.
import type { Page, Response } from '@playwright/test';
import { bridgeReplyOf, isBridgeCall } from './bridgeTraffic';
import { pullDown } from './checkGoodsSteps';
import { expect, test } from './fixtures';
import { settled } from './settled';

const SHOTS = 'test-results/screens';
/**
 * The call that faults are set on and requests are counted for. The reply matcher below uses the
 * same path without the handler part.
 */
const BOARD_CALL = '/Report/OMS/SalesBoard?handler=LoadData';
/** A Tuesday afternoon whose day before is in the same month. */
const TODAY = new Date(2026, 2, 10, 14, 0);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

const isBoardReply = (r: Response) => isBridgeCall(r, '/Report/OMS/SalesBoard');

/**
 * The bridge's reply carries the service's own answer as a string, so that string is parsed again
 * to reach fields such as data_.
 */
async function serviceReply(r: Response): Promise<Json> {
  return JSON.parse((await bridgeReplyOf(r)).body) as Json;
}

/** The day ("yyyy-MM-dd") a board reply answered. */
function dayOf(r: Response): string {
  // A request without a body, or a body without v1, gives an empty string. It then equals no day,
  // so a waiting predicate passes over that request instead of throwing.
  return (JSON.parse(r.request().postData() ?? '{}') as Json).v1 ?? '';
}

/**
 * Opens the board from the menu and returns the data of the reply it was drawn from, so a test can
 * compare the screen with the real figures.
 */
async function openBoard(page: Page): Promise<Json> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The wait is set up before the tap, because a reply that arrived before anyone listened would
  // be missed.
  const reply = page.waitForResponse(isBoardReply);
  await page.getByTestId('menu-entry').filter({ hasText: 'Sales Board' }).tap();
  await expect(page.getByTestId('sales-board')).toBeVisible();
  const body = await serviceReply(await reply);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // A finished request does not mean drawn figures. Once this line shows the reply's own date,
  // later reads of the page see this board and not its placeholders.
  await expect(page.getByTestId('update-line')).toHaveText(`Updated： ${body.data_.update_date}`);
  return body.data_ as Json;
}

/**
 * Only the day's number is given, so the day is taken from whichever month the picker shows.
 */
async function pickDay(page: Page, day: number): Promise<void> {
  await page.getByTestId('board-date').tap();
  const dialog = page.getByTestId('picker-dialog');
  await expect(dialog).toBeVisible();
  // Without the exact match, "9" would also find 19 and 29, and a tap needs a single element.
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).tap();
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(dialog).toHaveCount(0);
}

/**
 * Both arrays follow the order of the list, so the same index means the same entry. A thin slice
 * leaves a null in its place and does not shift the others.
 */
interface Colours {
  /** The list's bar colours, top to bottom, as "r,g,b". */
  bars: string[];
  /** The pie's colour in the middle of each of those entries' slices (null for a thin slice). */
  slices: (string | null)[];
}

/**
 * The colours of a share list's bars and of the pie's slices of the same entries, read from the
 * canvas once its entry animation is over. `rows` and `bar` find the list's rows and their bars.
 */
async function shareColours(page: Page, scope: string, rows: string, bar: string): Promise<Colours> {
  const canvas = page.getByTestId(scope).locator('canvas').first();
  await canvas.scrollIntoViewIfNeeded();
  // While the pie is still growing, its slices are not yet at their final angles, and a sampled
  // point could land on a neighbour or on empty canvas.
  await expect(canvas).toHaveAttribute('data-animation', 'done');
  return page.evaluate(
    ({ scope, rows, bar }) => {
      const root = document.querySelector(`[data-testid="${scope}"]`)!;
      // Turns a computed colour into the form the canvas samples get: "rgb(84, 112, 198)" becomes
      // "84,112,198". An alpha part is dropped.
      const rgb = (css: string) =>
        css
          .replace(/^rgba?\(|\)$/g, '')
          .split(/,\s*/)
          .slice(0, 3)
          .join(',');
      const bars = [...root.querySelectorAll(`[data-testid="${rows}"]`)].map((row) =>
        rgb(getComputedStyle(row.querySelector(bar)!).backgroundColor),
      );
      // Two test id patterns are accepted for the cell holding the percentage. Each row needs
      // exactly one match, or the shares would no longer line up with the bars. A text of "25%"
      // gives 0.25.
      const shares = [
        ...root.querySelectorAll(
          `[data-testid="${rows}"] [data-testid$="share"], [data-testid="${rows}"] [data-testid="share-value"]`,
        ),
      ].map((s) => parseFloat(s.textContent ?? '0') / 100);
      const c = root.querySelector('canvas')!;
      const w = c.getBoundingClientRect().width;
      const h = c.getBoundingClientRect().height;
      // Pixels are read in the canvas's own resolution, while positions are worked out in CSS
      // pixels. A canvas 900 pixels wide shown at 300 gives a ratio of 3.
      const ratio = c.width / w;
      // Half the shorter side less a 40 pixel margin. A canvas shown at 300 by 260 gives 90, and
      // sampling at 0.55 of that lands 49.5 pixels from the centre.
      const r = Math.min(w, h) / 2 - 40;
      const ctx = c.getContext('2d')!;
      // The first slice starts at twelve o'clock. Canvas y grows downwards, so growing angles run
      // clockwise.
      let start = -Math.PI / 2;
      const slices = shares.map((share) => {
        const sweep = share * 2 * Math.PI;
        const mid = start + sweep / 2;
        // The start moves on before the thin-slice exit, so a skipped slice still takes up its
        // angle. With shares 0.5, 0.03 and 0.47, the slices start at -90, 90 and 100.8 degrees,
        // and the third is sampled at 185.4.
        start += sweep;
        // Below 4 percent a slice spans less than 14.4 degrees, too narrow to sample reliably.
        if (share < 0.04) return null;
        const x = Math.round((w / 2 + Math.cos(mid) * r * 0.55) * ratio);
        const y = Math.round((h / 2 + Math.sin(mid) * r * 0.55) * ratio);
        const [pr, pg, pb] = ctx.getImageData(x, y, 1, 1).data;
        return `${pr},${pg},${pb}`;
      });
      return { bars, slices };
    },
    { scope, rows, bar },
  );
}

/** Each slice that is wide enough to read has its bar's colour. */
function expectMatching(c: Colours) {
  // With no readable slice the loop below would compare nothing and pass, so at least one is
  // required.
  expect(c.slices.some((s) => s !== null)).toBe(true);
  c.slices.forEach((s, i) => {
    if (s !== null) expect(s, `entry ${i}`).toBe(c.bars[i]);
  });
}

const cardColours = (page: Page) => shareColours(page, 'logistics-card', 'share-row', 'span');
const detailColours = (page: Page) => shareColours(page, 'pie-detail', 'pie-detail-row', 'span');

/**
 * Tries to push both the board's scroller and the whole page 40 pixels sideways. The browser
 * clamps the position to what can be scrolled, so reading back 0 shows that neither can move.
 */
async function expectNoSidewaysScroll(page: Page) {
  const sideways = await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="board-scroll"]')!.lastElementChild as HTMLElement;
    scroller.scrollLeft = 40;
    const page = document.scrollingElement!;
    page.scrollLeft = 40;
    return {
      overflow: scroller.scrollWidth - scroller.clientWidth,
      scrolled: scroller.scrollLeft + page.scrollLeft,
    };
  });
  expect(sideways).toEqual({ overflow: 0, scrolled: 0 });
}

for (const width of [390, 360]) {
  test.describe(`the sales board at ${width} wide`, () => {
    // The width is also part of the group's title and of the screenshot names, so the two runs
    // stay distinct and do not overwrite each other's pictures.
    test.use({ viewport: { width, height: 844 } });

    test.beforeEach(async ({ page }) => {
      // Set before sign-in, so the app sees this date from its first load. Only the date is
      // frozen; timers keep running, so delays and animations still finish.
      await page.clock.setFixedTime(TODAY);
    });

    test('the share list keeps its slices colours after the full page and after a pull-down, and nothing scrolls sideways', async ({
      page,
      signIn,
    }) => {
      await signIn(page);
      await openBoard(page);
      await expectNoSidewaysScroll(page);
      await page.screenshot({ path: `${SHOTS}/board-top-${width}.png` });
      const first = await cardColours(page);
      expectMatching(first);
      await page.getByTestId('logistics-card').screenshot({ path: `${SHOTS}/board-logistics-${width}.png` });

      await page.getByTestId('logistics-card-fullscreen').tap();
      await expect(page.getByTestId('pie-detail')).toBeVisible();
      const detail = await detailColours(page);
      expectMatching(detail);
      // The full page may list more entries than the card, so only as many as the card shows are
      // compared.
      expect(detail.bars.slice(0, first.bars.length)).toEqual(first.bars);
      await page.screenshot({ path: `${SHOTS}/board-pie-detail-colours-${width}.png` });
      await page.getByRole('button', { name: 'back' }).last().tap();
      await expect(page.getByTestId('sales-board')).toBeVisible();
      const back = await cardColours(page);
      expect(back).toEqual(first);

      // Reading the colours may have scrolled the card into view. The inner scroller is put back
      // to its top, where a pull-down has to begin.
      await page.getByTestId('board-scroll').scrollIntoViewIfNeeded();
      await page
        .getByTestId('board-scroll')
        .locator(':scope > div')
        .last()
        .evaluate((el) => (el.scrollTop = 0));
      const reply = page.waitForResponse(isBoardReply);
      await pullDown(page, 'board-scroll');
      await reply;
      await expect(page.getByTestId('refresh-header')).toHaveCount(0);
      expectMatching(await cardColours(page));
      await expectNoSidewaysScroll(page);
    });

    test('a day picked during a slow pull-down keeps its own figures when the pull-down answers last', async ({
      page,
      signIn,
      standIn,
    }) => {
      await signIn(page);
      const today = await openBoard(page);
      await standIn.setFault(BOARD_CALL, { kind: 'delay', ms: 2500 });
      // Both replies come from the same call, so the day in the request tells them apart: the 10th
      // is the pull-down, the 9th the picked day.
      const slow = page.waitForResponse((r) => isBoardReply(r) && dayOf(r) === '2026-03-10');
      await pullDown(page, 'board-scroll');
      await expect.poll(async () => (await standIn.requestsTo(BOARD_CALL)).length).toBeGreaterThan(0);
      await expect(page.getByTestId('refresh-header')).toBeVisible();
      // The delay is lifted before the day is picked, so the new request is not held back as well
      // and can overtake the pull-down.
      await standIn.setFault(BOARD_CALL, null);
      const picked = page.waitForResponse((r) => isBoardReply(r) && dayOf(r) === '2026-03-09');
      await pickDay(page, 9);
      const day = (await serviceReply(await picked)).data_ as Json;
      // If both days had the same update date, the checks below could not tell which reply is on
      // screen.
      expect(day.update_date).not.toBe(today.update_date);
      await expect(page.getByTestId('update-line')).toHaveText(`Updated： ${day.update_date}`);
      // The reply has reached the browser here, but the app may handle it a moment later, so the
      // update line is checked again after each sign that the reload has ended.
      await slow;
      await expect(page.getByTestId('refresh-header')).toHaveCount(0);
      await expect(page.getByTestId('update-line')).toHaveText(`Updated： ${day.update_date}`);
      // The board is no longer busy once the overtaken reply has been handled too.
      await expect(page.getByTestId('sales-board')).toHaveAttribute('aria-busy', 'false');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('update-line')).toHaveText(`Updated： ${day.update_date}`);
      await expect(page.getByTestId('summary-count-today')).toHaveText(
        String(day.board2_data.order_data.count),
      );
      // The day before the picked 9 March.
      await expect(page.getByTestId('summary-amount-before')).toContainText('(3-8)');
    });

    test('an offline pull-down keeps the figures with the failure toast, and so does an unreadable reply', async ({
      page,
      signIn,
      standIn,
    }) => {
      await signIn(page);
      const data = await openBoard(page);
      // Taken from the screen, since the amount is shown formatted; the count can be compared with
      // the reply directly.
      const amount = await page.getByTestId('summary-amount').textContent();
      const count = String(data.board2_data.order_data.count);
      await expect(page.getByTestId('summary-count-today')).toHaveText(count);

      await page.context().setOffline(true);
      await pullDown(page, 'board-scroll');
      await expect(page.getByTestId('toast')).toBeVisible();
      await expect(page.getByTestId('refresh-header')).toHaveCount(0);
      await expect(page.getByTestId('summary-amount')).toHaveText(amount!);
      await expect(page.getByTestId('summary-count-today')).toHaveText(count);
      await expect(page.getByTestId('update-line')).toHaveText(`Updated： ${data.update_date}`);
      await page.screenshot({ path: `${SHOTS}/board-offline-${width}.png` });
      await page.context().setOffline(false);
      // The first failure's toast must be gone, so that the next toast seen belongs to the
      // unreadable reply.
      await expect(page.getByTestId('toast')).toHaveCount(0);

      await standIn.setFault(BOARD_CALL, { kind: 'nonJson' });
      await pullDown(page, 'board-scroll');
      await expect(page.getByTestId('toast')).toHaveText('Could not read the data');
      await expect(page.getByTestId('summary-count-today')).toHaveText(count);
      expectMatching(await cardColours(page));
    });

    test('before any board has loaded the figures are placeholders; the date picker takes finger-sized taps', async ({
      page,
      signIn,
      standIn,
    }) => {
      await signIn(page);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await standIn.setFault(BOARD_CALL, {
        kind: 'status',
        status: 503,
        body: '{"message_":"Board offline"}',
      });
      await page.getByTestId('menu-entry').filter({ hasText: 'Sales Board' }).tap();
      await expect(page.getByTestId('toast')).toHaveText('Board offline');
      await expect(page.getByTestId('summary-amount')).toHaveText('--');
      await expect(page.getByTestId('summary-count-today')).toHaveText('--');
      // A zero amount would look like a real figure for a day without sales.
      await expect(page.getByTestId('sales-board')).not.toContainText('0.00');
      await standIn.setFault(BOARD_CALL, null);
      await expect(page.getByTestId('toast')).toHaveCount(0);

      await page.getByTestId('board-date').tap();
      const dialog = page.getByTestId('picker-dialog');
      await expect(dialog).toBeVisible();
      // Measured boxes include transforms, so a dialog still animating could give sizes or edges
      // that are off.
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/board-date-picker-${width}.png` });
      const heights = async (selector: string) =>
        dialog.locator(selector).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
      const days = await heights('button[role="gridcell"]');
      // Even the shortest month has 28 days. The count also matters because the minimum of an
      // empty list is Infinity, which would pass the height check.
      expect(days.length).toBeGreaterThan(27);
      expect(Math.min(...days)).toBeGreaterThanOrEqual(40);
      const switchers = await heights(
        '.MuiPickersCalendarHeader-labelContainer, .MuiPickersCalendarHeader-switchViewButton, .MuiPickersArrowSwitcher-button',
      );
      expect(switchers.length).toBeGreaterThan(2);
      expect(Math.min(...switchers)).toBeGreaterThanOrEqual(40);
      // Nothing of the calendar is cut off by the dialog.
      const dialogBox = (await dialog.boundingBox())!;
      expect(dialogBox.x + dialogBox.width).toBeLessThanOrEqual(width);
      const rights = await dialog
        .locator('.MuiPickersArrowSwitcher-button, button[role="gridcell"]')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
      // The dialog fitting the screen is not enough, as its content could still stick out past its
      // right edge.
      expect(Math.max(...rights)).toBeLessThanOrEqual(dialogBox.x + dialogBox.width);
      // The year view's buttons too.
      await dialog.locator('.MuiPickersCalendarHeader-labelContainer').tap();
      // Either class name may mark a year button. If neither matched, the count check below would
      // fail.
      const years = await heights('.MuiYearCalendar-button, .MuiPickersYear-yearButton');
      expect(years.length).toBeGreaterThan(0);
      expect(Math.min(...years)).toBeGreaterThanOrEqual(40);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/board-date-picker-years-${width}.png` });
    });
  });
}
