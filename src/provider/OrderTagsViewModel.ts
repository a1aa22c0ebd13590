// The order-tag dictionary of the order pages and the report filters.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import type { OrderTagBean } from '../models/response/OrderTagBean';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { autoDisposeProvider } from './base/providers';

const TYPE = 'List<OrderTagBean>';

export class OrderTagsViewModel extends SafeStateNotifier<State<OrderTagBean[]>> {
  constructor() {
    super(State.init<OrderTagBean[]>(TYPE));
  }

  /** Reloads without a loading state, so the chips keep the dictionary they have. */
  async getOrderTags(): Promise<void> {
    const reply = await SafeRequest.safe(() => NetworkInstance.instance().getOrderTags());
    this.safeState(
      reply.success ? State.success(reply.data ?? [], TYPE) : State.error(reply.failureText, TYPE),
    );
  }
}

export const orderTagsProvider = autoDisposeProvider('orderTagsProvider', () => new OrderTagsViewModel());
