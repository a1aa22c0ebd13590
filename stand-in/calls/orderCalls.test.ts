import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mainAccount } from '../data/accounts';
import { knownOrders } from '../data/generateOrders';
import { startStandIn, type StandIn } from '../StandIn';
import { TestClient, type Json } from '../testClient';

/**
 * Months count from zero, so this is 15 June 2024, 10:30 local time. Relative ranges in the
 * searches depend on it: "1d,1d" is 14 June.
 */
const fixedNow = new Date(2024, 5, 15, 10, 30, 0);
const item = (key: string, value: string, search_item_type: string) => ({ key, value, search_item_type });

let standIn: StandIn;
let client: TestClient;
beforeAll(async () => {
  standIn = await startStandIn({ now: fixedNow });
});
afterAll(() => standIn.close());
afterEach(() => standIn.reset());

/**
 * Must be awaited before `order` or any direct use of `client`, since the shared variable is
 * assigned here.
 */
const signIn = async () => {
  client = new TestClient(standIn.url);
  await client.signIn(mainAccount);
  return client;
};

/**
 * Reads one order's current state through the list search. Search values are texts, hence the
 * conversion of the id, and the length check makes a missing order fail here and not later on an
 * undefined row.
 */
const order = async (o_id: number) => {
  const rows = await client.allOrders([item('o_id', String(o_id), 'in')]);
  expect(rows).toHaveLength(1);
  return rows[0]!;
};

describe('order list search items', () => {
  type Row = Record<string, Json>;
  // Each case holds a name, the search items, a test that recognises a matching row by its own
  // fields, and an optional flag. The flag is false where the row test may also hold for orders
  // the search leaves out, so only one direction can be checked.
  it.each<[string, unknown[], (r: Row) => boolean, boolean?]>([
    [
      '"in" on texts',
      [item('so_id', `${knownOrders.confirmable.so_id},${knownOrders.onHold.so_id}`, 'in')],
      (r) => [knownOrders.confirmable.so_id, knownOrders.onHold.so_id].includes(r.so_id),
    ],
    [
      '"in" on numbers',
      [item('shop_id', '1003,1004', 'in')],
      (r) => r.shop_id === 1003 || r.shop_id === 1004,
    ],
    [
      '"in" on goods lines',
      [item('sku_id', 'HM-MUG', 'in')],
      (r) => r.items.some((l: Row) => l.sku_id === 'HM-MUG'),
    ],
    ['"=" on a text', [item('pay_status', 'Unpaid', '=')], (r) => r.status === 'WaitPay'],
    ['"=" on a derived code', [item('cod_status', 'COD', '=')], (r) => r.is_cod === true],
    // Only shipped orders have their express label printed.
    [
      '"=" on a flag written 1',
      [item('is_print_express', '1', '=')],
      (r) => r.l_id !== null && r.io_id !== null,
      false,
    ],
    [
      '">=" and "<=" on a time',
      [
        item('order_time', '2024-06-10T00:00:00.000', '>='),
        item('order_time', '2024-06-12T23:59:59.999', '<='),
      ],
      (r) => r.order_time >= '2024-06-10 00:00:00' && r.order_time <= '2024-06-12 23:59:59',
    ],
    [
      '"like" ignoring case',
      [item('receiver_name', 'jaidee', 'like')],
      (r) => r.receiver_last_name === 'Jaidee',
    ],
    [
      '"><" with a relative range',
      [item('order_time', '1d,1d', '><')],
      (r) => String(r.order_time).startsWith('2024-06-14'),
    ],
    [
      '"><" with a start and an end',
      [item('order_time', '2024-06-01 00:00:00,2024-06-03 23:59:59', '><')],
      (r) => r.order_time >= '2024-06-01' && r.order_time < '2024-06-04',
    ],
    ['"likes"', [item('tags', '$hang,VIP', 'likes')], (r) => /\$hang|VIP/.test(r.tags ?? '')],
    ['"!likes"', [item('tags', '$refunding', '!likes')], (r) => !String(r.tags ?? '').includes('$refunding')],
  ])('%s selects the matching rows', async (_, items, test, exact = true) => {
    await signIn();
    // The unfiltered list is the reference: filtering it with the row test gives the ids the
    // server should have selected.
    const all = await client.allOrders();
    const rows = await client.allOrders(items);
    // Both bounds are needed. `every` also passes on an empty list, and a search condition that
    // was ignored would return the whole book.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(all.length);
    expect(rows.every(test)).toBe(true);
    // Where the test is exact, nothing that matches is left out either.
    if (exact)
      expect(rows.map((r) => r.o_id).sort()).toEqual(
        all
          .filter(test)
          .map((r) => r.o_id)
          .sort(),
      );
  });

  it('"likes" and "!likes" split the book, and conditions combine', async () => {
    await signIn();
    const all = await client.allOrders();
    const likes = await client.allOrders([item('tags', '$refunding', 'likes')]);
    const not = await client.allOrders([item('tags', '$refunding', '!likes')]);
    // The two operators are complements, so each order falls under exactly one of them. This
    // includes orders without tags, which belong to "!likes".
    expect(likes.length + not.length).toBe(all.length);
    // Several items in one search must all hold: the rows are in shop 1003 and also carry the tag.
    const both = await client.allOrders([item('tags', '$refunding', 'likes'), item('shop_id', '1003', 'in')]);
    expect(both.length).toBeGreaterThan(0);
    expect(both.every((r) => r.shop_id === 1003 && r.tags.includes('$refunding'))).toBe(true);
  });

  it('refuses unknown fields and operators with a message', async () => {
    await signIn();
    expect((await client.orders([item('colour', 'red', 'in')])).json).toMatchObject({
      success_: false,
      message_: 'Unknown search field: colour',
    });
    expect((await client.orders([item('so_id', 'x', '~')])).json).toMatchObject({
      success_: false,
      message_: 'Unsupported search type: ~',
    });
    // The value has to be a text. The number 5 is refused even though the field and the operator
    // are known.
    expect((await client.orders([{ key: 'so_id', value: 5, search_item_type: 'in' }])).json.success_).toBe(
      false,
    );
  });
});

describe('order list paging and fixed filters', () => {
  it('pages the newest first without gaps or overlaps, and past the end answers an empty page', async () => {
    await signIn();
    // Two pages of 20 put together must equal one page of 40. A row repeated on page 2, or lost
    // between the pages, would break the comparison of ids.
    const page1 = (await client.orders([], 1, 20)).json.data_ as Record<string, Json>[];
    const page2 = (await client.orders([], 2, 20)).json.data_ as Record<string, Json>[];
    const first40 = (await client.orders([], 1, 40)).json.data_ as Record<string, Json>[];
    expect(page1).toHaveLength(20);
    expect([...page1, ...page2].map((r) => r.o_id)).toEqual(first40.map((r) => r.o_id));
    // Row numbers run on across pages: the first row of page 2 with 20 rows a page is (2 - 1) * 20
    // + 1 = 21.
    expect(page2[0]!.rn__).toBe(21);
    const times = first40.map((r) => r.order_time as string);
    // The times are written with the year first, so sorting them as texts also sorts them by time.
    // Reversed, that is newest first.
    expect(times).toEqual([...times].sort().reverse());
    // Page 1000 starts far behind the last order. That is an ordinary empty result, while page 0
    // is refused because pages count from 1.
    expect((await client.orders([], 1000, 20)).json).toMatchObject({ success_: true, data_: [] });
    expect((await client.orders([], 0, 20)).json.success_).toBe(false);
  });

  it('writes the goods lines of the rows only for a client that asks for them by cookie', async () => {
    await signIn();
    // Posted directly and before `client.orders`, whose rows do carry goods lines. The handler
    // decides this by the cookie `skus_show_type` and not by anything in the body.
    const body = { SearchList: { items: [] }, DataPage: { pageSize: 5, pageIndex: 1 }, Tck: '' };
    const plain = (await client.post('/OMS/Order/Order?handler=PageLoad', body)).json.data_ as Record<
      string,
      Json
    >[];
    // Without the cookie a row has no `items` property at all, only the `skus` text.
    expect(plain.every((r) => !('items' in r) && typeof r.skus === 'string')).toBe(true);
    const full = (await client.orders([], 1, 5)).json.data_ as Record<string, Json>[];
    expect(full.every((r) => Array.isArray(r.items) && r.items.length > 0)).toBe(true);
  });

  it('counts each fixed filter as many orders as the filter lists', async () => {
    await signIn();
    const labels = (await client.post('/OMS/Order/Order?handler=GetFixedFilter', { v: '' })).json.data_
      .items as { key: string }[];
    const counts = (await client.post('/OMS/Order/Order?handler=GetFixedFilterCount', { v: '' })).json
      .data_ as Record<string, number>;
    expect(labels[0]!.key).toBe('');
    // The list and the count are separate calls, so each label is listed in full and its length
    // compared with the count. The second argument of `expect` names the label when a comparison
    // fails.
    for (const { key } of labels) {
      const rows = await client.allOrders([], key);
      if (key in counts) expect(rows.length, key).toBe(counts[key]);
    }
    // The pre-sale tab has no count.
    expect(labels.some((l) => !(l.key in counts))).toBe(true);
    // An unknown filter key is an error. Listing all orders instead would hide a misspelt key.
    expect((await client.orders([], 1, 20, 'nope')).json.success_).toBe(false);
  });
});

describe('order actions change the book', () => {
  it('confirms an order that may be confirmed and reports the refused ones under "$error"', async () => {
    await signIn();
    // One of the three orders qualifies. The call still succeeds as a whole, and the message
    // counts the approved ones.
    const reply = await client.post('/OMS/Order/Order?handler=Confirm', {
      type: 0,
      tck: 'tck_order_list_10001',
      oids: [knownOrders.confirmable.o_id, knownOrders.questioned.o_id, knownOrders.onHold.o_id],
    });
    expect(reply.json.success_).toBe(true);
    expect(reply.json.message_).toBe('1 of 3 order(s) approved');
    // Result rows keep the order of `oids`, so the index tells which order a reason belongs to.
    const errors = (reply.json.data_ as { $error: string }[]).map((r) => r.$error);
    expect(errors[0]).toBe('');
    expect(errors[1]).toContain('open questions');
    expect(errors[2]).toContain('$hang');
    expect((await order(knownOrders.confirmable.o_id)).status).toBe('Delivering');
    // A refused order keeps its status, even when another order of the same call was approved.
    expect((await order(knownOrders.questioned.o_id)).status).toBe('WaitConfirm');
  });

  it('approves a refund: the order is cancelled and loses its refund tag', async () => {
    await signIn();
    const { o_id } = knownOrders.refundShopee;
    expect((await client.post('/OMS/Order/Order?handler=ApproveRefund', { o_id })).json.success_).toBe(true);
    const row = await order(o_id);
    expect(row.status).toBe('Cancelled');
    // Only the refund tag goes; the other tag of this order stays.
    expect(row.tags).toBe('VIP');
    // The first approval removed the tag that marks an open refund request, so there is nothing
    // left to approve.
    expect((await client.post('/OMS/Order/Order?handler=ApproveRefund', { o_id })).json.success_).toBe(false);
  });

  it('offers refusal reasons per locale for TikTok orders and needs one of them to refuse', async () => {
    await signIn();
    const { o_id } = knownOrders.refundTikTok;
    // Asks about the TikTok order unless another id is given.
    const reasons = async (locale: string, id: number = o_id) =>
      (await client.post('/OMS/Order/Order?handler=GetRefundRejectReasons', { o_id: id, locale })).json
        .data_ as { value: string; label: string }[];
    const zh = await reasons('zh-cn');
    const en = await reasons('en-us');
    // The codes are the same in both languages and only the labels differ, so a refusal can send
    // the code whatever locale the reasons were shown in.
    expect(zh.map((r) => r.value)).toEqual(en.map((r) => r.value));
    expect(zh[0]!.label).not.toBe(en[0]!.label);
    // A platform without fixed reasons answers an empty list, which is not an error.
    expect(await reasons('en-us', knownOrders.refundShopee.o_id)).toEqual([]);

    expect(
      (await client.post('/OMS/Order/Order?handler=RejectRefund', { o_id, reason: '' })).json.success_,
    ).toBe(false);
    expect(
      (await client.post('/OMS/Order/Order?handler=RejectRefund', { o_id, reason: en[1]!.value })).json
        .success_,
    ).toBe(true);
    const row = await order(o_id);
    expect(row.tags).toBe('');
    // Refusing a refund leaves the status alone, so the order carries on towards delivery.
    expect(row.status).toBe('Delivering');
    // A Shopee refusal goes without a reason.
    const shopee = await client.post('/OMS/Order/Order?handler=RejectRefund', {
      o_id: knownOrders.refundShopee.o_id,
      reason: '',
    });
    expect(shopee.json.success_).toBe(true);
  });

  it('delivers by online order number only with the signature of the send link', async () => {
    await signIn();
    // The signature travels in the query and the online order number in the body.
    const deliver = (sign: string, v: string) =>
      client.post(`/WMS/Work/Deliver/LidDeliver?ap_sign_=${sign}&handler=DeliverSoId`, { v });
    expect((await deliver('wrong', knownOrders.delivering.so_id)).json.success_).toBe(false);
    expect((await deliver(mainAccount.sendSign, knownOrders.delivering.so_id)).json.success_).toBe(true);
    expect((await order(knownOrders.delivering.o_id)).status).toBe('Delivered');
    // The signature is right this time. The call fails because the order has already left the
    // status "Delivering".
    expect((await deliver(mainAccount.sendSign, knownOrders.delivering.so_id)).json.success_).toBe(false);
  });

  it('loads a shipment for the goods check and finishes it once, in its own warehouse only', async () => {
    await signIn();
    // The warehouse goes along as a request header, and a shipment can only be loaded or finished
    // in the warehouse of its order.
    const check = (handler: string, body: unknown, wh = 'WH-BKK') =>
      client.post(`/WMS/Work/Check/Check?ap_sign_=${mainAccount.checkSign}&handler=${handler}`, body, {
        'wh-id': wh,
        wh_id: wh,
      });
    const { l_id, o_id } = knownOrders.checkRepeated;
    expect((await check('LoadLid', { v: l_id }, 'WH-CNX')).json.message_).toContain(
      'belongs to the warehouse',
    );
    const loaded = await check('LoadLid', { v: l_id });
    const shipment = loaded.json.data_ as {
      o_id: number;
      items: { sku_id: string; r_qty: number; qty: number }[];
    };
    expect(shipment.o_id).toBe(o_id);
    // The same goods code appears on two lines, and these must stay separate with 1 and 2 instead
    // of being merged into one line of 3.
    expect(shipment.items.map((l) => [l.sku_id, l.r_qty])).toEqual([
      ['TS-BASIC-WHT-L', 1],
      ['TS-BASIC-WHT-L', 2],
      ['CB-USBC-2M', 1],
    ]);
    const units = await check('LoadLid', { v: knownOrders.checkUnits.l_id });
    // `qty` and `r_qty` are separate figures and may differ on one line, here 4 and 3.
    expect(units.json.data_.items[0]).toMatchObject({ qty: 4, r_qty: 3 });

    // Dropping the first line leaves two where three are expected. The refusal must not mark the
    // shipment as checked, or the complete one sent next would fail.
    expect((await check('LidFinish', { ...shipment, items: shipment.items.slice(1) })).json.success_).toBe(
      false,
    );
    const finished = await check('LidFinish', shipment);
    expect(finished.json).toMatchObject({ success_: true, data_: null });
    expect((await check('LoadLid', { v: l_id })).json.message_).toContain('already been checked');
    expect((await order(o_id)).status).toBe('Delivered');

    const unsigned = await client.post('/WMS/Work/Check/Check?ap_sign_=&handler=LoadLid', { v: l_id });
    expect(unsigned.json.success_).toBe(false);
  });

  it('gives the detail of an order with strictly typed amounts, and a reset undoes every action', async () => {
    await signIn();
    const detail = (
      await client.post('/OMS/Order/OrderEditor?handler=Load', { o_id: knownOrders.manyGoods.o_id })
    ).json.data_;
    expect(typeof detail.pay_amount).toBe('number');
    // At least one line in each of these five states has to be present. Their order and any
    // further lines do not matter, so deleted and cancelled goods still show in the detail.
    expect(detail.items.map((l: { item_status: string }) => l.item_status)).toEqual(
      expect.arrayContaining(['Normal', 'Cancelled', 'NonDeliver', 'Deleted', 'SplitCombine']),
    );
    expect((await client.post('/OMS/Order/OrderEditor?handler=Load', { o_id: 1 })).json.success_).toBe(false);

    // The confirm test above shows that this call moves the order to "Delivering", so finding
    // "WaitConfirm" afterwards proves that the reset put it back.
    await client.post('/OMS/Order/Order?handler=Confirm', {
      type: 0,
      tck: '',
      oids: [knownOrders.confirmable.o_id],
    });
    standIn.reset();
    await signIn();
    expect((await order(knownOrders.confirmable.o_id)).status).toBe('WaitConfirm');
  });
});
