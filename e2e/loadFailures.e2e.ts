// Loads that fail say so: an offline pull-down ends in the header's failed state, a tab whose load
// failed gives the bar back to the rows shown, a first page that failed says so in the list's place
// and a pull-down tries again, and a menu entry whose page cannot be loaded says so and opens on
// the next tap.
import type { Page } from '@playwright/test';
import { knownOrders } from '../stand-in/data/generateOrders';
import { pullDown } from './checkGoodsSteps';
import { expect, test } from './fixtures';
import { watchHeader } from './refreshHeader';

/**
 * Names the request to break. The same string sets the fault and, passed with null, clears it, so
 * both calls have to use this constant.
 */
const PAGE_LOAD = '/OMS/Order/Order?handler=PageLoad';
const ordersEntry = (page: Page) => page.getByTestId('menu-entry').filter({ hasText: 'Orders' });
/**
 * A count of zero also holds before the overlay has appeared, so the tests pair this check with
 * one on the result itself, such as a toast, a row or a selected tab.
 */
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const toast = (page: Page) => page.getByTestId('toast');

// One page goes through three stages: a failed pull, a failed tab change, then the same tab change
// online. The rows loaded at the start are what the two failures must leave in place.
test('offline: a pull-down ends as failed, never "Refreshed"; a tab tapped offline gives the bar back', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await ordersEntry(page).tap();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await expect(page.getByTestId('order-tab').first()).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // Read while still online, so the id can be compared after both failures to show that the list
  // was not swapped or emptied.
  const firstRows = await page.getByTestId('order-card').first().getAttribute('data-so-id');

  await page.context().setOffline(true);
  // Watching starts before the pull, so that states the header shows only briefly are noted as
  // well. The returned function gives the list of states seen.
  const headerSeen = await watchHeader(page);
  await pullDown(page, 'order-list');
  await expect.poll(headerSeen).toContain('failed: Refresh failed');
  // This has to follow the poll above: asked before the pull had ended, it would pass simply
  // because no outcome had been noted yet.
  expect((await headerSeen()).some((s) => s.startsWith('completed'))).toBe(false);
  await expect(toast(page)).toHaveText('Connection failed. Please check your network.');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('refresh-header')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/order-list-offline-pull.png' });

  // The first tab's rows stay, so the first tab stays selected.
  const tabs = page.getByTestId('order-tab');
  // Counting starts at zero, so this is the third tab, while nth(0) below is the one selected from
  // the start.
  await tabs.nth(2).tap();
  await expect(toast(page)).toHaveText('Connection failed. Please check your network.');
  await expect(overlay(page)).toHaveCount(0);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByTestId('order-card').first()).toHaveAttribute('data-so-id', firstRows!);

  // Online again, the same tab loads and is shown.
  await page.context().setOffline(false);
  await tabs.nth(2).tap();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('order-card').first()).toBeVisible();
});

test('goods check offline: a pull-down that loads the typed number again ends as failed', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await page.getByTestId('menu-entry').filter({ hasText: 'Check & Ship' }).first().tap();
  await expect(page.getByTestId('warehouse-title')).toHaveText(/Bangkok Main/);
  const input = page.getByTestId('check-order-input');
  // fill replaces the whole value, so a second number does not get appended to the first.
  const submit = async (trackingNo: string) => {
    await input.tap();
    await input.fill(trackingNo);
    await input.press('Enter');
  };
  // The lines of one shipment are on screen; the next one's number fails to load offline.
  await submit(knownOrders.checkUnits.l_id);
  // The two shipments differ in length, one line here and three for checkRepeated, so the count
  // tells which of them is on screen.
  await expect(page.getByTestId('check-line')).toHaveCount(1);
  await page.context().setOffline(true);
  await submit(knownOrders.checkRepeated.l_id);
  await expect(toast(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // The failed number must stay in the field, because the pulls below load whatever is typed
  // there.
  await expect(input).toHaveValue(knownOrders.checkRepeated.l_id);

  const headerSeen = await watchHeader(page);
  await pullDown(page, 'check-lines');
  await expect.poll(headerSeen).toContain('failed: Refresh failed');
  expect((await headerSeen()).some((s) => s.startsWith('completed'))).toBe(false);
  await expect(overlay(page)).toHaveCount(0);
  // Online again, the same pull loads the shipment.
  await page.context().setOffline(false);
  // The failed header has to be gone before pulling again, so the second pull starts from a list
  // at rest.
  await expect(page.getByTestId('refresh-header')).toHaveCount(0);
  await pullDown(page, 'check-lines');
  await expect(page.getByTestId('check-line')).toHaveCount(3);
});

// Each pair becomes its own test. The kind also goes into the screenshot name, giving
// order-list-failure-status.png and order-list-failure-truncated.png, so neither picture
// overwrites the other.
for (const [what, fault] of [
  ['a 500', { kind: 'status', status: 500, body: 'Internal error' }],
  ['an unreadable reply', { kind: 'truncated' }],
] as const) {
  test(`${what} on the first page shows the failure in the list with the tabs; a pull-down tries again`, async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    // Set after signing in and before the tap, so the list's first load is the one that meets the
    // fault.
    await standIn.setFault(PAGE_LOAD, fault);
    await ordersEntry(page).tap();
    const failure = page.getByTestId('order-list-failure');
    await expect(failure).toBeVisible();
    await expect(failure).toContainText('Pull down to refresh');
    await expect(page.getByTestId('order-tab').first()).toBeVisible();
    await expect(page.getByTestId('order-card')).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/order-list-failure-${fault.kind}.png` });

    await standIn.setFault(PAGE_LOAD, null);
    await pullDown(page, 'order-list');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
    await expect(page.locator(`[data-so-id="${knownOrders.confirmable.so_id}"]`)).toBeVisible();
  });
}

test('a menu entry tapped while its page cannot be loaded says so; the next tap online opens it', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await expect(ordersEntry(page)).toBeVisible();
  // The home page must finish loading before the connection goes. The test has not opened the
  // order list by then, so the tap below is its first request for that page.
  await expect(overlay(page)).toHaveCount(0);
  await page.context().setOffline(true);
  await ordersEntry(page).tap();
  await expect(toast(page)).toHaveText('Connection failed. Please check your network.');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('order-list-page')).toHaveCount(0);
  await page.context().setOffline(false);
  // There is no reload in between: the same running app must try again, not hold on to the earlier
  // failure.
  await ordersEntry(page).tap();
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
});
