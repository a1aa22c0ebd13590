// One day's figures on the sales board.
import { SNN, SNI } from '../codec';
import { valueRecord, wholeList } from './strictRules';

export class Board2OrderData extends valueRecord({
  amount: ['amount', SNN],
  count: ['count', SNI],
  item_qty: ['item_qty', SNN],
  /** Orders per hour, element i for hour i; hours past the end count as 0. */
  hours: ['hours', wholeList],
} as const) {}
