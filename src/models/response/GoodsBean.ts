// One entry of a sales-board goods ranking.
import { I0, SN, SNum } from '../codec';
import { valueRecord } from './strictRules';

/**
 * Absent figures and index values read as 0 while absent texts stay null, so a missing index looks
 * like index 0.
 */
export class GoodsBean extends valueRecord({
  id: ['id', SN],
  name: ['name', SN],
  pic: ['pic', SN],
  qty: ['qty', I0],
  amount: ['amount', SNum],
  pay_amount: ['pay_amount', SNum],
  pay_amount_index: ['pay_amount_index', I0],
  amount_index: ['amount_index', I0],
} as const) {}
