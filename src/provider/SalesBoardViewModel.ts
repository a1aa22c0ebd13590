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

export class SalesBoardViewModel extends SafeStateNotifier<State<SalesBoardBean>> {
  constructor() {
    super(State.init<SalesBoardBean>(TYPE));
  }

  /**
   * Loads the board of `day` without a loading state, so the previous day stays on screen. The
   * callback gets true or the failure text, after the state, also when the page has gone.
   */
  async getData(day: Date, callback: (result: true | string) => void): Promise<void> {
    const reply = await SafeRequest.safe(() =>
      NetworkInstance.instance().getSalesBoardData({ v1: formatDateTo(day, 'yyyy-MM-dd'), v2: true }),
    );
    // The board is decoded in the reply's task; the redraws it causes go in the next one.
    await yieldToMain();
    if (reply.success && reply.data !== null) {
      this.safeState(State.success(reply.data, TYPE));
      runPageCallback(() => callback(true));
    } else {
      this.safeState(State.error(reply.failureText, TYPE));
      runPageCallback(() => callback(reply.failureText));
    }
  }
}

export const salesBoardProvider = autoDisposeProvider('salesBoardProvider', () => new SalesBoardViewModel());
