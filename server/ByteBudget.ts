// Bounds the memory the bridge's exchanges hold at once. Each exchange reserves what it may hold before
// it starts (its request body and its share of stream buffers); beyond the budget it waits in line,
// first come first served, and gives up after a while so that the client hears "busy" rather than nothing.

interface Waiter {
  bytes: number;
  grant(): void;
}

export class ByteBudget {
  #used = 0;
  #peak = 0;
  readonly #queue: Waiter[] = [];

  constructor(readonly capacity: number) {}

  /** Bytes reserved now. */
  get used(): number {
    return this.#used;
  }

  /** The most ever reserved at once. */
  get peak(): number {
    return this.#peak;
  }

  /** Exchanges waiting for room. */
  get waiting(): number {
    return this.#queue.length;
  }

  /**
   * Reserves `bytes` (at most the whole budget), waiting up to `waitMs` for room; false when the
   * wait ran out or `signal` aborted first. A true answer must be followed by `release(bytes)`.
   */
  acquire(bytes: number, waitMs: number, signal?: AbortSignal): Promise<boolean> {
    const wanted = Math.min(bytes, this.capacity);
    if (signal?.aborted) return Promise.resolve(false);
    if (this.#queue.length === 0 && this.#fits(wanted)) {
      this.#take(wanted);
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      const done = (granted: boolean) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        resolve(granted);
      };
      const waiter: Waiter = { bytes: wanted, grant: () => done(true) };
      const leave = () => {
        const at = this.#queue.indexOf(waiter);
        if (at >= 0) this.#queue.splice(at, 1);
        done(false);
        // The one who left may have held up smaller ones behind it.
        this.#drain();
      };
      const onAbort = () => leave();
      const timer = setTimeout(leave, waitMs);
      signal?.addEventListener('abort', onAbort, { once: true });
      this.#queue.push(waiter);
    });
  }

  /** Reserves `bytes` only if there is room now and nobody waits. */
  tryAcquire(bytes: number): boolean {
    if (this.#queue.length > 0 || !this.#fits(bytes)) return false;
    this.#take(bytes);
    return true;
  }

  release(bytes: number): void {
    this.#used = Math.max(0, this.#used - Math.min(bytes, this.capacity));
    this.#drain();
  }

  #fits(bytes: number): boolean {
    return this.#used + bytes <= this.capacity;
  }

  #take(bytes: number): void {
    this.#used += bytes;
    this.#peak = Math.max(this.#peak, this.#used);
  }

  #drain(): void {
    while (this.#queue.length > 0 && this.#fits(this.#queue[0]!.bytes)) {
      const next = this.#queue.shift()!;
      this.#take(next.bytes);
      next.grant();
    }
  }
}
