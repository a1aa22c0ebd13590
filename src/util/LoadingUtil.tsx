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

/** What one request source of a page holds of the overlay: at most one count, the newest ticket. */
interface Claim {
  readonly context: BuildContext;
  readonly source: unknown;
  ticket: number;
}

/** The one counted, full-screen loading overlay. */
export class LoadingUtil {
  private constructor() {}

  /** `showLoading` calls not yet matched by `hideLoading`. */
  static loadingCount = 0;
  static #showing = false;
  static #entry: OverlayEntry | null = null;
  static #dismissable = false;
  // Who holds each open count, so a page that goes away can take back its own and a request
  // source can take back only the one it holds.
  static #claims: Claim[] = [];
  static #tickets = 0;

  static get isShowing(): boolean {
    return LoadingUtil.#showing;
  }

  static showLoading(
    context: BuildContext | null | undefined,
    options: { dismissable?: boolean } = {},
  ): void {
    LoadingUtil.#claim(context, undefined, options);
  }

  static #claim(
    context: BuildContext | null | undefined,
    source: unknown,
    options: { dismissable?: boolean },
  ): Claim | null {
    if (!context) return null;
    const overlay = context.overlay;
    if (!overlay) return null;
    LoadingUtil.#dismissable = options.dismissable ?? false;
    if (!LoadingUtil.#showing) {
      LoadingUtil.loadingCount = 0;
      LoadingUtil.#claims = [];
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
    const claim: Claim = { context, source, ticket: ++LoadingUtil.#tickets };
    LoadingUtil.loadingCount += 1;
    LoadingUtil.#claims.push(claim);
    LoadingUtil.#showing = true;
    console.log(`showLoading  ${LoadingUtil.loadingCount}`);
    return claim;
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
      const i = LoadingUtil.#claims.findLastIndex((c) => c.context === context && c.source === undefined);
      if (i < 0) return;
      LoadingUtil.#claims.splice(i, 1);
    } else {
      LoadingUtil.#claims.pop();
    }
    LoadingUtil.#lower();
  }

  static #lower(): void {
    console.log(`hideLoading  ${LoadingUtil.loadingCount}`);
    if (LoadingUtil.loadingCount >= 1) LoadingUtil.loadingCount -= 1;
    if (LoadingUtil.#showing && LoadingUtil.loadingCount === 0) {
      LoadingUtil.#entry?.remove();
      LoadingUtil.#entry = null;
      LoadingUtil.#claims = [];
      LoadingUtil.#showing = false;
    }
  }

  static #drop(claim: Claim): void {
    const i = LoadingUtil.#claims.indexOf(claim);
    if (i < 0) return;
    LoadingUtil.#claims.splice(i, 1);
    LoadingUtil.#lower();
  }

  /**
   * A request of `source` (any key a page picks: one per kind of request it starts) begins. The
   * source holds one count however many of its requests overlap; the returned `end` takes it back
   * only for the newest of them, so an overtaken request (whose reply is dropped) leaves the overlay
   * to the newer one, and the overlay leaves once the newest has ended, in whatever order they end.
   */
  static begin(
    context: BuildContext | null | undefined,
    source: unknown,
    options: { dismissable?: boolean } = {},
  ): () => void {
    let claim = context ? LoadingUtil.#claimOf(context, source) : undefined;
    if (claim) claim.ticket = ++LoadingUtil.#tickets;
    else claim = LoadingUtil.#claim(context, source, options) ?? undefined;
    if (!claim) return () => {};
    const held = claim;
    const ticket = held.ticket;
    return () => {
      if (held.ticket === ticket) LoadingUtil.#drop(held);
    };
  }

  /**
   * The overlay follows a watched state of `source`: up while it is loading, down for any other
   * state. A repeated loading state adds nothing and a state that follows none takes nothing, so
   * the page never counts an overlay it cannot balance.
   */
  static follow(
    context: BuildContext | null | undefined,
    source: unknown,
    loading: boolean,
    options: { dismissable?: boolean } = {},
  ): void {
    if (loading) {
      LoadingUtil.begin(context, source, options);
      return;
    }
    const claim = context ? LoadingUtil.#claimOf(context, source) : undefined;
    if (claim) LoadingUtil.#drop(claim);
  }

  static #claimOf(context: BuildContext, source: unknown): Claim | undefined {
    if (source === undefined) return undefined;
    return LoadingUtil.#claims.find((c) => c.context === context && c.source === source);
  }

  /** Takes back every count that `context` still holds (its page closed). */
  static releaseContext(context: BuildContext): void {
    for (const claim of LoadingUtil.#claims.filter((c) => c.context === context)) LoadingUtil.#drop(claim);
  }

  /** @internal tests start from a hidden overlay. */
  static reset(): void {
    LoadingUtil.#entry?.remove();
    LoadingUtil.#entry = null;
    LoadingUtil.#claims = [];
    LoadingUtil.#showing = false;
    LoadingUtil.#dismissable = false;
    LoadingUtil.loadingCount = 0;
  }
}
