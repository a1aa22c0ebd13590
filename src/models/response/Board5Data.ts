// The sales board's daily trend as parallel lists: element i of each belongs to day i.
import { fractionalList, textList, valueRecord, wholeList } from './strictRules';

export class Board5Data extends valueRecord({
  date: ['date', textList],
  sale_amount: ['sale_amount', fractionalList],
  order_count: ['order_count', wholeList],
  delivered_order_count: ['delivered_order_count', wholeList],
} as const) {}
