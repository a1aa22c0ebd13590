/*
 * Reads one sample reply, and small broken ones, through the envelope into GoodsAnalysisBean, then
 * writes the sample back. The same key can have different rules in different parts: quantities and
 * amounts are texts in the Item1 totals but strict numbers in the row lists. Rates are lenient
 * everywhere they are tested and end as text.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BaseResponse, Payload } from './BaseResponse';
import { GoodsAnalysisBean } from './GoodsAnalysisBean';

const read = (data: unknown) =>
  BaseResponse.fromJson({ success_: true, data_: data }, Payload.record(GoodsAnalysisBean));

/**
 * The values are chosen to hit the conversions: rates come as numbers, text and null, one quantity
 * has a fraction, and many keys are left out.
 */
const reply = {
  Item1: { count1: '3', qty1: '120', amount1: '3,500.00', qty2: '100', amount2: '3,000.00', qty_rate2: 0.35 },
  Item2: [
    {
      qty1: 10,
      amount1: 100,
      qty2: 3.0,
      amount2: 80.5,
      item: 'SKU-1',
      top_qty_rate: 12.5,
      pic: 'p.png',
      name: 'Shirt',
    },
    { qty1: 7.9, pay_time: '2026-12-20', top_amount_rate: null },
  ],
  Item3: [{ qty1: 5, amount1: 5.5, item: 'SKU-1', top_qty_rate: '40%' }],
  Item4: [{ amount2: 9, item: 'SKU-2', top_amount_rate: 0.5 }],
};

describe('goods analysis', () => {
  it('reads totals as texts, rates as any text, rows as numbers', () => {
    const g = read(reply).data!;
    // The numeric rate 0.35 becomes '0.35', and the absent amount_rate2 becomes "" instead of
    // null.
    expect(g.Item1).toMatchObject({
      count1: '3',
      qty1: '120',
      amount2: '3,000.00',
      qty_rate2: '0.35',
      amount_rate2: '',
    });
    const [a, b] = g.Item2!;
    expect(a).toMatchObject({
      qty1: 10,
      qty2: 3,
      amount2: 80.5,
      item: 'SKU-1',
      top_qty_rate: '12.5',
      qty3: null,
    });
    // Quantity 7.9 is cut to 7, whereas amounts keep their decimals, like 80.5 above. A missing
    // amount is null, but a missing or null rate is "".
    expect(b).toMatchObject({
      qty1: 7,
      amount1: null,
      pay_time: '2026-12-20',
      top_qty_rate: '',
      top_amount_rate: '',
    });
    expect(g.Item3![0]).toMatchObject({ qty1: 5, amount1: 5.5, qty2: null, top_qty_rate: '40%' });
    expect(g.Item4![0]).toMatchObject({ amount2: 9, item: 'SKU-2', top_amount_rate: '0.5' });
  });

  it('leaves every part empty when absent', () => {
    // Absent parts stay null, unlike the master-data lists, so callers must check each part before
    // iterating.
    expect(read({}).data!.toJson()).toEqual({ Item1: null, Item2: null, Item3: null, Item4: null });
  });

  // The third row is the reverse of the first two: totals must be texts, so the number 120 fails
  // there.
  it.each([
    ['a text row quantity', { Item2: [{ qty2: '3' }] }],
    ['a text row amount', { Item2: [{ amount1: '1' }] }],
    ['a number as a total', { Item1: { qty1: 120 } }],
    ['a number as a row label', { Item2: [{ item: 1 }] }],
    ['a text top figure', { Item3: [{ qty1: '5' }] }],
    ['a top list that is an object', { Item4: { item: 'x' } }],
    ['totals that are a text', { Item1: 'none' }],
  ])('fails the whole reply on %s', (_name, data) => {
    expect(() => read(data)).toThrow(JsonTypeError);
  });

  it('writes each record in key order and reads back the same', () => {
    const json = read(reply).data!.toJson();
    // Key order is checked separately for the outer object and for one record of each part, since
    // toEqual would not notice a change.
    expect(Object.keys(json)).toEqual(['Item1', 'Item2', 'Item3', 'Item4']);
    expect(Object.keys(json.Item1 as object)).toEqual(
      'count1 qty1 amount1 qty2 amount2 qty_rate2 amount_rate2'.split(' '),
    );
    const rows = json.Item2 as object[];
    expect(Object.keys(rows[0])).toEqual(
      (
        'qty1 amount1 qty3 amount3 qty2 amount2 item qty4 amount4 pay_time top_qty_rate top_amount_rate ' +
        'pic name'
      ).split(' '),
    );
    expect(Object.keys((json.Item3 as object[])[0])).toEqual(
      'qty1 amount1 qty3 amount3 qty2 amount2 item top_qty_rate'.split(' '),
    );
    expect(Object.keys((json.Item4 as object[])[0])).toEqual(
      'qty1 amount1 qty3 amount3 qty2 amount2 item top_amount_rate'.split(' '),
    );
    // Converted values such as '12.5' and the filled-in "" and null must be valid input again and
    // come out unchanged.
    expect(read(json).data!.toJson()).toEqual(json);
  });
});
