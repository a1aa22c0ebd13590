// Owners, warehouses and shops, shared by the home page, the selectors, the filters and the goods check.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import type { DataJsonBean } from '../models/response/DataJsonBean';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { family, type AutoDisposeProvider } from './base/providers';

const TYPE = 'DataJsonBean?';

/** The family argument of the master data: it has no values, so every user shares one view model. */
export type DataType = never;

export class DataViewModel extends SafeStateNotifier<State<DataJsonBean | null>> {
  constructor() {
    super(State.init<DataJsonBean | null>(TYPE));
  }

  async getData(): Promise<void> {
    this.safeState(State.loading(TYPE));
    const reply = await SafeRequest.safe(() =>
      NetworkInstance.instance().getAllData(
        ['Owner', 'Warehouse', 'Shop'],
        'application/x-www-form-urlencoded',
      ),
    );
    this.safeState(reply.success ? State.success(reply.data, TYPE) : State.error(reply.failureText, TYPE));
  }
}

/** Every user calls it without an argument and so shares the one view model. */
export const dataProvider: (arg?: DataType) => AutoDisposeProvider<DataViewModel> = family<
  DataType | undefined,
  DataViewModel
>('dataProvider', () => new DataViewModel());
