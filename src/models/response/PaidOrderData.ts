// Paid orders of the sales board's order information.
import { SNN, SNI } from '../codec';
import { valueRecord } from './strictRules';

export class PaidOrderData extends valueRecord({
  count: ['count', SNI],
  item_qty: ['item_qty', SNN],
  amount: ['amount', SNN],
  item_amount: ['item_amount', SNN],
  freight: ['freight', SNN],
} as const) {}
