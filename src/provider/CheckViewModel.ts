// The goods check: looks up a shipment by tracking number and finishes its check.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import { VReq } from '../models/req/VReq';
import type { BaseResponse } from '../models/response/BaseResponse';
import type { OrderInfoBean } from '../models/response/OrderInfoBean';
import { State } from '../models/state';
import { LocalStorage } from '../util/LocalStorage';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { exceptionText } from './base/exceptionText';
import { autoDisposeProvider } from './base/providers';
import { signOf } from './base/signOf';

const TYPE = 'OrderInfoBean?';

type CheckHandler = 'LoadLid' | 'LidFinish';

export class CheckViewModel extends SafeStateNotifier<State<OrderInfoBean | null>> {
  // Counts calls: the reply of a call that a later one has overtaken is dropped, so a slow earlier
  // load never replaces the shipment being counted.
  #generation = 0;

  constructor() {
    super(State.init<OrderInfoBean | null>(TYPE));
  }

  /** Loads the shipment; a success without data counts as an error. */
  async checkOrder(trackingNo: string, warehouseId: string): Promise<void> {
    const generation = ++this.#generation;
    const reply = await this.#send('LoadLid', new VReq({ v: trackingNo }), warehouseId);
    if (!reply || generation !== this.#generation) return;
    this.safeState(
      reply.success && reply.data !== null
        ? State.success(reply.data, TYPE)
        : State.error(reply.failureText, TYPE),
    );
  }

  /** Sends the checked shipment back; success carries no data and ends the check. */
  async checkFinish(order: OrderInfoBean, warehouseId: string): Promise<void> {
    const generation = ++this.#generation;
    const reply = await this.#send('LidFinish', order, warehouseId);
    if (!reply || generation !== this.#generation) return;
    this.safeState(reply.success ? State.success(null, TYPE) : State.error(reply.failureText, TYPE));
  }

  /** Publishes loading and makes the call; none when the stored menu links cannot be read. */
  async #send(
    handler: CheckHandler,
    body: VReq | OrderInfoBean,
    warehouseId: string,
  ): Promise<BaseResponse<OrderInfoBean> | null> {
    try {
      this.safeState(State.loading(TYPE));
      const sign = signOf((await LocalStorage.getMenuAuth()).check_url);
      const header = warehouseId !== '' ? { 'Wh-Id': warehouseId, Wh_id: warehouseId } : undefined;
      const client = NetworkInstance.instance(header);
      return await SafeRequest.safe(() => client.checkOrder(sign, handler, body));
    } catch (error) {
      this.safeState(State.error(exceptionText(error), TYPE));
      return null;
    }
  }
}

export const checkProvider = autoDisposeProvider('checkProvider', () => new CheckViewModel());
