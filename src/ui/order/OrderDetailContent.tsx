// The order detail's content between its app bar and its action bar: the status banner with the
// remaining delivery time, then the order, address, goods, amount, tag and remark cards.
import ContentCopy from '@mui/icons-material/ContentCopy';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState, type ReactNode } from 'react';
import { VirtualRows } from '../../common/VirtualRows';
import { argbToCss } from '../../kit/common/argbToCss';
import { getAssetImage } from '../../kit/common/getAssetImage';
import { toColor } from '../../kit/common/toColor';
import type { OrderDetailBean } from '../../models/response/OrderDetailBean';
import type { OrderItemBean } from '../../models/response/OrderItemBean';
import { OrderTagBean } from '../../models/response/OrderTagBean';
import { LocaleKey } from '../../models/words/LocaleKey';
import { orderTagsProvider } from '../../provider/OrderTagsViewModel';
import { setClipboardText } from '../../platform/clipboard';
import { ToastUtil } from '../../util/ToastUtil';
import { showImageWithPlaceHolder } from '../base/showImageWithPlaceHolder';
import { useProviderState } from '../base/providerHooks';
import { seedColor, textColor } from '../theme';
import { amountRows, fmtNum } from './amountRows';
import { calcRemainDelivery } from './calcRemainDelivery';

const LABEL = '#868D9C';
const SECONDARY = '#4E5769';
const ORANGE = '#FA8C16';
const GREEN = '#52C41A';
const RED = '#F53F3F';
const GOODS_PLACEHOLDER = 'assets/images/goods_default.png';

/**
 * The result of `getStatusBannerConfig`: `StatusBanner` paints the background with `color` and
 * writes `text` on it in white, so a colour added there must be dark enough for white text.
 */
export interface BannerConfig {
  /** CSS colour of the banner. */
  color: string;
  text: string;
}

/**
 * Shared by the statuses from Delivering to WaitPlfDeliver; the grey below serves Merged, Split
 * and Deleted. Changing either recolours its whole group.
 */
const GREEN_STATUS = '#389E0D';
const GREY_STATUS = '#333333';

/** The banner's colour and text for a status code; an unknown code shows as it is, on the brand colour. */
export function getStatusBannerConfig(status: string): BannerConfig {
  // Codes are compared exactly, case included: "waitconfirm" is not "WaitConfirm" and falls to the
  // default.
  switch (status) {
    case 'WaitPay':
      return { color: '#8D8D8D', text: LocaleKey.waitPay };
    case 'WaitConfirm':
      return { color: '#D46B08', text: LocaleKey.waitReview };
    case 'Delivering':
      return { color: GREEN_STATUS, text: LocaleKey.delivering };
    case 'Delivered':
      return { color: GREEN_STATUS, text: LocaleKey.delivered };
    case 'WaitOuterDeliver':
      return { color: GREEN_STATUS, text: LocaleKey.waitOuterDeliver };
    case 'WaitPlfDeliver':
      return { color: GREEN_STATUS, text: LocaleKey.waitPlfDeliver };
    case 'Cancelled':
      return { color: '#CF1322', text: LocaleKey.cancelled };
    case 'Merged':
      return { color: GREY_STATUS, text: LocaleKey.merged };
    case 'Split':
      return { color: GREY_STATUS, text: LocaleKey.split };
    case 'Deleted':
      return { color: GREY_STATUS, text: LocaleKey.deleted };
    // Also reached by the empty status that `StatusBanner` uses for null. The text is then empty,
    // and the banner keeps its height through the `minHeight` of its text box.
    default:
      return { color: seedColor, text: status };
  }
}

/** The tags of the record's comma-separated codes, known ones from the dictionary, others as they stand. */
export function tagsOf(tags: string | null, dictionary: readonly OrderTagBean[]): OrderTagBean[] {
  // Null becomes '', which splits into one empty piece and is filtered out, giving an empty list.
  // Only truly empty pieces are dropped, so blanks around a code stay and take part in the
  // comparison. The first dictionary entry matching by either code wins; a piece without a match
  // becomes a tag named after itself, so "gift,,X" gives two tags.
  return (tags ?? '')
    .split(',')
    .filter((piece) => piece !== '')
    .map(
      (piece) =>
        dictionary.find((t) => t.show_code === piece || t.code === piece) ??
        OrderTagBean.fromJson({ name: piece, show_code: piece }),
    );
}

/** The goods lines the card shows: every line but the deleted ones and those merged into a bundle. */
export function shownItems(record: OrderDetailBean): OrderItemBean[] {
  // Null items count as an empty list. Cancelled and NonDeliver lines stay in, as `ItemRow` marks
  // those instead. The number in the card's title comes from this same list.
  return (record.items ?? []).filter((i) => i.item_status !== 'Deleted' && i.item_status !== 'SplitCombine');
}

/**
 * The time line appears only if `calcRemainDelivery` returns a text. It is asked for unknown and
 * missing statuses too, since only the two closed ones are excluded.
 */
function StatusBanner({ record }: { record: OrderDetailBean }) {
  const status = record.status ?? '';
  const config = getStatusBannerConfig(status);
  // A closed order has no delivery time to count.
  const remain =
    status === 'Cancelled' || status === 'Delivered' ? null : calcRemainDelivery(record.end_delivery_date);
  return (
    <div data-testid="status-banner" style={{ background: config.color, padding: '18px 16px' }}>
      <div
        data-testid="status-banner-text"
        style={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700, lineHeight: '28px', minHeight: 28 }}
      >
        {config.text}
      </div>
      {remain !== null && (
        <div
          data-testid="status-banner-remain"
          style={{ color: 'rgba(255,255,255,0.7)', fontSize: 13, marginTop: 4 }}
        >
          {remain}
        </div>
      )}
    </div>
  );
}

/**
 * The frame shared by the six cards: an icon with the title, then the body. `icon` is renamed to
 * `Icon` because JSX treats a lower-case name as an HTML element, not as a component.
 */
function Card({
  icon: Icon,
  title,
  iconColor = seedColor,
  testId,
  children,
}: {
  icon: SvgIconComponent;
  title: string;
  iconColor?: string;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      style={{ marginTop: 10, background: '#FFFFFF', overflow: 'hidden', padding: '12px 16px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Icon style={{ fontSize: 18, color: iconColor }} />
        <span style={{ fontSize: 15, fontWeight: 600, color: textColor }}>{title}</span>
      </div>
      {children !== undefined && <div style={{ marginTop: 8 }}>{children}</div>}
    </section>
  );
}

/**
 * Cuts a text to one line with an ellipsis. `minWidth: 0` is essential inside a flex row: without
 * it the item refuses to shrink below its text width and pushes its neighbours out. `as const`
 * keeps the literal types that the style props ask for.
 */
const oneLine = {
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * A label with its value at the right end. With `copy`, the value takes the brand colour and gets
 * a copy icon. That target is 36 px high, 14 for the icon plus 11 of padding above and below; the
 * negative margins take the 22 back, so the row is laid out as if only the icon were there.
 */
function InfoRow({ label, value, copy = false }: { label: string; value: string; copy?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 32, fontSize: 13 }}>
      <span style={{ flex: 'none', color: LABEL }}>{label}</span>
      <span style={{ ...oneLine, flex: 1, textAlign: 'right', color: copy ? seedColor : textColor }}>
        {value}
      </span>
      {copy && (
        <span
          role="button"
          aria-label={LocaleKey.copySuccess}
          data-testid="copy"
          onClick={() => {
            // The toast waits for the write to succeed. The second, empty handler takes a refusal
            // quietly; without it a refused copy would surface as an unhandled rejection.
            void setClipboardText(value).then(
              () => ToastUtil.show(LocaleKey.copySuccess),
              () => {},
            );
          }}
          // The icon is small; the padding makes a finger-sized target without moving the line.
          style={{ display: 'flex', padding: 11, margin: '-11px -11px -11px -7px', cursor: 'pointer' }}
        >
          <ContentCopy style={{ fontSize: 14, color: seedColor }} />
        </span>
      )}
    </div>
  );
}

function OrderInfo({ record }: { record: OrderDetailBean }) {
  // Replaces null only; an empty string passes through and shows as an empty value. The order
  // number is converted separately below because it has to become text first.
  const orDash = (v: string | null) => v ?? '-';
  return (
    <Card icon={DescriptionOutlined} title={LocaleKey.orderInformation} testId="card-order">
      <InfoRow label={LocaleKey.orderNo} value={record.o_id === null ? '-' : String(record.o_id)} copy />
      <InfoRow label={LocaleKey.onlineNo} value={orDash(record.so_id)} copy />
      <InfoRow label={LocaleKey.shop} value={orDash(record.shop_name)} />
      <InfoRow label={LocaleKey.orderTime} value={orDash(record.order_time)} />
      <InfoRow label={LocaleKey.payTime} value={orDash(record.pay_time)} />
    </Card>
  );
}

function Address({ record }: { record: OrderDetailBean }) {
  // The trim removes the blank left when one name is missing: "Ann" with no last name gives "Ann "
  // and then "Ann". With both missing, only the blank remains, which trims to '' and is drawn as
  // "-".
  const name = `${record.receiver_first_name ?? ''} ${record.receiver_last_name ?? ''}`.trim();
  // `||` rather than `??`, so an empty phone also gives way to the mobile number. With neither,
  // the line is left out.
  const phone = record.receiver_phone || record.receiver_mobile || '';
  // The array fixes the written order, from street to country. Null and empty parts are removed
  // before joining, so no separator stands alone; with no parts at all the result is '' and the
  // line is not drawn.
  const address = [
    record.receiver_address,
    record.receiver_district,
    record.receiver_city,
    record.receiver_province,
    record.receiver_zip,
    record.receiver_country,
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(', ');
  return (
    <Card icon={LocationOnOutlined} title={LocaleKey.shippingAddress} testId="card-address">
      <div data-testid="address-name" style={{ fontSize: 15, fontWeight: 600, color: textColor }}>
        {name === '' ? '-' : name}
      </div>
      {phone !== '' && (
        <div data-testid="address-phone" style={{ marginTop: 4, fontSize: 13, color: SECONDARY }}>
          {phone}
        </div>
      )}
      {address !== '' && (
        <div
          data-testid="address-line"
          style={{ marginTop: 4, fontSize: 13, color: SECONDARY, lineHeight: '18px' }}
        >
          {address}
        </div>
      )}
    </Card>
  );
}

/**
 * Laid over the goods line without taking up room in it. The absolute position counts from
 * `ItemRow`, whose outer `div` is `position: relative` for this purpose. The turn of -0.35 rad is
 * about 20 degrees anticlockwise, and `pointerEvents: 'none'` lets taps through to what lies
 * beneath.
 */
function CancelledStamp() {
  return (
    <div
      data-testid="cancelled-stamp"
      style={{
        position: 'absolute',
        left: 20,
        top: 4,
        padding: '1px 6px',
        border: `2px solid ${RED}`,
        borderRadius: 4,
        background: 'rgba(255,255,255,0.15)',
        color: RED,
        fontSize: 12,
        fontWeight: 800,
        transform: 'rotate(-0.35rad)',
        transformOrigin: 'center',
        pointerEvents: 'none',
      }}
    >
      Cancelled
    </div>
  );
}

/**
 * One goods line: picture, texts, mark and quantity. The undelivered mark and the cancelled stamp
 * both test `item_status`, so a line never carries both. A missing name or SKU shows "-", while a
 * missing price is treated as 0 and goes through `fmtNum` like any other.
 */
function ItemRow({ item }: { item: OrderItemBean }) {
  return (
    <div
      data-testid="detail-goods-line"
      style={{ position: 'relative', display: 'flex', gap: 10, padding: '8px 0' }}
    >
      <div
        style={{
          flex: 'none',
          width: 48,
          height: 48,
          borderRadius: 6,
          overflow: 'hidden',
          background: '#F5F5F5',
        }}
      >
        {showImageWithPlaceHolder(item.pic ?? '', GOODS_PLACEHOLDER, 48, 48)}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div
          style={{
            fontSize: 14,
            color: textColor,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {item.name ?? '-'}
        </div>
        <div style={{ ...oneLine, fontSize: 12, color: LABEL }}>SKU: {item.sku_id ?? '-'}</div>
        <div data-testid="detail-goods-price" style={{ fontSize: 13, color: textColor }}>
          {fmtNum(item.price ?? 0)}
        </div>
      </div>
      {item.item_status === 'NonDeliver' && (
        <div data-testid="non-deliver" style={{ flex: 'none', alignSelf: 'center' }}>
          {getAssetImage('assets/images/nonDeliver.png', 18, 18)}
        </div>
      )}
      <div
        data-testid="detail-goods-qty"
        style={{ flex: 'none', alignSelf: 'center', fontSize: 13, color: LABEL }}
      >
        x{item.qty}
      </div>
      {item.item_status === 'Cancelled' && <CancelledStamp />}
    </div>
  );
}

/** Up to this many goods lines are drawn at once; a longer order draws only those near the view. */
const PLAIN_GOODS_LINES = 40;

function Items({ record, scrollParent }: { record: OrderDetailBean; scrollParent: HTMLElement | null }) {
  // Filtered once, so the title's count, the choice of drawing form and the row indexes all refer
  // to the same list.
  const items = shownItems(record);
  // Three cases. Up to 40 lines, all are drawn plainly. With more lines but no scroll element,
  // only the first 40 are drawn, while the title still gives the full count. With a scroll
  // element, `VirtualRows` takes over. An order of 10,000 lines thus begins with 40 rows and
  // changes to the virtual list once the element is known. The estimate of 64 px is the 48 px
  // picture plus 8 px of padding above and below.
  return (
    <Card
      icon={Inventory2Outlined}
      title={`${LocaleKey.orderGoodsDetail} (${items.length})`}
      testId="card-goods"
    >
      {items.length <= PLAIN_GOODS_LINES || scrollParent === null ? (
        items.slice(0, PLAIN_GOODS_LINES).map((item, i) => <ItemRow key={i} item={item} />)
      ) : (
        <VirtualRows
          scroller={scrollParent}
          sharesScroller
          count={items.length}
          estimateSize={64}
          renderRow={(i) => <ItemRow item={items[i]!} />}
        />
      )}
    </Card>
  );
}

/**
 * One line of the amount card. `strong` enlarges and emboldens both texts and darkens the label,
 * whereas the value's colour is the caller's choice in either form.
 */
function AmountRow({
  label,
  value,
  strong,
  color,
}: {
  label: string;
  value: string;
  strong?: boolean;
  color: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: strong ? 34 : 30, gap: 12 }}>
      <span
        style={{
          flex: 1,
          fontSize: strong ? 14 : 13,
          fontWeight: strong ? 600 : 400,
          color: strong ? textColor : LABEL,
        }}
      >
        {label}
      </span>
      <span
        data-testid="amount-value"
        style={{ fontSize: strong ? 17 : 13, fontWeight: strong ? 700 : 400, color }}
      >
        {value}
      </span>
    </div>
  );
}

function AmountInfo({ record }: { record: OrderDetailBean }) {
  const { lines, payable, paid } = amountRows(record);
  // Taken by position, so this relies on `amountRows` returning goods, freight and discount in
  // exactly this order. A reordering there would give the discount's green to another line.
  const [goods, freight, discount] = lines;
  // In each row the spread comes first and the written attributes after it, so `color` and
  // `strong` given here win over a field of the same name in the spread object.
  return (
    <Card icon={PaymentsOutlined} title={LocaleKey.amountInfo} iconColor={GREEN} testId="card-amounts">
      <AmountRow {...goods} color={textColor} />
      <AmountRow {...freight} color={textColor} />
      <AmountRow {...discount} color={GREEN} />
      <div style={{ height: 1, background: '#F0F0F0', margin: '6px 0' }} />
      <AmountRow {...payable} strong color={RED} />
      <AmountRow {...paid} strong color={GREEN} />
    </Card>
  );
}

/** A tag colour text, or the default when it is empty or no hexadecimal colour. */
function tagColor(text: string, fallback: string): string {
  // Tags built from an unknown code carry no colour of their own and end here. Text that `toColor`
  // cannot read, such as "red", gets the same default one step later, so a faulty dictionary entry
  // still gives a readable chip.
  if (text === '') return fallback;
  const color = toColor(text);
  return color === null ? fallback : argbToCss(color);
}

function Tags({ record }: { record: OrderDetailBean }) {
  // Subscribes to the dictionary, so the card draws again when it arrives or changes. Until there
  // is data the list is empty, and each piece shows under its raw code: "gift" first, then "Gift"
  // once the entry is known.
  const dictionary = useProviderState(orderTagsProvider).data ?? [];
  // Derived on each render instead of being stored, which keeps the chips in step with both the
  // record and the dictionary.
  const tags = tagsOf(record.tags, dictionary);
  return (
    <Card icon={LocalOfferOutlined} title={LocaleKey.orderTags} iconColor={ORANGE} testId="card-tags">
      {tags.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {tags.map((tag, i) => (
            <span
              key={i}
              data-testid="detail-tag"
              style={{
                padding: '3px 8px',
                borderRadius: 4,
                fontSize: 12,
                background: tagColor(tag.color, 'rgba(61,127,255,0.12)'),
                color: tagColor(tag.f_color, seedColor),
              }}
            >
              {tag.name}
            </span>
          ))}
        </div>
      )}
    </Card>
  );
}

/**
 * A remark may be long, so its text wraps and even breaks inside words instead of being cut to one
 * line as in `InfoRow`. Null and empty remarks both show "-", so the row never looks unfinished.
 */
function RemarkRow({ label, text }: { label: string; text: string | null }) {
  return (
    <div style={{ display: 'flex', gap: 12, padding: '6px 0', fontSize: 13 }}>
      {/* At least the English label's width, more for longer languages, so a label wraps only at 40%. */}
      <span data-testid="remark-label" style={{ flex: 'none', minWidth: 70, maxWidth: '40%', color: LABEL }}>
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', color: SECONDARY, wordBreak: 'break-word' }}>
        {text === null || text === '' ? '-' : text}
      </span>
    </div>
  );
}

function Remarks({ record }: { record: OrderDetailBean }) {
  return (
    <Card icon={StickyNote2Outlined} title={LocaleKey.remarksLabel} testId="card-remarks">
      <RemarkRow label={LocaleKey.buyerRemark} text={record.buyer_message} />
      <RemarkRow label={LocaleKey.sellerRemark} text={record.seller_remark} />
    </Card>
  );
}

/**
 * The banner and the six cards of one loaded order; the tags card follows the tag dictionary. Goods
 * lines beyond a screenful are drawn as they scroll into `scrollParent`, so no order stalls the page.
 */
export function OrderDetailContent({
  record,
  scrollParent = null,
}: {
  record: OrderDetailBean;
  /**
   * The element that really scrolls around this content. Without it a long order shows only its
   * first 40 goods lines, so a page with its own scroll area must pass that element, as
   * `OrderDetailScroller` does.
   */
  scrollParent?: HTMLElement | null;
}) {
  return (
    <div data-testid="order-detail-content" style={{ paddingBottom: 16 }}>
      <StatusBanner record={record} />
      <OrderInfo record={record} />
      <Address record={record} />
      <Items record={record} scrollParent={scrollParent} />
      <AmountInfo record={record} />
      <Tags record={record} />
      <Remarks record={record} />
    </div>
  );
}

/** The detail's scrolling area with its content, which draws long goods lists within it. */
export function OrderDetailScroller({ record }: { record: OrderDetailBean }) {
  // State, not a ref object, holds the element: React calls `setScroller` with it after mounting,
  // and that triggers a second render which hands the element down. A plain ref would cause no
  // such render, and a long goods list would stay at its first 40 lines. The setter keeps its
  // identity, so React does not detach and attach the ref on every render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // `flex: 1` with `minHeight: 0` lets this area shrink below its content inside a flex column.
  // Without the 0 it would grow with the goods list, and then nothing would scroll within it.
  return (
    <div
      ref={setScroller}
      data-testid="order-detail-scroller"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <OrderDetailContent record={record} scrollParent={scroller} />
    </div>
  );
}
