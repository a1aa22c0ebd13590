// The focus of one text field, owned by a page state: ask for it, give it up, and hear its changes.
import { ValueNotifier, type ValueListenable } from '../kit/common/ValueNotifier';

export class FocusNode {
  #element: HTMLElement | null = null;
  // Counts the requests to select the field's text; the field answers once it shows its newest text.
  readonly #selectRequests = new ValueNotifier(0);
  #listeners: (() => void)[] = [];
  #hasFocus = false;

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  /** Binds the field's element (a ref callback); null when the field goes away. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  /** To be called from the field's focus and blur events. */
  readonly onFocusChange = (hasFocus: boolean): void => {
    if (this.#hasFocus === hasFocus) return;
    this.#hasFocus = hasFocus;
    for (const listener of [...this.#listeners]) listener();
  };

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }

  /**
   * Asks the field to select its whole text (while it has the focus), so that the next input, such
   * as a scan, replaces it. The field selects after it has drawn a text set just before.
   */
  selectAll(): void {
    this.#selectRequests.value += 1;
  }

  /** The selection requests, for the field that answers them (`useFieldSelection`). */
  get selectRequests(): ValueListenable<number> {
    return this.#selectRequests;
  }

  /** Selects the field's whole text when it has the focus. */
  selectNow(): void {
    const element = this.#element;
    if (this.#hasFocus && element !== null && 'select' in element) (element as HTMLInputElement).select();
  }

  addListener(listener: () => void): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.#listeners.indexOf(listener);
    if (i >= 0) this.#listeners.splice(i, 1);
  }

  dispose(): void {
    this.#selectRequests.dispose();
    this.#listeners = [];
    this.#element = null;
  }
}
