// The common controls as a user drives them on a phone: selection sheet and fields, range sheet,
// bubble pop-up and the sticky table.
import type { Page } from '@playwright/test';
import { expect, test } from './harness/harnessFixture';
import { nextFrames, settled } from './settled';

// Into the run's own output folder, so parallel runs never overwrite each other's pictures.
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * A finger drag from (x, y) by (dx, dy), as raw touch events. The finger rests before it lifts, so
 * no fling follows: how far a fling carries depends on how fast the events came, so each event
 * carries its own time (a move every 16 ms, then 200 ms at rest) instead of the time it arrives at,
 * which varies with the machine's load.
 */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  // Seconds since the epoch; the whole gesture lies in the past, so no event is dated ahead of its dispatch.
  let at = Date.now() / 1000 - 1;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: at });
  await send('touchStart', [{ x, y }]);
  for (let i = 1; i <= steps; i++) {
    at += 0.016;
    await send('touchMove', [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }]);
  }
  for (let i = 0; i < 4; i++) {
    at += 0.05;
    await send('touchMove', [{ x: x + dx, y: y + dy }]);
  }
  await send('touchEnd', []);
  await cdp.detach();
}

test('multi-select sheet: initial choice first, then taps in order; a tap beside it returns null', async ({
  page,
  harnessUrl,
}) => {
  await page.goto(harnessUrl);
  await page.getByRole('button', { name: 'multi-select' }).tap();
  const sheet = page.getByTestId('multi-select');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('option', { name: 'Delivering' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('option', { name: 'Cancelled' }).tap();
  await sheet.getByRole('option', { name: 'Wait pay' }).tap();
  await settled(page);
  await shot(page, 'multi-select');
  await sheet.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByTestId('result')).toHaveText('["Delivering","Cancelled","WaitPay"]');

  await page.getByRole('button', { name: 'multi-select' }).tap();
  await expect(sheet).toBeVisible();
  await page.touchscreen.tap(195, 100);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('null');
});

test('owner field: confirmed choice shows joined names and is reported; reset clears it quietly', async ({
  page,
  harnessUrl,
}) => {
  await page.goto(harnessUrl);
  const field = page.getByTestId('owner-selector');
  await expect(page.getByTestId('owner-selector-text')).toHaveText('Select owner');
  await field.tap();
  const sheet = page.getByTestId('multi-select');
  await sheet.getByRole('option', { name: 'Self-operated' }).tap();
  await sheet.getByRole('option', { name: 'South Goods' }).tap();
  await sheet.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByTestId('owner-selector-text')).toHaveText('Self-operated, South Goods');
  await expect(page.getByTestId('changes')).toHaveText('Self-operated|South Goods');
  await page.getByTestId('warehouse-selector').tap();
  await sheet.getByRole('option', { name: 'Main warehouse' }).tap();
  await sheet.getByRole('option', { name: 'Bangkok hub' }).tap();
  await sheet.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByTestId('warehouse-selector-text')).toHaveText('Main warehouse,Bangkok hub');
  await settled(page);
  await shot(page, 'selector-fields');

  await page.getByRole('button', { name: 'reset owner' }).tap();
  await expect(page.getByTestId('owner-selector-text')).toHaveText('Select owner');
  await expect(page.getByTestId('changes')).toHaveText('Self-operated|South Goods');
});

test('search box chooser opens a bubble under it and the picked field key is read back', async ({
  page,
  harnessUrl,
}) => {
  await page.goto(harnessUrl);
  await page.getByRole('textbox').fill('SO-1');
  await page.getByTestId('select-input-chooser').tap();
  const bubble = page.getByTestId('bubble');
  await expect(bubble).toBeVisible();
  const chooser = await page.getByTestId('select-input-chooser').boundingBox();
  const box = await bubble.boundingBox();
  expect(Math.round(box!.x)).toBe(Math.round(chooser!.x));
  expect(Math.round(box!.y)).toBe(Math.round(chooser!.y + 44));
  await settled(page);
  await shot(page, 'bubble-select-input');
  await page.getByRole('option', { name: 'Goods id' }).tap();
  await expect(bubble).toHaveCount(0);
  await expect(page.getByTestId('select-input-chooser')).toHaveText('Goods id');
  await page.getByRole('button', { name: 'read search' }).tap();
  await expect(page.getByTestId('result')).toHaveText('{"first":"sku_id","second":"SO-1"}');

  // The report filters' include/exclude bubble: the second row hands back the exclude mode.
  await page.getByTestId('mode-chooser').tap();
  await page.getByRole('option', { name: 'Exclude' }).tap();
  await expect(page.getByTestId('mode-chooser')).toHaveText('Exclude');
  await expect(page.getByTestId('result')).toHaveText('"exclude"');
});

test('range sheet: a date then a time for the end before the start moves the start along', async ({
  page,
  harnessUrl,
}) => {
  await page.goto(harnessUrl);
  await page.getByRole('button', { name: 'range' }).tap();
  const sheet = page.getByTestId('date-time-range');
  await expect(sheet.getByTestId('range-start-value')).toHaveText('2024-05-03 15:20:31');
  await expect(sheet.getByTestId('range-end-value')).toHaveText('2024-05-10 15:20:31');
  await settled(page);
  await shot(page, 'range-sheet');
  await sheet.getByTestId('range-end').tap();
  await sheet.getByRole('button', { name: 'Select end time' }).tap();
  let dialog = page.locator('[data-route-name="datePicker"] [data-testid="picker-dialog"]');
  await dialog.getByRole('gridcell', { name: '2', exact: true }).tap();
  await settled(page);
  await shot(page, 'date-picker');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  dialog = page.locator('[data-route-name="timePicker"] [data-testid="picker-dialog"]');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('option', { name: '8 hours', exact: true }).tap();
  await dialog.getByRole('option', { name: '5 minutes', exact: true }).tap();
  await settled(page);
  await shot(page, 'time-picker');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(sheet.getByTestId('range-end-value')).toHaveText('2024-05-02 08:05:31');
  await expect(sheet.getByTestId('range-start-value')).toHaveText('2024-05-02 08:05:31');
  await sheet.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByTestId('result')).toContainText('Thu May 02 2024 08:05:31');
});

test.describe('on a 360-wide phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('range sheet: both values fit inside their boxes; a drag down closes it with none', async ({
    page,
    harnessUrl,
  }) => {
    await page.goto(harnessUrl);
    await page.getByRole('button', { name: 'range' }).tap();
    const sheet = page.getByTestId('date-time-range');
    await expect(sheet).toBeVisible();
    await settled(page);
    for (const id of ['range-start-value', 'range-end-value']) {
      const { value, room } = await page.getByTestId(id).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const p = el.parentElement!.getBoundingClientRect();
        return { value: [r.left, r.right], room: [p.left, p.right] };
      });
      expect(value[0]).toBeGreaterThanOrEqual(room[0] - 0.5);
      expect(value[1]).toBeLessThanOrEqual(room[1] + 0.5);
    }
    await shot(page, 'range-sheet-360');
    const box = await sheet.boundingBox();
    await swipe(page, 180, box!.y + 16, 0, 400);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('none');
  });
});

test('sticky table: header row and first column stay in view while the body scrolls both ways', async ({
  page,
  harnessUrl,
}) => {
  await page.goto(harnessUrl);
  await page.getByRole('button', { name: 'table' }).tap();
  const body = page.getByTestId('sticky-body');
  await expect(body).toBeVisible();
  const header = page.getByTestId('sticky-header');
  const frozen = page.getByTestId('sticky-frozen-rows');
  const offsets = () =>
    page.evaluate(() => {
      const el = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      return {
        bodyTop: el('sticky-body').scrollTop,
        bodyLeft: el('sticky-body').scrollLeft,
        frozenTop: el('sticky-frozen-rows').scrollTop,
        headerLeft: el('sticky-header').scrollLeft,
      };
    });
  /** The offsets once three reads, each two frames after the one before, agree: no scroll moves any more. */
  const steady = async () => {
    let previous = await offsets();
    for (let same = 0; same < 2;) {
      await nextFrames(page);
      const next = await offsets();
      same = JSON.stringify(next) === JSON.stringify(previous) ? same + 1 : 0;
      previous = next;
    }
    return previous;
  };
  const headerBox = await header.boundingBox();
  const frozenBox = await frozen.boundingBox();

  // A finger drags the body up, then to the left.
  await swipe(page, 300, 600, 0, -400);
  await swipe(page, 340, 500, -200, 0);
  await expect.poll(async () => (await offsets()).bodyTop).toBeGreaterThan(200);
  await expect.poll(async () => (await offsets()).bodyLeft).toBeGreaterThan(100);
  const after = await steady();
  expect(after.frozenTop).toBe(after.bodyTop);
  expect(after.headerLeft).toBe(after.bodyLeft);
  // The frozen parts have not moved on screen and still show their header cells.
  expect(await header.boundingBox()).toEqual(headerBox);
  expect(await frozen.boundingBox()).toEqual(frozenBox);
  await expect(page.locator('[data-testid="sticky-frozen"] [data-row="-1"]')).toBeInViewport();
  await expect(
    page.locator('[data-testid="sticky-header"] [data-row="-1"][data-column="3"]'),
  ).toBeInViewport();
  // The first column shows the rows that the body shows.
  const firstVisible = Math.ceil(after.bodyTop / 49);
  await expect(frozen.locator(`[data-row="${firstVisible}"][data-column="0"]`)).toBeInViewport();
  await expect(body.locator(`[data-row="${firstVisible}"][data-column="4"]`)).toBeInViewport();
  await shot(page, 'sticky-table');

  // Swiping the header sideways moves the body's columns back.
  await swipe(page, 150, headerBox!.y + 20, 230, 0);
  await expect.poll(async () => (await offsets()).headerLeft).toBe(0);
  await expect.poll(async () => (await offsets()).bodyLeft).toBe(0);

  // Dragging the first column down brings the body's rows back with it.
  await swipe(page, 60, 300, 0, 200);
  await expect.poll(async () => (await offsets()).frozenTop).toBeLessThan(after.frozenTop - 100);
  const back = await steady();
  expect(back.bodyTop).toBe(back.frozenTop);
});
