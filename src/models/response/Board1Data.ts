// Sales-board rankings and order information.
import { objectOf } from '../codec';
import { OrderSummaryData } from './OrderSummaryData';
import { ShopData } from './ShopData';
import { valueRecord } from './strictRules';

/**
 * Each section reads null as null, while a list or a plain value there throws, so callers must
 * check a section before using it.
 */
export class Board1Data extends valueRecord({
  shop_data: ['shop_data', objectOf(ShopData)],
  drp_data: ['drp_data', objectOf(ShopData)],
  bo_data: ['bo_data', objectOf(ShopData)],
  order_data: ['order_data', objectOf(OrderSummaryData)],
} as const) {}
