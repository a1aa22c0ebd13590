// The chosen day against the day before, on the sales board.
import { SN, SNN, objectOf } from '../codec';
import { Board2OrderData } from './Board2OrderData';
import { valueRecord, wholeList } from './strictRules';

export class Board2Data extends valueRecord({
  current_text: ['current_text', SN],
  prev_text: ['prev_text', SN],
  hours: ['hours', wholeList],
  order_data: ['order_data', objectOf(Board2OrderData)],
  prev_order_data: ['prev_order_data', objectOf(Board2OrderData)],
  /** Change against the day before in percent: 12.5 a rise of 12.5 %, -3 a fall of 3 %. */
  amount_percent: ['amount_percent', SNN],
  count_percent: ['count_percent', SNN],
  item_qty_percent: ['item_qty_percent', SNN],
} as const) {}
