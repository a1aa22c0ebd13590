// The detail of one order.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import type { OrderDetailBean } from '../models/response/OrderDetailBean';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { exceptionText } from './base/exceptionText';
import { autoDisposeProvider } from './base/providers';

/**
 * A load publishes loading, sends the order id through the request wrapper, and publishes either
 * the data or the failure text.
 */
const TYPE = 'OrderDetailBean?';

export class OrderDetailViewModel extends SafeStateNotifier<State<OrderDetailBean | null>> {
  // Counts loads: an overtaken load's reply is dropped, so the state stays loading until the newest ends.
  #generation = 0;

  constructor() {
    super(State.init<OrderDetailBean | null>(TYPE));
  }

  async loadOrderDetail(oId: number): Promise<void> {
    // Taken outside the try so that the catch can compare it too. With overlapping loads 1 and 2,
    // the reply to 1 finds 2 in the field and returns.
    const generation = ++this.#generation;
    try {
      this.safeState(State.loading(TYPE));
      const reply = await SafeRequest.safe(() => NetworkInstance.instance().loadOrderDetail({ o_id: oId }));
      if (generation !== this.#generation) return;
      // A successful reply without data stays a success holding null, so readers of the state must
      // handle a missing order.
      this.safeState(reply.success ? State.success(reply.data, TYPE) : State.error(reply.failureText, TYPE));
    } catch (error) {
      if (generation === this.#generation) this.safeState(State.error(exceptionText(error), TYPE));
    }
  }
}

export const orderDetailProvider = autoDisposeProvider(
  'orderDetailProvider',
  () => new OrderDetailViewModel(),
);
