/*
 * Pins how the sales board's nested reply is read and written. One shared sample board goes
 * through BaseResponse, and the tests look into the resulting tree, drop parts of it, or replace
 * it with small broken replies that must throw JsonTypeError. The writer tests check key order and
 * that reading the written JSON gives the same JSON again. The sample is shared by several tests,
 * so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BaseResponse, Payload } from './BaseResponse';
import { Board2OrderData } from './Board2OrderData';
import { GoodsBean } from './GoodsBean';
import { RankItem } from './RankItem';
import { SalesBoardBean } from './SalesBoardBean';

/**
 * The name doubles as the id, and percent is on a scale of 100: 300 of 500 is 60.
 */
const rank = (name: string, value: number, percent: number) => ({
  id: name,
  name,
  value,
  percent,
  platformId: 'Shopee',
});

/**
 * The sample mixes clean and awkward input: the fractional counts 3.7, 1.9 and 2.9, a qty sent as
 * text, a goods entry with only an id, an explicit null in drp_data, and keys left out such as
 * bo_data and area_data. The expected values below depend on these, so change both together.
 */
const board = {
  board1_data: {
    shop_data: {
      order_amount_rank_data: [rank('S1', 300, 60), rank('S2', 200, 40)],
      order_count_rank_data: [],
    },
    drp_data: null,
    order_data: {
      paid_order_data: { count: 3.7, item_qty: 10, amount: 3, item_amount: 2.5, freight: 0.5 },
      wait_pay_order_data: { count: 1, amount: 9.9 },
      cod_order_data: { count: 2, count_percent: 66.7, amount: 5, amount_percent: 12.345 },
    },
  },
  board2_data: {
    hours: [0, 1],
    order_data: { amount: 100.5, count: 4, item_qty: 6, hours: [1.9, 0, 3] },
    prev_order_data: { amount: 80, count: 2, item_qty: 3 },
    amount_percent: 25.6,
    count_percent: -3,
  },
  board3_data: {
    flds: ['id', 'name'],
    sku_id_data: [
      { id: 'SKU-1', qty: '12', amount: 4, pay_amount_index: '2', amount_index: 1 },
      { id: 'SKU-2' },
    ],
  },
  board4_data: {
    order_count: 10,
    delivered_order_count: 6,
    undelivered_order_count: 4,
    wh_list: [{ wh_id: 'W1', order_count: 7, delivered_order_count: 5, undelivered_order_count: 2 }],
  },
  board5_data: {
    date: ['12-19', '12-20'],
    sale_amount: [1.5, 2],
    order_count: [1, 2.9],
    delivered_order_count: [0, 1],
  },
  board6_data: { lc_data: [rank('SF', 3, 75), rank('J&T', 1, 25)] },
  update_date: '2026-12-21 10:00:00',
};

const read = (data: unknown) =>
  BaseResponse.fromJson({ success_: true, data_: data }, Payload.record(SalesBoardBean));

describe('sales board', () => {
  it('reads the whole tree', () => {
    const b = read(board).data!;
    const shops = b.board1_data!.shop_data!;
    expect(shops.order_amount_rank_data!.map((r) => [r.name, r.value, r.percent])).toEqual([
      ['S1', 300, 60],
      ['S2', 200, 40],
    ]);
    // A ranking that was not sent is null, while one sent empty stays [], so the two cases can be
    // told apart.
    expect(shops.order_item_amount_rank_data).toBeNull();
    expect(shops.order_count_rank_data).toEqual([]);
    // drp_data was sent as null and bo_data was not sent; both end up null.
    expect(b.board1_data!.drp_data).toBeNull();
    expect(b.board1_data!.bo_data).toBeNull();
    const orders = b.board1_data!.order_data!;
    // Only the count is a whole number: 3.7 is cut to 3, while freight keeps its 0.5.
    expect(orders.paid_order_data).toMatchObject({ count: 3, amount: 3, freight: 0.5 });
    expect(orders.cod_order_data).toMatchObject({ count: 2, amount_percent: 12.345 });
    expect(b.board2_data).toMatchObject({
      hours: [0, 1],
      amount_percent: 25.6,
      count_percent: -3,
      item_qty_percent: null,
    });
    // The cut applies to list elements too: [1.9, 0, 3] becomes [1, 0, 3].
    expect(b.board2_data!.order_data!.hours).toEqual([1, 0, 3]);
    expect(b.board2_data!.prev_order_data!.hours).toBeNull();
    expect(b.board4_data!.wh_list![0]).toMatchObject({ wh_id: 'W1', order_count: 7 });
    // Both lists hold fractions, but only order_count is cut, from 2.9 to 2; sale_amount keeps
    // 1.5.
    expect(b.board5_data).toMatchObject({
      date: ['12-19', '12-20'],
      sale_amount: [1.5, 2],
      order_count: [1, 2],
    });
    expect(b.board6_data!.lc_data!.map((r) => r.name)).toEqual(['SF', 'J&T']);
    expect(b.board6_data!.area_data).toBeNull();
    expect(b.update_date).toBe('2026-12-21 10:00:00');
    expect(b.data_date).toBeNull();
  });

  it('leaves absent parts empty and reads the rest', () => {
    // Rest destructuring copies the other parts into a new object, so the shared sample keeps its
    // board3_data.
    const { board3_data: _omit, ...rest } = board;
    const b = read(rest).data!;
    expect(b.board3_data).toBeNull();
    expect(b.board4_data!.order_count).toBe(10);
    // An empty reply still gives a board, and its writer puts out all eight keys as null instead
    // of dropping them.
    expect(read({}).data!.toJson()).toEqual({
      board1_data: null,
      board2_data: null,
      board3_data: null,
      board4_data: null,
      board5_data: null,
      board6_data: null,
      data_date: null,
      update_date: null,
    });
  });

  it('reads goods leniently where the rules allow', () => {
    const [a, b] = read(board).data!.board3_data!.sku_id_data!;
    // The texts "12" and "2" become numbers here, and the unsent pay_amount reads as 0, not null,
    // so goods amounts can be used in sums directly.
    expect(a).toMatchObject({ qty: 12, amount: 4, pay_amount: 0, pay_amount_index: 2, amount_index: 1 });
    expect(b).toMatchObject({ name: null, pic: null, qty: 0, amount: 0, pay_amount: 0 });
    // Text that is no number gives 0, and 3.9 is cut to 3.
    expect(GoodsBean.fromJson({ qty: 'many', amount_index: 3.9 })).toMatchObject({ qty: 0, amount_index: 3 });
  });

  it('reads a ranking entry without a platform as ""', () => {
    // platformId is the one field here that defaults to ""; the others stay null when missing.
    expect(RankItem.fromJson({ name: 'x' })).toMatchObject({
      platformId: '',
      value: null,
      percent: null,
      id: null,
    });
  });

  it('keeps the goods lists sortable in place', () => {
    const list = read(board).data!.board3_data!.sku_id_data!;
    // Array sort reorders the list itself and would throw on a frozen array, so this fails if the
    // lists become read-only. The comparison puts the higher amount_index first.
    list.sort((x, y) => y.amount_index - x.amount_index);
    expect(list.map((g) => g.id)).toEqual(['SKU-1', 'SKU-2']);
  });

  // Strictness differs by field and depth. A goods qty may be text, but its amount may not. A
  // single count may be missing, yet a null inside a list of whole numbers fails. A wrong
  // container, such as a list where an object belongs, fails as well.
  it.each([
    ['a text percent', { board6_data: { lc_data: [{ percent: '12' }] } }],
    ['a null in a list of whole numbers', { board5_data: { order_count: [1, null] } }],
    ['a text in a list of numbers', { board5_data: { sale_amount: ['1.5'] } }],
    ['a number in a list of texts', { board3_data: { flds: [1] } }],
    ['a text count', { board2_data: { order_data: { count: '4' } } }],
    ['a part that is a list', { board4_data: [] }],
    ['hours that are not a list', { board2_data: { hours: 24 } }],
    ['a warehouse id that is a number', { board4_data: { wh_list: [{ wh_id: 1 }] } }],
    ['a ranking that is an object', { board1_data: { shop_data: { order_count_rank_data: {} } } }],
    ['a goods amount given as text', { board3_data: { i_id_data: [{ amount: '4' }] } }],
    ['a number as the update time', { update_date: 20261221 }],
  ])('fails the whole reply on %s', (_name, data) => {
    expect(() => read(data)).toThrow(JsonTypeError);
  });
});

describe('sales board writers', () => {
  it('writes every record in key order and reads back the same tree', () => {
    const b = read(board).data!;
    const json = b.toJson();
    // A NaN or a Date would come back changed from JSON text, so equality shows that the tree
    // holds plain JSON values.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
    // The comparison is with the written JSON and not the sample, because the first read has
    // already cut 3.7 to 3 and filled in missing keys.
    expect(read(json).data!.toJson()).toEqual(json);
    const b1 = json.board1_data as Record<string, Record<string, unknown>>;
    // bo_data was not in the sample, yet its key is written, in its declared place.
    expect(Object.keys(b1)).toEqual(['shop_data', 'drp_data', 'bo_data', 'order_data']);
    expect(b1.drp_data).toBeNull();
    expect(Object.keys(b1.order_data.cod_order_data as object)).toEqual([
      'count',
      'count_percent',
      'amount',
      'amount_percent',
    ]);
    expect(Object.keys(json.board2_data as object)).toEqual([
      'current_text',
      'prev_text',
      'hours',
      'order_data',
      'prev_order_data',
      'amount_percent',
      'count_percent',
      'item_qty_percent',
    ]);
    // One expected key list per goods entry: SKU-2 was sent with an id only and still writes the
    // same eight keys as SKU-1.
    expect(
      (json.board3_data as { sku_id_data: object[] }).sku_id_data.map((g) => Object.keys(g).join(' ')),
    ).toEqual(Array(2).fill('id name pic qty amount pay_amount pay_amount_index amount_index'));
    expect(Object.keys(json.board5_data as object)).toEqual([
      'date',
      'sale_amount',
      'order_count',
      'delivered_order_count',
    ]);
    // A record built in code writes its nulls too, just like one read from a reply.
    expect(new Board2OrderData({ amount: 1, count: null, item_qty: null, hours: [2] }).toJson()).toEqual({
      amount: 1,
      count: null,
      item_qty: null,
      hours: [2],
    });
  });
});
