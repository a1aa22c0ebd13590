// One fixed filter tab of the order list.
import { B, S, SN, SNN, SNum, type RecordFromJson } from '../codec';
import { valueRecord } from './strictRules';

const fields = {
  key: ['key', S],
  type: ['type', SN],
  u_id: ['u_id', SNum],
  co_id: ['co_id', SNum],
  name: ['name', S],
  count: ['count', SNN],
  calc_count: ['calc_count', B],
} as const;

export class OrderFixedLabelBean extends valueRecord(fields) {
  declare static fromJson: RecordFromJson<typeof fields, OrderFixedLabelBean>;

  /** The tab's count arrives by a second call after the labels, so it alone is set after reading. */
  declare count: number | null;
}
