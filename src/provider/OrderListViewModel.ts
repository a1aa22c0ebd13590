// The order list: one page of 20 orders at a time, later pages appended to the rows held.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import type { OrderSearchFilter } from '../models/OrderSearchFilter';
import type { OrderFixedLabelBean } from '../models/response/OrderFixedLabelBean';
import type { OrderListBean } from '../models/response/OrderListBean';
import { LocalStorage } from '../util/LocalStorage';
import { CachedState } from './base/CachedState';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { exceptionText } from './base/exceptionText';
import { autoDisposeProvider } from './base/providers';
import { runPageCallback } from './base/runPageCallback';

const TYPE = 'List<OrderListBean>';
const PAGE_SIZE = 20;
const SHOW_TYPE_COOKIE = 'skus_show_type=full1';

export class OrderListViewModel extends SafeStateNotifier<CachedState<OrderListBean[]>> {
  // Counts first-page loads: any page requested before the newest first page belongs to rows
  // that have since been replaced (another search, tab or filter), so its reply is dropped instead
  // of published over the newer rows.
  #generation = 0;

  constructor() {
    super(CachedState.init<OrderListBean[]>(TYPE));
  }

  /**
   * Loads page `pageIndex` (from 1). `done` runs when the reply (or a failure before the request)
   * is in, before the state is published, also when the page has gone.
   */
  async loadData(
    filter: OrderSearchFilter,
    done: () => void,
    pageIndex: number,
    label: OrderFixedLabelBean | null = null,
  ): Promise<void> {
    let body: Record<string, unknown>;
    let generation: number;
    try {
      if (pageIndex === 1) {
        this.#generation++;
        this.safeState(this.state.toLoading());
      }
      generation = this.#generation;
      const searchList: Record<string, unknown> = { items: filter.toSearchItems() };
      if (label && label.key !== '') searchList['fixed_filter'] = label.key;
      const tck = (await LocalStorage.getTck()).order_list_tck;
      body = { SearchList: searchList, DataPage: { pageSize: PAGE_SIZE, pageIndex }, Tck: tck };
    } catch (error) {
      runPageCallback(done);
      this.safeState(this.state.toError(exceptionText(error)));
      return;
    }
    const reply = await SafeRequest.safe(() =>
      NetworkInstance.instance().loadOrderList(body, SHOW_TYPE_COOKIE),
    );
    runPageCallback(done);
    // Rows that a newer first page has replaced: the reply, success or failure, belongs to a list
    // that is no longer shown.
    if (generation !== this.#generation) return;
    if (!reply.success) {
      this.safeState(this.state.toError(reply.failureText));
    } else if (pageIndex === 1) {
      this.safeState(CachedState.success(reply.data ?? [], TYPE));
    } else {
      this.safeState(CachedState.success([...(this.state.data ?? []), ...(reply.data ?? [])], TYPE));
    }
  }
}

export const orderListProvider = autoDisposeProvider('orderListProvider', () => new OrderListViewModel());
