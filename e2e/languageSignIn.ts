// Signing in as a seller of another language does (the language is chosen on the login page first),
// and going back by the app bar's control.
import type { Page } from '@playwright/test';
import { mainAccount } from '../stand-in/data/accounts';
import { expect } from './fixtures';

/** Opens the app, picks the language named `name` (as the language sheet lists it) and signs in. */
export async function signInWithLanguage(page: Page, name: string) {
  await page.goto('/');
  await page.getByTestId('launch-skip').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  if (name !== 'English') {
    await page.getByTestId('language-row').tap();
    await page.getByTestId('language-sheet').getByText(name).tap();
    await expect(page.getByTestId('language-row')).toContainText(name);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  }
  await page.locator('input[autocomplete="username"]').fill(mainAccount.loginId);
  await page.locator('input[autocomplete="current-password"]').fill(mainAccount.password);
  const agree = page.getByRole('checkbox').first();
  if (!(await agree.isChecked())) await agree.tap();
  await page.locator('button[type="submit"]').tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

export const back = (page: Page) => page.getByRole('button', { name: 'back' }).first().tap();
