// A browser whose fake camera shows one barcode, for the journeys that scan with the camera.
import type { LaunchOptions } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from './fixtures';
import { writeBarcodeVideo } from './harness/fakeCameraVideo';

export { expect } from './fixtures';

/** The app fixture with a camera that shows `barcode` (set it with `test.use` at a file's top level). */
export const test = base.extend<object, { barcode: string; cameraArgs: string[] }>({
  barcode: ['', { scope: 'worker', option: true }],
  cameraArgs: [
    async ({ barcode }, use) => {
      const file = join(mkdtempSync(join(tmpdir(), 'camera-')), 'barcode.y4m');
      await writeBarcodeVideo(file, barcode === '' ? 'NO-CODE' : barcode);
      await use([
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ]);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraArgs }, use) => {
      const options: LaunchOptions = {
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...cameraArgs],
      };
      await use(options);
    },
    { scope: 'worker' },
  ],
});
