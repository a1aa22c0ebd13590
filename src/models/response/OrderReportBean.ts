// The order report: totals and the rows of the chosen grouping.
import { listOf, objectOf } from '../codec';
import { readOrderReportItem } from './OrderReportItem';
import { OrderReportSum } from './OrderReportSum';
import { valueRecord } from './strictRules';

export class OrderReportBean extends valueRecord({
  Item1: ['Item1', objectOf(OrderReportSum)],
  Item2: ['Item2', listOf(readOrderReportItem)],
} as const) {}
