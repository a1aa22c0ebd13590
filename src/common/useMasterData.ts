import { useContext } from 'react';
import type { DataJsonBean } from '../models/response/DataJsonBean';
import { dataProvider } from '../provider/DataViewModel';
import { ProviderContainerContext } from '../ui/base/providerHooks';

/**
 * The loaded owners, shops and warehouses, read at build without subscribing: a selection field
 * offers the options of its last build and does not redraw when the data changes.
 */
export function useMasterData(): DataJsonBean | null | undefined {
  return useContext(ProviderContainerContext).getState(dataProvider()).data;
}
