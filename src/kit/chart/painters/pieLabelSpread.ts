// Pie labels that would cover each other: the larger slice's label keeps its place, the smaller one
// moves up or down beside it, and is left out where the box has no room for it.

/** A label's text at its own place (top-left corner), and its slice's value. */
export interface PieLabelPlace {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly value: number;
}

/** Labels keep this much air between their boxes. */
const LABEL_GAP = 2;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The drawn box of a label (4 beside and 2 above and below the text), with its air around it. */
const boxOf = (x: number, y: number, l: PieLabelPlace): Box => ({
  left: x - 4 - LABEL_GAP / 2,
  top: y - 2 - LABEL_GAP / 2,
  right: x + l.width + 4 + LABEL_GAP / 2,
  bottom: y + l.height + 2 + LABEL_GAP / 2,
});

// Boxes that only touch (up to rounding) do not overlap.
const EPSILON = 1e-6;
const overlaps = (a: Box, b: Box) =>
  a.left < b.right - EPSILON &&
  b.left < a.right - EPSILON &&
  a.top < b.bottom - EPSILON &&
  b.top < a.bottom - EPSILON;

/** Whether a box reaches into the disc of `radius` around (cx, cy). */
function coversDisc(b: Box, cx: number, cy: number, radius: number): boolean {
  const dx = cx - Math.max(b.left, Math.min(cx, b.right));
  const dy = cy - Math.max(b.top, Math.min(cy, b.bottom));
  return dx * dx + dy * dy < radius * radius;
}

/**
 * The y each label is drawn at, or undefined for a label left out. Labels are placed largest slice
 * first (on equal values the earlier one); a label that would cover one already placed moves to the
 * nearest height just above or below the labels in its way, where it covers none of them, stays
 * 2 inside the box's height and keeps off the pie's disc (`disc`, with the selected slice's growth);
 * with no such height it is left out.
 */
export function spreadPieLabels(
  labels: readonly PieLabelPlace[],
  height: number,
  disc: { readonly cx: number; readonly cy: number; readonly r: number },
): (number | undefined)[] {
  const order = labels.map((_, i) => i).sort((a, b) => labels[b].value - labels[a].value || a - b);
  const placed: Box[] = [];
  const result: (number | undefined)[] = labels.map(() => undefined);
  for (const i of order) {
    const l = labels[i];
    const free = (y: number) => {
      const box = boxOf(l.x, y, l);
      return placed.every((p) => !overlaps(box, p));
    };
    let y: number | undefined = free(l.y) ? l.y : undefined;
    if (y === undefined) {
      const own = boxOf(l.x, l.y, l);
      const candidates: number[] = [];
      for (const p of placed) {
        if (p.left >= own.right - EPSILON || own.left >= p.right - EPSILON) continue;
        // This label's box just above p, or just below it.
        candidates.push(p.top - (own.bottom - own.top) + (l.y - own.top), p.bottom + (l.y - own.top));
      }
      candidates.sort((a, b) => Math.abs(a - l.y) - Math.abs(b - l.y));
      y = candidates.find(
        (c) =>
          c >= 2 &&
          c + l.height + 2 <= height &&
          free(c) &&
          !coversDisc(boxOf(l.x, c, l), disc.cx, disc.cy, disc.r),
      );
    }
    if (y === undefined) continue;
    result[i] = y;
    placed.push(boxOf(l.x, y, l));
  }
  return result;
}
