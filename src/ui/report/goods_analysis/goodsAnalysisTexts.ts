// Texts of the goods analysis cards and ranked rows.
import { decimalText } from '../../../kit/common/decimalText';
import { withThousands } from '../../../kit/common/withThousands';
import type { Item1 } from '../../../models/response/Item1';
import type { Item2 } from '../../../models/response/Item2';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { compareText, type CompareLine } from '../compareText';

export const RANK_TOP_COLOR = 0xffe99c42;
const RATE_FALLING = 0xff52c41a;
const RATE_RISING = 0xfff44336;

/** One figure card: label, value, the optional rate and the comparison with yesterday. */
export interface GoodsCard {
  label: string;
  value: string;
  rate?: string;
  compare: CompareLine | null;
}

/**
 * The four cards. Without totals every value is "--" while loading and "-" otherwise; `previous`
 * (yesterday's totals) is given only for the today preset.
 */
export function goodsCards(totals: Item1 | null, previous: Item1 | null, loading: boolean): GoodsCard[] {
  const card = (label: string, pick: (t: Item1) => string | null, rate?: (t: Item1) => string): GoodsCard => {
    if (!totals) return { label, value: loading ? '--' : '-', compare: null };
    return {
      label,
      value: withThousands(pick(totals)),
      ...(rate ? { rate: rate(totals) } : {}),
      compare: compareText(pick(totals), previous ? pick(previous) : null),
    };
  };
  return [
    card(LocaleKey.skuQty, (t) => t.qty1),
    card(
      LocaleKey.validGoodsNum,
      (t) => t.qty2,
      (t) => t.qty_rate2,
    ),
    card(LocaleKey.itemAmount, (t) => t.amount1),
    card(
      LocaleKey.validGoodsAmount,
      (t) => t.amount2,
      (t) => t.amount_rate2,
    ),
  ];
}

/** The row's name in the list: its goods or style id, else its day, else "-". */
export function rowLabel(row: Item2): string {
  return row.item ?? row.pay_time ?? '-';
}

export function rowSalesText(row: Item2): string {
  return `${LocaleKey.sales}: ${row.qty2 ?? 0}`;
}

export function rowAmountText(row: Item2): string {
  return row.amount2 === null ? '0' : withThousands(decimalText(row.amount2));
}

/** The colour of a style's sales share: a falling share (starting with "-") is green, any other red. */
export function topQtyRateColor(rate: string): number {
  return rate.startsWith('-') ? RATE_FALLING : RATE_RISING;
}
