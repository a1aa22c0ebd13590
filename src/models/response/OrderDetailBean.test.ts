/*
 * Pins how an order detail with its goods lines, payments and invoice is read from a service reply
 * and written back. The key lists hold the expected writing order, and the cases compare records
 * or their toJson output with them. Apart from the lenient drp_id_from, an absent value of the
 * detail itself gives null and a wrong type throws, which rejects the reply as a whole.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BaseResponse, Payload } from './BaseResponse';
import { InvoiceBean } from './InvoiceBean';
import { OrderDetailBean } from './OrderDetailBean';
import { OrderItemBean } from './OrderItemBean';
import { OrderPayBean } from './OrderPayBean';

/**
 * The text starts right after the backtick and ends without a blank, because splitting on white
 * space would otherwise yield an empty key at either end. Line breaks and indentation inside do no
 * harm.
 */
const DETAIL_KEYS =
  `o_id plf_id so_id buyer_id plf_buyer_id order_from co_id shop_id country_id currency type amount
  pay_amount paid_amount plf_free_amount seller_free_amount discount_rate order_time pay_time delivery_time
  end_delivery_date final_pay_time cancel_type cancel_desc status is_invoice receiver_country receiver_province
  receiver_city receiver_district receiver_town receiver_address receiver_zip receiver_mobile receiver_first_name
  receiver_last_name receiver_phone lc_id lc_name l_id freight_income freight_fee is_paid is_cod calc_weight
  buyer_message seller_remark erp_remark skus wh_id tags created modified buyer_name item_amount owner_id owner_name
  cod_amount bms_amount erp_free_amount items pays modify_able wh_name shop_name shipment status_text data ltv_id
  receiver_email receiver_buyer_name new_tag remove_tag invoice drp_id_from`.split(/\s+/);

const ITEM_KEYS =
  `item_status oi_id soi_id o_id co_id i_id sku_id shop_sku_id name pv qty base_price discount_rate price
  s_plf_free_amount s_seller_free_amount amount pic weight remark sku_type stock_enabled pay_amount paid_amount cube
  so_id raw_shop_id bms_amount raw_sku_id raw_item_amount`.split(/\s+/);

const PAY_KEYS =
  `pay_id outer_pay_id o_id data_id plf_id so_id payment io_type pay_time payee payer currency amount
  status co_id is_paid_amount funder_id funder_name bank_account remark payment__name oss_id`.split(/\s+/);

const INVOICE_KEYS = ['title', 'tax_no', 'address', 'zip', 'email', 'receiver', 'mobile'];

/**
 * Payload.record gets the static reader by itself here, while the fixed-tab test hands it the
 * record class, so both forms have to work. The wrapper lets a failure deep inside data_ show up
 * as a failure of the whole reply.
 */
const readDetail = (data: unknown) =>
  BaseResponse.fromJson({ success_: true, data_: data }, Payload.record(OrderDetailBean.fromJson));

describe('OrderDetailBean', () => {
  it('reads an empty object as nulls except the lenient keys, and writes every key in order', () => {
    const json = OrderDetailBean.fromJson({}).toJson();
    // Guards the list itself: a key dropped from both the list and the record would still pass the
    // comparison below.
    expect(DETAIL_KEYS).toHaveLength(75);
    expect(Object.keys(json)).toEqual(DETAIL_KEYS);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['drp_id_from', 0]]);
  });

  it('reads the fields of a loaded order', () => {
    const d = OrderDetailBean.fromJson({
      o_id: 12.7,
      co_id: -3.5,
      status: 'WaitConfirm',
      tags: '$refunding',
      pay_amount: 12,
      freight_income: 1.25,
      is_cod: true,
      drp_id_from: '7',
      items: [{ sku_id: 'S1', qty: '2', price: 3, item_status: 'Cancelled' }],
      pays: [{ pay_id: 1, amount: 5.5, payment__name: 'Cash' }],
      invoice: { title: 'ACME' },
    });
    // Ids are cut toward zero, so -3.5 becomes -3 and not -4, while amounts such as 1.25 stay as
    // they are. The text '7' is accepted for drp_id_from because that key converts.
    expect(d).toMatchObject({
      o_id: 12,
      co_id: -3,
      status: 'WaitConfirm',
      tags: '$refunding',
      pay_amount: 12,
      freight_income: 1.25,
      is_cod: true,
      drp_id_from: 7,
    });
    expect(d.items?.[0]).toBeInstanceOf(OrderItemBean);
    expect(d.items?.[0]).toMatchObject({
      sku_id: 'S1',
      qty: 2,
      price: 3,
      item_status: 'Cancelled',
      name: null,
    });
    expect(d.pays?.[0]).toBeInstanceOf(OrderPayBean);
    expect(d.pays?.[0]).toMatchObject({ pay_id: 1, amount: 5.5, payment__name: 'Cash', status: null });
    expect(d.invoice).toBeInstanceOf(InvoiceBean);
    // An absent invoice text is '' although an absent text of the order itself is null, so a test
    // for null finds nothing missing here.
    expect(d.invoice?.toJson()).toStrictEqual({
      title: 'ACME',
      tax_no: '',
      address: '',
      zip: '',
      email: '',
      receiver: '',
      mobile: '',
    });
  });

  // Null means that no list was given and [] that an empty one was; the writer keeps the two
  // apart. An explicit null invoice counts the same as an absent one.
  it('keeps missing goods lines, payments and invoice as null, not empty', () => {
    const d = OrderDetailBean.fromJson({ invoice: null });
    expect([d.items, d.pays, d.invoice]).toEqual([null, null, null]);
    expect(OrderDetailBean.fromJson({ items: [], pays: [] }).toJson()).toMatchObject({ items: [], pays: [] });
  });

  it.each([
    ['an amount given as text', { pay_amount: '12.50' }],
    ['an id given as text', { o_id: '12' }],
    ['a text given as a number', { so_id: 5566 }],
    ['a flag given as a number', { is_paid: 1 }],
    ['items given as an object', { items: {} }],
    ['a goods line that is not an object', { items: ['x'] }],
    ['a payment that is not an object', { pays: [1] }],
    ['an invoice that is a list', { invoice: [] }],
    ['an invoice text given as a number', { invoice: { zip: 10110 } }],
    ['a goods price given as text', { items: [{ price: '3' }] }],
    ['a payment amount given as text', { pays: [{ amount: '1' }] }],
  ])('fails the whole reply on %s', (_what, json) => {
    const read = () => readDetail(json);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(/type '.*' is not a subtype of type/);
  });

  // 'abc' and null both fall back to 0, and 4.9 is cut to 4 instead of being rounded to 5.
  it('is lenient for drp_id_from and a goods line quantity only', () => {
    const d = OrderDetailBean.fromJson({
      drp_id_from: 'x',
      items: [{ qty: 'abc' }, { qty: null }, { qty: 4.9 }],
    });
    expect(d.drp_id_from).toBe(0);
    expect(d.items?.map((i) => i.qty)).toEqual([0, 0, 4]);
  });

  it('writes nested records with their own writers and round-trips', () => {
    const source = {
      o_id: 1,
      amount: 10.5,
      items: [{ item_status: 'Deleted', oi_id: 4, name: 'Cup' }],
      pays: [{ pay_id: 2 }],
      invoice: { title: 'T' },
    };
    const json = OrderDetailBean.fromJson(source).toJson();
    const items = json.items as Record<string, unknown>[];
    const pays = json.pays as Record<string, unknown>[];
    expect(Object.keys(items[0])).toEqual(ITEM_KEYS);
    expect(Object.keys(pays[0])).toEqual(PAY_KEYS);
    expect(Object.keys(json.invoice as object)).toEqual(INVOICE_KEYS);
    expect(items[0]).toMatchObject({ item_status: 'Deleted', oi_id: 4, name: 'Cup', qty: 0, price: null });
    // Reading and writing the written form again must change nothing, so the nulls and defaults
    // filled in by the first reading have to be valid input themselves.
    expect(OrderDetailBean.fromJson(json).toJson()).toStrictEqual(json);
  });
});
