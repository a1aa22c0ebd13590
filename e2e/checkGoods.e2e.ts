// The goods check as a warehouse worker does it: pick the warehouse, load a shipment by a keyboard-wedge
// scanner (typed text then Enter), scan every unit, and finish the check on the service.
import { mkdirSync } from 'node:fs';
import { knownOrders } from '../stand-in/data/generateOrders';
import {
  FINISH,
  LOAD,
  MASTER_DATA,
  counts,
  loadShipment,
  loggedTo,
  openCheck,
  orderInput,
  pullDown,
  skuInput,
  toast,
  wedge,
} from './checkGoodsSteps';
import { expect, test } from './fixtures';

/**
 * The list is compared with Object.keys of the finish request, so the order counts as well as the
 * names: a key added, dropped or moved fails the test.
 */
const SHIPMENT_KEYS = [
  'io_id',
  'o_id',
  'shop_id',
  'owner_id',
  'w_id',
  'wh_id',
  'status',
  'tags',
  'seller_remark',
  'erp_remark',
  'buyer_message',
  'l_id',
  'lc_id',
  'lc_name',
  'skus',
  'is_print_express',
  'items',
];

const screens = 'test-results/screens';
mkdirSync(screens, { recursive: true });

test.describe('goods check by wedge scanner', () => {
  test('a shipment loads with the warehouse headers, counts each unit and finishes with the record as read', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openCheck(page);
    const title = page.getByTestId('warehouse-title');
    await expect(title).toHaveText(/Bangkok Main/);
    await expect(page.getByTestId('check-empty')).toHaveText('No goods yet');
    // The order field has the focus on arrival, so a scanner can load a shipment without a tap.
    await expect(orderInput(page)).toBeFocused();
    await page.screenshot({ path: `${screens}/check-empty.png` });

    const { l_id, o_id } = knownOrders.checkRepeated;
    await loadShipment(page, l_id);
    await expect(counts(page)).toHaveText(['0/1', '0/2', '0/1']);
    // Right after a load the goods field has the focus, for the first goods scan.
    await expect(skuInput(page)).toBeFocused();
    const [load] = await loggedTo(standIn, LOAD);
    expect(load!.body).toEqual({ v: l_id });
    // The warehouse is sent under both header spellings, and both must carry the same id.
    expect([load!.headers['wh-id'], load!.headers['wh_id']]).toEqual(['WH-BKK', 'WH-BKK']);

    // Two lines share this SKU. A scan counts towards the first of them that is not yet full, so
    // the first scan fills 0/1 and leaves 0/2 alone.
    await wedge(page, 'sku', 'TS-BASIC-WHT-L');
    await expect(counts(page)).toHaveText(['1/1', '0/2', '0/1']);
    await expect(skuInput(page)).toHaveValue('');
    // The spaces around the code are dropped. The first line is full by now, so this unit goes to
    // the second and makes it 1/2.
    await wedge(page, 'sku', ' TS-BASIC-WHT-L ');
    await expect(counts(page)).toHaveText(['1/1', '1/2', '0/1']);
    await wedge(page, 'sku', 'TS-BASIC-WHT-L');
    await expect(counts(page)).toHaveText(['1/1', '2/2', '0/1']);
    await expect(page.getByTestId('check-done')).toHaveCount(2);
    await page.screenshot({ path: `${screens}/check-counting.png` });

    // Both lines of the SKU are full at 1/1 and 2/2, so a fourth unit is refused. Unlike a counted
    // scan, a refused one leaves its code in the field.
    await wedge(page, 'sku', 'TS-BASIC-WHT-L');
    await expect(toast(page)).toHaveText('TS-BASIC-WHT-L has already been fully checked');
    await expect(skuInput(page)).toHaveValue('TS-BASIC-WHT-L');
    await wedge(page, 'sku', 'NOPE-1');
    await expect(toast(page)).toHaveText('SKU not in this order: NOPE-1');
    // One line still stands at 0/1, so no finish may have gone out yet.
    expect(await loggedTo(standIn, FINISH)).toEqual([]);

    // The last open unit completes the shipment, and the finish goes out without a further tap.
    await wedge(page, 'sku', 'CB-USBC-2M');
    await expect(toast(page)).toHaveText('Check complete');
    await expect(page.getByTestId('check-empty')).toBeVisible();
    await expect(skuInput(page)).toHaveValue('');
    const [finish] = await loggedTo(standIn, FINISH);
    const body = finish!.body as Record<string, unknown> & { items: Record<string, unknown>[] };
    expect(Object.keys(body)).toEqual(SHIPMENT_KEYS);
    expect(body.o_id).toBe(o_id);
    expect(body.l_id).toBe(l_id);
    // The two lines of one SKU stay separate in the request, with the quantities 1 and 2; they are
    // not merged into 3.
    expect(body.items.map((l) => [l['sku_id'], l['r_qty']])).toEqual([
      ['TS-BASIC-WHT-L', 1],
      ['TS-BASIC-WHT-L', 2],
      ['CB-USBC-2M', 1],
    ]);
    // The count kept for the screen must not leak into the record sent back.
    expect(body.items.every((l) => !('checkedQty' in l))).toBe(true);
    expect(finish!.headers['wh-id']).toBe('WH-BKK');

    await page.getByRole('button', { name: 'back' }).tap();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('an empty number and a line with nothing to check are refused; a failed finish stops the counting', async ({
    page,
    signIn,
    standIn,
  }) => {
    await signIn(page);
    await openCheck(page);
    await wedge(page, 'order', '   ');
    await expect(toast(page)).toHaveText('Enter or scan tracking no.');
    // The blank number is stopped in the app, before any request is made.
    expect(await loggedTo(standIn, LOAD)).toEqual([]);

    // A line whose goods quantity equals its units to check is green from the start.
    await loadShipment(page, knownOrders.checkNothing.l_id);
    await expect(counts(page)).toHaveText(['0/0', '0/1']);
    // The 0/0 line needs no scan, so even its first one is refused as already checked.
    await wedge(page, 'sku', 'HM-MUG');
    await expect(toast(page)).toHaveText('HM-MUG has already been fully checked');
    await wedge(page, 'sku', '  ');
    await expect(toast(page)).toHaveText('Enter or scan SKU');

    // The warehouse picked after the load goes out with the finish, which the service refuses here.
    await page.getByTestId('warehouse-title').tap();
    const sheet = page.getByTestId('warehouse-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('warehouse-option').filter({ hasText: 'Bangkok Main' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: `${screens}/check-warehouse-sheet.png` });
    await page.getByTestId('warehouse-option').filter({ hasText: 'Chiang Mai' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('warehouse-title')).toHaveText(/Chiang Mai/);
    // Changing the warehouse keeps the loaded lines and their counts.
    await expect(counts(page)).toHaveText(['0/0', '0/1']);
    // FD-SNACK is the one open unit, so this scan completes the shipment and triggers the finish.
    await wedge(page, 'sku', 'FD-SNACK');
    await expect(toast(page)).toHaveText(/belongs to the warehouse/);
    const [finish] = await loggedTo(standIn, FINISH);
    // The load was made under the former warehouse; the finish carries the one selected when it is
    // sent.
    expect(finish!.headers['wh-id']).toBe('WH-CNX');
    // The lines stay on screen, but counting does nothing until a shipment loads again.
    await expect(counts(page)).toHaveText(['0/0', '1/1']);
    // Waits for the refusal to disappear. Otherwise the check after the next scan could not tell
    // an old toast from a new one.
    await expect(toast(page)).toBeHidden();
    await wedge(page, 'sku', 'FD-SNACK');
    // The code stays in the field because the scan was not counted, and the count below stays at
    // 1/1.
    await expect(skuInput(page)).toHaveValue('FD-SNACK');
    await expect(toast(page)).toBeHidden();
    await expect(counts(page)).toHaveText(['0/0', '1/1']);

    // Back in its own warehouse, a pull-down loads the typed number again, from zero.
    await page.getByTestId('warehouse-title').tap();
    await page.getByTestId('warehouse-option').filter({ hasText: 'Bangkok Main' }).tap();
    await orderInput(page).tap();
    // The number is filled in without Enter, so the pull-down is what loads it.
    await orderInput(page).fill(knownOrders.checkNothing.l_id);
    await pullDown(page, 'check-lines');
    await expect(counts(page)).toHaveText(['0/0', '0/1']);
    await expect(orderInput(page)).toHaveValue('');
    // One load came from the first scan and one from the pull-down; neither change of warehouse
    // caused another.
    expect(await loggedTo(standIn, LOAD)).toHaveLength(2);
  });

  test('without warehouse data no load goes out and the selector stays closed', async ({
    page,
    signIn,
    standIn,
  }) => {
    // The fault is set before signing in, so that it is in place when the app asks for its master
    // data.
    await standIn.setFault(MASTER_DATA, { kind: 'status', status: 500, body: 'down' });
    await signIn(page);
    await openCheck(page);
    const title = page.getByTestId('warehouse-title');
    await expect(title).toHaveText('Select warehouse');
    await title.tap();
    await wedge(page, 'order', knownOrders.checkRepeated.l_id);
    await expect(toast(page)).toHaveText('Select warehouse');
    // Checked after the toast has appeared, which gives the earlier tap on the title time to open
    // a sheet if it were going to.
    await expect(page.getByTestId('warehouse-sheet')).toHaveCount(0);
    expect(await loggedTo(standIn, LOAD)).toEqual([]);
  });

  for (const width of [360, 390]) {
    test(`lines fit a ${width} wide phone`, async ({ page, signIn }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      await openCheck(page);
      await loadShipment(page, knownOrders.checkUnits.l_id);
      const row = page.getByTestId('check-line').first();
      const box = (await row.boundingBox())!;
      // Compares the right edge of the first line with the screen width, so a row pushed out
      // sideways by its content fails.
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      await page.screenshot({ path: `${screens}/check-loaded-${width}.png` });
    });
  }
});
