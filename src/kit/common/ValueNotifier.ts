/** A value that can be read and listened to. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Holds one value and tells its listeners when a different value is set. */
export class ValueNotifier<T> implements ValueListenable<T> {
  #value: T;
  #listeners: (() => void)[] = [];
  #disposed = false;

  constructor(value: T) {
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(this.#value, next)) return;
    this.#value = next;
    this.notifyListeners();
  }

  addListener(listener: () => void): void {
    if (!this.#disposed) this.#listeners.push(listener);
  }

  /** Removes one registration of `listener`. */
  removeListener(listener: () => void): void {
    const i = this.#listeners.indexOf(listener);
    if (i >= 0) this.#listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  protected notifyListeners(): void {
    // A copy: listeners may add or remove listeners while being told.
    for (const listener of [...this.#listeners]) listener();
  }

  /** Drops every listener; the holder is not used afterwards. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }
}
