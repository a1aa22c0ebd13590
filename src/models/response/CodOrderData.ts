// Cash-on-delivery orders, in the sales board's order information.
import { SNN, SNI } from '../codec';
import { valueRecord } from './strictRules';

export class CodOrderData extends valueRecord({
  count: ['count', SNI],
  count_percent: ['count_percent', SNN],
  amount: ['amount', SNN],
  amount_percent: ['amount_percent', SNN],
} as const) {}
