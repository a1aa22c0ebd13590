// Observable holder of one state value, the base the view models build on.
import { platformServices } from '../../platform/platformServices';

/** Called with the state before and after each published change. */
export type StateListener<S> = (previous: S, next: S) => void;

export abstract class StateNotifier<S> {
  #state: S;
  #mounted = true;
  readonly #listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected set state(next: S) {
    if (!this.#mounted) throw new Error(`${this.constructor.name}: state set after dispose`);
    const previous = this.#state;
    this.#state = next;
    if (!this.updateShouldNotify(previous, next)) return;
    for (const listener of [...this.#listeners]) {
      // A failing listener must neither stop the others nor reach the code that published.
      try {
        listener(previous, next);
      } catch (error) {
        platformServices.crashReporter.recordError(error, { fatal: false, reason: 'state listener' });
      }
    }
  }

  /** True from creation until the container disposes this notifier. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /**
   * Every published value notifies, a repeated loading too: pages count the loading overlay per
   * loading state, so two overlapping requests must keep it up until both have ended.
   */
  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  addListener(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#mounted = false;
    this.#listeners.clear();
  }
}
