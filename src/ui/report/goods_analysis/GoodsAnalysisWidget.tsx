// The goods analysis screen: quick dates, the date line, four figure cards and the ranked goods.
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { ComboChart } from '../../../kit/chart';
import { argbToCss } from '../../../kit/common/argbToCss';
import { formatDateTo } from '../../../kit/common/dateUtil';
import type { Item2 } from '../../../models/response/Item2';
import { LocaleKey } from '../../../models/words/LocaleKey';
import {
  goodsAnalysisCompareProvider,
  goodsAnalysisProvider,
} from '../../../provider/GoodsAnalysisViewModel';
import { LocalStorage } from '../../../util/LocalStorage';
import { BaseWidget } from '../../base/BaseWidget';
import { useProviderListener, useProviderState } from '../../base/providerHooks';
import { showImageWithPlaceHolder } from '../../base/showImageWithPlaceHolder';
import { TopNavigationWidget } from '../../base/TopNavigationWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import { openPage, pageModule } from '../../navigation/openPage';
import { textColor } from '../../theme';
import { useScreenWidth } from '../../useScreenWidth';
import { useValueListenable } from '../../useValueListenable';
import { DateRangeHint } from '../DateRangeHint';
import { GroupTabs } from '../GroupTab';
import { quickDates } from '../QuickDate';
import { QuickDateRow } from '../QuickDateRow';
import { ReportRowList } from '../ReportRowList';
import { SummaryCard, reportCardStyle } from '../SummaryCard';
import { useLocalDay } from '../useLocalDay';
import type { GoodsAnalysisPageState } from './GoodsAnalysisPage';
import { TODAY_RANGE } from './GoodsAnalysisPage';
import {
  goodsCards,
  rowAmountText,
  rowLabel,
  rowSalesText,
  RANK_TOP_COLOR,
  topQtyRateColor,
} from './goodsAnalysisTexts';
import { goodsDayChart } from './goodsDayChart';
import { SkuSearchKeyEnum } from './SkuSearchKeyEnum';
import { TimeKeyEnum } from './TimeKeyEnum';

/**
 * Colours come in two forms here: ARGB numbers for the top bar's props and `argbToCss`, and CSS
 * strings for inline styles. An ARGB number put straight into a style would not work as a colour.
 */
const BRAND = 0xff3d7fff;
const WHITE = 0xffffffff;
const GREY = '#868D9C';
const DIVIDER = '#EEEEEE';
const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/**
 * The import sits inside a function, so declaring this constant does not load the detail page's
 * module; `openDetail` hands it to `openPage`.
 */
const detailPage = pageModule(() => import('./GoodsAnalysisDetailPage'));

/**
 * Goes by the member's `index`: 2 gives the delivery time, 1 the order time and 0 the pay time. A
 * new `TimeKeyEnum` member with a higher index would read as delivery time until it gets a branch
 * here.
 */
function timeName(timeKey: TimeKeyEnum): string {
  if (timeKey.index > 1) return LocaleKey.deliveryTime;
  if (timeKey.index > 0) return LocaleKey.orderTime;
  return LocaleKey.payTime;
}

/**
 * The start and end times are plain fields of the page state, so changing them redraws nothing by
 * itself. The redraw comes from `quickDateIndex`, which is why a custom pick has to change that
 * index even when a custom range was already selected.
 */
function DateRow({ view }: { view: GoodsAnalysisWidget }) {
  const state = view.pageState;
  // The presets follow the clock: after midnight their dates move on without a reload.
  const day = useLocalDay();
  const presets = quickDates(new Date(day));
  const index = useValueListenable(state.quickDateIndex);
  const timeKey = useValueListenable(state.timeKeyNotifier);
  // Read afresh on each render. For a preset the dates are worked out from the current clock, for
  // a negative index they are the picked ones, and null puts the prompt in the start slot and
  // leaves the end slot empty.
  const range = state.shownRange();
  return (
    <>
      <QuickDateRow
        presets={presets}
        selected={index}
        onPreset={(i) => state.selectQuickDate(i)}
        onCustom={() => void view._pickCustomDate()}
      />
      <DateRangeHint
        timeName={timeName(timeKey)}
        start={range ? formatDateTo(range.start, TIME_FORMAT) : LocaleKey.selectDateRange}
        end={range ? formatDateTo(range.end, TIME_FORMAT) : ''}
        onTap={() => void view._pickCustomDate()}
      />
    </>
  );
}

/**
 * `rank` counts from 1, and ranks 1 to 3 get the highlight colour and bold weight. The fixed width
 * without flex keeps the texts of different rows aligned, whether the rank has one digit or two.
 */
function Rank({ rank }: { rank: number }) {
  const top = rank <= 3;
  return (
    <span
      style={{
        width: 32,
        flex: 'none',
        fontSize: 16,
        color: top ? argbToCss(RANK_TOP_COLOR) : GREY,
        fontWeight: top ? 700 : 400,
      }}
    >
      {rank}
    </span>
  );
}

// Every row has two lines, so its goods id and name wrap rather than lose their ends.
const firstLine = { color: textColor, fontSize: 16, fontWeight: 500, overflowWrap: 'anywhere' } as const;
const secondLine = { color: GREY, fontSize: 13, overflowWrap: 'anywhere' } as const;
/**
 * `flex: 'none'` keeps the amount at its full width, so a long goods name beside it wraps instead
 * of squeezing the figure.
 */
const amountStyle = {
  color: textColor,
  fontSize: 20,
  fontWeight: 700,
  textAlign: 'right',
  flex: 'none',
} as const;

/**
 * Draws one ranked row in a layout chosen by `grouping`. The members of `SkuSearchKeyEnum` are
 * shared instances behind a private constructor, so comparing them with `===` is enough. Nothing
 * is sorted here: the rank is just the row's place in the list it was given.
 */
function DetailItem({
  index,
  row,
  grouping,
  last,
}: {
  index: number;
  row: Item2;
  grouping: SkuSearchKeyEnum;
  last: boolean;
}) {
  // `index` counts from 0, so the first row gets rank 1.
  const rank = <Rank rank={index + 1} />;
  const amount = (
    <span data-testid="goods-row-amount" style={amountStyle}>
      {rowAmountText(row)}
    </span>
  );
  let content: ReactNode;
  if (grouping === SkuSearchKeyEnum.skuId2) {
    content = (
      <>
        {rank}
        <span style={{ width: 40, height: 40, flex: 'none', marginRight: 10 }}>
          {showImageWithPlaceHolder(row.pic ?? '', 'assets/images/goods_default.png', 40, 40)}
        </span>
        <span
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, paddingRight: 8 }}
        >
          <span data-testid="goods-row-label" style={firstLine}>
            {rowLabel(row)}
          </span>
          {/* The sales text follows the name, or goes below it when both do not fit. */}
          <span style={{ ...secondLine, display: 'flex', flexWrap: 'wrap', columnGap: 10, minWidth: 0 }}>
            <span data-testid="goods-row-name" style={{ minWidth: 0 }}>
              {row.name ?? ''}
            </span>
            <span style={{ whiteSpace: 'nowrap' }}>{rowSalesText(row)}</span>
          </span>
        </span>
        {amount}
      </>
    );
  } else if (grouping === SkuSearchKeyEnum.iId2) {
    // An empty rate leaves out the coloured span altogether, margin included. Otherwise only its
    // first character picks the colour: "-1.5%" is drawn green and "2%" red.
    const rate = row.top_qty_rate;
    content = (
      <>
        {rank}
        <span
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, paddingRight: 8 }}
        >
          <span data-testid="goods-row-name" style={firstLine}>
            {row.name ?? ''}
          </span>
          <span data-testid="goods-row-label" style={{ ...secondLine, paddingRight: 10 }}>
            {rowLabel(row)}
          </span>
        </span>
        <span
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, flex: 'none' }}
        >
          {amount}
          <span style={{ ...secondLine, whiteSpace: 'nowrap' }}>
            {rowSalesText(row)}
            {rate !== '' && (
              <span
                data-testid="goods-row-rate"
                style={{ marginLeft: 10, fontSize: 13, color: argbToCss(topQtyRateColor(rate)) }}
              >
                {rate}
              </span>
            )}
          </span>
        </span>
      </>
    );
  } else {
    // The layout for days, and for whatever grouping has no branch above. A day row shows its date
    // because `rowLabel` falls back to `pay_time` when the row has no `item`.
    content = (
      <>
        {rank}
        <span
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, paddingRight: 8 }}
        >
          <span data-testid="goods-row-label" style={firstLine}>
            {rowLabel(row)}
          </span>
          <span style={secondLine}>{rowSalesText(row)}</span>
        </span>
        {amount}
      </>
    );
  }
  return (
    <div data-testid="goods-row" style={{ borderBottom: last ? undefined : `1px solid ${DIVIDER}` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0', minWidth: 0 }}>{content}</div>
    </div>
  );
}

/**
 * The chart can be wider than the screen (`dayChartSize` gives 31 days on a 360 wide screen a
 * width of 750), so the box scrolls sideways. Its height is fixed: with border-box sizing, 300
 * less 10 of padding on both sides leaves 280 for the chart.
 */
function DayChart({ rows }: { rows: readonly Item2[] }) {
  const screenWidth = useScreenWidth();
  const { series, config } = goodsDayChart(rows, screenWidth, LocalStorage.showThousandSeparator);
  return (
    <div
      data-testid="goods-day-chart"
      style={{ height: 300, padding: 10, boxSizing: 'border-box', overflowX: 'auto', overflowY: 'hidden' }}
    >
      <ComboChart series={series} config={config} />
    </div>
  );
}

/**
 * A function rather than a constant, so the labels are read from `LocaleKey` at each render and
 * not once when the module loads.
 */
const groupTabs = () => [
  { label: LocaleKey.groupBySKU, type: SkuSearchKeyEnum.skuId2, testId: 'group-sku' },
  { label: LocaleKey.groupByType, type: SkuSearchKeyEnum.iId2, testId: 'group-style' },
  { label: LocaleKey.groupByDay, type: SkuSearchKeyEnum.day, testId: 'group-day' },
];

/**
 * A tab tap changes the grouping notifier and starts a reload in the same call. The selected tab
 * and the row layout therefore follow the tap, while `rows` follows the provider's state.
 */
function DetailList({
  view,
  rows,
  answered,
  scroller,
}: {
  view: GoodsAnalysisWidget;
  rows: readonly Item2[];
  /** Whether the rows are the service's answer (not a load still running or a failure). */
  answered: boolean;
  scroller: HTMLElement | null;
}) {
  const state = view.pageState;
  const grouping = useValueListenable(state.groupByTypeNotifier);
  return (
    <div data-testid="goods-block" style={{ ...reportCardStyle, marginTop: 10 }}>
      <GroupTabs
        tabs={groupTabs()}
        selected={grouping}
        onTap={(type) => state.selectGrouping(type)}
        padding="16px 10px 8px"
      />
      {grouping === SkuSearchKeyEnum.day && <DayChart rows={rows} />}
      <div style={{ height: 10 }} />
      <ReportRowList
        title={
          <span style={{ flex: 1, minWidth: 0, color: GREY, fontSize: 16 }}>{LocaleKey.groupSummary}</span>
        }
        linkTestId="goods-summary-link"
        onOpenDetail={() => view.openDetail()}
        scroller={scroller}
        rows={rows}
        renderRow={(i, row, last) => <DetailItem index={i} row={row} grouping={grouping} last={last} />}
      />
      {answered && rows.length === 0 && (
        <div
          data-testid="goods-empty"
          style={{ padding: '24px 0 16px', textAlign: 'center', color: GREY, fontSize: 14 }}
        >
          {LocaleKey.emptyData}
        </div>
      )}
    </div>
  );
}

/**
 * Turns the two providers' states into cards and rows. The main data counts only on success, so
 * after a failure the cards show "-" and the list is empty, without the empty-data text, since
 * `answered` is then false.
 */
function Figures({ view, scroller }: { view: GoodsAnalysisWidget; scroller: HTMLElement | null }) {
  const state = view.pageState;
  const main = useProviderState(goodsAnalysisProvider);
  const compare = useProviderState(goodsAnalysisCompareProvider);
  const data = main.isSuccess ? main.data : null;
  // The comparison is loaded only for the today preset, and its provider can still hold that
  // answer after another range is chosen. Without the range check, a seven-day total would be
  // compared with yesterday. The two requests run independently, so until this one succeeds the
  // cards simply have no comparison.
  const previous =
    state.dateRange === TODAY_RANGE && compare.isSuccess ? (compare.data?.Item1 ?? null) : null;
  const cards = goodsCards(data?.Item1 ?? null, previous, main.isLoading);
  const rows = data?.Item2 ?? [];
  // Takes positions in `cards`. `goodsCards` returns four entries with or without totals, so the
  // non-null assertion holds for 0 to 3; the first pair shows quantities and the second amounts.
  const pair = (a: number, b: number) => (
    <div style={{ display: 'flex', gap: 12 }}>
      {[a, b].map((i) => (
        <SummaryCard key={i} testId={`goods-card-${i}`} labelSize={14} {...cards[i]!} />
      ))}
    </div>
  );
  return (
    <div style={{ padding: '0 10px 10px' }}>
      {pair(0, 1)}
      <div style={{ height: 10 }} />
      {pair(2, 3)}
      <DetailList view={view} rows={rows} answered={main.isSuccess} scroller={scroller} />
    </div>
  );
}

function Content({ view }: { view: GoodsAnalysisWidget }) {
  const state = view.pageState;
  // Handles the side effects of the main request, the loading overlay and the error toast; drawing
  // its data is left to `Figures`, which reads the same provider.
  useProviderListener(goodsAnalysisProvider, (_p, n) => state.watchEvent(n));
  // The state setter serves as the ref callback. The first render passes null down, then React
  // hands over the mounted element and the resulting render gives `ReportRowList` its real scroll
  // container. A plain ref would not cause that second render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller} data-testid="goods-analysis-page" style={{ height: '100%', overflowY: 'auto' }}>
      <DateRow view={view} />
      <Figures view={view} scroller={scroller} />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

/**
 * The widget keeps no choices of its own: ranges, grouping and filters live in
 * `GoodsAnalysisPageState`, and the components above reach them through `view.pageState`.
 */
export class GoodsAnalysisWidget extends BaseWidget<GoodsAnalysisPageState> {
  customBuild(context: BuildContext): ReactNode {
    return (
      <TopNavigationWidget
        title={this.pageState.widget.title}
        appBarColor={BRAND}
        backIconColor={WHITE}
        titleColor={WHITE}
        actions={[
          <IconButton
            key="filter"
            aria-label="filter"
            data-testid="goods-filter-button"
            onClick={() => void this.pageState.openFilter(context)}
            style={{ width: 44, height: 44 }}
          >
            <FilterAltOutlined style={{ fontSize: 20, color: argbToCss(WHITE) }} />
          </IconButton>,
        ]}
        body={<Content view={this} />}
      />
    );
  }

  /**
   * Runs for both the custom chip and a tap on the date line. The page may close during either
   * wait, for the import or for the sheet, and `dispose` releases the notifiers, so `mounted` is
   * checked again after each await before the state is used.
   */
  async _pickCustomDate(): Promise<void> {
    const state = this.pageState;
    if (!state.mounted) return;
    // The pickers are big; they come in with the first use.
    const { showDateTimeRangePicker } = await import('../../../common/showDateTimeRangePicker');
    if (!state.mounted) return;
    // The range the date line shows now; the sheet's own defaults before any tap or pick.
    const from = state.startTime && state.endTime ? state.shownRange() : null;
    const picked = await showDateTimeRangePicker(state.getContext, {
      initialStart: from?.start,
      initialEnd: from?.end,
    });
    // Closing the sheet without a pick keeps the current range and starts no request.
    if (!picked || !state.mounted) return;
    state.selectCustomRange(picked.start, picked.end);
  }

  /**
   * Passes the grouping's value at the moment of the tap, not the notifier, so the detail page is
   * built with a fixed grouping.
   */
  openDetail(): void {
    const groupBy = this.pageState.groupByTypeNotifier.value;
    void openPage(
      detailPage,
      (m) =>
        new m.GoodsAnalysisDetailPage({
          groupBy,
          pageName: '商品销量汇总明细',
          wordsTag: 'analysisFilter:words',
        }),
    );
  }
}
