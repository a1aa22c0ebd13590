/**
 * Runs an action at once and drops further ones until `durationMs` after it returned, so a double
 * tap sends one request.
 */
export class Debouncer {
  readonly durationMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #locked = false;

  constructor(durationMs: number) {
    this.durationMs = durationMs;
  }

  run(action: () => void): void {
    if (this.#locked) return;
    this.#locked = true;
    try {
      action();
    } catch (error) {
      // A failed action must not leave the guard shut for good; the user may try again at once.
      this.#cancel();
      this.#locked = false;
      throw error;
    }
    this.#cancel();
    this.#timer = setTimeout(() => {
      this.#locked = false;
      this.#cancel();
    }, this.durationMs);
  }

  /** Stops the timer; the lock stays as it is. */
  dispose(): void {
    this.#cancel();
  }

  #cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
