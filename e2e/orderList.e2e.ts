// The order list: opening it, tabs, paging by pull-down and pull-up, search by typing, camera and
// wedge scanner, the order actions with their confirmations, the reject-reason sheet and copying.
import type { LaunchOptions, Page } from '@playwright/test';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { knownOrders } from '../stand-in/data/generateOrders';
import type { LoggedRequest } from '../stand-in/StandIn';
import { expect, test as base } from './fixtures';
import { writeBarcodeVideo } from './harness/fakeCameraVideo';

const SHOTS = 'test-results/screens/order-list';
mkdirSync(SHOTS, { recursive: true });
const SCANNED = knownOrders.cod.so_id;

const test = base.extend<object, { barcodeVideo: string }>({
  barcodeVideo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const file = join(mkdtempSync(join(tmpdir(), 'order-scan-')), 'barcode.y4m');
      await writeBarcodeVideo(file, SCANNED);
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
test.use({ permissions: ['camera', 'clipboard-read', 'clipboard-write'] });

const PAGE_LOAD = '/OMS/Order/Order?handler=PageLoad';

interface PageLoadBody {
  SearchList: { items: { key: string; value: string; search_item_type: string }[]; fixed_filter?: string };
  DataPage: { pageSize: number; pageIndex: number };
  Tck: unknown;
}
const bodyOf = (r: LoggedRequest) => r.body as PageLoadBody;

async function openOrders(page: Page) {
  await page.getByTestId('menu-entry').filter({ hasText: 'Orders' }).tap();
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test('opening the list asks for tags, labels and page 1, then shows the cards and the tabs', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openOrders(page);
  const log = (await standIn.log()).map((r) => r.call);
  const order = [
    '/Mobile/BasicApi?handler=GetOrderTags',
    '/OMS/Order/Order?handler=GetFixedFilter',
    PAGE_LOAD,
  ];
  const at = order.map((call) => log.indexOf(call));
  expect(at.every((i) => i >= 0)).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  const [first] = await standIn.requestsTo(PAGE_LOAD);
  expect(bodyOf(first!)).toEqual({
    SearchList: { items: [] },
    DataPage: { pageSize: 20, pageIndex: 1 },
    Tck: expect.anything(),
  });
  await expect(page.getByTestId('order-tab')).not.toHaveCount(0);
  await expect(page.getByTestId('order-tab-count').first()).toBeVisible();
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `${SHOTS}/list-${width}.png` });
  }
});
