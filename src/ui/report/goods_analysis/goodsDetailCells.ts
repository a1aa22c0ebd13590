// The columns of the goods analysis table: headers by grouping, and each cell's text.
import { decimalText } from '../../../kit/common/decimalText';
import { withThousands } from '../../../kit/common/withThousands';
import type { Item2 } from '../../../models/response/Item2';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { SkuSearchKeyEnum } from './SkuSearchKeyEnum';

/**
 * The position of each header is the `column` number goodsDetailCell switches on, so a column is
 * added or moved in both.
 */
export function goodsDetailHeaders(groupBy: SkuSearchKeyEnum): string[] {
  return [
    groupBy === SkuSearchKeyEnum.day ? LocaleKey.date : LocaleKey.goods,
    LocaleKey.skuTotalQty,
    LocaleKey.skuTotalAmount,
    LocaleKey.validSkuTotalQty,
    LocaleKey.validSkuTotalAmount,
    LocaleKey.sendTotalQty,
    LocaleKey.sendTotalAmount,
    LocaleKey.cancelTotalQty,
    LocaleKey.cancelTotalAmount,
  ];
}

/**
 * Only null gives "-"; a 0 is a value and is written.
 */
const plain = (value: number | null, decimal: boolean) =>
  value === null ? '-' : decimal ? decimalText(value) : String(value);
/**
 * Null is tested before the call, so withThousands is given number text and not the "-".
 */
const grouped = (value: number | null, decimal: boolean) =>
  value === null ? '-' : withThousands(plain(value, decimal));

/** The text of `column` for `row`: separators in columns 1 to 4 only; "-" for an absent value. */
export function goodsDetailCell(row: Item2, column: number, groupBy: SkuSearchKeyEnum): string {
  switch (column) {
    // Any grouping other than day shows the row's item, matching the goods header.
    case 0:
      return (groupBy === SkuSearchKeyEnum.day ? row.pay_time : row.item) ?? '-';
    case 1:
      return grouped(row.qty1, false);
    case 2:
      return grouped(row.amount1, true);
    case 3:
      return grouped(row.qty2, false);
    case 4:
      return grouped(row.amount2, true);
    // The sent columns read the fields numbered 4 and the cancelled ones after them those numbered
    // 3; the field numbers do not follow the column order.
    case 5:
      return plain(row.qty4, false);
    case 6:
      return plain(row.amount4, true);
    case 7:
      return plain(row.qty3, false);
    // Column 8, and any index outside the table as well.
    default:
      return plain(row.amount3, true);
  }
}
