// A warehouse of the master data; a selection item identified by its warehouse id text.
import { B, S, listOf, type RecordFromJson } from '../codec';
import type { MultiSelectData } from '../MultiSelectData';
import { TempPack } from './TempPack';
import { valueRecord } from './strictRules';

const fields = {
  wh_id: ['wh_id', S],
  value: ['value', S],
  label: ['label', S],
  name: ['name', S],
  in_enabled: ['in_enabled', B],
  return_enabled: ['return_enabled', B],
  defective_enabled: ['defective_enabled', B],
  pack_enabled: ['pack_enabled', B],
  temp_packs: ['temp_packs', listOf(TempPack)],
} as const;

export class WarehouseBean extends valueRecord(fields) implements MultiSelectData {
  declare static fromJson: RecordFromJson<typeof fields, WarehouseBean>;

  getId(): string {
    return this.wh_id;
  }
}
