// The order screens' small controls take a whole fingertip: 40 high, 8 clear of their neighbours.
import type { Locator } from '@playwright/test';
import { knownOrders } from '../stand-in/data/generateOrders';
import { expect, test } from './fixtures';
import { searchOrder as search } from './orderSteps';

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
const gap = (a: Box, b: Box) =>
  Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width), b.y - (a.y + a.height), a.y - (b.y + b.height));

/** Every target at least 40 high, each pair of neighbours in `row` at least 8 apart. */
async function fingertips(row: Locator[]) {
  const boxes = await Promise.all(row.map(boxOf));
  for (const [i, box] of boxes.entries()) {
    expect(box.height, `target ${i} height`).toBeGreaterThanOrEqual(40);
    if (i > 0) expect(gap(boxes[i - 1]!, box), `gap before target ${i}`).toBeGreaterThanOrEqual(8);
  }
}

for (const width of [360, 390]) {
  test(`the search bar, the tabs and the detail bar at ${width} wide`, async ({ page, signIn }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page);
    await page.getByTestId('menu-entry').filter({ hasText: 'Orders' }).first().tap();
    await expect(page.getByTestId('order-tab').first()).toBeVisible();

    // The text field beside the scan button keeps its 32 high box, but 8 clear of the button.
    const scanButton = page.getByTestId('order-scan');
    expect(
      gap(await boxOf(page.getByTestId('order-search')), await boxOf(scanButton)),
    ).toBeGreaterThanOrEqual(8);
    await fingertips([scanButton, page.getByTestId('order-filter')]);
    const tabs = await page.getByTestId('order-tab').all();
    await fingertips(tabs.slice(0, 3));

    await search(page, knownOrders.refundTikTok.so_id);
    await page.getByTestId('order-card').getByTestId('order-time').tap();
    const bar = page.getByTestId('detail-actions');
    await expect(bar.getByRole('button')).toHaveCount(3);
    await fingertips(await bar.getByRole('button').all());
  });
}
