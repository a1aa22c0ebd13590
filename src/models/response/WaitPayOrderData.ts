// Orders not yet paid, in the sales board's order information.
import { SNN, SNI } from '../codec';
import { valueRecord } from './strictRules';

export class WaitPayOrderData extends valueRecord({
  count: ['count', SNI],
  amount: ['amount', SNN],
} as const) {}
