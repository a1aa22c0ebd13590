import {
  Activity,
  Fragment,
  startTransition,
  Suspense,
  use,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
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

type Scope = ComponentType<{ children: ReactNode }>;
let toolkitScope: Scope | undefined;
let scopeLoad: Promise<Scope> | undefined;

/** Loads the toolkit's theme for the entries drawn with the toolkit (once). */
export function loadToolkitScope(): Promise<Scope> {
  scopeLoad ??= import('../ToolkitScope').then(
    (m) => (toolkitScope = m.ToolkitScope),
    (error: unknown) => {
      scopeLoad = undefined;
      throw error;
    },
  );
  return scopeLoad;
}

// A theme that could not be loaded leaves the entry drawn with the toolkit's defaults rather than
// failing it; entries opened a while later try again.
const RETRY_SCOPE_MS = 5000;
const Unthemed: Scope = ({ children }) => <>{children}</>;
let routeScope: Promise<Scope> | undefined;

function scopeForRoute(): Promise<Scope> {
  routeScope ??= loadToolkitScope().catch(() => {
    setTimeout(() => (routeScope = undefined), RETRY_SCOPE_MS);
    return Unthemed;
  });
  return routeScope;
}

// Waits for the theme only the first time: the host's boundary keeps the screen as it was meanwhile.
function ToolkitRoute({ children }: { children: ReactNode }) {
  const Scope = toolkitScope ?? use(scopeForRoute());
  return <Scope>{children}</Scope>;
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
  const content = (
    <ErrorBoundary>
      <RouteContent entry={entry} nav={nav} open={open} />
    </ErrorBoundary>
  );
  return (
    <div
      data-route-kind={route.kind}
      data-route-name={route.name ?? ''}
      style={style}
      aria-hidden={hidden || undefined}
    >
      <BuildContextScope.Provider value={context}>
        {route.bare ? content : <ToolkitRoute>{content}</ToolkitRoute>}
      </BuildContextScope.Provider>
    </div>
  );
}

/** Renders the page stack and the overlay of the given navigator (the global one by default). */
export function NavigatorHost({ navigator = globalNavigator }: { navigator?: AppNavigator }) {
  // A new entry renders as a transition: it is built in slices between frames instead of in one
  // long task, and what is below stays on the screen until it is ready. Closing, and showing an
  // entry built ahead (prepared), are drawn at once.
  const [snapshot, setSnapshot] = useState(navigator.getSnapshot);
  useLayoutEffect(() => {
    let shown = navigator.getSnapshot();
    const update = () => {
      const next = navigator.getSnapshot();
      const before = new Set([...shown.entries, ...shown.prepared].map((e) => e.handle));
      const adds = [...next.entries, ...next.prepared].some((e) => !before.has(e.handle));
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

  const { entries, exiting, prepared } = attached ? snapshot : { entries: [], exiting: [], prepared: [] };
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.route.kind === 'page') topPage = i;
  });
  // Every layer sits in an Activity, so that a prepared one keeps what it has built when shown.
  const layer = (
    e: RouteEntry,
    index: number,
    hidden: boolean,
    open: boolean,
    mode: 'visible' | 'hidden',
  ) => (
    <Activity key={e.handle.id} mode={mode}>
      <RouteLayer entry={e} nav={navigator} index={index} hidden={hidden} open={open} />
    </Activity>
  );
  const layers = [
    ...entries.map((e, i) => layer(e, i, i < topPage, true, 'visible')),
    ...exiting.map((e, i) => layer(e, entries.length + i, false, false, 'visible')),
    // At the place the replacement of the top entry takes, the usual next step.
    ...prepared.map((e) => layer(e, Math.max(0, entries.length - 1), false, true, 'hidden')),
  ];
  return (
    <>
      <Suspense fallback={null}>{layers}</Suspense>
      <OverlayLayer overlay={overlay} />
    </>
  );
}
