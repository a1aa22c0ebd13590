/*
 * Checks the pure helpers behind the goods analysis screen: card and row texts, the day chart's
 * size and series, and the summary table's cells. Nothing is rendered; inputs are built with the
 * models' `fromJson`, so the expectations also depend on how those models read absent or null
 * fields. Colours are compared as ARGB numbers and labels through `LocaleKey`, which keeps the
 * wording out of the expectations.
 */
import { describe, expect, it } from 'vitest';
import { Item1 } from '../../../models/response/Item1';
import { Item2 } from '../../../models/response/Item2';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { goodsCards, rowAmountText, rowLabel, rowSalesText, topQtyRateColor } from './goodsAnalysisTexts';
import { dayChartSize, goodsDayChart } from './goodsDayChart';
import { goodsDetailCell, goodsDetailHeaders } from './goodsDetailCells';
import { SkuSearchKeyEnum } from './SkuSearchKeyEnum';

const totals = (values: Record<string, string | null>) => Item1.fromJson(values);
const row = (values: Record<string, unknown>) => Item2.fromJson(values);

describe('figure cards', () => {
  it('show "--" while loading and "-" after, when there are no totals', () => {
    expect(goodsCards(null, null, true).map((c) => c.value)).toEqual(['--', '--', '--', '--']);
    expect(goodsCards(null, null, false).map((c) => [c.value, c.compare])).toEqual(
      Array(4).fill(['-', null]),
    );
  });

  // `amount1` is left out, so the third card's value is empty rather than "-", which is kept for
  // having no totals at all. The quantity and amount totals have no `rate` key, hence undefined,
  // while the null `amount_rate2` arrives as an empty string.
  it('group the digits, show the rates of the valid figures and leave a missing total empty', () => {
    const cards = goodsCards(
      totals({ qty1: '12345', qty2: '1200', amount2: '98765.5', qty_rate2: '-3.2%', amount_rate2: null }),
      null,
      false,
    );
    expect(cards.map((c) => [c.value, c.rate])).toEqual([
      ['12,345', undefined],
      ['1,200', '-3.2%'],
      ['', undefined],
      ['98,765.5', ''],
    ]);
    expect(cards.every((c) => c.compare === null)).toBe(true);
  });

  // The change is relative to yesterday: 120 against 100 is 20 / 100, so "↑ 20.0%". A zero
  // yesterday allows no percentage, so the plain difference is shown, and no change at all has
  // neither arrow nor percent sign. Here a rise is green and a fall red, the reverse of
  // `topQtyRateColor`.
  it.each([
    ['120', '100', '↑ 20.0%', 0xff52c41a],
    ['80', '100', '↓ 20.0%', 0xfff44336],
    ['5', '0', '↑ 5', 0xff52c41a],
    ['0', '0', '0', 0xff868d9c],
    ['-5', '0', '↓ 5', 0xfff44336],
  ])('today %s against yesterday %s reads "%s" and the words', (today, yesterday, change, color) => {
    const [first] = goodsCards(totals({ qty1: today }), totals({ qty1: yesterday }), false);
    expect(first!.compare).toEqual({ text: `${change} ${LocaleKey.compareToYesterday}`, color });
  });
});

describe('ranked rows', () => {
  // Fixes the order of the fallbacks: the goods id wins even when a day is present.
  it.each([
    [{ item: 'SKU-1', pay_time: '2026-12-01' }, 'SKU-1'],
    [{ pay_time: '2026-12-01' }, '2026-12-01'],
    [{}, '-'],
  ])('label of %o is %s', (values, label) => {
    expect(rowLabel(row(values))).toBe(label);
  });

  // Splitting at ": " drops the translated label, so only the number is compared.
  it('write sales as a plain integer and amounts with separators and a fraction part', () => {
    expect([
      rowSalesText(row({ qty2: 12345 })).split(': ')[1],
      rowAmountText(row({ amount2: 1234 })),
    ]).toEqual(['12345', '1,234.0']);
    // A missing amount gives "0" and not "0.0", because `rowAmountText` returns before the decimal
    // formatting.
    expect([rowSalesText(row({})).split(': ')[1], rowAmountText(row({}))]).toEqual(['0', '0']);
  });

  it('colour a falling style share green and any other red', () => {
    expect([topQtyRateColor('-1.5%'), topQtyRateColor('2%')]).toEqual([0xff52c41a, 0xfff44336]);
  });
});

describe('day chart', () => {
  // The chart does not simply follow the screen: 31 days need 750 on a 360 wide one, while 11 days
  // stop at 11 * 50 + 130 = 680 on a 2000 wide one. The third case has fractional sizes, so it is
  // compared with a tolerance.
  it.each([
    [10, 390, 10, 370],
    [31, 360, 5, 750],
    [12, 430, expect.closeTo(6.5833, 3), expect.closeTo(408, 3)],
    [11, 2000, 20, 11 * 50 + 130],
  ])(
    '%i days on a %i wide screen: bars %d wide in a chart %d wide',
    (n: number, screen: number, bar: unknown, width: unknown) => {
      expect(dayChartSize(n, screen)).toEqual({ barWidth: bar, width });
    },
  );

  // The empty row must keep its place in both series, as an empty label with value 0, so that the
  // line and the bars stay matched by position.
  it('plots valid quantities as a smoothed right-hand line and valid amounts as left-hand bars', () => {
    const rows = [row({ pay_time: '2026-12-01', qty2: 3, amount2: 10.5 }), row({})];
    const { series, config } = goodsDayChart(rows, 390, true);
    expect(series.map((s) => [s.type, s.yAxisSide, s.smooth, s.data.map((d) => [d.label, d.value])])).toEqual(
      [
        [
          'ChartType.line',
          'YAxisSide.right',
          true,
          [
            ['2026-12-01', 3],
            ['', 0],
          ],
        ],
        [
          'ChartType.bar',
          'YAxisSide.left',
          false,
          [
            ['2026-12-01', 10.5],
            ['', 0],
          ],
        ],
      ],
    );
    expect(config.xLabelIndices).toEqual([0, 1]);
    // The tooltip gives a quantity the same format as an amount, with separators and a fraction
    // part.
    expect(config.tooltipFormatter!('2026-12-01', [{ name: 'Qty', value: 1234 }])).toBe(
      '2026-12-01\nQty:1,234.0',
    );
  });
});

describe('summary table cells', () => {
  // The three quantities share one number, so a difference between their cells comes from the
  // column's format alone. `amount2` is left out on purpose for the "-" in column 4, and both
  // `item` and `pay_time` are set so that the grouping decides the first cell.
  const r = row({
    item: 'SKU-9',
    pay_time: '2026-12-02',
    qty1: 12345,
    amount1: 1234,
    qty2: 12345,
    qty4: 12345,
    amount4: 1234,
  });
  it('put separators in the total and valid columns only', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((c) => goodsDetailCell(r, c, SkuSearchKeyEnum.skuId2))).toEqual([
      '12,345',
      '1,234.0',
      '12,345',
      '-',
      '12345',
      '1234.0',
      '-',
      '-',
    ]);
  });

  // Column 0 switches its header and its cell by the same grouping, so both are checked; a row
  // with neither id nor day shows "-".
  it('show the day or the goods first, by grouping', () => {
    expect(goodsDetailCell(r, 0, SkuSearchKeyEnum.day)).toBe('2026-12-02');
    expect(goodsDetailCell(r, 0, SkuSearchKeyEnum.iId2)).toBe('SKU-9');
    expect(goodsDetailCell(row({}), 0, SkuSearchKeyEnum.skuId2)).toBe('-');
    expect([
      goodsDetailHeaders(SkuSearchKeyEnum.day)[0],
      goodsDetailHeaders(SkuSearchKeyEnum.iId2)[0],
    ]).toEqual([LocaleKey.date, LocaleKey.goods]);
  });
});
