// One row of the order list, with the rules that decide which actions the order pages offer.
import { B, BN, I0, IN, L, N0, R, SN, T, TN, listOf, type RecordFromJson } from '../codec';
import { OrderGoodsBean } from './OrderGoodsBean';
import { valueRecord } from './strictRules';

// Declared in the writer's key order: the goods lines first, then the row's own keys.
const fields = {
  items: ['items', listOf(OrderGoodsBean)],
  rn__: ['rn__', I0],
  o_id: ['o_id', I0],
  io_id: ['io_id', IN],
  order_time: ['order_time', TN],
  plf_id: ['plf_id', T],
  so_id: ['so_id', T],
  tags: ['tags', TN],
  shop_id: ['shop_id', I0],
  wh_id: ['wh_id', T],
  lc_id: ['lc_id', TN],
  lc_name: ['lc_name', TN],
  skus: ['skus', T],
  status__orderstatus: ['status__orderstatus', T],
  l_status__logisticsstatus: ['l_status__logisticsstatus', T],
  questions: ['questions', TN],
  currency: ['currency', TN],
  owner_id__name: ['owner_id__name', T],
  tpw_id: ['tpw_id', I0],
  pay_amount: ['pay_amount', N0],
  paid_amount: ['paid_amount', N0],
  pay_time: ['pay_time', TN],
  end_delivery_date: ['end_delivery_date', TN],
  l_signed_time: ['l_signed_time', TN],
  l_pickup_time: ['l_pickup_time', TN],
  end_pickup_time: ['end_pickup_time', TN],
  receiver_province: ['receiver_province', TN],
  receiver_city: ['receiver_city', TN],
  receiver_district: ['receiver_district', TN],
  receiver_town: ['receiver_town', TN],
  receiver_address: ['receiver_address', TN],
  receiver_zip: ['receiver_zip', TN],
  receiver_first_name: ['receiver_first_name', TN],
  receiver_last_name: ['receiver_last_name', TN],
  api_message: ['api_message', TN],
  ltv_id: ['ltv_id', TN],
  l_id: ['l_id', TN],
  type__ordertype: ['type__ordertype', T],
  is_paid: ['is_paid', B],
  is_cod: ['is_cod', B],
  cod_amount: ['cod_amount', N0],
  plf_delivery_status__plfdeliverystatus: ['plf_delivery_status__plfdeliverystatus', T],
  buyer_name: ['buyer_name', TN],
  buyer_message: ['buyer_message', TN],
  seller_remark: ['seller_remark', TN],
  erp_remark: ['erp_remark', TN],
  l_print_count: ['l_print_count', I0],
  is_split: ['is_split', B],
  is_merge: ['is_merge', B],
  shop_status: ['shop_status', TN],
  drp_id_from: ['drp_id_from', I0],
  drp_id_to: ['drp_id_to', I0],
  plf_return_message: ['plf_return_message', TN],
  buyer_id: ['buyer_id', TN],
  is_invoice: ['is_invoice', BN],
  presale_time: ['presale_time', TN],
  delivery_time: ['delivery_time', TN],
  modified: ['modified', TN],
  created: ['created', TN],
  owner_id: ['owner_id', I0],
  status: ['status', T],
  l_status: ['l_status', T],
  type: ['type', T],
  plf_delivery_status: ['plf_delivery_status', T],
  full_address: ['full_address', T],
  receiver_mobile: ['receiver_mobile', TN],
  shop_name: ['shop_name', T],
  questions_text: ['questions_text', L],
  owner_name: ['owner_name', T],
  drp_name_from: ['drp_name_from', T],
  drp_name_to: ['drp_name_to', T],
  end_delivery_date_diff: ['end_delivery_date_diff', R],
  end_delivery_date_diff_show: ['end_delivery_date_diff_show', TN],
  wh_name: ['wh_name', T],
  cancel_desc: ['cancel_desc', SN],
} as const;

// Tags that hold an order back from confirmation, tested in this order.
const CONFIRM_BLOCKING_TAGS = ['$hang', '$partner-stop', '$shop-deliver', '$plf-hang-up'];
const REFUND_PLATFORMS = ['Shopee', 'TikTok', 'TikTokCB'];
const CANCELLABLE_STATUSES = ['WaitPay', 'WaitConfirm', 'Delivering', 'WaitOuterDeliver'];

export class OrderListBean extends valueRecord(fields) {
  declare static fromJson: RecordFromJson<typeof fields, OrderListBean>;

  // The order detail page writes the reloaded order's status and tags back into the row it was opened with.
  declare status: string;
  declare tags: string | null;

  /** Waiting for confirmation, no open questions and no blocking tag. */
  canConfirm(): boolean {
    if (this.status !== 'WaitConfirm') return false;
    if (this.questions !== null && this.questions !== '') return false;
    const tags = this.tags ?? '';
    return !CONFIRM_BLOCKING_TAGS.some((tag) => tags.includes(tag));
  }

  /** A refund request the user may approve or reject: the seller's own order on a platform that has them. */
  hasRefundingTag(): boolean {
    if (this.tags === null || this.tags === '') return false;
    if (this.drp_id_from !== 0 || this.owner_id !== 0) return false;
    if (!REFUND_PLATFORMS.includes(this.plf_id)) return false;
    return this.tags.includes('$refunding');
  }

  canCancel(): boolean {
    return CANCELLABLE_STATUSES.includes(this.status);
  }
}
