// A shop of the master data; a selection item identified by its shop id.
import { I0, S, type RecordFromJson } from '../codec';
import type { MultiSelectData } from '../MultiSelectData';
import { valueRecord } from './strictRules';

const fields = {
  shop_id: ['shop_id', I0],
  name: ['name', S],
  value: ['value', I0],
  label: ['label', S],
  plf_id: ['plf_id', S],
  session_status: ['session_status', S],
  time_zone: ['time_zone', I0],
} as const;

export class ShopBean extends valueRecord(fields) implements MultiSelectData {
  declare static fromJson: RecordFromJson<typeof fields, ShopBean>;

  getId(): string {
    return String(this.shop_id);
  }
}
