// The fixed filter tabs of the order list.
import { R, S, listOf } from '../codec';
import { OrderFixedLabelBean } from './OrderFixedLabelBean';
import { valueRecord } from './strictRules';

export class OrderFixedLabels extends valueRecord({
  texts: ['texts', R],
  type: ['type', S],
  items: ['items', listOf(OrderFixedLabelBean)],
} as const) {}
