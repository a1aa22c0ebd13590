// A table whose first column and header row stay in place while the rest scrolls both ways. Rows
// are drawn only while they are in view.
import { twoLineText } from '../../../common/StickyTable';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

export interface FrozenColumnsTableProps {
  /** The header row, then the body rows; every row as long as the header. */
  rows: readonly (readonly string[])[];
  /**
   * Width in pixels of every column, the frozen one included; 160 when left out.
   */
  cellWidth?: number;
  rowHeight?: number;
}

/**
 * Rows drawn beyond each edge of the view, so a short scroll meets drawn rows before the next
 * render.
 */
const EXTRA_ROWS = 4;

/** The rows [first, last) to draw for a list scrolled to `top` showing `height` pixels. */
export function visibleRows(top: number, height: number, rowHeight: number, count: number): [number, number] {
  // With 40 px rows, a top of 2000 and a height of 400, the view covers rows 50 to 60 and the
  // result is [46, 64).
  const first = Math.max(0, Math.floor(top / rowHeight) - EXTRA_ROWS);
  const last = Math.min(count, Math.ceil((top + height) / rowHeight) + EXTRA_ROWS);
  // If the list got shorter while `top` is still the old offset, `last` falls below `first`; this
  // gives an empty range instead of a reversed one.
  return [first, Math.max(first, last)];
}

/**
 * Moves one scroller to another's offset. A move raises a scroll event on its target later (events
 * are asynchronous); that echo is recognised by its offset and ignored, so the two areas never
 * drive each other back and forth.
 */
export class ScrollSync {
  /**
   * True only while syncScroll runs. It stops a nested call, but is false again before the echo
   * event arrives, which is why `#expected` exists.
   */
  isSyncing = false;
  /**
   * The offsets last written to each element and not yet matched to an event. An axis that was not
   * moved stays undefined.
   */
  readonly #expected = new Map<HTMLElement, { top?: number; left?: number }>();

  /** Whether a scroll event of `el` is the echo of a move made here. */
  isEcho(el: HTMLElement): boolean {
    const expected = this.#expected.get(el);
    if (!expected) return false;
    // Less than 1 px of difference still counts, as offsets can be fractional. An axis with no
    // expectation does not decide.
    const echo =
      (expected.top === undefined || Math.abs(el.scrollTop - expected.top) < 1) &&
      (expected.left === undefined || Math.abs(el.scrollLeft - expected.left) < 1);
    // Spent by one event whether it matched or not; otherwise a later scroll by the user that
    // stops at the same offset would be taken for an echo.
    this.#expected.delete(el);
    return echo;
  }

  syncScroll(from: HTMLElement | null, to: HTMLElement | null, axis: 'vertical' | 'horizontal'): void {
    if (this.isSyncing || !from || !to) return;
    this.isSyncing = true;
    if (axis === 'vertical') {
      // Writing an unchanged offset raises no scroll event, so an expectation recorded for it
      // would linger and could swallow a real move.
      if (to.scrollTop !== from.scrollTop) {
        to.scrollTop = from.scrollTop;
        // The offset is read back because the browser limits it to the target's scroll range. The
        // spread keeps an expectation still waiting on the other axis, as the body can be moved on
        // both.
        this.#expected.set(to, { ...this.#expected.get(to), top: to.scrollTop });
      }
    } else if (to.scrollLeft !== from.scrollLeft) {
      to.scrollLeft = from.scrollLeft;
      this.#expected.set(to, { ...this.#expected.get(to), left: to.scrollLeft });
    }
    this.isSyncing = false;
  }
}

/**
 * The visible height of the element, 0 until the layout effect has measured it. With 0 at the top,
 * visibleRows still yields up to four rows for the first render.
 */
function useViewport(ref: RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    // Without ResizeObserver the height stays as measured on mount.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [ref]);
  return height;
}

const bodyText: CSSProperties = {
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
// A long header (Thai, with its currency at the end) takes a second line before it is clipped.
const headerText: CSSProperties = { ...twoLineText, textAlign: 'center' };
/**
 * For the frozen column and the header strip, which follow the body; the body keeps its own
 * scrollbar.
 */
const hiddenScrollbar: CSSProperties = { scrollbarWidth: 'none', overscrollBehavior: 'none' };

export function FrozenColumnsTable({ rows, cellWidth = 160, rowHeight = 40 }: FrozenColumnsTableProps) {
  const frozenColumnController = useRef<HTMLDivElement>(null);
  const headerController = useRef<HTMLDivElement>(null);
  const bodyController = useRef<HTMLDivElement>(null);
  // One instance for the component's life, since its pending expectations must survive renders.
  const sync = useRef(new ScrollSync()).current;
  const [top, setTop] = useState(0);
  const height = useViewport(bodyController);

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (rows.length === 0) return null;
  const header = rows[0]!;
  // `c` leaves out the frozen column and `r` the header row. The header's length sets how many
  // columns every row draws.
  const c = header.length - 1;
  const r = rows.length - 1;
  const [first, last] = visibleRows(top, height, rowHeight, r);

  // `row` indexes `rows`, so 0 is the header and body rows start at 1. A text missing from a short
  // row is drawn empty.
  const cell = (row: number, column: number, isHeader = false) => (
    <div
      key={column}
      data-testid={isHeader ? 'table-header-cell' : undefined}
      style={{
        width: cellWidth,
        height: rowHeight,
        flex: 'none',
        boxSizing: 'border-box',
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRight: '0.5px solid #E0E0E0',
        borderBottom: isHeader ? '1.5px solid #757575' : '0.5px solid #E0E0E0',
        background: isHeader ? '#EEEEEE' : undefined,
        color: isHeader ? 'rgba(0, 0, 0, 0.867)' : '#000000',
        fontWeight: isHeader ? 700 : 400,
        fontSize: 14,
      }}
    >
      <span style={isHeader ? headerText : bodyText}>{rows[row]![column] ?? ''}</span>
    </div>
  );

  // The outer box has the height of all rows, so the scroll range is right although few are drawn.
  // The frozen column and the body both use it, which keeps their rows level.
  const windowed = (draw: (row: number) => ReactNode, width: number | string) => (
    <div style={{ height: r * rowHeight, width, position: 'relative' }}>
      {Array.from({ length: last - first }, (_, k) => {
        // visibleRows counts body rows from 0, while `rows` has the header first, hence the + 1:
        // first 46 starts with row 47, placed at 46 * 40 = 1840.
        const row = first + k + 1;
        return (
          <div
            key={row}
            data-testid="table-row"
            style={{
              position: 'absolute',
              top: (row - 1) * rowHeight,
              left: 0,
              display: 'flex',
              height: rowHeight,
            }}
          >
            {draw(row)}
          </div>
        );
      })}
    </div>
  );

  // Leaves at an echo, since the body's own handler has already set `top` for that move.
  const onFrozenScroll = () => {
    const el = frozenColumnController.current;
    if (!el || sync.isEcho(el)) return;
    sync.syncScroll(el, bodyController.current, 'vertical');
    setTop(el.scrollTop);
  };
  const onHeaderScroll = () => {
    const el = headerController.current;
    if (!el || sync.isEcho(el)) return;
    sync.syncScroll(el, bodyController.current, 'horizontal');
  };
  // `top` is set before the echo test, so the drawn rows follow the body's real offset in either
  // case. One event may cover both axes, so both are synced; syncScroll skips the one that did not
  // change.
  const onBodyScroll = () => {
    const el = bodyController.current;
    if (!el) return;
    setTop(el.scrollTop);
    if (sync.isEcho(el)) return;
    sync.syncScroll(el, frozenColumnController.current, 'vertical');
    sync.syncScroll(el, headerController.current, 'horizontal');
  };

  return (
    <div
      data-testid="frozen-table"
      style={{ display: 'flex', alignItems: 'stretch', height: '100%', background: '#FFFFFF' }}
    >
      <div
        data-testid="frozen-column"
        style={{
          width: cellWidth,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          borderRight: '1.5px solid #BDBDBD',
        }}
      >
        {cell(0, 0, true)}
        <div
          ref={frozenColumnController}
          data-testid="frozen-column-body"
          onScroll={onFrozenScroll}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', ...hiddenScrollbar }}
        >
          {windowed((row) => cell(row, 0), cellWidth)}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          ref={headerController}
          data-testid="table-header-strip"
          onScroll={onHeaderScroll}
          style={{ flex: 'none', overflowX: 'auto', overflowY: 'hidden', ...hiddenScrollbar }}
        >
          <div style={{ display: 'flex', width: c * cellWidth }}>
            {Array.from({ length: c }, (_, k) => cell(0, k + 1, true))}
          </div>
        </div>
        <div
          ref={bodyController}
          data-testid="table-body"
          onScroll={onBodyScroll}
          style={{ flex: 1, minHeight: 0, overflow: 'auto', overscrollBehavior: 'none' }}
        >
          {windowed((row) => Array.from({ length: c }, (_, k) => cell(row, k + 1)), c * cellWidth)}
        </div>
      </div>
    </div>
  );
}
