// A keyboard-wedge scanner types each code and an Enter into the focused field, scan after scan,
// without anyone touching the screen in between: every scan must replace the one before.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { knownOrders } from '../stand-in/data/generateOrders';
import { FINISH, LOAD, counts, loggedTo, openCheck, orderInput, skuInput, toast } from './checkGoodsSteps';
import { expect, test } from './fixtures';

const PAGE_LOAD = '/OMS/Order/Order?handler=PageLoad';
const SHOTS = 'test-results/screens/wedge-scanner';
mkdirSync(SHOTS, { recursive: true });

async function shots(page: Page, name: string) {
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 800 });
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
}

/** What the scanner sends: the code's keys, then Enter, into whatever field has the focus. */
async function scan(page: Page, code: string) {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

test('consecutive scans in the order search each find their order', async ({ page, signIn, standIn }) => {
  await signIn(page);
  await page.getByTestId('menu-entry').filter({ hasText: 'Orders' }).tap();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  const box = page.getByTestId('order-search');
  await box.tap();

  const searched = async () =>
    (await standIn.requestsTo(PAGE_LOAD)).map(
      (r) =>
        (r.body as { SearchList: { items: { key: string; value: string }[] } }).SearchList.items.find(
          (i) => i.key === 'so_id',
        )?.value,
    );
  for (const soId of [knownOrders.cod.so_id, knownOrders.onHold.so_id, knownOrders.cancelled.so_id]) {
    await scan(page, soId);
    await expect(page.locator(`[data-testid="order-card"][data-so-id="${soId}"]`)).toBeVisible();
    await expect(page.getByTestId('order-card')).toHaveCount(1);
    // The number stays in sight, selected for the next scan.
    await expect(box).toHaveValue(soId);
    await expect(box).toBeFocused();
    expect(await box.evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd])).toEqual([
      0,
      soId.length,
    ]);
  }
  await shots(page, 'order-search-selected');
  expect((await searched()).slice(-3)).toEqual([
    knownOrders.cod.so_id,
    knownOrders.onHold.so_id,
    knownOrders.cancelled.so_id,
  ]);
});

test('goods check by scans alone: a refused code is replaced by the next scan, which counts', async ({
  page,
  signIn,
  standIn,
}) => {
  await signIn(page);
  await openCheck(page);
  await expect(page.getByTestId('warehouse-title')).toHaveText(/Bangkok Main/);
  await expect(orderInput(page)).toBeFocused();

  // A tracking number the service refuses stays, selected: the next scan replaces it.
  await scan(page, 'TRK-NOT-KNOWN');
  await expect(toast(page)).toHaveText('No shipment with the tracking number TRK-NOT-KNOWN');
  await expect(orderInput(page)).toHaveValue('TRK-NOT-KNOWN');
  await scan(page, knownOrders.checkRepeated.l_id);
  await expect(counts(page)).toHaveText(['0/1', '0/2', '0/1']);
  expect((await loggedTo(standIn, LOAD)).map((r) => r.body)).toEqual([
    { v: 'TRK-NOT-KNOWN' },
    { v: knownOrders.checkRepeated.l_id },
  ]);

  // Once the lines show, the goods field has the focus for the first goods scan.
  await expect(skuInput(page)).toBeFocused();
  await scan(page, 'TS-BASIC-WHT-L');
  await expect(counts(page)).toHaveText(['1/1', '0/2', '0/1']);
  await scan(page, 'NOPE-1');
  await expect(toast(page)).toHaveText('SKU not in this order: NOPE-1');
  await expect(skuInput(page)).toHaveValue('NOPE-1');
  await shots(page, 'goods-code-refused');
  await scan(page, 'TS-BASIC-WHT-L');
  await expect(counts(page)).toHaveText(['1/1', '1/2', '0/1']);
  await expect(skuInput(page)).toHaveValue('');
  await scan(page, 'TS-BASIC-WHT-L');
  await scan(page, 'TS-BASIC-WHT-L');
  await expect(toast(page)).toHaveText('TS-BASIC-WHT-L has already been fully checked');
  await scan(page, 'CB-USBC-2M');

  // A finished check hands the focus back to the tracking field for the next shipment.
  await expect(toast(page)).toHaveText('Check complete');
  await expect(page.getByTestId('check-empty')).toBeVisible();
  expect(await loggedTo(standIn, FINISH)).toHaveLength(1);
  await expect(orderInput(page)).toBeFocused();
  await scan(page, knownOrders.checkUnits.l_id);
  await expect(counts(page)).toHaveText(['0/3']);
  await expect(skuInput(page)).toBeFocused();
});
