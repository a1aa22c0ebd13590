// Bounds the memory the bridge's exchanges hold at once. An exchange is admitted with what it holds
// from the start (its share of stream buffers); beyond the budget it waits in line, first come first
// served, and gives up after a while so that the client hears "busy" rather than nothing.
//
// What an admitted exchange needs later (its request body as it arrives, a decoder for a compressed
// reply) goes ahead of every admission, and admissions leave `headroom` free for it, so an exchange
// once started is not starved by newcomers and gets what it needs to finish.

interface Waiter {
  bytes: number;
  grant(): void;
}

export class ByteBudget {
  #used = 0;
  #peak = 0;
  readonly #admissions: Waiter[] = [];
  readonly #needs: Waiter[] = [];
  readonly headroom: number;

  constructor(
    readonly capacity: number,
    headroom = 0,
  ) {
    this.headroom = Math.min(Math.max(0, headroom), capacity / 2);
  }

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
    return this.#admissions.length + this.#needs.length;
  }

  /**
   * Admits an exchange with `bytes` (at most what admissions may take), waiting up to `waitMs` for
   * room; false when the wait ran out or `signal` aborted first. A true answer must be followed by
   * `release(bytes)`.
   */
  acquire(bytes: number, waitMs: number, signal?: AbortSignal): Promise<boolean> {
    return this.#wait(this.#admissions, Math.min(bytes, this.capacity - this.headroom), waitMs, signal);
  }

  /** Reserves `bytes` more for an admitted exchange, ahead of every admission; as `acquire` otherwise. */
  acquireMore(bytes: number, waitMs: number, signal?: AbortSignal): Promise<boolean> {
    return this.#wait(this.#needs, Math.min(bytes, this.capacity), waitMs, signal);
  }

  /** Reserves `bytes` only if there is room now and nobody waits. */
  tryAcquire(bytes: number): boolean {
    if (this.waiting > 0 || !this.#fits(bytes, this.capacity - this.headroom)) return false;
    this.#take(bytes);
    return true;
  }

  release(bytes: number): void {
    this.#used = Math.max(0, this.#used - Math.min(bytes, this.capacity));
    this.#drain();
  }

  #wait(queue: Waiter[], wanted: number, waitMs: number, signal?: AbortSignal): Promise<boolean> {
    if (signal?.aborted) return Promise.resolve(false);
    this.#drain();
    if (queue.length === 0 && this.#canGrant(queue, wanted)) {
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
        const at = queue.indexOf(waiter);
        if (at >= 0) queue.splice(at, 1);
        done(false);
        // The one who left may have held up smaller ones behind it.
        this.#drain();
      };
      const onAbort = () => leave();
      const timer = setTimeout(leave, waitMs);
      signal?.addEventListener('abort', onAbort, { once: true });
      queue.push(waiter);
    });
  }

  /** Needs of admitted exchanges may use the whole budget; an admission waits while any need does. */
  #canGrant(queue: Waiter[], bytes: number): boolean {
    if (queue === this.#needs) return this.#fits(bytes, this.capacity);
    return this.#needs.length === 0 && this.#fits(bytes, this.capacity - this.headroom);
  }

  #fits(bytes: number, limit: number): boolean {
    return this.#used + bytes <= limit;
  }

  #take(bytes: number): void {
    this.#used += bytes;
    this.#peak = Math.max(this.#peak, this.#used);
  }

  #drain(): void {
    for (const queue of [this.#needs, this.#admissions]) {
      while (queue.length > 0 && this.#canGrant(queue, queue[0]!.bytes)) {
        const next = queue.shift()!;
        this.#take(next.bytes);
        next.grant();
      }
      if (queue.length > 0) return;
    }
  }
}
