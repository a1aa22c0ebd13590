// A camera whose use the user refused: the goods check says so and still takes wedge scans.
import { checkWithoutCamera } from './cameraUnavailableSteps';
import { test as base } from './fixtures';
import { wordList } from './orderSteps';

// A camera is there (a fake one), but no permission is granted and no prompt accepts it.
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'] }),
    { scope: 'worker' },
  ],
});
test.use({ permissions: [] });

const words = wordList('en');

test('the goods check says camera access was refused', async ({ page, signIn }) => {
  await signIn(page);
  await checkWithoutCamera(page, words['cameraRefused']!, 'en-check-refused');
});
