import {
  Fragment,
  startTransition,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { BuildContextScope, type BuildContext } from './BuildContext';
import { navigator as globalNavigator, type AppNavigator, type RouteEntry } from './Navigator';
import type { Overlay } from './Overlay';
import { ErrorBoundary } from '../base/ErrorBoundary';

const noOverlay: Overlay['subscribe'] = () => () => {};
const EMPTY: readonly never[] = [];
const noEntries = () => EMPTY;

function OverlayLayer({ overlay }: { overlay: Overlay | null }) {
  const entries = useSyncExternalStore(
    overlay?.subscribe ?? noOverlay,
    overlay?.getSnapshot ?? noEntries,
    overlay?.getSnapshot ?? noEntries,
  );
  if (entries.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    <div
      data-testid="app-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 2000, pointerEvents: 'none' }}
    >
      {entries.map((e) => (
        <Fragment key={e.id}>{e.builder()}</Fragment>
      ))}
    </div>,
    document.body,
  );
}

// Rendered inside the route's error boundary, so a failing renderer is caught there.
function RouteContent({
  entry,
  nav,
  open,
}: {
  entry: RouteEntry;
  nav: AppNavigator;
  open: boolean;
}): ReactNode {
  const { handle, route } = entry;
  return route.render({ handle, open, close: (result?: never) => void nav.closeRoute(handle, result) });
}

function RouteLayer(props: {
  entry: RouteEntry;
  nav: AppNavigator;
  index: number;
  hidden: boolean;
  open: boolean;
}): ReactNode {
  const { entry, nav, index, hidden, open } = props;
  const { handle, route } = entry;
  const context = useMemo<BuildContext>(
    () => ({
      get mounted() {
        return handle.isActive && nav.isMounted;
      },
      route: handle,
      get overlay() {
        return nav.overlay;
      },
    }),
    [handle, nav],
  );
  const style = {
    position: route.kind === 'page' ? 'fixed' : 'relative',
    inset: route.kind === 'page' ? 0 : undefined,
    zIndex: 10 + index,
    display: hidden ? 'none' : 'block',
    // A closed entry playing its exit takes no more input.
    pointerEvents: open ? undefined : 'none',
  } as const;
  return (
    <div
      data-route-kind={route.kind}
      data-route-name={route.name ?? ''}
      style={style}
      aria-hidden={hidden || undefined}
    >
      <BuildContextScope.Provider value={context}>
        <ErrorBoundary>
          <RouteContent entry={entry} nav={nav} open={open} />
        </ErrorBoundary>
      </BuildContextScope.Provider>
    </div>
  );
}

/** Renders the page stack and the overlay of the given navigator (the global one by default). */
export function NavigatorHost({ navigator = globalNavigator }: { navigator?: AppNavigator }) {
  // A new entry renders as a transition: it is built in slices between frames instead of in one
  // long task, and what is below stays on the screen until it is ready. Closing is drawn at once.
  const [snapshot, setSnapshot] = useState(navigator.getSnapshot);
  useLayoutEffect(() => {
    let shown = navigator.getSnapshot();
    const update = () => {
      const next = navigator.getSnapshot();
      const before = new Set(shown.entries.map((e) => e.handle));
      const adds = next.entries.some((e) => !before.has(e.handle));
      shown = next;
      if (adds) startTransition(() => setSnapshot(next));
      else setSnapshot(next);
    };
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  // Routes mount only once the host is attached, so that a page's first initState finds the overlay.
  const [attached, setAttached] = useState(false);
  useLayoutEffect(() => {
    const detach = navigator.attachHost();
    setAttached(true);
    return () => {
      setAttached(false);
      detach();
    };
  }, [navigator]);
  const overlay = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.overlay,
    () => navigator.overlay,
  );

  const { entries, exiting } = attached ? snapshot : { entries: [], exiting: [] };
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.route.kind === 'page') topPage = i;
  });
  const layers = [
    ...entries.map((e, i) => (
      <RouteLayer key={e.handle.id} entry={e} nav={navigator} index={i} hidden={i < topPage} open />
    )),
    ...exiting.map((e, i) => (
      <RouteLayer
        key={e.handle.id}
        entry={e}
        nav={navigator}
        index={entries.length + i}
        hidden={false}
        open={false}
      />
    )),
  ];
  return (
    <>
      {layers}
      <OverlayLayer overlay={overlay} />
    </>
  );
}
