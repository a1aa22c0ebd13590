/*
 * Pins how an order report reply is read, written back and labelled. The first group sends data
 * through BaseResponse, so a value of the wrong kind shows up as a thrown JsonTypeError, and it
 * compares the written JSON with what is read from it again. The second group uses OrderReportItem
 * directly, from JSON and through its constructor, and checks the label picked for a grouping and
 * the order of FilterType.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BaseResponse, Payload } from './BaseResponse';
import { FilterType } from './FilterType';
import { OrderReportBean } from './OrderReportBean';
import { OrderReportItem } from './OrderReportItem';

const read = (data: unknown) =>
  BaseResponse.fromJson({ success_: true, data_: data }, Payload.record(OrderReportBean));

/**
 * Must match the order of the field table in OrderReportItem, since the writer follows that order.
 */
const ROW_KEYS = (
  'count1 amount1 count2 amount2 avg2 count3 amount3 rate3 count4 amount4 shop_id shop_name pay_time ' +
  'drp_name buyer_id buyer_name'
).split(' ');

describe('order report', () => {
  it('reads totals as texts and rows as numbers', () => {
    // The totals keep "1,234.50" with its comma because they are never parsed, while the row's
    // count1 "12" becomes the number 12.
    const report = read({
      Item1: { count1: '12', amount1: '1,234.50', count_rate2: '10%' },
      Item2: [
        {
          count1: '12',
          amount1: 100.5,
          count2: 9.8,
          amount2: 80,
          avg2: 8.9,
          count3: 1,
          rate3: '5%',
          shop_id: '7',
        },
        { count1: 'x', shop_name: 'Shop A', pay_time: '2026-12-20' },
      ],
    }).data!;
    expect(report.Item1).toMatchObject({
      count1: '12',
      amount1: '1,234.50',
      count2: '',
      item_amount_rate2: '',
    });
    const [a, b] = report.Item2;
    // Counts are cut, not rounded: 9.8 gives 9. The left-out amount3 stays null, whereas the
    // left-out amount4 below falls back to 0.
    expect(a).toMatchObject({ count1: 12, amount1: 100.5, count2: 9, avg2: 8.9, count3: 1, amount3: null });
    expect(a).toMatchObject({ rate3: '5%', count4: 0, amount4: 0, shop_id: 7, shop_name: null });
    // A count that is no number, here "x", falls back to 0 instead of failing.
    expect(b).toMatchObject({ count1: 0, amount1: 0, count3: null, shop_id: null, shop_name: 'Shop A' });
  });

  it('has no rows without "Item2" and no totals without "Item1"', () => {
    expect(read({ Item1: {} }).data!.Item2).toEqual([]);
    // An empty object is a valid row, so this reply still passes; only the missing totals become
    // null.
    expect(read({ Item2: [{}] }).data!.Item1).toBeNull();
    expect(read({}).data!.toJson()).toEqual({ Item1: null, Item2: [] });
  });

  // Leniency belongs to the field, not the row: count1 accepts "12", but amount2 refuses "80" and
  // count3 refuses "1".
  it.each([
    ['a text amount', { Item2: [{ amount2: '80' }] }],
    ['a text return count', { Item2: [{ count3: '1' }] }],
    ['a number as a total', { Item1: { count1: 12 } }],
    ['totals that are a list', { Item1: [] }],
    ['rows that are an object', { Item2: {} }],
    ['a row that is a number', { Item2: [1] }],
    ['a number as a label', { Item2: [{ pay_time: 20261220 }] }],
  ])('fails the whole reply on %s', (_name, data) => {
    expect(() => read(data)).toThrow(JsonTypeError);
  });

  it('writes totals and rows in key order and reads back the same', () => {
    const json = read({ Item1: { amount2: '5' }, Item2: [{ count1: 3, buyer_name: 'B' }] }).data!.toJson();
    // toEqual ignores key order in objects, so the keys are compared as arrays.
    expect(Object.keys(json.Item1 as object)).toEqual(
      'count1 amount1 item_amount1 count2 amount2 item_amount2 count_rate2 amount_rate2 item_amount_rate2'.split(
        ' ',
      ),
    );
    const [row] = json.Item2 as Record<string, unknown>[];
    expect(Object.keys(row)).toEqual(ROW_KEYS);
    expect(row).toMatchObject({ count1: 3, amount1: 0, count3: null, buyer_name: 'B', shop_id: null });
    expect(read(json).data!.toJson()).toEqual(json);
  });
});

describe('row labels by grouping', () => {
  // drp_name is empty and pay_time is missing, so the table below covers both ways to reach an
  // empty label.
  const row = OrderReportItem.fromJson({ shop_name: 'Shop A', drp_name: '', buyer_name: 'Buyer B' });

  it.each([
    [FilterType.shop, 'Shop A'],
    [FilterType.day, ''],
    [FilterType.drp, ''],
    [FilterType.buyer, 'Buyer B'],
  ])('%s gives %j', (type, label) => {
    expect(row.getName(type)).toBe(label);
  });

  it('labels a week sum built in code by its pay time', () => {
    const week = new OrderReportItem({
      count1: 5,
      amount1: 10.5,
      count2: 4,
      amount2: 9,
      avg2: 2.25,
      count3: null,
      amount3: null,
      rate3: null,
      count4: 1,
      amount4: 1.5,
      shop_id: null,
      shop_name: null,
      pay_time: '12-14~12-20',
      drp_name: null,
      buyer_id: null,
      buyer_name: null,
    });
    // shop_name is null here, so the shop grouping gives "" and not null.
    expect([week.getName(FilterType.day), week.getName(FilterType.shop)]).toEqual(['12-14~12-20', '']);
    expect(Object.keys(week.toJson())).toEqual(ROW_KEYS);
  });

  it('names the groupings in order, as sent to the service', () => {
    expect(FilterType.values.map((t) => [t.name, t.index])).toEqual([
      ['shop', 0],
      ['day', 1],
      ['drp', 2],
      ['buyer', 3],
    ]);
    expect(String(FilterType.drp)).toBe('FilterType.drp');
  });
});
