/*
 * Checks how a number is written as an amount and how an order record becomes labelled rows.
 * Records are built from partial JSON, so each case names just the fields it is about. Labels are
 * compared through wordOf, which relies on the words loaded in beforeAll.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestWords, wordOf } from '../../data/testWords';
import { OrderDetailBean } from '../../models/response/OrderDetailBean';
import { amountRows, fmtNum } from './amountRows';

beforeAll(initTestWords);

describe('amounts of the order detail', () => {
  it.each([
    [12.5, '12.50'],
    [12, '12'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
    [-3.5, '-3.50'],
  ])('fmtNum(%d) is %s', (value, text) => {
    // Whole numbers get no decimals, others get two: 0.1 + 0.2 is 0.30000000000000004 and becomes
    // 0.30. Negative zero loses its sign.
    expect(fmtNum(value)).toBe(text);
  });

  it('writes absent amounts as 0 and an absent discount as "-0"', () => {
    const rows = amountRows(OrderDetailBean.fromJson({}));
    expect([...rows.lines, rows.payable, rows.paid]).toEqual([
      { label: wordOf('itemAmountLabel'), value: '0' },
      { label: wordOf('freightLabel'), value: '0' },
      { label: wordOf('erpDiscount'), value: '-0' },
      { label: wordOf('amountPayable'), value: '0' },
      { label: wordOf('actualPayment'), value: '0' },
    ]);
  });

  it.each([
    [{ erp_free_amount: 0, plf_free_amount: 0, seller_free_amount: 0 }, '-0'],
    [{ plf_free_amount: 1.5, seller_free_amount: 2 }, '-3.50'],
    [{ erp_free_amount: 1, plf_free_amount: 2, seller_free_amount: 3 }, '-6'],
  ])('sums the discounts %j into %s', (json, text) => {
    // Index 2 is the discount line. A missing part counts as 0, so 1.5 + 2 gives -3.50.
    expect(amountRows(OrderDetailBean.fromJson(json)).lines[2].value).toBe(text);
  });

  it('writes each amount of the record in its own line', () => {
    const rows = amountRows(
      OrderDetailBean.fromJson({
        item_amount: 199.9,
        freight_income: 30,
        pay_amount: 229.9,
        paid_amount: 200,
      }),
    );
    expect(rows.lines.map((r) => r.value)).toEqual(['199.90', '30', '-0']);
    expect([rows.payable.value, rows.paid.value]).toEqual(['229.90', '200']);
  });
});
