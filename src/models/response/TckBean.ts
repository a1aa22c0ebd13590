// The user's table-configuration keys, kept in the session store.
import { S } from '../codec';
import { valueRecord } from './strictRules';

export class TckBean extends valueRecord({
  warehouse_pack_tck: ['warehouse_pack_tck', S],
  sku_list_tck: ['sku_list_tck', S],
  order_list_tck: ['order_list_tck', S],
  buyer_list_tck: ['buyer_list_tck', S],
} as const) {}
