// Loads that overlap, as a keyboard-wedge scanner makes them: the keyboard still reaches the field
// under the loading overlay, so a second code goes out before the first reply. The page must end
// usable, showing what the newest load brought, whichever reply comes last.
import type { Page } from '@playwright/test';
import { knownOrders } from '../stand-in/data/generateOrders';
import { isBridgeCall } from './bridgeTraffic';
import { LOAD, openCheck, orderInput, skuInput } from './checkGoodsSteps';
import { expect, test, type StandInControls } from './fixtures';

const PAGE_LOAD = '/OMS/Order/Order?handler=PageLoad';
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** Replaces the focused field's text by `code` and presses Enter, all from the keyboard. */
async function wedgeAgain(page: Page, code: string) {
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** Counts the replies of one call that reach the page from now on. */
function countReplies(page: Page, call: string): { count: number } {
  const replies = { count: 0 };
  page.on('response', (r) => {
    if (isBridgeCall(r, call)) replies.count++;
  });
  return replies;
}

async function untilRequests(standIn: StandInControls, call: string, n: number) {
  await expect.poll(async () => (await standIn.requestsTo(call)).length).toBe(n);
}

test('Enter twice during a slow page 1 leaves the list usable with the newest result', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await page.getByTestId('menu-entry').filter({ hasText: 'Orders' }).tap();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  const before = (await standIn.requestsTo(PAGE_LOAD)).length;

  const replies = countReplies(page, 'handler=PageLoad');
  await standIn.setFault(PAGE_LOAD, { kind: 'delay', ms: 3000 });
  const box = page.getByTestId('order-search');
  await box.tap();
  await page.keyboard.type(knownOrders.cod.so_id);
  await page.keyboard.press('Enter');
  await untilRequests(standIn, PAGE_LOAD, before + 1);
  await expect(overlay(page)).toHaveCount(1);
  await standIn.setFault(PAGE_LOAD, null);
  await wedgeAgain(page, knownOrders.onHold.so_id);
  await untilRequests(standIn, PAGE_LOAD, before + 2);

  // The newest reply comes first and takes the overlay down; the slow one is dropped when it comes.
  await expect(
    page.locator(`[data-testid="order-card"][data-so-id="${knownOrders.onHold.so_id}"]`),
  ).toBeVisible();
  await expect.poll(() => replies.count, { timeout: 20_000 }).toBe(2);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await expect(page.getByTestId('order-card')).toHaveAttribute('data-so-id', knownOrders.onHold.so_id);
  // Usable: a tap opens the order.
  await page.getByTestId('order-card').tap();
  await expect(page.getByTestId('order-detail')).toBeVisible();
});

test('two overlapping tracking loads leave the check usable with the newest shipment', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openCheck(page);
  await expect(page.getByTestId('warehouse-title')).toHaveText(/Bangkok Main/);
  const replies = countReplies(page, 'handler=LoadLid');

  // The older load is the slow one first, then the newer: the overlay leaves with the newer
  // in both orders.
  for (const [older, newer, lines, slow] of [
    [knownOrders.checkUnits.l_id, knownOrders.checkRepeated.l_id, 3, 'older'],
    [knownOrders.checkUnits.l_id, knownOrders.checkNothing.l_id, 2, 'newer'],
  ] as const) {
    const sent = (await standIn.requestsTo(LOAD)).length;
    // The older load must still be out when the newer code is typed, or the goods field takes the
    // focus first: its delay leaves room for a loaded machine.
    await standIn.setFault(LOAD, { kind: 'delay', ms: slow === 'older' ? 4000 : 2500 });
    const input = orderInput(page);
    await input.tap();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(older);
    await page.keyboard.press('Enter');
    await untilRequests(standIn, LOAD, sent + 1);
    await standIn.setFault(LOAD, slow === 'older' ? null : { kind: 'delay', ms: 5000 });
    await wedgeAgain(page, newer);
    await untilRequests(standIn, LOAD, sent + 2);
    await standIn.setFault(LOAD, null);
    await expect.poll(() => replies.count, { timeout: 20_000 }).toBe(sent + 2);
    await expect(overlay(page)).toHaveCount(0);
    // The newer shipment's lines (the older one has a single line).
    await expect(page.getByTestId('check-line')).toHaveCount(lines);
  }
  // Usable: a tap reaches the goods field.
  await skuInput(page).tap();
  await expect(skuInput(page)).toBeFocused();
});
