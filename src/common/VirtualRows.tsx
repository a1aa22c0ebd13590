// The rows of a long list, built only near the screen, inside a scroller the caller owns. Each row
// sits at its place by a transform, so adding or dropping one moves no other row; rows are built
// ahead of the scrolling in tasks of their own, never inside the scroll event.
import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { NO_ROWS, RowWindow, type RowSpan } from './rowWindow';

/** How far beyond the screen rows are built: more in the scrolling direction. */
const AHEAD_PX = 1400;
const BEHIND_PX = 300;

export interface VirtualRowsProps {
  /** The scrolling element the rows are in; nothing is drawn until it is known. */
  scroller: HTMLElement | null;
  count: number;
  renderRow: (index: number) => ReactNode;
  /** A row's height before it is measured. */
  estimateSize: number;
  /** Space between two rows. */
  gap?: number;
  /** The scroller holds other content above the rows (a report page), whose height may change. */
  sharesScroller?: boolean;
}

const rowStyle = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

// A row is drawn again only when the list's rows are (a new `render`), not when a row is added.
const Row = memo(function Row({
  index,
  render,
  measure,
}: {
  index: number;
  render: (index: number) => ReactNode;
  measure: (el: Element | null) => void;
}) {
  return (
    <div data-item-index={index} ref={measure} style={rowStyle}>
      {render(index)}
    </div>
  );
});

function spanAt(v: Virtualizer<HTMLElement, Element>, from: number, to: number, count: number): RowSpan {
  const first = v.getVirtualItemForOffset(Math.max(0, from));
  const last = v.getVirtualItemForOffset(Math.max(0, to));
  return { start: first?.index ?? 0, end: last?.index ?? count - 1 };
}

/** The rows on the screen and the rows to have built around them. */
function wantedOf(v: Virtualizer<HTMLElement, Element>, range: Range): [RowSpan, RowSpan] {
  const visible = { start: range.startIndex, end: range.endIndex };
  const top = v.scrollOffset ?? 0;
  const height = v.scrollRect?.height ?? 0;
  // At rest, rows are built ahead both ways: the next gesture may go either way, and a fling
  // outruns the rows built once it has begun.
  const direction = v.scrollDirection;
  const above = direction === 'forward' ? BEHIND_PX : AHEAD_PX;
  const below = direction === 'backward' ? BEHIND_PX : AHEAD_PX;
  const around = spanAt(v, top - above, top + height + below, range.count);
  return [visible, { start: Math.min(around.start, visible.start), end: Math.max(around.end, visible.end) }];
}

/** Where the rows begin inside the scroller's content, followed as the content above them changes. */
function useOffsetInScroller(scroller: HTMLElement | null, rows: HTMLElement | null, follow: boolean): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!follow || !scroller || !rows || typeof ResizeObserver === 'undefined') return;
    const measure = () =>
      setOffset(Math.round(rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop));
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    measure();
    return () => observer.disconnect();
  }, [scroller, rows, follow]);
  return offset;
}

export function VirtualRows({
  scroller,
  count,
  renderRow,
  estimateSize,
  gap = 0,
  sharesScroller = false,
}: VirtualRowsProps) {
  const [rowWindow] = useState(() => new RowWindow());
  // The virtualizer, for its own range callback, which runs after it exists.
  const [self] = useState(() => ({ v: null as Virtualizer<HTMLElement, Element> | null }));
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const [, grown] = useState(0);
  const offset = useOffsetInScroller(scroller, container, sharesScroller);
  let visible: RowSpan = NO_ROWS;
  let wanted: RowSpan = NO_ROWS;
  const v = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    gap,
    scrollMargin: offset,
    overscan: 0,
    indexAttribute: 'data-item-index',
    // Sizes come from the resize observer, after the browser's own layout: a row put in is not
    // measured at once, which would lay out the page inside the task that built it. A hidden list
    // (a page under another) reports no size: its rows keep theirs, and so its place.
    measureElement: (el, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box && box.blockSize > 0) return Math.round(box.blockSize);
      return instance.measurementsCache[instance.indexFromElement(el)]?.size ?? estimateSize;
    },
    // Rows scrolling in are built in a task of their own, not inside the scroll event.
    useFlushSync: false,
    // Scrolling moves rows by a style change, without a render, until other rows are needed.
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
    rangeExtractor: (range) => {
      if (!self.v) return [];
      [visible, wanted] = wantedOf(self.v, range);
      const built = rowWindow.keep(visible, wanted);
      const indexes: number[] = [];
      for (let i = built.start; i <= built.end; i++) indexes.push(i);
      return indexes;
    },
  });
  self.v = v;
  // Runs the range callback above, which keeps the built rows up to date. A hidden list (a page
  // under another) has no range: its rows stay as they are, ready when it shows again.
  v.getVirtualItems();
  const measurements = v.measurementsCache;
  const built = rowWindow.built;
  const rows: ReactNode[] = [];
  for (let i = built.start; i <= Math.min(built.end, count - 1); i++) {
    const item = measurements[i];
    if (!item) continue;
    rows.push(<Row key={item.key} index={i} render={renderRow} measure={v.measureElement} />);
  }
  const more = rowWindow.canGrow(visible, wanted);
  const forward = v.scrollDirection !== 'backward';

  // One more row per frame while rows near the screen are missing; two while the screen itself
  // lacks rows (a fling that outran the rows built ahead).
  useEffect(() => {
    if (!more) return;
    const frame = requestAnimationFrame(() => {
      const short = !rowWindow.covers(visible);
      if (rowWindow.grow(visible, wanted, forward)) {
        if (short) rowWindow.grow(visible, wanted, forward);
        grown((n) => n + 1);
      }
    });
    return () => cancelAnimationFrame(frame);
  });

  const setContainerRef = (el: HTMLDivElement | null) => {
    v.containerRef(el);
    if (el !== container) setContainer(el);
  };
  return (
    <div ref={setContainerRef} style={{ position: 'relative', width: '100%' }}>
      {rows}
    </div>
  );
}

/** A scroller of its own holding virtual rows: a long list that fills its box. */
export function VirtualList(props: Omit<VirtualRowsProps, 'scroller' | 'sharesScroller'> & { testId?: string }) {
  const { testId, ...rows } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller} data-testid={testId} data-list-scroller="" style={{ height: '100%', overflowY: 'auto' }}>
      <VirtualRows scroller={scroller} {...rows} />
    </div>
  );
}
