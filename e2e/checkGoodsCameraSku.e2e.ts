// The goods check's camera feeding the goods-id field, and resting while the app is in the background.
import { knownOrders } from '../stand-in/data/generateOrders';
import { expect, test } from './cameraFixture';
import {
  FINISH,
  counts,
  loadShipment,
  loggedTo,
  openCheck,
  orderInput,
  skuInput,
  toast,
} from './checkGoodsSteps';

test.use({ barcode: 'SK-SERUM-50ML', permissions: ['camera'] });

test('a goods id held in front of the camera counts once per report; the camera rests in the background', async ({
  page,
  signIn,
  standIn,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { cameraTracks: MediaStreamTrack[]; appHidden: boolean };
    w.cameraTracks = [];
    w.appHidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (w.appHidden ? 'hidden' : 'visible') });
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      w.cameraTracks.push(...stream.getVideoTracks());
      return stream;
    };
  });
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      (window as unknown as { appHidden: boolean }).appHidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  const liveTracks = () =>
    page.evaluate(
      () =>
        (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.filter(
          (t) => t.readyState === 'live',
        ).length,
    );

  await signIn(page);
  await openCheck(page);
  // A goods id read while the tracking field has the focus is taken as a tracking number.
  await expect(toast(page)).toHaveText(/No shipment with the tracking number SK-SERUM-50ML/);
  await expect.poll(liveTracks).toBe(1);

  // In the background the camera is let go; the fields still take a wedge scanner's input.
  await setHidden(true);
  await expect.poll(liveTracks).toBe(0);
  await loadShipment(page, knownOrders.checkUnits.l_id);
  await expect(counts(page)).toHaveText(['0/3']);
  await expect(skuInput(page)).toBeFocused();

  // Back in the foreground, each report of the goods id counts one unit, and the last one finishes.
  await setHidden(false);
  await expect(toast(page)).toHaveText('Check complete');
  await expect(page.getByTestId('check-empty')).toBeVisible();
  const finishes = await loggedTo(standIn, FINISH);
  expect(finishes).toHaveLength(1);
  expect((finishes[0]!.body as { l_id: string }).l_id).toBe(knownOrders.checkUnits.l_id);
  // The finished check hands the focus to the tracking field: reports after the finish count nothing
  // and start no further finish.
  await expect(orderInput(page)).toBeFocused();
  await expect(toast(page)).toHaveText(/No shipment with the tracking number SK-SERUM-50ML/);
  await expect(skuInput(page)).toHaveValue('');
  expect(await loggedTo(standIn, FINISH)).toHaveLength(1);

  await page.getByRole('button', { name: 'back' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(liveTracks).toBe(0);
});
