// The provider registry: each provider makes its view model on first read or watch and disposes it
// once nobody listens any more; the next reader then gets a fresh view model in its initial state.
import { platformServices } from '../../platform/platformServices';
import type { StateListener, StateNotifier } from './StateNotifier';

/** Any view model, whatever its state type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyNotifier = StateNotifier<any>;

/** The state type a notifier publishes. */
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

/** An auto-disposed provider of one view model. Providers are identities: keep one per kind. */
export interface AutoDisposeProvider<N extends AnyNotifier> {
  readonly name: string;
  readonly create: () => N;
}

export function autoDisposeProvider<N extends AnyNotifier>(
  name: string,
  create: () => N,
): AutoDisposeProvider<N> {
  return Object.freeze({ name, create });
}

/**
 * A family of auto-disposed providers keyed by an argument: the same key gives the same provider,
 * so its users share one view model.
 */
export function family<A, N extends AnyNotifier>(
  name: string,
  create: (arg: A) => N,
  keyOf: (arg: A) => string = (arg) => (arg === undefined || arg === null ? '' : String(arg)),
): (arg: A) => AutoDisposeProvider<N> {
  const members = new Map<string, AutoDisposeProvider<N>>();
  return (arg: A) => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (!member) {
      member = autoDisposeProvider(key === '' ? name : `${name}(${key})`, () => create(arg));
      members.set(key, member);
    }
    return member;
  };
}

interface Entry {
  notifier: AnyNotifier;
  listeners: Set<StateListener<unknown>>;
  unlisten: () => void;
  disposeTimer: ReturnType<typeof setTimeout> | undefined;
}

export interface ProviderContainerOptions {
  /**
   * How long an unwatched view model survives. A short delay lets React's StrictMode unmount and
   * remount a page, and lets a page read during render before its effect subscribes.
   */
  disposeDelayMs?: number;
}

export class ProviderContainer {
  readonly #entries = new Map<AutoDisposeProvider<AnyNotifier>, Entry>();
  readonly #disposeDelayMs: number;

  constructor(options: ProviderContainerOptions = {}) {
    this.#disposeDelayMs = options.disposeDelayMs ?? 0;
  }

  /** The provider's current view model, made now when there is none. */
  read<N extends AnyNotifier>(provider: AutoDisposeProvider<N>): N {
    return this.#entry(provider).notifier as N;
  }

  /** The provider's current state (makes the view model when there is none). */
  getState<N extends AnyNotifier>(provider: AutoDisposeProvider<N>): StateOf<N> {
    return this.read(provider).state as StateOf<N>;
  }

  /** Whether the provider has a live view model. */
  exists(provider: AutoDisposeProvider<AnyNotifier>): boolean {
    return this.#entries.has(provider);
  }

  /** Listens to the provider's changes; the view model lives at least until the returned function runs. */
  subscribe<N extends AnyNotifier>(
    provider: AutoDisposeProvider<N>,
    listener: StateListener<StateOf<N>>,
  ): () => void {
    const entry = this.#entry(provider);
    // A wrapper per subscription, so the same function subscribed twice counts twice.
    const own: StateListener<unknown> = (previous, next) =>
      listener(previous as StateOf<N>, next as StateOf<N>);
    entry.listeners.add(own);
    if (entry.disposeTimer !== undefined) {
      clearTimeout(entry.disposeTimer);
      entry.disposeTimer = undefined;
    }
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      entry.listeners.delete(own);
      if (entry.listeners.size === 0) this.#scheduleDisposal(provider, entry);
    };
  }

  /** Disposes at once every view model that nobody listens to (tests use this instead of waiting). */
  flushDisposals(): void {
    for (const [provider, entry] of [...this.#entries]) {
      if (entry.listeners.size === 0) this.#disposeEntry(provider, entry);
    }
  }

  /** Disposes every view model. */
  dispose(): void {
    for (const [provider, entry] of [...this.#entries]) this.#disposeEntry(provider, entry);
  }

  #entry(provider: AutoDisposeProvider<AnyNotifier>): Entry {
    let entry = this.#entries.get(provider);
    if (entry) return entry;
    const notifier = provider.create();
    const listeners = new Set<StateListener<unknown>>();
    const unlisten = notifier.addListener((previous, next) => {
      for (const listener of [...listeners]) {
        try {
          listener(previous, next);
        } catch (error) {
          platformServices.crashReporter.recordError(error, { fatal: false, reason: 'provider listener' });
        }
      }
    });
    entry = { notifier, listeners, unlisten, disposeTimer: undefined };
    this.#entries.set(provider, entry);
    // Read but never watched: it goes once the delay has passed, as an unwatched one would.
    this.#scheduleDisposal(provider, entry);
    return entry;
  }

  #scheduleDisposal(provider: AutoDisposeProvider<AnyNotifier>, entry: Entry): void {
    if (entry.disposeTimer !== undefined) return;
    entry.disposeTimer = setTimeout(() => {
      entry.disposeTimer = undefined;
      if (entry.listeners.size === 0 && this.#entries.get(provider) === entry)
        this.#disposeEntry(provider, entry);
    }, this.#disposeDelayMs);
  }

  #disposeEntry(provider: AutoDisposeProvider<AnyNotifier>, entry: Entry): void {
    if (entry.disposeTimer !== undefined) clearTimeout(entry.disposeTimer);
    entry.disposeTimer = undefined;
    this.#entries.delete(provider);
    entry.listeners.clear();
    entry.unlisten();
    entry.notifier.dispose();
  }
}

/** The app's one container; pages reach it through the hooks. */
export const providerContainer = new ProviderContainer();
