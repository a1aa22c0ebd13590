// The goods analysis filter sheet: time field, goods id search with the split-bundle switch, shops,
// warehouses, owners, the tag condition and statuses. Done closes it with every choice.
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';

import { showModalSheet } from '../../../common/modalSheet';
import { OwnerSelectorWidget, type OwnerSelectorWidgetState } from '../../../common/OwnerSelectorWidget';
import { SelectInputWidget, type SelectInputWidgetState } from '../../../common/SelectInputWidget';
import { ShopSelectorWidget, type ShopSelectorWidgetState } from '../../../common/ShopSelectorWidget';
import {
  WarehouseSelectorWidget,
  type WarehouseSelectorWidgetState,
} from '../../../common/WarehouseSelectorWidget';
import { ValueNotifier } from '../../../kit/common/ValueNotifier';
import { TagType } from '../../../models/OrderSearchFilter';
import type { OrderStatus } from '../../../models/OrderStatus';
import type { OrderTagBean } from '../../../models/response/OrderTagBean';
import type { OwnerBean } from '../../../models/response/OwnerBean';
import type { ShopBean } from '../../../models/response/ShopBean';
import type { WarehouseBean } from '../../../models/response/WarehouseBean';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { dataProvider } from '../../../provider/DataViewModel';
import { orderTagsProvider } from '../../../provider/OrderTagsViewModel';
import { providerContainer } from '../../../provider/base/providers';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import { PageHost } from '../../base/PageHost';
import { useProviderState } from '../../base/providerHooks';
import type { BuildContext } from '../../navigation/BuildContext';
import { navigator } from '../../navigation/Navigator';
import { useBuildContext } from '../../navigation/useBuildContext';
import { FilterSection, FilterSheetFrame, KeyboardLiftedSheet } from '../../order/filterSheetFrame';
import { useValueListenable } from '../../useValueListenable';
import { StatusField, TagRow, TimeTypeSelector } from '../reportFilterFields';
import { TimeKeyEnum } from './TimeKeyEnum';

/**
 * The choices the sheet starts from. The statuses go in as `statuses` but come back in the result
 * as `status`.
 */
export interface GoodsAnalysisFilterArgs {
  shops: ShopBean[];
  warehouses: WarehouseBean[];
  owners: OwnerBean[];
  tagType: TagType;
  tags: OrderTagBean[];
  statuses: OrderStatus[];
  /** "sku_id" (goods id) or "i_id" (item id). */
  searchKey: string;
  searchValue: string;
  splitBundle: boolean;
  timeKey: TimeKeyEnum;
}

/** The sheet's choices; done gives every entry, and a reader takes a missing one as its default. */
export interface GoodsAnalysisFilterResult {
  /**
   * The one required entry: a result of `{ shops: [] }` is complete, and leaves the rest to the
   * reader's defaults.
   */
  shops: ShopBean[];
  warehouses?: WarehouseBean[];
  owners?: OwnerBean[];
  searchKey?: string;
  searchValue?: string;
  splitBundle?: boolean;
  tagType?: TagType;
  tags?: OrderTagBean[];
  status?: OrderStatus[];
  timeKey?: TimeKeyEnum;
}

/**
 * Holds the choices as they were on opening. The state edits its own copies, so a dismissed sheet
 * leaves these as they are.
 */
export class GoodsAnalysisFilterPage extends BaseConsumerStatefulWidget {
  readonly shops: ShopBean[];
  readonly warehouses: WarehouseBean[];
  readonly owners: OwnerBean[];
  readonly tagType: TagType;
  readonly tags: OrderTagBean[];
  readonly statuses: OrderStatus[];
  readonly searchKey: string;
  readonly searchValue: string;
  readonly splitBundle: boolean;
  readonly timeKey: TimeKeyEnum;

  /**
   * A new choice has to be added in several places: the arguments, this constructor, the state's
   * start values, its `result` and its `reset`. One left out of `reset` would survive a reset
   * unnoticed.
   */
  constructor(args: GoodsAnalysisFilterArgs & { pageName?: string; wordsTag?: string }) {
    super(args);
    this.shops = args.shops;
    this.warehouses = args.warehouses;
    this.owners = args.owners;
    this.tagType = args.tagType;
    this.tags = args.tags;
    this.statuses = args.statuses;
    this.searchKey = args.searchKey;
    this.searchValue = args.searchValue;
    this.splitBundle = args.splitBundle;
    this.timeKey = args.timeKey;
  }

  createState(): GoodsAnalysisFilterState {
    return new GoodsAnalysisFilterState();
  }
}

/**
 * The choices live in two places. The search, shop, warehouse and owner fields keep their own and
 * are reached through refs; the rest sit in notifiers owned here. `result` and `reset` have to go
 * through both groups.
 */
export class GoodsAnalysisFilterState extends BaseConsumerState<
  GoodsAnalysisFilterPage,
  GoodsAnalysisFilterWidget
> {
  static override typeName = '_FilterState';

  /**
   * The four refs are null until their fields are mounted and again after they are gone, hence the
   * null checks in `result` and `reset`.
   */
  readonly searchInputKey: { current: SelectInputWidgetState | null } = { current: null };
  readonly shopSelectorKey: { current: ShopSelectorWidgetState | null } = { current: null };
  readonly warehouseSelectorKey: { current: WarehouseSelectorWidgetState | null } = { current: null };
  readonly ownerSelectorKey: { current: OwnerSelectorWidgetState | null } = { current: null };
  /**
   * Not readonly, unlike the tag and status notifiers: initState puts a new notifier here, as it
   * does for `_timeKey`. The value here is just a placeholder, because createState passes no
   * choices to the constructor.
   */
  splitBundle = new ValueNotifier(false);
  readonly tagTypeNotifier = new ValueNotifier<TagType>(TagType.include);
  readonly tagsNotifier = new ValueNotifier<OrderTagBean[]>([]);
  readonly statusesNotifier = new ValueNotifier<OrderStatus[]>([]);
  _timeKey = new ValueNotifier(TimeKeyEnum.payTime);
  /** Whether the page's choices have been copied in; the fields read their start values once. */
  ready = false;
  /**
   * Kept so that dispose can cancel the first data request if the sheet closes at once.
   */
  #firstFrame: ReturnType<typeof setTimeout> | undefined;

  createBaseWidget(): GoodsAnalysisFilterWidget {
    return new GoodsAnalysisFilterWidget(this);
  }

  override initState(): void {
    super.initState();
    const page = this.widget;
    this.splitBundle = new ValueNotifier(page.splitBundle);
    this.tagTypeNotifier.value = page.tagType;
    // Copies the array so that the sheet and the page's opening choices do not share one; the
    // statuses are treated the same way.
    this.tagsNotifier.value = [...page.tags];
    this.statusesNotifier.value = [...page.statuses];
    this._timeKey = new ValueNotifier(page.timeKey);
    // Set after the notifiers are in place. A field built earlier could start on a notifier that
    // is about to be replaced, or take a default as its start value.
    this.ready = true;
    this.refreshWidget();
    // The timer moves the requests out of initState to a later task, so the sheet's set-up does
    // not wait on them.
    this.#firstFrame = setTimeout(() => {
      if (!this.mounted) return;
      const data = dataProvider();
      // The shared data is fetched just when none is held yet, whereas the tags below are
      // requested on each opening.
      if (!providerContainer.getState(data).data) void providerContainer.read(data).getData();
      void providerContainer.read(orderTagsProvider).getOrderTags();
    }, 0);
  }

  /** Every choice now; a field that is not there gives its default. */
  result(): GoodsAnalysisFilterResult {
    // A pair: `first` is the key searched by, such as 'i_id', and `second` the typed text.
    const search = this.searchInputKey.current?.currentValue;
    // The three selections are spread into new arrays, so the caller does not hold the selectors'
    // own collections. The tags and statuses are handed over as the notifiers' current arrays,
    // which is why code here should assign a new array and not change one in place.
    return {
      shops: this.shopSelectorKey.current ? [...this.shopSelectorKey.current.selected] : [],
      warehouses: this.warehouseSelectorKey.current ? [...this.warehouseSelectorKey.current.selected] : [],
      owners: this.ownerSelectorKey.current ? [...this.ownerSelectorKey.current.selected] : [],
      searchKey: search?.first ?? 'sku_id',
      searchValue: search?.second ?? '',
      splitBundle: this.splitBundle.value,
      tagType: this.tagTypeNotifier.value,
      tags: this.tagsNotifier.value,
      status: this.statusesNotifier.value,
      timeKey: this._timeKey.value,
    };
  }

  /**
   * Goes back to the defaults, not to the choices the sheet was opened with. Nothing reaches the
   * caller yet: if the sheet is dismissed after a reset, the reset is lost with it.
   */
  reset(): void {
    this.searchInputKey.current?.reset();
    this.shopSelectorKey.current?.reset();
    this.warehouseSelectorKey.current?.reset();
    this.ownerSelectorKey.current?.reset();
    this.splitBundle.value = false;
    this.tagTypeNotifier.value = TagType.include;
    // A new array goes through the notifier's setter; emptying the old one in place would bypass
    // it and could also alter a result already given out.
    this.tagsNotifier.value = [];
    this.statusesNotifier.value = [];
    this._timeKey.value = TimeKeyEnum.payTime;
  }

  /**
   * The timer goes first, so its callback cannot run after the state is gone, and the base class
   * is disposed last.
   */
  override dispose(): void {
    if (this.#firstFrame !== undefined) clearTimeout(this.#firstFrame);
    // The fields are read at this moment, so the list holds the notifiers that initState put in
    // place and the sheet has been using.
    for (const n of [
      this.splitBundle,
      this.tagTypeNotifier,
      this.tagsNotifier,
      this.statusesNotifier,
      this._timeKey,
    ]) {
      n.dispose();
    }
    super.dispose();
  }
}

/**
 * The subscription sits in this small component, so a flip of the switch redraws the row and not
 * the whole sheet. As the label wraps the switch, a tap on the text flips it too.
 */
function SplitBundleRow({ notifier }: { notifier: ValueNotifier<boolean> }) {
  const on = useValueListenable(notifier);
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 44,
        marginTop: 8,
      }}
    >
      <span style={{ fontSize: 14, color: '#868D9C' }}>{LocaleKey.splitBundle}</span>
      <Switch
        checked={on}
        onChange={(e) => (notifier.value = e.target.checked)}
        slotProps={{ input: { 'aria-label': LocaleKey.splitBundle } }}
        data-testid="filter-split-bundle"
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: '#FFFFFF' },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            backgroundColor: '#3D7FFF',
            opacity: 1,
          },
        }}
      />
    </label>
  );
}

/**
 * Subscribes to the tags provider, so the options appear when the request started by initState
 * comes back. Until then the list is empty.
 */
function TagField({ state }: { state: GoodsAnalysisFilterState }) {
  const options = useProviderState(orderTagsProvider).data ?? [];
  return (
    <TagRow tagTypeNotifier={state.tagTypeNotifier} tagsNotifier={state.tagsNotifier} options={options} />
  );
}

/**
 * The opening choices reach the search and the three selectors as initial values from the page,
 * while the other fields work directly on the state's notifiers.
 */
function FilterSheet({ view }: { view: GoodsAnalysisFilterWidget }) {
  const state = view.pageState;
  const page = state.widget;
  const context = useBuildContext();
  // The empty `onChanged` handlers are deliberate in effect: the selectors keep their selection
  // themselves, and `result` reads it through the refs when Done is tapped.
  return (
    <FilterSheetFrame
      testId="goods-filter-sheet"
      onReset={() => state.reset()}
      onDone={() => view.done(context)}
    >
      <FilterSection title={LocaleKey.timeType}>
        <TimeTypeSelector
          notifier={state._timeKey}
          choices={[
            { label: LocaleKey.payTime, value: TimeKeyEnum.payTime, testId: 'time-payTime' },
            { label: LocaleKey.orderTime, value: TimeKeyEnum.orderTime, testId: 'time-orderTime' },
            { label: LocaleKey.deliveryTime, value: TimeKeyEnum.deliveryTime, testId: 'time-deliveryTime' },
          ]}
        />
      </FilterSection>
      <FilterSection title={LocaleKey.skuSearch}>
        <SelectInputWidget
          options={view.buildSkuSearchOptions()}
          initialKey={page.searchKey}
          initialText={page.searchValue}
          hintText={LocaleKey.inputHint}
          keyboardType="text"
          ref={state.searchInputKey}
        />
        <SplitBundleRow notifier={state.splitBundle} />
      </FilterSection>
      <FilterSection title={LocaleKey.shop}>
        <ShopSelectorWidget initialSelected={page.shops} ref={state.shopSelectorKey} onChanged={() => {}} />
      </FilterSection>
      <FilterSection title={LocaleKey.warehouse}>
        <WarehouseSelectorWidget
          initialSelected={page.warehouses}
          ref={state.warehouseSelectorKey}
          onChanged={() => {}}
        />
      </FilterSection>
      <FilterSection title={LocaleKey.owner}>
        <OwnerSelectorWidget
          initialSelected={page.owners}
          ref={state.ownerSelectorKey}
          onChanged={() => {}}
        />
      </FilterSection>
      <FilterSection title={LocaleKey.tag}>
        <TagField state={state} />
      </FilterSection>
      <FilterSection title={LocaleKey.status} last>
        <StatusField notifier={state.statusesNotifier} />
      </FilterSection>
    </FilterSheetFrame>
  );
}

export class GoodsAnalysisFilterWidget extends BaseWidget<GoodsAnalysisFilterState> {
  /**
   * Draws nothing until initState has copied the choices in; its refreshWidget call then brings
   * the sheet up.
   */
  customBuild(_context: BuildContext): ReactNode {
    return this.pageState.ready ? <FilterSheet view={this} /> : null;
  }

  /**
   * Maps the label shown to the key sent, in the order of display. The page's `searchKey` is
   * expected to be one of these two values.
   */
  buildSkuSearchOptions(): ReadonlyMap<string, string> {
    return new Map([
      [LocaleKey.skuid, 'sku_id'],
      [LocaleKey.iid, 'i_id'],
    ]);
  }

  /**
   * The result is built before closeRoute is entered, while the fields are still mounted and their
   * refs filled; read later, they would give defaults. Without a route nothing happens and the
   * sheet stays open.
   */
  done(context: BuildContext | undefined): void {
    const route = context?.route;
    if (route) navigator.closeRoute(route, this.pageState.result());
  }
}

/** Opens the sheet with the analysis's choices; completes with the new ones, or undefined when dismissed. */
export function showGoodsAnalysisFilter(
  args: GoodsAnalysisFilterArgs,
): Promise<GoodsAnalysisFilterResult | undefined> {
  // Made once, outside the builder below, so a redraw of the modal hosts the same page object
  // again.
  const page = new GoodsAnalysisFilterPage({
    ...args,
    pageName: '商品销售分析筛选',
    wordsTag: 'analysisFilter:words',
  });
  // The value passed to closeRoute by `done` completes this promise. The handle ties the hosted
  // page to this modal, so that the route found there is the sheet's own.
  return showModalSheet<GoodsAnalysisFilterResult>(
    (ctx) => (
      <KeyboardLiftedSheet>
        <PageHost page={page} handle={ctx.handle} />
      </KeyboardLiftedSheet>
    ),
    { name: 'goodsAnalysisFilter', dismissible: true, draggable: true },
  );
}
