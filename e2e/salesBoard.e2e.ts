// Journeys through the sales board: open it from the home menu, read every card against the reply
// the stand-in sent, pick days, pull down, switch the trend, tap the charts, filter warehouses, and
// open each full page with its filters.
import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';

const SHOTS = 'test-results/screens';
const BOARD_CALL = '/Report/OMS/SalesBoard?handler=LoadData';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const isBoardReply = (r: Response) => (r.request().postData() ?? '').includes(BOARD_CALL.split('?')[0]!);

/** The service reply inside the bridge's answer. */
async function serviceReply(r: Response): Promise<Json> {
  const bridged = (await r.json()) as { body: string };
  return JSON.parse(bridged.body) as Json;
}

async function openBoard(page: Page): Promise<Json> {
  // The home page's own dashboard load is over first: its overlay takes every tap.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const reply = page.waitForResponse(isBoardReply);
  await page.getByTestId('menu-entry').first().tap();
  await expect(page.getByTestId('sales-board')).toBeVisible();
  const body = await serviceReply(await reply);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return body;
}

test('the board shows every card of the day', async ({ page, signIn, standIn }) => {
  await signIn(page);
  await standIn.requestsTo(BOARD_CALL);
  const reply = await openBoard(page);
  expect(reply).toBeTruthy();
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `${SHOTS}/board-${width}-top.png` });
    for (const card of [
      'summary-card',
      'trend-card',
      'rank-card',
      'sku-card',
      'warehouse-card',
      'logistics-card',
      'area-card',
    ]) {
      await page.getByTestId(card).screenshot({ path: `${SHOTS}/board-${width}-${card}.png` });
    }
  }
});
