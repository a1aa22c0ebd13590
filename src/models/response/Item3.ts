// A top entry of the goods analysis by quantity.
import { SN, SNN, T } from '../codec';
import { valueRecord } from './strictRules';

/** The figures and id that both top lists (by quantity and by amount) carry, in key order. */
export const topEntryFields = {
  qty1: ['qty1', SNN],
  amount1: ['amount1', SNN],
  qty3: ['qty3', SNN],
  amount3: ['amount3', SNN],
  qty2: ['qty2', SNN],
  amount2: ['amount2', SNN],
  item: ['item', SN],
} as const;

export class Item3 extends valueRecord({
  ...topEntryFields,
  top_qty_rate: ['top_qty_rate', T],
} as const) {}
