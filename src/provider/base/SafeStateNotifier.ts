// Base of every view model: publishes and calls back only while a page still uses it.
import { StateNotifier } from './StateNotifier';

export abstract class SafeStateNotifier<S> extends StateNotifier<S> {
  /** Sets the state while mounted; after disposal a late reply changes nothing. */
  safeState(next: S): void {
    if (this.mounted) this.state = next;
  }

  /** Runs the callback with the value while mounted; after disposal nothing runs. */
  safeCallback<V>(callback: (value: V) => void, value: V): void {
    if (this.mounted) callback(value);
  }
}
