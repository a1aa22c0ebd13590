import Tooltip from '@mui/material/Tooltip';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { screenSize } from '../platform/screenSize';
import { textMeasurer } from '../platform/textMeasurer';

export interface StickyTableProps {
  /** Number of columns, the frozen one included (at least 1). */
  columnCount: number;
  rowCount: number;
  /** The content of a cell; row −1 asks for the header of that column. */
  cellBuilder: (row: number, column: number) => ReactNode;
  /** A non-empty text becomes a long-press tooltip on the row's first cell. */
  tooltipBuilder?: (row: number) => string | null | undefined;
  rowHeight: number;
  minColumnWidth: number;
  /** Background of odd rows (CSS colour). */
  stripeColor: string;
  /**
   * The texts of the first column (header first), when they must never be cut (ids): the frozen
   * column widens to fit the longest on one line, up to `MAX_FROZEN_SHARE` of the table, and wraps
   * beyond that.
   */
  frozenTexts?: readonly string[];
}

const LINE = '#E0E0E0';
const HEADER_BG = '#F5F5F5';
const OVERSCAN = 4;
const CELL_PADDING = 12;
const FONT_SIZE = 14;
/** The largest share of the table's width the frozen column may take to fit its texts. */
export const MAX_FROZEN_SHARE = 0.55;

/** The common column width for the available width. */
export function stickyColumnWidth(available: number, columnCount: number, minColumnWidth: number): number {
  const even = available / Math.max(1, columnCount);
  return even >= minColumnWidth ? even : minColumnWidth;
}

/**
 * The frozen column's width: the common width, or wider so that the widest of `textWidths` fits on
 * one line with its padding, but no wider than the share of `available` the scrolled part leaves.
 */
export function frozenColumnWidth(column: number, available: number, textWidths: readonly number[]): number {
  const needed = Math.ceil(Math.max(0, ...textWidths)) + 2 * CELL_PADDING + 2;
  if (needed <= column) return column;
  return Math.max(column, Math.min(needed, Math.floor(available * MAX_FROZEN_SHARE)));
}

/** Widths of `texts` in the table's font, the header (the first) in bold; none without a canvas. */
function measureTexts(texts: readonly string[] | undefined, font: TableFont | null): number[] {
  const measurer = textMeasurer();
  if (!texts || !measurer || !font) return [];
  return texts.map((text, i) => {
    measurer.font = `${i === 0 ? 700 : 400} ${FONT_SIZE}px ${font.family}`;
    return measurer.measureText(text).width + font.letterSpacing * text.length;
  });
}

interface TableFont {
  family: string;
  /** Extra space after each character, in pixels (the canvas does not add it). */
  letterSpacing: number;
}

/** Background of a body row: stripes on odd rows, counted from 0. */
export function rowBackground(row: number, stripeColor: string): string {
  return row % 2 === 1 ? stripeColor : '#FFFFFF';
}

/** Rows in view, plus a few either side, for a list of fixed extent. */
function visibleRows(
  scrollTop: number,
  viewport: number,
  extent: number,
  rowCount: number,
): [number, number] {
  const first = Math.max(0, Math.floor(scrollTop / extent) - OVERSCAN);
  const last = Math.min(rowCount, Math.ceil((scrollTop + viewport) / extent) + OVERSCAN);
  return [first, last];
}

const hideScrollbar = { scrollbarWidth: 'none' } as const;
/** A text that takes a second line when it does not fit on one, and no more. */
export const twoLineText = {
  minWidth: 0,
  lineHeight: 1.2,
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function useSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () =>
      setSize((old) =>
        old.width === el.clientWidth && old.height === el.clientHeight
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * A table whose header row and first column stay in place: the header scrolls only sideways, the
 * first column only up and down, the body both ways, and the parts follow each other. It fills
 * its parent's height.
 */
export function StickyTable(props: StickyTableProps) {
  const {
    columnCount,
    rowCount,
    cellBuilder,
    tooltipBuilder,
    rowHeight,
    minColumnWidth,
    stripeColor,
    frozenTexts,
  } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const frozenVertical = useRef<HTMLDivElement>(null);
  const headerHorizontal = useRef<HTMLDivElement>(null);
  // The body is one scroller: its vertical offset is the body's rows, its horizontal one its columns.
  const body = useRef<HTMLDivElement>(null);
  const syncing = useRef(false);
  // Offsets this table set itself; the scroll event they cause later is not a user's move.
  const expected = useRef(new Map<HTMLElement, { top: number; left: number }>());
  const { width: available, height: rootHeight } = useSize(rootRef);
  const [scrollTop, setScrollTop] = useState(0);

  const c = stickyColumnWidth(available, columnCount, minColumnWidth);
  // The font the table inherits, read once it is on the page.
  const [font, setFont] = useState<TableFont | null>(null);
  useLayoutEffect(() => {
    if (!rootRef.current) return;
    const style = getComputedStyle(rootRef.current);
    setFont({ family: style.fontFamily, letterSpacing: parseFloat(style.letterSpacing) || 0 });
  }, []);
  const textWidths = useMemo(() => measureTexts(frozenTexts, font), [frozenTexts, font]);
  const frozenWidth = frozenColumnWidth(c, available, textWidths);
  const extent = rowHeight + 1;
  const scrolledColumns = Math.max(0, columnCount - 1);
  const listHeight = Math.max(0, rootHeight - rowHeight - 1);
  const viewport = listHeight > 0 ? listHeight : screenSize().height;
  const [first, last] = visibleRows(scrollTop, viewport, extent, rowCount);

  const jump = (target: HTMLElement | null, axis: 'top' | 'left', offset: number) => {
    if (!target || syncing.current) return;
    syncing.current = true;
    const current = axis === 'top' ? target.scrollTop : target.scrollLeft;
    if (current !== offset) {
      const mark = expected.current.get(target) ?? { top: target.scrollTop, left: target.scrollLeft };
      expected.current.set(target, { ...mark, [axis]: offset });
      if (axis === 'top') target.scrollTop = offset;
      else target.scrollLeft = offset;
    }
    syncing.current = false;
  };

  /** Whether this scroll event only reports a jump made to follow another part. */
  const isEcho = (el: HTMLElement): boolean => {
    const mark = expected.current.get(el);
    if (!mark) return false;
    expected.current.delete(el);
    return mark.top === el.scrollTop && mark.left === el.scrollLeft;
  };

  const onFrozenScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    setScrollTop(el.scrollTop);
    if (isEcho(el)) return;
    jump(body.current, 'top', el.scrollTop);
  };
  const onHeaderScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (isEcho(el)) return;
    jump(body.current, 'left', el.scrollLeft);
  };
  const lastBody = useRef({ top: 0, left: 0 });
  const onBodyScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const moved = {
      top: el.scrollTop !== lastBody.current.top,
      left: el.scrollLeft !== lastBody.current.left,
    };
    lastBody.current = { top: el.scrollTop, left: el.scrollLeft };
    setScrollTop(el.scrollTop);
    if (isEcho(el)) return;
    if (moved.top) jump(frozenVertical.current, 'top', el.scrollTop);
    if (moved.left) jump(headerHorizontal.current, 'left', el.scrollLeft);
  };

  const cell = (row: number, column: number, last: boolean, frozen: boolean): ReactNode => {
    const background = row < 0 ? HEADER_BG : rowBackground(row, stripeColor);
    const content = (
      <div
        key={column}
        data-row={row}
        data-column={column}
        style={{
          width: frozen ? '100%' : c,
          minWidth: frozen ? undefined : c,
          height: rowHeight,
          boxSizing: 'border-box',
          padding: `0 ${CELL_PADDING}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          fontSize: 13,
          overflow: 'hidden',
          background,
          borderRight: !frozen && !last ? `0.5px solid ${LINE}` : undefined,
        }}
      >
        {/* A text too long for its cell takes a second line rather than losing its end. */}
        <span style={twoLineText}>{cellBuilder(row, column)}</span>
      </div>
    );
    if (!frozen || row < 0) return content;
    const tip = tooltipBuilder?.(row);
    if (!tip) return content;
    return (
      <Tooltip key={column} title={tip} disableHoverListener disableFocusListener enterTouchDelay={500}>
        {content}
      </Tooltip>
    );
  };

  const rows = (render: (row: number) => ReactNode) => {
    const out: ReactNode[] = [];
    for (let r = first; r < last; r++) {
      out.push(
        <div
          key={r}
          data-testid="sticky-row"
          style={{ position: 'absolute', top: r * extent, left: 0, right: 0, height: extent }}
        >
          {render(r)}
          <div style={{ height: 1, background: LINE }} />
        </div>,
      );
    }
    return out;
  };

  const scrolled = Array.from({ length: scrolledColumns }, (_, i) => i + 1);
  return (
    <div
      ref={rootRef}
      data-testid="sticky-table"
      style={{ display: 'flex', alignItems: 'flex-start', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div
        data-testid="sticky-frozen"
        style={{
          width: frozenWidth,
          boxSizing: 'border-box',
          flexShrink: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          borderRight: `1.5px solid ${LINE}`,
        }}
      >
        {cell(-1, 0, false, true)}
        <div style={{ height: 1, background: LINE, flexShrink: 0 }} />
        <div
          ref={frozenVertical}
          data-testid="sticky-frozen-rows"
          onScroll={onFrozenScroll}
          style={{
            flex: 1,
            overflowY: 'auto',
            overflowX: 'hidden',
            overscrollBehavior: 'contain',
            ...hideScrollbar,
          }}
        >
          <div style={{ position: 'relative', height: rowCount * extent }}>
            {rows((r) => cell(r, 0, false, true))}
          </div>
        </div>
      </div>
      <div
        data-testid="sticky-scrolled"
        style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div
          ref={headerHorizontal}
          data-testid="sticky-header"
          onScroll={onHeaderScroll}
          style={{
            overflowX: 'auto',
            overflowY: 'hidden',
            flexShrink: 0,
            overscrollBehavior: 'contain',
            ...hideScrollbar,
          }}
        >
          <div style={{ display: 'flex', width: c * scrolledColumns }}>
            {scrolled.map((col) => cell(-1, col, col === columnCount - 1, false))}
          </div>
        </div>
        <div style={{ height: 1, background: LINE, flexShrink: 0 }} />
        <div
          ref={body}
          data-testid="sticky-body"
          onScroll={onBodyScroll}
          style={{ flex: 1, overflow: 'auto', overscrollBehavior: 'contain', ...hideScrollbar }}
        >
          <div style={{ position: 'relative', width: c * scrolledColumns, height: rowCount * extent }}>
            {scrolledColumns > 0 &&
              rows((r) => (
                <div style={{ display: 'flex' }}>
                  {scrolled.map((col) => cell(r, col, col === columnCount - 1, false))}
                </div>
              ))}
          </div>
        </div>
      </div>
    </div>
  );
}
