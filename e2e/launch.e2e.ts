import { expect, test } from './fixtures';
import { nextFrames } from './settled';

test.describe('cold start', () => {
  test('counts down from three and moves on to the login page', async ({ page, standIn: _standIn }) => {
    // Each second of the countdown shows for one second only: a busy machine may poll past one, so
    // the page notes every text the control shows.
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { countdown: string[] }).countdown = []);
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="launch-skip"]')?.textContent ?? '';
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const started = Date.now();
    await page.goto('/');
    const skip = page.getByTestId('launch-skip');
    await expect(skip).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/launch.png' });
    await expect(page.getByTestId('login-page')).toBeVisible();
    const seconds = await page.evaluate(() =>
      (window as unknown as { countdown: string[] }).countdown.map((t) => / (\d)s$/.exec(t)?.[1]),
    );
    // The last second may read 0 for the moment before the login page replaces it.
    expect(seconds.filter((n) => n !== '0')).toEqual(['3', '2', '1']);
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
    // The page's clock is the test's: it can move past the countdown's end at once.
    await page.clock.install();
    // A second move on replaces the login page with another one: the page counts every one it shows.
    await page.addInitScript(() => {
      const w = window as unknown as { loginPages: number };
      w.loginPages = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (
              n instanceof Element &&
              (n.matches('[data-testid="login-page"]') || n.querySelector('[data-testid="login-page"]'))
            )
              w.loginPages += 1;
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    const skip = page.getByTestId('launch-skip');
    await expect(skip).toHaveText(/ 3s$/);
    // Two taps in one go, before the first has moved on.
    await skip.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Past the end of the countdown: a timer left running would move on again, drawn by the next frames.
    await page.clock.runFor(3200);
    await nextFrames(page);
    await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { loginPages: number }).loginPages)).toBe(1);
  });
});
