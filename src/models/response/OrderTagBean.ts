// One entry of the order-tag dictionary; a selection item identified by its show code.
import { B, I0, S, SN, type RecordFromJson } from '../codec';
import type { MultiSelectData } from '../MultiSelectData';
import { valueRecord } from './strictRules';

/**
 * The order here is the order of the written keys. Missing texts read as "", missing flags as
 * false, but icon and desc as null.
 */
const fields = {
  deliver_stop: ['deliver_stop', S],
  deliver_warn: ['deliver_warn', B],
  name: ['name', S],
  code: ['code', S],
  show_code: ['show_code', S],
  icon: ['icon', SN],
  desc: ['desc', SN],
  color: ['color', S],
  f_color: ['f_color', S],
  is_sys: ['is_sys', B],
  edit_able: ['edit_able', B],
  disabled_stock: ['disabled_stock', B],
  sort: ['sort', I0],
  deleted: ['deleted', B],
} as const;

export class OrderTagBean extends valueRecord(fields) implements MultiSelectData {
  /**
   * Type only: declare emits no code, so the inherited fromJson still runs.
   */
  declare static fromJson: RecordFromJson<typeof fields, OrderTagBean>;

  getId(): string {
    // Tags sent without a show code all get the id "".
    return this.show_code;
  }
}
