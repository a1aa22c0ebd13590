// One goods line of a goods-check order (not the order detail's line of the same name).
import { I0, IN, L, N0, NN, S, SN, type RecordFromJson } from '../../codec';
import { valueRecord } from '../strictRules';

const fields = {
  ioi_id: ['ioi_id', I0],
  io_id: ['io_id', I0],
  oi_id: ['oi_id', IN],
  soi_id: ['soi_id', S],
  co_id: ['co_id', I0],
  i_id: ['i_id', S],
  sku_id: ['sku_id', S],
  shop_sku_id: ['shop_sku_id', SN],
  name: ['name', S],
  pv: ['pv', S],
  qty_type: ['qty_type', I0],
  qty: ['qty', N0],
  base_price: ['base_price', N0],
  price: ['price', NN],
  amount: ['amount', N0],
  pic: ['pic', S],
  weight: ['weight', N0],
  remark: ['remark', SN],
  sku_type: ['sku_type', S],
  sku_tags: ['sku_tags', SN],
  ts: ['ts', S],
  created: ['created', S],
  creator: ['creator', I0],
  modified: ['modified', S],
  modifier: ['modifier', I0],
  data: ['data', SN],
  shop_i_id: ['shop_i_id', SN],
  cube: ['cube', N0],
  shop_package_id: ['shop_package_id', SN],
  so_id: ['so_id', S],
  shop_id: ['shop_id', IN],
  other_amount: ['other_amount', NN],
  item_type: ['item_type', SN],
  r_qty: ['r_qty', N0],
  pb_id: ['pb_id', SN],
  pb_date: ['pb_date', SN],
  bms_amount: ['bms_amount', N0],
  full_sl_id: ['full_sl_id', SN],
  item_owner_id: ['item_owner_id', IN],
  combine_sku_id: ['combine_sku_id', SN],
  barcodes: ['barcodes', L],
} as const;

export class OrderItemBean extends valueRecord(fields) {
  declare static fromJson: RecordFromJson<typeof fields, OrderItemBean>;

  /** Units scanned for this line by the goods check; kept by the app, never read from or written to JSON. */
  checkedQty = 0;
}
