// The order card under a finger: each of its controls takes a fingertip with room to the next, only
// the order number copies, the rest of the card opens the order; and the list keeps its place when
// an order is opened and closed.
import type { Locator, Page } from '@playwright/test';
import { knownOrders } from '../stand-in/data/generateOrders';
import { expect, test } from './fixtures';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function openOrders(page: Page) {
  await page.getByTestId('menu-entry').filter({ hasText: 'Orders' }).tap();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

async function searchFor(page: Page, soId: string) {
  const box = page.getByTestId('order-search');
  await box.tap();
  await box.fill(soId);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * The extent of the screen points whose touch lands on `control`, probed every quarter pixel along
 * its middle vertically and horizontally, out to 30 px beyond its drawn box.
 */
async function hitBox(control: Locator): Promise<{ top: number; bottom: number; left: number; right: number }> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const on = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const STEP = 0.25;
    const ys: number[] = [];
    for (let p = Math.floor(box.top - 30); p <= box.bottom + 30; p += STEP) if (on(x, p)) ys.push(p);
    const xs: number[] = [];
    for (let p = Math.floor(box.left - 30); p <= box.right + 30; p += STEP) if (on(p, y)) xs.push(p);
    const [top, bottom] = [Math.min(...ys), Math.max(...ys) + STEP];
    return { top, bottom, left: Math.min(...xs), right: Math.max(...xs) + STEP };
  });
}

const height = (b: { top: number; bottom: number }) => b.bottom - b.top;
/** What probing can be off by: the browser snaps a touch point to whole pixels. */
const PROBE = 1;

test("each control of the card takes a fingertip, 8 px from the next; the order-number row's rest opens the order", async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await openOrders(page);
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    // Tracking number, tags and two refund buttons.
    await searchFor(page, knownOrders.refundTikTok.so_id);
    const card = page.getByTestId('order-card');
    const copyNumber = await hitBox(card.getByTestId('copy-so-id'));
    const copyTracking = await hitBox(card.getByTestId('copy-l-id'));
    const tags = await hitBox(card.getByTestId('card-tags'));
    const buttons = card.locator('[data-testid^="action-"]');
    expect(await buttons.count()).toBeGreaterThanOrEqual(2);
    const actions = [];
    for (const button of await buttons.all()) actions.push(await hitBox(button));
    for (const box of [copyNumber, copyTracking, tags, ...actions]) expect(height(box)).toBeGreaterThanOrEqual(40 - PROBE);
    // Side by side: the tags, then each button.
    const row = [tags, ...actions];
    for (let i = 1; i < row.length; i++) expect(row[i]!.left - row[i - 1]!.right).toBeGreaterThanOrEqual(8 - PROBE);
    // One above the other: the tracking number and the footer's controls.
    for (const below of row) expect(below.top - copyTracking.bottom).toBeGreaterThanOrEqual(8 - PROBE);
  }

  // The order number copies and opens nothing; the warehouse name beside it opens the order.
  const card = page.getByTestId('order-card');
  await card.getByTestId('copy-so-id').tap();
  await expect(page.getByTestId('toast')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(knownOrders.refundTikTok.so_id);
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await card.getByTestId('wh-name').tap();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  await page.goBack();
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
});

test('the list keeps its place when an order is opened and closed', async ({ page, signIn }) => {
  await signIn(page);
  await openOrders(page);
  const scroller = page.getByTestId('order-list').locator('[data-list-scroller]');
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  // A few thumb strokes up the screen.
  for (let i = 0; i < 3; i++) {
    await touch('touchStart', 700);
    for (let k = 1; k <= 8; k++) await touch('touchMove', 700 - 50 * k);
    await touch('touchEnd');
  }
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(600);
  // Settled: the same place twice in a row.
  let top = -1;
  await expect
    .poll(async () => {
      const now = await scroller.evaluate((el) => el.scrollTop);
      const same = now === top;
      top = now;
      return same;
    })
    .toBe(true);
  const middle = await page.evaluate(() => {
    const el = document.elementFromPoint(195, 500)!.closest<HTMLElement>('[data-testid="order-card"]')!;
    return { soId: el.dataset.soId!, y: el.getBoundingClientRect().top };
  });
  await page.locator(`[data-testid="order-card"][data-so-id="${middle.soId}"]`).getByTestId('order-time').tap();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
  const card = page.locator(`[data-testid="order-card"][data-so-id="${middle.soId}"]`);
  await expect(card).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  expect((await card.boundingBox())!.y).toBeCloseTo(middle.y, 0);
  await cdp.detach();
});
