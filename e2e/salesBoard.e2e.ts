// Journeys through the sales board: open it from the home menu, read every card against the reply
// the stand-in sent, pick days, pull down, switch the trend, tap the charts, filter warehouses, and
// open each full page with its filters.
import type { Locator, Page, Response } from '@playwright/test';
import { formatMoney } from '../src/kit/common/formatMoney';
import { accounts } from '../stand-in/data/accounts';
import { bridgeReplyOf, isBridgeCall } from './bridgeTraffic';
import { pullDown } from './checkGoodsSteps';
import { expect, test, type StandInControls } from './fixtures';

// Today's figures must exist whenever the suite runs, also just after midnight.
test.use({ standInClock: 'noonOrLater' });

const SHOTS = 'test-results/screens';
const BOARD_CALL = '/Report/OMS/SalesBoard?handler=LoadData';
const WAREHOUSE_CALL = '/Mobile/BasicApi?handler=GetWarehouses';
const CARDS = [
  'summary-card',
  'trend-card',
  'rank-card',
  'sku-card',
  'warehouse-card',
  'logistics-card',
  'area-card',
];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local fields because `toISOString` would give the UTC date: at 06:30 on 10 March in
 * Bangkok that is still 9 March. The zone is that of the test process, not the browser's.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/** The demo account's country has the thousands flag off: amounts shorten with K and M. */
const money = (v: number, pattern = '##0.00') =>
  formatMoney(v ?? 0, { formation: pattern, showThousand: false, locale: 'en-US' });

const isBoardReply = (r: Response) => isBridgeCall(r, '/Report/OMS/SalesBoard');

/** The service's reply as the bridge carried it. */
async function serviceReply(r: Response): Promise<Json> {
  // There are two layers: the bridge's reply carries the service's reply as a text in `body`,
  // which is parsed here.
  return JSON.parse((await bridgeReplyOf(r)).body) as Json;
}

async function boardDays(standIn: StandInControls): Promise<string[]> {
  // `v1` is the day the board asks for, as "yyyy-MM-dd". The list keeps the order of the log, so
  // tests read the newest request with `at(-1)`.
  return (await standIn.requestsTo(BOARD_CALL)).map((r) => (r.body as Json).v1 as string);
}

/**
 * Taps the board's menu entry and waits for its first day; gives the service's reply. The stand-in's
 * log starts there (the home page's own load of today is dropped).
 */
async function openBoard(page: Page, standIn: StandInControls): Promise<Json> {
  // The home page's own dashboard load is over first: its overlay takes every tap.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The place of this step matters: before the wait above, the home page's load could still land
  // in the log; after the tap, the board's own first request could be wiped.
  await fetch(`${standIn.url}/__stand-in/log`, { method: 'DELETE' });
  // Waiting starts before the tap and is awaited later; started after it, a quick reply could
  // already have gone by.
  const reply = page.waitForResponse(isBoardReply);
  await page.getByTestId('menu-entry').first().tap();
  await expect(page.getByTestId('sales-board')).toBeVisible();
  const body = await serviceReply(await reply);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return body.data_ as Json;
}

/** Picks day `day` of the month the calendar shows and confirms; resolves with the next reply, if any. */
async function pickDay(page: Page, day: number): Promise<void> {
  await page.getByTestId('board-date').tap();
  const dialog = page.getByTestId('picker-dialog');
  await expect(dialog).toBeVisible();
  // Without `exact`, day 1 would also match 10 to 19, 21 and 31.
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).tap();
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  // Ends when the dialog is gone, not when a load is done, since confirming a day may send
  // nothing. A caller that needs the reply starts waiting for it before the call.
  await expect(dialog).toHaveCount(0);
}

async function shoot(page: Page, name: string) {
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    // Each card is photographed alone, giving names such as `board-today-360-summary-card.png`.
    for (const card of CARDS) {
      await page.getByTestId(card).screenshot({ path: `${SHOTS}/board-${name}-${width}-${card}.png` });
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Takes the last control in the document, because the pages under the top one may still have
 * theirs.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'back' }).last().tap();
}

/** A tap on a chart once its entry animation is over changes what the canvas shows (the tooltip). */
async function tapChart(chart: Locator, at: { x: number; y: number }) {
  const canvas = chart.locator('canvas').first();
  await canvas.scrollIntoViewIfNeeded();
  // While the entry animation runs, two pictures differ anyway, and the comparison below would
  // pass without any tooltip.
  await expect(canvas).toHaveAttribute('data-animation', 'done');
  const before = await canvas.screenshot();
  // The position counts from the canvas's top left corner. It has to land on something drawn, so a
  // change to a chart's size or layout may need new points in the callers.
  await canvas.tap({ position: at });
  // Compares the bytes of the two pictures, and polls because the tooltip may be drawn a moment
  // after the tap.
  await expect.poll(async () => (await canvas.screenshot()).equals(before)).toBe(false);
}

test.describe('the sales board', () => {
  test('opens on today with every card matching the reply, and the charts answer taps', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    const data = await openBoard(page, standIn);
    // The whole list is compared, so a second load on opening would fail here as well as a wrong
    // day.
    expect(await boardDays(standIn)).toEqual([localDay(new Date())]);
    // The colon is the full-width one, followed by a space; an ordinary colon would not match.
    await expect(page.getByTestId('update-line')).toHaveText(`Updated： ${data.update_date}`);

    const b2 = data.board2_data;
    // This figure is drawn with the grouping pattern, while the goods amounts below use the
    // default of `money`. Each check has to use the pattern of its own place.
    await expect(page.getByTestId('summary-amount')).toHaveText(money(b2.order_data.amount, ',##0.00'));
    await expect(page.getByTestId('summary-amount-before-value')).toHaveText(
      money(b2.prev_order_data.amount, ',##0.00'),
    );
    await expect(page.getByTestId('summary-count-today')).toHaveText(String(b2.order_data.count));
    // The quantity is cut, not rounded: 12.9 is expected as 12.
    await expect(page.getByTestId('summary-qty-today')).toHaveText(
      String(Math.trunc(b2.order_data.item_qty)),
    );
    // A change of zero, or none at all, has no direction, so there is no arrow to check.
    if (b2.count_percent) {
      await expect(page.getByTestId('summary-count-before-rate')).toHaveAttribute(
        'data-trend',
        b2.count_percent > 0 ? 'up' : 'down',
      );
    }
    await expect(page.getByTestId('summary-card')).toContainText('Yesterday:');

    const shops = data.board1_data.shop_data.order_amount_rank_data as Json[];
    const rows = page.getByTestId('rank-row');
    // The card stops at ten rows: 4 shops give 4 rows, 37 give 10. The full page opened from it
    // lists them all.
    await expect(rows).toHaveCount(Math.min(10, shops.length));
    // The shops are taken in the order of the reply, unlike the goods and carriers below, which
    // are sorted here first.
    await expect(rows.first().getByTestId('rank-name')).toHaveText(shops[0]!.name);
    await expect(rows.first().getByTestId('rank-value')).toHaveText(money(shops[0]!.value, ',##0.00'));

    // `sort` changes an array in place, so a copy is sorted and the reply keeps its order. The
    // lowest index comes first.
    const skus = [...(data.board3_data.sku_id_data as Json[])].sort(
      (a, b) => a.pay_amount_index - b.pay_amount_index,
    );
    await expect(page.getByTestId('sku-row')).toHaveCount(Math.min(10, skus.length));
    await expect(page.getByTestId('sku-id').first()).toHaveText(skus[0]!.id);
    await expect(page.getByTestId('sku-amount').first()).toHaveText(money(skus[0]!.amount));

    const b4 = data.board4_data;
    await expect(page.getByTestId('delivery-order')).toHaveText(String(b4.order_count));
    await expect(page.getByTestId('delivery-delivered')).toHaveText(String(b4.delivered_order_count));

    const carriers = [...(data.board6_data.lc_data as Json[])].sort((a, b) => b.value - a.value);
    // The total covers all the carriers although only five rows show, so the shares on the card
    // need not add up to 100. A carrier with 30 of 80 shows 37.50%.
    const total = carriers.reduce((s, c) => s + c.value, 0);
    const logistics = page.getByTestId('logistics-card');
    await expect(logistics.getByTestId('share-row')).toHaveCount(Math.min(5, carriers.length));
    await expect(logistics.getByTestId('share-value').first()).toHaveText(
      `${((carriers[0]!.value / total) * 100).toFixed(2)}%`,
    );

    // The trend's tabs send nothing; 30 days are always there, 7 shown first.
    const trend = page.getByTestId('trend-chart');
    await expect(trend).toHaveAttribute('data-points', '7');
    // Counted from 0, tab 1 is the 15 days and tab 2 the 30. The longest is tapped first, so both
    // taps change the number of points.
    await page.getByTestId('trend-tabs').getByRole('tab').nth(2).tap();
    await expect(trend).toHaveAttribute('data-points', '30');
    await page.getByTestId('trend-tabs').getByRole('tab').nth(1).tap();
    await expect(trend).toHaveAttribute('data-points', '15');
    // Still the one request from opening: the tabs only cut the points already loaded.
    expect(await boardDays(standIn)).toHaveLength(1);

    await tapChart(page.getByTestId('hourly-chart'), { x: 200, y: 120 });
    await tapChart(trend, { x: 150, y: 150 });
    await tapChart(page.getByTestId('warehouse-card'), { x: 150, y: 100 });
    await tapChart(logistics, { x: 175, y: 130 });
    await tapChart(page.getByTestId('area-card'), { x: 150, y: 100 });

    // This tab stays open to the end, so the pictures taken by `shoot` show the order information
    // in place of the ranking.
    await page.getByTestId('rank-tabs').getByRole('tab').nth(1).tap();
    const paid = data.board1_data.order_data.paid_order_data;
    await expect(page.getByTestId('paid-count')).toHaveText(String(paid.count));
    await expect(page.getByTestId('paid-amount')).toHaveText(money(paid.amount));
    await shoot(page, 'today');
  });

  test('loads another day, reloads by a pull, and keeps the order information tab', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openBoard(page, standIn);
    const today = new Date();
    // Today's date confirmed right after opening loads today again; once more, nothing.
    await pickDay(page, today.getDate());
    // The list grows from one entry to two with the first confirmation; the poll waits for the
    // request to reach the log.
    await expect.poll(() => boardDays(standIn)).toEqual([localDay(today), localDay(today)]);
    await pickDay(page, today.getDate());
    await page.getByTestId('rank-tabs').getByRole('tab').nth(1).tap();
    expect(await boardDays(standIn)).toHaveLength(2);

    let picked: Json | undefined;
    // `pickDay` can only reach days of the month the calendar shows. On the 1st there is no
    // earlier one, so this part is left out and `picked` stays undefined.
    if (today.getDate() > 1) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
      const reply = page.waitForResponse(isBoardReply);
      await pickDay(page, day.getDate());
      const data = (await serviceReply(await reply)).data_ as Json;
      picked = data;
      await expect(page.getByTestId('update-line')).toHaveText(`Updated： ${data.update_date}`);
      expect((await boardDays(standIn)).at(-1)).toBe(localDay(day));
      // The constructor carries day 0 back into the month before: for 1 May it gives 30 April. The
      // label has no leading zeros, so that reads `(4-30)`.
      const before = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
      await expect(page.getByTestId('summary-amount-before')).toContainText(
        `(${before.getMonth() + 1}-${before.getDate()})`,
      );
      await expect(page.getByTestId('order-info')).toBeVisible();
      await expect(page.getByTestId('rank-tabs').getByRole('tab').nth(1)).toHaveAttribute(
        'aria-selected',
        'true',
      );
    }

    // Counted afresh because the number depends on the date: 2 when the part above was left out, 3
    // when it ran.
    const before = (await boardDays(standIn)).length;
    await page.getByTestId('board-scroll').scrollIntoViewIfNeeded();
    await pullDown(page, 'board-scroll');
    await expect.poll(async () => (await boardDays(standIn)).length).toBe(before + 1);
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);

    // The home dashboard shares the board's state: it shows the day loaded here until it loads again.
    await back(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    if (picked) {
      // Home shows the amount rounded to a whole number with commas: 12345.6 becomes 12,346.
      // `picked` is the reply from before the pull, so the amount must come out the same after it.
      const whole = Math.round(picked.board2_data.order_data.amount).toLocaleString('en-US');
      await expect(page.getByTestId('amount-today')).toHaveText(whole);
    }
  });

  test('filters the delivery card by warehouse', async ({ page, signIn, standIn }) => {
    await signIn(page);
    const data = await openBoard(page, standIn);
    const box = page.getByTestId('warehouse-box');
    // The first tap only loads the warehouses.
    await box.tap();
    // The second tap comes only after this request is in the log; the first one must not have
    // opened the sheet.
    await expect.poll(async () => (await standIn.requestsTo(WAREHOUSE_CALL)).length).toBe(1);
    await expect(page.getByTestId('warehouse-sheet')).toHaveCount(0);
    await box.tap();
    const sheet = page.getByTestId('warehouse-sheet');
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/board-warehouse-sheet-390.png` });
    const options = sheet.getByTestId('warehouse-option');
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    // Option 0 stands for all warehouses and starts selected, so option 1 is the first single one.
    await options.nth(1).tap();
    const name = (await options.nth(1).innerText()).trim();
    await page.getByTestId('warehouse-done').tap();
    await expect(box).toHaveText(name);
    const list = (await (await standIn.requestsTo(WAREHOUSE_CALL)).length) > 0;
    expect(list).toBe(true);
    const entries = data.board4_data.wh_list as Json[];
    // `count` answers at once, also with 0, while `innerText` would wait for a missing element
    // until the timeout. The figure is therefore compared only when the card draws it.
    const counted = await page.getByTestId('delivery-order').count();
    if (counted > 0) {
      const shown = Number(await page.getByTestId('delivery-order').innerText());
      expect(entries.some((e) => e.order_count === shown)).toBe(true);
    }

    // Choosing every warehouse one by one is all warehouses again. (The sheet just closed may still
    // be sliding out on a busy machine; its options are not the new sheet's.)
    await expect(sheet).toHaveCount(0);
    await box.tap();
    // `count` on the next line does not wait, so the new sheet's options must be there first.
    await expect(options.first()).toBeVisible();
    const count = await options.count();
    // Option 1 is still chosen from the first visit, so the loop starts at 2: with four options it
    // taps 2 and 3. Tapping 1 again could undo the choice. With every single one chosen, option 0
    // must be the selected one.
    for (let i = 2; i < count; i++) await options.nth(i).tap();
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('warehouse-done').tap();
    await expect(box).toHaveText('All warehouses');
    // The figure is compared with the total in the opening reply, so clearing the filter has to
    // bring back exactly that number.
    await expect(page.getByTestId('delivery-order')).toHaveText(String(data.board4_data.order_count));
  });

  test('opens the ranking pages with their filters and the share breakdown, and comes back', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    const data = await openBoard(page, standIn);
    const title = localDay(new Date());

    await page.getByTestId('rank-fullscreen').tap();
    const detail = page.getByTestId('rank-detail');
    await expect(detail).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const shops = data.board1_data.shop_data.order_amount_rank_data as Json[];
    // One row for each shop in the reply, without the card's limit of ten.
    await expect(page.getByTestId('rank-detail-row')).toHaveCount(shops.length);
    await expect(page.getByTestId('rank-detail-value').first()).toHaveText(money(shops[0]!.value, ',##0.00'));
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await page.screenshot({ path: `${SHOTS}/board-rank-detail-${width}.png` });
    }
    // Changes then cancel: nothing changes.
    await page.getByTestId('rank-filter').tap();
    const sheet = page.getByTestId('rank-filter-sheet');
    await sheet.getByRole('button', { name: 'Distributor' }).tap();
    await page.screenshot({ path: `${SHOTS}/board-rank-filter-390.png` });
    await page.getByTestId('filter-cancel').tap();
    await expect(sheet).toHaveCount(0);
    await expect(detail).toHaveAttribute('data-rank-type', 'RankType.shop');
    // By order count: the statistic section goes, the counts show as whole numbers.
    await page.getByTestId('rank-filter').tap();
    await sheet.getByRole('button', { name: 'By orders' }).tap();
    await expect(page.getByTestId('filter-statistics')).toHaveCount(0);
    await page.getByTestId('filter-done').tap();
    await expect(page.getByTestId('rank-detail-header')).toContainText('Orders');
    // The order counts come as a list of their own with its own ranking, so the first row may be
    // another shop than before.
    const counts = data.board1_data.shop_data.order_count_rank_data as Json[];
    await expect(page.getByTestId('rank-detail-value').first()).toHaveText(
      String(Math.trunc(counts[0]!.value)),
    );
    await back(page);
    await expect(page.getByTestId('sales-board')).toBeVisible();

    await page.getByTestId('sku-fullscreen').tap();
    await expect(page.getByTestId('sku-detail')).toBeVisible();
    // The full page opens ranked by `amount_index`, while the card on the board ranks by
    // `pay_amount_index`; the expected first row may differ between them.
    const bySku = [...(data.board3_data.sku_id_data as Json[])].sort(
      (a, b) => a.amount_index - b.amount_index,
    );
    await expect(page.getByTestId('sku-detail-id').first()).toHaveText(bySku[0]!.id);
    await page.getByTestId('rank-filter').tap();
    const goodsSheet = page.getByTestId('rank-filter-sheet');
    await goodsSheet
      .getByRole('button', { name: /style|款/i })
      .first()
      .tap();
    // The second statistic switches the page to the paid figures, so the checks below rank by
    // `pay_amount_index` and read `pay_amount`.
    await goodsSheet.getByTestId('filter-statistics').getByRole('button').nth(1).tap();
    await page.getByTestId('filter-done').tap();
    await expect(page.getByTestId('sku-detail')).toHaveAttribute('data-sale-type', 'SkuSaleType.item');
    // Grouped by style, the rows come from `i_id_data`, a different list from the `sku_id_data`
    // used before the filter.
    const byStyle = [...(data.board3_data.i_id_data as Json[])].sort(
      (a, b) => a.pay_amount_index - b.pay_amount_index,
    );
    await expect(page.getByTestId('sku-detail-id').first()).toHaveText(byStyle[0]!.id);
    await expect(page.getByTestId('sku-detail-amount').first()).toHaveText(money(byStyle[0]!.pay_amount));
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await page.screenshot({ path: `${SHOTS}/board-sku-detail-${width}.png` });
    }
    await back(page);
    await expect(page.getByTestId('sales-board')).toBeVisible();

    await page.getByTestId('logistics-card-fullscreen').tap();
    await expect(page.getByTestId('pie-detail')).toBeVisible();
    const carriers = data.board6_data.lc_data as Json[];
    // All the carriers are listed here, where the card stops at five.
    await expect(page.getByTestId('pie-detail-row')).toHaveCount(carriers.length);
    await tapChart(page.getByTestId('pie-detail'), { x: 180, y: 60 });
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await page.screenshot({ path: `${SHOTS}/board-pie-detail-${width}.png` });
    }
    await back(page);
    await expect(page.getByTestId('sales-board')).toBeVisible();
    // The full page is already closed, so this `back` leaves the board itself and uncovers home.
    await back(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

test('a failed first load shows its message, placeholders for the figures and empty cards; a pull loads the day again', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  // The call itself succeeds with status 200; it is `success_` that says the load failed, and the
  // toast must show the message.
  const failure = {
    success_: false,
    data_: null,
    message_: 'Board offline',
    error_: 'Board offline',
    error_code_: '',
  };
  await standIn.setFault(BOARD_CALL, { kind: 'status', status: 200, body: JSON.stringify(failure) });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // `openBoard` hands back the data of a reply, which a failed load does not have, so the entry is
  // tapped directly.
  await page.getByTestId('menu-entry').first().tap();
  await expect(page.getByTestId('toast')).toHaveText('Board offline');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('update-line')).toHaveText('Updated： ');
  await expect(page.getByTestId('summary-amount')).toHaveText('--');
  await expect(page.getByTestId('summary-count-before-rate')).toBeEmpty();
  await expect(page.getByTestId('rank-row')).toHaveCount(0);
  await expect(page.getByTestId('trend-chart')).toHaveAttribute('data-points', '0');
  // Lifted before the pull, so that the second load gets the ordinary reply with its update time.
  await standIn.setFault(BOARD_CALL, null);
  await pullDown(page, 'board-scroll');
  await expect(page.getByTestId('update-line')).toHaveText(/^Updated： \d{4}-\d{2}-\d{2} /);
});

test('a Thai seller sees whole amounts and a warehouse filter of one warehouse', async ({
  page,
  signIn,
  standIn,
}) => {
  const thai = accounts.find((a) => a.country === 'TH')!;
  await signIn(page, { loginId: thai.loginId, password: thai.password });
  const data = await openBoard(page, standIn);
  const amount = data.board2_data.order_data.amount as number;
  // `money` does not fit here, as it formats with the thousands flag off; this account needs it
  // on, which keeps the amount from being shortened.
  await expect(page.getByTestId('summary-amount')).toHaveText(
    formatMoney(amount, { formation: ',##0.00', showThousand: true, locale: 'en-US' }),
  );
  const box = page.getByTestId('warehouse-box');
  await box.tap();
  await expect.poll(async () => (await standIn.requestsTo(WAREHOUSE_CALL)).length).toBe(1);
  await box.tap();
  const options = page.getByTestId('warehouse-sheet').getByTestId('warehouse-option');
  // Two options are the entry for all warehouses and the single one.
  await expect(options).toHaveCount(2);
  // Choosing the only warehouse is choosing all of them.
  await options.nth(1).tap();
  await expect(options.first()).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('warehouse-done').tap();
  await expect(box).toHaveText('All warehouses');
});

test.describe('the sales board in a zone ahead of UTC', () => {
  // Moves only the browser to this zone, not the test process. The expected days below are
  // therefore written out instead of taken from `localDay`.
  test.use({ timezoneId: 'Asia/Bangkok' });

  test('asks for the local date early in the morning', async ({ page, signIn, standIn }) => {
    // 06:30 in Bangkok is still the day before in UTC.
    await page.clock.setFixedTime(new Date('2026-03-09T23:30:00Z'));
    await signIn(page);
    await openBoard(page, standIn);
    expect(await boardDays(standIn)).toContain('2026-03-10');
    expect((await boardDays(standIn)).at(-1)).toBe('2026-03-10');
  });

  test("shows New Year's Day, a day without orders, as zeros and empty lists", async ({
    page,
    signIn,
    standIn,
  }) => {
    // The time is 10:00 in the zone of the test process, so Bangkok may read another hour or even
    // 3 January. It is January there in any case, and that is all picking day 1 needs.
    await page.clock.setFixedTime(new Date(2026, 0, 2, 10, 0));
    await signIn(page);
    await openBoard(page, standIn);
    await pickDay(page, 1);
    await expect.poll(async () => (await boardDays(standIn)).at(-1)).toBe('2026-01-01');
    await expect(page.getByTestId('summary-amount')).toHaveText('0.00');
    await expect(page.getByTestId('summary-count-today')).toHaveText('0');
    // The day before crosses the year as well as the month.
    await expect(page.getByTestId('summary-amount-before')).toContainText('(12-31)');
    await expect(page.getByTestId('rank-row')).toHaveCount(0);
    await expect(page.getByTestId('sku-row')).toHaveCount(0);
    await expect(page.getByTestId('delivery-empty')).toHaveCount(1);
    await expect(page.getByTestId('share-empty')).toHaveCount(2);
    // With a total of 0, a share worked out as value over total is 0 / 0, which JavaScript writes
    // as NaN; the whole board is searched for it.
    await expect(page.getByTestId('sales-board')).not.toContainText('NaN');
    await shoot(page, 'no-orders');
  });
});
