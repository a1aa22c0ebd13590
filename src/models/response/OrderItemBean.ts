// One goods line of an order detail (the goods check has a line record of its own).
// Declared in the writer's key order: the line status comes first.
import { BN, I0, SN, SNI, SNN } from '../codec';
import { valueRecord } from './strictRules';

export class OrderItemBean extends valueRecord({
  item_status: ['item_status', SN],
  oi_id: ['oi_id', SNI],
  soi_id: ['soi_id', SN],
  o_id: ['o_id', SNI],
  co_id: ['co_id', SNI],
  i_id: ['i_id', SN],
  sku_id: ['sku_id', SN],
  shop_sku_id: ['shop_sku_id', SN],
  name: ['name', SN],
  pv: ['pv', SN],
  qty: ['qty', I0],
  base_price: ['base_price', SNN],
  discount_rate: ['discount_rate', SNN],
  price: ['price', SNN],
  s_plf_free_amount: ['s_plf_free_amount', SNN],
  s_seller_free_amount: ['s_seller_free_amount', SNN],
  amount: ['amount', SNN],
  pic: ['pic', SN],
  weight: ['weight', SNN],
  remark: ['remark', SN],
  sku_type: ['sku_type', SN],
  stock_enabled: ['stock_enabled', BN],
  pay_amount: ['pay_amount', SNN],
  paid_amount: ['paid_amount', SNN],
  cube: ['cube', SNN],
  so_id: ['so_id', SN],
  raw_shop_id: ['raw_shop_id', SNI],
  bms_amount: ['bms_amount', SNN],
  raw_sku_id: ['raw_sku_id', SN],
  raw_item_amount: ['raw_item_amount', SNN],
} as const) {}
