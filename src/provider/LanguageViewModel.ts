// The interface languages that the service offers.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import type { LanguageBean } from '../models/response/LanguageBean';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { autoDisposeProvider } from './base/providers';

const TYPE = 'List<LanguageBean>';

export class LanguageViewModel extends SafeStateNotifier<State<LanguageBean[]>> {
  constructor() {
    super(State.init<LanguageBean[]>(TYPE));
  }

  async getLanguageList(): Promise<void> {
    this.safeState(State.loading(TYPE));
    const reply = await SafeRequest.safe(() => NetworkInstance.instance().fetchLanguageList());
    this.safeState(
      reply.success && reply.data !== null
        ? State.success(reply.data, TYPE)
        : State.error(reply.failureText, TYPE),
    );
  }
}

export const languageProvider = autoDisposeProvider('languageProvider', () => new LanguageViewModel());
