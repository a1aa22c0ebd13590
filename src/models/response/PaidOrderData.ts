// Paid orders of the sales board's order information.
import { SNN } from '../codec';
import { SW, valueRecord } from './strictRules';

export class PaidOrderData extends valueRecord({
  count: ['count', SW],
  item_qty: ['item_qty', SNN],
  amount: ['amount', SNN],
  item_amount: ['item_amount', SNN],
  freight: ['freight', SNN],
} as const) {}
