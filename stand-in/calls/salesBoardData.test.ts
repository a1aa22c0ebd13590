import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accounts, mainAccount } from '../data/accounts';
import { startStandIn, type StandIn } from '../StandIn';
import { TestClient } from '../testClient';

// Saturday 15 June 2024, 10:30 local time.
const fixedNow = new Date(2024, 5, 15, 10, 30, 0);
const thai = accounts.find((a) => a.country === 'TH')!;

/**
 * Set in beforeAll, so it may only be read inside hooks, tests and the helpers they call.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ now: fixedNow });
});
afterAll(() => standIn.close());

/**
 * Each call makes a new client and signs it in, so two accounts can be used side by side in one
 * test.
 */
const signedIn = async (account = mainAccount) => {
  const client = new TestClient(standIn.url);
  await client.signIn(account);
  return client;
};
const board = async (client: TestClient, v1: string) =>
  (await client.post('/Report/OMS/SalesBoard?handler=LoadData', { v1, v2: true })).json.data_;

describe("the sales board's sample days", () => {
  it('has more than ten shops and goods on an ordinary day', async () => {
    const data = await board(await signedIn(), '2024-06-13');
    expect(data.board1_data.shop_data.order_amount_rank_data.length).toBeGreaterThan(10);
    expect(data.board3_data.sku_id_data.length).toBeGreaterThan(10);
  });

  it("answers New Year's Day with a board of no orders, the trend still filled from the days before", async () => {
    const data = await board(await signedIn(), '2024-01-01');
    expect(data.board2_data.order_data.count).toBe(0);
    expect(data.board2_data.order_data.hours.every((h: number) => h === 0)).toBe(true);
    expect(data.board1_data.shop_data.order_amount_rank_data).toEqual([]);
    expect(data.board6_data.lc_data).toEqual([]);
    expect(data.board4_data.order_count).toBe(0);
    // The trend ends with the day asked for, so the last entry is 1 January and the one before it
    // 31 December.
    expect(data.board5_data.order_count.at(-1)).toBe(0);
    expect(data.board5_data.order_count.at(-2)).toBeGreaterThan(0);
  });

  it('gives a company of one warehouse one warehouse everywhere', async () => {
    const client = await signedIn(thai);
    const list = (await client.post('/Mobile/BasicApi?handler=GetWarehouses')).json.data_;
    expect(list.map((w: { wh_id: string }) => w.wh_id)).toEqual(['WH-BKK']);
    const data = (await client.post('/Mobile/UserApi?handler=LoadDataJson', ['Warehouse'])).json.data_;
    expect(data.wh).toHaveLength(1);
    const b4 = (await board(client, '2024-06-12')).board4_data;
    // The only warehouse has to carry the company's full counts, which is why its entry is
    // compared with the totals of the same answer.
    expect(b4.wh_list).toEqual([
      {
        wh_id: 'WH-BKK',
        order_count: b4.order_count,
        delivered_order_count: b4.delivered_order_count,
        undelivered_order_count: b4.undelivered_order_count,
      },
    ]);
    // The main account is the counterexample: the single warehouse above belongs to the company,
    // not to the call.
    const all = (await (await signedIn()).post('/Mobile/BasicApi?handler=GetWarehouses')).json.data_;
    expect(all.length).toBeGreaterThan(1);
  });
});
