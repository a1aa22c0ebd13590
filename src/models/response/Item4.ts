// A top entry of the goods analysis by amount.
import { T } from '../codec';
import { topEntryFields } from './Item3';
import { valueRecord } from './strictRules';

export class Item4 extends valueRecord({
  ...topEntryFields,
  top_amount_rate: ['top_amount_rate', T],
} as const) {}
