// The seller's orders, twenty at a time: searched by online order number (typed, scanned by the
// camera or by a keyboard-wedge scanner), narrowed by the service's fixed filters, reloaded by a
// pull-down and extended by a pull-up; each order a card with its actions.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import Search from '@mui/icons-material/Search';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, useCallback, type ReactNode } from 'react';
import { PullToRefreshList } from '../../common/PullToRefreshList';
import { getAssetImage } from '../../kit/common/getAssetImage';
import { RefreshController } from '../../kit/common/RefreshController';
import { ValueNotifier } from '../../kit/common/ValueNotifier';
import { OrderSearchFilter, TagType } from '../../models/OrderSearchFilter';
import type { OrderFixedLabelBean } from '../../models/response/OrderFixedLabelBean';
import type { OrderListBean } from '../../models/response/OrderListBean';
import type { OrderTagBean } from '../../models/response/OrderTagBean';
import type { RejectReasonBean } from '../../models/response/RejectReasonBean';
import type { State } from '../../models/state';
import { LocaleKey } from '../../models/words/LocaleKey';
import type { CachedState } from '../../provider/base/CachedState';
import { providerContainer } from '../../provider/base/providers';
import { orderListProvider } from '../../provider/OrderListViewModel';
import { orderOperationProvider, type OperationCallbacks } from '../../provider/OrderOperationViewModel';
import { orderStatisticsProvider } from '../../provider/OrderStatisticsViewModel';
import { orderTagsProvider } from '../../provider/OrderTagsViewModel';
import { getPageIndex } from '../../util/getPageIndex';
import { LoadingUtil } from '../../util/LoadingUtil';
import { languageIdInUse } from '../../util/languageIdInUse';
import { ToastUtil } from '../../util/ToastUtil';
import { BaseConsumerState } from '../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../base/BaseWidget';
import { useProviderListener, useProviderState } from '../base/providerHooks';
import { TopNavigationWidget } from '../base/TopNavigationWidget';
import { FocusNode } from '../FocusNode';
import type { BuildContext } from '../navigation/BuildContext';
import { openPage, pageModule } from '../navigation/openPage';
import { seedArgb, seedColor } from '../theme';
import { useFieldSelection } from '../useFieldSelection';
import { useValueListenable } from '../useValueListenable';
import type { OrderActionHandlers } from './OrderActionButtons';
import { OrderCard } from './OrderCard';
import { rejectRefundFlow } from './rejectRefundFlow';

const NO_TAGS: readonly OrderTagBean[] = [];
const NO_TAB = new ValueNotifier(0);
// A finger's tap target: the tabs are at least this high.
const TAB_HEIGHT = 40;

/** The page of the seller's orders; its opener gives the title shown in the app bar. */
export class OrderListPage extends BaseConsumerStatefulWidget {
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): OrderListPageState {
    return new OrderListPageState();
  }
}

/** The fixed-filter tab bar's selection: one per number of labels. */
export class LabelTabController {
  /** The selected tab; the bar draws it. */
  readonly selected = new ValueNotifier(0);

  constructor(
    readonly length: number,
    private readonly onIndexChanged: (index: number) => void,
  ) {}

  get index(): number {
    return this.selected.value;
  }

  /** A tap on tab `index`; tapping the selected tab changes nothing. */
  animateTo(index: number): void {
    if (index === this.index) return;
    this.selected.value = index;
    this.onIndexChanged(index);
  }

  /** Selects tab `index` without loading it: its rows are the ones shown. */
  jumpTo(index: number): void {
    if (index >= 0 && index < this.length) this.selected.value = index;
  }

  dispose(): void {
    this.selected.dispose();
  }
}

// The filter sheet and the detail page come in when first opened.
const filterSheet = pageModule(() => import('./OrderListFilterPage'));
const orderDetailPage = pageModule(() => import('./OrderDetailPage'));

/** The query a newly opened list starts with: empty texts and lists, every other condition unset. */
export function initialFilter(): OrderSearchFilter {
  return new OrderSearchFilter({
    oId: '',
    soId: '',
    skuId: '',
    shops: [],
    warehouses: [],
    owners: [],
    statuses: [],
    tagType: TagType.include,
    tags: [],
  });
}

/** The language id the reason list is asked in: "zh" and "en" as the service names them. */
export function reasonLanguageOf(id: string): string {
  const lower = id.toLowerCase();
  if (lower === 'zh') return 'zh-CN';
  if (lower === 'en') return 'en-US';
  return id;
}

export class OrderListPageState extends BaseConsumerState<OrderListPage, OrderListPageView> {
  static override typeName = 'OrderListPageState';

  filter: OrderSearchFilter = initialFilter();
  selectedLabel: OrderFixedLabelBean | null = null;
  readonly pullRefresh = new RefreshController();
  readonly searchController = new ValueNotifier('');
  readonly searchFocusNode = new FocusNode();
  /** False while the scanner sheet is open: the search box may not take the focus then. */
  readonly searchCanFocus = new ValueNotifier(true);
  labelTabs: LabelTabController | null = null;
  // The label and tab of the rows on screen: a tab whose load failed gives the bar back to them.
  #shownLabel: OrderFixedLabelBean | null = null;
  #shownTab = 0;
  #startTimer: ReturnType<typeof setTimeout> | undefined;

  createBaseWidget(): OrderListPageView {
    return new OrderListPageView(this);
  }

  override initState(): void {
    super.initState();
    this.#startTimer = setTimeout(() => {
      this.#startTimer = undefined;
      void providerContainer.read(orderTagsProvider).getOrderTags();
      void providerContainer.read(orderStatisticsProvider).loadLabels();
      this._reload();
    }, 0);
  }

  /** Loads page `pageIndex` (1 replaces the rows, later pages are appended) with the current query. */
  _reload(pageIndex = 1): void {
    // One count for the page loads however many overlap: the newest one's end takes it down.
    const endLoading = LoadingUtil.begin(this.getContext, 'reload');
    // Whatever stands in the box when any reload starts is the search, exactly as typed.
    this.filter.soId = this.searchController.value;
    // A pull-down's header ends with the rows' state (`watchEvent`): done or failed, as it went.
    const onDone = () => {
      if (this.mounted && pageIndex !== 1) this.pullRefresh.loadComplete();
      endLoading();
    };
    void providerContainer
      .read(orderListProvider)
      .loadData(this.filter, onDone, pageIndex, this.selectedLabel);
  }

  _onRefresh(): void {
    this._reload();
    void providerContainer.read(orderStatisticsProvider).loadLabels();
  }

  _onLoading(): void {
    this.pullRefresh.loadComplete();
    const rows = providerContainer.getState(orderListProvider).data?.length ?? 0;
    this._reload(getPageIndex(rows));
  }

  /** Keeps the tab controller while the number of labels stays; else a new one selects the first tab. */
  _initTabController(length: number): LabelTabController {
    if (this.labelTabs && this.labelTabs.length === length) return this.labelTabs;
    this.labelTabs?.dispose();
    this.#shownTab = 0;
    const controller = new LabelTabController(length, (index) => {
      const labels = providerContainer.getState(orderStatisticsProvider).data ?? [];
      if (index >= labels.length) return;
      this.selectedLabel = labels[index]!;
      this.pullRefresh.resetNoData();
      this._reload();
    });
    this.labelTabs = controller;
    return controller;
  }

  /**
   * The search box's action key, or the Enter a keyboard-wedge scanner types after its code. The
   * number stays in sight, selected, so that the next scan replaces it.
   */
  onSearchSubmitted(): void {
    this._reload();
    this.searchFocusNode.selectAll();
  }

  async scan(): Promise<void> {
    this.searchFocusNode.unfocus();
    this.searchCanFocus.value = false;
    let text: string | undefined;
    try {
      // The camera decoder loads with the first scan, not with the page.
      const { ScannerDialog } = await import('../../common/ScannerDialog');
      text = await ScannerDialog.show(this.getContext);
    } finally {
      this.searchCanFocus.value = true;
    }
    if (text === undefined || !this.mounted) return;
    this.searchController.value = text;
    this._reload();
  }

  /** The filter button: the filter sheet answers with a new query, which `applyFilter` takes. */
  openFilter(_context: BuildContext | undefined): void {
    void openPage(filterSheet, (m) => m.orderListFilterRoute(this.filter)).then((next) =>
      this.applyFilter(next),
    );
  }

  /** The query the filter sheet returned; the search box's text goes into it on the reload. */
  applyFilter(next: OrderSearchFilter | undefined): void {
    if (!(next instanceof OrderSearchFilter) || !this.mounted) return;
    this.filter = next;
    this._reload();
    this.refreshWidget();
  }

  /** A card tap: opens the order; `onDetailClosed` takes what the detail page answers. */
  goToDetail(_context: BuildContext | undefined, row: OrderListBean): void {
    void openPage(
      orderDetailPage,
      (m) => new m.OrderDetailPage({ order: row, pageName: '订单详情', wordsTag: '' }),
    ).then((changed) => this.onDetailClosed(changed));
  }

  /** The detail page closed: after an action there (true) the list and the tab counts reload. */
  onDetailClosed(changed: unknown): void {
    if (!this.mounted) return;
    if (changed !== true) {
      // The detail page wrote the order's loaded status and tags into its row: draw them.
      this.refreshWidget();
      return;
    }
    this._reload();
    void providerContainer.read(orderStatisticsProvider).loadLabels();
  }

  /** What the loading overlay and the toasts make of the rows' (`source` 'rows') and the actions' states. */
  watchEvent(source: 'rows' | 'actions', next: State<unknown> | CachedState<unknown>): void {
    LoadingUtil.follow(this.getContext, source, next.isLoading);
    if (source === 'rows' && this.mounted) this.#onRowsEnded(next);
    if (next.isError) ToastUtil.show(next.errorMsg ?? '');
  }

  /** The newest load of the rows ended: the pull-down header and the tab bar say how. */
  #onRowsEnded(next: State<unknown> | CachedState<unknown>): void {
    if (next.isLoading) return;
    if (!next.isError) {
      this.pullRefresh.refreshCompleted();
      this.#shownLabel = this.selectedLabel;
      this.#shownTab = this.labelTabs?.index ?? 0;
      return;
    }
    this.pullRefresh.refreshFailed();
    // The rows shown are still those of the tab before: the bar shows that tab again, and a
    // pull-down loads it.
    this.selectedLabel = this.#shownLabel;
    this.labelTabs?.jumpTo(this.#shownTab);
  }

  #callbacks(): OperationCallbacks {
    return {
      onFailure: (text) => {
        if (this.mounted) ToastUtil.show(text);
      },
      onSuccess: (text) => {
        // A page closed meanwhile has nothing to reload.
        if (!this.mounted) return;
        ToastUtil.show(text);
        this._reload();
        void providerContainer.read(orderStatisticsProvider).loadLabels();
      },
    };
  }

  confirmOrder(oId: number): void {
    void providerContainer.read(orderOperationProvider).confirmOrders([oId], this.#callbacks());
  }

  deliverOrder(soId: string): void {
    if (soId === '') {
      ToastUtil.show(LocaleKey.ioIdEmpty);
      return;
    }
    void providerContainer.read(orderOperationProvider).deliverBySoId(soId, this.#callbacks());
  }

  approveRefund(oId: number): void {
    void providerContainer.read(orderOperationProvider).approveRefund(oId, this.#callbacks());
  }

  rejectRefund(row: OrderListBean): void {
    void this._showRejectReasonDialog(row);
  }

  async _showRejectReasonDialog(row: OrderListBean): Promise<void> {
    const languageId = reasonLanguageOf(await languageIdInUse());
    await rejectRefundFlow({
      page: this,
      viewModel: providerContainer.read(orderOperationProvider),
      languageId,
      oId: row.o_id,
      plfId: row.plf_id,
      reject: (reason) => this._doRejectRefund(row.o_id, reason),
    });
  }

  _doRejectRefund(oId: number, reason: RejectReasonBean | null): void {
    void providerContainer
      .read(orderOperationProvider)
      .rejectRefund(oId, reason?.value ?? '', this.#callbacks());
  }

  /** The card buttons' view of the actions; one object, so cards are not drawn again for it. */
  readonly actionHandlers: OrderActionHandlers = {
    confirmOrder: (oId) => this.confirmOrder(oId),
    deliverOrder: (soId) => this.deliverOrder(soId),
    approveRefund: (oId) => this.approveRefund(oId),
    rejectRefund: (row) => this.rejectRefund(row),
  };

  override dispose(): void {
    if (this.#startTimer !== undefined) clearTimeout(this.#startTimer);
    this.labelTabs?.dispose();
    this.labelTabs = null;
    this.searchController.dispose();
    this.searchFocusNode.dispose();
    this.searchCanFocus.dispose();
    this.pullRefresh.dispose();
    super.dispose();
  }
}

// Drawn again when the filter badge changes, not with every page of rows.
const SearchBar = memo(function SearchBar({ view, count }: { view: OrderListPageView; count: number }) {
  const state = view.pageState;
  const text = useValueListenable(state.searchController);
  const canFocus = useValueListenable(state.searchCanFocus);
  useFieldSelection(state.searchFocusNode);
  return (
    <div
      style={{
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        padding: '8px 4px 8px 12px',
        flex: 'none',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 32,
          borderRadius: 16,
          background: '#F5F6FA',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 10,
        }}
      >
        <Search style={{ fontSize: 18, color: '#868D9C', flex: 'none' }} />
        <input
          ref={state.searchFocusNode.attach}
          data-testid="order-search"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          value={text}
          readOnly={!canFocus}
          placeholder={LocaleKey.onlineOrderNo}
          onChange={(e) => {
            state.searchController.value = e.target.value;
          }}
          onFocus={(e) => {
            state.searchFocusNode.onFocusChange(true);
            if (!state.searchCanFocus.value) e.currentTarget.blur();
          }}
          onBlur={() => state.searchFocusNode.onFocusChange(false)}
          onClick={(e) => {
            // The next input replaces a number already there.
            if (e.currentTarget.value !== '') e.currentTarget.select();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              state.onSearchSubmitted();
            }
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            marginLeft: 6,
            fontSize: 14,
            color: '#1D2129',
            fontFamily: 'inherit',
          }}
        />
        <button
          type="button"
          aria-label="scan"
          data-testid="order-scan"
          onClick={() => void state.scan()}
          style={{
            // A 40 high hit area over the 32 high box, kept 8 from the text field.
            border: 'none',
            background: 'transparent',
            width: 40,
            height: 40,
            margin: '-4px 0 -4px 8px',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            cursor: 'pointer',
          }}
        >
          {getAssetImage('assets/images/scan.png', 20, 20, { color: 0xff1d2129 })}
        </button>
      </div>
      <button
        type="button"
        aria-label="filter"
        data-testid="order-filter"
        onClick={() => state.openFilter(state.getContext)}
        style={{
          position: 'relative',
          border: 'none',
          background: 'transparent',
          width: 40,
          height: 40,
          marginLeft: 8,
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          cursor: 'pointer',
        }}
      >
        <span style={{ position: 'relative', display: 'flex' }}>
          <FilterAltOutlined style={{ fontSize: 22, color: '#1D2129' }} />
          {count > 0 && (
            <span
              data-testid="filter-badge"
              style={{
                position: 'absolute',
                top: -4,
                right: -4,
                minWidth: 12,
                height: 12,
                padding: '0 2px',
                boxSizing: 'border-box',
                borderRadius: 6,
                background: '#FF4D4F',
                color: '#FFFFFF',
                fontSize: 8,
                fontWeight: 700,
                lineHeight: '12px',
                textAlign: 'center',
              }}
            >
              {count}
            </span>
          )}
        </span>
      </button>
    </div>
  );
});

// Drawn again when the labels change, not with every page of rows.
const StatisticsBar = memo(function StatisticsBar({
  view,
  labels,
}: {
  view: OrderListPageView;
  labels: readonly OrderFixedLabelBean[] | null;
  /** The labels' texts and counts: the counts are written into the same label objects. */
  drawn: string;
}) {
  const state = view.pageState;
  const tabs = labels && labels.length > 0 ? state._initTabController(labels.length) : null;
  const index = useValueListenable(tabs?.selected ?? NO_TAB);
  if (!labels || !tabs) return null;
  return (
    <div
      data-testid="order-tabs"
      style={{ background: '#FFFFFF', borderBottom: '1px solid #F0F0F0', flex: 'none' }}
    >
      <Tabs
        value={Math.min(index, labels.length - 1)}
        onChange={(_e, tapped: number) => tabs.animateTo(tapped)}
        variant="scrollable"
        scrollButtons={false}
        slotProps={{ indicator: { style: { backgroundColor: seedColor } } }}
        style={{ minHeight: TAB_HEIGHT }}
      >
        {labels.map((label, i) => {
          const selected = i === index;
          return (
            <Tab
              key={`${i}:${label.key}`}
              data-testid="order-tab"
              disableRipple
              label={
                <span style={{ display: 'flex', alignItems: 'baseline' }}>
                  <span>{label.name}</span>
                  {label.count !== null && label.count !== undefined && (
                    <span
                      data-testid="order-tab-count"
                      style={{ marginLeft: 2, color: '#FF4D4F', fontSize: 11, fontWeight: 600 }}
                    >
                      {Math.trunc(label.count)}
                    </span>
                  )}
                </span>
              }
              style={{
                minWidth: 0,
                minHeight: TAB_HEIGHT,
                height: TAB_HEIGHT,
                padding: 0,
                margin: '0 12px',
                textTransform: 'none',
                fontSize: 13,
                fontWeight: selected ? 600 : 400,
                color: selected ? seedColor : '#666666',
              }}
            />
          );
        })}
      </Tabs>
    </div>
  );
});

/** A first page that failed, in the list's place: what went wrong and how to try again. */
function RowsFailure({ text }: { text: string }) {
  return (
    <div
      data-testid="order-list-failure"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: '48px 24px',
        textAlign: 'center',
      }}
    >
      <ErrorOutline style={{ fontSize: 40, color: '#C9CDD4' }} />
      <span style={{ fontSize: 14, color: '#1D2129', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {text}
      </span>
      <span style={{ fontSize: 12, color: '#868D9C' }}>{LocaleKey.idleRefreshText}</span>
    </div>
  );
}

function OrderListBody({ view }: { view: OrderListPageView }) {
  const state = view.pageState;
  useProviderListener(orderOperationProvider, (_p, next) => state.watchEvent('actions', next));
  useProviderListener(orderListProvider, (_p, next) => state.watchEvent('rows', next));
  const rowsState = useProviderState(orderListProvider);
  const rows = rowsState.data ?? null;
  // A failure with no rows to keep says so where the rows would be; with rows, they stay.
  const failure = rowsState.isError && (rows?.length ?? 0) === 0 ? rowsState.errorMsg : null;
  const labels = useProviderState(orderStatisticsProvider).data ?? null;
  const tags = useProviderState(orderTagsProvider);
  const dictionary = tags.isSuccess ? (tags.data ?? NO_TAGS) : NO_TAGS;
  const openRow = useCallback(
    (row: OrderListBean) => view._goToCreateOrder(state.getContext, row),
    [view, state],
  );
  return (
    <div data-testid="order-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SearchBar view={view} count={state.filter.hasFilter ? state.filter.filterCount : 0} />
      <StatisticsBar
        view={view}
        labels={labels}
        drawn={labels?.map((l) => `${l.key}\u0000${l.name}\u0000${l.count}`).join('\u0001') ?? ''}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefreshList
          testId="order-list"
          controller={state.pullRefresh}
          enablePullDown
          enablePullUp={failure === null}
          onRefresh={() => state._onRefresh()}
          onLoading={() => state._onLoading()}
          itemCount={failure !== null ? 1 : (rows?.length ?? 0)}
          gap={8}
          estimatedRowHeight={200}
          itemContent={(i) =>
            failure !== null ? (
              <RowsFailure text={failure} />
            ) : (
              <OrderCard
                row={rows![i]!}
                dictionary={dictionary}
                handlers={state.actionHandlers}
                onTap={openRow}
              />
            )
          }
        />
      </div>
    </div>
  );
}

export class OrderListPageView extends BaseWidget<OrderListPageState> {
  customBuild(_context: BuildContext): ReactNode {
    return (
      <TopNavigationWidget
        title={this.pageState.widget.title}
        appBarColor={seedArgb}
        titleColor={0xffffffff}
        backIconColor={0xffffffff}
        body={<OrderListBody view={this} />}
      />
    );
  }

  _goToCreateOrder(context: BuildContext | undefined, row: OrderListBean): void {
    this.pageState.goToDetail(context, row);
  }
}
