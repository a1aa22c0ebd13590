// The order actions (confirm, deliver, approve and reject a refund) and the reject-reason list.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import type { BaseResponse } from '../models/response/BaseResponse';
import type { RejectReasonBean } from '../models/response/RejectReasonBean';
import { State } from '../models/state';
import { LocalStorage } from '../util/LocalStorage';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { exceptionText } from './base/exceptionText';
import { autoDisposeProvider } from './base/providers';
import { runPageCallback } from './base/runPageCallback';
import { signOf } from './base/signOf';

const TYPE = 'bool?';

/** How an action reports its outcome; both run also when the page has gone. */
export interface OperationCallbacks {
  onFailure: (text: string) => void;
  onSuccess: (text: string) => void;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The reply's message, then one line for each order that the service refused ("$error"). */
export function confirmText(reply: BaseResponse<unknown>): string {
  let text = reply.message;
  if (Array.isArray(reply.data)) {
    for (const element of reply.data) {
      if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
      const refusal = (element as Record<string, unknown>)['$error'];
      if (refusal === null || refusal === undefined) continue;
      const line = textForm(refusal);
      if (line !== '') text += `\n${line}`;
    }
  }
  return text;
}

export class OrderOperationViewModel extends SafeStateNotifier<State<boolean | null>> {
  // Counts actions: the state shows the newest one, so it stays loading until that one ends; every
  // action still reports its own outcome through its callbacks.
  #generation = 0;

  constructor() {
    super(State.init<boolean | null>(TYPE));
  }

  confirmOrders(oids: number[], callbacks: OperationCallbacks): Promise<void> {
    return this.#act(
      async () => {
        const tck = (await LocalStorage.getTck()).order_list_tck;
        return SafeRequest.safe(() => NetworkInstance.instance().confirmOrders({ type: 0, tck, oids }));
      },
      confirmText,
      callbacks,
    );
  }

  deliverBySoId(soId: string, callbacks: OperationCallbacks): Promise<void> {
    return this.#act(
      async () => {
        const sign = signOf((await LocalStorage.getMenuAuth()).send_url);
        return SafeRequest.safe(() => NetworkInstance.instance().deliverBySoId(sign, { v: soId }));
      },
      (reply) => reply.message,
      callbacks,
    );
  }

  approveRefund(oId: number, callbacks: OperationCallbacks): Promise<void> {
    return this.#act(
      () => SafeRequest.safe(() => NetworkInstance.instance().approveRefund({ o_id: oId })),
      (reply) => reply.message,
      callbacks,
    );
  }

  rejectRefund(oId: number, reason: string, callbacks: OperationCallbacks): Promise<void> {
    return this.#act(
      () => SafeRequest.safe(() => NetworkInstance.instance().rejectRefund({ o_id: oId, reason })),
      (reply) => reply.message,
      callbacks,
    );
  }

  /**
   * The reasons a refund request can be rejected with, or none on failure. Publishes no loading
   * state; only a failed reply changes the state.
   */
  async getRefundRejectReasons(locale: string, oId: number): Promise<RejectReasonBean[] | null> {
    console.debug(`获取退款拒绝理由列表 。 ${locale}`);
    try {
      const reply = await SafeRequest.safe(() =>
        NetworkInstance.instance().getRefundRejectReasons({ o_id: oId, locale: locale.toLowerCase() }),
      );
      if (reply.success) return reply.data ?? [];
      this.safeState(State.error(reply.failureText, TYPE));
      return null;
    } catch {
      return null;
    }
  }

  async #act(
    call: () => Promise<BaseResponse<unknown>>,
    successText: (reply: BaseResponse<unknown>) => string,
    callbacks: OperationCallbacks,
  ): Promise<void> {
    let outcome: { ok: boolean; text: string };
    const generation = ++this.#generation;
    const publish = (next: State<boolean | null>) => {
      if (generation === this.#generation) this.safeState(next);
    };
    try {
      this.safeState(State.loading(TYPE));
      const reply = await call();
      if (reply.success) {
        outcome = { ok: true, text: successText(reply) };
        publish(State.success(true, TYPE));
      } else {
        outcome = { ok: false, text: reply.failureText };
        publish(State.error(outcome.text, TYPE));
      }
    } catch (error) {
      outcome = { ok: false, text: exceptionText(error) };
      publish(State.error(outcome.text, TYPE));
    }
    // The page's callbacks run outside the block above: one that throws must not turn a success
    // into an error and a second, failure callback.
    const { ok, text } = outcome;
    runPageCallback(() => (ok ? callbacks.onSuccess(text) : callbacks.onFailure(text)));
  }
}

export const orderOperationProvider = autoDisposeProvider(
  'orderOperationProvider',
  () => new OrderOperationViewModel(),
);
