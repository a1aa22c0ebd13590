// Which rows of a virtual list are built. Rows near the screen are kept; the rows still missing
// are added one at a time, each in its own task between frames, so that no frame of scrolling
// waits for several new rows to be built, laid out and painted at once.

/** Rows `start` to `end`, both included; empty when `end` is below `start`. */
export interface RowSpan {
  readonly start: number;
  readonly end: number;
}

export const NO_ROWS: RowSpan = { start: 0, end: -1 };

export const isEmpty = (s: RowSpan) => s.end < s.start;
const same = (a: RowSpan, b: RowSpan) => (isEmpty(a) && isEmpty(b)) || (a.start === b.start && a.end === b.end);

export class RowWindow {
  #built: RowSpan = NO_ROWS;

  get built(): RowSpan {
    return this.#built;
  }

  /**
   * The rows to draw for `visible` (the rows on the screen) within `wanted` (those plus the rows
   * built ahead): built rows outside `wanted` go at once. The first rows of a list are all built
   * together, so that a page shows whole; after a jump far away one visible row is built, and the
   * others follow by `grow`.
   */
  keep(visible: RowSpan, wanted: RowSpan): RowSpan {
    const built = this.#built;
    let next: RowSpan;
    if (isEmpty(visible)) next = NO_ROWS;
    else if (isEmpty(built)) next = visible;
    else if (built.end < wanted.start || built.start > wanted.end) next = { start: visible.start, end: visible.start };
    else next = { start: Math.max(built.start, wanted.start), end: Math.min(built.end, wanted.end) };
    if (!same(next, built)) this.#built = next;
    return this.#built;
  }

  /** Whether every row on the screen is built. */
  covers(visible: RowSpan): boolean {
    const built = this.#built;
    return isEmpty(visible) || (built.start <= visible.start && built.end >= visible.end);
  }

  /** Whether `grow` has a row to add. */
  canGrow(visible: RowSpan, wanted: RowSpan): boolean {
    const built = this.#built;
    return !isEmpty(built) && !isEmpty(visible) && (built.start > wanted.start || built.end < wanted.end);
  }

  /**
   * Adds one row: first the missing rows on the screen, then the rows ahead in the scrolling
   * direction, then those behind. Answers whether it added one.
   */
  grow(visible: RowSpan, wanted: RowSpan, forward: boolean): boolean {
    if (!this.canGrow(visible, wanted)) return false;
    const { start, end } = this.#built;
    const up = start > wanted.start;
    const down = end < wanted.end;
    let addDown: boolean;
    if (visible.start < start) addDown = false;
    else if (visible.end > end) addDown = true;
    else addDown = forward ? down : !up;
    this.#built = addDown ? { start, end: end + 1 } : { start: start - 1, end };
    return true;
  }
}
