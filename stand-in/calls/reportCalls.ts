/*
 * Answers three report calls from the order history: an order report, a goods analysis and a
 * one-day sales board. The first two turn the body's search_list into a time range and a predicate
 * through selectOrders, then group what is left and add up a row for each group. The board takes a
 * single day instead and also reads the day before and a 30-day trend. Amounts stay unrounded
 * while they are summed and are rounded on the way into a figure. No state is kept here; the
 * clock, the account and the reply settings come in through the call context.
 */
import { warehousesOf } from '../data/companyWarehouses';
import {
  compileSearch,
  parseSearchItems,
  resolveRange,
  SearchError,
  type SearchItem,
} from '../data/compileSearch';
import { dates } from '../data/dates';
import {
  isShipped,
  isValid,
  reportOrderFields,
  reportOrdersBetween,
  reportOrdersOfDay,
  splitLine,
  type ReportLine,
  type ReportOrder,
} from '../data/reportOrders';
import { serviceText } from '../data/serviceText';
import { envelope, type Envelope } from '../envelope';
import { guarded } from './guarded';
import { objectBody, type CallContext, type ServiceCall } from './ServiceCall';

/**
 * Halves go towards positive infinity, as Math.round does: 0.125 becomes 0.13 but -0.125 becomes
 * -0.12.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * An empty list gives 0. The result is not rounded, so callers round once after adding.
 */
const sum = <T>(xs: readonly T[], f: (x: T) => number) => xs.reduce((s, x) => s + f(x), 0);
/**
 * A whole of zero gives 0 instead of NaN or Infinity, so empty selections still yield a number. 1
 * of 3 gives 33.33.
 */
const pct = (part: number, whole: number) => (whole === 0 ? 0 : round2((part / whole) * 100));
/**
 * Keeps two decimals even for round values: 1 of 4 gives "25.00%".
 */
const pctText = (part: number, whole: number) => `${pct(part, whole).toFixed(2)}%`;
const money = (n: number) => round2(n).toFixed(2);
/** Change against the day before in percent; none when the day before had nothing. */
const change = (cur: number, prev: number) => (prev === 0 ? null : round2(((cur - prev) / prev) * 100));

/**
 * Two years of which one is a leap year: 365 + 366.
 */
const maxDays = 731;

/** The history orders a report's conditions select; the time condition ("><") is required. */
const selectOrders = (ctx: CallContext, items: SearchItem[]): ReportOrder[] => {
  // The first time condition sets the range; the callers look it up the same way to learn which
  // time the report runs on.
  const time = items.find((i) => i.search_item_type === '><');
  if (!time) throw new SearchError('A time range is required');
  // The clock is read once, so the range, the predicate and the history all work from the same
  // moment.
  const now = ctx.state.now();
  const { start, end } = resolveRange(time.value, dates.startOfDay(now));
  // A reversed range is answered as an empty selection, not as an error, and the report then shows
  // zeros.
  if (end.getTime() < start.getTime()) return [];
  // The divisor is the milliseconds of a day. A span of exactly 731 days still passes.
  if ((end.getTime() - start.getTime()) / 86_400_000 > maxDays)
    throw new SearchError('The time range may not exceed two years');
  // The time condition is still among the items, so the predicate sets the exact bounds while the
  // fetch below may start earlier: a range from 10 June reads orders from 7 June on.
  const match = compileSearch(items, reportOrderFields, dates.startOfDay(now));
  // Paid or shipped times can fall a day or two after the order was placed.
  return reportOrdersBetween(dates.addDays(start, -3), end, now).filter(match);
};

const itemsOf = (container: unknown): SearchItem[] => parseSearchItems(objectBody(container)?.items);

/**
 * A Map keeps groups in the order their keys first appear, even for number-like keys such as shop
 * ids, which a plain object would reorder. Items keep their input order within a group, and no
 * group is ever empty, which is why callers may read the first element without a check.
 */
const groupBy = <T>(xs: readonly T[], key: (x: T) => string): Map<string, T[]> => {
  const out = new Map<string, T[]>();
  for (const x of xs) {
    const k = key(x);
    const list = out.get(k);
    if (list) list.push(x);
    else out.set(k, [x]);
  }
  return out;
};

/**
 * Any key other than order_time and delivery_time falls to pay_time. The result may be null, for
 * example for an unpaid order, so callers that need a day fall back to order_time.
 */
const timeOf = (o: ReportOrder, key: string): Date | null =>
  key === 'order_time' ? o.order_time : key === 'delivery_time' ? o.delivery_time : o.pay_time;

// ---- order report ----

const orderReportRow = (orders: ReportOrder[], labels: Record<string, unknown>) => {
  // Refunded orders are picked from the valid ones, so count3 cannot exceed count2 and rate3 stays
  // within 100%. Cancelled orders are picked from the whole group.
  const valid = orders.filter(isValid);
  const refunded = valid.filter((o) => o.refunded);
  const cancelled = orders.filter((o) => o.status === 'Cancelled');
  // Rounded before the average is taken: a total of 100 over 3 valid orders gives an avg2 of
  // 33.33. orderReport also sorts its rows by this number.
  const amount2 = round2(sum(valid, (o) => o.pay_amount));
  // The label fields start as null and labels is spread last, so each row has the same keys and
  // only those of the chosen grouping are filled. Moving the spread up would let the nulls win.
  return {
    count1: orders.length,
    amount1: round2(sum(orders, (o) => o.pay_amount)),
    count2: valid.length,
    amount2,
    avg2: valid.length === 0 ? 0 : round2(amount2 / valid.length),
    count3: refunded.length,
    amount3: round2(sum(refunded, (o) => o.pay_amount)),
    rate3: pctText(refunded.length, valid.length),
    count4: cancelled.length,
    amount4: round2(sum(cancelled, (o) => o.pay_amount)),
    shop_id: null,
    shop_name: null,
    pay_time: null,
    drp_name: null,
    buyer_id: null,
    buyer_name: null,
    ...labels,
  };
};

/**
 * Checks the grouping before reading any orders, then builds Item2 with a row per group and Item1
 * with totals over the whole selection. The totals are added up from the orders and not from the
 * rows, so the rows' rounding does not build up in them. selectOrders reports bad conditions by
 * throwing, which is why the work runs inside guarded.
 */
const orderReport = (ctx: CallContext): Envelope =>
  guarded(() => {
    const body = objectBody(ctx.body);
    const items = itemsOf(body?.search_list);
    const grouping = body?.item;
    // This check also narrows grouping to the four literals, so the compiler demands an entry in
    // keyOf for each of them.
    if (grouping !== 'shop' && grouping !== 'day' && grouping !== 'drp' && grouping !== 'buyer') {
      return envelope.fail('item must be shop, day, drp or buyer');
    }
    // Days are grouped by the same time the range is set on. The default never reaches a report,
    // since selectOrders throws when there is no time condition.
    const timeKey = items.find((i) => i.search_item_type === '><')?.key ?? 'pay_time';
    const orders = selectOrders(ctx, items);
    const direct = serviceText(ctx.reply.lang, 'selfOperated');
    // Distributors are grouped by name, so two with the same name share a row, and orders without
    // one gather under the self-operated text in the reply's language. A day key uses order_time
    // when the chosen time is null.
    const keyOf: Record<typeof grouping, (o: ReportOrder) => string> = {
      shop: (o) => String(o.shop.shop_id),
      day: (o) => dates.formatDay(timeOf(o, timeKey) ?? o.order_time),
      drp: (o) => o.drp?.name ?? direct,
      buyer: (o) => o.buyer.id,
    };
    // Names come from the first order of the group.
    const rows = [...groupBy(orders, keyOf[grouping])].map(([key, group]) => {
      const first = group[0]!;
      const labels =
        grouping === 'shop'
          ? { shop_id: first.shop.shop_id, shop_name: first.shop.name }
          : grouping === 'day'
            ? { pay_time: key }
            : grouping === 'drp'
              ? { drp_name: key }
              : { buyer_id: first.buyer.id, buyer_name: first.buyer.name };
      return orderReportRow(group, labels);
    });
    // Days go in ascending order, comparing the day texts themselves. Other groupings put the
    // largest valid amount first, and ties stay in the order the groups were first met because the
    // sort is stable.
    if (grouping === 'day') rows.sort((a, b) => String(a.pay_time).localeCompare(String(b.pay_time)));
    else rows.sort((a, b) => b.amount2 - a.amount2);
    const valid = orders.filter(isValid);
    const itemAmount1 = sum(orders, (o) => o.item_amount);
    const itemAmount2 = sum(valid, (o) => o.item_amount);
    const amount1 = sum(orders, (o) => o.pay_amount);
    const amount2 = sum(valid, (o) => o.pay_amount);
    return envelope.ok({
      Item1: {
        count1: String(orders.length),
        amount1: money(amount1),
        item_amount1: money(itemAmount1),
        count2: String(valid.length),
        amount2: money(amount2),
        item_amount2: money(itemAmount2),
        count_rate2: pctText(valid.length, orders.length),
        amount_rate2: pctText(amount2, amount1),
        item_amount_rate2: pctText(itemAmount2, itemAmount1),
      },
      Item2: rows,
    });
  });

// ---- goods analysis ----

interface LineOf {
  /**
   * Validity, shipping status and times are read from the order, as the line itself is not asked
   * for them.
   */
  order: ReportOrder;
  line: ReportLine;
}

/**
 * Works on order lines instead of orders: order conditions select the orders, goods conditions
 * then select lines within them, and each line stays paired with its order. Rows, both top lists
 * and the totals are all built from that one list of pairs.
 */
const goodsAnalysis = (ctx: CallContext): Envelope =>
  guarded(() => {
    const body = objectBody(ctx.body);
    const items = itemsOf(body?.search_list);
    const grouping = body?.item1;
    if (grouping !== 'skuid' && grouping !== 'iid' && grouping !== 'day')
      return envelope.fail('item1 must be skuid, iid or day');
    // Leaving item2 out means false, but an explicit null is refused because its type is not
    // boolean.
    if (body?.item2 !== undefined && typeof body.item2 !== 'boolean')
      return envelope.fail('item2 must be true or false');
    const split = body?.item2 === true;
    const timeKey = items.find((i) => i.search_item_type === '><')?.key ?? 'pay_time';
    // Goods conditions pick lines; the others pick orders.
    const goodsItems = items.filter((i) => i.key === 'sku_id' || i.key === 'i_id');
    // The goods conditions are kept out here and tested on each line below, so an order holding
    // goods A and B adds only its A line when A is searched for.
    const orders = selectOrders(
      ctx,
      items.filter((i) => !goodsItems.includes(i)),
    );
    const lineMatch = compileSearch<ReportLine>(
      goodsItems,
      { sku_id: (l) => l.sku_id, i_id: (l) => l.i_id },
      dates.startOfDay(ctx.state.now()),
    );
    // Splitting comes before matching, so goods conditions are tested on the lines splitLine
    // returns. An order with no matching line disappears from all figures, including count1.
    const lines: LineOf[] = orders.flatMap((order) =>
      order.lines
        .flatMap((l) => (split ? splitLine(l) : [l]))
        .filter(lineMatch)
        .map((line) => ({ order, line })),
    );
    const keyOf = (x: LineOf) =>
      grouping === 'skuid'
        ? x.line.sku_id
        : grouping === 'iid'
          ? x.line.i_id
          : dates.formatDay(timeOf(x.order, timeKey) ?? x.order.order_time);
    // The valid totals must be known before the rows are built, since each row states its share of
    // them: 30 units of 120 give "25.00%".
    const validLines = lines.filter((x) => isValid(x.order));
    const totalQty2 = sum(validLines, (x) => x.line.qty);
    const totalAmount2 = sum(validLines, (x) => x.line.pay_amount);
    const rows = [...groupBy(lines, keyOf)].map(([key, group]) => {
      // Each of these filters runs over the whole group, so a line can count in more than one of
      // them; the quantities need not add up to qty1.
      const valid = group.filter((x) => isValid(x.order));
      const cancelled = group.filter((x) => x.order.status === 'Cancelled');
      const shipped = group.filter((x) => isShipped(x.order));
      const first = group[0]!.line;
      const qty2 = sum(valid, (x) => x.line.qty);
      const amount2 = round2(sum(valid, (x) => x.line.pay_amount));
      // Drops the last two words, so "Cotton Shirt Red XL" becomes "Cotton Shirt". A name with
      // fewer than two spaces does not match and stays whole, and the full name is used if nothing
      // would remain.
      const name = grouping === 'iid' ? first.name.replace(/ [^ ]+ [^ ]+$/, '') || first.name : first.name;
      return {
        qty1: sum(group, (x) => x.line.qty),
        amount1: round2(sum(group, (x) => x.line.pay_amount)),
        qty3: sum(cancelled, (x) => x.line.qty),
        amount3: round2(sum(cancelled, (x) => x.line.pay_amount)),
        qty2,
        amount2,
        item: key,
        qty4: sum(shipped, (x) => x.line.qty),
        amount4: round2(sum(shipped, (x) => x.line.pay_amount)),
        pay_time: grouping === 'day' ? key : null,
        top_qty_rate: pctText(qty2, totalQty2),
        top_amount_rate: pctText(amount2, totalAmount2),
        pic: grouping === 'day' ? null : first.pic ? `${ctx.reply.baseUrl}${first.pic}` : '',
        name: grouping === 'day' ? null : name,
      };
    });
    // Except for days, quantity decides first, then amount, then the key, so equal rows always
    // come out in the same order.
    if (grouping === 'day') rows.sort((a, b) => a.item.localeCompare(b.item));
    else rows.sort((a, b) => b.qty2 - a.qty2 || b.amount2 - a.amount2 || a.item.localeCompare(b.item));
    // Sorts a copy, because sort works in place and rows is also returned as Item2. The computed
    // key gives each list only the rate it is ranked by.
    const top = (by: 'qty2' | 'amount2', rate: 'top_qty_rate' | 'top_amount_rate') =>
      [...rows]
        .sort((a, b) => b[by] - a[by])
        .slice(0, 10)
        .map((r) => ({
          qty1: r.qty1,
          amount1: r.amount1,
          qty3: r.qty3,
          amount3: r.amount3,
          qty2: r.qty2,
          amount2: r.amount2,
          item: r.item,
          [rate]: r[rate],
        }));
    const qty1 = sum(lines, (x) => x.line.qty);
    const amount1 = sum(lines, (x) => x.line.pay_amount);
    // An order occurs once for each of its lines here, so the ids pass through a Set: three lines
    // of one order count as 1.
    return envelope.ok({
      Item1: {
        count1: String(new Set(lines.map((x) => x.order.o_id)).size),
        qty1: String(qty1),
        amount1: money(amount1),
        qty2: String(totalQty2),
        amount2: money(totalAmount2),
        qty_rate2: pctText(totalQty2, qty1),
        amount_rate2: pctText(totalAmount2, amount1),
      },
      Item2: rows,
      Item3: top('qty2', 'top_qty_rate'),
      Item4: top('amount2', 'top_amount_rate'),
    });
  });

// ---- sales board ----

const rank = <T>(
  xs: readonly T[],
  key: (x: T) => string,
  name: (x: T) => string,
  plf: (x: T) => string,
  value: (x: T) => number,
) => {
  // The name and platform come from the group's first element, so they should be the same
  // throughout a key.
  const groups = [...groupBy(xs, key)].map(([id, g]) => ({
    id,
    name: name(g[0]!),
    platformId: plf(g[0]!),
    value: round2(sum(g, value)),
  }));
  // Adds up the rounded values, so percentages refer to the figures shown: values of 30 and 10
  // give 75 and 25.
  const total = sum(groups, (g) => g.value);
  return groups
    .sort((a, b) => b.value - a.value || a.id.localeCompare(b.id))
    .map((g) => ({
      id: g.id,
      name: g.name,
      value: g.value,
      percent: pct(g.value, total),
      platformId: g.platformId,
    }));
};

/**
 * The same grouping ranked three ways; counting is a sum of 1 for each order.
 */
const dimension = (
  orders: ReportOrder[],
  key: (o: ReportOrder) => string,
  name: (o: ReportOrder) => string,
  plf: (o: ReportOrder) => string,
) => ({
  order_amount_rank_data: rank(orders, key, name, plf, (o) => o.pay_amount),
  order_item_amount_rank_data: rank(orders, key, name, plf, (o) => o.item_amount),
  order_count_rank_data: rank(orders, key, name, plf, () => 1),
});

const dayFigures = (orders: ReportOrder[]) => {
  const valid = orders.filter(isValid);
  // Slot 10 counts valid orders placed from 10:00 to 10:59 in the local time of the process. Hours
  // without orders hold 0, so there are 24 entries even on an empty day.
  const hours = Array.from(
    { length: 24 },
    (_, h) => valid.filter((o) => o.order_time.getHours() === h).length,
  );
  return {
    amount: round2(sum(valid, (o) => o.pay_amount)),
    count: valid.length,
    item_qty: sum(valid, (o) => sum(o.lines, (l) => l.qty)),
    hours,
  };
};

const goodsRanking = (orders: ReportOrder[], key: (l: ReportLine) => string, baseUrl: string) => {
  const lines = orders.filter(isValid).flatMap((o) => o.lines);
  const rows = [...groupBy(lines, key)].map(([id, g]) => ({
    id,
    name: g[0]!.name,
    pic: g[0]!.pic ? `${baseUrl}${g[0]!.pic}` : '',
    qty: sum(g, (l) => l.qty),
    amount: round2(sum(g, (l) => l.amount)),
    pay_amount: round2(sum(g, (l) => l.pay_amount)),
    pay_amount_index: 0,
    amount_index: 0,
  }));
  // The copies hold the same row objects, so the index written here lands in rows while its own
  // order stays untouched. Pay amounts of 50, 80 and 20 get 2, 1 and 3; equal amounts get
  // different positions, decided by id.
  [...rows]
    .sort((a, b) => b.pay_amount - a.pay_amount || a.id.localeCompare(b.id))
    .forEach((r, i) => (r.pay_amount_index = i + 1));
  [...rows]
    .sort((a, b) => b.amount - a.amount || a.id.localeCompare(b.id))
    .forEach((r, i) => (r.amount_index = i + 1));
  return rows.sort((a, b) => a.id.localeCompare(b.id));
};

const deliveryCounts = (orders: ReportOrder[]) => {
  // Shipped orders are counted among the valid ones only, so the undelivered count cannot go below
  // zero: 10 due with 7 shipped leaves 3.
  const due = orders.filter(isValid);
  const shipped = due.filter(isShipped).length;
  return {
    order_count: due.length,
    delivered_order_count: shipped,
    undelivered_order_count: due.length - shipped,
  };
};

/** The delivery counts, all and per warehouse; a company of one warehouse ships everything from it. */
const boardDelivery = (orders: ReportOrder[], warehouses: readonly { wh_id: string }[]) => {
  // With several warehouses, an order whose wh_id is not in the list counts in the totals but in
  // no wh_list entry.
  const whOf = (o: ReportOrder) => (warehouses.length === 1 ? warehouses[0]!.wh_id : o.wh_id);
  return {
    ...deliveryCounts(orders),
    wh_list: warehouses.map((w) => ({
      wh_id: w.wh_id,
      ...deliveryCounts(orders.filter((o) => whOf(o) === w.wh_id)),
    })),
  };
};

const salesBoard = (ctx: CallContext): Envelope => {
  const body = objectBody(ctx.body);
  // A value that is not a string and a text that parseDay turns down both end as undefined and get
  // the same answer.
  const day = typeof body?.v1 === 'string' ? dates.parseDay(body.v1) : undefined;
  if (!day) return envelope.fail('v1 must be a day written as yyyy-MM-dd');
  const now = ctx.state.now();
  const today = dates.startOfDay(now);
  const orders = reportOrdersOfDay(day, now);
  const prevDay = dates.addDays(day, -1);
  const prev = reportOrdersOfDay(prevDay, now);
  const cur = dayFigures(orders);
  const before = dayFigures(prev);
  const valid = orders.filter(isValid);
  // Stricter than valid in one respect: an order without a pay_time is left out even if isValid
  // accepts it.
  const paid = orders.filter((o) => o.pay_time !== null && o.status !== 'Cancelled');
  const waitPay = orders.filter((o) => o.status === 'WaitPay');
  const cod = valid.filter((o) => o.is_cod);
  const direct = serviceText(ctx.reply.lang, 'selfOperated');
  // The window ends with the chosen day: for 15 June it runs from 17 May (i = 0) to 15 June (i =
  // 29).
  const trendDays = Array.from({ length: 30 }, (_, i) => dates.addDays(day, i - 29));
  // Has one entry for each of trendDays at the same index, so the arrays of board5_data line up.
  const trend = trendDays.map((d) => reportOrdersOfDay(d, now).filter(isValid));
  const isToday = dates.formatDay(day) === dates.formatDay(today);
  // The rankings are given valid orders because rank does not filter, while goodsRanking and
  // boardDelivery take all orders and filter for themselves. The cash-on-delivery share is
  // measured against cur.amount, which covers the same valid orders.
  return envelope.ok({
    board1_data: {
      shop_data: dimension(
        valid,
        (o) => String(o.shop.shop_id),
        (o) => o.shop.name,
        (o) => o.shop.plf_id,
      ),
      drp_data: dimension(
        valid,
        (o) => String(o.drp?.id ?? 0),
        (o) => o.drp?.name ?? direct,
        () => '',
      ),
      bo_data: dimension(
        valid,
        (o) => o.bo,
        (o) => o.bo,
        () => '',
      ),
      order_data: {
        paid_order_data: {
          count: paid.length,
          item_qty: sum(paid, (o) => sum(o.lines, (l) => l.qty)),
          amount: round2(sum(paid, (o) => o.pay_amount)),
          item_amount: round2(sum(paid, (o) => o.item_amount)),
          freight: round2(sum(paid, (o) => o.freight)),
        },
        wait_pay_order_data: { count: waitPay.length, amount: round2(sum(waitPay, (o) => o.pay_amount)) },
        cod_order_data: {
          count: cod.length,
          count_percent: pct(cod.length, valid.length),
          amount: round2(sum(cod, (o) => o.pay_amount)),
          amount_percent: pct(
            sum(cod, (o) => o.pay_amount),
            cur.amount,
          ),
        },
      },
    },
    board2_data: {
      current_text: dates.formatDay(day),
      prev_text: dates.formatDay(prevDay),
      hours: Array.from({ length: 24 }, (_, h) => h),
      order_data: cur,
      prev_order_data: before,
      amount_percent: change(cur.amount, before.amount),
      count_percent: change(cur.count, before.count),
      item_qty_percent: change(cur.item_qty, before.item_qty),
    },
    board3_data: {
      flds: ['id', 'name', 'qty', 'amount', 'pay_amount'],
      sku_id_data: goodsRanking(orders, (l) => l.sku_id, ctx.reply.baseUrl),
      i_id_data: goodsRanking(orders, (l) => l.i_id, ctx.reply.baseUrl),
    },
    board4_data: boardDelivery(orders, warehousesOf(ctx.account)),
    board5_data: {
      date: trendDays.map((d) => dates.formatDay(d).slice(5)),
      sale_amount: trend.map((t) => round2(sum(t, (o) => o.pay_amount))),
      order_count: trend.map((t) => t.length),
      delivered_order_count: trend.map((t) => t.filter(isShipped).length),
    },
    board6_data: {
      lc_data: rank(
        valid.filter((o) => o.lc),
        (o) => o.lc!.lc_id,
        (o) => o.lc!.lc_name,
        () => '',
        () => 1,
      ),
      area_data: rank(
        valid,
        (o) => o.area,
        (o) => o.area,
        () => '',
        () => 1,
      ),
    },
    data_date: dates.formatDay(day),
    update_date: isToday ? dates.formatDateTime(now) : `${dates.formatDay(day)} 23:59:59`,
  });
};

/**
 * A key is the path together with its handler query, and the three calls require a session.
 */
export const reportCalls: Record<string, ServiceCall> = {
  '/Report/OMS/SalesBoard?handler=LoadData': { session: true, handle: salesBoard },
  '/Report/OMS/OrderRpt?handler=Load': { session: true, handle: orderReport },
  '/Report/OMS/ItemRpt?handler=Load': { session: true, handle: goodsAnalysis },
};
