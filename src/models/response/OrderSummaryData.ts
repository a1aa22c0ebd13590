// The sales board's order information.
import { objectOf } from '../codec';
import { CodOrderData } from './CodOrderData';
import { PaidOrderData } from './PaidOrderData';
import { WaitPayOrderData } from './WaitPayOrderData';
import { valueRecord } from './strictRules';

/**
 * Each part is null when the reply lacks it, so check it before reading. A present part with count
 * 3.7 holds 3, and its unsent amounts are null.
 */
export class OrderSummaryData extends valueRecord({
  paid_order_data: ['paid_order_data', objectOf(PaidOrderData)],
  wait_pay_order_data: ['wait_pay_order_data', objectOf(WaitPayOrderData)],
  cod_order_data: ['cod_order_data', objectOf(CodOrderData)],
} as const) {}
