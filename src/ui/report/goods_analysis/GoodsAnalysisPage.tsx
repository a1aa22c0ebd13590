// The goods analysis: goods sales of a date range with totals, ranked rows and, by day, a chart.
import type { OwnerBean } from '../../../models/response/OwnerBean';
import type { OrderTagBean } from '../../../models/response/OrderTagBean';
import type { ShopBean } from '../../../models/response/ShopBean';
import type { WarehouseBean } from '../../../models/response/WarehouseBean';
import { TagType } from '../../../models/OrderSearchFilter';
import type { OrderStatus } from '../../../models/OrderStatus';
import type { State } from '../../../models/state';
import type { GoodsAnalysisBean } from '../../../models/response/GoodsAnalysisBean';
import { ValueNotifier } from '../../../kit/common/ValueNotifier';
import {
  goodsAnalysisCompareProvider,
  goodsAnalysisProvider,
  type GoodsAnalysisQuery,
} from '../../../provider/GoodsAnalysisViewModel';
import { providerContainer } from '../../../provider/base/providers';
import { LoadingUtil } from '../../../util/LoadingUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import {
  DEFAULT_QUICK_DATE,
  QUICK_DATE_COUNT,
  customRange,
  nextCustomIndex,
  quickDateAt,
  type QuickDate,
} from '../QuickDate';
import { showGoodsAnalysisFilter, type GoodsAnalysisFilterResult } from './GoodsAnalysisFilterPage';
import { GoodsAnalysisWidget } from './GoodsAnalysisWidget';
import { SkuSearchKeyEnum } from './SkuSearchKeyEnum';
import { TimeKeyEnum } from './TimeKeyEnum';

/** The range text of the today preset; only it asks for yesterday's figures too. */
export const TODAY_RANGE = '0d,0d';
const YESTERDAY_RANGE = '1d,1d';

export class GoodsAnalysisPage extends BaseConsumerStatefulWidget {
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): GoodsAnalysisPageState {
    return new GoodsAnalysisPageState();
  }
}

export class GoodsAnalysisPageState extends BaseConsumerState<GoodsAnalysisPage, GoodsAnalysisWidget> {
  static override typeName = '_GoodsAnalysisPageState';

  dateRange = '7d,1d';
  readonly timeKeyNotifier = new ValueNotifier(TimeKeyEnum.payTime);
  startTime: Date | null = null;
  endTime: Date | null = null;
  shops: ShopBean[] = [];
  warehouses: WarehouseBean[] = [];
  owners: OwnerBean[] = [];
  tagType = TagType.include;
  tags: OrderTagBean[] = [];
  statuses: OrderStatus[] = [];
  searchKey = 'sku_id';
  searchValue = '';
  readonly groupByTypeNotifier = new ValueNotifier(SkuSearchKeyEnum.skuId2);
  splitBundle = false;
  /** The selected preset (0 to 4); negative for a custom range. */
  readonly quickDateIndex = new ValueNotifier(DEFAULT_QUICK_DATE);
  #startTimer: ReturnType<typeof setTimeout> | undefined;

  createBaseWidget(): GoodsAnalysisWidget {
    return new GoodsAnalysisWidget(this);
  }

  override initState(): void {
    this.#startTimer = setTimeout(() => {
      if (this.mounted) this._reload();
    }, 0);
    super.initState();
  }

  /** The query of the current choices for `range`; the custom dates go out only with the main request. */
  query(range: string, withCustomDates: boolean): GoodsAnalysisQuery {
    return {
      dateRange: range,
      timeKey: this.timeKeyNotifier.value.key,
      grouping: this.groupByTypeNotifier.value.key,
      ownerIds: this.owners.map((o) => String(o.partner_id)),
      searchKey: this.searchKey,
      searchValue: this.searchValue,
      shopIds: this.shops.map((s) => String(s.shop_id)),
      splitBundle: this.splitBundle,
      statuses: this.statuses.map((s) => s.code),
      tags: this.tags.map((t) => t.show_code),
      tagType: this.tagType,
      warehouseIds: this.warehouses.map((w) => w.wh_id),
      ...(withCustomDates ? { customFrom: this.startTime, customTo: this.endTime } : {}),
    };
  }

  _reload(): void {
    void providerContainer.read(goodsAnalysisProvider).loadData(this.query(this.dateRange, true));
    if (this.dateRange === TODAY_RANGE) {
      void providerContainer.read(goodsAnalysisCompareProvider).loadData(this.query(YESTERDAY_RANGE, false));
    }
  }

  /** The main request's state: the overlay while it loads, a toast when it fails. */
  watchEvent(next: State<GoodsAnalysisBean>): void {
    LoadingUtil.follow(this.getContext, goodsAnalysisProvider, next.isLoading);
    if (next.isError) ToastUtil.show(next.errorMsg ?? '');
  }

  /** A preset chip's tap: its dates count from the moment of the tap, also after midnight. */
  selectQuickDate(index: number, preset: QuickDate = quickDateAt(index)): void {
    this.quickDateIndex.value = index;
    this.dateRange = preset.range;
    this.startTime = preset.start;
    this.endTime = preset.end;
    this._reload();
  }

  /**
   * The range the date line shows and the custom sheet starts from, at `now`: a preset's dates move
   * on with the clock; a custom range stays as picked; none before the first tap or pick.
   */
  shownRange(now: Date = new Date()): { start: Date; end: Date } | null {
    const index = this.quickDateIndex.value;
    if (index < 0)
      return this.startTime && this.endTime ? { start: this.startTime, end: this.endTime } : null;
    if (index >= QUICK_DATE_COUNT) return null;
    return quickDateAt(index, now);
  }

  /** A picked custom range: every pick changes the index, so the chips and the date line redraw. */
  selectCustomRange(start: Date, end: Date): void {
    const range = customRange(start, end);
    this.quickDateIndex.value = nextCustomIndex(this.quickDateIndex.value);
    this.dateRange = 'custom';
    this.startTime = range.start;
    this.endTime = range.end;
    this._reload();
  }

  selectGrouping(grouping: SkuSearchKeyEnum): void {
    this.groupByTypeNotifier.value = grouping;
    this._reload();
  }

  /** Takes the filter sheet's choices; an entry left out stands for its default. */
  applyFilter(result: GoodsAnalysisFilterResult): void {
    this.shops = result.shops;
    this.warehouses = result.warehouses ?? [];
    this.owners = result.owners ?? [];
    this.tagType = result.tagType ?? TagType.include;
    this.tags = result.tags ?? [];
    this.statuses = result.status ?? [];
    this.searchKey = result.searchKey ?? 'sku_id';
    this.searchValue = result.searchValue ?? '';
    this.splitBundle = result.splitBundle ?? false;
    this.timeKeyNotifier.value = result.timeKey ?? TimeKeyEnum.payTime;
    this._reload();
  }

  async openFilter(_context: BuildContext | undefined): Promise<void> {
    const result = await showGoodsAnalysisFilter({
      shops: this.shops,
      warehouses: this.warehouses,
      owners: this.owners,
      tagType: this.tagType,
      tags: this.tags,
      statuses: this.statuses,
      searchKey: this.searchKey,
      searchValue: this.searchValue,
      splitBundle: this.splitBundle,
      timeKey: this.timeKeyNotifier.value,
    });
    if (result && this.mounted) this.applyFilter(result);
  }

  override dispose(): void {
    if (this.#startTimer !== undefined) clearTimeout(this.#startTimer);
    this.groupByTypeNotifier.dispose();
    this.quickDateIndex.dispose();
    this.timeKeyNotifier.dispose();
    super.dispose();
  }
}
