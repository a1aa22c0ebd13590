// The order filter sheet and the order detail page as a seller uses them: narrowing the list by each
// condition and resetting, opening an order, acting on it there and coming back.
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { mainAccount } from '../stand-in/data/accounts';
import { knownOrders } from '../stand-in/data/generateOrders';
import type { LoggedRequest } from '../stand-in/StandIn';
import { TestClient } from '../stand-in/testClient';
import { expect, test, type StandInControls } from './fixtures';
import { settled } from './settled';

const SHOTS = 'test-results/screens/order-filter-detail';
mkdirSync(SHOTS, { recursive: true });

/**
 * The handler is part of the key because several calls share one path: PageLoad and Confirm differ
 * only in their query. The same strings select log entries and name the call a fault applies to.
 */
const PAGE_LOAD = '/OMS/Order/Order?handler=PageLoad';
const DETAIL = '/OMS/Order/OrderEditor?handler=Load';

interface SearchItem {
  key: string;
  value: string;
  search_item_type: string;
}
/**
 * The cast is unchecked, so this is only for entries logged under `PAGE_LOAD`; a body without
 * `SearchList` would throw here.
 */
const itemsOf = (r: LoggedRequest) => (r.body as { SearchList: { items: SearchItem[] } }).SearchList.items;

async function openOrders(page: Page) {
  await page.getByTestId('menu-entry').filter({ hasText: 'Orders' }).tap();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  // A visible first card does not prove that loading has ended, so the overlay must be gone too
  // before a test goes on tapping.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The search items of the next list load after `run`. */
async function nextLoad(
  standIn: StandInControls,
  page: Page,
  run: () => Promise<void>,
): Promise<SearchItem[]> {
  // The count has to be read before `run`. Read afterwards, it might already include the load, and
  // the poll would wait for one more that never comes. With 1 load logged before, the poll waits
  // for exactly 2.
  const before = (await standIn.requestsTo(PAGE_LOAD)).length;
  await run();
  await expect.poll(async () => (await standIn.requestsTo(PAGE_LOAD)).length).toBe(before + 1);
  // The log only shows that the request went out. Waiting for the overlay to go lets callers look
  // at the list as the reply left it.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return itemsOf((await standIn.requestsTo(PAGE_LOAD)).at(-1)!);
}

/**
 * The returned locator is looked up anew at each use, so a test can still assert through it that
 * the sheet has closed, or that a reopened one kept its values.
 */
async function openSheet(page: Page): Promise<Locator> {
  const sheet = page.getByTestId('order-filter-panel');
  // A sheet just closed may still be sliding out on a busy machine.
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('order-filter').tap();
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Ticks the options of a multi-select sheet and confirms it. */
async function choose(page: Page, field: Locator, options: string[]) {
  await field.tap();
  const select = page.getByTestId('multi-select');
  await expect(select).toBeVisible();
  // Exact names keep one option from matching another whose longer name contains it, which would
  // make the tap ambiguous.
  for (const name of options) await select.getByRole('option', { name, exact: true }).tap();
  await select.getByRole('button', { name: 'Confirm' }).tap();
  // The select lies over the filter sheet, so it has to be gone before the caller touches the next
  // field.
  await expect(select).toHaveCount(0);
}

/**
 * With no condition set the badge is absent rather than showing 0, so tests check for none with a
 * count of zero and otherwise compare its text.
 */
const badge = (page: Page) => page.getByTestId('filter-badge');

/** The list shows what the service answers to these items: its first order comes first. */
async function expectListOf(page: Page, standIn: StandInControls, items: SearchItem[]) {
  // A client with its own sign-in asks the service without the page in between, so the expected
  // first row does not come from the code under test.
  const service = new TestClient(standIn.url);
  await service.signIn(mainAccount);
  const rows = (await service.orders(items)).json.data_ as { so_id: string }[];
  // An empty answer would leave no first row to compare, so conditions passed here have to match
  // at least one order.
  expect(rows.length).toBeGreaterThan(0);
  await expect(page.getByTestId('so-id').first()).toHaveText(rows[0]!.so_id);
}

async function shot(page: Page, name: string) {
  for (const width of [360, 390]) {
    // Each call writes two pictures, such as sheet-empty-360.png and sheet-empty-390.png, and
    // leaves the page at 390 by 844, the size later steps then run at.
    await page.setViewportSize({ width, height: 844 });
    // Sheets and pages settle after their slide-in.
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test('each condition of the sheet narrows the list and counts on the filter button', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  await expect(badge(page)).toHaveCount(0);

  let sheet = await openSheet(page);
  await shot(page, 'sheet-empty');
  // The leading space is deliberate test input: the query and the reopened sheet are both expected
  // to hold the text untrimmed.
  await sheet.getByTestId('filter-sku').fill(' TS-BASIC-WHT-M');
  // The tap is handed over as a function so that `nextLoad` can take its count first; an already
  // started tap would race with that count.
  let items = await nextLoad(standIn, page, () => sheet.getByTestId('filter-done').tap());
  expect(items).toEqual([{ key: 'sku_id', value: ' TS-BASIC-WHT-M', search_item_type: 'in' }]);
  await expect(sheet).toHaveCount(0);
  await expect(badge(page)).toHaveText('1');
  await expectListOf(page, standIn, items);

  // The goods id stays in the sheet; emptied it leaves the query.
  sheet = await openSheet(page);
  await expect(sheet.getByTestId('filter-sku')).toHaveValue(' TS-BASIC-WHT-M');
  // Clearing the field must remove its condition altogether: the query expected further down has
  // no `sku_id` item, not one with an empty value.
  await sheet.getByTestId('filter-sku').fill('');
  await sheet.getByTestId('filter-time').tap();
  const range = page.getByTestId('date-time-range');
  // The picker's own preselected range is read and confirmed as it stands, so the test holds
  // whatever the current time is.
  const start = (await range.getByTestId('range-start-value').textContent())!;
  const end = (await range.getByTestId('range-end-value').textContent())!;
  await range.getByRole('button', { name: 'Confirm' }).tap();
  await expect(sheet.getByTestId('filter-time')).toHaveText(`${start} ~ ${end}`);
  await choose(page, sheet.getByTestId('filter-shop'), ['Shopee · Official TH', 'TikTok Global CB']);
  await expect(sheet.getByTestId('filter-shop-text')).toHaveText('Shopee · Official TH, TikTok Global CB');
  await choose(page, sheet.getByTestId('warehouse-selector'), ['Bangkok Main [WH-BKK]']);
  await sheet.getByTestId('tag-type-exclude').tap();
  await choose(page, sheet.getByTestId('filter-tag'), ['Refunding']);
  await shot(page, 'sheet-filled');
  items = await nextLoad(standIn, page, () => sheet.getByTestId('filter-done').tap());
  // The sheet shows a time with a space and no fraction, while the query has a T in that place and
  // three more digits after a dot. The digits are matched by pattern because the screen never
  // shows them.
  const iso = (text: string) => `${text.replace(' ', 'T')}.`;
  // `toEqual` on an array also fixes the order: both ends of the time range, then shop, warehouse
  // and tags, whatever order the fields were filled in. The two shops travel as one comma-joined
  // value.
  expect(items).toEqual([
    { key: 'order_time', value: expect.stringMatching(`^${iso(start)}\\d{3}$`), search_item_type: '>=' },
    { key: 'order_time', value: expect.stringMatching(`^${iso(end)}\\d{3}$`), search_item_type: '<=' },
    { key: 'shop_id', value: '1001,1004', search_item_type: 'in' },
    { key: 'wh_id', value: 'WH-BKK', search_item_type: 'in' },
    { key: 'tags', value: '$refunding', search_item_type: '!likes' },
  ]);
  // Five items but a count of 4: the start and end of the time range are one condition, and shop,
  // warehouse and tags add one each.
  await expect(badge(page)).toHaveText('4');
  await expectListOf(page, standIn, items);
  // No refund request among the orders shown.
  await expect(page.getByTestId('order-card').getByText('Refunding')).toHaveCount(0);

  // The mode alone, with the tags chosen again under include.
  sheet = await openSheet(page);
  await sheet.getByTestId('tag-type-include').tap();
  items = await nextLoad(standIn, page, () => sheet.getByTestId('filter-done').tap());
  // Tags come last in the query, so the last item is theirs. Only the operator has turned from
  // `!likes` to `likes`; the value and the badge stay as they were.
  expect(items.at(-1)).toEqual({ key: 'tags', value: '$refunding', search_item_type: 'likes' });
  await expect(badge(page)).toHaveText('4');
});

test('reset keeps only the search text; back closes the sheet without a change', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  let sheet = await openSheet(page);
  await sheet.getByTestId('filter-sku').fill('HM-MUG');
  await choose(page, sheet.getByTestId('filter-shop'), ['Shopee · Official TH']);
  await nextLoad(standIn, page, () => sheet.getByTestId('filter-done').tap());
  // The goods id and the shop make 2.
  await expect(badge(page)).toHaveText('2');

  // The system back: the sheet goes, the query and the list stay.
  sheet = await openSheet(page);
  await sheet.getByTestId('filter-sku').fill('OTHER');
  // This count is the baseline for everything up to the reset: going back, reopening, typing a
  // search and resetting must leave it unchanged, which is checked just before Done is tapped.
  const loads = (await standIn.requestsTo(PAGE_LOAD)).length;
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  await expect(badge(page)).toHaveText('2');
  sheet = await openSheet(page);
  // The sheet opens from the submitted query, so OTHER, typed but left by going back, is gone and
  // HM-MUG is there again.
  await expect(sheet.getByTestId('filter-sku')).toHaveValue('HM-MUG');

  // Typed but not submitted, the search text goes with the reset query.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // The text is filled in without Enter, so no load follows from it; it only reaches the service
  // with the next query the sheet sends.
  await page.getByTestId('order-search').fill(knownOrders.confirmable.so_id);
  sheet = await openSheet(page);
  // Reset empties the fields and leaves the sheet open. The list is not asked again until Done is
  // tapped.
  await sheet.getByTestId('filter-reset').tap();
  await expect(sheet.getByTestId('filter-sku')).toHaveValue('');
  await expect(sheet.getByTestId('filter-shop-text')).toHaveText('Select shop');
  await expect(sheet.getByTestId('filter-time')).toHaveText('Select start time ~ Select end time');
  expect((await standIn.requestsTo(PAGE_LOAD)).length).toBe(loads);
  const items = await nextLoad(standIn, page, () => sheet.getByTestId('filter-done').tap());
  expect(items).toEqual([{ key: 'so_id', value: knownOrders.confirmable.so_id, search_item_type: 'in' }]);
  // The search text narrows the list to one order but is not a condition of the sheet, so the
  // badge stays away.
  await expect(badge(page)).toHaveCount(0);
  await expect(page.getByTestId('order-card')).toHaveCount(1);
});

/** Searches the list for one order and opens its card. */
async function openOrder(page: Page, standIn: StandInControls, soId: string) {
  // `fill` replaces whatever an earlier search left in the box, so one test can open several
  // orders in turn, provided it has returned to the list in between.
  await nextLoad(standIn, page, async () => {
    const box = page.getByTestId('order-search');
    await box.fill(soId);
    await box.press('Enter');
  });
  const card = page.getByTestId('order-card');
  await expect(card).toHaveCount(1);
  // A tap lands in the middle of its target. Aiming at the time keeps it off the card's own
  // buttons and copy controls, which would not open the order.
  await card.getByTestId('order-time').tap();
  const detail = page.getByTestId('order-detail');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Both are lazy locators. `card` stands for the single card the search left and goes on showing
  // that row's current state after the user has come back.
  return { card, detail };
}

test('an action on the detail page reloads the list when the user comes back', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  const { card, detail } = await openOrder(page, standIn, knownOrders.confirmable.so_id);
  // The row's status is read while the detail page is open, so the list has to stay in the
  // document beneath it.
  await expect(card.getByTestId('order-status-tag')).toHaveText('Pending review');
  await expect(detail.getByTestId('status-banner-text')).toHaveText('Pending review');
  await expect(detail.getByTestId('status-banner-remain')).toHaveText(
    /^Ship within \d+ (hour\(s\)|day\(s\)|min)$/,
  );
  await shot(page, 'detail-waiting');

  // Taken before the approval, so that the one load expected after coming back can be told from
  // those of opening and searching.
  const loads = (await standIn.requestsTo(PAGE_LOAD)).length;
  await detail.getByTestId('detail-audit').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('1 of 1 order(s) approved');
  // Reloaded: the order now waits for shipping, so the bar offers ship instead.
  await expect(detail.getByTestId('status-banner-text')).toHaveText('Shipping');
  await expect(detail.getByTestId('detail-deliver')).toBeVisible();
  await expect(detail.getByTestId('detail-audit')).toHaveCount(0);
  // Two detail loads for the same order: one when the page opened and one after the approval. The
  // log covers the whole test, so opening another order earlier would break this comparison.
  const details = await standIn.requestsTo(DETAIL);
  expect(details.map((r) => r.body)).toEqual([
    { o_id: knownOrders.confirmable.o_id },
    { o_id: knownOrders.confirmable.o_id },
  ]);

  await page.getByRole('button', { name: 'back' }).tap();
  await expect(detail).toHaveCount(0);
  await expect.poll(async () => (await standIn.requestsTo(PAGE_LOAD)).length).toBe(loads + 1);
  await expect(card.getByTestId('order-status-tag')).toHaveText('Shipping');
});

test('coming back without acting shows the row as the record has it, without a reload', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  // This repeats the search of `openOrder` but stops at the list, because the order has to change
  // after its row is drawn and before its detail is loaded.
  await nextLoad(standIn, page, async () => {
    const box = page.getByTestId('order-search');
    await box.fill(knownOrders.confirmable.so_id);
    await box.press('Enter');
  });
  const card = page.getByTestId('order-card');
  await expect(card.getByTestId('order-status-tag')).toHaveText('Pending review');

  // Someone else confirms the order meanwhile.
  const other = new TestClient(standIn.url);
  await other.signIn(mainAccount);
  // The confirmation goes straight to the service, so the page gets no sign of it and its row
  // still says Pending review.
  const reply = await other.post('/OMS/Order/Order?handler=Confirm', {
    type: 0,
    tck: 'tck_order_list_10001',
    oids: [knownOrders.confirmable.o_id],
  });
  expect(reply.json.success_).toBe(true);

  const loads = (await standIn.requestsTo(PAGE_LOAD)).length;
  await card.getByTestId('order-time').tap();
  const detail = page.getByTestId('order-detail');
  // The detail page loads the record afresh and so already shows the new status. Waiting for it
  // also ensures the record has arrived before the user goes back.
  await expect(detail.getByTestId('status-banner-text')).toHaveText('Shipping');
  // The system back button.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(card.getByTestId('order-status-tag')).toHaveText('Shipping');
  await expect(card.getByRole('button', { name: 'Ship' })).toBeVisible();
  // Read after the row has changed to Shipping: with no further list load, the new status can only
  // have come by way of the detail page.
  expect((await standIn.requestsTo(PAGE_LOAD)).length).toBe(loads);
});

test('details of a refund request, a delivered order and cancelled lines', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  // Waiting for the page to go keeps the next `openOrder` from finding the old detail page and
  // asserting on the wrong order.
  const back = async () => {
    await page.getByRole('button', { name: 'back' }).tap();
    await expect(page.getByTestId('order-detail')).toHaveCount(0);
  };
  // The detail page scrolls in its first direct child div. `scrollHeight` is more than it can
  // scroll, and the browser stops at the end.
  const scrollDown = (detail: Locator) =>
    detail
      .locator(':scope > div')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));

  let { detail } = await openOrder(page, standIn, knownOrders.refundTikTok.so_id);
  await expect(detail.getByTestId('status-banner-text')).toHaveText('Shipping');
  const bar = detail.getByTestId('detail-actions');
  // Given an array, `toHaveText` checks the number of buttons and their order as well as their
  // labels, so an extra action would fail here.
  await expect(bar.getByRole('button')).toHaveText(['Ship', 'Approve refund', 'Reject']);
  await expect(detail.getByTestId('detail-tag')).toHaveText(['Refunding']);
  await shot(page, 'detail-delivering-refund');
  await back();

  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the existing `detail`.
  ({ detail } = await openOrder(page, standIn, knownOrders.cod.so_id));
  await expect(detail.getByTestId('status-banner-text')).toHaveText('Shipped');
  await expect(detail.getByTestId('status-banner-remain')).toHaveCount(0);
  await expect(detail.getByTestId('detail-actions').getByRole('button')).toHaveCount(0);
  await shot(page, 'detail-delivered');
  await scrollDown(detail);
  await shot(page, 'detail-delivered-bottom');
  await back();

  ({ detail } = await openOrder(page, standIn, knownOrders.manyGoods.so_id));
  const goods = detail.getByTestId('card-goods');
  await expect(goods).toContainText('Goods (5)');
  await expect(goods.getByTestId('cancelled-stamp')).toHaveCount(1);
  await expect(goods.getByTestId('non-deliver')).toHaveCount(1);
  await goods.scrollIntoViewIfNeeded();
  await shot(page, 'detail-cancelled-lines');
  await scrollDown(detail);
  await shot(page, 'detail-cancelled-lines-bottom');
  await back();

  ({ detail } = await openOrder(page, standIn, knownOrders.cancelled.so_id));
  await expect(detail.getByTestId('status-banner-text')).toHaveText('Cancelled');
  await shot(page, 'detail-cancelled');
});

test('refusing a refund from the detail page: the stored language as it is, the chosen reason', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  // A language stored as "en": this page does not widen it to "en-US" as the list does.
  await page.evaluate(() => localStorage.setItem('erp.languageId', JSON.stringify('en')));
  await openOrders(page);
  const { card, detail } = await openOrder(page, standIn, knownOrders.refundTikTok.so_id);
  await detail.getByTestId('detail-refuse').tap();
  const sheet = page.getByTestId('reject-reason-sheet');
  await expect(sheet).toBeVisible();
  const [reasons] = await standIn.requestsTo('/OMS/Order/Order?handler=GetRefundRejectReasons');
  expect(reasons!.body).toEqual({ o_id: knownOrders.refundTikTok.o_id, locale: 'en' });
  // `nth` counts from zero, so this is the second reason, the one whose code the refusal is
  // expected to carry.
  await sheet.getByTestId('reject-reason').nth(1).tap();
  await sheet.getByTestId('reject-done').tap();
  await expect(page.getByTestId('toast')).toHaveText('Refund request rejected');
  const [refusal] = await standIn.requestsTo('/OMS/Order/Order?handler=RejectRefund');
  expect(refusal!.body).toEqual({ o_id: knownOrders.refundTikTok.o_id, reason: 'NOT_RETURNED' });
  // Reloaded without the refund request: only shipping is left to do.
  await expect(detail.getByTestId('detail-actions').getByRole('button')).toHaveText(['Ship']);
  await expect(detail.getByTestId('detail-tag')).toHaveCount(0);

  // Read after the refusal and before going back, so the load that follows is the one caused by
  // returning to the list.
  const loads = (await standIn.requestsTo(PAGE_LOAD)).length;
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect.poll(async () => (await standIn.requestsTo(PAGE_LOAD)).length).toBe(loads + 1);
  await expect(card.getByRole('button', { name: 'Reject' })).toHaveCount(0);
});

test('leaving the detail page while its order still loads takes its overlay with it', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  // The delay is set before the tap and holds the reply back long enough to see the overlay and
  // leave while the request is still open.
  await standIn.setFault(DETAIL, { kind: 'delay', ms: 4000 });
  await page.getByTestId('order-card').first().getByTestId('order-time').tap();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The list takes taps again at once.
  await openSheet(page);
});

test('an order of ten thousand goods lines opens at once and scrolls to its last line', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  const items = Array.from({ length: 10_000 }, (_, i) => ({
    item_status: 'Delivered',
    name: `Goods line ${i + 1}`,
    sku_id: `SKU-${i + 1}`,
    pic: '',
    qty: 1,
    price: 9.5,
  }));
  const record = { o_id: 1, so_id: 'SO-LONG', status: 'Delivered', items };
  // A fault of kind `status` with code 200 serves as a canned successful reply, so whichever card
  // is tapped, the page receives this long record.
  await standIn.setFault(DETAIL, {
    kind: 'status',
    status: 200,
    body: JSON.stringify({ success_: true, data_: record }),
  });
  await page.getByTestId('order-card').first().getByTestId('order-time').tap();
  const detail = page.getByTestId('order-detail');
  await expect(detail.getByTestId('card-goods')).toContainText('(10000)');
  await expect(detail.getByTestId('detail-goods-line').first()).toBeVisible();
  // Only the lines near the screen are built.
  expect(await detail.getByTestId('detail-goods-line').count()).toBeLessThan(200);
  await shot(page, 'detail-long-goods');
  const scroller = detail.getByTestId('order-detail-scroller');
  // One scroll may not reach the end if the height changes while lines are being built, so each
  // try scrolls to the current bottom and looks again.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return detail.getByText('Goods line 10000', { exact: true }).isVisible();
    })
    .toBe(true);
  // Counted again at the end: lines passed on the way must have been taken out, or the number
  // would have grown with the scrolling.
  expect(await detail.getByTestId('detail-goods-line').count()).toBeLessThan(200);
  await shot(page, 'detail-long-goods-end');
});
