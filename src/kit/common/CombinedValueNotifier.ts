import { Tuple2 } from './Tuple2';
import { ValueNotifier, type ValueListenable } from './ValueNotifier';

/** A holder whose value is the pair of two sources' current values; any change of either notifies. */
export class CombinedValueNotifier<A, B> extends ValueNotifier<Tuple2<A, B>> {
  readonly #first: ValueListenable<A>;
  readonly #second: ValueListenable<B>;
  // Each change makes a new pair, so listeners hear every change, even back to equal values.
  readonly #update = () => {
    this.value = new Tuple2(this.#first.value, this.#second.value);
  };

  constructor(first: ValueListenable<A>, second: ValueListenable<B>) {
    super(new Tuple2(first.value, second.value));
    this.#first = first;
    this.#second = second;
    first.addListener(this.#update);
    second.addListener(this.#update);
  }

  override dispose(): void {
    this.#first.removeListener(this.#update);
    this.#second.removeListener(this.#update);
    super.dispose();
  }
}
