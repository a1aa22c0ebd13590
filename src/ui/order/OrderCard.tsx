// One order of the order list: platform, shop, status, numbers, goods, amount, time limit, cancel
// reason, carrier, tags and the action buttons.
import { memo, useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { argbToCss } from '../../kit/common/argbToCss';
import { getAssetImage } from '../../kit/common/getAssetImage';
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
  THUMB_GAP,
  THUMB_SIZE,
  thumbnailsScroll,
  totalQty,
} from './orderCardRules';
import { OrderStatusTag } from './OrderStatusTag';

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
const line: CSSProperties = { display: 'flex', alignItems: 'center', margin: '0 12px' };

/** Copies `text`, then says so; a clipboard that refuses it shows nothing. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await setClipboardText(text);
  } catch (error) {
    console.log(`copy refused: ${String(error)}`);
    return;
  }
  ToastUtil.show(LocaleKey.copySuccess);
}

const copyTap = (text: string) => (e: MouseEvent) => {
  // The number's own tap: the card around it does not open the order.
  e.stopPropagation();
  void copyToClipboard(text);
};

function PlatformIcon({ plfId }: { plfId: string }) {
  return (
    <span
      style={{
        width: 20,
        height: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {getAssetImage(getPlatformIcon(plfId), 18, 18)}
    </span>
  );
}

function SkuImageBox({ pic, qty }: { pic: string | null; qty: number }) {
  const [failed, setFailed] = useState(false);
  const badge = qtyBadgeText(qty);
  const showPicture = pic !== null && pic !== '' && !failed;
  return (
    <div
      data-testid="sku-image"
      style={{ position: 'relative', width: THUMB_SIZE, height: THUMB_SIZE, flex: 'none' }}
    >
      <div
        style={{
          width: THUMB_SIZE,
          height: THUMB_SIZE,
          boxSizing: 'border-box',
          background: '#F0F0F0',
          border: '1px solid #EEEEEE',
          borderRadius: 6,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {showPicture ? (
          <img
            src={pic}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <CardIcon name="picture" size={20} color="#868D9C" />
        )}
      </div>
      {badge !== null && (
        <span
          data-testid="qty-badge"
          style={{
            position: 'absolute',
            top: -4,
            right: -4,
            minWidth: 16,
            height: 16,
            boxSizing: 'border-box',
            padding: '0 3px',
            borderRadius: 8,
            border: '1px solid #FFFFFF',
            background: '#F44336',
            color: '#FFFFFF',
            fontSize: 9,
            fontWeight: 600,
            lineHeight: '14px',
            textAlign: 'center',
          }}
        >
          {badge}
        </span>
      )}
    </div>
  );
}

// One observer for every card: cards come and go as the list scrolls.
let observer: ResizeObserver | undefined;
const widthListeners = new WeakMap<Element, (width: number) => void>();
function observeWidth(el: Element, listener: (width: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) widthListeners.get(entry.target)?.(entry.contentRect.width);
  });
  widthListeners.set(el, listener);
  observer.observe(el);
  return () => {
    observer?.unobserve(el);
    widthListeners.delete(el);
  };
}

function SkuImages({ items }: { items: readonly OrderGoodsBean[] }) {
  const area = useRef<HTMLDivElement>(null);
  // Decided from the width the area is given, once laid out; most cards keep the plain row.
  const [scrolls, setScrolls] = useState(false);
  const lines = items.length;
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    return observeWidth(el, (w) => setScrolls(thumbnailsScroll(Math.round(w), lines)));
  }, [lines]);
  const qtyText = (
    <span
      data-testid="goods-qty"
      style={{ flex: 'none', marginLeft: 6, color: '#868D9C', fontSize: 12, whiteSpace: 'nowrap' }}
    >
      {`${LocaleKey.inTotal}${totalQty(items)}${LocaleKey.member}`}
    </span>
  );
  const boxes =
    items.length === 0
      ? [<SkuImageBox key={0} pic={null} qty={0} />]
      : items.map((item, i) => <SkuImageBox key={i} pic={item.pic} qty={item.qty} />);
  return (
    <div ref={area} style={{ flex: 1, minWidth: 0, paddingTop: 6 }}>
      {scrolls ? (
        <div data-testid="goods-strip" style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              overflowX: 'auto',
              overflowY: 'hidden',
              display: 'flex',
              paddingTop: 4,
            }}
          >
            {boxes.map((box, i) => (
              <div key={i} style={{ flex: 'none', marginRight: THUMB_GAP }}>
                {box}
              </div>
            ))}
          </div>
          {qtyText}
        </div>
      ) : (
        <div
          data-testid="goods-row"
          style={{ display: 'flex', alignItems: 'center', gap: THUMB_GAP, paddingTop: 4 }}
        >
          {boxes}
          {qtyText}
        </div>
      )}
    </div>
  );
}

function DeadlineWidget({ text, value }: { text: string; value: unknown }) {
  const color = argbToCss(deadlineColor(value));
  return (
    <span
      data-testid="deadline"
      style={{ display: 'flex', alignItems: 'center', gap: 2, color, fontSize: 12, flex: 'none' }}
    >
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
      style={{
        flex: 'none',
        padding: '2px 6px',
        borderRadius: 4,
        background: argbToCss(background),
        color: argbToCss(text),
        fontSize: 11,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {tag.name}
    </span>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div
      data-testid="info-row"
      style={{ display: 'flex', alignItems: 'flex-start', fontSize: 12, minWidth: 0 }}
    >
      <span style={{ color: '#868D9C', flex: 'none', whiteSpace: 'pre' }}>{`${label}: `}</span>
      <span
        style={{
          color: '#1D2129',
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {value}
      </span>
    </div>
  );
}

function TagsRow({ tags, dictionary }: { tags: string | null; dictionary: readonly OrderTagBean[] }) {
  if (tags === null || tags === '') return null;
  if (tags.split(',').every((p) => p.trim() === '')) return null;
  const found = tagsOf(tags, dictionary);
  if (found === null) return <InfoRow label={LocaleKey.tag} value={tags} />;
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      {found.map((tag, i) => (
        <TagChip key={i} tag={tag} />
      ))}
    </div>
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
  if (!hasFooter(row)) return null;
  return (
    <div data-testid="card-footer" style={{ marginTop: 10 }}>
      <div style={{ height: 1, background: '#F0F0F0' }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 10px 0' }}>
        <div style={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
          <TagsRow tags={row.tags} dictionary={dictionary} />
        </div>
        <OrderActionButtons row={row} handlers={handlers} />
      </div>
    </div>
  );
}

export interface OrderCardProps {
  row: OrderListBean;
  dictionary: readonly OrderTagBean[];
  handlers: OrderActionHandlers;
  /** A tap on the card outside its own tap targets (numbers, buttons). */
  onTap?: (row: OrderListBean) => void;
}

function OrderCardView({ row, dictionary, handlers, onTap }: OrderCardProps) {
  const cancelled = row.status === 'Cancelled';
  const lcName = row.lc_name ?? '';
  const lId = row.l_id ?? '';
  const deadline = row.end_delivery_date_diff_show ?? '';
  const cancelDesc = row.cancel_desc ?? '';
  return (
    <div
      data-testid="order-card"
      data-so-id={row.so_id}
      onClick={onTap ? () => onTap(row) : undefined}
      style={{
        background: '#FFFFFF',
        opacity: cancelled ? 0.7 : 1,
        paddingTop: 10,
        paddingBottom: 10,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={line}>
        <PlatformIcon plfId={row.plf_id} />
        <span style={{ ...oneLine, flex: 1, marginLeft: 6, marginRight: 8, color: '#4E5769', fontSize: 12 }}>
          {row.shop_name === '' ? '-' : row.shop_name}
        </span>
        <OrderStatusTag status={row.status} />
      </div>
      <div
        role="button"
        data-testid="copy-so-id"
        onClick={copyTap(row.so_id)}
        style={{ ...line, marginTop: 6, cursor: 'pointer' }}
      >
        <span
          data-testid="so-id"
          style={{
            ...oneLine,
            flex: 'none',
            maxWidth: '65%',
            fontSize: 15,
            fontWeight: 600,
            color: cancelled ? '#999999' : '#1D2129',
            textDecoration: cancelled ? 'line-through' : undefined,
          }}
        >
          {row.so_id}
        </span>
        <CardIcon name="copy" size={14} color={seedColor} style={{ marginLeft: 4 }} />
        <span
          style={{
            ...oneLine,
            flex: 1,
            marginLeft: 10,
            textAlign: 'right',
            color: '#666666',
            fontSize: 11,
            fontWeight: 500,
          }}
        >
          {row.wh_name}
        </span>
      </div>
      <div style={{ ...line, marginTop: 8, alignItems: 'flex-start' }}>
        <SkuImages items={row.items} />
        <div
          style={{
            marginLeft: 8,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            flex: 'none',
          }}
        >
          <span data-testid="pay-amount" style={{ color: '#1D2129', fontSize: 15, fontWeight: 700 }}>
            {toThousandSeparator(row.pay_amount)}
          </span>
          {row.is_cod && (
            <span
              data-testid="cod-badge"
              style={{
                marginTop: 4,
                padding: '1px 4px',
                borderRadius: 3,
                background: '#FFF7E6',
                color: '#FA8C16',
                fontSize: 11,
                fontWeight: 500,
              }}
            >
              COD
            </span>
          )}
        </div>
      </div>
      <div style={{ ...line, marginTop: 6, justifyContent: 'space-between' }}>
        <span data-testid="order-time" style={{ ...oneLine, color: '#999999', fontSize: 12 }}>
          {row.order_time === null || row.order_time === '' ? '-' : row.order_time}
        </span>
        {deadline !== '' && <DeadlineWidget text={deadline} value={row.end_delivery_date_diff} />}
      </div>
      {cancelDesc !== '' && (
        <div
          data-testid="cancel-reason"
          style={{
            margin: '6px 12px 0',
            padding: '4px 8px',
            borderRadius: 4,
            background: '#FFF1F0',
            color: '#CF1322',
            fontSize: 12,
          }}
        >
          {`${LocaleKey.cancelReason}：${cancelDesc}`}
        </div>
      )}
      {(lcName !== '' || lId !== '') && (
        <div data-testid="carrier-line" style={{ ...line, marginTop: 6, fontSize: 12 }}>
          <CardIcon name="truck" size={14} color="#999999" />
          {lcName !== '' && <span style={{ ...oneLine, marginLeft: 4, color: '#666666' }}>{lcName}</span>}
          {lId !== '' && (
            <span
              role="button"
              data-testid="copy-l-id"
              onClick={copyTap(lId)}
              style={{
                display: 'flex',
                alignItems: 'center',
                marginLeft: lcName !== '' ? 6 : 4,
                color: seedColor,
                minWidth: 0,
                cursor: 'pointer',
              }}
            >
              <span style={oneLine}>{lId}</span>
              <CardIcon name="copy" size={12} color={seedColor} style={{ marginLeft: 2 }} />
            </span>
          )}
        </div>
      )}
      <FooterRow row={row} dictionary={dictionary} handlers={handlers} />
    </div>
  );
}

const MemoCard = memo((props: OrderCardProps & { status: string; tags: string | null }) => (
  <OrderCardView {...props} />
));

/**
 * The card of one order row, drawn again only when its props change, or the row's status or tags
 * (the order detail writes those into the row it was opened with).
 */
export function OrderCard(props: OrderCardProps) {
  return <MemoCard {...props} status={props.row.status} tags={props.row.tags} />;
}
