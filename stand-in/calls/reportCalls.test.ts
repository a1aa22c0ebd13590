/*
 * Checks the sales board, the order report and the goods analysis on a server with a fixed clock.
 * Most figures are not compared with numbers written down here but with each other: parts with
 * their totals, rows with their sort order, one day's reply with that of the day before. All tests
 * share one server and one signed-in client, which works because they only read. The helpers
 * return the whole reply, so a test can look at the figures or at a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mainAccount } from '../data/accounts';
import { startStandIn, type StandIn } from '../StandIn';
import { TestClient, type Json } from '../testClient';

// Saturday 15 June 2024, 10:30 local time.
const fixedNow = new Date(2024, 5, 15, 10, 30, 0);
const item = (key: string, value: string, search_item_type: string) => ({ key, value, search_item_type });
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

let standIn: StandIn;
let client: TestClient;
beforeAll(async () => {
  standIn = await startStandIn({ now: fixedNow });
  client = new TestClient(standIn.url);
  await client.signIn(mainAccount);
});
afterAll(() => standIn.close());

/**
 * `v1` is the day shown on the board, written as year, month and day; other forms are refused.
 */
const board = async (v1: string) =>
  (await client.post('/Report/OMS/SalesBoard?handler=LoadData', { v1, v2: true })).json;
/**
 * In the request body `item` is the grouping of the rows, while the search conditions go under
 * `search_list`.
 */
const orderReport = async (items: unknown[], grouping: string) =>
  (await client.post('/Report/OMS/OrderRpt?handler=Load', { search_list: { items }, item: grouping })).json;
/**
 * `item1` is the grouping, and `item2` asks for bundles to be replaced by their parts.
 */
const goods = async (items: unknown[], grouping: string, split = false) =>
  (
    await client.post('/Report/OMS/ItemRpt?handler=Load', {
      search_list: { items },
      item1: grouping,
      item2: split,
    })
  ).json;

describe('sales board', () => {
  it('answers a past day whose parts agree with each other and with the day before', async () => {
    const reply = await board('2024-06-10');
    expect(reply.success_).toBe(true);
    const { board2_data: b2, board4_data: b4, board5_data: b5 } = reply.data_;
    expect(b2.order_data.hours).toHaveLength(24);
    // One entry for each hour of the day, and together they must make up the day's count.
    expect(sum(b2.order_data.hours)).toBe(b2.order_data.count);
    // The board repeats the figures of the day before. Asking for that day itself has to give the
    // same ones.
    const prev = (await board('2024-06-09')).data_.board2_data.order_data;
    expect(b2.prev_order_data).toEqual(prev);
    // The change is relative to the day before: 120 after 100 would be 20 percent. The comparison
    // allows for rounding to one decimal.
    expect(b2.amount_percent).toBeCloseTo(((b2.order_data.amount - prev.amount) / prev.amount) * 100, 1);
    for (const k of ['order_count', 'delivered_order_count', 'undelivered_order_count']) {
      // Each total of the warehouse part must be the sum over its warehouses.
      expect(sum(b4.wh_list.map((w: Record<string, number>) => w[k]))).toBe(b4[k]);
    }
    // The series covers 30 days and ends with the day asked for, so its last count is that day's
    // count.
    expect(b5.date).toHaveLength(30);
    expect(b5.date.at(-1)).toBe('06-10');
    expect(b5.order_count.at(-1)).toBe(b2.order_data.count);
    const shops = reply.data_.board1_data.shop_data.order_amount_rank_data as {
      value: number;
      percent: number;
    }[];
    expect(shops.map((s) => s.value)).toEqual([...shops].map((s) => s.value).sort((a, b) => b - a));
    // Precision 0 accepts a sum less than 0.5 away from 100, which leaves room for shares that
    // were rounded one by one.
    expect(sum(shops.map((s) => s.percent))).toBeCloseTo(100, 0);
    const skus = reply.data_.board3_data.sku_id_data as { pay_amount_index: number }[];
    // The ranks must be 1 to n with none missing or used twice. They are sorted first, so the
    // order in which the goods are listed does not matter.
    expect(skus.map((g) => g.pay_amount_index).sort((a, b) => a - b)).toEqual(skus.map((_, i) => i + 1));
  });

  it('shows today up to the current time and nothing for a future day', async () => {
    const today = (await board('2024-06-15')).data_;
    // At 10:30 orders can exist in the hours 0 to 10, so all entries from index 11 on must be
    // zero.
    expect(today.board2_data.order_data.hours.slice(11).every((n: number) => n === 0)).toBe(true);
    expect(today.update_date).toBe('2024-06-15 10:30:00');
    // A day still to come is answered like any other, with a count of zero and empty rankings.
    const future = (await board('2024-06-20')).data_;
    expect(future.board2_data.order_data.count).toBe(0);
    expect(future.board1_data.shop_data.order_count_rank_data).toEqual([]);
  });

  it('refuses a day in another form', async () => {
    expect((await board('15/06/2024')).success_).toBe(false);
  });
});

describe('order report', () => {
  // Seen from 15 June this is 8 to 14 June: seven full days, without today.
  const week = item('pay_time', '7d,1d', '><');

  it('groups by day in date order, its rows adding up to the totals', async () => {
    const reply = await orderReport([week], 'day');
    const rows = reply.data_.Item2 as { pay_time: string; count1: number; count2: number; amount2: number }[];
    expect(rows.map((r) => r.pay_time)).toEqual([
      '2024-06-08',
      '2024-06-09',
      '2024-06-10',
      '2024-06-11',
      '2024-06-12',
      '2024-06-13',
      '2024-06-14',
    ]);
    // The rows hold numbers and the totals hold texts, so the sum is turned into a text before
    // comparing.
    expect(String(sum(rows.map((r) => r.count1)))).toBe(reply.data_.Item1.count1);
    expect(String(sum(rows.map((r) => r.count2)))).toBe(reply.data_.Item1.count2);
    expect(reply.data_.Item1.count_rate2).toMatch(/^\d+\.\d{2}%$/);
  });

  it.each(['shop', 'drp', 'buyer'])(
    'groups by %s with the label the row needs, largest first',
    async (grouping) => {
      const rows = (await orderReport([week], grouping)).data_.Item2 as Record<string, Json>[];
      expect(rows.length).toBeGreaterThan(1);
      // Each grouping puts its label into a different field of the row.
      const label = { shop: 'shop_name', drp: 'drp_name', buyer: 'buyer_name' }[grouping]!;
      expect(rows.every((r) => typeof r[label] === 'string' && r[label] !== '')).toBe(true);
      // `map` makes new arrays, so sorting the expected one leaves the received order untouched
      // for the comparison.
      expect(rows.map((r) => r.amount2)).toEqual(rows.map((r) => r.amount2).sort((a, b) => b - a));
    },
  );

  it('honours shop, status and tag conditions', async () => {
    const one = (await orderReport([week, item('shop_id', '1003', 'in')], 'shop')).data_.Item2;
    expect(one.map((r: { shop_id: number }) => r.shop_id)).toEqual([1003]);
    const cancelled = (await orderReport([week, item('status', 'Cancelled', 'in')], 'shop')).data_
      .Item2 as Record<string, number>[];
    // With only cancelled orders selected, `count4` takes in every order of a row and `count2`
    // none.
    expect(cancelled.every((r) => r.count2 === 0 && r.count4 === r.count1)).toBe(true);
    const total = Number((await orderReport([week], 'shop')).data_.Item1.count1);
    const withTag = Number(
      (await orderReport([week, item('tags', 'VIP', 'likes')], 'shop')).data_.Item1.count1,
    );
    const without = Number(
      (await orderReport([week, item('tags', 'VIP', '!likes')], 'shop')).data_.Item1.count1,
    );
    expect(withTag).toBeGreaterThan(0);
    // Each order of the week either has the tag or does not, so the two counts must add up to the
    // count without a tag condition.
    expect(withTag + without).toBe(total);
  });

  it('reads a custom range and refuses a missing or unreadable one', async () => {
    const custom = await orderReport(
      [item('order_time', '2024-03-01 00:00:00,2024-03-07 23:59:59', '><')],
      'day',
    );
    // Both ends of the range are included: 1 to 7 March gives seven rows.
    expect(custom.data_.Item2.map((r: { pay_time: string }) => r.pay_time)).toEqual([
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
    ]);
    // The word "custom" is not a range by itself, and a report without any range is refused as
    // well.
    expect((await orderReport([item('pay_time', 'custom', '><')], 'day')).success_).toBe(false);
    expect((await orderReport([], 'day')).message_).toBe('A time range is required');
    expect((await orderReport([week], 'month')).success_).toBe(false);
  });
});

describe('goods analysis', () => {
  // Covers the thirty days from 16 May to 14 June.
  const month = item('pay_time', '30d,1d', '><');

  it('splits bundles into their parts on request', async () => {
    const whole = (await goods([month], 'skuid')).data_.Item2 as { item: string; qty2: number }[];
    const split = (await goods([month], 'skuid', true)).data_.Item2 as { item: string; qty2: number }[];
    // The first check makes sure that bundles, whose codes begin with "BD-", were sold in this
    // period. Without it, finding none after the split would prove nothing.
    expect(whole.some((r) => r.item.startsWith('BD-'))).toBe(true);
    expect(split.some((r) => r.item.startsWith('BD-'))).toBe(false);
    // Splitting replaces a bundle by its parts, so the total number of pieces has to grow.
    expect(sum(split.map((r) => r.qty2))).toBeGreaterThan(sum(whole.map((r) => r.qty2)));
  });

  it('ranks rows by valid quantity, totals them as texts and keeps the top lists', async () => {
    const reply = (await goods([month], 'iid')).data_;
    const rows = reply.Item2 as { qty2: number; item: string; name: string }[];
    expect(rows.map((r) => r.qty2)).toEqual(rows.map((r) => r.qty2).sort((a, b) => b - a));
    // The total is a text and must equal the sum over all rows, not just over the top list.
    expect(reply.Item1.qty2).toBe(String(sum(rows.map((r) => r.qty2))));
    expect(reply.Item3).toHaveLength(10);
    expect(reply.Item3[0].top_qty_rate).toMatch(/%$/);
    expect(reply.Item4[0].top_amount_rate).toMatch(/%$/);
  });

  it('limits the rows to the searched goods and labels day rows by their day', async () => {
    const rows = (await goods([month, item('sku_id', 'HM-MUG', 'in')], 'skuid')).data_.Item2;
    // Orders often hold several goods, but only lines of the searched code may be counted, not
    // everything else in the same orders.
    expect(rows.map((r: { item: string }) => r.item)).toEqual(['HM-MUG']);
    const days = (await goods([item('pay_time', '3d,1d', '><')], 'day')).data_.Item2;
    // Three days back to one day back gives 12 to 14 June, in date order and not by quantity.
    expect(days.map((r: { pay_time: string }) => r.pay_time)).toEqual([
      '2024-06-12',
      '2024-06-13',
      '2024-06-14',
    ]);
    expect((await goods([month], 'colour')).success_).toBe(false);
  });
});
