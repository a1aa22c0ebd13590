// One goods line of an order-list row.
import { I0, N0, R, S, SN } from '../codec';
import { valueRecord } from './strictRules';

/**
 * Order ids and quantities convert texts and drop fractions ('2' gives 2, 3.8 gives 3), but the
 * text fields refuse numbers. Fields read with R keep their JSON value as it comes, null when
 * absent.
 */
export class OrderGoodsBean extends valueRecord({
  o_id: ['o_id', I0],
  oi_id: ['oi_id', I0],
  full_sl_id: ['full_sl_id', R],
  name: ['name', SN],
  item_owner_id: ['item_owner_id', R],
  stock_enabled: ['stock_enabled', R],
  item_type: ['item_type', R],
  price: ['price', N0],
  base_price: ['base_price', N0],
  combine_sku_id: ['combine_sku_id', R],
  sku_id: ['sku_id', S],
  pic: ['pic', SN],
  qty: ['qty', I0],
  pay_amount: ['pay_amount', N0],
  i_id: ['i_id', S],
  pv: ['pv', SN],
  oi_ids: ['oi_ids', SN],
} as const) {}
