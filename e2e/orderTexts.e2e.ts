// The order screens' texts as a seller reads them: a toast of several lines, the language on screen
// used with the service before any language is picked, and action buttons that read apart.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { knownOrders } from '../stand-in/data/generateOrders';
import { expect, test } from './fixtures';
import { menu, searchOrder as search, wordList, type Words } from './orderSteps';

const SHOTS = 'test-results/screens/order-texts';
// Missing parent folders are made too, and a folder that already exists is no error, so the module
// can be loaded more than once.
mkdirSync(SHOTS, { recursive: true });

const PAGE_LOAD = '/OMS/Order/Order?handler=PageLoad';
const REASONS = '/OMS/Order/Order?handler=GetRefundRejectReasons';

const card = (page: Page, soId: string) => page.locator(`[data-testid="order-card"][data-so-id="${soId}"]`);
const toast = (page: Page) => page.getByTestId('toast');

/**
 * Returns only when a card shows and the overlay is gone, because callers go straight on to tap
 * the search box.
 */
async function openOrders(page: Page, words: Words) {
  await menu(page, words['order']!).tap();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

async function shots(page: Page, name: string) {
  // The viewport stays at the last width, 390 by 800, for the steps that follow.
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 800 });
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
}

/** The card's and the detail bar's buttons for an order under review with a refund request. */
async function refundButtons(page: Page, words: Words, lang: string) {
  // Needs the order list on screen, where the search box is, and ends on that list again with the
  // detail closed.
  await search(page, knownOrders.refundShopee.so_id);
  const buttons = card(page, knownOrders.refundShopee.so_id).locator('[data-testid^="action-"]');
  // An array makes the check cover number and order too: a fourth button or two swapped ones would
  // fail. The first button's word differs between the card (`review`) and the bar (`auditOrder`).
  await expect(buttons).toHaveText([words['review']!, words['agree']!, words['refuse']!]);
  await shots(page, `${lang}-card-buttons`);
  await card(page, knownOrders.refundShopee.so_id).getByTestId('order-time').tap();
  const bar = page.getByTestId('detail-actions');
  await expect(bar.getByRole('button')).toHaveText([words['auditOrder']!, words['agree']!, words['refuse']!]);
  await shots(page, `${lang}-detail-bar`);
  await page.getByRole('button', { name: 'back' }).first().tap();
  // The English test taps `back` right after this and means the list's control, so the detail must
  // be gone first.
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
}

test.describe('in English', () => {
  const words = wordList('en');

  test('a confirmation answered with one refused order shows a toast of two lines', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openOrders(page, words);
    await search(page, knownOrders.confirmable.so_id);
    // Set before the confirming tap, or the ordinary reply would come. The answer is a success as
    // a whole, with an `$error` on its one order, so the toast has to carry both texts.
    await standIn.setFault('/OMS/Order/Order?handler=Confirm', {
      kind: 'status',
      status: 200,
      body: JSON.stringify({
        success_: true,
        message_: 'Done',
        data_: [{ o_id: knownOrders.confirmable.o_id, $error: 'Locked' }],
      }),
    });
    await card(page, knownOrders.confirmable.so_id).getByTestId('action-review').tap();
    await page.getByRole('dialog').getByRole('button', { name: words['done'] }).tap();
    // This check retries until the toast is there; the plain read of `innerText` that follows does
    // not, so the order matters.
    await expect(toast(page)).toHaveText(/^Done\s+Locked$/);
    // As drawn: one line each, one above the other.
    expect(await toast(page).evaluate((e: HTMLElement) => e.innerText)).toBe('Done\nLocked');
    // Drawn height over line height gives the number of lines: 48 px at 24 px a line is 2. The
    // rounding absorbs fractions of a pixel.
    const lines = await toast(page)
      .locator('div')
      .evaluate((e) =>
        Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight || '20')),
      );
    expect(lines).toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: `${SHOTS}/en-two-line-toast.png` });
  });

  test('with no language picked, the service hears the language on screen', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openOrders(page, words);
    // The last entry is the newest load. The pattern wants `language_id` first in the cookie, with
    // something after it.
    const loads = await standIn.requestsTo(PAGE_LOAD);
    expect(String(loads.at(-1)!.headers['cookie'])).toMatch(/^language_id=en;/);

    await search(page, knownOrders.refundTikTok.so_id);
    await card(page, knownOrders.refundTikTok.so_id).getByTestId('action-refuse').tap();
    const sheet = page.getByTestId('reject-reason-sheet');
    await expect(sheet.getByTestId('reject-reason').first()).toHaveText(
      'The goods have already been shipped',
    );
    // Comparing the whole list also proves that the reasons were asked for once. The body says
    // `en-us` where the cookie says `en`.
    expect((await standIn.requestsTo(REASONS)).map((r) => r.body)).toEqual([
      { o_id: knownOrders.refundTikTok.o_id, locale: 'en-us' },
    ]);
    // Going back closes the sheet and leaves the list below it, where `refundButtons` searches
    // next.
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    await refundButtons(page, words, 'en');

    await page.getByRole('button', { name: 'back' }).first().tap();
    await page.getByTestId('menu-entry').last().tap();
    await page.getByText(words['changeLanguage']!, { exact: true }).tap();
    await expect(page.getByTestId('language-cell')).toHaveCount(7);
    const ticked = page
      .getByTestId('language-cell')
      .filter({ has: page.getByRole('checkbox', { checked: true }) });
    // A single text needs a single match, so this also fails when two languages are ticked.
    await expect(ticked).toHaveText('English');
  });
});

test.describe('in Thai from the device', () => {
  // Sets the language the browser reports; nothing in this test picks one in the app, so Thai can
  // come only from there.
  test.use({ locale: 'th-TH' });
  const words = wordList('th');

  test('with no language picked, the reasons come in Thai and the buttons read apart', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openOrders(page, words);
    expect(String((await standIn.requestsTo(PAGE_LOAD)).at(-1)!.headers['cookie'])).toMatch(
      /^language_id=th;/,
    );
    await search(page, knownOrders.refundTikTok.so_id);
    await card(page, knownOrders.refundTikTok.so_id).getByTestId('action-refuse').tap();
    await expect(page.getByTestId('reject-reason').first()).toHaveText('จัดส่งสินค้าแล้ว');
    // Thai goes out as a bare `th`, without a region, unlike the English `en-us`.
    expect((await standIn.requestsTo(REASONS)).map((r) => (r.body as { locale: string }).locale)).toEqual([
      'th',
    ]);
    await page.goBack();
    await expect(page.getByTestId('reject-reason-sheet')).toHaveCount(0);

    await refundButtons(page, words, 'th');
  });
});
