// Delivery counts of one warehouse on the sales board.
import { SN } from '../codec';
import { SW, valueRecord } from './strictRules';

export class WhItem extends valueRecord({
  wh_id: ['wh_id', SN],
  order_count: ['order_count', SW],
  delivered_order_count: ['delivered_order_count', SW],
  undelivered_order_count: ['undelivered_order_count', SW],
} as const) {}
