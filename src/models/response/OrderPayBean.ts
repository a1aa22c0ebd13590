// One payment of an order detail.
import { BN, SN, SNI, SNN } from '../codec';
import { valueRecord } from './strictRules';

/**
 * Money and ids are nullable here: an absent amount reads as null, not 0, so callers must handle
 * both. The number rule does not parse text, so an amount sent as "80" throws instead of becoming
 * 80.
 */
export class OrderPayBean extends valueRecord({
  pay_id: ['pay_id', SNI],
  outer_pay_id: ['outer_pay_id', SN],
  o_id: ['o_id', SNI],
  data_id: ['data_id', SN],
  plf_id: ['plf_id', SN],
  so_id: ['so_id', SN],
  payment: ['payment', SN],
  io_type: ['io_type', SNI],
  pay_time: ['pay_time', SN],
  payee: ['payee', SN],
  payer: ['payer', SN],
  currency: ['currency', SN],
  amount: ['amount', SNN],
  status: ['status', SN],
  co_id: ['co_id', SNI],
  is_paid_amount: ['is_paid_amount', BN],
  funder_id: ['funder_id', SN],
  funder_name: ['funder_name', SN],
  bank_account: ['bank_account', SN],
  remark: ['remark', SN],
  payment__name: ['payment__name', SN],
  oss_id: ['oss_id', SN],
} as const) {}
