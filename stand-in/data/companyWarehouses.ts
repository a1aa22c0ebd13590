// Which warehouses a company ships from: most sample companies use all of them, the Thai seller's
// company a single one (the boards and lists it sees then hold one warehouse).
import type { Account } from './accounts';
import { catalog, type WarehouseRec } from './catalog';

const singleWarehouseCompanies: ReadonlyMap<number, string> = new Map([[8002, 'WH-BKK']]);

export function warehousesOf(account: Account | undefined): readonly WarehouseRec[] {
  const only = account ? singleWarehouseCompanies.get(account.companyId) : undefined;
  return only ? catalog.warehouses.filter((w) => w.wh_id === only) : catalog.warehouses;
}
