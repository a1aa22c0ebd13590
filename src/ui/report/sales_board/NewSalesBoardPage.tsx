// The sales board: a dark one-day dashboard of seven cards, loaded by one request for the chosen day.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PullToRefreshList } from '../../../common/PullToRefreshList';
import { formatDateTo } from '../../../kit/common/dateUtil';
import { RefreshController } from '../../../kit/common/RefreshController';
import { ValueNotifier } from '../../../kit/common/ValueNotifier';
import { argbToCss } from '../../../kit/common/argbToCss';
import type { RankItem } from '../../../models/response/RankItem';
import type { SalesBoardBean } from '../../../models/response/SalesBoardBean';
import type { WarehouseBean } from '../../../models/response/WarehouseBean';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { warmLocaleData } from '../../../platform/warmLocaleData';
import { providerContainer } from '../../../provider/base/providers';
import { salesBoardProvider } from '../../../provider/SalesBoardViewModel';
import { warehouseProvider } from '../../../provider/WarehouseViewModel';
import { LoadingUtil } from '../../../util/LoadingUtil';
import { LocalStorage } from '../../../util/LocalStorage';
import { ToastUtil } from '../../../util/ToastUtil';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import { useProviderListener } from '../../base/providerHooks';
import { TopNavigationWidget } from '../../base/TopNavigationWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import { openPage, pageModule } from '../../navigation/openPage';
import { brandColor } from '../../theme';
import { useScreenWidth } from '../../useScreenWidth';
import { useValueListenable } from '../../useValueListenable';
import { ARIAL, WHITE } from './BoardCard';
import { BOARD_BACKGROUND, todayString, yesterdayString } from './boardRules';
import { SaleKPI, SaleType, WeekTrendType } from './rankingChoices';
import { inTurn } from './NextTask';
import { SalesRankCard } from './SalesRankCard';
import { ShareCard } from './ShareCard';
import { showWarehouseSelector } from './showWarehouseSelector';
import { SkuRankCard } from './SkuRankCard';
import { SummaryCard } from './SummaryCard';
import { TrendCard } from './TrendCard';
import { WarehouseCard } from './WarehouseCard';

// The full-screen pages come in when first opened.
const saleRankDetailPage = pageModule(() => import('./SaleRankDetailPage'));
const skuRankDetailPage = pageModule(() => import('./SkuRankDetailPage'));
const pieDetailPage = pageModule(() => import('./PieDetailPage'));

// The date picker's code is only needed at the first tap on the date button.
const datePicker = () => import('../../../common/showDateTimeRangePicker');

const FIRST_DAY = new Date(1999, 0, 1);
// A card is drawn again only when what it shows changes, not each time the next card comes.
const Line = memo(UpdateLine);
const Summary = memo(SummaryCard);
const Trend = memo(TrendCard);
const SalesRank = memo(SalesRankCard);
const SkuRank = memo(SkuRankCard);
const Warehouse = memo(WarehouseCard);
const Share = memo(ShareCard);

/** The page's frame comes first on its own, then the update line and one card per task. */
const FIRST_SECTIONS = 0;

interface ShownBoard {
  board: SalesBoardBean;
  day: string;
}

/** The page of the sales board; its opener gives the title shown in the app bar. */
export class NewSalesBoardPage extends BaseConsumerStatefulWidget {
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): NewSalesBoardState {
    return new NewSalesBoardState();
  }
}

export class NewSalesBoardState extends BaseConsumerState<NewSalesBoardPage, NewSalesBoardWidget> {
  static override typeName = 'NewSalesBoardState';

  readonly refreshController = new RefreshController();
  /** The day shown; only its calendar date matters. */
  selectedDate = new Date();
  readonly trendType = new ValueNotifier(WeekTrendType.last7Days);
  readonly saleType = new ValueNotifier(SaleType.salesAmount);
  readonly saleKPI = new ValueNotifier(SaleKPI.orderAmount);
  /** The trend card's three tabs. */
  readonly _tabController = new ValueNotifier(0);
  /** The ranking card's two tabs, always on the tab `rankTabIndex` names. */
  readonly _tabIndexController = new ValueNotifier(0);
  readonly rankTabIndex = new ValueNotifier(0);
  allWarehouses: WarehouseBean[] = [];
  readonly selectedWarehouses = new ValueNotifier<WarehouseBean[]>([]);
  /** The board on screen and its day ("yyyy-MM-dd"): the latest good load; null before any. */
  readonly shown = new ValueNotifier<ShownBoard | null>(null);
  /** Loads of the board still running, overtaken ones too; the board reads as busy meanwhile. */
  readonly running = new ValueNotifier(0);
  #firstFrame: ReturnType<typeof setTimeout> | undefined;

  createBaseWidget(): NewSalesBoardWidget {
    return new NewSalesBoardWidget(this);
  }

  override initState(): void {
    super.initState();
    // After the first frame: the cards are on screen in their empty form while the day loads.
    this.#firstFrame = setTimeout(() => {
      this.#firstFrame = undefined;
      // Ready before the day's figures arrive to be formatted.
      warmLocaleData();
      this.getData();
    }, 0);
  }

  /** Loads the board of `selectedDate` under the loading overlay; a failure shows as a toast. */
  getData(): void {
    const endLoading = LoadingUtil.begin(this.getContext, salesBoardProvider);
    this.#load(() => {
      // Only the newest day's end takes the overlay down; a page closed meanwhile took it back already.
      endLoading();
    });
  }

  /** A pull-down loads the chosen day again; the header shows the load until it ends. */
  _onRefresh(): void {
    this.#load(() => {});
  }

  /**
   * Loads `selectedDate`. The latest load decides what the board shows, whichever reply comes last:
   * an overtaken one changes nothing, and the pull-down header ends with the latest. A failure
   * keeps the figures of the day on screen and says why; it never shows as zeros.
   */
  #load(done: () => void): void {
    const day = formatDateTo(this.selectedDate, 'yyyy-MM-dd');
    const vm = providerContainer.read(salesBoardProvider);
    this.running.value++;
    void vm.getData(this.selectedDate, (result) => {
      done();
      if (this.mounted) this.running.value--;
      if (result === null) return;
      if (typeof result === 'string') ToastUtil.show(result);
      if (!this.mounted) return;
      if (result === true && vm.state.data) {
        this.shown.value = { board: vm.state.data, day };
        this.refreshController.refreshCompleted();
      } else {
        // Another day's figures would read as this day's: none then, until a load of it succeeds.
        if (this.shown.value?.day !== day) this.shown.value = null;
        this.refreshController.refreshFailed();
      }
    });
  }

  override dispose(): void {
    if (this.#firstFrame !== undefined) clearTimeout(this.#firstFrame);
    this.refreshController.dispose();
    this.trendType.dispose();
    this.saleType.dispose();
    this.saleKPI.dispose();
    this._tabController.dispose();
    this._tabIndexController.dispose();
    this.rankTabIndex.dispose();
    this.selectedWarehouses.dispose();
    this.shown.dispose();
    this.running.dispose();
    super.dispose();
  }
}

/** The logistics card and the buyer area card differ only in these. */
function shareLooks(screenWidth: number) {
  return {
    logistics: {
      testId: 'logistics-card',
      title: LocaleKey.logisticsInfo,
      pieWidth: screenWidth - 32,
      pieHeight: 240,
      labels: true,
      caption: `Top5 ${LocaleKey.typeProportion}`,
    },
    area: {
      testId: 'area-card',
      title: LocaleKey.buyerAddressInfo,
      pieWidth: 300,
      pieHeight: 200,
      labels: false,
      caption: `Top5  ${LocaleKey.typeProportion}`,
    },
  };
}

function UpdateLine({ board, onPick }: { board: SalesBoardBean | null; onPick: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, minHeight: 40 }}>
      <span
        data-testid="update-line"
        style={{ flex: 1, minWidth: 0, color: WHITE, fontFamily: ARIAL, fontSize: 14 }}
      >
        {`${LocaleKey.updateTime}： ${board?.update_date ?? ''}`}
      </span>
      <button
        type="button"
        aria-label="date"
        data-testid="board-date"
        // The picker's code starts loading as the finger lands.
        onPointerDown={() => void datePicker().catch(() => {})}
        onClick={onPick}
        style={{
          width: 40,
          height: 40,
          // The icon keeps to the cards' right edge; the tap area grows inwards, not past the page.
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <CalendarMonth style={{ fontSize: 18, color: WHITE }} />
      </button>
    </div>
  );
}

/**
 * The sections as the screen shows them: on the first open they come on one after the other, and a
 * new `generation` (a new board) reaches them one after the other, each in its turn, so no
 * task builds, lays out and paints all seven cards at once. A section not yet reached keeps what it
 * showed (the same element, which React leaves alone); one never shown is not there yet.
 */
function useOnePerTask(sections: readonly ReactNode[], generation: unknown): ReactNode[] {
  const kept = useRef<ReactNode[]>([]);
  const [progress, setProgress] = useState({ generation, ready: FIRST_SECTIONS });
  let ready = progress.ready;
  if (progress.generation !== generation) {
    ready = FIRST_SECTIONS;
    setProgress({ generation, ready });
  }
  const count = sections.length;
  useEffect(() => {
    if (ready >= count) return;
    return inTurn(() =>
      setProgress((p) => (p.generation === generation ? { generation, ready: p.ready + 1 } : p)),
    );
  }, [generation, ready, count]);
  const shown = kept.current;
  for (let i = 0; i < count; i++) if (i < ready) shown[i] = sections[i];
  shown.length = Math.min(shown.length, count);
  const upTo = shown.findIndex((s) => s === undefined);
  return upTo < 0 ? shown.slice() : shown.slice(0, upTo);
}

function BoardContent({ view }: { view: NewSalesBoardWidget }) {
  const state = view.pageState;
  // Keeps the shared view model alive while the board is open; what it shows is `shown`.
  useProviderListener(salesBoardProvider, () => {});
  const board = useValueListenable(state.shown)?.board ?? null;
  const busy = useValueListenable(state.running) > 0;
  useProviderListener(warehouseProvider, (_previous, next) => {
    if (next.isSuccess) state.allWarehouses = next.data ?? [];
  });
  const screenWidth = useScreenWidth();
  const thousands = LocalStorage.showThousandSeparator;
  const looks = useMemo(() => shareLooks(screenWidth), [screenWidth]);
  const now = new Date();
  const actions = useMemo(
    () => ({
      pick: () => void view.selectDate(),
      rank: () => view.goSalesRankDetail(board),
      sku: () => view.goSkuRankDetail(board),
      warehouse: () => void view.selectWarehosue(),
      logistics: (items: RankItem[], colors: Map<string, number>) =>
        view.goPieDetail(LocaleKey.logisticsInfo, items, colors),
      area: (items: RankItem[], colors: Map<string, number>) =>
        view.goPieDetail(LocaleKey.buyerAddressInfo, items, colors),
    }),
    [view, board],
  );
  const sections = [
    <Line key="0" board={board} onPick={actions.pick} />,
    <Summary
      key="1"
      loaded={board !== null}
      board2={board?.board2_data ?? null}
      todayName={todayString(state.selectedDate, now, LocaleKey.today)}
      yesterdayName={yesterdayString(state.selectedDate, now, LocaleKey.yesterday)}
      screenWidth={screenWidth}
      thousands={thousands}
    />,
    <Trend
      key="2"
      board5={board?.board5_data ?? null}
      tab={state._tabController}
      trendType={state.trendType}
      screenWidth={screenWidth}
      thousands={thousands}
    />,
    <SalesRank
      key="3"
      loaded={board !== null}
      board1={board?.board1_data ?? null}
      tabController={state._tabIndexController}
      rankTabIndex={state.rankTabIndex}
      saleType={state.saleType}
      saleKPI={state.saleKPI}
      thousands={thousands}
      onFullScreen={actions.rank}
    />,
    <SkuRank
      key="4"
      board3={board?.board3_data ?? null}
      thousands={thousands}
      onFullScreen={actions.sku}
    />,
    <Warehouse
      key="5"
      board4={board?.board4_data ?? null}
      selected={state.selectedWarehouses}
      onSelect={actions.warehouse}
    />,
    <Share
      key="6"
      list={board?.board6_data?.lc_data}
      look={looks.logistics}
      onFullScreen={actions.logistics}
    />,
    <Share
      key="7"
      list={board?.board6_data?.area_data}
      look={looks.area}
      onFullScreen={actions.area}
    />,
    <div key="8" style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 10px)' }} />,
  ];
  const shown = useOnePerTask(sections, board);
  return (
    <div
      data-testid="sales-board"
      aria-busy={busy}
      style={{ height: '100%', background: argbToCss(BOARD_BACKGROUND), padding: '0 10px' }}
    >
      <PullToRefreshList
        testId="board-scroll"
        controller={state.refreshController}
        onRefresh={() => state._onRefresh()}
        // Seven tall cards: all are built, so none paints late or replays its chart.
        virtual={false}
        itemCount={shown.length}
        itemContent={(i) => shown[i]}
      />
    </div>
  );
}

export class NewSalesBoardWidget extends BaseWidget<NewSalesBoardState> {
  customBuild(_context: BuildContext): ReactNode {
    return (
      <TopNavigationWidget
        title={this.pageState.widget.title}
        appBarColor={brandColor}
        titleColor={0xffffffff}
        backIconColor={0xffffffff}
        body={this._content()}
      />
    );
  }

  _content(): ReactNode {
    return <BoardContent view={this} />;
  }

  /** The date button: another day loads; the day shown last, or a cancel, sends nothing. */
  async selectDate(): Promise<void> {
    const state = this.pageState;
    const now = new Date();
    const { pickDate } = await datePicker();
    const picked = await pickDate(LocaleKey.date, state.selectedDate, FIRST_DAY, now);
    if (!picked || !state.mounted) return;
    const day = new Date(picked.year(), picked.month(), picked.date());
    if (day.getTime() === state.selectedDate.getTime()) return;
    state.selectedDate = day;
    state.refreshWidget();
    state.getData();
  }

  /** The warehouse box: loads the warehouse list first, then opens the sheet. */
  async selectWarehosue(): Promise<void> {
    const state = this.pageState;
    if (state.allWarehouses.length === 0) {
      void providerContainer.read(warehouseProvider).getWarehouses();
      return;
    }
    await this._showWarehouseSelector();
  }

  async _showWarehouseSelector(): Promise<void> {
    const state = this.pageState;
    const choice = await showWarehouseSelector(state.allWarehouses, state.selectedWarehouses.value);
    if (choice && state.mounted) state.selectedWarehouses.value = choice;
  }

  goSalesRankDetail(board: SalesBoardBean | null): void {
    const date = this.pageState.selectedDate;
    void openPage(
      saleRankDetailPage,
      (m) =>
        new m.SaleRankDetailPage({
          pageName: '销量排行详情页',
          wordsTag: 'saleRank:words',
          date,
          board1Data: board?.board1_data ?? null,
        }),
    );
  }

  goSkuRankDetail(board: SalesBoardBean | null): void {
    const date = this.pageState.selectedDate;
    void openPage(
      skuRankDetailPage,
      (m) =>
        new m.SkuRankDetailPage({
          pageName: '销量排行详情页',
          wordsTag: 'skuRank:words',
          date,
          board3Data: board?.board3_data ?? null,
        }),
    );
  }

  goPieDetail(title: string, items: RankItem[], colors: Map<string, number>): void {
    void openPage(pieDetailPage, (m) => new m.PieDetailPage({ title, items, colors }));
  }
}
