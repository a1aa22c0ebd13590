// The order that a scanned tracking number loads for the goods check; sent back whole to finish the check.
import { BN, I0, S, SN, listOf } from '../codec';
import { OrderItemBean } from './checkGoods/OrderItemBean';
import { valueRecord } from './strictRules';

export class OrderInfoBean extends valueRecord({
  io_id: ['io_id', I0],
  o_id: ['o_id', I0],
  shop_id: ['shop_id', I0],
  owner_id: ['owner_id', I0],
  w_id: ['w_id', I0],
  wh_id: ['wh_id', S],
  status: ['status', S],
  tags: ['tags', SN],
  seller_remark: ['seller_remark', SN],
  erp_remark: ['erp_remark', SN],
  buyer_message: ['buyer_message', SN],
  l_id: ['l_id', S],
  lc_id: ['lc_id', S],
  lc_name: ['lc_name', S],
  skus: ['skus', S],
  is_print_express: ['is_print_express', BN],
  items: ['items', listOf(OrderItemBean)],
} as const) {}
