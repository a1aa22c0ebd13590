import { expect, test } from './fixtures';

test.describe('cold start', () => {
  test('counts down from three and moves on to the login page', async ({ page, standIn: _standIn }) => {
    const started = Date.now();
    await page.goto('/');
    const skip = page.getByTestId('launch-skip');
    await expect(skip).toHaveText(/ 3s$/);
    await page.screenshot({ path: 'test-results/screens/launch.png' });
    await expect(skip).toHaveText(/ 2s$/);
    await expect(skip).toHaveText(/ 1s$/);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    // The launch page is gone from the stack, not just covered.
    await expect(page.getByTestId('launch-page')).toHaveCount(0);
    await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  });

  test('a signed-in user comes back to the home page after the countdown', async ({ page, signIn }) => {
    await signIn(page);
    const started = Date.now();
    await page.reload();
    await expect(page.getByTestId('launch-skip')).toHaveText(/ 3s$/);
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  });

  test('skip moves on at once, only once', async ({ page, standIn: _standIn }) => {
    await page.goto('/');
    const skip = page.getByTestId('launch-skip');
    await expect(skip).toHaveText(/ 3s$/);
    // Two taps in one go, before the first has moved on.
    await skip.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.waitForTimeout(3200);
    await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  });
});
