// The root page while signed in: today's figures against yesterday's and the menu the service unlocks.
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefreshList } from '../common/PullToRefreshList';
import { argbToCss } from '../kit/common/argbToCss';
import { decimalText } from '../kit/common/decimalText';
import { NO_FIGURE } from '../kit/common/noFigure';
import { RefreshController } from '../kit/common/RefreshController';
import { getAssetImage } from '../kit/common/getAssetImage';
import type { Json } from '../models/codec';
import type { SalesBoardBean } from '../models/response/SalesBoardBean';
import type { State } from '../models/state';
import { LocaleKey } from '../models/words/LocaleKey';
import { dataProvider } from '../provider/DataViewModel';
import { menuProvider, type MenuViewModel } from '../provider/MenuViewModel';
import { salesBoardProvider, type SalesBoardResult } from '../provider/SalesBoardViewModel';
import { providerContainer } from '../provider/base/providers';
import { AppUpdateUtil } from '../util/AppUpdateUtil';
import { LoadingUtil } from '../util/LoadingUtil';
import { LocalStorage } from '../util/LocalStorage';
import { ToastUtil } from '../util/ToastUtil';
import { yieldToMain } from '../util/yieldToMain';
import { AppLocale } from './base/AppLocale';
import { BaseConsumerState } from './base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from './base/BaseConsumerStatefulWidget';
import { BaseWidget } from './base/BaseWidget';
import { useProviderListener, useProviderState } from './base/providerHooks';
import type { BuildContext } from './navigation/BuildContext';
import { openPage, pageModule, type PageModule, type PageTarget } from './navigation/openPage';
import { localeOfLanguageId } from './settings/localeOfLanguageId';
import { SettingsEvent } from './settings/SettingsEvent';
import { loginPageModule } from './shellPages';

// Each menu page's code comes in when the page is first opened.
const salesBoardPage = pageModule(() => import('./report/sales_board/NewSalesBoardPage'));
const goodsAnalysisPage = pageModule(() => import('./report/goods_analysis/GoodsAnalysisPage'));
const orderReportPage = pageModule(() => import('./report/order_report/OrderReportPage'));
const orderListPage = pageModule(() => import('./order/OrderListPage'));
const checkGoodsPage = pageModule(() => import('./order/CheckGoodsPage'));
const settingsPage = pageModule(() => import('./settings/SettingsPage'));

const TEXT = '#1D2129';
/**
 * These three are ARGB numbers and go through argbToCss before they reach a style, whereas TEXT is
 * already a CSS colour.
 */
const GREY = 0xff868d9c;
const GREEN = 0xff52c41a;
const RED = 0xfff44336;

/** One menu entry: label, icon, tile colour and what a tap opens. */
interface _MenuEntry {
  label: string;
  icon: string;
  /**
   * An ARGB number; MenuIcon turns it into CSS for the tile behind the icon.
   */
  color: number;
  onTap: () => void;
  /** The code of what a tap opens: loading starts as the finger lands. */
  page?: PageModule<unknown>;
}

/** A whole number with "," before every group of three digits, rounded half away from zero. */
export function _formatNum(value: number): string {
  // Math.round moves halves towards positive infinity, so -0.5 would become -0. Rounding the
  // absolute value and putting the sign back gives -1, the mirror image of 0.5 giving 1.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  const digits = Math.abs(rounded).toFixed(0);
  // The lookahead accepts a position with a multiple of three digits up to the end, and \B rules
  // out the one before the first digit: 1234567 becomes 1,234,567, while 123456 becomes 123,456
  // without a leading comma. The pattern sees no minus sign because the digits come from the
  // absolute value.
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // An input of -0.4 is rounded to -0, which is not below 0, so it reads "0" and not "-0".
  return rounded < 0 ? `-${grouped}` : grouped;
}

/**
 * Re-exported so that the dashboard's number formats can be imported from one module, as the test
 * does.
 */
export { decimalText };

/** The comparison with yesterday: colour and text of a percentage the service sends in percent. */
export function _compareText(percent: number | null | undefined): { color: number; text: string } {
  // A missing percentage and an exact zero both leave the line blank; the colour then has nothing
  // to paint.
  if (percent === null || percent === undefined || percent === 0) return { color: GREEN, text: '' };
  // This has to come before the sign check: NaN > 0 is false, so NaN would otherwise fall through
  // to the red branch and read "↓ NaN%".
  if (Number.isNaN(percent)) return { color: GREY, text: '0%' };
  if (percent > 0) return { color: GREEN, text: `↑ ${percent.toFixed(1)}%` };
  // The arrow carries the sign, so the number is shown without it: -12.34 reads "↓ 12.3%".
  return { color: RED, text: `↓ ${Math.abs(percent).toFixed(1)}%` };
}

/** The menu data as a map from menu path to value; anything else counts as an empty map. */
export function menuMapOf(state: State<Json>): Record<string, unknown> {
  // Loading and error states become undefined here and end as the empty map, which unlocks nothing
  // in _menuSection.
  const data = state.isSuccess ? state.data : undefined;
  // typeof gives "object" for null and for arrays too, so both are ruled out separately.
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

export class HomePage extends BaseConsumerStatefulWidget {
  constructor(args: { pageName: string; wordsTag: string }) {
    super(args);
  }

  createState(): HomePageState {
    return new HomePageState();
  }
}

/**
 * Runs the page's loads and reacts to their results, while HomeBody listens to the providers and
 * calls back into it. The first round of loads is scheduled by initState and a pull starts
 * another. Work that continues after a wait checks `mounted` first, because the page may have been
 * disposed in between.
 */
export class HomePageState extends BaseConsumerState<HomePage, HomeWidget> {
  static override typeName = 'HomePageState';

  _menuViewModel: MenuViewModel | undefined;
  /**
   * Shared by the list, which shows the pull, and onRefresh, which ends it as completed or failed.
   */
  readonly refreshController = new RefreshController();
  /**
   * Kept so that dispose can cancel a start that has not run yet.
   */
  #startTimer: ReturnType<typeof setTimeout> | undefined;

  createBaseWidget(): HomeWidget {
    return new HomeWidget(this);
  }

  override initState(): void {
    this._menuViewModel = providerContainer.read(menuProvider);
    // The loads begin in a later task, after initState has returned, so setting up the page does
    // not carry the cost of sending them.
    this.#startTimer = setTimeout(() => void this.#start(), 0);
    super.initState();
  }

  /**
   * Load steps call this instead of using the field, since they run in separate tasks and the view
   * model can change between them.
   */
  #menu(): MenuViewModel {
    // The one fetched at start, unless it was disposed meanwhile.
    const current = providerContainer.read(menuProvider);
    this._menuViewModel = current;
    return current;
  }

  async #start(): Promise<void> {
    // This resolves when the loads have been sent, not when they have been answered, so the update
    // check below may run while replies are still outstanding.
    await this.#loadAll();
    await yieldToMain();
    if (this.mounted) void AppUpdateUtil.checkUpdate(false);
  }

  /** The loads, in their order, each sent in a task of its own so that no one task holds them all. */
  async #loadAll(onDashboard?: (result: SalesBoardResult) => void): Promise<void> {
    // The steps are functions, so nothing is sent until the loop reaches them. They do not hand
    // back their promises, so a slow reply does not delay the next step. The callback goes to the
    // dashboard load alone; the other four have no say in how a pull ends.
    const steps = [
      () => void this.#menu().loadMenu(),
      () =>
        void this.#menu().loadMenuAuth((bean) => {
          // Saved when the load hands over a value; an empty result leaves the stored copy as it
          // was. The table keys below follow the same rule.
          if (bean) void LocalStorage.saveMenuAuth(bean);
        }),
      () =>
        void this.#menu().loadTck((bean) => {
          if (bean) void LocalStorage.saveTck(bean);
        }),
      () => this._loadDashboard(onDashboard),
      () => void providerContainer.read(dataProvider()).getData(),
    ];
    for (const [i, step] of steps.entries()) {
      // There is no wait before the first step, so the menu load starts in the caller's task; the
      // five steps have four yields between them.
      if (i > 0) await yieldToMain();
      // Checked after each yield: if the page is disposed while the loop waits, the remaining
      // steps are dropped, though loads already sent carry on.
      if (!this.mounted) return;
      step();
    }
  }

  _loadDashboard(onEnd?: (result: SalesBoardResult) => void): void {
    // The board has no loading state; without the overlay a slow reply reads as a day of zeros.
    const endLoading = LoadingUtil.begin(this.getContext, 'dashboard');
    void providerContainer.read(salesBoardProvider).getData(new Date(), (result) => {
      // Comes before the check of `mounted`, so that the overlay ends even if the page went away
      // while the reply was on its way.
      endLoading();
      if (!this.mounted) return;
      onEnd?.(result);
      // A string result is a failure text and is shown; onRefresh tells failure from success by
      // the same test. The figures do not pass through here: HomeBody draws them from the
      // provider's state.
      if (typeof result === 'string') ToastUtil.show(result);
    });
  }

  onRefresh(): void {
    // The header ends with the day's figures: a pull that could not reach the service must not
    // read as refreshed.
    void this.#loadAll((result) => {
      if (typeof result === 'string') this.refreshController.refreshFailed();
      else this.refreshController.refreshCompleted();
    });
  }

  /** Shared reaction of the menu and sales-board listeners. */
  watchEvent(source: 'menu' | 'board', next: State<unknown>): void {
    // Called for states of both providers, with `source` telling the overlay which of the two
    // loads is meant.
    LoadingUtil.follow(this.getContext, source, next.isLoading);
    if (next.isError) ToastUtil.show(next.errorMsg ?? '');
  }

  /**
   * Takes what the settings page returned when it closed. A language change and a logout are acted
   * on; undefined or another value does nothing.
   */
  async onSettingsResult(result: SettingsEvent | undefined): Promise<void> {
    if (result === SettingsEvent.changeLanguage) {
      const id = await LocalStorage.getLanguageId();
      // The page may have been disposed during the read, and there may be no stored id; in either
      // case the locale stays as it is.
      if (this.mounted && id !== null && id !== '')
        void AppLocale.setLocale(localeOfLanguageId(id), this.getContext);
    } else if (result === SettingsEvent.logout) {
      // Awaited so that the logout is complete before the login page opens. If this page is
      // disposed meanwhile, the logout has still run and just the navigation is skipped.
      await LocalStorage.logout();
      if (this.mounted) {
        void openPage(
          loginPageModule,
          (m) => new m.LoginPage({ pageName: '登录页', wordsTag: 'login:words' }),
          'pushReplacement',
        );
      }
    }
  }

  override dispose(): void {
    // Stops a start that is still pending. Once the timer has fired this has no effect, and the
    // `mounted` checks end the remaining steps instead.
    if (this.#startTimer !== undefined) clearTimeout(this.#startTimer);
    this.refreshController.dispose();
    super.dispose();
  }
}

function Fit({
  text,
  size,
  weight = 600,
  testId,
}: {
  text: string;
  size: number;
  weight?: number;
  testId?: string;
}) {
  // Scaled down to fit one line: the font shrinks with the text's length.
  const scaled = Math.max(12, Math.min(size, Math.floor((size * 12) / Math.max(12, text.length))));
  return (
    <div
      data-testid={testId}
      style={{
        fontSize: scaled,
        fontWeight: weight,
        color: TEXT,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'clip',
      }}
    >
      {text}
    </div>
  );
}

function CompareLine({ percent, testId }: { percent: number | null | undefined; testId: string }) {
  const { color, text } = _compareText(percent);
  // The minimum height keeps the line's place when the text is empty, so the layout does not jump
  // when a comparison appears.
  return (
    <div data-testid={testId} style={{ color: argbToCss(color), fontSize: 13, minHeight: 18 }}>
      {text}
    </div>
  );
}

function MiniStat(props: {
  label: string;
  today: string;
  yesterday: string;
  percent: number | null | undefined;
  id: string;
}) {
  // The zero minimum width lets the two figures share the row evenly; without it a long number
  // that may not wrap would widen its column and squeeze the other.
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <Fit text={props.today} size={20} testId={`${props.id}-today`} />
      <div
        style={{
          fontSize: 12,
          color: '#4E5769',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {props.label}
      </div>
      <div data-testid={`${props.id}-yesterday`} style={{ fontSize: 12, color: '#868D9C' }}>
        {`${LocaleKey.yesterday} ${props.yesterday}`}
      </div>
      <CompareLine percent={props.percent} testId={`${props.id}-compare`} />
    </div>
  );
}

function DashboardCard({ board }: { board: SalesBoardBean | null }) {
  // A missing board, block or day passes through as undefined, and `figure` decides what is shown
  // for it.
  const b2 = board?.board2_data;
  const today = b2?.order_data;
  const prev = b2?.prev_order_data;
  // Tells "nothing loaded yet" from "loaded but absent". With no board the placeholder is shown;
  // with a board that lacks yesterday's data the value counts as 0, so the amount reads "0" and
  // the quantity "0.0".
  const figure = (value: number | null | undefined, text: (n: number) => string) =>
    board === null ? NO_FIGURE : text(value ?? 0);
  // The three kinds of figure are formatted differently: amounts are rounded and grouped, counts
  // lose their fraction and get no commas, quantities keep their decimals. 1999.5 reads "2,000" as
  // an amount and "1999" as a count, and 5.25 stays "5.25" as a quantity.
  return (
    <div
      data-testid="dashboard"
      style={{
        margin: '12px 12px 0',
        padding: '16px 12px',
        borderRadius: 12,
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <div style={{ fontSize: 14, color: '#4E5769' }}>{LocaleKey.validSaleAmount}</div>
      <Fit text={figure(today?.amount, _formatNum)} size={32} weight={700} testId="amount-today" />
      <div data-testid="amount-yesterday" style={{ fontSize: 13, color: '#868D9C', textAlign: 'center' }}>
        {`${LocaleKey.yesterday} ${figure(prev?.amount, _formatNum)}`}
      </div>
      <CompareLine percent={b2?.amount_percent} testId="amount-compare" />
      <div style={{ alignSelf: 'stretch', height: 1, background: '#EEEEEE', margin: '6px 0' }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'stretch' }}>
        <MiniStat
          id="count"
          label={LocaleKey.reportValidOrderNum}
          today={figure(today?.count, (n) => String(Math.trunc(n)))}
          yesterday={figure(prev?.count, (n) => String(Math.trunc(n)))}
          percent={b2?.count_percent}
        />
        <div style={{ width: 1, background: '#EEEEEE', margin: '4px 0' }} />
        <MiniStat
          id="qty"
          label={LocaleKey.validSkuTotalQty}
          today={figure(today?.item_qty, decimalText)}
          yesterday={figure(prev?.item_qty, decimalText)}
          percent={b2?.item_qty_percent}
        />
      </div>
    </div>
  );
}

function MenuIcon({ entry }: { entry: _MenuEntry }) {
  // The width makes three tiles a row: the 48 pixels are the two column gaps of 24 set in
  // GroupCard, so a row of 348 pixels gives tiles of 100. The two values must change together, or
  // the third tile wraps or leaves a gap.
  return (
    <div
      role="button"
      data-testid="menu-entry"
      onPointerDown={() => entry.page?.prefetch()}
      onClick={entry.onTap}
      style={{
        width: 'calc((100% - 48px) / 3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: 48,
          height: 48,
          borderRadius: 12,
          background: argbToCss(entry.color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {getAssetImage(entry.icon, 28, 28)}
      </div>
      <div
        style={{
          fontSize: 12,
          color: TEXT,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        {entry.label}
      </div>
    </div>
  );
}

function GroupCard({ title, entries }: { title: string; entries: _MenuEntry[] }) {
  // Tiles are keyed by label and icon together, so two entries of one group must differ in at
  // least one of them.
  return (
    <div
      data-testid="menu-group"
      style={{
        margin: '12px 12px 0',
        padding: 16,
        borderRadius: 12,
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 600, color: TEXT, marginBottom: 14 }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 24, rowGap: 16 }}>
        {entries.map((e) => (
          <MenuIcon key={e.label + e.icon} entry={e} />
        ))}
      </div>
    </div>
  );
}

/**
 * Connects the providers to the page. The listeners pass state changes to watchEvent for the
 * overlay and toasts, while the state hooks redraw the figures and the menu. It is a component of
 * its own because customBuild, which renders it, calls no hooks itself.
 */
function HomeBody({ view }: { view: HomeWidget }) {
  const state = view.pageState;
  useProviderListener(menuProvider, (_p, n) => state.watchEvent('menu', n));
  useProviderListener(salesBoardProvider, (_p, n) => state.watchEvent('board', n));
  // Keeps the master data alive for the pages opened from the menu.
  useProviderListener(dataProvider(), () => {});
  const menu = useProviderState(menuProvider);
  const board = useProviderState(salesBoardProvider);
  // A failed refresh leaves the last good figures up; its failure is told by a toast.
  const lastGood = useRef<SalesBoardBean | null>(null);
  // Replaced by a success that carries data; loading, an error or a success with null leaves it
  // alone. It is null until the first good reply, which DashboardCard shows as placeholders
  // instead of zeros.
  if (board.isSuccess && board.data !== null) lastGood.current = board.data;
  // The page comes on the screen in two steps: the app bar (and the listeners above) in the commit
  // that takes the previous page away, the dashboard and the menu in the next one.
  const [built, setBuilt] = useState(false);
  // The empty dependency list makes this a single switch after the first commit, and the
  // transition lets more urgent updates go ahead of drawing the sections.
  useEffect(() => startTransition(() => setBuilt(true)), []);
  // The hooks stand above this return, so they run in the same order in both steps, and the
  // listeners are already in place while nothing is drawn.
  if (!built) return null;
  // The list draws these by index. The last one is an empty spacer that keeps the menu clear of
  // the device's bottom inset, plus 16 pixels.
  const sections = [
    <DashboardCard key="dashboard" board={lastGood.current} />,
    <div key="menu">{view._menuSection(menuMapOf(menu))}</div>,
    <div key="end" style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />,
  ];
  return (
    <PullToRefreshList
      testId="home-scroll"
      virtual={false}
      controller={state.refreshController}
      onRefresh={() => state.onRefresh()}
      itemCount={sections.length}
      itemContent={(i) => sections[i]}
    />
  );
}

/**
 * Draws the header straight away and leaves the scrolling part to HomeBody, which receives this
 * widget so that it can reach the page state and _menuSection.
 */
export class HomeWidget extends BaseWidget<HomePageState> {
  customBuild(_context: BuildContext): ReactNode {
    // The body's zero minimum height lets it shrink to the space under the header, so that the
    // list scrolls inside it instead of stretching the column.
    return (
      <div
        data-testid="home-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}
      >
        <header
          style={{
            height: 56,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#FFFFFF',
          }}
        >
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: TEXT }}>{LocaleKey.workStation}</h1>
        </header>
        <div style={{ flex: 1, minHeight: 0 }}>
          <HomeBody view={this} />
        </div>
      </div>
    );
  }

  _menuSection(menu: Record<string, unknown>): ReactNode {
    // Returns the two fields that are spread into an entry, so the prefetch on touch and the tap
    // use the same module. The type parameter ties `make` to the classes of that module; the cast
    // then drops it, because entries of different modules share one list. The result of the opened
    // page is not passed on.
    const open = <M,>(page: PageModule<M>, make: (m: M) => PageTarget) => ({
      page: page as PageModule<unknown>,
      onTap: () => void openPage(page, make),
    });
    // Strictly true: a path that is absent, or one with a value such as 1 or "true", stays locked.
    const unlocked = (path: string) => menu[path] === true;
    // Tiles appear in the order in which they are pushed, so the order of the checks below is the
    // order on the screen.
    const analysis: _MenuEntry[] = [];
    const warehouse: _MenuEntry[] = [];
    if (unlocked('/Report/OMS/SalesBoard')) {
      analysis.push({
        label: LocaleKey.salesBoard,
        icon: 'assets/images/salesboard.png',
        color: 0xffe8f0fe,
        ...open(
          salesBoardPage,
          (m) =>
            new m.NewSalesBoardPage({
              title: LocaleKey.salesBoard,
              pageName: '销售看板页面',
              wordsTag: 'newSalesBoard:words',
            }),
        ),
      });
    }
    if (unlocked('/Report/OMS/ItemRpt')) {
      analysis.push({
        label: LocaleKey.goodsAnalyse,
        icon: 'assets/images/goods_analysis.png',
        color: 0xffe6f7ee,
        ...open(
          goodsAnalysisPage,
          (m) =>
            new m.GoodsAnalysisPage({
              title: LocaleKey.goodsAnalyse,
              pageName: '商品销量分析页',
              wordsTag: 'analysisFilter:words',
            }),
        ),
      });
    }
    if (unlocked('/Report/OMS/OrderRpt')) {
      analysis.push({
        label: LocaleKey.orderAnalyse,
        icon: 'assets/images/order_analysis.png',
        color: 0xfffff3e0,
        ...open(
          orderReportPage,
          (m) =>
            new m.OrderReportPage({
              title: LocaleKey.orderAnalyse,
              pageName: '订单报表',
              wordsTag: 'orderReport:words',
            }),
        ),
      });
    }
    // The group is picked by hand and not derived from the path: this /OMS entry sits in the
    // warehouse group next to the /WMS one.
    if (unlocked('/OMS/Order/Order')) {
      warehouse.push({
        label: LocaleKey.order,
        icon: 'assets/images/stock.png',
        color: 0xfffff3e0,
        ...open(
          orderListPage,
          (m) =>
            new m.OrderListPage({
              title: LocaleKey.order,
              pageName: '订单列表页',
              wordsTag: 'orderList:words',
            }),
        ),
      });
    }
    if (unlocked('/WMS/Work/Check/Check')) {
      warehouse.push({
        label: LocaleKey.checkGoodsAndSend,
        icon: 'assets/images/check.png',
        color: 0xffe0f5f5,
        ...open(
          checkGoodsPage,
          (m) =>
            new m.CheckGoodsPage({ title: LocaleKey.checkGoodsAndSend, pageName: '验货页面', wordsTag: '' }),
        ),
      });
    }
    // Needs no unlocked path, so settings, and with it language change and logout, can be reached
    // even when the menu failed to load.
    const settings: _MenuEntry = {
      label: LocaleKey.settings,
      icon: 'assets/images/setting.png',
      color: 0xfff0f1f3,
      page: settingsPage,
      // Written out instead of using `open` because the page's result is needed here. The cast is
      // not checked at run time; onSettingsResult ignores values it does not know.
      onTap: () =>
        void openPage(
          settingsPage,
          (m) =>
            new m.SettingsPage({ title: LocaleKey.settings, pageName: '设置页', wordsTag: 'settings:words' }),
        ).then((result) => this.pageState.onSettingsResult(result as SettingsEvent | undefined)),
    };
    // A group without entries gets no card, so an empty menu map leaves the system group alone on
    // the page.
    return (
      <>
        {analysis.length > 0 && <GroupCard title={LocaleKey.dataAnalysis} entries={analysis} />}
        {warehouse.length > 0 && <GroupCard title={LocaleKey.warehouseManagement} entries={warehouse} />}
        <GroupCard title={LocaleKey.system} entries={[settings]} />
      </>
    );
  }
}
