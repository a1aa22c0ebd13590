// The counting rules of the goods check: which line a scanned goods id counts on, and when a shipment is complete.
import type { OrderItemBean } from '../../models/response/checkGoods/OrderItemBean';

/** What one scanned or typed goods id did to the lines. */
export type SkuCheck =
  | { kind: 'empty' }
  /** No line has this goods id. */
  | { kind: 'unknown' }
  /** Every line of this goods id has all its units already. */
  | { kind: 'complete' }
  /** One unit counted on `line`; `lines` is a new list of the same line objects. */
  | { kind: 'counted'; line: OrderItemBean; lines: OrderItemBean[] };

/**
 * Counts one unit of `code` on the first line of that goods id that still lacks units. The id is
 * compared trimmed and case-sensitively with `sku_id` only.
 */
export function checkSku(lines: readonly OrderItemBean[], code: string): SkuCheck {
  const sku = code.trim();
  if (sku === '') return { kind: 'empty' };
  const matching = lines.filter((line) => line.sku_id === sku);
  if (matching.length === 0) return { kind: 'unknown' };
  const open = matching.find((line) => line.checkedQty < line.r_qty);
  if (!open) return { kind: 'complete' };
  open.checkedQty += 1;
  return { kind: 'counted', line: open, lines: [...lines] };
}

/** True when the units counted over all lines reach the units to check (each taken as a whole number). */
export function checkComplete(lines: readonly OrderItemBean[]): boolean {
  let counted = 0;
  let wanted = 0;
  for (const line of lines) {
    counted += line.checkedQty;
    wanted += Math.trunc(line.r_qty);
  }
  return counted === wanted;
}
