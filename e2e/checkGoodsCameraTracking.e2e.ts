// The goods check's camera feeding the tracking-number field.
import { knownOrders } from '../stand-in/data/generateOrders';
import { expect, test } from './cameraFixture';
import { LOAD, counts, loggedTo, openCheck, orderInput, skuInput, toast } from './checkGoodsSteps';

test.use({ barcode: knownOrders.checkUnits.l_id, permissions: ['camera'] });

test('the focused tracking field takes the camera’s code and loads the shipment once', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openCheck(page);
  // The tracking field has the focus from the start: the camera's code loads the shipment.
  await expect(counts(page)).toHaveText(['0/3']);
  await expect(orderInput(page)).not.toBeFocused();
  const video = page.getByTestId('check-camera-preview');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);
  const loads = await loggedTo(standIn, LOAD);
  expect(loads.map((r) => r.body)).toEqual([{ v: knownOrders.checkUnits.l_id }]);

  // The goods field takes the focus once the lines show: the camera's tracking number is no goods
  // id there, and its further reports are skipped while it stays in the field.
  await expect(skuInput(page)).toBeFocused();
  await expect(toast(page)).toHaveText(`SKU not in this order: ${knownOrders.checkUnits.l_id}`);
  await expect(skuInput(page)).toHaveValue(knownOrders.checkUnits.l_id);
  await expect(counts(page)).toHaveText(['0/3']);
  // Leaving the page lets the camera go.
  await page.getByRole('button', { name: 'back' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await loggedTo(standIn, LOAD)).toHaveLength(1);
});
