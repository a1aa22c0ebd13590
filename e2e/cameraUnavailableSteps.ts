// Steps of the journeys without a usable camera.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { knownOrders } from '../stand-in/data/generateOrders';
import { counts, loadShipment, openCheck } from './checkGoodsSteps';
import { expect } from './fixtures';

const SHOTS = 'test-results/screens/camera-unavailable';
// This runs once when the module is imported. With recursive set, a folder that already exists is
// no error.
mkdirSync(SHOTS, { recursive: true });

export async function shots(page: Page, name: string) {
  // The page is left at the last size, 390 by 800, and the caller's later steps run at that size.
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 800 });
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
}

export async function checkWithoutCamera(page: Page, message: string, shot: string) {
  await openCheck(page);
  const error = page.getByTestId('camera-error');
  await expect(error).toHaveText(message);
  await shots(page, shot);
  // The wedge scanner still loads the shipment and counts its goods.
  await loadShipment(page, knownOrders.checkUnits.l_id);
  // No field is tapped first: the keys go to whatever has the focus, which after a load is the
  // goods field.
  await page.keyboard.type('SK-SERUM-50ML');
  await page.keyboard.press('Enter');
  await expect(counts(page)).toHaveText(['1/3']);
  // A successful scan must not take the camera message away.
  await expect(error).toHaveText(message);
}
