// The one pull-to-refresh list of the app: pull down from the top to refresh, pull up at the end
// to load more, rows built on demand (only those near the screen exist, see VirtualRows), so long
// lists stay light; a short column of sections is built whole in the same scroller.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Autorenew from '@mui/icons-material/Autorenew';
import Done from '@mui/icons-material/Done';
import ErrorIcon from '@mui/icons-material/Error';
import Refresh from '@mui/icons-material/Refresh';
import CircularProgress from '@mui/material/CircularProgress';
import { Fragment, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type {
  RefreshController,
  RefreshFooterStatus,
  RefreshHeaderStatus,
} from '../kit/common/RefreshController';
import { ValueNotifier } from '../kit/common/ValueNotifier';
import { useRefreshTexts, type RefreshIndicatorState } from '../ui/base/RefreshConfiguration';
import { useValueListenable } from '../ui/useValueListenable';
import { VirtualRows } from './VirtualRows';

/** Height of the header while it refreshes and of the footer; also the pull that starts a refresh. */
export const INDICATOR_HEIGHT = 60;
const MAX_PULL = 150;
/** How long the header shows "completed" or "failed" before it closes. */
const RESULT_MS = 600;
const GREY = '#9E9E9E';

export interface PullToRefreshListProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** A release past the threshold; the page ends it with `controller.refreshCompleted()`. */
  onRefresh?: () => void;
  /** A pull-up at the end; the page ends it with `controller.loadComplete()`. */
  onLoading?: () => void;
  itemCount: number;
  itemContent: (index: number) => ReactNode;
  /** Space between two rows. */
  gap?: number;
  /** A row's usual height, used for the rows not yet built. */
  estimatedRowHeight?: number;
  /**
   * false for a short column of tall sections (a dashboard): every row is built at once in a plain
   * scroller, so none is drawn late, and the virtual list's set-up and measuring passes are spared.
   */
  virtual?: boolean;
  testId?: string;
}

const iconStyle = { fontSize: 20, color: GREY } as const;
const scrollerStyle = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' } as const;

function Indicator({
  icon,
  text,
  testId,
  status,
}: {
  icon: ReactNode;
  text: string;
  testId: string;
  status: string;
}) {
  return (
    <div
      data-testid={testId}
      data-status={status}
      style={{
        height: INDICATOR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: GREY,
        fontSize: 15,
      }}
    >
      {icon}
      <span>{text}</span>
    </div>
  );
}

const spinner = <CircularProgress size={18} thickness={5} style={{ color: GREY }} />;

const headerLook: Record<RefreshHeaderStatus, [RefreshIndicatorState, ReactNode]> = {
  idle: ['headerIdle', <ArrowDownward key="i" style={iconStyle} />],
  canRefresh: ['headerCanRefresh', <Refresh key="i" style={iconStyle} />],
  refreshing: ['headerRefreshing', spinner],
  completed: ['headerCompleted', <Done key="i" style={iconStyle} />],
  failed: ['headerFailed', <ErrorIcon key="i" style={iconStyle} />],
};

const footerLook: Record<RefreshFooterStatus, [RefreshIndicatorState, ReactNode]> = {
  idle: ['footerIdle', <ArrowUpward key="i" style={iconStyle} />],
  canLoading: ['footerCanLoading', <Autorenew key="i" style={iconStyle} />],
  loading: ['footerLoading', spinner],
  noMore: ['footerNoMore', null],
  failed: ['footerFailed', <ErrorIcon key="i" style={iconStyle} />],
};

function RefreshHeader({ controller, pull }: { controller: RefreshController; pull: ValueNotifier<number> }) {
  const texts = useRefreshTexts();
  const status = useValueListenable(controller.header);
  const distance = useValueListenable(pull);
  const held = status === 'refreshing' || status === 'completed' || status === 'failed';
  const height = held ? INDICATOR_HEIGHT : distance;
  if (height <= 0) return null;
  const [state, icon] = headerLook[status];
  return (
    <div style={{ height, flex: 'none', overflow: 'hidden', display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ flex: 1 }}>
        <Indicator icon={icon} text={texts(state)} testId="refresh-header" status={status} />
      </div>
    </div>
  );
}

function RefreshFooter({ controller }: { controller: RefreshController }) {
  const texts = useRefreshTexts();
  const status = useValueListenable(controller.footer);
  const [state, icon] = footerLook[status];
  return <Indicator icon={icon} text={texts(state)} testId="refresh-footer" status={status} />;
}

/** Pulled distance for a finger moved `d` down: one to one up to the threshold, then half. */
function pullOf(d: number): number {
  const pulled = d <= INDICATOR_HEIGHT ? d : INDICATOR_HEIGHT + (d - INDICATOR_HEIGHT) / 2;
  return Math.max(0, Math.min(MAX_PULL, pulled));
}

export function PullToRefreshList({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  itemCount,
  itemContent,
  gap = 0,
  estimatedRowHeight = 100,
  virtual = true,
  testId,
}: PullToRefreshListProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const pull = useMemo(() => new ValueNotifier(0), []);
  const handlers = useRef({ onRefresh, onLoading, enablePullDown, enablePullUp });
  handlers.current = { onRefresh, onLoading, enablePullDown, enablePullUp };

  // "Completed" and "failed" show for a moment, then the header closes.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onChange = () => {
      clearTimeout(timer);
      const status = controller.header.value;
      if (status === 'completed' || status === 'failed') {
        timer = setTimeout(() => {
          if (controller.header.value === status) controller.header.value = 'idle';
        }, RESULT_MS);
      }
    };
    controller.header.addListener(onChange);
    onChange();
    return () => {
      clearTimeout(timer);
      controller.header.removeListener(onChange);
    };
  }, [controller]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root || !scroller) return;
    let startY: number | null = null;
    let lastY = 0;
    // Not read from the scroller here: that would lay out a page just put on the screen in the
    // task that built it. A scroller that is new (the case in practice) is at its top.
    let lastTop = 0;
    const atEnd = () =>
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - INDICATOR_HEIGHT / 2;
    // One pull-up per gesture: the page may end the load at once, before its rows arrive, and a
    // finger still moving must not ask for the same page again. A new touch, or leaving the end of
    // the list, allows the next one.
    let armed = true;
    // The page's load runs in a task of its own, so that the scroll or touch that asked for it
    // is not held up by the request and the loading overlay; so does the footer's change, whose
    // render (with the rows the scroll brought) would otherwise run inside the scroll event.
    let loadTimer: ReturnType<typeof setTimeout> | undefined;
    const canLoad = () =>
      handlers.current.enablePullUp === true &&
      controller.footer.value === 'idle' &&
      controller.header.value !== 'refreshing';
    const load = () => {
      if (!armed || loadTimer !== undefined || !canLoad()) return;
      armed = false;
      loadTimer = setTimeout(() => {
        loadTimer = undefined;
        if (!canLoad()) return;
        controller.footer.value = 'loading';
        handlers.current.onLoading?.();
      }, 0);
    };
    const begin = (y: number) => {
      armed = true;
      lastY = y;
      const free = controller.header.value === 'idle' || controller.header.value === 'canRefresh';
      startY = handlers.current.enablePullDown && free && scroller.scrollTop <= 0 ? y : null;
    };
    const move = (y: number) => {
      const up = y < lastY;
      lastY = y;
      if (startY !== null) {
        const d = y - startY;
        if (d > 0) {
          pull.value = pullOf(d);
          controller.header.value = pull.value >= INDICATOR_HEIGHT ? 'canRefresh' : 'idle';
          return;
        }
        if (pull.value === 0) startY = null;
        else {
          pull.value = 0;
          controller.header.value = 'idle';
        }
      }
      if (up && atEnd()) load();
    };
    const release = () => {
      if (startY === null) return;
      startY = null;
      const ready = controller.header.value === 'canRefresh';
      pull.value = 0;
      if (!ready) return;
      controller.header.value = 'refreshing';
      handlers.current.onRefresh?.();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? lastY);
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons === 1) move(e.clientY);
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      if (!atEnd()) armed = true;
      else if (top > lastTop) load();
      lastTop = top;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atEnd()) load();
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    // Passive: scrolling never waits for this page's script. The scroller's overscroll containment
    // keeps the browser from refreshing the page on a pull at the top.
    root.addEventListener('touchmove', onTouchMove, { passive: true });
    root.addEventListener('touchend', release);
    root.addEventListener('touchcancel', release);
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('mousemove', onMouseMove);
    root.addEventListener('mouseup', release);
    root.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(loadTimer);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', release);
      root.removeEventListener('touchcancel', release);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('mousemove', onMouseMove);
      root.removeEventListener('mouseup', release);
      root.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, controller, pull]);

  const row = (index: number) => <div style={{ paddingTop: index > 0 ? gap : 0 }}>{itemContent(index)}</div>;

  return (
    <div
      ref={rootRef}
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <RefreshHeader controller={controller} pull={pull} />
      <div ref={setScroller} data-list-scroller="" style={scrollerStyle}>
        {virtual ? (
          <VirtualRows
            scroller={scroller}
            count={itemCount}
            renderRow={itemContent}
            estimateSize={estimatedRowHeight}
            gap={gap}
          />
        ) : (
          Array.from({ length: itemCount }, (_, index) => <Fragment key={index}>{row(index)}</Fragment>)
        )}
        {enablePullUp && <RefreshFooter controller={controller} />}
      </div>
    </div>
  );
}
