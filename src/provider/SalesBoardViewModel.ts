// The sales board of one day, shared by the home dashboard and the sales board page.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import { formatDateTo } from '../kit/common/dateUtil';
import type { SalesBoardBean } from '../models/response/SalesBoardBean';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { autoDisposeProvider } from './base/providers';
import { runPageCallback } from './base/runPageCallback';
import { yieldToMain } from '../util/yieldToMain';

const TYPE = 'SalesBoardBean';

/** A load's outcome: true, the failure text, or null when a later load overtook it. */
export type SalesBoardResult = true | string | null;

export class SalesBoardViewModel extends SafeStateNotifier<State<SalesBoardBean>> {
  // A pull-down and a day change may overlap: only the latest load's reply is published.
  #generation = 0;

  constructor() {
    super(State.init<SalesBoardBean>(TYPE));
  }

  /**
   * Loads the board of `day` without a loading state, so the previous day stays on screen. The
   * callback gets true or the failure text, after the state, also when the page has gone; a load
   * that a later one overtook publishes nothing and its callback gets null.
   */
  async getData(day: Date, callback: (result: SalesBoardResult) => void): Promise<void> {
    const generation = ++this.#generation;
    const reply = await SafeRequest.safe(() =>
      NetworkInstance.instance().getSalesBoardData({ v1: formatDateTo(day, 'yyyy-MM-dd'), v2: true }),
    );
    // The board is decoded in the reply's task; the redraws it causes go in the next one.
    await yieldToMain();
    if (generation !== this.#generation) {
      runPageCallback(() => callback(null));
    } else if (reply.success && reply.data !== null) {
      this.safeState(State.success(reply.data, TYPE));
      runPageCallback(() => callback(true));
    } else {
      this.safeState(State.error(reply.failureText, TYPE));
      runPageCallback(() => callback(reply.failureText));
    }
  }
}

export const salesBoardProvider = autoDisposeProvider('salesBoardProvider', () => new SalesBoardViewModel());
