// Opening pages whose code is loaded on demand. A page module is named once with `pageModule`
// (its `import()` lives there, so the bundler splits it off); `openPage` loads it and pushes the
// page object it makes. Usage:
//
//   const orderDetail = pageModule(() => import('./OrderDetailPage'));
//   ...
//   onTap: () => void openPage(orderDetail, (m) => new m.OrderDetailPage({ ... }))
//
// A module that is already loaded opens at once, exactly like a static import. Otherwise the tap
// shows nothing for a short while (most loads end within it, so nothing flashes), then a spinner
// that stays up long enough to be read; the page opens when the code is there, unless the page the
// tap came from is no longer on top by then (back was pressed, the session ended). A
// `pushAndRemoveAll` (sign-in, sign-out) replaces the whole stack, so it always goes ahead.
import { createElement } from 'react';
import { LoadingWidget } from '../../kit/common/LoadingWidget';
import { LocaleKey } from '../../models/words/LocaleKey';
import { ToastUtil } from '../../util/ToastUtil';
import { navigator, type AppRoute, type Routable, type RouteHandle } from './Navigator';
import { OverlayEntry } from './Overlay';

/** Loads shorter than this show no loading state at all. */
export const SPINNER_DELAY_MS = 300;
/** Once shown, the spinner stays at least this long, so that it is seen rather than blinked. */
export const SPINNER_MIN_MS = 300;

/** A page's code, loaded once on first use (or ahead of it by `prefetch`). */
export interface PageModule<M> {
  /** The module once it has loaded; undefined before. */
  readonly loaded: M | undefined;
  /** Loads the module (once; a failed load is tried again on the next call). */
  load(): Promise<M>;
  /** Starts loading in the background; failures are left to the next `load`. */
  prefetch(): void;
  /** Runs `run` with the module: at once when it is loaded, else once it is; `failed` if it cannot be. */
  withLoaded(run: (module: M) => void, failed: (error: unknown) => void): void;
}

/** Names a module loaded on demand. Keep `importer` a plain `() => import('...')`. */
export function pageModule<M>(importer: () => Promise<M>): PageModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= importer().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    get loaded() {
      return loaded;
    },
    load,
    prefetch: () => void load().catch(() => {}),
    withLoaded(run, failed) {
      if (loaded !== undefined) run(loaded);
      else load().then(run, failed);
    },
  };
}

/** How the page goes on the stack. */
export type OpenMode = 'push' | 'pushReplacement' | 'pushAndRemoveAll';

/** What a loaded module's page maker gives: a page object or a route. */
export type PageTarget<T = unknown> = AppRoute<T> | Routable<T>;

function place<T>(target: PageTarget<T>, mode: OpenMode): Promise<T | undefined> {
  switch (mode) {
    case 'push':
      return navigator.push(target);
    case 'pushReplacement':
      return navigator.pushReplacement(target);
    case 'pushAndRemoveAll':
      return navigator.pushAndRemoveAll(target);
  }
}

function spinnerLayer() {
  return createElement(
    'div',
    {
      'data-testid': 'page-loading',
      style: {
        position: 'fixed',
        inset: 0,
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      },
    },
    createElement(LoadingWidget),
  );
}

/** The delayed, minimum-duration spinner of one wait. */
class PendingSpinner {
  #entry: OverlayEntry | null = null;
  #shownAt = 0;
  readonly #timer: ReturnType<typeof setTimeout>;

  constructor() {
    this.#timer = setTimeout(() => {
      const overlay = navigator.overlay;
      if (!overlay) return;
      this.#entry = new OverlayEntry(spinnerLayer);
      this.#shownAt = performance.now();
      overlay.insert(this.#entry);
    }, SPINNER_DELAY_MS);
  }

  /** Resolves once the spinner is gone (at once when it never showed). */
  async dismiss(): Promise<void> {
    clearTimeout(this.#timer);
    const entry = this.#entry;
    if (!entry) return;
    const left = SPINNER_MIN_MS - (performance.now() - this.#shownAt);
    if (left > 0) await new Promise((r) => setTimeout(r, left));
    entry.remove();
  }
}

// One wait at a time: a second tap during a load (before the spinner blocks input) opens nothing.
let waiting = false;

/**
 * Opens the page that `make` builds from the loaded module. Resolves with the page's result, or
 * undefined when it was not opened (load failed, the opener left, another open was under way).
 */
export async function openPage<M, T = unknown>(
  module: PageModule<M>,
  make: (module: M) => PageTarget<T>,
  mode: OpenMode = 'push',
): Promise<T | undefined> {
  const ready = module.loaded;
  if (ready !== undefined) return place(make(ready), mode);
  const resets = mode === 'pushAndRemoveAll';
  if (waiting && !resets) return undefined;
  if (!resets) waiting = true;
  const opener: RouteHandle | undefined = navigator.top?.handle;
  const stillThere = () => resets || (navigator.top?.handle === opener && (opener?.isActive ?? true));
  const spinner = new PendingSpinner();
  let loaded: M;
  try {
    loaded = await module.load();
  } catch (error) {
    console.log(`page code failed to load: ${error instanceof Error ? error.message : String(error)}`);
    if (stillThere()) ToastUtil.show(LocaleKey.connectFailed);
    return undefined;
  } finally {
    await spinner.dismiss();
    if (!resets) waiting = false;
  }
  if (!stillThere()) return undefined;
  return place(make(loaded), mode);
}

/** @internal tests start with no wait under way. */
export function resetOpenPage(): void {
  waiting = false;
}
