// The rows and sizes of the order report's day chart: the report's day rows, or their sums by ISO
// week or by month. Weeks and day numbers are counted on the calendar (never as a time span divided
// by 24 hours, which is off by one next to a daylight-saving change).
import { Words } from '../../../models/words/Words';
import { parseStringToDate } from '../../../kit/common/dateUtil';
import { OrderReportItem } from '../../../models/response/OrderReportItem';

/** The chart period. */
export class DayType {
  static readonly day = new DayType('day', 0);
  static readonly week = new DayType('week', 1);
  static readonly month = new DayType('month', 2);
  static readonly values: readonly DayType[] = [DayType.day, DayType.week, DayType.month];

  private constructor(
    readonly name: 'day' | 'week' | 'month',
    readonly index: number,
  ) {}

  toString(): string {
    return `DayType.${this.name}`;
  }
}

/** Midnight UTC of a calendar date; set field by field, since Date.UTC reads years 0-99 as 1900s. */
function utc(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, day);
  return d.getTime();
}

/** Day of the year of a calendar date, 1 for 1 January (calendar count, daylight-saving proof). */
function ordinalDay(year: number, month: number, day: number): number {
  return Math.round((utc(year, month, day) - utc(year, 0, 1)) / 86_400_000) + 1;
}

/** 1 for Monday … 7 for Sunday. */
function weekday(year: number, month: number, day: number): number {
  const d = new Date(utc(year, month, day)).getUTCDay();
  return d === 0 ? 7 : d;
}

function rawWeek(year: number, month: number, day: number): number {
  return Math.floor((ordinalDay(year, month, day) - weekday(year, month, day) + 10) / 7);
}

/** The ISO-8601 week (year and number) of a local date. */
export function isoWeekOf(date: Date): { year: number; week: number } {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  const week = rawWeek(y, m, d);
  if (week < 1) return { year: y - 1, week: rawWeek(y - 1, 11, 31) };
  if (week >= 53 && weekday(y + 1, 0, 1) <= 4) return { year: y + 1, week: 1 };
  return { year: y, week };
}

/** The label of a week row: year, the word list's "year", the week in two digits, "week". */
export function weekLabel(year: number, week: number): string {
  return `${year}${Words.text('year')}${String(week).padStart(2, '0')}${Words.text('week')}`;
}

/** One row summing `rows`, labelled `label` in `pay_time`. */
export function mergeItems(label: string, rows: readonly OrderReportItem[]): OrderReportItem {
  const total = (f: (r: OrderReportItem) => number | null) => rows.reduce((s, r) => s + (f(r) ?? 0), 0);
  const count2 = total((r) => r.count2);
  const amount2 = total((r) => r.amount2);
  return new OrderReportItem({
    count1: total((r) => r.count1),
    amount1: total((r) => r.amount1),
    count2,
    amount2,
    avg2: count2 >= 1 ? amount2 / count2 : 0,
    count3: total((r) => r.count3),
    amount3: total((r) => r.amount3),
    rate3: null,
    count4: total((r) => r.count4),
    amount4: total((r) => r.amount4),
    shop_id: null,
    shop_name: null,
    pay_time: label,
    drp_name: null,
    buyer_id: null,
    buyer_name: null,
  });
}

function groupSorted(
  rows: readonly OrderReportItem[],
  labelOf: (payTime: string) => string | null,
): OrderReportItem[] {
  const groups = new Map<string, OrderReportItem[]>();
  for (const row of rows) {
    if (row.pay_time == null || row.pay_time === '') continue;
    const label = labelOf(row.pay_time);
    if (label === null) continue;
    const group = groups.get(label);
    if (group) group.push(row);
    else groups.set(label, [row]);
  }
  return [...groups]
    .map(([label, group]) => mergeItems(label, group))
    .sort((a, b) => (a.pay_time! < b.pay_time! ? -1 : a.pay_time! > b.pay_time! ? 1 : 0));
}

/** Week rows sorted by label; rows without a day are left out. */
export function aggregateByWeek(rows: readonly OrderReportItem[]): OrderReportItem[] {
  return groupSorted(rows, (day) => {
    const { year, week } = isoWeekOf(parseStringToDate(day));
    return weekLabel(year, week);
  });
}

/** Month rows ("yyyy-MM") sorted by label; rows without a day, or too short for a month, are left out. */
export function aggregateByMonth(rows: readonly OrderReportItem[]): OrderReportItem[] {
  return groupSorted(rows, (day) => (day.length >= 7 ? day.slice(0, 7) : null));
}

/** The chart rows of a period. */
export function chartRows(rows: readonly OrderReportItem[], period: DayType): readonly OrderReportItem[] {
  if (period === DayType.week) return aggregateByWeek(rows);
  if (period === DayType.month) return aggregateByMonth(rows);
  return rows;
}

/** Bar width for n rows on a screen `screenWidth` wide. */
export function chartBarWidth(n: number, screenWidth: number): number {
  if (n <= 10) return 10;
  const w = ((screenWidth - 152) / n - 10) / 2;
  return Math.max(5, Math.min(20, w));
}

/** Chart width: wide enough to scroll past the screen for more than ten rows. */
export function chartWidth(n: number, screenWidth: number): number {
  if (n <= 10) return screenWidth - 52;
  return (2 * chartBarWidth(n, screenWidth) + 2 + 8) * n + 100;
}

/** The x indices whose labels are drawn: every one, every second from 10, every third from 30. */
export function xLabelIndices(n: number): number[] {
  const step = n < 10 ? 1 : n < 30 ? 2 : 3;
  return Array.from({ length: n }, (_, k) => k * step);
}
