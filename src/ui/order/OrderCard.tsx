// One order of the order list: platform, shop, status, numbers, goods, amount, time limit, cancel
// reason, carrier, tags and the action buttons.
import { memo, useEffect, useRef, useState, type MouseEvent } from 'react';
import { argbToCss } from '../../kit/common/argbToCss';
import { assetUrl } from '../../kit/common/getAssetImage';
import { webPictureUrl } from '../../kit/common/webPictureUrl';
import { toThousandSeparator } from '../../kit/common/toThousandSeparator';
import type { OrderGoodsBean } from '../../models/response/OrderGoodsBean';
import type { OrderListBean } from '../../models/response/OrderListBean';
import type { OrderTagBean } from '../../models/response/OrderTagBean';
import { LocaleKey } from '../../models/words/LocaleKey';
import { setClipboardText } from '../../platform/clipboard';
import { ToastUtil } from '../../util/ToastUtil';
import { getPlatformIcon } from '../report/sales_board/getPlatformIcon';
import { seedColor } from '../theme';
import { CardIcon } from './cardIcons';
import { OrderActionButtons, type OrderActionHandlers } from './OrderActionButtons';
import {
  deadlineColor,
  hasFooter,
  qtyBadgeText,
  tagChipColors,
  tagsOf,
  THUMB_SIZE,
  thumbnailsScroll,
  totalQty,
} from './orderCardRules';
import { OrderStatusTag } from './OrderStatusTag';
import './OrderCard.css';

/** Copies `text`, then says so; a clipboard that refuses it shows nothing. */
export async function copyToClipboard(text: string): Promise<void> {
  // Only the clipboard write sits inside the try. The early return in the catch is what keeps the
  // success toast below from showing after a refused write.
  try {
    await setClipboardText(text);
  } catch (error) {
    console.log(`copy refused: ${String(error)}`);
    return;
  }
  ToastUtil.show(LocaleKey.copySuccess);
}

/**
 * Builds the click handler for one number. `OrderCardView` uses it for both the order number and
 * the carrier number, each passing its own text.
 */
const copyTap = (text: string) => (e: MouseEvent) => {
  // The number's own tap: the card around it does not open the order.
  e.stopPropagation();
  // The promise is dropped on purpose: `copyToClipboard` catches a refused write itself, so
  // nothing is left here to wait for or handle.
  void copyToClipboard(text);
};

function PlatformIcon({ plfId }: { plfId: string }) {
  return <img className="oc-platform" src={assetUrl(getPlatformIcon(plfId))} alt="" width={18} height={18} />;
}

/**
 * One thumbnail with its quantity badge. The picture is drawn only when `webPictureUrl` gives an
 * address and that address has not failed to load; otherwise the picture icon takes its place. The
 * badge depends on `qty` alone, so it also shows over the icon.
 */
function SkuImageBox({ pic, qty }: { pic: string | null; qty: number }) {
  // Set by the image's `onError`. The render that follows swaps the `img` for the icon, so the
  // browser's broken-image mark does not stay on the card.
  const [failed, setFailed] = useState(false);
  const badge = qtyBadgeText(qty);
  const picture = failed ? null : webPictureUrl(pic);
  return (
    <div data-testid="sku-image" className="oc-thumb">
      {picture !== null ? (
        <img
          className="oc-thumb-picture"
          src={picture}
          alt=""
          width={THUMB_SIZE}
          height={THUMB_SIZE}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
        />
      ) : (
        <CardIcon name="picture" size={20} color="#868D9C" />
      )}
      {badge !== null && (
        <span data-testid="qty-badge" className="oc-badge">
          {badge}
        </span>
      )}
    </div>
  );
}

// One observer for every card: cards come and go as the list scrolls.
let observer: ResizeObserver | undefined;
/**
 * Finds the listener for an element reported by the shared observer. Being weak, the map does not
 * keep a removed card's element alive.
 */
const widthListeners = new WeakMap<Element, (width: number) => void>();
/**
 * Calls `listener` with the content width of `el` on each size report and returns the function
 * that ends this. An element has one listener: a second call for the same element replaces the
 * first.
 */
function observeWidth(el: Element, listener: (width: number) => void): () => void {
  // Where the platform has no `ResizeObserver`, the listener is never called, so `SkuImages` stays
  // in its plain row form. The empty function still gives the effect a cleanup to run.
  if (typeof ResizeObserver === 'undefined') return () => {};
  // Created on first use and then kept for all cards. One callback may bring entries for several
  // cards, so each entry is led to its own listener through the map.
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) widthListeners.get(entry.target)?.(entry.contentRect.width);
  });
  widthListeners.set(el, listener);
  // Starting to observe a laid-out element also brings a first report of its current size, so
  // callers need no separate measurement. The listener is stored before this call and is in place
  // when that report arrives.
  observer.observe(el);
  return () => {
    // Only this element is released; the observer itself goes on serving the other cards.
    observer?.unobserve(el);
    widthListeners.delete(el);
  };
}

function SkuImages({ items }: { items: readonly OrderGoodsBean[] }) {
  // Both forms below return a `div` in the same position, so React keeps the same DOM element when
  // `scrolls` flips. The observation started in the effect therefore stays valid through the
  // switch.
  const area = useRef<HTMLDivElement>(null);
  // Decided from the width the area is given, once laid out; most cards keep the plain row.
  const [scrolls, setScrolls] = useState(false);
  const lines = items.length;
  // Runs again when the number of goods lines changes, because the listener closes over `lines`.
  // Observing afresh also brings a new size report, so the choice is made again even if the width
  // stayed the same.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // Reported widths can be fractional, hence the rounding before the rule is asked. Setting the
    // same boolean again changes nothing, so a resize alters the card only when the answer flips.
    return observeWidth(el, (w) => setScrolls(thumbnailsScroll(Math.round(w), lines)));
  }, [lines]);
  const qtyText = (
    <span data-testid="goods-qty" className="oc-qty">
      {`${LocaleKey.inTotal}${totalQty(items)}${LocaleKey.member}`}
    </span>
  );
  // An order without goods still gets one box, with no picture and quantity 0, so the area is not
  // left without a thumbnail. The index serves as key, since lines are told apart here only by
  // their place.
  const boxes =
    items.length === 0
      ? [<SkuImageBox key={0} pic={null} qty={0} />]
      : items.map((item, i) => <SkuImageBox key={i} pic={item.pic} qty={item.qty} />);
  // One element measured in both forms: the strip wraps the boxes in their own scroller.
  return scrolls ? (
    <div ref={area} data-testid="goods-strip" className="oc-goods oc-goods-strip">
      <div className="oc-strip">{boxes}</div>
      {qtyText}
    </div>
  ) : (
    <div ref={area} data-testid="goods-row" className="oc-goods oc-goods-row">
      {boxes}
      {qtyText}
    </div>
  );
}

/**
 * `text` is shown as given, while the colour comes from the separate raw `value`. The two are not
 * checked against each other, so the row must supply a matching pair.
 */
function DeadlineWidget({ text, value }: { text: string; value: unknown }) {
  const color = argbToCss(deadlineColor(value));
  return (
    <span data-testid="deadline" className="oc-deadline" style={{ color }}>
      <CardIcon name="clock" size={12} color={color} />
      {`${LocaleKey.remaining2} ${text}`}
    </span>
  );
}

function TagChip({ tag }: { tag: OrderTagBean }) {
  const { background, text } = tagChipColors(tag);
  return (
    <span
      data-testid="tag-chip"
      className="oc-chip"
      style={{ background: argbToCss(background), color: argbToCss(text) }}
    >
      {tag.name}
    </span>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="info-row" className="oc-info">
      <span className="oc-info-label">{`${label}: `}</span>
      <span className="oc-info-value">{value}</span>
    </div>
  );
}

/** Whether a tags text has any piece to show. */
const hasTags = (tags: string | null): tags is string =>
  tags !== null && tags.split(',').some((p) => p.trim() !== '');

/** The chips of the tags text, or its info line; nothing for no tags. */
function TagsRow({ tags, dictionary }: { tags: string | null; dictionary: readonly OrderTagBean[] }) {
  // Text made only of commas and blanks counts as no tags: " , " splits into two pieces that are
  // both empty once trimmed. Passing this test also narrows `tags` to a string for the lines
  // below.
  if (!hasTags(tags)) return null;
  // This is the `tagsOf` of the card rules, which may answer null. In that case the whole text is
  // shown unsplit as one labelled line instead of chips.
  const found = tagsOf(tags, dictionary);
  if (found === null) return <InfoRow label={LocaleKey.tag} value={tags} />;
  return (
    <>
      {found.map((tag, i) => (
        <TagChip key={i} tag={tag} />
      ))}
    </>
  );
}

function FooterRow({
  row,
  dictionary,
  handlers,
}: {
  row: OrderListBean;
  dictionary: readonly OrderTagBean[];
  handlers: OrderActionHandlers;
}) {
  // `hasFooter` decides for the tags and buttons together: when it says no, neither is drawn,
  // whatever the row's tags hold.
  if (!hasFooter(row)) return null;
  return (
    <div data-testid="card-footer" className="oc-footer">
      {/* Only tags get the sideways scroller: a card without them paints no scrolling layer. */}
      {!hasTags(row.tags) ? (
        <div className="oc-no-tags" />
      ) : (
        <div data-testid="card-tags" className="oc-tags">
          <TagsRow tags={row.tags} dictionary={dictionary} />
        </div>
      )}
      <OrderActionButtons row={row} handlers={handlers} />
    </div>
  );
}

/**
 * `OrderCard` is memoized on these props by identity. A parent that builds a new `handlers` object
 * or `onTap` function on every render makes every card draw again.
 */
export interface OrderCardProps {
  row: OrderListBean;
  dictionary: readonly OrderTagBean[];
  handlers: OrderActionHandlers;
  /** A tap on the card outside its own tap targets (numbers, buttons). */
  onTap?: (row: OrderListBean) => void;
}

function OrderCardView({ row, dictionary, handlers, onTap }: OrderCardProps) {
  const cancelled = row.status === 'Cancelled';
  // Null and empty text are folded into one value here and in the three lines below, so a single
  // comparison with '' decides whether each part is drawn. The carrier line needs only one of its
  // two texts.
  const lcName = row.lc_name ?? '';
  const lId = row.l_id ?? '';
  const deadline = row.end_delivery_date_diff_show ?? '';
  const cancelDesc = row.cancel_desc ?? '';
  return (
    <div
      data-testid="order-card"
      data-so-id={row.so_id}
      className={onTap ? 'oc-card oc-tappable' : 'oc-card'}
      onClick={onTap ? () => onTap(row) : undefined}
      style={cancelled ? { opacity: 0.7 } : undefined}
    >
      <div className="oc-line">
        <PlatformIcon plfId={row.plf_id} />
        <span className="oc-one oc-shop">{row.shop_name === '' ? '-' : row.shop_name}</span>
        <OrderStatusTag status={row.status} />
      </div>
      <div className="oc-line oc-number">
        <span role="button" data-testid="copy-so-id" onClick={copyTap(row.so_id)} className="oc-copy-so-id">
          <span
            data-testid="so-id"
            className="oc-one oc-so-id"
            style={cancelled ? { color: '#999999', textDecoration: 'line-through' } : { color: '#1D2129' }}
          >
            {row.so_id}
          </span>
          <CardIcon name="copy" size={14} color={seedColor} className="oc-copy" />
        </span>
        <span data-testid="wh-name" className="oc-one oc-wh">
          {row.wh_name}
        </span>
      </div>
      <div className="oc-line oc-goods-line">
        <SkuImages items={row.items} />
        <div className="oc-amounts">
          <span data-testid="pay-amount" className="oc-amount">
            {toThousandSeparator(row.pay_amount)}
          </span>
          {row.is_cod && (
            <span data-testid="cod-badge" className="oc-cod">
              COD
            </span>
          )}
        </div>
      </div>
      <div className="oc-line oc-time-line">
        <span data-testid="order-time" className="oc-one oc-time">
          {row.order_time === null || row.order_time === '' ? '-' : row.order_time}
        </span>
        {deadline !== '' && <DeadlineWidget text={deadline} value={row.end_delivery_date_diff} />}
      </div>
      {cancelDesc !== '' && (
        <div data-testid="cancel-reason" className="oc-cancel">
          {`${LocaleKey.cancelReason}：${cancelDesc}`}
        </div>
      )}
      {(lcName !== '' || lId !== '') && (
        <div data-testid="carrier-line" className="oc-line oc-carrier">
          <CardIcon name="truck" size={14} color="#999999" />
          {lcName !== '' && <span className="oc-one oc-carrier-name">{lcName}</span>}
          {lId !== '' && (
            <span
              role="button"
              data-testid="copy-l-id"
              onClick={copyTap(lId)}
              className="oc-l-id"
              style={{ marginLeft: lcName !== '' ? 6 : 4, color: seedColor }}
            >
              <span className="oc-one">{lId}</span>
              <CardIcon name="copy" size={12} color={seedColor} className="oc-l-id-copy" />
            </span>
          )}
        </div>
      )}
      <FooterRow row={row} dictionary={dictionary} handlers={handlers} />
    </div>
  );
}

/**
 * `memo` compares props shallowly. A row changed in place is still the same object, so `row` alone
 * would look unchanged; `status` and `tags` are passed beside it as plain values to reveal the
 * change. The view does not use these two itself.
 */
const MemoCard = memo((props: OrderCardProps & { status: string; tags: string | null }) => (
  <OrderCardView {...props} />
));

/**
 * The card of one order row, drawn again only when its props change, or the row's status or tags
 * (the order detail writes those into the row it was opened with).
 */
export function OrderCard(props: OrderCardProps) {
  // Both values are read when the parent renders this component, so a write into the row appears
  // at the parent's next render. Any other field changed in place needs its own prop here, or the
  // card keeps its old drawing.
  return <MemoCard {...props} status={props.row.status} tags={props.row.tags} />;
}
