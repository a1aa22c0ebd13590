// Delivery counts of one warehouse on the sales board.
import { SN, SNI } from '../codec';
import { valueRecord } from './strictRules';

export class WhItem extends valueRecord({
  wh_id: ['wh_id', SN],
  order_count: ['order_count', SNI],
  delivered_order_count: ['delivered_order_count', SNI],
  undelivered_order_count: ['undelivered_order_count', SNI],
} as const) {}
