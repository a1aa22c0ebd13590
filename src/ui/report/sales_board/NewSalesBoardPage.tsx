// The sales board: a dark one-day dashboard of seven cards, loaded by one request for the chosen day.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { PullToRefreshList } from '../../../common/PullToRefreshList';
import { RefreshController } from '../../../kit/common/RefreshController';
import { ValueNotifier } from '../../../kit/common/ValueNotifier';
import type { RankItem } from '../../../models/response/RankItem';
import type { SalesBoardBean } from '../../../models/response/SalesBoardBean';
import type { WarehouseBean } from '../../../models/response/WarehouseBean';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { providerContainer } from '../../../provider/base/providers';
import { salesBoardProvider } from '../../../provider/SalesBoardViewModel';
import { warehouseProvider } from '../../../provider/WarehouseViewModel';
import { LoadingUtil } from '../../../util/LoadingUtil';
import { LocalStorage } from '../../../util/LocalStorage';
import { ToastUtil } from '../../../util/ToastUtil';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import { useProviderListener, useProviderState } from '../../base/providerHooks';
import { TopNavigationWidget } from '../../base/TopNavigationWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import { openPage, pageModule } from '../../navigation/openPage';
import { brandColor } from '../../theme';
import { useScreenWidth } from '../../useScreenWidth';
import { ARIAL, WHITE } from './BoardCard';
import { todayString, yesterdayString } from './boardRules';
import { SaleKPI, SaleType, WeekTrendType } from './rankingChoices';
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
/** The update line and the first two cards fill a phone's first screen. */
const FIRST_SCREEN = 3;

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
  #firstFrame: ReturnType<typeof setTimeout> | undefined;

  createBaseWidget(): NewSalesBoardWidget {
    return new NewSalesBoardWidget(this);
  }

  override initState(): void {
    super.initState();
    // After the first frame: the cards are on screen in their empty form while the day loads.
    this.#firstFrame = setTimeout(() => {
      this.#firstFrame = undefined;
      this.getData();
    }, 0);
  }

  /** Loads the board of `selectedDate` under the loading overlay; a failure shows as a toast. */
  getData(): void {
    const endLoading = LoadingUtil.begin(this.getContext, salesBoardProvider);
    void providerContainer.read(salesBoardProvider).getData(this.selectedDate, (result) => {
      // Only the newest day's end takes the overlay down; a page closed meanwhile took it back already.
      endLoading();
      if (typeof result === 'string') ToastUtil.show(result);
      // Fetched while the user reads the day, so the date button answers at once.
      void datePicker().catch(() => {});
    });
  }

  /** A pull-down loads the chosen day again; the header shows the load until it ends. */
  _onRefresh(): void {
    void providerContainer.read(salesBoardProvider).getData(this.selectedDate, (result) => {
      if (typeof result === 'string') {
        this.refreshController.refreshFailed();
        ToastUtil.show(result);
      } else {
        this.refreshController.refreshCompleted();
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
        onClick={onPick}
        style={{
          width: 40,
          height: 40,
          marginRight: -11,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CalendarMonth style={{ fontSize: 18, color: WHITE }} />
      </button>
    </div>
  );
}

function BoardContent({ view }: { view: NewSalesBoardWidget }) {
  const state = view.pageState;
  const boardState = useProviderState(salesBoardProvider);
  const board = boardState.isSuccess ? boardState.data : null;
  useProviderListener(warehouseProvider, (_previous, next) => {
    if (next.isSuccess) state.allWarehouses = next.data ?? [];
  });
  const screenWidth = useScreenWidth();
  const thousands = LocalStorage.showThousandSeparator;
  const looks = shareLooks(screenWidth);
  const now = new Date();
  // The cards below the first screen are built in a transition, in slices the browser can paint
  // between, so opening the board never holds the main thread for all seven cards at once.
  const [belowFold, setBelowFold] = useState(false);
  useEffect(() => {
    if (!belowFold) startTransition(() => setBelowFold(true));
  }, [belowFold]);
  const sections = [
    <UpdateLine key="0" board={board} onPick={() => void view.selectDate()} />,
    <SummaryCard
      key="1"
      board2={board?.board2_data ?? null}
      todayName={todayString(state.selectedDate, now, LocaleKey.today)}
      yesterdayName={yesterdayString(state.selectedDate, now, LocaleKey.yesterday)}
      screenWidth={screenWidth}
      thousands={thousands}
    />,
    <TrendCard
      key="2"
      board5={board?.board5_data ?? null}
      tab={state._tabController}
      trendType={state.trendType}
      screenWidth={screenWidth}
      thousands={thousands}
    />,
    <SalesRankCard
      key="3"
      board1={board?.board1_data ?? null}
      tabController={state._tabIndexController}
      rankTabIndex={state.rankTabIndex}
      saleType={state.saleType}
      saleKPI={state.saleKPI}
      thousands={thousands}
      onFullScreen={() => view.goSalesRankDetail(board)}
    />,
    <SkuRankCard
      key="4"
      board3={board?.board3_data ?? null}
      thousands={thousands}
      onFullScreen={() => view.goSkuRankDetail(board)}
    />,
    <WarehouseCard
      key="5"
      board4={board?.board4_data ?? null}
      selected={state.selectedWarehouses}
      onSelect={() => view.selectWarehosue()}
    />,
    <ShareCard
      key="6"
      list={board?.board6_data?.lc_data}
      look={looks.logistics}
      onFullScreen={(items, colors) => view.goPieDetail(LocaleKey.logisticsInfo, items, colors)}
    />,
    <ShareCard
      key="7"
      list={board?.board6_data?.area_data}
      look={looks.area}
      onFullScreen={(items, colors) => view.goPieDetail(LocaleKey.buyerAddressInfo, items, colors)}
    />,
    <div key="8" style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 10px)' }} />,
  ];
  return (
    <div data-testid="sales-board" style={{ height: '100%', background: '#060A2E', padding: '0 10px' }}>
      <PullToRefreshList
        testId="board-scroll"
        controller={state.refreshController}
        onRefresh={() => state._onRefresh()}
        // Seven tall cards: all are built, so none paints late or replays its chart.
        virtual={false}
        itemCount={belowFold ? sections.length : FIRST_SCREEN}
        itemContent={(i) => sections[i]}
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
