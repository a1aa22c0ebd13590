/*
 * Produces a repeatable order history one local day at a time and offers the tools to query it. A
 * range request walks its days; each day is generated in full on first use, kept in a module-level
 * cache and cut at the caller's `now` only when handed out. The random streams are seeded from the
 * day's key, so a day dropped from the cache is rebuilt alike. The predicates, the bundle splitter
 * and the field table work on the resulting orders and keep no state.
 */
import { catalog, goodsBySku, type CarrierRec, type GoodsRec, type ShopRec } from './catalog';
import type { FieldTable } from './compileSearch';
import { dates } from './dates';
import { marketShops } from './marketShops';
import { SeededRandom } from './SeededRandom';

export interface ReportLine {
  sku_id: string;
  i_id: string;
  name: string;
  pic: string;
  qty: number;
  /**
   * Price times quantity before the order's discount; `pay_amount` is after it. Neither contains
   * freight.
   */
  amount: number;
  pay_amount: number;
}

/** An order of the reports' history: the sales board and both reports are computed from these. */
export interface ReportOrder {
  o_id: number;
  shop: ShopRec;
  owner_id: number;
  drp: { id: number; name: string } | null;
  bo: string;
  buyer: { id: string; name: string };
  wh_id: string;
  /**
   * Null while the status is WaitPay or Cancelled.
   */
  lc: CarrierRec | null;
  area: string;
  status: string;
  tags: string;
  is_cod: boolean;
  order_time: Date;
  pay_time: Date | null;
  delivery_time: Date | null;
  /**
   * Sum of the discounted lines plus freight, whereas `item_amount` is undiscounted and without
   * freight.
   */
  pay_amount: number;
  item_amount: number;
  freight: number;
  refunded: boolean;
  lines: ReportLine[];
}

const statusWeights: [string, number][] = [
  ['Delivered', 55],
  ['Delivering', 15],
  ['WaitConfirm', 8],
  ['WaitPay', 7],
  ['Cancelled', 10],
  ['WaitOuterDeliver', 3],
  ['WaitPlfDeliver', 2],
];

// Evening-heavy hours, as online shops see them.
const hourWeights = Array.from(
  { length: 24 },
  (_, h) => [h, h < 7 ? 1 : h < 12 ? 4 : h < 19 ? 6 : 9] as const,
);

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Holds whole days, unfiltered, under the day's key; the cut at `now` must stay outside, or a day
 * first read in the morning would lack its later orders.
 */
const cache = new Map<string, ReportOrder[]>();

/** The shops close on New Year's Day: the one day of the year without orders. */
const isClosedDay = (day: Date): boolean => day.getMonth() === 0 && day.getDate() === 1;

const generateDay = (day: Date): ReportOrder[] => {
  if (isClosedDay(day)) return [];
  const key = dates.formatDay(day);
  // A stream of its own, so the orders' other values stay those of the main stream.
  const market = SeededRandom.fromText(key, 78);
  // The order of the draws matters: adding, removing or moving one shifts the values drawn after
  // it for the rest of the day.
  const rnd = SeededRandom.fromText(key, 77);
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const count = rnd.int(28, 60) + (weekend ? 15 : 0);
  // Leaves two digits for the index: 2024-05-07 gives ids from 2024050700. A day has at most 60 +
  // 15 = 75 orders, so the ids of two days can't meet.
  const base = Number(key.replaceAll('-', '')) * 100;
  const orders: ReportOrder[] = [];
  for (let i = 0; i < count; i++) {
    const shop = rnd.weighted(
      catalog.shops.map((s, idx) => [s, [30, 14, 22, 8, 10, 5, 5, 3, 3][idx]!] as const),
    );
    const status = rnd.weighted(statusWeights);
    const order_time = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      rnd.weighted(hourWeights),
      rnd.int(0, 59),
      rnd.int(0, 59),
    );
    const lines: ReportLine[] = [];
    const lineCount = rnd.weighted([
      [1, 60],
      [2, 25],
      [3, 15],
    ] as const);
    // Drawn once per order, so all its lines get the same discount.
    const discount = rnd.chance(0.3) ? 0.9 : 1;
    for (let n = 0; n < lineCount; n++) {
      const g: GoodsRec = rnd.pick(catalog.goods);
      const qty = rnd.weighted([
        [1, 70],
        [2, 20],
        [3, 7],
        [6, 3],
      ] as const);
      const amount = round2(g.price * qty);
      lines.push({
        sku_id: g.sku_id,
        i_id: g.i_id,
        name: g.name,
        pic: g.pic,
        qty,
        amount,
        pay_amount: round2(amount * discount),
      });
    }
    const item_amount = round2(lines.reduce((s, l) => s + l.amount, 0));
    const freight = rnd.pick([0, 0, 30, 45]);
    // With one line of 200, the 0.9 discount and freight 30, this is 180 + 30 = 210, while
    // `item_amount` stays 200.
    const pay_amount = round2(lines.reduce((s, l) => s + l.pay_amount, 0) + freight);
    const paid = status !== 'WaitPay';
    // Cancelled orders also get a pay time; only WaitPay leaves it null.
    const pay_time = paid ? new Date(order_time.getTime() + rnd.int(1, 40) * 60_000) : null;
    const shipped = status === 'Delivered' || status === 'WaitOuterDeliver';
    const drp = rnd.chance(0.2) ? rnd.pick(catalog.distributors) : null;
    const buyer = rnd.pick(catalog.buyers);
    const tags: string[] = [];
    if (rnd.chance(0.08)) tags.push('$urgent');
    if (rnd.chance(0.06)) tags.push('VIP');
    if (rnd.chance(0.05)) tags.push('$presale');
    if (rnd.chance(0.04)) tags.push('FRAGILE');
    orders.push({
      o_id: base + i,
      shop: market.chance(0.2) ? market.pick(marketShops) : shop,
      owner_id: rnd.chance(0.75) ? 0 : rnd.pick(catalog.owners).partner_id,
      drp: drp ? { id: drp.drp_id, name: drp.name } : null,
      bo: rnd.pick(catalog.operationTeams).name,
      buyer: { id: buyer.id, name: `${buyer.first} ${buyer.last}` },
      wh_id: rnd.pick(catalog.warehouses).wh_id,
      lc: status === 'WaitPay' || status === 'Cancelled' ? null : rnd.pick(catalog.carriers),
      area: rnd.pick(catalog.areas),
      status,
      tags: tags.join(','),
      is_cod: rnd.chance(0.18),
      order_time,
      pay_time,
      delivery_time: shipped && pay_time ? new Date(pay_time.getTime() + rnd.int(2, 20) * 3_600_000) : null,
      pay_amount,
      item_amount,
      freight,
      refunded: status === 'Delivered' && rnd.chance(0.05),
      lines,
    });
  }
  return orders;
};

/** The history orders placed on one local day, up to the instant `now`. */
export const reportOrdersOfDay = (day: Date, now: Date): ReportOrder[] => {
  // A day that has not begun is answered before the cache is touched.
  if (dates.startOfDay(day).getTime() > now.getTime()) return [];
  const key = dates.formatDay(day);
  let orders = cache.get(key);
  if (!orders) {
    orders = generateDay(dates.startOfDay(day));
    // Bounds the memory by dropping everything at once; the map never holds more than 1001 days.
    if (cache.size > 1000) cache.clear();
    cache.set(key, orders);
  }
  // A finished day returns the cached array itself, so callers must not sort or change it; the
  // filtered copy still shares its order objects.
  return dates.endOfDay(day).getTime() <= now.getTime()
    ? orders
    : orders.filter((o) => o.order_time.getTime() <= now.getTime());
};

/** History orders placed from `start` to `end` (whole days). */
export const reportOrdersBetween = (start: Date, end: Date, now: Date): ReportOrder[] => {
  const out: ReportOrder[] = [];
  // The day containing `end` is included whatever its time of day, and `now` still cuts off later
  // orders.
  for (let d = dates.startOfDay(start); d.getTime() <= end.getTime(); d = dates.addDays(d, 1)) {
    out.push(...reportOrdersOfDay(d, now));
  }
  return out;
};

export const isValid = (o: ReportOrder): boolean => o.status !== 'Cancelled' && o.status !== 'WaitPay';
export const isShipped = (o: ReportOrder): boolean =>
  o.status === 'Delivered' || o.status === 'WaitOuterDeliver';

/** Splits a bundle line into its parts, sharing the amounts by the parts' prices. */
export const splitLine = (l: ReportLine): ReportLine[] => {
  // Goods without parts, or not in the catalog, come back as the same line object.
  const parts = goodsBySku.get(l.sku_id)?.parts;
  if (!parts) return [l];
  const total = parts.reduce((s, p) => s + goodsBySku.get(p.sku_id)!.price * p.qty, 0);
  return parts.map((p) => {
    const g = goodsBySku.get(p.sku_id)!;
    // Parts of 100 x 1 and 50 x 2 total 200, so each has share 0.5: a line of quantity 3 and
    // amount 150 becomes quantities 3 and 6 at 75 each.
    const share = (g.price * p.qty) / total;
    return {
      sku_id: g.sku_id,
      i_id: g.i_id,
      name: g.name,
      pic: g.pic,
      qty: l.qty * p.qty,
      amount: round2(l.amount * share),
      pay_amount: round2(l.pay_amount * share),
    };
  });
};

/** Order-level fields the report conditions may name. */
export const reportOrderFields: FieldTable<ReportOrder> = {
  pay_time: (o) => o.pay_time,
  order_time: (o) => o.order_time,
  delivery_time: (o) => o.delivery_time,
  shop_id: (o) => o.shop.shop_id,
  owner_id: (o) => o.owner_id,
  wh_id: (o) => o.wh_id,
  tags: (o) => o.tags,
  status: (o) => o.status,
  sku_id: (o) => o.lines.map((l) => l.sku_id),
  i_id: (o) => o.lines.map((l) => l.i_id),
};
