// Texts of the order report's groupings and time fields.
import { FilterType } from '../../../models/response/FilterType';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { OrderReportTime } from '../../../provider/OrderReportTime';

/** The name of a time field. */
export function reportTimeName(time: OrderReportTime): string {
  if (time === OrderReportTime.orderTime) return LocaleKey.orderTime;
  if (time === OrderReportTime.deliveryTime) return LocaleKey.deliveryTime;
  return LocaleKey.payTime;
}

/** The word of a grouping: shop, date, distributor or buyer. */
export function groupWord(type: FilterType): string {
  switch (type) {
    case FilterType.day:
      return LocaleKey.date;
    case FilterType.drp:
      return LocaleKey.distributor;
    case FilterType.buyer:
      return LocaleKey.buyer;
    default:
      return LocaleKey.shop;
  }
}
