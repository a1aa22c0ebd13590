// The interface languages that the service offers.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import type { BaseResponse } from '../models/response/BaseResponse';
import type { LanguageBean } from '../models/response/LanguageBean';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { autoDisposeProvider } from './base/providers';

const TYPE = 'List<LanguageBean>';

// A reply asked for ahead of the login page (at start-up, beside the word list), used once.
let early: Promise<BaseResponse<LanguageBean[]>> | undefined;

const fetchList = () => SafeRequest.safe(() => NetworkInstance.instance().fetchLanguageList());

export class LanguageViewModel extends SafeStateNotifier<State<LanguageBean[]>> {
  constructor() {
    super(State.init<LanguageBean[]>(TYPE));
  }

  /** Asks for the list now, so that the next `getLanguageList` finds the reply on its way or there. */
  static prefetch(): void {
    early ??= fetchList();
  }

  async getLanguageList(): Promise<void> {
    this.safeState(State.loading(TYPE));
    const ahead = early;
    early = undefined;
    let reply = await (ahead ?? fetchList());
    // A failure asked for ahead may have been worded before the word list was there: asked again,
    // it says what failed in the user's language.
    if (ahead && !reply.success) reply = await fetchList();
    this.safeState(
      reply.success && reply.data !== null
        ? State.success(reply.data, TYPE)
        : State.error(reply.failureText, TYPE),
    );
  }
}

export const languageProvider = autoDisposeProvider('languageProvider', () => new LanguageViewModel());
