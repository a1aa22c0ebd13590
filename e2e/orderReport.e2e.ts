// The order report as a seller uses it on a phone: presets and a custom range, the groupings and
// time fields, yesterday's comparison, the day chart, the filter sheet and the full table.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandInControls } from './fixtures';
import { pullDown } from './checkGoodsSteps';
import { nextFrames, settled } from './settled';

// Today's figures must exist whenever the suite runs, also just after midnight.
test.use({ standInClock: 'noonOrLater' });

const REPORT = '/Report/OMS/OrderRpt?handler=Load';
/**
 * The expected dates are computed in the test process while the page formats its own in the
 * browser. Giving the browser the process's zone keeps both on the same calendar day; otherwise
 * the compared texts could be hours or a day apart.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
test.use({ timezoneId: zone });

/**
 * The file goes to the running test's own output folder, so this works only while a test is
 * running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Marks the chart's canvas as not painted since: every paint sets the mark to "running" or "done",
 * so a "done" seen after this comes from a picture drawn later.
 */
const markUnpainted = (canvas: Locator) =>
  canvas.evaluate((el) => {
    // This writes the data-animation attribute that drawn waits on, with a value that drawn does
    // not accept.
    (el as HTMLCanvasElement).dataset.animation = 'stale';
  });
/** The chart's entry animation has reached its final picture. */
const drawn = (canvas: Locator) => expect(canvas).toHaveAttribute('data-animation', 'done');

interface Item {
  /**
   * For the time condition, value is a pair joined by a comma: either days back, as in "7d,1d", or
   * two full local times. The other conditions carry their chosen ids or codes there, also joined
   * by commas.
   */
  key: string;
  value: string;
  search_item_type: string;
}
/**
 * The part of a request body that the tests look at. The tests read the time condition as
 * items[0], and item holds the grouping of the rows.
 */
interface ReportBody {
  search_list: { items: Item[] };
  item: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters, not from an ISO text, which would be in UTC. Months count from 0,
 * hence the + 1: 5 March at 07:08:09 ends in "-03-05 07:08:09".
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * The Date constructor carries a day below 1 into the month before: on 3 May with 7 back the day
 * is -4, which gives 26 April. Counting calendar days instead of subtracting 24-hour spans also
 * keeps the result on the right day when the clocks change.
 */
const dayStart = (back: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 0, 0, 0);
};
/**
 * The last whole second of the day. Together with dayStart it spells out a preset: "7d,1d" runs
 * from dayStart(7) to dayEnd(1), seven full days that end yesterday.
 */
const dayEnd = (back: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 23, 59, 59);
};

/**
 * The cast checks nothing at run time; a body of another shape shows up only in the assertions
 * that follow.
 */
async function reportBodies(standIn: StandInControls): Promise<ReportBody[]> {
  return (await standIn.requestsTo(REPORT)).map((r) => r.body as ReportBody);
}

/** Waits until the stand-in has `count` report requests and the overlay is down; gives the new ones. */
async function requestsAfter(page: Page, standIn: StandInControls, before: number, count: number) {
  // The count must match exactly, so a surplus request fails the test here, or in the next call if
  // it arrives later, because callers carry their count forward.
  await expect.poll(async () => (await reportBodies(standIn)).length).toBe(before + count);
  // A request is logged before its answer is on the screen. Callers read the page right after
  // this, so the overlay has to be gone first.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Relies on the log growing at its end: the first `before` entries are those the caller already
  // knows.
  return (await reportBodies(standIn)).slice(before);
}

/**
 * signIn is a fixture and reaches this function as an argument, since a plain function cannot ask
 * for fixtures itself.
 */
async function openReport(page: Page, signIn: (page: Page) => Promise<void>) {
  await signIn(page);
  await page.getByTestId('menu-entry').filter({ hasText: 'Order Report' }).first().tap();
  // The cards are awaited before the overlay, because a check for no overlay could also pass
  // before loading has begun.
  await expect(page.getByTestId('summary-cards')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Gives the time field's label, the start and the end, in that order. textContent reads once and
 * does not retry for a new value, so call this after the load has been waited for.
 */
const dateLine = (page: Page) =>
  Promise.all([
    page.getByTestId('date-range-time').textContent(),
    page.getByTestId('date-range-start').textContent(),
    page.getByTestId('date-range-end').textContent(),
  ]);

/**
 * A name given as a string matches any option that contains it, regardless of case; first()
 * settles on one if several do.
 */
async function selectOption(sheet: Locator, name: string) {
  await sheet.getByRole('option', { name }).first().tap();
}

test('presets and a custom range send their range texts and show their dates; today compares with yesterday', async ({
  page,
  signIn,
  standIn,
}) => {
  await openReport(page, signIn);
  const first = await reportBodies(standIn);
  // Opening the report sends exactly one request, by pay time and grouped by shop. The whole list
  // is compared, so an extra request or condition fails here.
  expect(first).toEqual([
    { search_list: { items: [{ key: 'pay_time', value: '7d,1d', search_item_type: '><' }] }, item: 'shop' },
  ]);
  await expect(page.getByTestId('quick-date-2')).toHaveAttribute('aria-pressed', 'true');
  expect(await dateLine(page)).toEqual(['Payment time', text(dayStart(7)), text(dayEnd(1))]);
  await expect(page.getByTestId('card-count1-compare')).toHaveCount(0);
  await expect(page.getByTestId('report-row').first()).toBeVisible();
  await shot(page, 'report-390');

  // The number of report requests expected so far. Each step that loads adds its own, and the
  // steps that should send nothing compare against it.
  let count = first.length;
  // Today is the preset that loads twice: once for its own figures and once for yesterday's, which
  // the cards compare with.
  const today = await (async () => {
    await page.getByTestId('quick-date-0').tap();
    return requestsAfter(page, standIn, count, 2);
  })();
  count += 2;
  // The two requests may arrive in either order, so their ranges are sorted before they are
  // compared.
  expect(today.map((b) => b.search_list.items[0]!.value).sort()).toEqual(['0d,0d', '1d,1d']);
  // The date line shows today alone, although yesterday was requested too.
  expect(await dateLine(page)).toEqual(['Payment time', text(dayStart(0)), text(dayEnd(0))]);
  for (const card of ['count1', 'count2', 'amount1', 'amount2', 'item_amount1', 'item_amount2']) {
    await expect(page.getByTestId(`card-${card}-compare`)).toContainText('vs. yesterday');
  }
  await shot(page, 'report-today');

  // Each entry holds the button's index, the range it sends and how many days back that range
  // starts. Index 2 was covered by the opening load and index 0 by today. For index 1, "3d,1d"
  // must show dayStart(3) to dayEnd(1).
  for (const [index, range, back] of [
    [1, '3d,1d', 3],
    [3, '15d,1d', 15],
    [4, '30d,1d', 30],
  ] as const) {
    await page.getByTestId(`quick-date-${index}`).tap();
    const sent = await requestsAfter(page, standIn, count, 1);
    count += 1;
    expect(sent[0]!.search_list.items).toEqual([{ key: 'pay_time', value: range, search_item_type: '><' }]);
    await expect(page.getByTestId(`quick-date-${index}`)).toHaveAttribute('aria-pressed', 'true');
    expect(await dateLine(page)).toEqual(['Payment time', text(dayStart(back)), text(dayEnd(1))]);
    // Leaving today must also take away the comparison line, since these ranges load no second
    // period.
    await expect(page.getByTestId('card-count1-compare')).toHaveCount(0);
  }

  // A custom range confirmed as offered: the last 30 days, sent as local times.
  await page.getByTestId('quick-date-custom').tap();
  // A locator looks the element up anew at each use, so this one also serves when the sheet is
  // opened again below.
  const sheet = page.getByTestId('date-time-range');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm' }).tap();
  const custom = await requestsAfter(page, standIn, count, 1);
  count += 1;
  // These are the same thirty days as the preset tapped just before, but sent as two full times
  // instead of "30d,1d".
  expect(custom[0]!.search_list.items[0]).toEqual({
    key: 'pay_time',
    value: `${text(dayStart(30))},${text(dayEnd(1))}`,
    search_item_type: '><',
  });
  await expect(page.getByTestId('quick-date-custom')).toHaveAttribute('aria-pressed', 'true');

  // A tap on a date of the date line opens the same sheet; dismissing it sends nothing. (The sheet
  // just confirmed may still be sliding out on a busy machine.)
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('date-range-start').tap();
  await expect(sheet).toBeVisible();
  // A point near the top of the screen, beside the sheet, in the middle of the 390-wide display.
  await page.touchscreen.tap(195, 60);
  await expect(sheet).toHaveCount(0);
  expect((await reportBodies(standIn)).length).toBe(count);

  await page.getByRole('button', { name: 'back' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('each grouping names its rows; the day chart by day, week and month; the full table scrolls with its frozen parts', async ({
  page,
  signIn,
  standIn,
}) => {
  await openReport(page, signIn);
  let count = (await reportBodies(standIn)).length;
  // Each tab causes one load whose item names the grouping. Shop is not in the list because the
  // report opens with it.
  for (const [tab, item, title] of [
    ['group-drp', 'drp', 'Distributor'],
    ['group-buyer', 'buyer', 'Buyer'],
    ['group-day', 'day', 'Date'],
  ] as const) {
    await page.getByTestId(tab).tap();
    const sent = await requestsAfter(page, standIn, count, 1);
    count += 1;
    expect(sent[0]!.item).toBe(item);
    await expect(page.getByTestId('report-detail-title')).toContainText(title);
  }
  // Day rows are named by their day, oldest first.
  await expect(page.getByTestId('report-row-name').first()).toHaveText(text(dayStart(7)).slice(0, 10));
  // A month of days: a chart wider than the screen, and a table taller than it.
  const chart = page.getByTestId('order-report-chart');
  const canvas = chart.locator('canvas');
  // The mark has to be set before the tap. The seven-day picture is already there, and its "done"
  // would otherwise satisfy drawn before the month is painted.
  await markUnpainted(canvas);
  await page.getByTestId('quick-date-4').tap();
  await requestsAfter(page, standIn, count, 1);
  count += 1;
  await expect(page.getByTestId('report-row-name').first()).toHaveText(text(dayStart(30)).slice(0, 10));
  await expect(chart).toBeVisible();
  await drawn(canvas);
  await canvas.tap({ position: { x: 120, y: 150 } });
  await nextFrames(page);
  await shot(page, 'chart-day');
  // As above, the mark comes before the tap: set afterwards, it could wipe out the "done" of a
  // paint that had already finished, and drawn would wait in vain.
  for (const period of ['week', 'month', 'day']) {
    await markUnpainted(canvas);
    await page.getByTestId(`period-${period}`).tap();
    await expect(page.getByTestId(`period-${period}`)).toHaveAttribute('aria-checked', 'true');
    await drawn(canvas);
    await canvas.tap({ position: { x: 150, y: 150 } });
    await nextFrames(page);
    await shot(page, `chart-${period}`);
  }
  // Periods are drawn here (each chart above has been drawn anew): nothing is requested for them.
  expect((await reportBodies(standIn)).length).toBe(count);

  // The time field changes the condition's key.
  await page.getByTestId('order-report-filter').tap();
  const filter = page.getByTestId('order-report-filter-sheet');
  await filter.getByTestId('time-orderTime').tap();
  await filter.getByTestId('filter-done').tap();
  const byOrderTime = await requestsAfter(page, standIn, count, 1);
  count += 1;
  // Only the key differs from the last request. The thirty-day range and the day grouping outlive
  // a change made in the filter sheet.
  expect(byOrderTime[0]!.search_list.items[0]).toEqual({
    key: 'order_time',
    value: '30d,1d',
    search_item_type: '><',
  });
  expect(byOrderTime[0]!.item).toBe('day');
  await expect(page.getByTestId('date-range-time')).toHaveText('Order time');

  // The full table: frozen first column and header.
  await page.getByTestId('group-summary-link').tap();
  const table = page.getByTestId('frozen-table');
  await expect(table).toBeVisible();
  await expect(page.getByTestId('table-header-cell').first()).toHaveText('Date');
  // nth counts from 0, so this is the third header cell; the pattern requires the currency at the
  // very end of its text.
  await expect(page.getByTestId('table-header-cell').nth(2)).toHaveText(/\(Rp\)$/);
  await shot(page, 'table-390');
  const body = page.getByTestId('table-body');
  // The body scrolls both ways. The frozen column must follow it down and the header strip must
  // follow it sideways.
  await body.evaluate((el) => {
    el.scrollTop = 80;
    el.scrollLeft = 300;
  });
  // The other parts are moved in answer to scroll events, which the browser fires later, so the
  // offsets are polled instead of read once.
  await expect.poll(() => page.getByTestId('frozen-column-body').evaluate((el) => el.scrollTop)).toBe(80);
  await expect.poll(() => page.getByTestId('table-header-strip').evaluate((el) => el.scrollLeft)).toBe(300);
  // The link works in the other direction as well: scrolling the frozen column moves the body.
  await page.getByTestId('frozen-column-body').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
  await shot(page, 'table-scrolled');

  // Landscape: the browser here refuses the lock, so the layout turns instead, where it was.
  const offsets = async () => [
    await body.evaluate((el) => [el.scrollTop, el.scrollLeft]),
    await page.getByTestId('frozen-column-body').evaluate((el) => el.scrollTop),
    await page.getByTestId('table-header-strip').evaluate((el) => el.scrollLeft),
  ];
  // Only scrollTop is set; the 300 to the left remains from before. The expected value reads as
  // body top and left, then column top, then header left.
  await body.evaluate((el) => {
    el.scrollTop = 120;
  });
  await expect.poll(offsets).toEqual([[120, 300], 120, 300]);
  await page.getByTestId('orientation-toggle').tap();
  await expect(page.getByTestId('rotated-layout')).toBeVisible();
  // The label names what the next tap will do, so it also tells whether full screen is on.
  await expect(page.getByTestId('orientation-toggle')).toHaveAttribute('aria-label', 'exit full screen');
  // Read once, without polling: the offsets must already be in place when the turned layout
  // appears.
  expect(await offsets()).toEqual([[120, 300], 120, 300]);
  await shot(page, 'table-landscape');
  // The phone turned by hand: the display is landscape itself, so the table stands as it is.
  await page.setViewportSize({ width: 844, height: 390 });
  // The turned layout goes, but the label stays "exit full screen": the mode is still on and only
  // the way of showing it has changed. That is why the turned layout returns below when the
  // display is upright again.
  await expect(page.getByTestId('rotated-layout')).toHaveCount(0);
  await expect(page.getByTestId('orientation-toggle')).toHaveAttribute('aria-label', 'exit full screen');
  expect(await offsets()).toEqual([[120, 300], 120, 300]);
  await shot(page, 'table-device-landscape');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('rotated-layout')).toBeVisible();
  await page.getByTestId('orientation-toggle').tap();
  await expect(page.getByTestId('rotated-layout')).toHaveCount(0);
  // Full screen is entered once more so that the browser's back is tried from the turned layout.
  await page.getByTestId('orientation-toggle').tap();
  await expect(page.getByTestId('rotated-layout')).toBeVisible();
  // Back from landscape returns to portrait first, then to the report.
  await page.goBack();
  await expect(page.getByTestId('rotated-layout')).toHaveCount(0);
  await expect(page.getByTestId('summary-cards')).toBeVisible();
  await expect(page.getByTestId('frozen-table')).toHaveCount(0);
  // Scrolling, turning and leaving the table work on the rows already loaded, so the count has not
  // moved.
  expect((await reportBodies(standIn)).length).toBe(count);
});

test('the filter sheet sends each condition, resets to nothing, and a dismissed sheet changes nothing', async ({
  page,
  signIn,
  standIn,
}) => {
  await openReport(page, signIn);
  let count = (await reportBodies(standIn)).length;
  await page.getByTestId('order-report-filter').tap();
  const filter = page.getByTestId('order-report-filter-sheet');
  await expect(filter).toBeVisible();
  for (const id of ['filter-shop', 'filter-tag', 'filter-status', 'filter-warehouse']) {
    await expect(filter.getByTestId(`${id}-text`)).toHaveCSS('color', 'rgb(192, 196, 204)');
  }
  await shot(page, 'filter-390');
  const multi = page.getByTestId('multi-select');
  // Every field opens a sheet with the same test id. Waiting until it has gone keeps the next
  // field's steps from acting on the sheet that is still closing.
  const pick = async (field: string, names: string[]) => {
    await filter.getByTestId(field).tap();
    await expect(multi).toBeVisible();
    await expect(multi.getByRole('option').first()).toBeVisible();
    for (const name of names) await selectOption(multi, name);
    await multi.getByRole('button', { name: 'Confirm' }).tap();
    await expect(multi).toHaveCount(0);
  };
  await pick('filter-status', ['Cancelled', 'Awaiting payment']);
  await filter.getByTestId('filter-shop').tap();
  await expect(multi.getByRole('option').first()).toBeVisible();
  // The name is taken from the list itself, so the test does not depend on which shop comes first.
  // It is compared with the field now and again when the filter is reopened.
  const shopName = (await multi.getByRole('option').first().textContent())!.trim();
  await multi.getByRole('option').first().tap();
  await multi.getByRole('button', { name: 'Confirm' }).tap();
  await expect(multi).toHaveCount(0);
  await expect(filter.getByTestId('filter-shop-text')).toHaveText(shopName);
  await filter.getByTestId('filter-warehouse').tap();
  await multi.getByRole('option').first().tap();
  await multi.getByRole('button', { name: 'Confirm' }).tap();
  await expect(multi).toHaveCount(0);
  await filter.getByTestId('filter-tag').tap();
  await expect(multi.getByRole('option').first()).toBeVisible();
  await multi.getByRole('option').first().tap();
  await multi.getByRole('button', { name: 'Confirm' }).tap();
  await expect(multi).toHaveCount(0);
  await filter.getByTestId('filter-tag-type').tap();
  // The text can stand in more than one place while the choice is open; last() takes the one
  // latest in the document.
  await page.getByText('Exclude', { exact: true }).last().tap();
  // With "Exclude" chosen, the field no longer reads "Include", so none being left means the list
  // of choices has closed too.
  await expect(page.getByText('Include', { exact: true })).toHaveCount(0);
  await expect(filter.getByTestId('filter-tag-type')).toHaveText('Exclude');
  await filter.getByTestId('owner-selector').tap();
  await multi.getByRole('option').first().tap();
  await multi.getByRole('button', { name: 'Confirm' }).tap();
  await expect(multi).toHaveCount(0);
  await filter.getByTestId('time-deliveryTime').tap();
  await shot(page, 'filter-filled');
  await filter.getByTestId('filter-done').tap();
  // One request in total since the report was opened: the choices above sent nothing until the
  // sheet was confirmed.
  const sent = await requestsAfter(page, standIn, count, 1);
  count += 1;
  // The order is fixed and does not follow the taps: status was chosen first but stands fifth. The
  // time condition leads, which the other tests rely on when they read items[0]. Excluding a tag
  // turns its type into "!likes".
  expect(sent[0]!.search_list.items.map((i) => [i.key, i.search_item_type])).toEqual([
    ['delivery_time', '><'],
    ['shop_id', 'in'],
    ['owner_id', 'in'],
    ['tags', '!likes'],
    ['status', 'in'],
    ['wh_id', 'in'],
  ]);
  // One shop was chosen, so its id stands alone, without a comma.
  expect(sent[0]!.search_list.items[1]!.value).toMatch(/^\d+$/);
  expect(sent[0]!.search_list.items[2]!.value).toBe('0');
  // The labels "Cancelled" and "Awaiting payment" are sent as codes joined by a comma.
  expect(sent[0]!.search_list.items[4]!.value).toBe('Cancelled,WaitPay');
  await expect(page.getByTestId('date-range-time')).toHaveText('Ship time');

  // Reopened, it shows the choices; a tap beside it changes and sends nothing. (The sheet just
  // closed may still be sliding out on a busy machine.)
  await expect(filter).toHaveCount(0);
  await page.getByTestId('order-report-filter').tap();
  await expect(filter.getByTestId('filter-shop-text')).toHaveText(shopName);
  await expect(filter.getByTestId('time-deliveryTime')).toHaveAttribute('aria-checked', 'true');
  await page.touchscreen.tap(195, 40);
  await expect(filter).toHaveCount(0);
  expect((await reportBodies(standIn)).length).toBe(count);

  // Reset, then done: only the time condition, by pay time.
  await page.getByTestId('order-report-filter').tap();
  await filter.getByTestId('filter-reset').tap();
  await expect(filter.getByTestId('filter-shop-text')).toHaveText('Select shop');
  await expect(filter.getByTestId('time-payTime')).toHaveAttribute('aria-checked', 'true');
  await filter.getByTestId('filter-done').tap();
  const reset = await requestsAfter(page, standIn, count, 1);
  // Reset clears the filter's conditions and puts the time field back to pay time. Like the
  // choices, it sends nothing before the sheet is confirmed, or two requests would have been
  // counted.
  expect(reset[0]!.search_list.items).toEqual([{ key: 'pay_time', value: '7d,1d', search_item_type: '><' }]);
});

test('a failed load shows its message, and no old figures pass for the new selection; an empty period', async ({
  page,
  signIn,
  standIn,
}) => {
  await openReport(page, signIn);
  const count = (await reportBodies(standIn)).length;
  // The fault stays in force until it is set to null, so today's two requests and the two of the
  // first pull-down all fail.
  await standIn.setFault(REPORT, { kind: 'status', status: 500, body: 'down' });
  await page.getByTestId('quick-date-0').tap();
  // Failed requests are counted like any others, and both halves of the comparison are sent.
  await requestsAfter(page, standIn, count, 2);
  await expect(page.getByTestId('report-error')).toBeVisible();
  await expect(page.getByTestId('summary-cards')).toHaveCount(0);
  // The tapped preset stays selected, so the message belongs to today and not to the range shown
  // before.
  await expect(page.getByTestId('quick-date-0')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('report-error-retry')).toHaveText('Pull down to refresh');
  await shot(page, 'report-failed');

  // A pull-down asks again: failing, it says so and keeps the panel; then the report comes.
  await pullDown(page, 'order-report-failed');
  // The bases add up: two requests from the tap, two from this pull and two from the next, hence
  // count + 2 here and count + 4 below.
  let sent = await requestsAfter(page, standIn, count + 2, 2);
  expect(sent.map((b) => b.search_list.items[0]!.value).sort()).toEqual(['0d,0d', '1d,1d']);
  await expect(page.getByTestId('report-error')).toBeVisible();
  await expect(page.getByText('Refreshed')).toHaveCount(0);
  await standIn.setFault(REPORT, null);
  // The header of the failed pull closes before the next pull can start.
  await expect(page.getByTestId('refresh-header')).toHaveCount(0);
  await pullDown(page, 'order-report-failed');
  sent = await requestsAfter(page, standIn, count + 4, 2);
  expect(sent.map((b) => b.search_list.items[0]!.value).sort()).toEqual(['0d,0d', '1d,1d']);
  await expect(page.getByTestId('summary-cards')).toBeVisible();
  await expect(page.getByTestId('report-error')).toHaveCount(0);
  await expect(page.getByText('Refreshed')).toHaveCount(0);

  // Unpaid orders have no pay time: the period by pay time is empty.
  await page.getByTestId('order-report-filter').tap();
  const filter = page.getByTestId('order-report-filter-sheet');
  await filter.getByTestId('filter-status').tap();
  const multi = page.getByTestId('multi-select');
  await selectOption(multi, 'Awaiting payment');
  await multi.getByRole('button', { name: 'Confirm' }).tap();
  await expect(multi).toHaveCount(0);
  await filter.getByTestId('filter-done').tap();
  await expect(page.getByTestId('summary-cards')).toBeVisible();
  await expect(page.getByTestId('report-error')).toHaveCount(0);
  // toHaveText retries, so this is what waits for the new load; the cards of the previous one
  // could already satisfy the visibility check above.
  await expect(page.getByTestId('card-count1-value')).toHaveText('0');
  // An empty period is not an error: the cards stay and show 0, and only the detail part is left
  // out.
  await expect(page.getByTestId('report-detail')).toHaveCount(0);
  await shot(page, 'report-empty');
});

test('the full table writes amounts as sent: a sent zero is 0, an amount left out 0.0', async ({
  page,
  signIn,
  standIn,
}) => {
  // The first row sends zeros explicitly for avg2, count4 and amount4; the second sends nothing
  // but its name. The two cases must be written differently.
  const rows = [
    {
      shop_name: 'Zero Shop',
      count1: 2,
      amount1: 150.5,
      count2: 2,
      amount2: 150.5,
      avg2: 0,
      count4: 0,
      amount4: 0,
    },
    { shop_name: 'Quiet Shop' },
  ];
  // A fault with status 200 serves here to supply the answer's body. It is set before the report
  // is opened, so that the first load already receives it.
  await standIn.setFault(REPORT, {
    kind: 'status',
    status: 200,
    body: JSON.stringify({ success_: true, data_: { Item1: { count1: '2' }, Item2: rows } }),
  });
  await openReport(page, signIn);
  await page.getByTestId('group-summary-link').tap();
  // Looks for rows inside the table body only, because the frozen column is a separate element.
  // That is also why no shop name appears among the cells below.
  const body = page.getByTestId('table-body').getByTestId('table-row');
  await expect(body).toHaveCount(2);
  // Takes direct children only, so that an element nested inside a cell is not counted as a cell
  // of its own.
  const cells = (i: number) => body.nth(i).locator(':scope > div').allTextContents();
  // Four sent values, three columns with nothing to show, then the three sent zeros, each written
  // as a plain 0.
  expect(await cells(0)).toEqual(['2', '150.5', '2', '150.5', '', '', '', '0', '0', '0']);
  // With nothing sent, a count falls back to 0 and an amount or average to 0.0, so the last three
  // cells read 0.0, 0 and 0.0.
  expect(await cells(1)).toEqual(['0', '0.0', '0', '0.0', '', '', '', '0.0', '0', '0.0']);
});

test.describe('on a 360-wide phone', () => {
  // Inside the describe block, this viewport applies to this group alone.
  test.use({ viewport: { width: 360, height: 780 } });

  test('the report, its day chart, the filter sheet and the table fit the screen', async ({
    page,
    signIn,
    standIn,
  }) => {
    await openReport(page, signIn);
    const count = (await reportBodies(standIn)).length;
    // Today is chosen because it adds the comparison lines, which gives the cards more to fit in.
    await page.getByTestId('quick-date-0').tap();
    await requestsAfter(page, standIn, count, 2);
    await expect(page.getByTestId('card-amount2-compare')).toBeVisible();
    // Every card keeps its value inside itself, however long the total.
    for (const card of ['count1', 'count2', 'amount1', 'amount2', 'item_amount1', 'item_amount2']) {
      const box = (await page.getByTestId(`card-${card}`).boundingBox())!;
      const value = (await page.getByTestId(`card-${card}-value`).boundingBox())!;
      // Compares the right edges: a card at x 10 that is 160 wide allows its value to reach 170.
      expect(value.x + value.width).toBeLessThanOrEqual(box.x + box.width);
    }
    // A document wider than the viewport would make the whole page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await shot(page, 'report-360');
    await page.getByTestId('group-day').tap();
    // The selection is still today, so changing the grouping loads both days again.
    await requestsAfter(page, standIn, count + 2, 2);
    await page.getByTestId('order-report-chart').scrollIntoViewIfNeeded();
    // The chart came with the day grouping: its first picture is the one drawn now.
    await drawn(page.getByTestId('order-report-chart').locator('canvas'));
    await shot(page, 'chart-360');
    // Every control a finger aims at is at least 40 high, whatever its drawn look.
    for (const id of ['quick-date-0', 'quick-date-custom', 'date-range-start', 'date-range-end']) {
      // The id passed as the second argument names the control in the failure message, which the
      // loop would otherwise hide.
      expect((await page.getByTestId(id).boundingBox())!.height, id).toBeGreaterThanOrEqual(40);
    }
    for (const id of ['period-day', 'period-week', 'period-month', 'group-day']) {
      expect((await page.getByTestId(id).boundingBox())!.height, id).toBeGreaterThanOrEqual(40);
    }
    await page.getByTestId('order-report-filter').tap();
    await expect(page.getByTestId('order-report-filter-sheet')).toBeVisible();
    // A sheet counts as visible while it is still sliding in, and the screenshot should show it at
    // rest.
    await settled(page);
    await shot(page, 'filter-360');
    await page.touchscreen.tap(180, 40);
    await expect(page.getByTestId('order-report-filter-sheet')).toHaveCount(0);
    await page.getByTestId('group-summary-link').tap();
    await expect(page.getByTestId('frozen-table')).toBeVisible();
    await shot(page, 'table-360');
    await page.getByRole('button', { name: 'back' }).tap();
    await expect(page.getByTestId('summary-cards')).toBeVisible();
  });
});
