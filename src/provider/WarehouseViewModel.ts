// The warehouses offered by the sales board's warehouse box.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import type { WarehouseBean } from '../models/response/WarehouseBean';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { autoDisposeProvider } from './base/providers';

const TYPE = 'List<WarehouseBean>';

/**
 * Fetches the warehouse list and publishes it as a state: loading first, then either the list or
 * the failure text. A successful reply without data becomes an empty list, so a success state
 * holds an array even then.
 */
export class WarehouseViewModel extends SafeStateNotifier<State<WarehouseBean[]>> {
  constructor() {
    super(State.init<WarehouseBean[]>(TYPE));
  }

  async getWarehouses(): Promise<void> {
    this.safeState(State.loading(TYPE));
    const reply = await SafeRequest.safe(() => NetworkInstance.instance().getWarehouse());
    // The page may have gone during the request; returning here skips building a state that
    // `safeState` would drop anyway.
    if (!this.mounted) return;
    this.safeState(
      reply.success ? State.success(reply.data ?? [], TYPE) : State.error(reply.failureText, TYPE),
    );
  }
}

export const warehouseProvider = autoDisposeProvider('warehouseProvider', () => new WarehouseViewModel());
