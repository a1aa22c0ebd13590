import type { ReactNode } from 'react';
import { Overlay } from './Overlay';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

/** Handed to a route's renderer. `open` turns false while a closed dialog or sheet plays its exit. */
export interface RouteContext<T = unknown> {
  handle: RouteHandle;
  close: (result?: T) => void;
  open: boolean;
}

export interface AppRoute<T = unknown> {
  kind: RouteKind;
  name?: string;
  /** Whether a tap on the barrier closes a dialog, sheet or pop-up (default true). */
  barrierDismissible?: boolean;
  /** Drawn with plain elements only: the UI toolkit's theme is neither loaded nor put around it. */
  bare?: boolean;
  render: (ctx: RouteContext<T>) => ReactNode;
}

/** Anything that knows its own route, such as a page object of the page framework. */
export interface Routable<T = unknown> {
  toRoute(): AppRoute<T>;
}

let nextRouteId = 1;

/** Identity of one entry on the stack; stays valid (inactive) after the entry is gone. */
export class RouteHandle {
  readonly id = nextRouteId++;
  #active = true;
  /**
   * While set, the system back button does not pop this entry when it is on top; the guard runs
   * instead (the page decides itself how to close).
   */
  popGuard: (() => void) | undefined;

  constructor(readonly route: AppRoute<never>) {}

  get isActive(): boolean {
    return this.#active;
  }

  /** @internal */
  deactivate(): void {
    this.#active = false;
  }
}

export interface RouteEntry {
  readonly handle: RouteHandle;
  readonly route: AppRoute<never>;
}

interface LiveEntry extends RouteEntry {
  complete(result: unknown): void;
}

export interface NavigatorSnapshot {
  /** The stack, bottom first. */
  readonly entries: readonly RouteEntry[];
  /** Dialogs, sheets and pop-ups already closed that are still playing their exit. */
  readonly exiting: readonly RouteEntry[];
  /** Entries built hidden ahead of their push (see `prepare`). */
  readonly prepared: readonly RouteEntry[];
}

/** How long a closed dialog, sheet or pop-up stays rendered for its exit transition. */
export const EXIT_DURATION_MS = 300;

interface HistoryHost {
  history: History;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

const GUARD_KEY = '__navGuard';

/**
 * The app's one page stack. Pages, dialogs, sheets and pop-up routes are entries; every entry's
 * push yields the result it is closed with. The browser history holds one extra entry while the
 * stack can pop, so the system back button lands on the base entry and pops the top route.
 */
export class AppNavigator {
  #entries: LiveEntry[] = [];
  #exiting: RouteEntry[] = [];
  // Keyed by the object handed to `prepare`, which the later push hands in again.
  readonly #prepared = new Map<object, { entry: LiveEntry; done: Promise<unknown> }>();
  readonly #exitTimers = new Set<ReturnType<typeof setTimeout>>();
  #snapshot: NavigatorSnapshot = { entries: [], exiting: [], prepared: [] };
  readonly #listeners = new Set<() => void>();
  #overlay: Overlay | null = null;
  #hosts = 0;

  #window: HistoryHost | undefined;
  #guardPushed = false;
  #ignorePops = 0;

  /** The stack, bottom first. */
  get routes(): readonly RouteEntry[] {
    return this.#snapshot.entries;
  }

  get top(): RouteEntry | undefined {
    return this.#entries[this.#entries.length - 1];
  }

  /** The overlay of the mounted host, or null when no host is mounted. */
  get overlay(): Overlay | null {
    return this.#overlay;
  }

  /** Whether a host renders this navigator (the "current state" of the global handle). */
  get isMounted(): boolean {
    return this.#hosts > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): NavigatorSnapshot => this.#snapshot;

  push<T>(route: AppRoute<T> | Routable<T>): Promise<T | undefined> {
    const { entry, done } = this.#make(route);
    this.#entries.push(entry);
    this.#changed();
    return done;
  }

  /** Replaces the top entry, which completes with `result`. */
  pushReplacement<T, R = unknown>(route: AppRoute<T> | Routable<T>, result?: R): Promise<T | undefined> {
    const { entry, done } = this.#make(route);
    const old = this.#entries.pop();
    this.#entries.push(entry);
    if (old) this.#finish(old, result, false);
    this.#changed();
    return done;
  }

  /** Pushes the route and removes every entry beneath it; they complete without a result. */
  pushAndRemoveAll<T>(route: AppRoute<T> | Routable<T>): Promise<T | undefined> {
    const { entry, done } = this.#make(route);
    const old = this.#entries;
    this.#entries = [entry];
    for (const e of old.reverse()) this.#finish(e, undefined, false);
    this.#changed();
    return done;
  }

  /**
   * Builds an entry hidden, ahead of its push, so that the push of the same object only shows it.
   * Its page does not start (no `initState`) before that push.
   */
  prepare(route: AppRoute | Routable): void {
    if (this.#prepared.has(route)) return;
    this.#prepared.set(route, this.#make(route));
    this.#changed(false);
  }

  /** Drops an entry built by `prepare` that is not going to be pushed. */
  discard(route: AppRoute | Routable): void {
    const ready = this.#prepared.get(route);
    if (!ready) return;
    this.#prepared.delete(route);
    ready.entry.handle.deactivate();
    this.#changed(false);
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Pops the top entry with `result`; the first entry is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.#entries.pop()!;
    this.#finish(top, result, true);
    this.#changed();
    return true;
  }

  /**
   * The system back action: pops the top entry unless it has a pop guard, which then runs instead.
   * True when an entry was popped.
   */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (top.handle.popGuard) {
      top.handle.popGuard();
      return false;
    }
    return this.pop(result);
  }

  /** Closes the entry of `handle` wherever it is on the stack; false when it is already gone. */
  closeRoute(handle: RouteHandle, result?: unknown): boolean {
    const i = this.#entries.findIndex((e) => e.handle === handle);
    if (i < 0) return false;
    const [entry] = this.#entries.splice(i, 1);
    this.#finish(entry, result, true);
    this.#changed();
    return true;
  }

  /**
   * Connects a rendering host. The first host owns the overlay and the browser history mirror.
   * Returns the detach function.
   */
  attachHost(win: HistoryHost | undefined = typeof window === 'undefined' ? undefined : window): () => void {
    this.#hosts += 1;
    if (this.#hosts === 1) {
      this.#overlay = new Overlay();
      if (win) this.#attachHistory(win);
      this.#notify();
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#hosts -= 1;
      if (this.#hosts === 0) {
        // Nothing is left to animate the closing entries on.
        this.#dropExiting();
        this.#overlay?.clear();
        this.#overlay = null;
        this.#detachHistory();
        this.#changed(false);
      }
    };
  }

  /** Drops every entry without completing anything (tests). */
  reset(): void {
    for (const e of this.#entries) e.handle.deactivate();
    this.#entries = [];
    for (const { entry } of this.#prepared.values()) entry.handle.deactivate();
    this.#prepared.clear();
    this.#dropExiting();
    this.#changed();
  }

  #make<T>(routeOrRoutable: AppRoute<T> | Routable<T>): { entry: LiveEntry; done: Promise<T | undefined> } {
    const ready = this.#prepared.get(routeOrRoutable);
    if (ready) {
      this.#prepared.delete(routeOrRoutable);
      return ready as { entry: LiveEntry; done: Promise<T | undefined> };
    }
    const route = 'toRoute' in routeOrRoutable ? routeOrRoutable.toRoute() : routeOrRoutable;
    const handle = new RouteHandle(route as AppRoute<never>);
    let resolve!: (v: T | undefined) => void;
    const done = new Promise<T | undefined>((r) => (resolve = r));
    let completed = false;
    const entry: LiveEntry = {
      handle,
      route: route as AppRoute<never>,
      complete: (result) => {
        if (completed) return;
        completed = true;
        resolve(result as T | undefined);
      },
    };
    return { entry, done };
  }

  #finish(entry: LiveEntry, result: unknown, animate: boolean): void {
    entry.handle.deactivate();
    if (animate && entry.route.kind !== 'page') {
      this.#exiting.push(entry);
      const timer = setTimeout(() => {
        this.#exitTimers.delete(timer);
        this.#exiting = this.#exiting.filter((e) => e !== entry);
        this.#changed(false);
      }, EXIT_DURATION_MS);
      this.#exitTimers.add(timer);
    }
    entry.complete(result);
  }

  #dropExiting(): void {
    for (const t of this.#exitTimers) clearTimeout(t);
    this.#exitTimers.clear();
    this.#exiting = [];
  }

  #changed(syncHistory = true): void {
    this.#snapshot = {
      entries: [...this.#entries],
      exiting: [...this.#exiting],
      prepared: [...this.#prepared.values()].map((p) => p.entry),
    };
    if (syncHistory) this.#syncHistory();
    this.#notify();
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }

  #onPopState = (e: PopStateEvent): void => {
    const onGuard = Boolean((e.state as Record<string, unknown> | null)?.[GUARD_KEY]);
    this.#guardPushed = onGuard;
    if (this.#ignorePops > 0) {
      this.#ignorePops -= 1;
      this.#syncHistory();
      return;
    }
    // Landing on the base entry is the system back button: pop the top route.
    if (!onGuard && this.canPop() && this.maybePop()) return;
    this.#syncHistory();
  };

  #attachHistory(win: HistoryHost): void {
    this.#window = win;
    const state = win.history.state as Record<string, unknown> | null;
    // A reload while on the guard entry: step back so that the base entry is current.
    if (state?.[GUARD_KEY]) {
      this.#guardPushed = true;
    }
    win.addEventListener('popstate', this.#onPopState);
    this.#syncHistory();
  }

  #detachHistory(): void {
    this.#window?.removeEventListener('popstate', this.#onPopState);
    this.#window = undefined;
    this.#guardPushed = false;
    this.#ignorePops = 0;
  }

  #syncHistory(): void {
    const win = this.#window;
    if (!win) return;
    const want = this.#entries.length > 1;
    if (want && !this.#guardPushed) {
      win.history.pushState({ ...(win.history.state as object | null), [GUARD_KEY]: true }, '');
      this.#guardPushed = true;
    } else if (!want && this.#guardPushed) {
      this.#guardPushed = false;
      this.#ignorePops += 1;
      win.history.back();
    }
  }
}

/** The global navigator handle: the places without a page at hand reach the stack through it. */
export const navigator = new AppNavigator();

/** The same handle under the name the start-up code gives it. */
export const navigatorKey = navigator;
