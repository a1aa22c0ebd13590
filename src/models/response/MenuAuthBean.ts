// The per-user addresses of menu functions, kept in the session store.
import { S } from '../codec';
import { valueRecord } from './strictRules';

export class MenuAuthBean extends valueRecord({
  sku_picker_url: ['sku_picker_url', S],
  check_url: ['check_url', S],
  buyer_url: ['buyer_url', S],
  send_url: ['send_url', S],
} as const) {}
