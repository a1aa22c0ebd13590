// The goods analysis as a seller reads it: presets and a custom range, the groupings, the day chart,
// the filter sheet and the summary table.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { expect, test, type StandInControls } from './fixtures';

/**
 * Used in two ways: to pick the logged requests, where it must equal the log entry's call or path,
 * and to switch on the fault in the failed-load test.
 */
const CALL = '/Report/OMS/ItemRpt?handler=Load';
const SHOTS = 'test-results/screens/goods-analysis';
// Runs when the module loads, in each worker that loads the file; with `recursive` an existing
// folder is no error. Pictures keep fixed names, so a later run overwrites them.
mkdirSync(SHOTS, { recursive: true });

/**
 * The request body as these tests read it; the cast in `bodies` checks nothing at run time. A
 * period is one item whose value holds start and end joined by a comma, `item1` carries the
 * grouping ('skuid', 'iid' or 'day') and `item2` is the filter sheet's switch.
 */
interface Body {
  search_list: { items: { key: string; value: string; search_item_type: string }[] };
  item1: string;
  item2: boolean;
}

/**
 * Reads the whole log afresh on each call, so the result covers the test so far and not just what
 * came since the last read.
 */
const bodies = async (standIn: StandInControls) =>
  (await standIn.requestsTo(CALL)).map((r) => r.body as Body);

/** Waits until the service has had `count` analysis requests, and gives their bodies. */
async function requests(standIn: StandInControls, count: number): Promise<Body[]> {
  // The count is a running total and must match exactly: with one request too many the poll never
  // sees its number and times out. An extra request that arrives after the poll has passed shows
  // up in the next call's total.
  await expect.poll(async () => (await bodies(standIn)).length).toBe(count);
  return bodies(standIn);
}

async function openAnalysis(page: Page) {
  await page.getByTestId('menu-entry').filter({ hasText: 'Goods Analysis' }).first().tap();
  await expect(page.getByTestId('goods-analysis-page')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

const card = (page: Page, i: number) => page.getByTestId(`goods-card-${i}-value`);
const rows = (page: Page) => page.getByTestId('goods-row');

test.describe('goods analysis', () => {
  test('opens on the last 7 days, compares only today with yesterday, and takes a custom range', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openAnalysis(page);
    const [first] = await requests(standIn, 1);
    // Days count back from today, which is '0d,0d' below, so '7d,1d' spans the seven days from 7
    // back to 1 and leaves today out.
    expect(first!.search_list.items).toEqual([{ key: 'pay_time', value: '7d,1d', search_item_type: '><' }]);
    expect([first!.item1, first!.item2]).toEqual(['skuid', false]);
    await expect(
      page.getByTestId('quick-dates').getByRole('button', { name: 'Last 7 days' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // Digits and commas only: the '-' that a card shows after a failed load would not pass.
    await expect(card(page, 0)).toHaveText(/^[\d,]+$/);
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('goods-card-0-compare')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/last7-390.png`, fullPage: true });

    await page.getByTestId('quick-dates').getByRole('button', { name: 'Today' }).tap();
    // Today sends two requests, its own and then yesterday's for comparison: 1 from opening plus 2
    // makes 3.
    const [, main, compare] = await requests(standIn, 3);
    expect(main!.search_list.items[0]!.value).toBe('0d,0d');
    expect(compare!.search_list.items[0]!.value).toBe('1d,1d');
    // With the search lists blanked on both sides, the rest must be equal, so the comparison uses
    // the same grouping and switch as the main request.
    expect({ ...compare, search_list: null }).toEqual({ ...main, search_list: null });
    await expect(page.getByTestId('goods-card-0-compare')).toHaveText(/vs\. yesterday$/);
    await page.screenshot({ path: `${SHOTS}/today-390.png`, fullPage: true });

    // A custom range: the start as picked, the end at the close of its day.
    await page.getByTestId('quick-dates').getByRole('button', { name: 'Custom' }).tap();
    const sheet = page.getByTestId('date-time-range');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Confirm' }).tap();
    // One more request, not two: a custom range loads without a comparison, which is why the
    // compare text must be gone below.
    const [, , , custom] = await requests(standIn, 4);
    expect(custom!.search_list.items[0]!.value).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d,\d{4}-\d\d-\d\d 23:59:59$/,
    );
    await expect(page.getByTestId('date-range-end')).toHaveText(/23:59:59$/);
    await expect(page.getByTestId('goods-card-0-compare')).toHaveCount(0);

    await page.getByRole('button', { name: 'back' }).tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('each grouping reloads; by day it charts the days and the summary table shows them', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openAnalysis(page);
    await page.getByTestId('group-style').tap();
    await page.getByTestId('group-day').tap();
    // Tapping the grouping that is already chosen loads again, hence 'day' twice: 1 from opening
    // plus 3 taps makes 4.
    await page.getByTestId('group-day').tap();
    const sent = await requests(standIn, 4);
    expect(sent.map((b) => b.item1)).toEqual(['skuid', 'iid', 'day', 'day']);
    const chart = page.getByTestId('goods-day-chart');
    await expect(chart).toBeVisible();
    await expect(rows(page).first().getByTestId('goods-row-label')).toHaveText(/^\d{4}-\d\d-\d\d$/);
    const canvas = chart.locator('canvas').first();
    const box = (await canvas.boundingBox())!;
    // The position counts from the canvas's own top left corner, so half its width and height is
    // the middle of the chart.
    await canvas.tap({ position: { x: box.width / 2, y: box.height / 2 } });
    await page.screenshot({ path: `${SHOTS}/by-day-390.png`, fullPage: true });

    await page.getByTestId('goods-summary-link').tap();
    const table = page.getByTestId('sticky-table');
    await expect(table).toBeVisible();
    await expect(table.getByText('Date', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/summary-390.png` });
    await page.getByTestId('orientation-toggle').tap();
    await expect(page.getByTestId('orientation-toggle')).toHaveAttribute('aria-label', 'exit full screen');
    await expect(page.getByTestId('rotated-layout')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/summary-landscape.png` });
    // A phone turned by hand shows the table as it is.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByTestId('rotated-layout')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/summary-device-landscape.png` });
    // Back to the upright size, so that the return to the analysis runs in the layout the test
    // began with.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'back' }).tap();
    await expect(page.getByTestId('goods-analysis-page')).toBeVisible();
    // The table shows what was loaded: no request of its own.
    expect(await bodies(standIn)).toHaveLength(4);
  });

  test('the filter sheet narrows the analysis and resets to its defaults', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openAnalysis(page);
    // Waits for the opening request first, so the one sent by the filter sheet is surely the
    // second.
    await requests(standIn, 1);
    await page.getByTestId('goods-filter-button').tap();
    const sheet = page.getByTestId('goods-filter-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('time-orderTime').tap();
    await sheet.locator('input').first().fill('TS-BASIC');
    // Accepts the switch either as a switch role or as a plain checkbox. It travels as `item2`,
    // not as a search item.
    await sheet.getByRole('switch').or(sheet.locator('input[type="checkbox"]')).first().tap();
    await sheet.getByTestId('shop-selector').tap();
    const multi = page.getByTestId('multi-select');
    await multi.getByRole('option').first().tap();
    await multi.getByRole('button', { name: 'Confirm' }).tap();
    await sheet.getByTestId('filter-status').tap();
    await multi.getByRole('option', { name: 'Shipped', exact: true }).tap();
    await multi.getByRole('button', { name: 'Confirm' }).tap();
    await page.screenshot({ path: `${SHOTS}/filter-390.png` });
    // The choices above send nothing by themselves; this tap sends them together as a single
    // request, bringing the total to 2.
    await sheet.getByTestId('filter-done').tap();
    await expect(sheet).toBeHidden();
    const [, filtered] = await requests(standIn, 2);
    expect(filtered!.item2).toBe(true);
    // The order is the request's own, not that of the entries: the goods id was typed before the
    // shop was chosen, yet comes last. 'order_time' takes the place of 'pay_time', so there is
    // still one period.
    expect(filtered!.search_list.items.map((i) => i.key)).toEqual([
      'order_time',
      'shop_id',
      'status',
      'sku_id',
    ]);
    expect(filtered!.search_list.items.at(-1)).toEqual({
      key: 'sku_id',
      value: 'TS-BASIC',
      search_item_type: 'in',
    });
    await expect(page.getByTestId('date-range-time')).toHaveText('Order time');

    // The sheet just closed may still be sliding out on a busy machine.
    await expect(sheet).toHaveCount(0);
    await page.getByTestId('goods-filter-button').tap();
    await sheet.getByTestId('filter-reset').tap();
    await sheet.getByTestId('filter-done').tap();
    const [, , reset] = await requests(standIn, 3);
    // The whole body must match the opening request, so no shop, status or goods id may linger.
    expect(reset).toEqual({
      search_list: { items: [{ key: 'pay_time', value: '7d,1d', search_item_type: '><' }] },
      item1: 'skuid',
      item2: false,
    });
  });

  test('a failed load says why and shows no figures; an empty period shows zero rows', async ({
    page,
    signIn,
    standIn,
  }) => {
    // The HTTP status is 200 and the failure stands only in the body, so the page has to read
    // `success_` to notice it. The fault is set before signing in because the analysis loads as
    // soon as it opens.
    await standIn.setFault(CALL, {
      kind: 'status',
      status: 200,
      body: JSON.stringify({ success_: false, message_: 'report down' }),
    });
    await signIn(page);
    await openAnalysis(page);
    await expect(page.getByTestId('toast')).toHaveText('report down');
    // '-' stands for figures that are not known; an empty period, further down, shows '0' instead.
    await expect(card(page, 0)).toHaveText('-');
    await expect(rows(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/failed-390.png` });
    await page.getByTestId('goods-summary-link').tap();
    await expect(page.getByTestId('goods-detail-empty')).toHaveText('No data');
    await page.getByRole('button', { name: 'back' }).tap();

    // Goods that match nothing: the block says so, in place of an empty card.
    await standIn.setFault(CALL, null);
    // A failed load must not claim that there is no data. Lifting the fault loads nothing by
    // itself; the next request comes from the filter sheet.
    await expect(page.getByTestId('goods-empty')).toHaveCount(0);
    await page.getByTestId('goods-filter-button').tap();
    const sheet = page.getByTestId('goods-filter-sheet');
    await sheet.locator('input').first().fill('NO-SUCH-GOODS');
    await sheet.getByTestId('filter-done').tap();
    await expect(page.getByTestId('goods-empty')).toHaveText('No data');
    await expect(rows(page)).toHaveCount(0);
    await expect(card(page, 0)).toHaveText('0');
    await page.screenshot({ path: `${SHOTS}/no-goods-390.png` });
  });

  for (const width of [360, 390]) {
    test(`fits a ${width} wide phone`, async ({ page, signIn }) => {
      // Set before signing in, so the pages are laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      await openAnalysis(page);
      await expect(rows(page).first()).toBeVisible();
      for (const locator of [card(page, 1), rows(page).first().getByTestId('goods-row-amount')]) {
        const box = (await locator.boundingBox())!;
        // The right edge, left position plus width, must lie within the screen.
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
      for (const id of [
        'quick-date-1',
        'quick-date-custom',
        'date-range-start',
        'date-range-end',
        'group-day',
      ]) {
        // Each control must be at least 40 pixels high for a finger; the id as message tells which
        // one failed.
        expect((await page.getByTestId(id).boundingBox())!.height, id).toBeGreaterThanOrEqual(40);
      }
      await page.screenshot({ path: `${SHOTS}/rows-${width}.png`, fullPage: true });
    });
  }
});
