// Both reports left open over midnight: the first preset tap of the new day shows and asks for the
// new day's range, in a zone east and a zone west of the service.
import type { Page } from '@playwright/test';
import { expect, test, type StandInControls } from './fixtures';

const ORDER_REPORT = '/Report/OMS/OrderRpt?handler=Load';
const GOODS = '/Report/OMS/ItemRpt?handler=Load';

interface Body {
  search_list: { items: { key: string; value: string; search_item_type: string }[] };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" of the local day `back` days before `day` (a local midnight). */
const at = (day: Date, back: number, end: boolean) => {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate() - back);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${end ? '23:59:59' : '00:00:00'}`;
};

/** The range condition of every request to `call` so far. */
async function ranges(standIn: StandInControls, call: string): Promise<string[]> {
  return (await standIn.requestsTo(call)).map((r) => (r.body as Body).search_list.items[0]!.value);
}

/**
 * Starts the browser's clock at 22:00 of today in the browser's zone (the test process may be in
 * another one) and gives that day's midnight as the browser reads it.
 */
async function eveningClock(page: Page): Promise<Date> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  const evening = await page.evaluate(([y, m, d]) => new Date(y!, m!, d!, 22, 0, 0).getTime(), [y, m, d]);
  await page.clock.install({ time: evening });
  // The wall-clock fields stand for themselves: they are compared as texts only.
  return new Date(y!, m!, d!);
}

/** Moves the clock to 30 s past the next midnight, as a phone left on the table would be. */
async function pastMidnight(page: Page): Promise<void> {
  const wait = await page.evaluate(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 30).getTime() - now.getTime();
  });
  await page.clock.fastForward(wait);
}

/** Opens the report of the menu entry `entry` and waits for its first figures. */
async function openReport(page: Page, entry: string, shown: string) {
  await page.getByTestId('menu-entry').filter({ hasText: entry }).first().tap();
  await expect(page.getByTestId(shown)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

const dateLine = (page: Page) =>
  Promise.all([
    page.getByTestId('date-range-start').textContent(),
    page.getByTestId('date-range-end').textContent(),
  ]);

for (const zone of ['Asia/Bangkok', 'America/Los_Angeles']) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('the order report takes the new day with the first preset tap after midnight', async ({
      page,
      signIn,
      standIn,
    }) => {
      const day = await eveningClock(page);
      await signIn(page);
      await openReport(page, 'Order Report', 'summary-cards');
      expect(await dateLine(page)).toEqual([at(day, 7, false), at(day, 1, true)]);

      await pastMidnight(page);
      // The figures on screen are still those of the range asked for before midnight.
      expect(await dateLine(page)).toEqual([at(day, 7, false), at(day, 1, true)]);
      const before = (await ranges(standIn, ORDER_REPORT)).length;
      await page.getByTestId('quick-date-1').tap();
      await expect(page.getByTestId('date-range-start')).toHaveText(at(day, 2, false));
      await expect(page.getByTestId('date-range-end')).toHaveText(at(day, 0, true));
      await expect.poll(async () => (await ranges(standIn, ORDER_REPORT)).slice(before)).toEqual(['3d,1d']);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

      // The custom sheet starts from the range shown, and asks for exactly it.
      await page.getByTestId('date-range-end').tap();
      const sheet = page.getByTestId('date-time-range');
      await expect(sheet.getByTestId('range-start-value')).toHaveText(at(day, 2, false));
      await expect(sheet.getByTestId('range-end-value')).toHaveText(at(day, 0, true));
      await sheet.getByRole('button', { name: 'Confirm' }).tap();
      await expect
        .poll(async () => (await ranges(standIn, ORDER_REPORT)).at(-1))
        .toBe(`${at(day, 2, false)},${at(day, 0, true)}`);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    });

    test('the goods analysis moves its dates on at midnight and asks for the new day', async ({
      page,
      signIn,
      standIn,
    }) => {
      const day = await eveningClock(page);
      await signIn(page);
      await openReport(page, 'Goods Analysis', 'goods-analysis-page');
      await expect.poll(() => ranges(standIn, GOODS)).toEqual(['7d,1d']);
      await page.getByTestId('quick-date-1').tap();
      await expect.poll(() => ranges(standIn, GOODS)).toEqual(['7d,1d', '3d,1d']);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(await dateLine(page)).toEqual([at(day, 3, false), at(day, 1, true)]);

      await pastMidnight(page);
      // The date line follows the clock, as the service resolves "3d,1d" against the new day.
      await expect(page.getByTestId('date-range-start')).toHaveText(at(day, 2, false));
      await expect(page.getByTestId('date-range-end')).toHaveText(at(day, 0, true));

      await page.getByTestId('quick-date-0').tap();
      await expect(page.getByTestId('date-range-start')).toHaveText(at(day, -1, false));
      await expect(page.getByTestId('date-range-end')).toHaveText(at(day, -1, true));
      await expect.poll(() => ranges(standIn, GOODS)).toEqual(['7d,1d', '3d,1d', '0d,0d', '1d,1d']);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

      await page.getByTestId('quick-date-custom').tap();
      const sheet = page.getByTestId('date-time-range');
      await expect(sheet.getByTestId('range-start-value')).toHaveText(at(day, -1, false));
      await sheet.getByRole('button', { name: 'Confirm' }).tap();
      await expect
        .poll(async () => (await ranges(standIn, GOODS)).at(-1))
        .toBe(`${at(day, -1, false)},${at(day, -1, true)}`);
    });
  });
}
