/*
 * Gives, for a field name in a search item, a function that reads the comparable value from an
 * order. Most entries pass a stored value through; a few derive a code from a flag or an id.
 */
import type { FieldTable } from './compileSearch';
import type { Order } from './Order';
import { receiverName } from './orderJson';

/** The order fields that order-list search items may name. */
export const orderFields: FieldTable<Order> = {
  o_id: (o) => o.o_id,
  so_id: (o) => o.so_id,
  // One entry per order line, in line order and with repeats kept; an order without lines gives an
  // empty array.
  sku_id: (o) => o.lines.map((l) => l.sku_id),
  i_id: (o) => o.lines.map((l) => l.i_id),
  owner_drp_order_no: (o) => o.owner_drp_order_no,
  logistics_no: (o) => o.l_id,
  online_buyer_id: (o) => o.buyer.id,
  order_time: (o) => o.order_time,
  pay_time: (o) => o.pay_time,
  delivery_time: (o) => o.delivery_time,
  receiver_name: (o) => receiverName(o),
  shop_id: (o) => o.shop.shop_id,
  wh_id: (o) => o.wh.wh_id,
  owner_id: (o) => o.owner_id,
  pay_status: (o) => o.pay_status,
  cod_status: (o) => (o.is_cod ? 'COD' : 'NonCOD'),
  drp_type: (o) => (o.drp_id_from ? 'Distributor' : 'Self'),
  upload_status: (o) => o.upload_status,
  split_status: (o) => o.split_status,
  order_type: (o) => o.type,
  owner_order_type: (o) => (o.owner_id ? 'Consign' : 'Self'),
  is_print_express: (o) => o.is_print_express,
  logistics_status: (o) => o.l_status,
  status: (o) => o.status,
  tags: (o) => o.tags,
};
