import { devices } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './fixtures';
import { nextFrames } from './settled';

/** Pixels of two same-sized screenshots that differ visibly, outside `skip` (a box in CSS pixels). */
function differingPixels(
  a: Buffer,
  b: Buffer,
  skip: { x: number; y: number; width: number; height: number },
  scale: number,
): number {
  const one = PNG.sync.read(a);
  const two = PNG.sync.read(b);
  if (one.width !== two.width || one.height !== two.height) return Number.POSITIVE_INFINITY;
  let count = 0;
  for (let y = 0; y < one.height; y++) {
    for (let x = 0; x < one.width; x++) {
      const inSkip =
        x >= skip.x * scale &&
        x < (skip.x + skip.width) * scale &&
        y >= skip.y * scale &&
        y < (skip.y + skip.height) * scale;
      if (inSkip) continue;
      const i = (y * one.width + x) * 4;
      const d =
        Math.abs(one.data[i]! - two.data[i]!) +
        Math.abs(one.data[i + 1]! - two.data[i + 1]!) +
        Math.abs(one.data[i + 2]! - two.data[i + 2]!);
      if (d > 24) count += 1;
    }
  }
  return count;
}

test.describe('cold start', () => {
  test('the page shows the splash before any script runs, and the launch page takes over without a jump', async ({
    browser,
    baseURL,
    standIn: _standIn,
  }) => {
    const phone = {
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    };
    const scale = devices['Pixel 7'].deviceScaleFactor;
    const bare = await browser.newContext({ ...phone, javaScriptEnabled: false });
    const app = await browser.newContext(phone);
    try {
      const first = await bare.newPage();
      await first.goto(baseURL!);
      await first.waitForFunction(
        () => (document.querySelector('#splash img') as HTMLImageElement | null)?.naturalWidth,
      );
      const splash = await first.screenshot();
      await first.screenshot({ path: 'test-results/screens/splash-before-scripts.png' });

      const page = await app.newPage();
      await page.goto(baseURL!);
      const skip = page.getByTestId('launch-skip');
      await expect(skip).toHaveText(/ 3s$/);
      // Once the launch page is on the screen it has taken the page's own splash away.
      await expect(page.locator('#splash')).toHaveCount(0);
      const launch = await page.screenshot();
      await page.screenshot({ path: 'test-results/screens/launch-after-hand-over.png' });
      const box = (await skip.boundingBox())!;
      expect(differingPixels(splash, launch, box, scale)).toBe(0);
    } finally {
      await bare.close();
      await app.close();
    }
  });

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
