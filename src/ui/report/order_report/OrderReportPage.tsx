// The order report: totals with the comparison to yesterday, ranked rows grouped by shop, day,
// distributor or buyer for a preset or custom range, the day chart, the filter sheet and the way
// to the full table.
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { PullToRefreshList } from '../../../common/PullToRefreshList';
import { formatDateTo } from '../../../kit/common/dateUtil';
import { formatMoney } from '../../../kit/common/formatMoney';
import { RefreshController } from '../../../kit/common/RefreshController';
import { ValueNotifier } from '../../../kit/common/ValueNotifier';
import { TagType } from '../../../models/OrderSearchFilter';
import type { OrderStatus } from '../../../models/OrderStatus';
import { FilterType } from '../../../models/response/FilterType';
import type { OrderReportBean } from '../../../models/response/OrderReportBean';
import type { OrderReportItem } from '../../../models/response/OrderReportItem';
import type { OrderReportSum } from '../../../models/response/OrderReportSum';
import type { OrderTagBean } from '../../../models/response/OrderTagBean';
import type { OwnerBean } from '../../../models/response/OwnerBean';
import type { ShopBean } from '../../../models/response/ShopBean';
import type { WarehouseBean } from '../../../models/response/WarehouseBean';
import type { State } from '../../../models/state';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { OrderReportTime } from '../../../provider/OrderReportTime';
import {
  orderReportCompareProvider,
  orderReportProvider,
  type OrderReportQuery,
  type OrderReportViewModel,
} from '../../../provider/OrderReportViewModel';
import { providerContainer } from '../../../provider/base/providers';
import { LoadingUtil } from '../../../util/LoadingUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import { useProviderListener, useProviderState } from '../../base/providerHooks';
import { TopNavigationWidget } from '../../base/TopNavigationWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import { openPage, pageModule } from '../../navigation/openPage';
import { textColor, dividerColor, seedColor } from '../../theme';
import { useValueListenable } from '../../useValueListenable';
import { compareText } from '../compareText';
import { DateRangeHint } from '../DateRangeHint';
import { GroupTabs } from '../GroupTab';
import {
  customRange,
  DEFAULT_QUICK_DATE,
  endOfDayPlus,
  nextCustomIndex,
  quickDateAt,
  quickDates,
  startOfDayPlus,
  type QuickDate,
} from '../QuickDate';
import { QuickDateRow } from '../QuickDateRow';
import { ReportRowList } from '../ReportRowList';
import { reportCardStyle, SummaryCard } from '../SummaryCard';
import { OrderReportChartBox } from './OrderReportChart';
import { DayType } from './orderReportChartData';
import { groupWord, reportTimeName } from './orderReportWords';
import { showOrderReportFilter, type OrderReportFilterResult } from './OrderReportFilterPage';

/**
 * TopNavigationWidget takes its colours as numbers, while the inline styles below take CSS strings
 * such as GREY, so the two kinds can't be swapped.
 */
const BRAND = 0xff3d7fff;
const WHITE = 0xffffffff;
const GREY = '#868D9C';
const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/**
 * Imported dynamically, so the detail page's code is requested apart from this module; openDetail
 * hands this to openPage with a callback that builds the page from the loaded module.
 */
const detailPage = pageModule(() => import('./OrderReportDetailPage'));

/** What the screen shows: the report of the latest request that ended, or its failure. */
export interface ShownReport {
  /** The last successful report; none before the first one. */
  readonly bean: OrderReportBean | null;
  /** The grouping `bean` was asked for, which names its rows. */
  readonly grouping: FilterType;
  /** The failure of the latest request; the figures of an older selection are not shown then. */
  readonly error: string | null;
}

/** The page of the order report; its opener gives the title shown in the app bar. */
export class OrderReportPage extends BaseConsumerStatefulWidget {
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): OrderReportState {
    return new OrderReportState();
  }
}

/**
 * Holds the choices and runs the requests. Values in a ValueNotifier redraw the components that
 * listen to them; plain fields such as `_startTime` or `shops` redraw nothing by themselves and
 * are picked up by the next buildQuery or render.
 */
export class OrderReportState extends BaseConsumerState<OrderReportPage, OrderReportWidget> {
  static override typeName = 'OrderReportState';

  /**
   * The grouping last tapped. It runs ahead of `shownNotifier.value.grouping`, which changes when
   * the report for that grouping has arrived.
   */
  readonly filterTypeNotifier = new ValueNotifier<FilterType>(FilterType.shop);
  readonly reportTimeNotifier = new ValueNotifier<OrderReportTime>(OrderReportTime.payTime);
  /**
   * Range text sent along with the start and end dates. The constructor and initState take just
   * the two dates from the default preset, so this literal has to be changed together with
   * DEFAULT_QUICK_DATE.
   */
  dateRange = '7d,1d';
  _startTime: Date;
  _endTime: Date;
  shops: ShopBean[] = [];
  owners: OwnerBean[] = [];
  tagType: TagType = TagType.include;
  tags: OrderTagBean[] = [];
  statuses: OrderStatus[] = [];
  warehouses: WarehouseBean[] = [];
  /**
   * Handed to the day chart and left out of buildQuery: it affects how loaded rows are drawn, not
   * what is requested.
   */
  readonly dayTypeNotifier = new ValueNotifier<DayType>(DayType.day);
  /**
   * Position in quickDates(), or a value from nextCustomIndex for a picked range. loadData treats
   * 0 as the today preset, so reordering the presets would move the comparison to another range.
   */
  readonly quickDateIndex = new ValueNotifier<number>(DEFAULT_QUICK_DATE);
  /**
   * Set in #settle together with `shownNotifier` and kept when a later request fails; openDetail
   * passes it on.
   */
  lastBean: OrderReportBean | null = null;
  /**
   * Replaced as one object, so that the rows and the grouping that names them reach the screen in
   * the same change.
   */
  readonly shownNotifier = new ValueNotifier<ShownReport>({
    bean: null,
    grouping: FilterType.shop,
    error: null,
  });
  /** Yesterday's totals for the today preset, from the latest comparison request. */
  readonly previousNotifier = new ValueNotifier<OrderReportSum | null>(null);
  /** The pull-down of the failure panel, which asks again. */
  readonly retryController = new RefreshController();
  /** Counts the requests: only the latest one's outcome reaches the screen. */
  #generation = 0;
  /**
   * Kept so that dispose can cancel the first load if the page closes before the timer fires.
   */
  #firstFrame: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    // Both date fields are typed without undefined and so need values at construction; initState
    // works them out again when the page starts.
    const preset = quickDates()[DEFAULT_QUICK_DATE]!;
    this._startTime = preset.start;
    this._endTime = preset.end;
  }

  createBaseWidget(): OrderReportWidget {
    return new OrderReportWidget(this);
  }

  override initState(): void {
    super.initState();
    const preset = quickDates()[DEFAULT_QUICK_DATE]!;
    this._startTime = preset.start;
    this._endTime = preset.end;
    // The first request waits for a timer, so it starts after the synchronous work of mounting.
    // The page may be gone by then, hence the check.
    this.#firstFrame = setTimeout(() => {
      if (this.mounted) this.loadData();
    }, 0);
  }

  /** The query of the current choices; `dateRange`, start and end as given. */
  buildQuery(dateRange: string, startTime: Date, endTime: Date, done: () => void): OrderReportQuery {
    // Filters, grouping and report time are read from the state at the moment of the call, so
    // callers must store a new choice before they ask for a query. The main and the comparison
    // request share them all and differ in dates and callback, which keeps their totals
    // comparable. Owner ids are sent as strings: a partner_id of 7 becomes '7'.
    return {
      grouping: this.filterTypeNotifier.value.name,
      dateRange,
      startTime,
      endTime,
      shopIds: this.shops.map((s) => s.shop_id),
      ownerIds: this.owners.map((o) => String(o.partner_id)),
      statuses: this.statuses,
      tagType: this.tagType,
      tags: this.tags,
      reportTime: this.reportTimeNotifier.value,
      warehouses: this.warehouses,
      done,
    };
  }

  /** The main request and, for the today preset, yesterday's for the comparison. */
  loadData(): void {
    // Each call makes the earlier ones outdated. If one tap starts request 1 and the next tap
    // request 2, the end of request 1 finds 1 !== 2 in #settle and changes nothing, whichever of
    // them finishes first.
    const generation = ++this.#generation;
    // Captured now because the rows that come back belong to this grouping, whatever tab is
    // selected when they arrive.
    const grouping = this.filterTypeNotifier.value;
    const main = providerContainer.read(orderReportProvider);
    // Not awaited: the end is reported through `done`, which carries no result, so #settle reads
    // the outcome from the view model's state.
    void main.loadReportData(
      this.buildQuery(this.dateRange, this._startTime, this._endTime, () =>
        this.#settle(generation, grouping, main),
      ),
    );
    // Other ranges have no comparison. The old totals are cleared here, or yesterday's figures
    // would stay stored beside a report they don't belong to.
    if (this.quickDateIndex.value !== 0) {
      this.previousNotifier.value = null;
      return;
    }
    // Yesterday is counted from the clock at the time of this request, not from `_startTime`.
    const now = new Date();
    const compare = providerContainer.read(orderReportCompareProvider);
    void compare.loadReportData(
      this.buildQuery('1d,1d', startOfDayPlus(now, -1), endOfDayPlus(now, -1), () => {
        // Checked against the same counter as the main request, so an answer for earlier filters,
        // or one after the page has closed, is dropped.
        if (generation !== this.#generation || !this.mounted) return;
        // A failed comparison ends as null without a message; the main report stays on screen,
        // just without yesterday's figures.
        this.previousNotifier.value = compare.state.isSuccess ? (compare.state.data?.Item1 ?? null) : null;
      }),
    );
  }

  /** A main request ended: the latest one's report or failure goes on screen; older ones are dropped. */
  #settle(generation: number, grouping: FilterType, vm: OrderReportViewModel): void {
    // dispose also raises the counter, so a request that outlives the page stops here before it
    // touches a disposed notifier.
    if (generation !== this.#generation || !this.mounted) return;
    const state = vm.state;
    if (state.isSuccess && state.data) {
      this.lastBean = state.data;
      // Clearing the error is what switches OrderReportContent from the failure panel back to the
      // figures.
      this.shownNotifier.value = { bean: state.data, grouping, error: null };
      this.retryController.refreshCompleted();
    } else if (state.isError) {
      // The spread keeps the previous bean and grouping, so they still match `lastBean`; the error
      // alone makes the page show the failure panel instead.
      this.shownNotifier.value = { ...this.shownNotifier.value, error: state.errorMsg };
      // Ends the pull-down of the failure panel as failed, so that the gesture doesn't stay in its
      // loading state.
      this.retryController.refreshFailed();
      ToastUtil.show(state.errorMsg);
    }
  }

  /** The overlay follows the main request: up while loading, down for anything else. */
  watchLoadDataEvent(next: State<OrderReportBean>): void {
    // Called by the provider listener in OrderReportContent. The comparison request has its own
    // provider, so it doesn't raise the overlay.
    LoadingUtil.follow(this.getContext, orderReportProvider, next.isLoading);
  }

  /** A preset chip's tap: its dates count from the moment of the tap, also after midnight. */
  selectQuickDate(index: number, preset: QuickDate = quickDateAt(index)): void {
    // Index and dates must be stored before loadData runs: it reads the index to decide on the
    // comparison and the fields to build the query. With index 0 two requests go out, with another
    // index one.
    this.quickDateIndex.value = index;
    this.dateRange = preset.range;
    this._startTime = preset.start;
    this._endTime = preset.end;
    this.loadData();
  }

  /**
   * The page can close during either wait, so `mounted` is checked again after each one before the
   * context or the notifiers are used.
   */
  async _pickCustomDate(): Promise<void> {
    if (!this.mounted) return;
    // The pickers are big; they come in with the first use.
    const { showDateTimeRangePicker } = await import('../../../common/showDateTimeRangePicker');
    if (!this.mounted) return;
    const result = await showDateTimeRangePicker(this.getContext, {
      initialStart: this._startTime,
      initialEnd: this._endTime,
    });
    // Leaving the picker without a result keeps the old range and its selected chip, and sends no
    // request.
    if (!result || !this.mounted) return;
    // DateLine reads the dates from plain fields and redraws through this index, so a picked range
    // has to move it as well.
    this.quickDateIndex.value = nextCustomIndex(this.quickDateIndex.value);
    // The picked times go through customRange before they are stored, so the query and the date
    // line use the same adjusted bounds.
    const range = customRange(result.start, result.end);
    this.dateRange = 'custom';
    this._startTime = range.start;
    this._endTime = range.end;
    this.loadData();
  }

  async _openFilterView(): Promise<void> {
    // The sheet gets the current choices to start from. Nothing here changes until it returns a
    // result; closing it without one keeps the filters and sends no request.
    const result = await showOrderReportFilter({
      shops: this.shops,
      warehouses: this.warehouses,
      owners: this.owners,
      statuses: this.statuses,
      tagType: this.tagType,
      tags: this.tags,
      reportTime: this.reportTimeNotifier.value,
    });
    if (!result || !this.mounted) return;
    this.applyFilter(result);
    this.loadData();
  }

  /**
   * Replaces the whole filter instead of merging into it. A result of { shop: [a] } keeps shop a,
   * empties tags, statuses, warehouses and owners, and puts tagType back to include and the report
   * time to payTime. It doesn't load, so the caller has to call loadData afterwards.
   */
  applyFilter(result: Partial<OrderReportFilterResult>): void {
    this.shops = result.shop ?? [];
    this.tagType = result.tagType ?? TagType.include;
    this.tags = result.tag ?? [];
    this.statuses = result.status ?? [];
    this.warehouses = result.warehouse ?? [];
    this.owners = result.owners ?? [];
    this.reportTimeNotifier.value = result.reportTime ?? OrderReportTime.payTime;
  }

  /**
   * The tab is highlighted at once, while the title and rows keep the old grouping until the new
   * report arrives. The value is set first because loadData captures it.
   */
  selectGrouping(type: FilterType): void {
    this.filterTypeNotifier.value = type;
    this.loadData();
  }

  openDetail(): void {
    const bean = this.lastBean;
    if (!bean) return;
    // Taken from the shown report, not from the selected tab. After a tap from shop to day, and
    // until the day report arrives, `lastBean` still holds shop rows and has to be opened as such.
    const filterType = this.shownNotifier.value.grouping;
    void openPage(
      detailPage,
      (m) => new m.OrderReportDetailPage({ pageName: '订单分析汇总明细页', wordsTag: '', filterType, bean }),
    );
  }

  override dispose(): void {
    if (this.#firstFrame !== undefined) clearTimeout(this.#firstFrame);
    // Comes before the notifiers are disposed: a request still running then fails the counter
    // check and writes to none of them.
    this.#generation++;
    for (const n of [
      this.filterTypeNotifier,
      this.reportTimeNotifier,
      this.dayTypeNotifier,
      this.quickDateIndex,
      this.shownNotifier,
      this.previousNotifier,
    ]) {
      n.dispose();
    }
    this.retryController.dispose();
    super.dispose();
  }
}

/**
 * The presets are built anew on each render, but a tap passes just the index; selectQuickDate then
 * gets fresh dates, so a row drawn before midnight doesn't send old ones.
 */
function QuickDates({ state }: { state: OrderReportState }) {
  const index = useValueListenable(state.quickDateIndex);
  return (
    <QuickDateRow
      presets={quickDates()}
      selected={index}
      onPreset={(i) => state.selectQuickDate(i)}
      onCustom={() => void state._pickCustomDate()}
    />
  );
}

function DateLine({ state }: { state: OrderReportState }) {
  // The value isn't needed. Listening to it redraws the line after a change of range, since
  // `_startTime` and `_endTime` are plain fields that notify nobody.
  useValueListenable(state.quickDateIndex);
  const time = useValueListenable(state.reportTimeNotifier);
  return (
    <DateRangeHint
      timeName={reportTimeName(time)}
      start={formatDateTo(state._startTime, TIME_FORMAT)}
      end={formatDateTo(state._endTime, TIME_FORMAT)}
      onTap={() => void state._pickCustomDate()}
    />
  );
}

/**
 * Totals on the left, their valid counterparts with a rate on the right. A report without totals
 * still draws the six cards, with '0' as value and no rate.
 */
function SummaryCards({ bean, previous }: { bean: OrderReportBean; previous: OrderReportSum | null }) {
  const sum = bean.Item1;
  type Field =
    | 'count1'
    | 'amount1'
    | 'item_amount1'
    | 'count2'
    | 'amount2'
    | 'item_amount2'
    | 'count_rate2'
    | 'amount_rate2'
    | 'item_amount_rate2';
  // One key picks the value, yesterday's value and the test id, so they can't drift apart:
  // 'count2' compares sum.count2 with previous.count2 under the id card-count2. Without
  // yesterday's totals compareText receives undefined as its second argument.
  const card = (label: string, field: Field, rateField?: Field) => (
    <SummaryCard
      testId={`card-${field}`}
      label={label}
      value={sum ? sum[field] : '0'}
      rate={rateField && sum ? sum[rateField] : null}
      compare={compareText(sum?.[field], previous?.[field])}
    />
  );
  const row = (left: ReactNode, right: ReactNode) => (
    <div style={{ display: 'flex', gap: 10 }}>
      {left}
      {right}
    </div>
  );
  return (
    <div data-testid="summary-cards" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {row(card(LocaleKey.orderNum, 'count1'), card(LocaleKey.reportValidOrderNum, 'count2', 'count_rate2'))}
      {row(
        card(LocaleKey.orderAmount, 'amount1'),
        card(LocaleKey.reportValidOrderAmount, 'amount2', 'amount_rate2'),
      )}
      {row(
        card(LocaleKey.itemAmount, 'item_amount1'),
        card(LocaleKey.validGoodsAmount, 'item_amount2', 'item_amount_rate2'),
      )}
    </div>
  );
}

function FilterTabs({ state }: { state: OrderReportState }) {
  const selected = useValueListenable(state.filterTypeNotifier);
  return (
    <GroupTabs
      selected={selected}
      onTap={(type) => state.selectGrouping(type)}
      tabs={FilterType.values.map((type) => ({ label: groupWord(type), type, testId: `group-${type.name}` }))}
    />
  );
}

/**
 * The rank is the position handed in, as nothing is sorted here. Missing counts are shown as 0 and
 * a missing return rate as '0%'.
 */
function DetailItem({
  index,
  row,
  grouping,
  last,
}: {
  index: number;
  row: OrderReportItem;
  grouping: FilterType;
  last: boolean;
}) {
  // The index starts at 0, so ranks 1 to 3 are highlighted and index 3, shown as 4, is the first
  // grey one.
  const top = index < 3;
  return (
    <div data-testid="report-row" style={{ borderBottom: last ? undefined : `1px solid ${dividerColor}` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
        <span
          style={{
            width: 32,
            flex: 'none',
            fontSize: 16,
            color: top ? seedColor : GREY,
            fontWeight: top ? 700 : 400,
          }}
        >
          {index + 1}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* The row has a second line, so a long name wraps rather than losing its end. */}
          <div
            data-testid="report-row-name"
            style={{ fontSize: 16, fontWeight: 500, color: textColor, overflowWrap: 'anywhere' }}
          >
            {row.getName(grouping)}
          </div>
          <div style={{ height: 2 }} />
          {/* Wraps rather than clips: in longer languages the return rate would be cut off. */}
          <div
            data-testid="report-row-detail"
            style={{ fontSize: 12, color: GREY, overflowWrap: 'anywhere' }}
          >
            {`${LocaleKey.order} ${row.count1 ?? 0} · ${LocaleKey.valid} ${row.count2 ?? 0} · ${LocaleKey.returnRate} ${row.rate3 ?? '0%'}`}
          </div>
        </div>
        <span
          data-testid="report-row-amount"
          style={{ flex: 'none', marginLeft: 8, fontSize: 20, fontWeight: 700, color: textColor }}
        >
          {formatMoney(row.amount2, { showThousand: true })}
        </span>
      </div>
    </div>
  );
}

/**
 * The ellipsis needs all three properties: without nowrap the text would wrap, and without hidden
 * overflow it would run out of its box. In a flex row the element also needs minWidth 0 to shrink.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function DetailList({
  state,
  shown,
  scroller,
}: {
  state: OrderReportState;
  shown: ShownReport;
  /**
   * Null on the first render, because the page's scrolling element exists only after it has been
   * mounted.
   */
  scroller: HTMLElement | null;
}) {
  const rows = shown.bean?.Item2 ?? [];
  if (rows.length === 0) return null;
  // From the report, not from the selected tab, so that title, chart and row names fit the rows
  // while another grouping is loading.
  const grouping = shown.grouping;
  return (
    <div data-testid="report-detail" style={{ ...reportCardStyle, width: '100%' }}>
      <FilterTabs state={state} />
      {grouping === FilterType.day && (
        <>
          <OrderReportChartBox rows={rows} dayType={state.dayTypeNotifier} />
          <div style={{ height: 8 }} />
        </>
      )}
      <ReportRowList
        title={
          <span
            data-testid="report-detail-title"
            style={{ flex: 1, minWidth: 0, fontSize: 16, color: GREY, ...oneLine }}
          >
            {`${groupWord(grouping)} ${LocaleKey.detail}`}
          </span>
        }
        linkTestId="group-summary-link"
        onOpenDetail={() => state.openDetail()}
        scroller={scroller}
        rows={rows}
        renderRow={(i, row, last) => <DetailItem index={i} row={row} grouping={grouping} last={last} />}
      />
    </div>
  );
}

/**
 * Message and hint only; the pull-down itself belongs to the list around it in FailedReport.
 */
function FailedLoad({ message }: { message: string }) {
  return (
    <div
      data-testid="report-error"
      style={{ ...reportCardStyle, padding: '24px 16px', textAlign: 'center', fontSize: 14, color: GREY }}
    >
      <div>{message}</div>
      <div data-testid="report-error-retry" style={{ marginTop: 8, fontSize: 13 }}>
        {LocaleKey.idleRefreshText}
      </div>
    </div>
  );
}

/** The failure of the latest request, with the dates above it; a pull-down asks again. */
function FailedReport({ state, message }: { state: OrderReportState; message: string }) {
  // The dates are part of the list, so another range can be chosen after a failure; that starts a
  // new request just as the pull-down does.
  const sections = [
    <QuickDates key="dates" state={state} />,
    <DateLine key="line" state={state} />,
    <div key="failure" style={{ padding: '0 10px' }}>
      <FailedLoad message={message} />
    </div>,
  ];
  return (
    <PullToRefreshList
      testId="order-report-failed"
      controller={state.retryController}
      virtual={false}
      onRefresh={() => state.loadData()}
      itemCount={sections.length}
      itemContent={(i) => sections[i]}
    />
  );
}

function OrderReportContent({ view }: { view: OrderReportWidget }) {
  const state = view.pageState;
  // One registration per page: the hooks replace the listener of the build before.
  useProviderListener(orderReportProvider, (_p, next) => state.watchLoadDataEvent(next));
  // Watched so that both view models live while the page is shown.
  useProviderState(orderReportProvider);
  useProviderState(orderReportCompareProvider);
  const shown = useValueListenable(state.shownNotifier);
  const previous = useValueListenable(state.previousNotifier);
  const index = useValueListenable(state.quickDateIndex);
  // State instead of a ref: when React hands over the element, the change renders the page again
  // and the row list receives it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Before the first report and the first failure there is nothing to show yet.
  const empty = shown.bean === null && shown.error === null;
  // Has to stay below the hooks, which React requires to run in the same order on every render.
  // The error is tested before the bean, since a failure can keep an older report.
  if (shown.error !== null) {
    return (
      <div data-testid="order-report-page" style={{ height: '100%' }}>
        <FailedReport state={state} message={shown.error} />
      </div>
    );
  }
  // The error is null from here on, so a page that isn't empty has a report, which is what
  // `shown.bean!` relies on.
  return (
    <div ref={setScroller} data-testid="order-report-page" style={{ height: '100%', overflowY: 'auto' }}>
      {!empty && (
        <>
          <QuickDates state={state} />
          <DateLine state={state} />
          <div style={{ padding: '0 10px' }}>
            <SummaryCards bean={shown.bean!} previous={index === 0 ? previous : null} />
            <div style={{ height: 10 }} />
            <DetailList state={state} shown={shown} scroller={scroller} />
            <div style={{ height: 'calc(10px + env(safe-area-inset-bottom, 0px))' }} />
          </div>
        </>
      )}
    </div>
  );
}

export class OrderReportWidget extends BaseWidget<OrderReportState> {
  /**
   * Calls no hooks itself; listening is left to OrderReportContent. The filter button sits in the
   * app bar, outside the body, and so remains available when a load has failed.
   */
  customBuild(_context: BuildContext): ReactNode {
    const state = this.pageState;
    return (
      <TopNavigationWidget
        title={state.widget.title}
        appBarColor={BRAND}
        titleColor={WHITE}
        backIconColor={WHITE}
        actions={[
          <IconButton
            key="filter"
            aria-label={LocaleKey.filter}
            data-testid="order-report-filter"
            onClick={() => void state._openFilterView()}
            style={{ width: 48, height: 48 }}
          >
            <FilterAltOutlined style={{ fontSize: 20, color: '#FFFFFF' }} />
          </IconButton>,
        ]}
        body={<OrderReportContent view={this} />}
      />
    );
  }
}
