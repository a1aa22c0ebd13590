import type { CarrierRec, ShopRec, WarehouseRec } from './catalog';

/** One goods line of an order as the stand-in keeps it. */
export interface OrderLine {
  oi_id: number;
  sku_id: string;
  i_id: string;
  name: string;
  pv: string;
  qty: number;
  price: number;
  base_price: number;
  amount: number;
  /** Path of the picture on the stand-in, or "". */
  pic: string;
  weight: number;
  /** "Normal", "Cancelled", "NonDeliver", "Deleted" or "SplitCombine". */
  item_status: string;
  /** Units the goods check expects; the line quantity unless a shipment says otherwise. */
  r_qty?: number;
}

export interface Buyer {
  id: string;
  first: string;
  last: string;
  province: string;
  city: string;
  country: string;
}

/** An order as the stand-in keeps it; the list row and the detail are written from it. */
export interface Order {
  o_id: number;
  io_id: number | null;
  so_id: string;
  plf_id: string;
  shop: ShopRec;
  owner_id: number;
  owner_name: string;
  drp_id_from: number;
  drp_name_from: string;
  drp_id_to: number;
  drp_name_to: string;
  bo_name: string;
  wh: WarehouseRec;
  lc: CarrierRec | null;
  l_id: string | null;
  status: string;
  l_status: string;
  type: string;
  tags: string | null;
  questions: string | null;
  is_cod: boolean;
  is_paid: boolean;
  currency: string;
  order_time: Date;
  pay_time: Date | null;
  end_delivery_date: Date | null;
  delivery_time: Date | null;
  l_pickup_time: Date | null;
  l_signed_time: Date | null;
  modified: Date;
  item_amount: number;
  freight_income: number;
  freight_fee: number;
  plf_free_amount: number;
  seller_free_amount: number;
  erp_free_amount: number;
  pay_amount: number;
  paid_amount: number;
  buyer: Buyer;
  receiver_address: string;
  receiver_zip: string;
  receiver_mobile: string;
  buyer_message: string | null;
  seller_remark: string | null;
  erp_remark: string | null;
  cancel_desc: string | null;
  owner_drp_order_no: string | null;
  pay_status: string;
  upload_status: string;
  split_status: string;
  is_print_express: boolean;
  l_print_count: number;
  is_split: boolean;
  is_merge: boolean;
  lines: OrderLine[];
  /** Set by the goods check once the shipment has been checked. */
  checked: boolean;
}

export const openStatuses: readonly string[] = [
  'WaitPay',
  'WaitConfirm',
  'Delivering',
  'WaitOuterDeliver',
  'WaitPlfDeliver',
];
