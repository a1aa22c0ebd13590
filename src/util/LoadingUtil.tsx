import { LoadingWidget } from '../kit/common/LoadingWidget';
import type { BuildContext } from '../ui/navigation/BuildContext';
import { OverlayEntry } from '../ui/navigation/Overlay';

function LoadingLayer({ onTap }: { onTap: () => void }) {
  return (
    <div
      data-testid="loading-overlay"
      onClick={onTap}
      style={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'auto',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingWidget />
    </div>
  );
}

/** The one counted, full-screen loading overlay. */
export class LoadingUtil {
  private constructor() {}

  /** `showLoading` calls not yet matched by `hideLoading`. */
  static loadingCount = 0;
  static #showing = false;
  static #entry: OverlayEntry | null = null;
  static #dismissable = false;
  // Which context asked for each open count, so a page that goes away can take back its own.
  static #owners: BuildContext[] = [];

  static get isShowing(): boolean {
    return LoadingUtil.#showing;
  }

  static showLoading(
    context: BuildContext | null | undefined,
    options: { dismissable?: boolean } = {},
  ): void {
    if (!context) return;
    const overlay = context.overlay;
    if (!overlay) return;
    LoadingUtil.#dismissable = options.dismissable ?? false;
    if (!LoadingUtil.#showing) {
      LoadingUtil.loadingCount = 0;
      LoadingUtil.#owners = [];
      const entry = new OverlayEntry(() => (
        <LoadingLayer
          onTap={() => {
            if (LoadingUtil.#dismissable) LoadingUtil.hideLoading();
          }}
        />
      ));
      LoadingUtil.#entry = entry;
      overlay.insert(entry);
    }
    LoadingUtil.loadingCount += 1;
    LoadingUtil.#owners.push(context);
    LoadingUtil.#showing = true;
    console.log(`showLoading  ${LoadingUtil.loadingCount}`);
  }

  /**
   * Lowers the count and removes the overlay at zero. Given a context (a page's `getContext`), takes
   * back only a count that context still holds: a page that has closed (undefined context, or one
   * whose counts were taken back when it closed) changes nothing with its late completion.
   */
  static hideLoading(...args: [context?: BuildContext | null]): void {
    if (args.length > 0) {
      const context = args[0];
      if (!context) return;
      const i = LoadingUtil.#owners.lastIndexOf(context);
      if (i < 0) return;
      LoadingUtil.#owners.splice(i, 1);
    } else {
      LoadingUtil.#owners.pop();
    }
    console.log(`hideLoading  ${LoadingUtil.loadingCount}`);
    if (LoadingUtil.loadingCount >= 1) LoadingUtil.loadingCount -= 1;
    if (LoadingUtil.#showing && LoadingUtil.loadingCount === 0) {
      LoadingUtil.#entry?.remove();
      LoadingUtil.#entry = null;
      LoadingUtil.#owners = [];
      LoadingUtil.#showing = false;
    }
  }

  /** Takes back every count that `context` still holds (its page closed). */
  static releaseContext(context: BuildContext): void {
    while (LoadingUtil.#owners.includes(context)) LoadingUtil.hideLoading(context);
  }

  /** @internal tests start from a hidden overlay. */
  static reset(): void {
    LoadingUtil.#entry?.remove();
    LoadingUtil.#entry = null;
    LoadingUtil.#owners = [];
    LoadingUtil.#showing = false;
    LoadingUtil.#dismissable = false;
    LoadingUtil.loadingCount = 0;
  }
}
