// Totals of the goods analysis; the service sends the figures as texts.
import { SN, T } from '../codec';
import { valueRecord } from './strictRules';

export class Item1 extends valueRecord({
  count1: ['count1', SN],
  qty1: ['qty1', SN],
  amount1: ['amount1', SN],
  qty2: ['qty2', SN],
  amount2: ['amount2', SN],
  qty_rate2: ['qty_rate2', T],
  amount_rate2: ['amount_rate2', T],
} as const) {}
