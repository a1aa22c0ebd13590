// The goods analysis over a range, grouped by goods, style or day.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import { TagType } from '../models/OrderSearchFilter';
import { GoodsAnalysisSearchReq } from '../models/req/GoodsAnalysisSearchReq';
import { Item } from '../models/req/Item';
import { SearchList } from '../models/req/SearchList';
import { GoodsAnalysisBean } from '../models/response/GoodsAnalysisBean';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { autoDisposeProvider } from './base/providers';
import { reportTimeValue } from './base/reportTimeValue';

const TYPE = 'GoodsAnalysisBean';

export interface GoodsAnalysisQuery {
  /** A quick-date code, or "custom" for the range from `customFrom` to `customTo`. */
  dateRange: string;
  /** "pay_time", "order_time" or "delivery_time". */
  timeKey: string;
  /** The grouping key, such as "skuid"; sent as "item1". */
  grouping: string;
  /** Whether bundles are split into their parts; sent as "item2". */
  splitBundle: boolean;
  shopIds: string[];
  warehouseIds: string[];
  ownerIds: string[];
  tagType: TagType;
  tags: string[];
  statuses: string[];
  /** The free-search field ("sku_id", "i_id") and the typed text; sent only when the text is not empty. */
  searchKey: string;
  searchValue: string;
  customFrom?: Date | null;
  customTo?: Date | null;
}

/** The conditions in the analysis's order: time, shop, warehouse, owner, tag, status, free search. */
export function goodsAnalysisItems(query: GoodsAnalysisQuery): Item[] {
  const items = [
    new Item({
      key: query.timeKey,
      value: reportTimeValue(query.dateRange, query.customFrom, query.customTo),
      search_item_type: '><',
    }),
  ];
  const add = (key: string, values: readonly string[], type = 'in') => {
    if (values.length > 0) items.push(new Item({ key, value: values.join(','), search_item_type: type }));
  };
  add('shop_id', query.shopIds);
  add('wh_id', query.warehouseIds);
  add('owner_id', query.ownerIds);
  add('tags', query.tags, query.tagType === TagType.include ? 'likes' : '!likes');
  add('status', query.statuses);
  if (query.searchValue !== '') {
    items.push(new Item({ key: query.searchKey, value: query.searchValue, search_item_type: 'in' }));
  }
  return items;
}

export class GoodsAnalysisViewModel extends SafeStateNotifier<State<GoodsAnalysisBean>> {
  // A chip tapped during a load overtakes it: an older reply must not replace the newer range's
  // figures, and the state stays loading until the newest query ends.
  #generation = 0;

  constructor() {
    super(State.init<GoodsAnalysisBean>(TYPE));
  }

  async loadData(query: GoodsAnalysisQuery): Promise<void> {
    const generation = ++this.#generation;
    this.safeState(State.loading(TYPE));
    // Built inside the wrapper, so that even a bad date ends as a failed reply, not a lasting loading state.
    const reply = await SafeRequest.safe(() =>
      NetworkInstance.instance().loadGoodsAnalysisData(
        new GoodsAnalysisSearchReq({
          search_list: new SearchList({ items: goodsAnalysisItems(query) }),
          item1: query.grouping,
          item2: query.splitBundle,
        }),
      ),
    );
    if (generation !== this.#generation) return;
    if (reply.success) {
      this.safeState(
        State.success(
          reply.data ?? new GoodsAnalysisBean({ Item1: null, Item2: null, Item3: null, Item4: null }),
          TYPE,
        ),
      );
    } else {
      this.safeState(State.error(reply.failureText, TYPE));
    }
  }
}

export const goodsAnalysisProvider = autoDisposeProvider(
  'goodsAnalysisProvider',
  () => new GoodsAnalysisViewModel(),
);

/** The comparison query of the analysis cards: its own view model, never sharing state with the main one. */
export const goodsAnalysisCompareProvider = autoDisposeProvider(
  'goodsAnalysisCompareProvider',
  () => new GoodsAnalysisViewModel(),
);
