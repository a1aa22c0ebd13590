// One row of the order report.
import { I0, IN, SN, SNN, SNum, type RecordFromJson } from '../codec';
import { FilterType } from './FilterType';
import { valueRecord } from './strictRules';

const fields = {
  count1: ['count1', I0],
  amount1: ['amount1', SNum],
  count2: ['count2', I0],
  amount2: ['amount2', SNum],
  avg2: ['avg2', SNum],
  count3: ['count3', SNN],
  amount3: ['amount3', SNN],
  rate3: ['rate3', SN],
  count4: ['count4', I0],
  amount4: ['amount4', SNum],
  shop_id: ['shop_id', IN],
  shop_name: ['shop_name', SN],
  pay_time: ['pay_time', SN],
  drp_name: ['drp_name', SN],
  buyer_id: ['buyer_id', SN],
  buyer_name: ['buyer_name', SN],
} as const;

/** The amounts that read as the fractional 0.0 when the reply leaves them out. */
export type OrderReportAmount = 'amount1' | 'amount2' | 'avg2' | 'amount4';
const AMOUNTS: readonly OrderReportAmount[] = ['amount1', 'amount2', 'avg2', 'amount4'];

// The rows' left-out amounts, noted while reading: a number cannot tell a sent 0 from a default.
const leftOut = new WeakMap<OrderReportItem, ReadonlySet<OrderReportAmount>>();

export class OrderReportItem extends valueRecord(fields) {
  declare static fromJson: RecordFromJson<typeof fields, OrderReportItem>;

  /** Whether the reply left `amount` out (or sent null), so that it holds the default 0.0. */
  isLeftOut(amount: OrderReportAmount): boolean {
    return leftOut.get(this)?.has(amount) ?? false;
  }

  /** The row's label under the grouping `type`; "" when that label is empty. */
  getName(type: FilterType): string {
    switch (type) {
      case FilterType.shop:
        return this.shop_name ?? '';
      case FilterType.day:
        return this.pay_time ?? '';
      case FilterType.drp:
        return this.drp_name ?? '';
      case FilterType.buyer:
        return this.buyer_name ?? '';
    }
    return '';
  }
}

/** Reads a row of the reply, noting the amounts it left out. */
export function readOrderReportItem(json: unknown): OrderReportItem {
  const row = OrderReportItem.fromJson(json);
  const given = json as Record<string, unknown>;
  const absent = AMOUNTS.filter((key) => given[key] === undefined || given[key] === null);
  if (absent.length > 0) leftOut.set(row, new Set(absent));
  return row;
}
