/*
 * Binds the shared selector field to warehouses taken from the master data. The caller's props are
 * spread first, so the options, label function, separator, hint and test id given here win over
 * the caller's.
 */
import type { WarehouseBean } from '../models/response/WarehouseBean';
import { LocaleKey } from '../models/words/LocaleKey';
import { SelectorField, type SelectorFieldProps, type SelectorFieldState } from './SelectorField';
import { useMasterData } from './useMasterData';

export type WarehouseSelectorWidgetState = SelectorFieldState<WarehouseBean>;

const warehouseLabel = (warehouse: WarehouseBean) => warehouse.label;

/** The warehouse field over the loaded warehouses, shown by their labels. */
export function WarehouseSelectorWidget(props: SelectorFieldProps<WarehouseBean>) {
  // Until the hook yields data the field gets an empty option list.
  const data = useMasterData();
  return (
    <SelectorField
      {...props}
      options={data?.wh ?? []}
      textOf={warehouseLabel}
      separator=","
      hint={LocaleKey.selectWarehouse}
      testId="warehouse-selector"
    />
  );
}
