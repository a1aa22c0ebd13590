// Orders not yet paid, in the sales board's order information.
import { SNN } from '../codec';
import { SW, valueRecord } from './strictRules';

export class WaitPayOrderData extends valueRecord({
  count: ['count', SW],
  amount: ['amount', SNN],
} as const) {}
