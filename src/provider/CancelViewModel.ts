// Deletes the user's account on the service.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { exceptionText } from './base/exceptionText';
import { autoDisposeProvider } from './base/providers';

/**
 * Type arguments are erased at run time, so each state is handed its type name as text.
 */
const TYPE = 'bool?';

export class CancelViewModel extends SafeStateNotifier<State<boolean | null>> {
  constructor() {
    super(State.init<boolean | null>(TYPE));
  }

  /** Completes after the outcome is published. */
  async cancel(): Promise<void> {
    // Loading is published inside the try, so both a failed reply and a thrown error lead on to an
    // error state.
    try {
      this.safeState(State.loading(TYPE));
      const reply = await SafeRequest.safe(() => NetworkInstance.instance().cancel());
      // Success carries a fixed true; the reply's own data is not read.
      this.safeState(reply.success ? State.success(true, TYPE) : State.error(reply.failureText, TYPE));
    } catch (error) {
      this.safeState(State.error(exceptionText(error), TYPE));
    }
  }
}

export const cancelProvider = autoDisposeProvider('cancelProvider', () => new CancelViewModel());
