// Card 3: the first ten of the shop ranking, or the day's paid, unpaid and cash-on-delivery orders.
import { argbToCss } from '../../../kit/common/argbToCss';
import { NO_FIGURE } from '../../../kit/common/noFigure';
import { CombinedValueNotifier } from '../../../kit/common/CombinedValueNotifier';
import { getAssetImage } from '../../../kit/common/getAssetImage';
import type { ValueNotifier } from '../../../kit/common/ValueNotifier';
import type { Board1Data } from '../../../models/response/Board1Data';
import type { OrderSummaryData } from '../../../models/response/OrderSummaryData';
import type { RankItem } from '../../../models/response/RankItem';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { useValueListenable } from '../../useValueListenable';
import { seedColor } from '../../theme';
import { ARIAL, BoardCard, BoardTabs, BOARD_GREY_CSS, CardTitle, FullScreenButton, WHITE } from './BoardCard';
import {
  boxHeight,
  decimalShareText as decimalShare,
  fixedShareText as fixedShare,
  moneyText,
  rankColor,
  rankList,
  wholeText as whole,
} from './boardRules';
import { getPlatformIcon } from './getPlatformIcon';
import type { SaleKPI, SaleType } from './rankingChoices';
import { useEffect, useState } from 'react';

/** A share bar 6 high: grey track, filled to `fraction` (held to 0 … 1) in `color`. */
export function ShareBar({ fraction, color }: { fraction: number; color: number }) {
  // The finite check comes first because Math.min and Math.max pass NaN on, which would end up as
  // an invalid width. NaN and both infinities become 0, so an infinite share draws an empty bar,
  // not a full one. Otherwise 1.2 is held to 1 (100%), -0.1 to 0, and 0.25 gives 25%.
  const f = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
  // The track's hidden overflow clips the fill to its rounded ends. A very narrow fill would
  // otherwise stick out at the left corners.
  return (
    <div style={{ height: 6, borderRadius: 3, background: BOARD_GREY_CSS, overflow: 'hidden' }}>
      <div
        data-testid="share-bar"
        data-fill={f}
        style={{ width: `${f * 100}%`, height: '100%', borderRadius: 3, background: argbToCss(color) }}
      />
    </div>
  );
}

/**
 * The height of 36 is a contract with Ranking, which passes the same number to boxHeight. The 24
 * high text line and the 6 high bar take 30 of it, leaving 3 above and 3 below.
 */
function RankRow({ item, index, thousands }: { item: RankItem; index: number; thousands: boolean }) {
  // A missing percent counts as 0, which hides the bracketed text and leaves the bar empty. Only
  // an exact 0 hides it: 0.001 still shows (0.00%). A percent of 12.5 shows (12.50%) and fills
  // 0.125 of the bar.
  const percent = item.percent ?? 0;
  return (
    <div
      data-testid="rank-row"
      style={{ height: 36, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 24 }}>
        {getAssetImage(getPlatformIcon(item.platformId), 20, 20)}
        <span style={{ width: 10, flex: 'none' }} />
        <span
          data-testid="rank-name"
          style={{
            flex: 1,
            minWidth: 0,
            color: WHITE,
            fontFamily: ARIAL,
            fontSize: 14,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.name ?? ''}
        </span>
        {percent !== 0 && (
          <span data-testid="rank-percent" style={{ color: BOARD_GREY_CSS, fontSize: 13, flex: 'none' }}>
            {`(${percent.toFixed(2)}%)`}
          </span>
        )}
        <span
          data-testid="rank-value"
          style={{ color: WHITE, fontSize: 13, flex: 'none', textAlign: 'center', marginLeft: 4 }}
        >
          {moneyText(item.value, thousands, ',##0.00')}
        </span>
      </div>
      <ShareBar fraction={percent / 100} color={rankColor(index)} />
    </div>
  );
}

/**
 * Ranks the shop part of the reply only, whatever grouping the full page may be showing. It
 * listens to the two choices itself, so changing one redraws this list without the card around it
 * having to render.
 */
function Ranking(props: {
  board1: Board1Data | null;
  saleType: ValueNotifier<SaleType>;
  saleKPI: ValueNotifier<SaleKPI>;
  thousands: boolean;
}) {
  // The combined holder below is built once, from the notifiers of the first render. The parent
  // must therefore keep passing the same two objects while this component is mounted; a
  // replacement would not be listened to.
  const { saleType, saleKPI } = props;
  // One holder of both choices; the list follows either.
  const [choices] = useState(() => new CombinedValueNotifier(saleType, saleKPI));
  // Releases the combined holder on unmount, which also happens each time the user switches to the
  // order information tab. Coming back mounts a new Ranking with a new holder.
  useEffect(() => () => choices.dispose(), [choices]);
  // The pair keeps the order of the holder's arguments: first is the sale type, second the KPI.
  // Swapping the arguments means swapping the reads below.
  const pair = useValueListenable(choices);
  // The whole shop list is ranked before it is cut, so the rows shown are the head of the full
  // ranking and not a ranking of ten arbitrary shops.
  const list = rankList(props.board1?.shop_data, pair.first, pair.second);
  const shown = list.slice(0, 10);
  // The box is sized from the full length, the row height of 36 and the same 10 as the slice.
  // These must change together with RankRow, since the hidden overflow cuts off whatever doesn't
  // fit. Keys by position are enough because the rows hold no state of their own.
  return (
    <div data-testid="shop-ranking" style={{ height: boxHeight(list.length, 36, 10), overflow: 'hidden' }}>
      {shown.map((item, i) => (
        <RankRow key={i} item={item} index={i} thousands={props.thousands} />
      ))}
    </div>
  );
}

/** A label above its value, both centred. */
function OrderItem({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // Equal flex with a minWidth of 0 gives two items half the line each, however long their texts
  // are. The carriage line in OrderInfo sets an empty flexible block beside its single item to
  // keep it in the left half.
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 14, padding: '4px 0' }}>
      <div style={{ color: BOARD_GREY_CSS }}>{label}</div>
      <div data-testid={testId} style={{ color: WHITE }}>
        {value}
      </div>
    </div>
  );
}

/**
 * Takes finished texts, so the same row serves the order count and the money amount; for the
 * latter, `count` holds a money text.
 */
function CodRow({
  label,
  count,
  share,
  testId,
}: {
  label: string;
  count: string;
  share: string;
  testId: string;
}) {
  const cell = { fontFamily: ARIAL, fontSize: 14, padding: '4px 0' } as const;
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ ...cell, flex: 3, minWidth: 0, color: BOARD_GREY_CSS }}>{label}</span>
      <span style={{ ...cell, flex: 1, minWidth: 0, color: WHITE, textAlign: 'center' }}>{count}</span>
      <span style={{ ...cell, flex: 1, minWidth: 0, color: WHITE, textAlign: 'center' }}>{share}</span>
    </div>
  );
}

/** The order information of `order_data`: paid, unpaid, cash on delivery; placeholders until `loaded`. */
export function OrderInfo({
  loaded,
  data,
  thousands,
}: {
  /**
   * Keeps "not loaded yet" apart from "loaded, but the figure is missing". While false, each
   * figure is NO_FIGURE even if data is present; once true, a missing figure goes to the formatter
   * as null or undefined.
   */
  loaded: boolean;
  data: OrderSummaryData | null | undefined;
  thousands: boolean;
}) {
  // Each section may be absent on its own. The optional reads turn a missing reply or section into
  // undefined figures, so the layout stays complete either way.
  const paid = data?.paid_order_data;
  const unpaid = data?.wait_pay_order_data;
  const cod = data?.cod_order_data;
  // These four wrappers put the `loaded` check in one place, so the markup below must call them
  // and not the imported formatters. Three of those are imported under shorter names to leave the
  // longer ones free here. Money leaves out the format argument that RankRow passes, and so uses
  // moneyText's default.
  const money = (v: number | null | undefined) => (loaded ? moneyText(v, thousands) : NO_FIGURE);
  const wholeText = (v: number | null | undefined) => (loaded ? whole(v) : NO_FIGURE);
  const decimalShareText = (v: number | null | undefined) => (loaded ? decimalShare(v) : NO_FIGURE);
  // The COD count's share goes through decimalShareText and the COD amount's share through this
  // one. The two reply fields are formatted by different rules, so the wrappers are not
  // interchangeable.
  const fixedShareText = (v: number | null | undefined) => (loaded ? fixedShare(v) : NO_FIGURE);
  return (
    <div data-testid="order-info" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div>
        <CardTitle text={LocaleKey.paid} />
        <div style={{ display: 'flex' }}>
          <OrderItem label={LocaleKey.validOrderNum} value={wholeText(paid?.count)} testId="paid-count" />
          <OrderItem label={LocaleKey.validGoodsNum} value={wholeText(paid?.item_qty)} testId="paid-qty" />
        </div>
        <div style={{ display: 'flex' }}>
          <OrderItem label={LocaleKey.validOrderAmount} value={money(paid?.amount)} testId="paid-amount" />
          <OrderItem
            label={LocaleKey.validGoodsAmount}
            value={money(paid?.item_amount)}
            testId="paid-item-amount"
          />
        </div>
        <div style={{ display: 'flex' }}>
          <OrderItem label={LocaleKey.carriage} value={money(paid?.freight)} testId="paid-freight" />
          <div style={{ flex: 1 }} />
        </div>
      </div>
      <div>
        <CardTitle text={LocaleKey.unpay} />
        <div style={{ display: 'flex' }}>
          <OrderItem label={LocaleKey.orderQty} value={wholeText(unpaid?.count)} testId="unpaid-count" />
          <OrderItem label={LocaleKey.amount} value={money(unpaid?.amount)} testId="unpaid-amount" />
        </div>
      </div>
      <div>
        <CardTitle text="COD" />
        <CodRow
          testId="cod-count"
          label={LocaleKey.validCODOrder}
          count={wholeText(cod?.count)}
          share={decimalShareText(cod?.count_percent)}
        />
        <CodRow
          testId="cod-amount"
          label={LocaleKey.validCODAmount}
          count={money(cod?.amount)}
          share={fixedShareText(cod?.amount_percent)}
        />
      </div>
    </div>
  );
}

/**
 * Listens to the tab index here, so a tab change redraws the content without rendering the whole
 * card. Only the chosen content is mounted.
 */
function RankTabContent(props: {
  loaded: boolean;
  board1: Board1Data | null;
  rankTabIndex: ValueNotifier<number>;
  saleType: ValueNotifier<SaleType>;
  saleKPI: ValueNotifier<SaleKPI>;
  thousands: boolean;
}) {
  const tab = useValueListenable(props.rankTabIndex);
  // Index 1 is the order information, matching its place in the labels of RankTabs; any other
  // index shows the ranking. Reordering the labels means changing this test.
  return tab === 1 ? (
    <OrderInfo loaded={props.loaded} data={props.board1?.order_data} thousands={props.thousands} />
  ) : (
    <Ranking
      board1={props.board1}
      saleType={props.saleType}
      saleKPI={props.saleKPI}
      thousands={props.thousands}
    />
  );
}

/**
 * Follows its own notifier for the highlighted tab and leaves changing it to the caller's onTap.
 */
function RankTabs({ controller, onTap }: { controller: ValueNotifier<number>; onTap: (i: number) => void }) {
  const selected = useValueListenable(controller);
  return (
    <BoardTabs
      testId="rank-tabs"
      labels={[LocaleKey.salesRank, LocaleKey.orderInfo]}
      selected={selected}
      onTap={onTap}
      align="start"
      look={{ selectedColor: WHITE, selectedSize: 18, color: seedColor, size: 15, indicator: WHITE }}
    />
  );
}

/** The shop ranking and order information card of `board1_data`. */
export function SalesRankCard(props: {
  /** Whether a board has loaded: until then the order information shows placeholders. */
  loaded: boolean;
  /**
   * May be null before and after loading: the ranking then has no shop part to read, and the order
   * information relies on `loaded` to choose what to show.
   */
  board1: Board1Data | null;
  /**
   * Drives the highlighted tab, while rankTabIndex drives the content below. The card writes to
   * both but never disposes them, so their lifetime is the parent's responsibility.
   */
  tabController: ValueNotifier<number>;
  rankTabIndex: ValueNotifier<number>;
  saleType: ValueNotifier<SaleType>;
  saleKPI: ValueNotifier<SaleKPI>;
  thousands: boolean;
  /**
   * Called from the button beside the tabs, which is there on both of them.
   */
  onFullScreen: () => void;
}) {
  const { tabController, rankTabIndex } = props;
  return (
    <BoardCard testId="rank-card" padding={{ left: 10, top: 6, right: 10, bottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <RankTabs
            controller={tabController}
            onTap={(i) => {
              // Both notifiers must get the same index. Setting only the first would move the
              // highlight and leave the old content in place; setting only the second would do the
              // reverse.
              tabController.value = i;
              rankTabIndex.value = i;
            }}
          />
        </div>
        <FullScreenButton testId="rank-fullscreen" onTap={props.onFullScreen} />
      </div>
      <div style={{ height: 10 }} />
      <RankTabContent
        loaded={props.loaded}
        board1={props.board1}
        rankTabIndex={rankTabIndex}
        saleType={props.saleType}
        saleKPI={props.saleKPI}
        thousands={props.thousands}
      />
    </BoardCard>
  );
}
