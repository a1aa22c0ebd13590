// A logistics company of the master data.
import { B, S, SN, SNI } from '../codec';
import { BTrue, valueRecord } from './strictRules';

/**
 * The ids autoid, co_id, creator and modifier must be numbers when given; absence gives null and a
 * fraction is cut off. Absent lc_id, lc_name and l_id read as '' instead of null, so test those
 * for emptiness. The enabled flag has its own reader, BTrue, unlike the other flags, which read as
 * false when absent.
 */
export class LogisticsCompanyBean extends valueRecord({
  autoid: ['autoid', SNI],
  lc_id: ['lc_id', S],
  co_id: ['co_id', SNI],
  ltv_type: ['ltv_type', SN],
  ltv_id: ['ltv_id', SN],
  lc_name: ['lc_name', S],
  country_id_list: ['country_id_list', SN],
  remark: ['remark', SN],
  ts: ['ts', SN],
  need_auth: ['need_auth', B],
  access_token: ['access_token', SN],
  access_token_expire_time: ['access_token_expire_time', SN],
  refresh_token: ['refresh_token', SN],
  refresh_token_expire_time: ['refresh_token_expire_time', SN],
  data: ['data', SN],
  verified: ['verified', B],
  created: ['created', SN],
  creator: ['creator', SNI],
  modified: ['modified', SN],
  modifier: ['modifier', SNI],
  enabled: ['enabled', BTrue],
  cod_enabled: ['cod_enabled', B],
  full_lc_id: ['full_lc_id', SN],
  value: ['value', SN],
  label: ['label', SN],
  fl: ['fl', SN],
  l_id: ['l_id', S],
} as const) {}
