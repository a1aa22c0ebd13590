// The rules that decide what an order card shows: colours, badges, chips and which lines appear.
import { toColor } from '../../kit/common/toColor';
import type { OrderGoodsBean } from '../../models/response/OrderGoodsBean';
import type { OrderListBean } from '../../models/response/OrderListBean';
import type { OrderTagBean } from '../../models/response/OrderTagBean';
import { seedArgb } from '../theme';

export const THUMB_SIZE = 48;
export const THUMB_GAP = 6;
/** Room kept for the quantity text beside a plain row of thumbnails. */
const QTY_ROOM = 60;

const RED = 0xffff4d4f;
const ORANGE = 0xfffa8c16;
const GREEN = 0xff52c41a;
const BRAND = seedArgb;
/** The brand colour at opacity 0.1. */
const BRAND_TINT = ((0x1a << 24) | (seedArgb & 0xffffff)) >>> 0;

/** Colour of the time limit: red below 360, orange below 1440, green from 1440; anything but a number is red. */
export function deadlineColor(value: unknown): number {
  const v = typeof value === 'number' ? value : -1;
  if (v < 360) return RED;
  if (v < 1440) return ORANGE;
  return GREEN;
}

/** The badge over a thumbnail: none for 0 or less, the quantity up to 99, then "99+". */
export function qtyBadgeText(qty: number): string | null {
  if (qty <= 0) return null;
  return qty >= 100 ? '99+' : String(qty);
}

export function totalQty(items: readonly OrderGoodsBean[]): number {
  return items.reduce((sum, item) => sum + item.qty, 0);
}

/** Whether the thumbnails of `lines` goods lines scroll in a goods area `width` wide. */
export function thumbnailsScroll(width: number, lines: number): boolean {
  const n = Math.max(1, lines);
  const needed = n * THUMB_SIZE + (n - 1) * THUMB_GAP;
  return width < needed + THUMB_GAP + QTY_ROOM;
}

/**
 * The dictionary tags of a comma-separated tags text, in the text's order; a code the dictionary
 * does not know is dropped. Null when nothing is found: the card then shows the raw text.
 */
export function tagsOf(tags: string | null, dictionary: readonly OrderTagBean[]): OrderTagBean[] | null {
  if (tags === null || tags === '') return null;
  const found: OrderTagBean[] = [];
  for (const piece of tags.split(',').map((p) => p.trim())) {
    if (piece === '') continue;
    const tag = dictionary.find((t) => t.show_code === piece || t.code === piece);
    if (tag) found.push(tag);
  }
  return found.length > 0 ? found : null;
}

/**
 * Background and text colour of a tag chip. A colour text the service sends that is no hex colour
 * falls back to the default look instead of breaking the card.
 */
export function tagChipColors(tag: OrderTagBean): { background: number; text: number } {
  return {
    background: tag.color !== '' ? toColor(tag.color, BRAND_TINT) : BRAND_TINT,
    text: tag.f_color !== '' ? toColor(tag.f_color, BRAND) : BRAND,
  };
}

/** Whether the card has its footer line of tags and buttons. */
export function hasFooter(row: OrderListBean): boolean {
  if (row.tags !== null && row.tags !== '') return true;
  return row.status === 'WaitConfirm' || row.status === 'Delivering' || row.status === 'Cancelled';
}

export type OrderAction = 'review' | 'deliver' | 'agree' | 'refuse';

/** The action buttons of a row, in their order. */
export function orderActionsOf(
  row: Pick<OrderListBean, 'status' | 'canConfirm' | 'hasRefundingTag'>,
): OrderAction[] {
  const actions: OrderAction[] = [];
  if (row.canConfirm()) actions.push('review');
  if (row.status === 'Delivering') actions.push('deliver');
  if (row.hasRefundingTag()) actions.push('agree', 'refuse');
  return actions;
}
