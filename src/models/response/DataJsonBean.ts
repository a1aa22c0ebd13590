// The master-data dictionary: owners, shops, warehouses and logistics companies in one reply.
import { listOf } from '../codec';
import { LogisticsCompanyBean } from './LogisticsCompanyBean';
import { OwnerBean } from './OwnerBean';
import { ShopBean } from './ShopBean';
import { WarehouseBean } from './WarehouseBean';
import { valueRecord } from './strictRules';

export class DataJsonBean extends valueRecord({
  owner: ['owner', listOf(OwnerBean)],
  shop: ['shop', listOf(ShopBean)],
  wh: ['wh', listOf(WarehouseBean)],
  lc: ['lc', listOf(LogisticsCompanyBean)],
} as const) {}
