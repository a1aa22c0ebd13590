import type { ReactNode } from 'react';

let nextEntryId = 1;

/** One layer floating above every route (a toast, the loading overlay). */
export class OverlayEntry {
  readonly id = nextEntryId++;
  #overlay: Overlay | undefined;
  readonly #onRemoved: (() => void) | undefined;

  constructor(
    readonly builder: () => ReactNode,
    options: { onRemoved?: () => void } = {},
  ) {
    this.#onRemoved = options.onRemoved;
  }

  get mounted(): boolean {
    return this.#overlay !== undefined;
  }

  /** Takes the entry out of its overlay; does nothing when it is not in one. */
  remove(): void {
    this.#overlay?.remove(this);
  }

  /** @internal called by the overlay that holds it. */
  attach(overlay: Overlay | undefined): void {
    const wasMounted = this.#overlay !== undefined;
    this.#overlay = overlay;
    if (wasMounted && overlay === undefined) this.#onRemoved?.();
  }
}

/** The floating layers of the navigator: portal overlays, not page-stack entries. */
export class Overlay {
  #entries: readonly OverlayEntry[] = [];
  readonly #listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(entry: OverlayEntry): void {
    if (this.#entries.includes(entry)) return;
    entry.remove();
    this.#entries = [...this.#entries, entry];
    entry.attach(this);
    this.#emit();
  }

  remove(entry: OverlayEntry): void {
    if (!this.#entries.includes(entry)) return;
    this.#entries = this.#entries.filter((e) => e !== entry);
    entry.attach(undefined);
    this.#emit();
  }

  /** Removes every entry (the host went away). */
  clear(): void {
    const all = this.#entries;
    this.#entries = [];
    for (const e of all) e.attach(undefined);
    if (all.length > 0) this.#emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.#entries;

  #emit(): void {
    for (const l of [...this.#listeners]) l();
  }
}
