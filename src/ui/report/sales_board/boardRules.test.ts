/*
 * Checks the board's rules as plain functions, without drawing a card: texts for numbers and days,
 * chart points, rankings, share colours and the warehouse filter. Each group feeds small hand-made
 * models or literal values to a rule and compares the result with a worked answer. The clock and
 * the random source are passed in as arguments, so results don't change from run to run. Several
 * cases pin down behaviour that callers lean on, such as which functions sort in place and which
 * return a new list.
 */
import { describe, expect, it } from 'vitest';
import { Board4Data } from '../../../models/response/Board4Data';
import { Board5Data } from '../../../models/response/Board5Data';
import { GoodsBean } from '../../../models/response/GoodsBean';
import { RankItem } from '../../../models/response/RankItem';
import { ShopData } from '../../../models/response/ShopData';
import { WarehouseBean } from '../../../models/response/WarehouseBean';
import {
  BOARD_BACKGROUND,
  contrastRatio,
  decimalShareText,
  getRandomColor,
  PIE_DETAIL_BACKGROUND,
  PIE_DETAIL_ROW,
  deliveryCounts,
  fixedShareText,
  hourLabelIndices,
  hourPoints,
  hourTooltip,
  moneyText,
  percentText,
  pieTooltip,
  rankColor,
  rankList,
  RATE_DOWN,
  RATE_UP,
  rateMarker,
  shares,
  shareText,
  sortBoardGoods,
  sortGoods,
  todayString,
  toggleWarehouse,
  topFive,
  topFiveHeight,
  trendBars,
  trendLabelIndices,
  trendPoints,
  wholeText,
  yesterdayString,
} from './boardRules';
import { SaleKPI, SaleType, SkuSaleAmount } from './rankingChoices';
import { rankValueText } from './SaleRankDetailPage';

/**
 * Passing an undefined pattern on makes moneyText fall back to its default '##0.00', which has no
 * grouping comma.
 */
const en = (v: number, thousands: boolean, pattern?: string) =>
  // The device locale of the tests is en-US; the board passes none.
  moneyText(v, thousands, pattern);

describe('number texts', () => {
  // Each row holds value, thousands flag, pattern and expected text. Whole multiples drop their
  // decimals (15,000 gives "15K") while others keep two (15,300 gives "15.30K"). Below 1,000 no
  // letter is added. With the flag on, the pattern alone decides about commas.
  it.each<[number, boolean, string | undefined, string]>([
    [1_234_567, false, ',##0.00', '1.23M'],
    [2_000_000, false, ',##0.00', '2M'],
    [1_234_567, true, ',##0.00', '1,234,567.00'],
    [15_300, false, undefined, '15.30K'],
    [15_000, false, undefined, '15K'],
    [15_300, true, undefined, '15300.00'],
    [15_300, true, ',##0.00', '15,300.00'],
    [2_500, false, undefined, '2.50K'],
    [999.5, false, ',##0.00', '999.50'],
  ])('%d with the thousands flag %s and %s reads %s', (value, flag, pattern, text) => {
    expect(en(value, flag, pattern)).toBe(text);
  });

  it('shows absent amounts as 0.00 and cuts counts to whole numbers', () => {
    expect(moneyText(null, true)).toBe('0.00');
    // Truncated, not rounded: rounding would give 13.
    expect(wholeText(12.9)).toBe('12');
    expect(wholeText(undefined)).toBe('0');
  });

  it('marks a rise green with an up arrow, a fall red with a down arrow, and nothing for 0', () => {
    // The minus sign stays in the text although the arrow already points down.
    expect(rateMarker(-3.5)).toEqual({ up: false, color: RATE_DOWN, text: '-3.5%' });
    // A rise gets no plus sign, and a whole rate still shows one decimal.
    expect(rateMarker(12)).toEqual({ up: true, color: RATE_UP, text: '12.0%' });
    expect(rateMarker(12.5)?.text).toBe('12.5%');
    // Null and not a marker reading "0.0%", so RateMarkerView draws no arrow.
    expect(rateMarker(0)).toBeNull();
    expect(rateMarker(null)).toBeNull();
  });

  it('writes shares in their forms, absent ones as 0%', () => {
    expect(percentText(40)).toBe('40.0%');
    // percentText treats an absent share as the number 0, while the next two forms answer a bare
    // "0%" before any formatting.
    expect(percentText(undefined)).toBe('0.0%');
    expect(decimalShareText(12)).toBe('12.0%');
    expect(decimalShareText(null)).toBe('0%');
    expect(fixedShareText(7.456)).toBe('7.46%');
    expect(fixedShareText(undefined)).toBe('0%');
    expect(shareText(5, 20)).toBe('25.00%');
    // The zero total is caught before the division, as 0 / 0 would print NaN.
    expect(shareText(0, 0)).toBe('0.00%');
  });

  it('values the shop ranking page in K and M whatever the flag, order counts as whole numbers', () => {
    // 1234.5 / 1000 is 1.2345, cut to two decimals. No flag is passed, because this page has none
    // to follow.
    expect(rankValueText(1234.5, SaleType.salesAmount)).toBe('1.23K');
    expect(rankValueText(2000, SaleType.salesAmount)).toBe('2K');
    expect(rankValueText(12.9, SaleType.orderQty)).toBe('12');
  });

  it('writes the pie tooltip without NaN for a zero total', () => {
    expect(pieTooltip('Kerry', 60, 60)).toBe('Kerry\n60\n60.00%');
    // The percentage comes ready made from the caller, so a NaN has to be replaced inside the
    // tooltip.
    expect(pieTooltip('Kerry', 0, Number.NaN)).toBe('Kerry\n0\n0.00%');
  });
});

describe('day names', () => {
  // Months count from 0, so this is 15 June 2024. Passing a fixed time keeps the cases independent
  // of the real date.
  const now = new Date(2024, 5, 15, 10, 30);

  it('name today and yesterday by their texts, other days by their dates', () => {
    // Midnight and 10:30 are the same day: the comparison uses year, month and date and ignores
    // the time.
    expect(todayString(new Date(2024, 5, 15, 0, 0), now, 'Today')).toBe('Today');
    // The argument is the chosen day, not the day to be named. With today chosen, the day before
    // it is yesterday.
    expect(yesterdayString(new Date(2024, 5, 15, 23, 0), now, 'Yesterday')).toBe('Yesterday');
    expect(todayString(new Date(2023, 2, 5), now, 'Today')).toBe('(3-5)');
    // 5 March is chosen, so the name is that of 4 March, without leading zeros.
    expect(yesterdayString(new Date(2023, 2, 5), now, 'Yesterday')).toBe('(3-4)');
  });

  it('take the day before the first of a month or a year', () => {
    // Day 1 less 1 is day 0, which Date turns into the last day of the month before, here 31
    // December.
    expect(yesterdayString(new Date(2024, 0, 1), now, 'Yesterday')).toBe('(12-31)');
    // 2024 is a leap year, so the day before 1 March is 29 February.
    expect(yesterdayString(new Date(2024, 2, 1), now, 'Yesterday')).toBe('(2-29)');
  });
});

describe('hourly chart', () => {
  it('makes 24 points from any list length, missing hours 0, none from an empty list', () => {
    // Ten values fill hours 0 to 9; the remaining fourteen points must be 0.
    const ten = hourPoints([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ten).toHaveLength(24);
    expect(ten.slice(10).every((p) => p.value === 0)).toBe(true);
    expect(ten[9]).toMatchObject({ label: '9:00', value: 10 });
    // A list longer than a day is cut, not drawn past 23:00.
    expect(hourPoints(Array.from({ length: 30 }, () => 1))).toHaveLength(24);
    // An empty list gives no points at all, which differs from a day of 24 zeros.
    expect(hourPoints([])).toEqual([]);
    expect(hourPoints(null)).toEqual([]);
  });

  it('labels every fourth hour and the last', () => {
    const indices = hourLabelIndices(24);
    // The rule returns n numbers, 4 × i except for 23 at position 23, so many lie past the last
    // hour (position 6 gives 24). The filter keeps those that name a real point.
    expect(indices.filter((i) => i < 24)).toEqual([0, 4, 8, 12, 16, 20, 23]);
    expect(hourLabelIndices(0)).toEqual([]);
  });

  it('names the hour span and prints values as decimals in the tooltip', () => {
    expect(hourTooltip('13:00', [{ name: 'TodayOrders', value: 5 }])).toBe('13:00~14:00\nTodayOrders: 5.0');
    // The last hour ends at 24:00 and doesn't wrap to 0:00. Without series there is no trailing
    // line break.
    expect(hourTooltip('23:00', [])).toBe('23:00~24:00');
  });
});

describe('trend', () => {
  const days = (n: number) => Array.from({ length: n }, (_, i) => `06-${String(i + 1).padStart(2, '0')}`);
  // Each count equals its position in the list, so an expected value shows which day was read.
  // `over` is spread last and can replace any list, also with null.
  const board = (n: number, over: Partial<Record<string, number[] | null>> = {}) =>
    Board5Data.fromJson({
      date: days(n),
      order_count: Array.from({ length: n }, (_, i) => i),
      delivered_order_count: Array.from({ length: n }, (_, i) => i),
      sale_amount: Array.from({ length: n }, (_, i) => i * 10.5),
      ...over,
    });

  it('takes the last N days in their order, or nothing when fewer are sent', () => {
    const seven = trendPoints(board(30), 7);
    // 30 - 7 = 23 is the first position taken, so the labels run from 06-24 to 06-30.
    expect(seven.orders.map((p) => p.label)).toEqual(days(30).slice(23));
    expect(seven.sales.at(-1)?.value).toBe(29 * 10.5);
    // Asking for exactly as many days as were sent still works; only a shorter list gives nothing.
    expect(trendPoints(board(30), 30).orders).toHaveLength(30);
    expect(trendPoints(board(10), 7).orders).toHaveLength(7);
    // Ten days can't fill a span of 15, and the rule returns none instead of a partial chart.
    expect(trendPoints(board(10), 15).orders).toEqual([]);
    expect(trendPoints(null, 7).orders).toEqual([]);
  });

  it('counts value lists that are absent or shorter than the dates as 0', () => {
    const short = trendPoints(board(7, { order_count: [1, 2], sale_amount: null }), 7);
    // Values are matched to dates by position, so the two that exist belong to the first two days
    // and the rest become 0.
    expect(short.orders.map((p) => p.value)).toEqual([1, 2, 0, 0, 0, 0, 0]);
    expect(short.sales.every((p) => p.value === 0)).toBe(true);
  });

  // Each row is width, days, bar width and gap. 400 with 30 days gives 220 / 30 = 7.3 a day and a
  // negative bar, raised to 3. 600 with 7 gives 60 a day and a bar of 25, held to 20, so the gap
  // becomes 60 - 20 = 40. Zero days returns fixed values before the division.
  it.each([
    [400, 30, 3, 4],
    [360, 7, 7.857, 4],
    [600, 7, 20, 40],
    [400, 0, 10, 4],
  ])('on a screen %d wide with %d days the bars are %d wide, %d apart', (w, n, bar, gap) => {
    const bars = trendBars(w, n);
    expect(bars.barWidth).toBeCloseTo(bar, 2);
    expect(bars.groupSpacing).toBeCloseTo(gap, 2);
  });

  it('labels every second, third or fifth day', () => {
    // The step is 2 up to 9 days, 3 up to 19 and 5 above. As with the hours, the rule returns n
    // multiples that run past the last day, hence the filter.
    expect(trendLabelIndices(7).filter((i) => i < 7)).toEqual([0, 2, 4, 6]);
    expect(trendLabelIndices(15).filter((i) => i < 15)).toEqual([0, 3, 6, 9, 12]);
    expect(trendLabelIndices(30).filter((i) => i < 30)).toEqual([0, 5, 10, 15, 20, 25]);
  });
});

describe('rankings', () => {
  const item = (name: string, value?: number) => RankItem.fromJson({ name, value, percent: 1 });
  // Each list holds one entry named after its source, so the name alone tells which list was
  // chosen.
  const shop = ShopData.fromJson({
    order_amount_rank_data: [{ name: 'by order amount' }],
    order_item_amount_rank_data: [{ name: 'by goods amount' }],
    order_count_rank_data: [{ name: 'by count' }],
  });

  it('chooses the list by measure and amount kind, counts whatever the kind', () => {
    expect(rankList(shop, SaleType.salesAmount, SaleKPI.orderAmount)[0]?.name).toBe('by order amount');
    expect(rankList(shop, SaleType.salesAmount, SaleKPI.skuAmount)[0]?.name).toBe('by goods amount');
    // For order counts the amount kind is not looked at, even when it asks for goods amounts.
    expect(rankList(shop, SaleType.orderQty, SaleKPI.skuAmount)[0]?.name).toBe('by count');
    expect(rankList(null, SaleType.orderQty, SaleKPI.orderAmount)).toEqual([]);
  });

  it('colours entries by the palette, the eleventh on in its last colour', () => {
    expect(rankColor(0)).toBe(0xffdfae08);
    expect(rankColor(1)).toBe(0xff08dfda);
    expect(rankColor(9)).toBe(0xff0889df);
    // Position 11 lies past the ten colours and is held to the last one, the same as position 9.
    expect(rankColor(11)).toBe(0xff0889df);
  });

  it('sorts goods by the index the statistic names, leaving the loaded list as it came', () => {
    // The two indexes rank the goods differently, b, c, a by paid amount and a, c, b by goods
    // amount, so using the wrong one shows up.
    const goods = [
      GoodsBean.fromJson({ id: 'a', pay_amount_index: 3, amount_index: 1 }),
      GoodsBean.fromJson({ id: 'b', pay_amount_index: 1, amount_index: 3 }),
      GoodsBean.fromJson({ id: 'c', pay_amount_index: 2, amount_index: '2' }),
    ];
    const ids = (list: GoodsBean[]) => list.map((g) => g.id);
    // Taken before the next sort and checked after it; moved below, it could no longer show that
    // the two results are separate lists.
    const byItem = sortGoods(goods, SkuSaleAmount.itemAmount);
    // The card's own order, taken after the page's, does not reorder the page's rows.
    expect(ids(sortBoardGoods(goods))).toEqual(['b', 'c', 'a']);
    expect(ids(byItem)).toEqual(['a', 'c', 'b']);
    expect(ids(sortGoods(goods, SkuSaleAmount.payAmount))).toEqual(['b', 'c', 'a']);
    expect(ids(goods)).toEqual(['a', 'b', 'c']);
  });

  it('sorts shares in place, largest first, and keeps five for the list', () => {
    const list = [
      item('x', 5),
      item('y', 20),
      item('z', 10),
      item('w'),
      item('v', 1),
      item('u', 2),
      item('t', 3),
    ];
    // Half of 256 gives 128 per channel, a grey that passes the contrast check at the first draw.
    const s = shares(list, () => 0.5);
    // Identity, not equality: shares reorders the caller's own list, unlike sortGoods.
    expect(s.items).toBe(list);
    // The entry without a value counts as 0 and ends up last.
    expect(list.map((i) => i.name)).toEqual(['y', 'z', 'x', 't', 'u', 'v', 'w']);
    expect(s.total).toBe(41);
    expect(topFive(s.items).map((i) => i.name)).toEqual(['y', 'z', 'x', 't', 'u']);
    // Above five entries the height is a fixed 140, not 5 × 26 = 130; up to five it is 26 a row,
    // so three give 78.
    expect(topFiveHeight(7)).toBe(140);
    expect(topFiveHeight(3)).toBe(78);
  });

  it('gives equal names one colour, an unnamed entry the empty name, and a zero total no NaN', () => {
    let n = 0;
    // Repeats 1/8 to 7/8, so successive colours differ without real randomness.
    const random = () => ((n++ % 7) + 1) / 8;
    const s = shares([item('same', 0), RankItem.fromJson({ value: 0 }), item('same', 0)], random);
    // Colours are keyed by name, so three entries leave two keys. The keys are sorted because the
    // map follows the order of the items.
    expect([...s.colors.keys()].sort()).toEqual(['', 'same']);
    expect(s.items.map((i) => shareText(i.value, s.total))).toEqual(['0.00%', '0.00%', '0.00%']);
    expect(shares(null).items).toEqual([]);
  });
});

describe('share colours', () => {
  // The rules keep their own default list of these backgrounds to themselves, so a background
  // added there has to be added here too.
  const grounds = [BOARD_BACKGROUND, PIE_DETAIL_BACKGROUND, PIE_DETAIL_ROW];
  /** A generator that plays `values` (0 … 255 per channel), then repeats the last. */
  const channels = (...values: number[]) => {
    let i = 0;
    // The added 0.5 puts the number in the middle of its step, so multiplying by 256 and rounding
    // down gives back exactly the listed value: 64 becomes 64.5 / 256 and then 64 again.
    return () => (values[Math.min(i++, values.length - 1)]! + 0.5) / 256;
  };

  it('measures contrast as the usual luminance ratio', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21. The last check swaps
    // the arguments to show that their order doesn't matter.
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
  });

  it.each([
    ['takes a bright first draw as drawn', [0x40, 0xc8, 0x2b], 0xff40c82b],
    [
      'draws again after a colour near the background (navy)',
      [0x10, 0x18, 0x50, 0xdf, 0xae, 0x08],
      0xffdfae08,
    ],
  ])('%s', (_what, values, expected) => {
    // Each draw takes three values in the order red, green, blue, so the second case rejects the
    // first three and returns the colour made of the next three.
    expect(getRandomColor(channels(...values))).toBe(expected);
  });

  it('lightens when every draw is too dark, and always stands out from each background', () => {
    // Every draw is black, so all 64 fail and the last is lightened in tenths. At 0.4 the grey 102
    // reaches about 2.9 against the lightest background, 0x1e1e1e; at 0.5 the grey 128 reaches
    // about 4.2 and is returned.
    const black = getRandomColor(() => 0);
    expect(grounds.every((g) => contrastRatio(black, g) >= 3)).toBe(true);
    // Seeded sequences try many colours and yet repeat exactly, so a failing seed fails again on
    // the next run.
    for (let seed = 1; seed <= 300; seed++) {
      let x = seed;
      // The remainder keeps x below 2 ** 31 and the result below 1, so a channel can't exceed 255.
      const lcg = () => (x = (x * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
      const c = getRandomColor(lcg);
      expect(grounds.map((g) => contrastRatio(c, g)).every((r) => r >= 3)).toBe(true);
    }
  });
});

describe('warehouse filter', () => {
  const wh = (id: string) => WarehouseBean.fromJson({ wh_id: id, name: id });
  // The board's totals equal the sums of its two warehouses (5 + 4 = 9, 4 + 2 = 6, 1 + 2 = 3), and
  // the two differ in every count but the total tells them apart.
  const board4 = Board4Data.fromJson({
    order_count: 9,
    delivered_order_count: 6,
    undelivered_order_count: 3,
    wh_list: [
      { wh_id: 'A', order_count: 5, delivered_order_count: 4, undelivered_order_count: 1 },
      { wh_id: 'B', order_count: 4, delivered_order_count: 2, undelivered_order_count: 2 },
    ],
  });

  it('counts all warehouses, or sums the chosen ones by id', () => {
    expect(deliveryCounts(board4, [])).toEqual({ order: 9, delivered: 6, waiting: 3 });
    expect(deliveryCounts(board4, [wh('B')])).toEqual({ order: 4, delivered: 2, waiting: 2 });
    // An id the board doesn't list adds nothing and does not fall back to the totals, which belong
    // to an empty choice alone.
    expect(deliveryCounts(board4, [wh('C')])).toEqual({ order: 0, delivered: 0, waiting: 0 });
    expect(deliveryCounts(null, [])).toEqual({ order: 0, delivered: 0, waiting: 0 });
  });

  it('toggles warehouses and turns a choice of every warehouse back into all', () => {
    // The full list is needed because a choice is compared with it by length.
    const all = [wh('A'), wh('B')];
    const one = toggleWarehouse([], all[0]!, all);
    expect(one.map((w) => w.wh_id)).toEqual(['A']);
    // Tapping the one chosen warehouse removes it, and the empty choice that remains means all
    // again.
    expect(toggleWarehouse(one, all[0]!, all)).toEqual([]);
    // A and B together are as many as there are warehouses, so the choice collapses to the empty
    // list.
    expect(toggleWarehouse(one, all[1]!, all)).toEqual([]);
    // With a single warehouse the first tap already covers them all, so it can't be chosen on its
    // own.
    expect(toggleWarehouse([], wh('A'), [wh('A')])).toEqual([]);
  });
});
