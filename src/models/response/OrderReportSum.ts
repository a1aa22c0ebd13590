// Totals of the order report; the service sends them as texts.
import { S } from '../codec';
import { valueRecord } from './strictRules';

export class OrderReportSum extends valueRecord({
  count1: ['count1', S],
  amount1: ['amount1', S],
  item_amount1: ['item_amount1', S],
  count2: ['count2', S],
  amount2: ['amount2', S],
  item_amount2: ['item_amount2', S],
  count_rate2: ['count_rate2', S],
  amount_rate2: ['amount_rate2', S],
  item_amount_rate2: ['item_amount_rate2', S],
} as const) {}
