// The order report over a range, grouped by shop, day, distributor or buyer.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import type { OrderStatus } from '../models/OrderStatus';
import { TagType, type SearchItem } from '../models/OrderSearchFilter';
import { OrderReportBean } from '../models/response/OrderReportBean';
import type { OrderTagBean } from '../models/response/OrderTagBean';
import type { WarehouseBean } from '../models/response/WarehouseBean';
import { State } from '../models/state';
import type { OrderReportTime } from './OrderReportTime';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { autoDisposeProvider } from './base/providers';
import { reportTimeValue } from './base/reportTimeValue';
import { runPageCallback } from './base/runPageCallback';

const TYPE = 'OrderReportBean';

export interface OrderReportQuery {
  /** The name of a `FilterType` member: "shop", "day", "drp" or "buyer"; sent as "item". */
  grouping: string;
  /** A quick-date code such as "7d,1d", or "custom" for the range from `startTime` to `endTime`. */
  dateRange: string;
  startTime: Date;
  endTime: Date;
  reportTime: OrderReportTime;
  shopIds: number[];
  ownerIds: string[];
  tagType: TagType;
  tags: OrderTagBean[];
  statuses: OrderStatus[];
  warehouses: WarehouseBean[];
  /** Runs after the outcome is published, also when the page has gone. */
  done: () => void;
}

/** The conditions in the report's order: time, shop, owner, tag, status, warehouse; empty lists left out. */
export function orderReportItems(query: OrderReportQuery): SearchItem[] {
  const items: SearchItem[] = [
    {
      key: query.reportTime.key,
      value: reportTimeValue(query.dateRange, query.startTime, query.endTime),
      search_item_type: '><',
    },
  ];
  const add = (key: string, values: readonly (string | number)[], type = 'in') => {
    if (values.length > 0) items.push({ key, value: values.join(','), search_item_type: type });
  };
  add('shop_id', query.shopIds);
  add('owner_id', query.ownerIds);
  add(
    'tags',
    query.tags.map((tag) => tag.show_code),
    query.tagType === TagType.include ? 'likes' : '!likes',
  );
  add(
    'status',
    query.statuses.map((status) => status.getId()),
  );
  add(
    'wh_id',
    query.warehouses.map((warehouse) => warehouse.wh_id),
  );
  return items;
}

export class OrderReportViewModel extends SafeStateNotifier<State<OrderReportBean>> {
  // A chip tapped during a load overtakes it: only the newest query's reply is published, so the
  // state (and the overlay that follows it) stays loading until that one ends.
  #generation = 0;

  constructor() {
    super(State.init<OrderReportBean>(TYPE));
  }

  async loadReportData(query: OrderReportQuery): Promise<void> {
    const generation = ++this.#generation;
    this.safeState(State.loading(TYPE));
    // Built inside the wrapper, so that even a bad date ends as a failed reply, not a lasting loading state.
    const reply = await SafeRequest.safe(() =>
      NetworkInstance.instance().getOrderReportData({
        search_list: { items: orderReportItems(query) },
        item: query.grouping,
      }),
    );
    if (generation !== this.#generation) {
      // Overtaken: the newer query's reply decides.
    } else if (reply.success) {
      this.safeState(State.success(reply.data ?? new OrderReportBean({ Item1: null, Item2: [] }), TYPE));
    } else {
      this.safeState(State.error(reply.failureText, TYPE));
    }
    runPageCallback(query.done);
  }
}

export const orderReportProvider = autoDisposeProvider(
  'orderReportProvider',
  () => new OrderReportViewModel(),
);

/** The comparison query of the report cards: its own view model, never sharing state with the main one. */
export const orderReportCompareProvider = autoDisposeProvider(
  'orderReportCompareProvider',
  () => new OrderReportViewModel(),
);
