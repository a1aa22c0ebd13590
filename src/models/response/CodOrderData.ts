// Cash-on-delivery orders, in the sales board's order information.
import { SNN } from '../codec';
import { SW, valueRecord } from './strictRules';

export class CodOrderData extends valueRecord({
  count: ['count', SW],
  count_percent: ['count_percent', SNN],
  amount: ['amount', SNN],
  amount_percent: ['amount_percent', SNN],
} as const) {}
