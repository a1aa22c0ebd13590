// One row of the goods analysis: quantities whole, amounts fractional.
import { SN, SNN, T, SNI } from '../codec';
import { valueRecord } from './strictRules';

/**
 * Quantities lose their fraction on reading (12.7 becomes 12), amounts keep it. Both stay null
 * when absent and fail on a number sent as text, such as '12'.
 */
export class Item2 extends valueRecord({
  qty1: ['qty1', SNI],
  amount1: ['amount1', SNN],
  qty3: ['qty3', SNI],
  amount3: ['amount3', SNN],
  qty2: ['qty2', SNI],
  amount2: ['amount2', SNN],
  item: ['item', SN],
  qty4: ['qty4', SNI],
  amount4: ['amount4', SNN],
  pay_time: ['pay_time', SN],
  top_qty_rate: ['top_qty_rate', T],
  top_amount_rate: ['top_amount_rate', T],
  pic: ['pic', SN],
  name: ['name', SN],
} as const) {}
