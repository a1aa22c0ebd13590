import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';

// Crash-reporter lines reach the console as "[crash-log] <line>".
function crashLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('[crash-log] ')) lines.push(text.slice('[crash-log] '.length));
  });
  return lines;
}

test('an expired session returns to the login page once', async ({ page, standIn, signIn }) => {
  await signIn(page);
  // The home page's first calls must have reached the service before the session ends, or that page
  // signs out too, racing the reload below.
  for (const call of ['/Mobile/MenuApi', '/Mobile/TableApi', '/Report/OMS/SalesBoard', '/Mobile/UserApi']) {
    await expect.poll(async () => (await standIn.requestsTo(call)).length).toBeGreaterThan(0);
  }
  await standIn.expire();
  const lines = crashLines(page);
  // Every exchange with the service goes through the bridge: count the ones still under way.
  // A set, not a count: an exchange that began before these listeners may still end after them.
  const inFlight = new Set<Request>();
  const bridged = (r: Request) => r.url().endsWith('/__bridge');
  page.on('request', (r) => void (bridged(r) && inFlight.add(r)));
  page.on('requestfinished', (r) => void inFlight.delete(r));
  page.on('requestfailed', (r) => void inFlight.delete(r));
  // A fresh start as a signed-in user: the home page's first requests all come back expired.
  await page.reload();
  await page.getByTestId('launch-skip').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(() => lines.filter((l) => l === '网络请求 401').length).toBeGreaterThan(0);
  await expect.poll(() => inFlight.size).toBe(0);
  // However late the other expired replies come, the login page opens once: a later sign-out finds
  // the user signed out already.
  expect(lines.filter((l) => l === 'initState LoginPageState')).toHaveLength(1);
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/after-expiry.png' });
});
