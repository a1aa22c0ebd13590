// The focus of one text field, owned by a page state: ask for it, give it up, and hear its changes.

export class FocusNode {
  #element: HTMLElement | null = null;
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

  addListener(listener: () => void): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.#listeners.indexOf(listener);
    if (i >= 0) this.#listeners.splice(i, 1);
  }

  dispose(): void {
    this.#listeners = [];
    this.#element = null;
  }
}
