// The goods analysis: totals, the rows of the chosen grouping and two top lists.
import { listOfNull, objectOf } from '../codec';
import { Item1 } from './Item1';
import { Item2 } from './Item2';
import { Item3 } from './Item3';
import { Item4 } from './Item4';
import { valueRecord } from './strictRules';

export class GoodsAnalysisBean extends valueRecord({
  Item1: ['Item1', objectOf(Item1)],
  Item2: ['Item2', listOfNull(Item2)],
  Item3: ['Item3', listOfNull(Item3)],
  Item4: ['Item4', listOfNull(Item4)],
} as const) {}
