// A temporary packing place of a warehouse.
import { I0, S } from '../codec';
import { valueRecord } from './strictRules';

export class TempPack extends valueRecord({
  wh_id: ['wh_id', S],
  name: ['name', S],
  sub_wh_name: ['sub_wh_name', S],
  sub_wh_id: ['sub_wh_id', I0],
  pack_id: ['pack_id', S],
} as const) {}
