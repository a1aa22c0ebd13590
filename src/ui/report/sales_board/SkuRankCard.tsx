// Card 4: the first ten goods by SKU of the day, ordered by the paid amount's index.
import type { Board3Data } from '../../../models/response/Board3Data';
import type { GoodsBean } from '../../../models/response/GoodsBean';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { showImageWithPlaceHolder } from '../../base/showImageWithPlaceHolder';
import { BoardCard, BOARD_GREY_CSS, CardTitle, FullScreenButton, WHITE } from './BoardCard';
import { boxHeight, moneyText, sortBoardGoods } from './boardRules';
import { RankBadge } from './RankBadge';

/**
 * The ellipsis needs all three properties together, and a parent that may shrink, which is why the
 * text column in GoodsRow has a minWidth of 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The index counts from 0 while the badge counts from 1, so the first row gets position 1. The
 * height of 40 must match the row height SkuRankCard passes to boxHeight. A missing picture, id or
 * name becomes empty text and the row keeps its layout.
 */
function GoodsRow({ goods, index, thousands }: { goods: GoodsBean; index: number; thousands: boolean }) {
  return (
    <div data-testid="sku-row" style={{ height: 40, display: 'flex', alignItems: 'center' }}>
      <RankBadge position={index + 1} />
      <span style={{ width: 10, flex: 'none' }} />
      {showImageWithPlaceHolder(goods.pic ?? '', 'assets/images/goods_default.png', 30, 30)}
      <span style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 2, minWidth: 0, fontSize: 12 }}>
        <div data-testid="sku-id" style={{ color: WHITE, ...oneLine }}>
          {goods.id ?? ''}
        </div>
        <div style={{ color: BOARD_GREY_CSS, ...oneLine }}>{goods.name ?? ''}</div>
      </div>
      <span
        data-testid="sku-qty"
        style={{ flex: 1, minWidth: 0, color: WHITE, fontSize: 12, textAlign: 'center' }}
      >
        {String(goods.qty)}
      </span>
      <span
        data-testid="sku-amount"
        style={{ flex: 1, minWidth: 0, color: WHITE, fontSize: 12, textAlign: 'center' }}
      >
        {moneyText(goods.amount, thousands)}
      </span>
    </div>
  );
}

/** The goods card of `board3_data`, in the order of the paid amount's index. */
export function SkuRankCard(props: {
  /**
   * Null, or a reply without `sku_id_data`, gives an empty list: the title and button stay, with
   * no rows beneath.
   */
  board3: Board3Data | null;
  thousands: boolean;
  onFullScreen: () => void;
}) {
  const list = props.board3?.sku_id_data;
  // The full list is ordered before the cut to ten. With 25 goods, the rows take entries 0 to 9
  // and show badges 1 to 10, while boxHeight is given 25 along with the row height and the same
  // limit of 10.
  const goods = list ? sortBoardGoods(list) : [];
  return (
    <BoardCard testId="sku-card" padding={{ left: 10, top: 6, right: 10, bottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CardTitle text={`${LocaleKey.skuRank} Top200`} paddingBottom={0} />
        </div>
        <FullScreenButton testId="sku-fullscreen" onTap={props.onFullScreen} />
      </div>
      <div data-testid="sku-ranking" style={{ height: boxHeight(goods.length, 40, 10), overflow: 'hidden' }}>
        {goods.slice(0, 10).map((g, i) => (
          <GoodsRow key={i} goods={g} index={i} thousands={props.thousands} />
        ))}
      </div>
    </BoardCard>
  );
}
