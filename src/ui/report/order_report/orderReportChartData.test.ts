// Week and month sums of the order report's day rows, and the chart's sizes.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTestWords, wordOf } from '../../../data/testWords';
import { parseStringToDate } from '../../../kit/common/dateUtil';
import { OrderReportItem } from '../../../models/response/OrderReportItem';
import { tooltipNumber, xLabelText, orderReportChart } from './OrderReportChart';
import {
  aggregateByMonth,
  aggregateByWeek,
  chartBarWidth,
  chartWidth,
  DayType,
  isoWeekOf,
  mergeItems,
  xLabelIndices,
} from './orderReportChartData';

const zone = process.env.TZ;
beforeAll(initTestWords);
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * count1 is one higher than count2, so a sum that used the wrong count would show. `more` is
 * spread last and can override these defaults.
 */
const day = (pay_time: string | null, count2: number, amount2: number, more: Partial<OrderReportItem> = {}) =>
  OrderReportItem.fromJson({ pay_time, count2, amount2, count1: count2 + 1, amount1: amount2, ...more });
/**
 * Builds the expected label from the loaded words, so the tests don't depend on the wording of one
 * language.
 */
const week = (y: number, w: string) => `${y}${wordOf('year')}${w}${wordOf('week')}`;

describe('ISO weeks', () => {
  // An ISO week belongs to the year of its Thursday. 2021-01-01 is a Friday and still counts to
  // 2020; 2024-12-30 is a Monday whose Thursday is 2 January 2025. 6 and 12 May 2024 are the
  // Monday and Sunday of one week.
  it.each([
    ['2021-01-01', 2020, 53],
    ['2024-12-30', 2025, 1],
    ['2026-01-01', 2026, 1],
    ['2020-12-31', 2020, 53],
    ['2024-05-06', 2024, 19],
    ['2024-05-12', 2024, 19],
    ['2027-01-03', 2026, 53],
  ])('%s is in week %i-%i', (text, year, number) => {
    expect(isoWeekOf(parseStringToDate(text))).toEqual({ year, week: number });
  });

  it.each(['Europe/Berlin', 'America/New_York', 'Australia/Sydney'])(
    'count calendar days in %s, also after a daylight-saving change',
    (tz) => {
      // Must be set before the dates are parsed, as they are built in the zone in force at that
      // moment.
      process.env.TZ = tz;
      // 2026 starts on a Thursday, so an ordinal one short (23-hour day) falls into the week before.
      expect(isoWeekOf(parseStringToDate('2026-04-06'))).toEqual({ year: 2026, week: 15 });
      // Like the other two dates a Monday, so a count that is one day short gives the previous
      // week number, here 45.
      expect(isoWeekOf(parseStringToDate('2026-11-09'))).toEqual({ year: 2026, week: 46 });
      expect(isoWeekOf(parseStringToDate('2026-10-05'))).toEqual({ year: 2026, week: 41 });
    },
  );
});

describe('week and month rows', () => {
  // Monday to Sunday with counts 1 to 7 and amounts 100 to 700: together 28 and 2800.
  const mayWeek = ['06', '07', '08', '09', '10', '11', '12'].map((d, i) =>
    day(`2024-05-${d}`, i + 1, 100 * (i + 1)),
  );

  it('sum Monday to Sunday into one week row with its average', () => {
    // The later week is passed first to show that the result is sorted. The row without a day
    // would add 9 to a sum if it weren't skipped.
    const rows = aggregateByWeek([day('2024-05-13', 3, 30), ...mayWeek, day(null, 9, 9)]);
    expect(rows.map((r) => [r.pay_time, r.count2, r.amount2, r.count1])).toEqual([
      [week(2024, '19'), 28, 2800, 35],
      [week(2024, '20'), 3, 30, 4],
    ]);
    // 2800 / 28, worked out from the sums.
    expect(rows[0]!.avg2).toBe(100);
    expect(rows[0]!.rate3).toBeNull();
  });

  it('sum by the month of the day text, sorted, skipping rows without a day', () => {
    // 31 May and 1 June 2024 fall in the same ISO week but must end up in different months. May
    // gets 28 + 2 = 30 orders and 2800 + 7 = 2807.
    const rows = aggregateByMonth([
      day('2024-06-01', 1, 5),
      ...mayWeek,
      day('2024-05-31', 2, 7),
      day(null, 4, 4),
    ]);
    expect(rows.map((r) => [r.pay_time, r.count2, r.amount2])).toEqual([
      ['2024-05', 30, 2807],
      ['2024-06', 1, 5],
    ]);
  });

  it('give an average of 0 when no valid order was counted', () => {
    // Dividing 30 by a count of 0 would give Infinity, so 0 is expected. The rows set no count3 or
    // amount3, and their sums come out as 0.
    const merged = mergeItems('x', [day('2024-05-01', 0, 10), day('2024-05-02', 0, 20)]);
    expect([merged.avg2, merged.amount2, merged.count3, merged.amount3]).toEqual([0, 30, 0, 0]);
  });
});

describe('chart', () => {
  it.each([
    [9, 372, 10, 320, 1],
    [10, 372, 10, 320, 2],
    [11, 372, 5, 320, 2],
    [40, 900, 5, 900, 3],
    [3, 1200, 10, 1148, 1],
    [12, 400, 5.333333333333333, 12 * (2 * 5.333333333333333 + 10) + 100, 2],
  ])('%i rows on %i px: bars %d wide, chart %d wide, every %i. label', (n, screen, bar, width, step) => {
    // For 12 rows on 400 px the expected width is 12 * (2 * 5.33 + 10) + 100 = 348, which is 400 -
    // 52. For 40 rows on 900 px the bars stay at 5, and 40 * 20 + 100 = 900 exceeds 848, so the
    // chart grows.
    expect(chartBarWidth(n, screen)).toBeCloseTo(bar, 9);
    expect(chartWidth(n, screen)).toBeCloseTo(width, 9);
    const indices = xLabelIndices(n);
    // The list has one entry per row, and its second entry shows the step between labels: 1 for 9
    // rows, 2 for 10.
    expect([indices.length, indices[1]]).toEqual([n, n > 1 ? step : undefined]);
  });

  it('writes days as M/d, leaves week labels, and gives a row without a day no label', () => {
    expect(xLabelText('2024-05-01', DayType.day)).toBe('5/1');
    expect(xLabelText('', DayType.day)).toBe('');
    expect(xLabelText(week(2024, '19'), DayType.week)).toBe(week(2024, '19'));
  });

  it('shows values with separators and a decimal part in the tooltip', () => {
    const { series, config } = orderReportChart(
      [day('2024-05-01', 1200, 1234567.5), day(null, 3, 12)],
      DayType.day,
      390,
    );
    // Both series carry a label for each row; the one without a day gets an empty label instead of
    // being dropped.
    expect(series.map((s) => s.data.map((d) => d.label))).toEqual([
      ['2024-05-01', ''],
      ['2024-05-01', ''],
    ]);
    expect(
      config.tooltipFormatter!('5/1', [
        { name: 'a', value: 1234567.5 },
        { name: 'b', value: 1200 },
      ]),
    ).toBe('5/1\na:1,234,567.5\nb:1,200.0');
    expect(tooltipNumber(12)).toBe('12.0');
  });
});
