// Without a usable camera (none, access refused, held by another app) the camera views say so in the
// user's language, and typed and wedge-scanned codes still work.
import type { Page } from '@playwright/test';
import { checkWithoutCamera, shots } from './cameraUnavailableSteps';
import { expect, test } from './fixtures';
import { menu, wordList } from './orderSteps';

/** Makes the camera fail as a browser does when another app holds it. */
async function cameraHeldElsewhere(page: Page) {
  // An init script runs in each document opened after this call, before the page's own scripts. It
  // therefore has to be registered before the app's page loads: a document already open would keep
  // the browser's real getUserMedia.
  await page.addInitScript(() => {
    // The second argument of DOMException becomes the error's name. NotReadableError is the name
    // browsers give to a device that exists but cannot be started.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
  });
}

test.describe('no camera', () => {
  // With the permission granted, the failure under test is the lack of a device and not a refusal.
  test.use({ permissions: ['camera'] });
  const words = wordList('en');

  test('the goods check and the scanner sheet say there is no camera', async ({ page, signIn }) => {
    await signIn(page);
    await checkWithoutCamera(page, words['cameraNotFound']!, 'en-check-no-camera');
    await page.getByRole('button', { name: 'back' }).tap();
    await menu(page, words['order']!).tap();
    await page.getByTestId('order-scan').tap();
    // The lookup goes through the dialog because the goods check page shows its error under the
    // same test id.
    await expect(page.getByTestId('scanner-dialog').getByTestId('camera-error')).toHaveText(
      words['cameraNotFound']!,
    );
    await shots(page, 'en-sheet-no-camera');
  });
});

test.describe('camera held by another app, in Thai', () => {
  // The browser locale and the word list below must name the same language, since the expected
  // messages come from that list.
  test.use({ permissions: ['camera'], locale: 'th-TH' });
  const words = wordList('th');

  test('the goods check and the scanner sheet say the camera is busy', async ({ page, signIn }) => {
    // This comes before signing in, so that the replaced getUserMedia is in place when the app
    // starts.
    await cameraHeldElsewhere(page);
    await signIn(page);
    await menu(page, words['checkGoodsAndSend']!).tap();
    await expect(page.getByTestId('check-goods-page')).toBeVisible();
    await expect(page.getByTestId('camera-error')).toHaveText(words['cameraBusy']!);
    await shots(page, 'th-check-busy');
    await page.getByRole('button', { name: 'back' }).tap();
    await menu(page, words['order']!).tap();
    await page.getByTestId('order-scan').tap();
    await expect(page.getByTestId('scanner-dialog').getByTestId('camera-error')).toHaveText(
      words['cameraBusy']!,
    );
    await shots(page, 'th-sheet-busy');
  });
});
