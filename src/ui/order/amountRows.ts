// The lines of the order detail's amounts card.
import type { OrderDetailBean } from '../../models/response/OrderDetailBean';
import { LocaleKey } from '../../models/words/LocaleKey';

/** A whole amount without decimals, any other with two; no grouping, no currency. */
export function fmtNum(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2);
}

export interface AmountRow {
  label: string;
  value: string;
}

/**
 * Goods amount, freight and discount, then the payable and the paid amount; an absent amount
 * counts as 0, and the discount (ERP, platform and seller together) is always written with "-".
 */
export function amountRows(record: OrderDetailBean): {
  lines: [AmountRow, AmountRow, AmountRow];
  payable: AmountRow;
  paid: AmountRow;
} {
  const discount =
    (record.erp_free_amount ?? 0) + (record.plf_free_amount ?? 0) + (record.seller_free_amount ?? 0);
  return {
    lines: [
      { label: LocaleKey.itemAmountLabel, value: fmtNum(record.item_amount ?? 0) },
      { label: LocaleKey.freightLabel, value: fmtNum(record.freight_income ?? 0) },
      { label: LocaleKey.erpDiscount, value: discount !== 0 ? `-${fmtNum(discount)}` : '-0' },
    ],
    payable: { label: LocaleKey.amountPayable, value: fmtNum(record.pay_amount ?? 0) },
    paid: { label: LocaleKey.actualPayment, value: fmtNum(record.paid_amount ?? 0) },
  };
}
