// The sales board's rules that need no screen: day names, number texts, chart points, rankings,
// shares and the warehouse filter. The cards and full pages draw what these return.
import { decimalText } from '../../../kit/common/decimalText';
import { formatDateTo } from '../../../kit/common/dateUtil';
import { formatMoney } from '../../../kit/common/formatMoney';
import { ChartData } from '../../../kit/chart/models/ChartData';
import type { Board4Data } from '../../../models/response/Board4Data';
import type { Board5Data } from '../../../models/response/Board5Data';
import type { GoodsBean } from '../../../models/response/GoodsBean';
import type { RankItem } from '../../../models/response/RankItem';
import type { ShopData } from '../../../models/response/ShopData';
import type { WarehouseBean } from '../../../models/response/WarehouseBean';
import { SaleKPI, SaleType, SkuSaleAmount, WeekTrendType } from './rankingChoices';

/** Colour i of a ranking's entry i; the board's shop card and the shop ranking page share it. */
export const RANKING_PALETTE: readonly number[] = [
  0xffdfae08, 0xff08dfda, 0xff0889df, 0xffc908df, 0xff08dfda, 0xff28c82b, 0xffdf5908, 0xff08dfda, 0xff1b45bc,
  0xff0889df,
];

/** Entry i's colour; from the eleventh entry on, the palette's last colour. */
export function rankColor(i: number): number {
  return RANKING_PALETTE[Math.min(i, RANKING_PALETTE.length - 1)]!;
}

// ---- days ----

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The calendar day before `day` in device-local time (not 86,400 s earlier: daylight saving). */
export function dayBefore(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
}

/** The name of the chosen day: the today text, else "(M-d)". */
export function todayString(selected: Date, now: Date, todayText: string): string {
  return isSameDay(selected, now) ? todayText : `(${formatDateTo(selected, 'M-d')})`;
}

/** The name of the day before the chosen day: the yesterday text, else "(M-d)" of the day before. */
export function yesterdayString(selected: Date, now: Date, yesterdayText: string): string {
  return isSameDay(selected, now) ? yesterdayText : `(${formatDateTo(dayBefore(selected), 'M-d')})`;
}

// ---- number texts ----

/** A change against the day before: arrow and colour, or none for 0 (and for none). */
export interface RateMarker {
  up: boolean;
  color: number;
  text: string;
}

export const RATE_UP = 0xff4caf50;
export const RATE_DOWN = 0xfff44336;

export function rateMarker(rate: number | null | undefined): RateMarker | null {
  const r = rate ?? 0;
  if (r === 0 || Number.isNaN(r)) return null;
  return { up: r > 0, color: r > 0 ? RATE_UP : RATE_DOWN, text: `${decimalText(r)}%` };
}

/** An amount by `pattern`, shortened with K and M unless the thousands flag is on. */
export function moneyText(value: number | null | undefined, thousands: boolean, pattern = '##0.00'): string {
  return formatMoney(value ?? 0, { formation: pattern, showThousand: thousands });
}

/** A whole number, the fraction dropped (12.9 shows 12). */
export function wholeText(value: number | null | undefined): string {
  return String(Math.trunc(value ?? 0));
}

/** A share in percent, shortest form with at least one decimal ("40.0%"). */
export function percentText(value: number | null | undefined): string {
  return `${decimalText(value ?? 0)}%`;
}

/** A share the service sends in percent, shortest form ("12.0%"); an absent one reads "0%". */
export function decimalShareText(value: number | null | undefined): string {
  return value === null || value === undefined ? '0%' : percentText(value);
}

/** A share with two decimals ("12.50%"); an absent one reads "0%". */
export function fixedShareText(value: number | null | undefined): string {
  return value === null || value === undefined ? '0%' : `${value.toFixed(2)}%`;
}

/** value ÷ total as a percentage with two decimals; "0.00%" when the total is 0. */
export function shareText(value: number | null | undefined, total: number): string {
  if (total === 0 || !Number.isFinite(total)) return '0.00%';
  return `${(((value ?? 0) / total) * 100).toFixed(2)}%`;
}

/** The pies' tooltip: label, value without decimals, percent with two. */
export function pieTooltip(label: string, value: number, percent: number): string {
  const p = Number.isFinite(percent) ? percent : 0;
  return `${label}\n${value.toFixed(0)}\n${p.toFixed(2)}%`;
}

// ---- hourly chart ----

/** 24 points 0:00 … 23:00 of a day's "hours", missing hours 0; none for an absent or empty list. */
export function hourPoints(hours: readonly number[] | null | undefined): ChartData[] {
  if (!hours || hours.length === 0) return [];
  return Array.from(
    { length: 24 },
    (_, i) => new ChartData({ label: `${i}:00`, value: i < hours.length ? hours[i]! : 0 }),
  );
}

/** Every fourth hour's label and the last one's. */
export function hourLabelIndices(n: number): number[] {
  return Array.from({ length: n }, (_, i) => (i === 23 ? 23 : 4 * i));
}

/** "13:00~14:00", then one line per series with its value as a decimal. */
export function hourTooltip(label: string, items: readonly { name: string; value: number }[]): string {
  const hour = Number.parseInt(label.replaceAll(':00', ''), 10);
  const next = (Number.isNaN(hour) ? 0 : hour) + 1;
  return [`${label}~${next}:00`, ...items.map((i) => `${i.name}: ${decimalText(i.value)}`)].join('\n');
}

// ---- trend ----

export function trendLength(type: WeekTrendType): number {
  return type === WeekTrendType.last30Days ? 30 : type === WeekTrendType.last15Days ? 15 : 7;
}

export interface TrendPoints {
  orders: ChartData[];
  delivered: ChartData[];
  sales: ChartData[];
}

/**
 * The last `n` days of the trend. Values are read at the positions of the date list; a value list
 * that is absent or shorter counts its missing entries as 0.
 */
export function trendPoints(board5: Board5Data | null | undefined, n: number): TrendPoints {
  const dates = board5?.date ?? [];
  const out: TrendPoints = { orders: [], delivered: [], sales: [] };
  if (dates.length === 0 || dates.length < n) return out;
  for (let i = 0; i < n; i++) {
    const k = dates.length - n + i;
    const label = dates[k]!;
    out.orders.push(new ChartData({ label, value: board5?.order_count?.[k] ?? 0 }));
    out.delivered.push(new ChartData({ label, value: board5?.delivered_order_count?.[k] ?? 0 }));
    out.sales.push(new ChartData({ label, value: board5?.sale_amount?.[k] ?? 0 }));
  }
  return out;
}

/** Bar width and group spacing of the trend chart on a screen `screenWidth` wide with `n` days. */
export function trendBars(screenWidth: number, n: number): { barWidth: number; groupSpacing: number } {
  if (n === 0) return { barWidth: 10, groupSpacing: 4 };
  const slot = (screenWidth - 60 - 120) / n;
  let barWidth = (slot - 2 - 8) / 2;
  let groupSpacing = 4;
  if (barWidth > 20) {
    barWidth = 20;
    groupSpacing = slot - 20;
  }
  return { barWidth: Math.max(3, barWidth), groupSpacing };
}

/** Every second, third or fifth day's label, by the number of days. */
export function trendLabelIndices(n: number): number[] {
  const step = n <= 9 ? 2 : n <= 19 ? 3 : 5;
  return Array.from({ length: n }, (_, i) => step * i);
}

// ---- rankings ----

/** The ranking list that the measure and the amount kind choose. */
export function rankList(
  data: ShopData | null | undefined,
  saleType: SaleType,
  saleKPI: SaleKPI,
): readonly RankItem[] {
  if (saleType === SaleType.orderQty) return data?.order_count_rank_data ?? [];
  if (saleKPI === SaleKPI.skuAmount) return data?.order_item_amount_rank_data ?? [];
  return data?.order_amount_rank_data ?? [];
}

/**
 * The goods ascending by the index the statistic names, as a new list: the loaded list is shared by
 * the board's card and the goods ranking page, which order it by different indexes, so sorting it
 * in place let a redraw of the card reorder the rows of the page shown over it.
 */
export function sortGoods(goods: readonly GoodsBean[], by: SkuSaleAmount): GoodsBean[] {
  const key = by === SkuSaleAmount.payAmount ? 'pay_amount_index' : 'amount_index';
  return [...goods].sort((a, b) => a[key] - b[key]);
}

/** The board card's order: ascending by the paid amount's index. */
export function sortBoardGoods(goods: readonly GoodsBean[]): GoodsBean[] {
  return sortGoods(goods, SkuSaleAmount.payAmount);
}

/** Height of a fixed list of at most `max` rows of `rowHeight`. */
export function boxHeight(n: number, rowHeight: number, max: number): number {
  return Math.min(n, max) * rowHeight;
}

// ---- shares ----

export interface Shares {
  /** The card's list, sorted in place, largest first. */
  items: RankItem[];
  total: number;
  /** Item name (absent: the empty text) to colour; equal names share the colour drawn last. */
  colors: Map<string, number>;
}

/** The board's page, the pie detail page and its rows: what share colours stand on. */
export const BOARD_BACKGROUND = 0xff060a2e;
export const PIE_DETAIL_BACKGROUND = 0xff0a0f1c;
export const PIE_DETAIL_ROW = 0xff1e1e1e;
const SHARE_GROUNDS = [BOARD_BACKGROUND, PIE_DETAIL_BACKGROUND, PIE_DETAIL_ROW];

/** Relative luminance of an opaque 0xAARRGGBB colour (sRGB, 0 … 1). */
export function luminance(color: number): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Contrast ratio of two opaque colours, 1 … 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** Slices and bars must stand out from every background they are drawn on. */
const MIN_CONTRAST = 3;
const DRAWS = 64;

function standsOut(color: number, grounds: readonly number[]): boolean {
  return grounds.every((g) => contrastRatio(color, g) >= MIN_CONTRAST);
}

/** `color` moved towards white by `t` (0 … 1). */
function towardsWhite(color: number, t: number): number {
  const mix = (shift: number) => {
    const c = (color >>> shift) & 0xff;
    return Math.round(c + (255 - c) * t) << shift;
  };
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

/**
 * A fully opaque colour of three random channels that keeps a contrast of 3:1 against each of
 * `grounds`: dark draws are drawn again; should every draw be too dark, the last is lightened.
 */
export function getRandomColor(
  random: () => number = Math.random,
  grounds: readonly number[] = SHARE_GROUNDS,
): number {
  const channel = () => Math.floor(random() * 256);
  let color = 0xff000000;
  for (let i = 0; i < DRAWS; i++) {
    const r = channel();
    const g = channel();
    const b = channel();
    color = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    if (standsOut(color, grounds)) return color;
  }
  for (let t = 0.1; t < 1; t += 0.1) {
    const lighter = towardsWhite(color, t);
    if (standsOut(lighter, grounds)) return lighter;
  }
  return 0xffffffff;
}

/** Sorts `list` in place by value (largest first), sums it and draws each name's colour. */
export function shares(list: RankItem[] | null | undefined, random?: () => number): Shares {
  const items = list ?? [];
  items.sort((a, b) => (b.value ?? 0) - (a.value ?? 0));
  const total = items.reduce((s, i) => s + (i.value ?? 0), 0);
  const colors = new Map<string, number>();
  for (const item of items) colors.set(item.name ?? '', getRandomColor(random));
  return { items, total, colors };
}

/** The five largest shares. */
export function topFive<T>(items: readonly T[]): readonly T[] {
  return items.slice(0, 5);
}

/** Height of the top-five box: 26 a row up to five, 140 above five. */
export function topFiveHeight(n: number): number {
  return n <= 5 ? 26 * n : 140;
}

// ---- warehouses ----

export interface DeliveryCounts {
  order: number;
  delivered: number;
  waiting: number;
}

/** The day's counts for all warehouses, or summed over the chosen ones (matched by id). */
export function deliveryCounts(
  board4: Board4Data | null | undefined,
  selected: readonly WarehouseBean[],
): DeliveryCounts {
  if (selected.length === 0) {
    return {
      order: board4?.order_count ?? 0,
      delivered: board4?.delivered_order_count ?? 0,
      waiting: board4?.undelivered_order_count ?? 0,
    };
  }
  const out = { order: 0, delivered: 0, waiting: 0 };
  for (const wh of selected) {
    for (const item of board4?.wh_list ?? []) {
      if (item.wh_id !== wh.wh_id) continue;
      out.order += item.order_count ?? 0;
      out.delivered += item.delivered_order_count ?? 0;
      out.waiting += item.undelivered_order_count ?? 0;
    }
  }
  return out;
}

/**
 * The sheet's choice after a tap on a warehouse row: a chosen one leaves (every entry of its id),
 * another joins; a choice that holds as many as there are warehouses becomes all (empty).
 */
export function toggleWarehouse(
  choice: readonly WarehouseBean[],
  warehouse: WarehouseBean,
  all: readonly WarehouseBean[],
): WarehouseBean[] {
  const chosen = choice.some((w) => w.wh_id === warehouse.wh_id);
  const next = chosen ? choice.filter((w) => w.wh_id !== warehouse.wh_id) : [...choice, warehouse];
  return next.length === all.length ? [] : next;
}
