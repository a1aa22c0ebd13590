// The order report over the periods the report page asks for: a comparison day and empty periods.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mainAccount } from '../data/accounts';
import { startStandIn, type StandIn } from '../StandIn';
import { TestClient } from '../testClient';

// Saturday 15 June 2024, 10:30 local time.
const fixedNow = new Date(2024, 5, 15, 10, 30, 0);
/**
 * Builds a range condition. Its value is a start and an end with a comma between them, either as
 * days back from today or as full times.
 */
const time = (key: string, value: string) => ({ key, value, search_item_type: '><' });

let standIn: StandIn;
let client: TestClient;
// One sign-in is enough here, because the tests only read reports and nothing resets the server in
// between.
beforeAll(async () => {
  standIn = await startStandIn({ now: fixedNow });
  client = new TestClient(standIn.url);
  await client.signIn(mainAccount);
});
afterAll(() => standIn.close());

const report = async (items: unknown[], item = 'day') =>
  (await client.post('/Report/OMS/OrderRpt?handler=Load', { search_list: { items }, item })).json;

describe('order report periods', () => {
  // Seen from 15 June, yesterday runs from 14 June 00:00:00 to 23:59:59. Both spellings must give
  // equal reports for each of the three time fields.
  it('"1d,1d" is yesterday, the same as yesterday asked for by its times', async () => {
    for (const key of ['pay_time', 'order_time', 'delivery_time']) {
      const relative = await report([time(key, '1d,1d')], 'shop');
      const absolute = await report([time(key, '2024-06-14 00:00:00,2024-06-14 23:59:59')], 'shop');
      expect(relative.data_).toEqual(absolute.data_);
    }
    // Today so far is only part of a day.
    const today = Number((await report([time('order_time', '0d,0d')])).data_.Item1.count1);
    // The totals arrive as texts, so they are converted before they are compared as numbers.
    const yesterday = Number((await report([time('order_time', '1d,1d')])).data_.Item1.count1);
    expect(today).toBeGreaterThan(0);
    expect(today).toBeLessThan(yesterday);
  });

  it.each([
    ['a future range', [time('pay_time', '2024-07-01 00:00:00,2024-07-03 23:59:59')]],
    [
      'unpaid orders by pay time',
      [time('pay_time', '7d,1d'), { key: 'status', value: 'WaitPay', search_item_type: 'in' }],
    ],
    ['a range that ends before it starts', [time('order_time', '2024-06-10 00:00:00,2024-06-01 00:00:00')]],
  ])('%s gives zero totals and no rows', async (_name, items) => {
    // Each grouping has to cope with an empty selection. The totals must still be there, written
    // as zero texts, so that the page has something to show.
    for (const grouping of ['shop', 'day', 'drp', 'buyer']) {
      const reply = await report(items, grouping);
      expect(reply.success_).toBe(true);
      expect(reply.data_.Item2).toEqual([]);
      expect(reply.data_.Item1).toMatchObject({
        count1: '0',
        amount1: '0.00',
        count2: '0',
        count_rate2: '0.00%',
      });
    }
  });

  it('day rows by delivery time are the days of delivery', async () => {
    const rows = (await report([time('delivery_time', '7d,1d')])).data_.Item2 as { pay_time: string }[];
    expect(rows.length).toBeGreaterThan(0);
    // The day of a row stands in `pay_time` even when the range is by delivery time. "7d,1d"
    // covers 8 to 14 June, and dates written this way compare correctly as texts.
    expect(rows.every((r) => r.pay_time >= '2024-06-08' && r.pay_time <= '2024-06-14')).toBe(true);
  });
});
