// An owner (partner) of the master data; a selection item identified by its partner id.
import { S, SNI0, type RecordFromJson } from '../codec';
import type { MultiSelectData } from '../MultiSelectData';
import { valueRecord } from './strictRules';

const fields = {
  partner_id: ['partner_id', SNI0],
  name: ['name', S],
} as const;

export class OwnerBean extends valueRecord(fields) implements MultiSelectData {
  declare static fromJson: RecordFromJson<typeof fields, OwnerBean>;

  getId(): string {
    return String(this.partner_id);
  }
}
