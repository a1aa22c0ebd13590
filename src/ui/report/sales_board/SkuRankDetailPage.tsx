// The whole goods ranking of the board's day, by SKU or by style.
import type { ReactNode } from 'react';
import { VirtualList } from '../../../common/VirtualRows';
import { BasePopupRoute } from '../../../kit/common/BasePopupRoute';
import { formatDateTo } from '../../../kit/common/dateUtil';
import { getAssetImage } from '../../../kit/common/getAssetImage';
import type { Board3Data } from '../../../models/response/Board3Data';
import type { GoodsBean } from '../../../models/response/GoodsBean';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import { PageHost } from '../../base/PageHost';
import { showImageWithPlaceHolder } from '../../base/showImageWithPlaceHolder';
import { TopNavigationWidget } from '../../base/TopNavigationWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import { navigator } from '../../navigation/Navigator';
import { LocalStorage } from '../../../util/LocalStorage';
import { BOARD_GREY_CSS, WHITE } from './BoardCard';
import { moneyText, sortGoods } from './boardRules';
import { FilterIconButton } from './FilterIconButton';
import { RankBadge } from './RankBadge';
import { SkuSaleAmount, SkuSaleKPI, SkuSaleType } from './rankingChoices';
import { SkuRankFilterPage, type SkuRankFilterResult } from './SkuRankFilterPage';

/**
 * Carries the day and the loaded goods reply, both fixed for the life of the page. What the user
 * picks in the filter sheet is kept in SkuRankDetailState.
 */
export class SkuRankDetailPage extends BaseConsumerStatefulWidget {
  readonly date: Date;
  /**
   * Null leads to an empty list under the title, with the filter button still available.
   */
  readonly board3Data: Board3Data | null;

  constructor(args: { pageName: string; wordsTag: string; date: Date; board3Data: Board3Data | null }) {
    super(args);
    this.date = args.date;
    this.board3Data = args.board3Data;
  }

  createState(): SkuRankDetailState {
    return new SkuRankDetailState();
  }
}

/**
 * The choices are plain fields, so a change shows only after refreshWidget. A new state starts
 * with goods by SKU, ordered and shown by the item amount.
 */
export class SkuRankDetailState extends BaseConsumerState<SkuRankDetailPage, SkuRankDetailWidget> {
  static override typeName = 'SkuRankDetailState';

  saleType = SkuSaleType.sku;
  saleAmount = SkuSaleAmount.itemAmount;
  saleKPI = SkuSaleKPI.splitCombineSku;
  /** The day of the title, taken from the page when the state starts. */
  date: Date | undefined;

  createBaseWidget(): SkuRankDetailWidget {
    return new SkuRankDetailWidget(this);
  }

  /**
   * Copies the day once at the start; later builds read this copy for the title and use the page's
   * date only if it is undefined.
   */
  override initState(): void {
    super.initState();
    this.date = this.widget.date;
  }
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The position is already counted from 1 by the caller and goes to the badge unchanged, unlike the
 * index of the card's GoodsRow.
 */
function GoodsRow({
  goods,
  position,
  saleAmount,
}: {
  goods: GoodsBean;
  position: number;
  saleAmount: SkuSaleAmount;
}) {
  // The amount shown follows the same choice that is given to sortGoods, so the visible figure
  // belongs to the order of the rows. For goods with amount 120 and pay_amount 95, the row shows
  // 95 under payAmount and 120 otherwise.
  const amount = saleAmount === SkuSaleAmount.payAmount ? goods.pay_amount : goods.amount;
  // The quantity and the amount each take half of their block, with icon and figure centred
  // together, so they line up from row to row whatever their length.
  const half = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  } as const;
  // The text block and the figures block share the free width equally, and both may shrink, so a
  // long name is cut with an ellipsis before it can displace the figures. The thousands setting is
  // read from LocalStorage at each render, not passed in.
  return (
    <div
      data-testid="sku-detail-row"
      style={{ height: 60, padding: '0 10px', display: 'flex', alignItems: 'center' }}
    >
      <RankBadge position={position} />
      <span style={{ width: 10, flex: 'none' }} />
      {showImageWithPlaceHolder(goods.pic ?? '', 'assets/images/goods_default.png', 40, 40)}
      <span style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: 12 }}>
        <div data-testid="sku-detail-id" style={{ color: WHITE, ...oneLine }}>
          {goods.id ?? ''}
        </div>
        <div style={{ color: BOARD_GREY_CSS, ...oneLine }}>{goods.name ?? ''}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', color: WHITE, fontSize: 13 }}>
        <span style={half}>
          {getAssetImage('assets/images/order.png', 15, 15)}
          <span data-testid="sku-detail-qty">{String(goods.qty)}</span>
        </span>
        <span style={half}>
          {getAssetImage('assets/images/dollar.png', 18, 18)}
          <span data-testid="sku-detail-amount">{moneyText(amount, LocalStorage.showThousandSeparator)}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Builds the list from the state on each pass, so a refresh after a filter change is all that is
 * needed to show the new selection.
 */
export class SkuRankDetailWidget extends BaseWidget<SkuRankDetailState> {
  customBuild(_context: BuildContext): ReactNode {
    const state = this.pageState;
    const board3 = state.widget.board3Data;
    // The item choice reads the list by style, `i_id_data`; any other choice reads the list by
    // SKU. They are separate lists of the reply, so changing the grouping sums nothing up here.
    const list = state.saleType === SkuSaleType.item ? board3?.i_id_data : board3?.sku_id_data;
    // A missing list becomes an empty array, so the virtual list gets a count of 0 and asks for no
    // rows.
    const goods = list ? sortGoods(list, state.saleAmount) : [];
    // There is no header row here, so list index and entry index agree: index 0 is the first entry
    // and gets position 1.
    return (
      <TopNavigationWidget
        title={formatDateTo(state.date ?? state.widget.date, 'yyyy-MM-dd')}
        actions={[<FilterIconButton key="filter" onTap={() => void this._openFilter()} />]}
        body={
          <div
            data-testid="sku-detail"
            data-sale-type={state.saleType}
            style={{ height: '100%', background: '#060A2E' }}
          >
            <VirtualList
              count={goods.length}
              estimateSize={64}
              renderRow={(i) => <GoodsRow goods={goods[i]!} position={i + 1} saleAmount={state.saleAmount} />}
            />
          </div>
        }
      />
    );
  }

  /**
   * Passes the current choices to the sheet so that it opens on them, then waits for the route to
   * close.
   */
  async _openFilter(): Promise<void> {
    const state = this.pageState;
    // Made outside the route's builder, so repeated builds of the popup work with this one page
    // object and its starting choices.
    const sheet = new SkuRankFilterPage({
      pageName: '销量排行筛选页',
      wordsTag: 'skuRankFilter:words',
      saleType: state.saleType,
      saleAmount: state.saleAmount,
      saleKPI: state.saleKPI,
    });
    const result = await navigator.push(
      new BasePopupRoute<SkuRankFilterResult>(({ handle }) => <PageHost page={sheet} handle={handle} />),
    );
    // Closing without a result leaves the choices and the list as they are.
    if (!result) return;
    // The choices are replaced together before the one refresh, so the list picked, its order and
    // the amount shown come from the same answer.
    state.saleType = result.saleType;
    state.saleAmount = result.saleAmount;
    state.saleKPI = result.saleKPI;
    state.refreshWidget();
  }
}
