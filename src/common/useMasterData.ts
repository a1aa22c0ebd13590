import type { DataJsonBean } from '../models/response/DataJsonBean';
import { dataProvider } from '../provider/DataViewModel';
import { useProviderState } from '../ui/base/providerHooks';

/**
 * The loaded owners, shops and warehouses, watched: a selection field opened before the data has
 * arrived offers the options as soon as they come.
 */
export function useMasterData(): DataJsonBean | null | undefined {
  return useProviderState(dataProvider()).data;
}
