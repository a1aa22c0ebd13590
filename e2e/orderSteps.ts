// Steps shared by the order journeys: a bundled word list, a home menu entry and a search by number.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect } from './fixtures';

export type Words = Record<string, string>;

/** The bundled word list of a language ("en", "th", ...). */
export const wordList = (code: string): Words =>
  JSON.parse(
    readFileSync(new URL(`../public/assets/languages/public_word_${code}.json`, import.meta.url), 'utf8'),
  ) as Words;

/** The home menu entry whose text is exactly `text`. */
export const menu = (page: Page, text: string) =>
  page
    .getByTestId('menu-entry')
    .filter({ has: page.getByText(text, { exact: true }) })
    .first();

/** Types an online order number into the search box with Enter and waits for its one card. */
export async function searchOrder(page: Page, soId: string) {
  const box = page.getByTestId('order-search');
  await box.tap();
  await box.fill(soId);
  await box.press('Enter');
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await expect(page.locator(`[data-testid="order-card"][data-so-id="${soId}"]`)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}
