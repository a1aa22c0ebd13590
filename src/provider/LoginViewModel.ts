// Signs the user in with account and password.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { yieldToMain } from '../util/yieldToMain';
import { autoDisposeProvider } from './base/providers';

const TYPE = 'bool';

export class LoginViewModel extends SafeStateNotifier<State<boolean>> {
  // Counts sign-ins (a double Enter sends two): only the newest one's reply ends the loading state.
  #generation = 0;

  constructor() {
    super(State.init<boolean>(TYPE));
  }

  async login(account: string, password: string): Promise<void> {
    const generation = ++this.#generation;
    this.safeState(State.loading(TYPE));
    // The tap's task ends with the overlay; the request is built and sent in the next one.
    await yieldToMain();
    const reply = await SafeRequest.safe(() =>
      NetworkInstance.instance().login({ login_id: account, password, agreement: true }),
    );
    if (generation !== this.#generation) return;
    this.safeState(reply.success ? State.success(true, TYPE) : State.error(reply.failureText, TYPE));
  }
}

export const loginProvider = autoDisposeProvider('loginProvider', () => new LoginViewModel());
