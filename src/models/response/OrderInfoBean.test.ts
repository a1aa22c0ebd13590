/*
 * Follows a goods-check order from the reply through scanning to the body that is sent back. The
 * reader converts loose numbers and fills defaults, the scan count is raised on the lines, and
 * toJson must give the declared keys without that count. The lines use the record from checkGoods,
 * not the order-detail line of the same name, and the two differ in keys and defaults.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BaseResponse, Payload } from './BaseResponse';
import { OrderInfoBean } from './OrderInfoBean';
import { OrderItemBean } from './checkGoods/OrderItemBean';

/**
 * Every piece but the last ends in a blank; without it two keys would fuse into one when the
 * joined text is split.
 */
const ORDER_KEYS = (
  'io_id o_id shop_id owner_id w_id wh_id status tags seller_remark erp_remark buyer_message ' +
  'l_id lc_id lc_name skus is_print_express items'
).split(' ');
const LINE_KEYS = (
  'ioi_id io_id oi_id soi_id co_id i_id sku_id shop_sku_id name pv qty_type qty base_price ' +
  'price amount pic weight remark sku_type sku_tags ts created creator modified modifier data ' +
  'shop_i_id cube shop_package_id so_id shop_id other_amount item_type r_qty pb_id pb_date ' +
  'bms_amount full_sl_id item_owner_id combine_sku_id barcodes'
).split(' ');

/**
 * The two lines mix numbers, numeric texts, unreadable texts and absent keys, so together they
 * reach the conversions and defaults checked below.
 */
const reply = {
  io_id: 9001,
  o_id: '123',
  shop_id: 12.7,
  wh_id: 'WH-1',
  status: 'WaitCheck',
  tags: '$a,$b',
  l_id: 'LID-1',
  is_print_express: true,
  items: [
    {
      ioi_id: 1,
      sku_id: 'SKU-A',
      name: 'Shirt',
      qty: '2',
      r_qty: 2,
      price: 'n/a',
      amount: 'n/a',
      barcodes: ['X1'],
    },
    { ioi_id: '2', sku_id: 'SKU-B', qty: 1.5, r_qty: '3', oi_id: 'x', created: '2026-12-01 10:00:00' },
  ],
};

describe('goods-check order', () => {
  it('reads numbers leniently and fills the defaults of absent keys', () => {
    const order = OrderInfoBean.fromJson(reply);
    expect(order).toMatchObject({ io_id: 9001, o_id: 123, shop_id: 12, owner_id: 0, w_id: 0, wh_id: 'WH-1' });
    expect(order).toMatchObject({ seller_remark: null, lc_name: '', skus: '', is_print_express: true });
    const [a, b] = order.items;
    expect(a).toBeInstanceOf(OrderItemBean);
    // The same unreadable 'n/a' gives null for price but 0 for amount, so an unknown price can be
    // told from a price of 0, while an unknown amount cannot.
    expect(a).toMatchObject({
      qty: 2,
      r_qty: 2,
      price: null,
      amount: 0,
      barcodes: ['X1'],
      pic: '',
      checkedQty: 0,
    });
    // A fractional qty stays 1.5, and the texts '2' and '3' become numbers. The unreadable oi_id
    // 'x' gives 0, although an absent oi_id gives null. An absent shop_id is null on a line but 0
    // on the order.
    expect(b).toMatchObject({
      ioi_id: 2,
      qty: 1.5,
      r_qty: 3,
      oi_id: 0,
      shop_id: null,
      remark: null,
      barcodes: [],
    });
  });

  it('reads an empty object with every default', () => {
    const order = OrderInfoBean.fromJson({});
    expect(order.toJson()).toEqual({
      io_id: 0,
      o_id: 0,
      shop_id: 0,
      owner_id: 0,
      w_id: 0,
      wh_id: '',
      status: '',
      tags: null,
      seller_remark: null,
      erp_remark: null,
      buyer_message: null,
      l_id: '',
      lc_id: '',
      lc_name: '',
      skus: '',
      is_print_express: null,
      items: [],
    });
    const line = OrderItemBean.fromJson({}).toJson();
    expect(line).toMatchObject({
      oi_id: null,
      qty: 0,
      price: null,
      other_amount: null,
      r_qty: 0,
      barcodes: [],
    });
    // Counting the empty texts catches a line field whose default switches between '' and null,
    // without listing the whole record.
    expect(Object.values(line).filter((v) => v === '')).toHaveLength(11);
  });

  it('writes every key in order, sending read values back as read', () => {
    const body = OrderInfoBean.fromJson(reply).toJson();
    expect(Object.keys(body)).toEqual(ORDER_KEYS);
    expect(body.o_id).toBe(123);
    const lines = body.items as Record<string, unknown>[];
    expect(Object.keys(lines[0])).toEqual(LINE_KEYS);
    expect(lines[0]).toMatchObject({ price: null, amount: 0, qty: 2 });
    // A trip through JSON text turns NaN into null, so equality here shows that lenient reading
    // left no such number in the body.
    expect(JSON.parse(JSON.stringify(body))).toEqual(body);
    expect(OrderInfoBean.fromJson(body).toJson()).toEqual(body);
  });

  // The scan count starts at 0 and can be changed on the line, but it is not among the written
  // keys. Comparing the complete text before and after shows that raising it alters neither values
  // nor key order.
  it('keeps scan counts out of the finishing body', () => {
    const order = OrderInfoBean.fromJson(reply);
    const before = JSON.stringify(order.toJson());
    order.items[0].checkedQty += 1;
    order.items[0].checkedQty += 1;
    order.items[1].checkedQty += 1;
    expect(order.items.map((l) => l.checkedQty)).toEqual([2, 1]);
    expect(JSON.stringify(order.toJson())).toBe(before);
    expect(before).not.toContain('checkedQty');
  });

  it.each([
    ['a number under a text key of a line', { items: [{ sku_id: 123 }] }],
    ['1 under the print flag', { is_print_express: 1 }],
    ['a number under a text key of the order', { wh_id: 5 }],
    ['a line that is not an object', { items: ['SKU-A'] }],
    ['items that are not a list', { items: { sku_id: 'A' } }],
    ['barcodes that are not a list', { items: [{ barcodes: 'X1' }] }],
  ])('fails the whole reply on %s', (_name, data) => {
    const json = { success_: true, data_: data };
    expect(() => BaseResponse.fromJson(json, Payload.record(OrderInfoBean))).toThrow(JsonTypeError);
  });
});
