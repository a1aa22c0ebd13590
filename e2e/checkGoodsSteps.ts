// Steps of the goods-check journeys shared by the wedge-scanner and camera files.
import type { Page } from '@playwright/test';
import { expect, type StandInControls } from './fixtures';

export const LOAD = '/WMS/Work/Check/Check?handler=LoadLid';
export const FINISH = '/WMS/Work/Check/Check?handler=LidFinish';
export const MASTER_DATA = '/Mobile/UserApi?handler=LoadDataJson';

export async function openCheck(page: Page) {
  await page.getByTestId('menu-entry').filter({ hasText: 'Check & Ship' }).first().tap();
  await expect(page.getByTestId('check-goods-page')).toBeVisible();
}

export const orderInput = (page: Page) => page.getByTestId('check-order-input');
export const skuInput = (page: Page) => page.getByTestId('check-sku-input');
export const counts = (page: Page) => page.getByTestId('check-count');
export const toast = (page: Page) => page.getByTestId('toast');

/** Types into a field and presses Enter, as a keyboard-wedge scanner does. */
export async function wedge(page: Page, field: 'order' | 'sku', text: string) {
  const input = field === 'order' ? orderInput(page) : skuInput(page);
  await input.tap();
  await input.fill(text);
  await input.press('Enter');
}

export async function loadShipment(page: Page, trackingNo: string) {
  await wedge(page, 'order', trackingNo);
  await expect(page.getByTestId('check-line').first()).toBeVisible();
  await expect(orderInput(page)).toHaveValue('');
}

export async function loggedTo(standIn: StandInControls, call: string) {
  return standIn.requestsTo(call);
}

/** Drags the list `testId` down by touch from its top until its refresh header shows, then lets go. */
export async function pullDown(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let dy = 30; dy <= 150; dy += 20) await touch('touchMove', box.y + dy);
  await touch('touchEnd');
  await cdp.detach();
}
