/*
 * Pins the order-list row in two halves: how rows and their goods lines are read, defaulted and
 * written, and how the row's rules answer from the resulting fields. ROW_DEFAULTS and GOODS_KEYS
 * hold the expected writing order, readRows puts a list into a successful reply, and the rule
 * cases build single rows directly from JSON. The rules see converted values, so the number 0
 * under questions reaches them as the text '0'.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BaseResponse, Payload } from './BaseResponse';
import { OrderGoodsBean } from './OrderGoodsBean';
import { OrderListBean } from './OrderListBean';

// Every key in the writer's order with the value an absent key reads as.
const ROW_DEFAULTS: [string, unknown][] = `
  rn__ 0|o_id 0|io_id null|order_time null|plf_id ''|so_id ''|tags null|shop_id 0|wh_id ''|lc_id null|lc_name null|
  skus ''|status__orderstatus ''|l_status__logisticsstatus ''|questions null|currency null|owner_id__name ''|tpw_id 0|
  pay_amount 0|paid_amount 0|pay_time null|end_delivery_date null|l_signed_time null|l_pickup_time null|
  end_pickup_time null|receiver_province null|receiver_city null|receiver_district null|receiver_town null|
  receiver_address null|receiver_zip null|receiver_first_name null|receiver_last_name null|api_message null|
  ltv_id null|l_id null|type__ordertype ''|is_paid false|is_cod false|cod_amount 0|
  plf_delivery_status__plfdeliverystatus ''|buyer_name null|buyer_message null|seller_remark null|erp_remark null|
  l_print_count 0|is_split false|is_merge false|shop_status null|drp_id_from 0|drp_id_to 0|plf_return_message null|
  buyer_id null|is_invoice null|presale_time null|delivery_time null|modified null|created null|owner_id 0|status ''|
  l_status ''|type ''|plf_delivery_status ''|full_address ''|receiver_mobile null|shop_name ''|questions_text []|
  owner_name ''|drp_name_from ''|drp_name_to ''|end_delivery_date_diff null|end_delivery_date_diff_show null|
  wh_name ''|cancel_desc null`
  .split('|')
  .map((pair) => {
    // A pair such as plf_id '' is cut at its one blank into key and value text. The two single
    // quotes become double quotes because JSON.parse accepts no others; numbers, null, false and
    // [] parse as they stand. A default containing a blank would be cut short, and a doubled bar
    // would leave no value text and throw.
    const [key, text] = pair.trim().split(' ');
    return [key, JSON.parse(text.replace(/''/, '""'))];
  });

const GOODS_KEYS = [
  'o_id',
  'oi_id',
  'full_sl_id',
  'name',
  'item_owner_id',
  'stock_enabled',
  'item_type',
  'price',
  'base_price',
  'combine_sku_id',
  'sku_id',
  'pic',
  'qty',
  'pay_amount',
  'i_id',
  'pv',
  'oi_ids',
];

const readRows = (data: unknown) =>
  BaseResponse.fromJson({ success_: true, data_: data }, Payload.list(OrderListBean.fromJson));

describe('OrderListBean reader', () => {
  it('gives every absent key its default and writes items first, then the row keys in order', () => {
    const json = OrderListBean.fromJson({}).toJson();
    // Without the count, a key missing from both the table and the record would go unnoticed.
    expect(ROW_DEFAULTS).toHaveLength(74);
    // Comparing entries instead of objects checks the key order together with the values, since
    // object equality ignores order.
    expect(Object.entries(json)).toStrictEqual([['items', []], ...ROW_DEFAULTS]);
  });

  it('reads numbers given as text and text given as numbers', () => {
    const row = OrderListBean.fromJson({
      o_id: '12.7',
      io_id: 'n/a',
      rn__: 3.9,
      pay_amount: '12.50',
      paid_amount: 'abc',
      tags: 12,
      questions: 0,
      so_id: 5566,
      order_time: '2024-05-01 10:00:00',
      end_delivery_date_diff: '3h',
      end_delivery_date_diff_show: 1.5,
      questions_text: [1, 'a'],
      is_cod: true,
      is_invoice: false,
    });
    // Text that is no number gives 0 for io_id, although an absent io_id is null. An id of '12.7'
    // is cut to 12, but an amount of '12.50' stays 12.5. Numbers under tags, questions and so_id
    // become text, while end_delivery_date_diff and the entries of questions_text keep their JSON
    // type.
    expect(row).toMatchObject({
      o_id: 12,
      io_id: 0,
      rn__: 3,
      pay_amount: 12.5,
      paid_amount: 0,
      tags: '12',
      questions: '0',
      so_id: '5566',
      order_time: '2024-05-01 10:00:00',
      end_delivery_date_diff: '3h',
      end_delivery_date_diff_show: '1.5',
      questions_text: [1, 'a'],
      is_cod: true,
      is_invoice: false,
    });
    expect(OrderListBean.fromJson({ end_delivery_date_diff: -3600 }).end_delivery_date_diff).toBe(-3600);
  });

  it('reads the goods lines as records in order', () => {
    const row = OrderListBean.fromJson({ items: [{ qty: '2', pic: 'a.png' }, { qty: 3.8 }] });
    expect(row.items.every((g) => g instanceof OrderGoodsBean)).toBe(true);
    expect(row.items.map((g) => [g.qty, g.pic])).toEqual([
      [2, 'a.png'],
      [3, null],
    ]);
  });

  it.each([
    ['is_cod given as 1', { is_cod: 1 }],
    ['is_invoice given as text', { is_invoice: 'true' }],
    ['cancel_desc given as a number', { cancel_desc: 5 }],
    ['questions_text given as text', { questions_text: 'q' }],
    ['items given as an object', { items: {} }],
    ['a goods line that is not an object', { items: [{ qty: 1 }, 7] }],
    ['a goods name given as a number', { items: [{ name: 5 }] }],
    ['a goods sku_id given as a number', { items: [{ sku_id: 1 }] }],
    ['a goods pic given as a bool', { items: [{ pic: false }] }],
  ])('fails the whole reply on %s', (_what, bad) => {
    // The bad row follows a good one, so the throw shows that one wrong row rejects the whole list
    // instead of being left out.
    const read = () => readRows([{ o_id: 1 }, bad]);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(/type '.*' is not a subtype of type/);
  });

  it('round-trips through the writer keeping JSON types', () => {
    const source = {
      o_id: 9,
      tags: '$refunding,$hang',
      pay_amount: 12.5,
      is_cod: true,
      end_delivery_date_diff: { d: 1 },
      questions_text: ['x'],
      items: [{ o_id: 9, full_sl_id: 'A-1', stock_enabled: true, price: 2.25, qty: 2, name: 'Cup' }],
    };
    const json = OrderListBean.fromJson(source).toJson();
    // The given values must pass through unchanged, even an object under end_delivery_date_diff.
    // The comparison after it covers the filled-in defaults, which have to read back as
    // themselves.
    expect(json).toMatchObject(source);
    expect(OrderListBean.fromJson(json).toJson()).toStrictEqual(json);
  });
});

describe('OrderGoodsBean', () => {
  // Absent numbers become 0 and absent sku_id and i_id become '', but an absent name, pic or pv
  // stays null, so callers have to handle both kinds of missing text.
  it('writes its 17 keys in order with defaults for absent keys', () => {
    const json = OrderGoodsBean.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(GOODS_KEYS);
    expect(json).toStrictEqual({
      o_id: 0,
      oi_id: 0,
      full_sl_id: null,
      name: null,
      item_owner_id: null,
      stock_enabled: null,
      item_type: null,
      price: 0,
      base_price: 0,
      combine_sku_id: null,
      sku_id: '',
      pic: null,
      qty: 0,
      pay_amount: 0,
      i_id: '',
      pv: null,
      oi_ids: null,
    });
  });
});

describe('order rules', () => {
  const row = (json: Record<string, unknown>) => OrderListBean.fromJson(json);
  const confirmable = { status: 'WaitConfirm' };

  // A non-empty questions text blocks confirming, and '0' counts as non-empty. Tags are searched
  // as one text and not split at commas, so '$hangover' blocks because it contains '$hang'.
  // '$plf-hang-up' does not contain '$hang' and needs a match of its own. The status is taken from
  // status, not from status__orderstatus.
  it.each([
    ['a waiting order without questions or tags', confirmable, true],
    ['empty questions', { ...confirmable, questions: '' }, true],
    ['harmless tags', { ...confirmable, tags: '$refunding,$urgent' }, true],
    ['another status', { status: 'WaitPay' }, false],
    ['the status display text only', { status__orderstatus: 'WaitConfirm' }, false],
    ['no status', {}, false],
    ['questions 0 as text', { ...confirmable, questions: '0' }, false],
    ['questions 0 as a number', { ...confirmable, questions: 0 }, false],
    ['$hang', { ...confirmable, tags: 'a,$hang' }, false],
    ['$hang inside a longer code', { ...confirmable, tags: '$hangover' }, false],
    ['$partner-stop', { ...confirmable, tags: '$partner-stop' }, false],
    ['$shop-deliver', { ...confirmable, tags: 'x,$shop-deliver,y' }, false],
    ['$plf-hang-up', { ...confirmable, tags: '$plf-hang-up' }, false],
  ])('canConfirm with %s is %s', (_what, json, expected) => {
    expect(row(json).canConfirm()).toBe(expected);
  });

  // The base row meets all the conditions: the refund tag, an accepted platform, and both ids 0.
  // Each false case breaks exactly one of them. Ids sent as '0' still pass because the reader has
  // turned them into numbers, and a '$hang' beside the refund tag does not matter here.
  const refund = { tags: '$refunding', plf_id: 'TikTok', owner_id: 0, drp_id_from: 0 };
  it.each([
    ['a TikTok refund', refund, true],
    ['a Shopee refund', { ...refund, plf_id: 'Shopee' }, true],
    ['a TikTokCB refund among other tags', { ...refund, plf_id: 'TikTokCB', tags: '$hang,$refunding' }, true],
    ['ids given as text zero', { ...refund, owner_id: '0', drp_id_from: '0' }, true],
    ['no tags', { ...refund, tags: undefined }, false],
    ['empty tags', { ...refund, tags: '' }, false],
    ['tags without $refunding', { ...refund, tags: '$hang' }, false],
    ['an owner', { ...refund, owner_id: 5 }, false],
    ['a distributor', { ...refund, drp_id_from: 3 }, false],
    ['another platform', { ...refund, plf_id: 'Lazada' }, false],
    ['the platform in lower case', { ...refund, plf_id: 'tiktok' }, false],
  ])('hasRefundingTag with %s is %s', (_what, json, expected) => {
    expect(row(json).hasRefundingTag()).toBe(expected);
  });

  // The status has to match exactly, including case, so 'waitpay' is refused. The empty text is
  // also what an absent status reads as, which means that a row without a status cannot be
  // cancelled.
  it.each([
    ['WaitPay', true],
    ['WaitConfirm', true],
    ['Delivering', true],
    ['WaitOuterDeliver', true],
    ['Delivered', false],
    ['Cancelled', false],
    ['waitpay', false],
    ['', false],
  ])('canCancel with status %j is %s', (status, expected) => {
    expect(row({ status }).canCancel()).toBe(expected);
  });

  // The rules look at the fields when they are called; an answer kept from reading would still be
  // false after status and tags change. The last assignment serves the type check, which fails on
  // an unused ts-expect-error if o_id becomes writable. At run time it is an ordinary assignment
  // that must not throw, so freezing the record would break this case.
  it('follow status and tags written after reading', () => {
    const r = row({ status: 'WaitPay', tags: '$hang' });
    expect(r.canConfirm()).toBe(false);
    r.status = 'WaitConfirm';
    r.tags = null;
    expect(r.canConfirm()).toBe(true);
    r.status = 'Delivered';
    expect(r.canCancel()).toBe(false);
    // Every other field is set once by the reader.
    // @ts-expect-error read-only
    r.o_id = 2;
  });
});
