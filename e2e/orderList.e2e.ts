// The order list: opening it, tabs, paging by pull-down and pull-up, search by typing, camera and
// wedge scanner, the order actions with their confirmations, the reject-reason sheet and copying.
import type { CDPSession, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { knownOrders } from '../stand-in/data/generateOrders';
import type { LoggedRequest } from '../stand-in/StandIn';
import { bridgePathOf, isBridgeCall } from './bridgeTraffic';
import { expect, test } from './cameraFixture';

const SHOTS = 'test-results/screens/order-list';
mkdirSync(SHOTS, { recursive: true });
const SCANNED = knownOrders.cod.so_id;

// The barcode is the code the camera test expects to be read, so the scanned text can be checked
// against a known order. Clipboard access is granted because tests read back what a copy button
// wrote.
test.use({ barcode: SCANNED, permissions: ['camera', 'clipboard-read', 'clipboard-write'] });

const PAGE_LOAD = '/OMS/Order/Order?handler=PageLoad';

/**
 * `fixed_filter` is optional because the first load, made before a tab is tapped, goes out without
 * one.
 */
interface PageLoadBody {
  SearchList: { items: { key: string; value: string; search_item_type: string }[]; fixed_filter?: string };
  DataPage: { pageSize: number; pageIndex: number };
  Tck: unknown;
}
const bodyOf = (r: LoggedRequest) => r.body as PageLoadBody;

async function openOrders(page: Page) {
  await page.getByTestId('menu-entry').filter({ hasText: 'Orders' }).tap();
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * The row is found by its order number rather than its position, so the locator still points to
 * the same order after the list has reloaded.
 */
const card = (page: Page, soId: string) => page.locator(`[data-testid="order-card"][data-so-id="${soId}"]`);
const toast = (page: Page) => page.getByTestId('toast');

/** Touch drags through the DevTools protocol: the list's pull gestures follow real touch events. */
class Finger {
  constructor(private readonly cdp: CDPSession) {}

  /**
   * Opening a DevTools session is asynchronous, which a constructor cannot be, so instances are
   * made here.
   */
  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  /**
   * The finger moves in equal steps and ends exactly on `toY`. From 300 to 450 in 8 steps it
   * advances 18.75 px at a time: 318.75, 337.5 and so on to 450.
   */
  async drag(x: number, fromY: number, toY: number, steps = 8): Promise<void> {
    // Leaving `y` out sends an empty list of touch points, which is how the protocol expects
    // `touchEnd`: no finger is left on the screen.
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await send('touchStart', fromY);
    for (let i = 1; i <= steps; i++) await send('touchMove', fromY + ((toY - fromY) * i) / steps);
    await send('touchEnd');
  }
}

/** Types into the search box as a keyboard-wedge scanner does: the code, then Enter. */
async function search(
  page: Page,
  standIn: { requestsTo(call: string): Promise<LoggedRequest[]> },
  soId: string,
) {
  // Taken before any key is pressed, so that the load caused by Enter can be recognised as the
  // next one.
  const before = (await standIn.requestsTo(PAGE_LOAD)).length;
  const box = page.getByTestId('order-search');
  await box.tap();
  // `keyboard.type` adds to what is in the box, so the text of an earlier search has to be cleared
  // first.
  await box.fill('');
  await page.keyboard.type(soId);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await standIn.requestsTo(PAGE_LOAD)).length).toBe(before + 1);
  await expect(card(page, soId)).toBeVisible();
  // The wanted card may already have been visible in the longer list; a single remaining card
  // shows that the search result has replaced it.
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test('opening the list asks for tags, labels and page 1, then shows the cards and the tabs', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  // The order the page sends them in: the three go out together, so they may reach the service in
  // any order.
  const sent: string[] = [];
  // The listener has to be attached before the page is opened, or the first calls would be missed.
  page.on('request', (r) => {
    const path = bridgePathOf(r);
    if (path !== undefined) sent.push(path);
  });
  await openOrders(page);
  const order = [
    '/Mobile/BasicApi?handler=GetOrderTags',
    '/OMS/Order/Order?handler=GetFixedFilter',
    PAGE_LOAD,
  ];
  // Each call is turned into the position at which it was first sent, with -1 for one that never
  // was.
  const at = order.map((call) => sent.findIndex((path) => path.includes(call)));
  // Checked before the order, since a missing call could pass as sorted: -1, 0, 1 is in ascending
  // order too.
  expect(at.every((i) => i >= 0)).toBe(true);
  // A sorted copy must equal the original: 3, 4, 5 passes, while 4, 3, 5 sorts to something else
  // and fails. The spread makes the copy, as `sort` would otherwise rearrange `at` itself.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  const [first] = await standIn.requestsTo(PAGE_LOAD);
  expect(bodyOf(first!)).toEqual({
    SearchList: { items: [] },
    DataPage: { pageSize: 20, pageIndex: 1 },
    Tck: expect.anything(),
  });
  await expect(page.getByTestId('order-tab')).not.toHaveCount(0);
  await expect(page.getByTestId('order-tab-count').first()).toBeVisible();
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `${SHOTS}/list-${width}.png` });
  }
});

test('a tab tap loads its orders; pull-down reloads; pull-ups reach a short last page without duplicates', async ({
  page,
  signIn,
  standIn,
}) => {
  // Its pull gestures and page loads take more than the usual minute on a loaded machine.
  test.slow();
  await signIn(page);
  await openOrders(page);
  const tabs = page.getByTestId('order-tab');
  const refunding = tabs.filter({ hasText: 'Refunding' });
  // The paging steps below depend on this range. With 20 orders to a page, 21 to 39 give one full
  // page and one short one; 27, for example, would come as 20 and 7.
  const count = Number(await refunding.getByTestId('order-tab-count').textContent());
  expect(count).toBeGreaterThan(20);
  expect(count).toBeLessThan(40);
  await refunding.tap();
  // The second load of the test: the first came from opening the list, this one from the tab.
  await expect.poll(async () => (await standIn.requestsTo(PAGE_LOAD)).length).toBe(2);
  const loads = async () => (await standIn.requestsTo(PAGE_LOAD)).map(bodyOf);
  expect((await loads())[1]).toMatchObject({
    SearchList: { fixed_filter: 'refunding' },
    DataPage: { pageIndex: 1 },
  });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tab-refunding.png` });

  const finger = await Finger.of(page);
  const labelLoads = async () => (await standIn.requestsTo('/OMS/Order/Order?handler=GetFixedFilter')).length;
  // Read before the pull, because pulling down must fetch the tab labels again along with page 1
  // of the current tab.
  const labelsBefore = await labelLoads();
  await finger.drag(195, 300, 450);
  await expect.poll(async () => (await loads()).length).toBe(3);
  expect((await loads())[2]).toMatchObject({
    SearchList: { fixed_filter: 'refunding' },
    DataPage: { pageIndex: 1 },
  });
  expect(await labelLoads()).toBe(labelsBefore + 1);
  // The header and the overlay have to be gone before the next gesture, so that it meets a list at
  // rest.
  await expect(page.getByTestId('refresh-header')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // Pull up at the end until the short last page and one empty page more have come.
  const footer = page.getByTestId('refresh-footer');
  for (const expected of [2, 3]) {
    // The whole gesture is repeated until the page asked for appears in the log. A drag that
    // starts away from the end of the list merely scrolls it nearer, and a later one then pulls
    // up.
    await expect(async () => {
      await finger.drag(195, 750, 250);
      expect((await loads()).at(-1)!.DataPage.pageIndex).toBe(expected);
    }).toPass();
    // The footer must be idle again before the pull for the following page begins.
    await expect(footer).toHaveAttribute('data-status', 'idle');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  }
  // Every row once, from the top to the end of the list.
  const seen = new Map<string, string>();
  const scroller = page.getByTestId('order-list').locator('[data-list-scroller]');
  const collect = async () => {
    // Only rows in the document at this moment can be read, so this has to run at every scroll
    // position. A row without a card yields an empty order number.
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="order-list"] [data-item-index]')].map(
        (el) => [
          el.dataset.itemIndex!,
          el.querySelector<HTMLElement>('[data-testid="order-card"]')?.dataset.soId ?? '',
        ],
      ),
    );
    for (const [index, soId] of rows) seen.set(index!, soId!);
  };
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // The limit of 60 steps of 400 px keeps a list that never reports its end from looping forever.
  // Rows are collected before the end is tested, so the last position is included.
  for (let i = 0; i < 60; i++) {
    await collect();
    // `scrollTop` can be fractional, so the sum may stay just short of the full height; one pixel
    // of tolerance still counts as the end.
    const end = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (end) break;
    await scroller.evaluate((el) => el.scrollBy(0, 400));
  }
  // The number of rows must match the number on the tab.
  expect(seen.size).toBe(count);
  // The order numbers must be just as many when repeats are dropped. Had page 2 brought back an
  // order of page 1, 27 rows would give only 26 numbers.
  expect(new Set(seen.values()).size).toBe(count);

  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('search by typing with Enter, as a wedge scanner does, and by the camera; copy an order number', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  await search(page, standIn, knownOrders.delivering.so_id);
  const sent = (await standIn.requestsTo(PAGE_LOAD)).map(bodyOf).at(-1)!;
  expect(sent.SearchList.items).toEqual([
    { key: 'so_id', value: knownOrders.delivering.so_id, search_item_type: 'in' },
  ]);

  await card(page, knownOrders.delivering.so_id).getByTestId('copy-so-id').tap();
  await expect(toast(page)).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(knownOrders.delivering.so_id);
  await card(page, knownOrders.delivering.so_id).getByTestId('copy-l-id').tap();
  // The toast cannot tell when the second copy is done, since the one from the first may still be
  // showing with the same text. The clipboard itself is polled instead.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(knownOrders.delivering.l_id);

  await page.getByTestId('order-scan').tap();
  await expect(page.getByTestId('scanner-dialog')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/scanner.png` });
  // Nothing is tapped here: the dialog closes by itself once the code is read. Reading from the
  // camera takes its time, hence the longer limit.
  await expect(page.getByTestId('scanner-dialog')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('order-search')).toHaveValue(SCANNED);
  await expect(card(page, SCANNED)).toBeVisible();
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  expect((await standIn.requestsTo(PAGE_LOAD)).map(bodyOf).at(-1)!.SearchList.items).toEqual([
    { key: 'so_id', value: SCANNED, search_item_type: 'in' },
  ]);

  // Back closes an open scanner sheet without a result, then the page. The camera stays dark this
  // time, so that it cannot read the code and close the sheet before back does.
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => {});
  });
  await page.getByTestId('order-scan').tap();
  await expect(page.getByTestId('scanner-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('scanner-dialog')).toHaveCount(0);
  // Closing the scanner without a result must leave the earlier search text alone.
  await expect(page.getByTestId('order-search')).toHaveValue(SCANNED);
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('each action asks first, then reloads; a refused one shows its error and does not reload', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  // A function rather than a value, so it can be polled and read afresh around each action.
  const loadCount = async () => (await standIn.requestsTo(PAGE_LOAD)).length;
  const dialog = page.getByRole('dialog');

  // Review: cancel sends nothing, confirm sends it.
  await search(page, standIn, knownOrders.confirmable.so_id);
  await card(page, knownOrders.confirmable.so_id).getByTestId('action-review').tap();
  await expect(dialog).toContainText('Approve this order?');
  await page.screenshot({ path: `${SHOTS}/confirm-dialog.png` });
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toHaveCount(0);
  // With the log empty here, the first entry read after the real confirmation must belong to that
  // one.
  expect(await standIn.requestsTo('/OMS/Order/Order?handler=Confirm')).toHaveLength(0);
  let before = await loadCount();
  await card(page, knownOrders.confirmable.so_id).getByTestId('action-review').tap();
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(toast(page)).toHaveText('1 of 1 order(s) approved');
  const [confirm] = await standIn.requestsTo('/OMS/Order/Order?handler=Confirm');
  // `toMatchObject` leaves other fields of the body open; only the type and the order ids are
  // fixed.
  expect(confirm!.body).toMatchObject({ type: 0, oids: [knownOrders.confirmable.o_id] });
  await expect.poll(loadCount).toBe(before + 1);
  // The list is still narrowed to this order, so the reloaded row appears in the same place with
  // its new status. The shipping step that follows relies on it.
  await expect(card(page, knownOrders.confirmable.so_id).getByTestId('order-status-tag')).toHaveText(
    'Shipping',
  );

  // Deliver the order just confirmed.
  before = await loadCount();
  await card(page, knownOrders.confirmable.so_id).getByTestId('action-deliver').tap();
  await expect(dialog).toContainText('Mark this order as shipped?');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(toast(page)).toHaveText(`Order ${knownOrders.confirmable.so_id} shipped`);
  const [deliver] = await standIn.requestsTo('/WMS/Work/Deliver/LidDeliver?handler=DeliverSoId');
  expect(deliver!.body).toEqual({ v: knownOrders.confirmable.so_id });
  await expect.poll(loadCount).toBe(before + 1);

  // Approve a refund.
  await search(page, standIn, knownOrders.refundShopee.so_id);
  // Taken after the search, which loads the list itself and would otherwise be counted as the
  // reload.
  before = await loadCount();
  await card(page, knownOrders.refundShopee.so_id).getByTestId('action-agree').tap();
  await expect(dialog).toContainText('Approve this refund request?');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(toast(page)).toHaveText('Refund approved');
  expect((await standIn.requestsTo('/OMS/Order/Order?handler=ApproveRefund'))[0]!.body).toEqual({
    o_id: knownOrders.refundShopee.o_id,
  });
  await expect.poll(loadCount).toBe(before + 1);

  // A refusal by the service: its error, and no reload.
  await search(page, standIn, knownOrders.delivering.so_id);
  // The refusal arrives with HTTP status 200 and `success_` false, so the page has to judge the
  // body and not the status. It is set only now, because the earlier shipment in this test had to
  // succeed.
  await standIn.setFault('/WMS/Work/Deliver/LidDeliver?handler=DeliverSoId', {
    kind: 'status',
    status: 200,
    body: JSON.stringify({ success_: false, message_: 'Carrier not reachable', error_code_: '500' }),
  });
  before = await loadCount();
  await card(page, knownOrders.delivering.so_id).getByTestId('action-deliver').tap();
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(toast(page)).toHaveText('Carrier not reachable');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Compared once, after the error is shown and the overlay has gone, when the action has run its
  // course.
  expect(await loadCount()).toBe(before);
  await page.screenshot({ path: `${SHOTS}/action-failed.png` });
});

test('refusing a refund: the reason sheet sends the chosen reason; back closes the sheet, then the page', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  await search(page, standIn, knownOrders.refundTikTok.so_id);
  const refuse = card(page, knownOrders.refundTikTok.so_id).getByTestId('action-refuse');
  await refuse.tap();
  const sheet = page.getByTestId('reject-reason-sheet');
  await expect(sheet).toBeVisible();
  // Exactly one dialog: the reason sheet takes the place of the yes-or-no question the other
  // actions ask and does not open on top of it.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  const reasons = sheet.getByTestId('reject-reason');
  await expect(reasons).toHaveCount(4);
  // Nothing is chosen yet, so a refusal cannot be sent without a reason.
  await expect(sheet.getByTestId('reject-done')).toBeDisabled();
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `${SHOTS}/reject-sheet-${width}.png` });
  }
  // Back closes the sheet without a refusal.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // Going back must not count as a refusal. The empty log also makes the entry checked after the
  // second attempt the first one.
  expect(await standIn.requestsTo('/OMS/Order/Order?handler=RejectRefund')).toHaveLength(0);

  await refuse.tap();
  await reasons.nth(1).tap();
  await expect(reasons.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/reject-sheet-chosen.png` });
  await sheet.getByTestId('reject-done').tap();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page)).toHaveText('Refund request rejected');
  expect((await standIn.requestsTo('/OMS/Order/Order?handler=RejectRefund'))[0]!.body).toEqual({
    o_id: knownOrders.refundTikTok.o_id,
    reason: 'NOT_RETURNED',
  });
  // The refused request is gone from the reloaded row, and its button with it.
  await expect(card(page, knownOrders.refundTikTok.so_id).getByTestId('action-refuse')).toHaveCount(0);

  // An empty reason list of a TikTok order still opens the sheet, whose done button stays off.
  await search(page, standIn, knownOrders.refundTikTokCB.so_id);
  // The reply is replaced before the button is tapped, since the reasons are fetched for the sheet
  // that tap opens.
  await standIn.setFault('/OMS/Order/Order?handler=GetRefundRejectReasons', {
    kind: 'status',
    status: 200,
    body: JSON.stringify({ success_: true, data_: [] }),
  });
  await card(page, knownOrders.refundTikTokCB.so_id).getByTestId('action-refuse').tap();
  await expect(sheet).toBeVisible();
  await expect(reasons).toHaveCount(0);
  await expect(sheet.getByTestId('reject-done')).toBeDisabled();
  await sheet.getByTestId('reject-cancel').tap();
  await expect(sheet).toHaveCount(0);
  // Still the one refusal from the first order: cancelling the empty sheet added none.
  expect(await standIn.requestsTo('/OMS/Order/Order?handler=RejectRefund')).toHaveLength(1);
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a card for each platform logo and status, at 360 and 390 wide', async ({ page, signIn }) => {
  await signIn(page);
  await openOrders(page);
  const shown = [
    knownOrders.instagram,
    knownOrders.whatsApp,
    knownOrders.lineRobot,
    knownOrders.shopss,
    knownOrders.shopify,
    knownOrders.minishop,
    knownOrders.cancelled,
    knownOrders.cod,
    knownOrders.manyGoods,
    knownOrders.refundTikTokCB,
  ];
  // The previous card may linger after Enter, so the loop waits for the card with this order
  // number and for it to be the only one before taking its picture.
  for (const { so_id } of shown) {
    const box = page.getByTestId('order-search');
    await box.tap();
    await box.fill(so_id);
    await page.keyboard.press('Enter');
    await expect(card(page, so_id)).toBeVisible();
    await expect(page.getByTestId('order-card')).toHaveCount(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      // Only the card is captured, not the page; the order number and width in the name keep the
      // pictures apart.
      await card(page, so_id).screenshot({ path: `${SHOTS}/card-${so_id}-${width}.png` });
    }
  }
  // The tag whose colours are names draws in the default look rather than failing.
  await expect(card(page, knownOrders.refundTikTokCB.so_id)).toBeVisible();
});

test('going back while the first page loads takes the loading overlay away with the page', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  // Set after signing in and before the menu tap, so it is the first list load that is held back.
  await standIn.setFault(PAGE_LOAD, { kind: 'delay', ms: 3000 });
  // Waiting has to begin before the tap that causes the request, and the promise is kept for
  // later. Its 20 seconds leave ample room for the 3 second delay.
  const lateReply = page.waitForResponse((r) => isBridgeCall(r, 'handler=PageLoad'), { timeout: 20_000 });
  await page.getByTestId('menu-entry').filter({ hasText: 'Orders' }).tap();
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Checked before the reply is awaited: the overlay has to go with the page, not with the answer.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The late reply finds no page: the overlay stays down and the home menu takes taps.
  await lateReply;
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('menu-entry').first()).toBeVisible();
});
