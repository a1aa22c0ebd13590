// Pull-down only: a drag from the top past the header's height runs `onRefresh`; the header shows
// the refresh until it ends, then "completed" for a moment.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import Done from '@mui/icons-material/Done';
import Refresh from '@mui/icons-material/Refresh';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRefreshTexts, type RefreshIndicatorState } from '../../base/RefreshConfiguration';

/**
 * Wraps scrolling content and turns a downward drag at its top into a refresh. Native touch
 * listeners record where the drag began, feed the damped distance into `pull`, and on release
 * either start `onRefresh` or drop back to idle. `phase` and `pull` together decide the header's
 * height, icon and text. The listeners are attached once, so they read current values through the
 * `latest` ref.
 */
const HEADER = 60;
const COMPLETED_MS = 600;
const GREY = '#9E9E9E';

/**
 * A drag goes from idle to pulling, then back to idle if it was too short, or on through
 * refreshing and completed.
 */
type Phase = 'idle' | 'pulling' | 'refreshing' | 'completed';

export function BoardPullToRefresh({
  onRefresh,
  children,
}: {
  /**
   * The header stays in its refreshing state until this promise settles, and no new pull can begin
   * before then.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const texts = useRefreshTexts();
  const scroller = useRef<HTMLDivElement | null>(null);
  // The finger's y at the start of a tracked drag; null means that moves and releases are ignored.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const latest = useRef({ onRefresh, phase, pull });
  // Renewed on each render; the listeners would otherwise keep the first render's callback, phase
  // and zero pull.
  latest.current = { onRefresh, phase, pull };

  useEffect(() => {
    if (phase !== 'completed') return;
    const timer = setTimeout(() => setPhase('idle'), COMPLETED_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const begin = (y: number) => {
      // A drag counts only from idle and with the content at its top, so ordinary scrolling stays
      // with the browser.
      const free = latest.current.phase === 'idle';
      start.current = free && el.scrollTop <= 0 ? y : null;
    };
    const move = (y: number, e: Event) => {
      if (start.current === null) return;
      const d = y - start.current;
      // Back at or above the starting point the header closes, but the drag stays tracked and can
      // be pulled down again.
      if (d <= 0) {
        setPull(0);
        return;
      }
      // The content follows the finger instead of the browser's own pull.
      if (e.cancelable) e.preventDefault();
      // Up to 60 the header follows the finger, beyond that at half speed: a drag of 100 gives 60
      // + 20 = 80. The cap of 150 is reached at 240.
      setPull(Math.min(150, d <= HEADER ? d : HEADER + (d - HEADER) / 2));
      setPhase('pulling');
    };
    const release = () => {
      if (start.current === null) return;
      start.current = null;
      const ready = latest.current.pull >= HEADER;
      setPull(0);
      if (!ready) {
        setPhase('idle');
        return;
      }
      setPhase('refreshing');
      // `finally` moves on to completed whether the refresh succeeded or failed, so the header
      // cannot stay stuck on a rejected promise.
      void latest.current.onRefresh().finally(() => setPhase('completed'));
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, because browsers ignore `preventDefault` in passive listeners and
    // `move` relies on it.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', release);
    el.addEventListener('touchcancel', release);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', release);
      el.removeEventListener('touchcancel', release);
    };
  }, []);

  // `pull` is already back at 0 in these phases, so the header needs a fixed height to stay
  // visible.
  const held = phase === 'refreshing' || phase === 'completed';
  const height = held ? HEADER : pull;
  // Uses the same threshold as `release`, so the header announces a refresh just when letting go
  // would start one.
  const state: RefreshIndicatorState =
    phase === 'refreshing'
      ? 'headerRefreshing'
      : phase === 'completed'
        ? 'headerCompleted'
        : pull >= HEADER
          ? 'headerCanRefresh'
          : 'headerIdle';
  const icon =
    phase === 'refreshing' ? (
      <CircularProgress size={18} thickness={5} style={{ color: GREY }} />
    ) : phase === 'completed' ? (
      <Done style={{ fontSize: 20, color: GREY }} />
    ) : pull >= HEADER ? (
      <Refresh style={{ fontSize: 20, color: GREY }} />
    ) : (
      <ArrowDownward style={{ fontSize: 20, color: GREY }} />
    );
  return (
    <div
      ref={scroller}
      data-testid="board-scroll"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {height > 0 && (
        <div
          data-testid="refresh-header"
          data-status={state}
          style={{
            height,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              height: HEADER,
              display: 'flex',
              alignItems: 'center',
              gap: 15,
              color: GREY,
              fontSize: 15,
            }}
          >
            {icon}
            <span>{texts(state)}</span>
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
