// The fixed filter tabs of the order list, then their counts.
import type { NetworkClient } from '../data/NetworkClient';
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import { JsonTypeError } from '../models/JsonTypeError';
import { VReq } from '../models/req/VReq';
import type { BaseResponse } from '../models/response/BaseResponse';
import type { OrderFixedLabelBean } from '../models/response/OrderFixedLabelBean';
import { LocalStorage } from '../util/LocalStorage';
import { CachedState } from './base/CachedState';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { exceptionText } from './base/exceptionText';
import { autoDisposeProvider } from './base/providers';

const TYPE = 'List<OrderFixedLabelBean>';

/** The count of each label in the count reply: a number, or none when the map or the key is missing. */
function countsFor(labels: OrderFixedLabelBean[], map: unknown): (number | null)[] {
  if (map === null || map === undefined) return labels.map(() => null);
  if (typeof map !== 'object' || Array.isArray(map)) throw new JsonTypeError(map, 'Map<String, dynamic>?');
  const counts = map as Record<string, unknown>;
  return labels.map((label) => {
    const count = Object.prototype.hasOwnProperty.call(counts, label.key) ? counts[label.key] : null;
    if (count === null || count === undefined) return null;
    if (typeof count !== 'number') throw new JsonTypeError(count, 'num?');
    return count;
  });
}

/** The most fixed filters shown as tabs. */
export const MAX_FIXED_LABELS = 50;

export class OrderStatisticsViewModel extends SafeStateNotifier<CachedState<OrderFixedLabelBean[]>> {
  constructor() {
    super(CachedState.init<OrderFixedLabelBean[]>(TYPE));
  }

  async loadLabels(): Promise<void> {
    const reply = await this.#fetch((client, body) => client.getOrderFixedLabel(body));
    if (!reply) return;
    // A real order book has a handful of fixed filters; a reply with thousands would only stall the tabs.
    this.safeState(CachedState.success((reply.data?.items ?? []).slice(0, MAX_FIXED_LABELS), TYPE));
    await this.#loadStatistics();
  }

  async #loadStatistics(): Promise<void> {
    const reply = await this.#fetch((client, body) => client.getOrderStatistics(body));
    if (!reply) return;
    const labels = this.state.data ?? [];
    // Read every count before changing any label: a count of the wrong type ends as an error and
    // leaves the labels as they were, instead of leaving the tabs loading.
    let counts: (number | null)[];
    try {
      counts = countsFor(labels, reply.data);
    } catch (error) {
      this.safeState(this.state.toError(exceptionText(error)));
      return;
    }
    labels.forEach((label, i) => {
      label.count = counts[i] ?? null;
    });
    this.safeState(CachedState.success(labels, TYPE));
  }

  /**
   * Publishes loading (the labels stay readable) and makes one call with the order-list table key.
   * A failure, before the request or in its reply, is published here and yields none.
   */
  async #fetch<T>(
    call: (client: NetworkClient, body: VReq) => Promise<BaseResponse<T>>,
  ): Promise<BaseResponse<T> | null> {
    let reply: BaseResponse<T>;
    try {
      this.safeState(this.state.toLoading());
      const body = new VReq({ v: (await LocalStorage.getTck()).order_list_tck });
      reply = await SafeRequest.safe(() => call(NetworkInstance.instance(), body));
    } catch (error) {
      this.safeState(this.state.toError(exceptionText(error)));
      return null;
    }
    if (reply.success) return reply;
    this.safeState(this.state.toError(reply.failureText));
    return null;
  }
}

export const orderStatisticsProvider = autoDisposeProvider(
  'orderStatisticsProvider',
  () => new OrderStatisticsViewModel(),
);
