// The full table's texts of a reply's rows: numbers as sent, and 0.0 only where the reply left an
// amount out.
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestWords } from '../../../data/testWords';
import { BaseResponse, Payload } from '../../../models/response/BaseResponse';
import { FilterType } from '../../../models/response/FilterType';
import { OrderReportBean } from '../../../models/response/OrderReportBean';
import { detailRow } from './OrderReportDetailPage';

beforeAll(initTestWords);

/**
 * Goes through the JSON parsing of the whole reply instead of building an item by hand, because
 * whether an amount was left out depends on what the reply held. Grouped by shop, so the first
 * cell is `shop_name`.
 */
const rowOf = (json: Record<string, unknown>) =>
  detailRow(
    BaseResponse.fromJson({ success_: true, data_: { Item2: [json] } }, Payload.record(OrderReportBean)).data!
      .Item2[0]!,
    FilterType.shop,
  );

describe('order report full table', () => {
  // The four texts are cells 2, 4, 8 and 10, the ones detailRow writes through amountText. An
  // amount sent as null is expected to read like one left out.
  it.each([
    ['sent zeros', { amount1: 0, amount2: 0, avg2: 0, amount4: 0 }, ['0', '0', '0', '0']],
    ['amounts left out', {}, ['0.0', '0.0', '0.0', '0.0']],
    ['amounts sent as null', { amount1: null, avg2: null }, ['0.0', '0.0', '0.0', '0.0']],
    [
      'whole and fractional amounts',
      { amount1: 1234, amount2: 12.5, avg2: 0.1, amount4: 300 },
      ['1234', '12.5', '0.1', '300'],
    ],
  ])('writes %s as the service meant them', (_name, json, [amount1, amount2, avg2, amount4]) => {
    const cells = rowOf({ shop_name: 'Shop A', ...json });
    expect([cells[2], cells[4], cells[8], cells[10]]).toEqual([amount1, amount2, avg2, amount4]);
  });

  // amount3 and rate3, cells 6 and 7, are expected empty, while count2 and count4, also absent
  // from this JSON, are expected as "0". Without a `shop_name` the first cell is empty.
  it('leaves absent counts, return amount and rate empty, and shows a sent zero count', () => {
    expect(rowOf({ count1: 0, count3: 0 })).toEqual([
      '',
      '0',
      '0.0',
      '0',
      '0.0',
      '0',
      '',
      '',
      '0.0',
      '0',
      '0.0',
    ]);
  });
});
