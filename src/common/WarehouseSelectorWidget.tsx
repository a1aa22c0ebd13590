import { useContext } from 'react';
import type { WarehouseBean } from '../models/response/WarehouseBean';
import { LocaleKey } from '../models/words/LocaleKey';
import { dataProvider } from '../provider/DataViewModel';
import { ProviderContainerContext } from '../ui/base/providerHooks';
import { SelectorField, type SelectorFieldProps, type SelectorFieldState } from './SelectorField';

export type WarehouseSelectorWidgetState = SelectorFieldState<WarehouseBean>;

const warehouseLabel = (warehouse: WarehouseBean) => warehouse.label;

/** The warehouse field over the loaded warehouses, shown by their labels. */
export function WarehouseSelectorWidget(props: SelectorFieldProps<WarehouseBean>) {
  // Read at build without subscribing: the options are those of the last build.
  const data = useContext(ProviderContainerContext).getState(dataProvider()).data;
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
