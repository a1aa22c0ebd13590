// The scanner sheet reading a barcode from Chromium's fake camera.
import type { LaunchOptions, Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeBarcodeVideo } from './harness/fakeCameraVideo';
import { expect, test as harnessTest } from './harness/harnessFixture';
import { settled } from './settled';

const CODE = 'SO20240510-7731';

/** Keeps every camera track the page opens, so a test can see that the sheet stopped them. */
function recordCameraTracks() {
  const w = window as unknown as { cameraTracks: MediaStreamTrack[] };
  w.cameraTracks = [];
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    w.cameraTracks.push(...stream.getVideoTracks());
    return stream;
  };
}

const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map((t) => t.readyState),
  );

const test = harnessTest.extend<object, { barcodeVideo: string }>({
  barcodeVideo: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const file = join(mkdtempSync(join(tmpdir(), 'scan-')), 'barcode.y4m');
      await writeBarcodeVideo(file, CODE);
      await use(file);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, barcodeVideo }, use) => {
      const options: LaunchOptions = {
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${barcodeVideo}`,
        ],
      };
      await use(options);
    },
    { scope: 'worker' },
  ],
});

test.use({ permissions: ['camera'] });

test('the scanner sheet returns the barcode the camera reads and releases the camera', async ({
  page,
  harnessUrl,
}) => {
  await page.addInitScript(recordCameraTracks);
  await page.goto(harnessUrl);
  await page.getByRole('button', { name: 'scanner' }).tap();
  await expect(page.getByTestId('scanner-dialog')).toBeVisible();
  await expect(page.getByTestId('result')).toHaveText(JSON.stringify(CODE), { timeout: 15_000 });
  await expect(page.getByTestId('scanner-dialog')).toHaveCount(0);
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
});

test('a tap beside the scanner sheet or a drag keeps it open; its close button closes it with none', async ({
  page,
  harnessUrl,
}) => {
  // A camera that never finds a code: the video shows no barcode until the page swaps the track.
  await page.addInitScript(() => {
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#777';
      ctx.fillRect(0, 0, 640, 480);
      for (const t of stream.getTracks()) t.stop();
      const blank = canvas.captureStream(5);
      (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = blank.getVideoTracks();
      return blank;
    };
  });
  await page.goto(harnessUrl);
  await page.getByRole('button', { name: 'scanner' }).tap();
  const sheet = page.getByTestId('scanner-dialog');
  await expect(sheet).toBeVisible();
  // Slid in: its top is where it rests.
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('scanner-sheet.png') });
  // The barrier above the sheet.
  await page.touchscreen.tap(195, 60);
  // A finger dragging the sheet down by its header.
  const top = (await sheet.boundingBox())!.y;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y: top + 20 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 120, y: top + 20 + 40 * i }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Whatever the tap and the drag set moving (a close, a slide back) has played out by now.
  await settled(page);
  await expect(sheet).toBeVisible();
  expect((await sheet.boundingBox())!.y).toBe(top);
  await sheet.getByRole('button', { name: 'close' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('none');
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
});
