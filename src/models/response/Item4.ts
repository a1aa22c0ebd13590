// A top entry of the goods analysis by amount.
import { SN, SNN, T } from '../codec';
import { valueRecord } from './strictRules';

export class Item4 extends valueRecord({
  qty1: ['qty1', SNN],
  amount1: ['amount1', SNN],
  qty3: ['qty3', SNN],
  amount3: ['amount3', SNN],
  qty2: ['qty2', SNN],
  amount2: ['amount2', SNN],
  item: ['item', SN],
  top_amount_rate: ['top_amount_rate', T],
} as const) {}
