// The home menu: which functions the user may open, the table keys and the menu links.
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import type { Json } from '../models/codec';
import type { MenuAuthBean } from '../models/response/MenuAuthBean';
import type { TckBean } from '../models/response/TckBean';
import { State } from '../models/state';
import { SafeStateNotifier } from './base/SafeStateNotifier';
import { autoDisposeProvider } from './base/providers';
import { runPageCallback } from './base/runPageCallback';

const TYPE = 'dynamic';

export class MenuViewModel extends SafeStateNotifier<State<Json>> {
  constructor() {
    super(State.init<Json>(TYPE));
  }

  /** Publishes the menu reply as it came (a map from menu path to flag); an empty map when it has none. */
  async loadMenu(): Promise<void> {
    this.safeState(State.loading(TYPE));
    const reply = await SafeRequest.safe(() => NetworkInstance.instance().loadUserMenu({ loadType: 'erp' }));
    this.safeState(
      reply.success ? State.success(reply.data ?? {}, TYPE) : State.error(reply.failureText, TYPE),
    );
  }

  /** Hands the table keys (or none, also on failure) to the callback; the state stays. */
  async loadTck(callback: (tck: TckBean | null) => void): Promise<void> {
    const reply = await SafeRequest.safe(() => NetworkInstance.instance().getTck());
    this.safeCallback((tck) => runPageCallback(() => callback(tck)), reply.data);
  }

  /** Hands the menu links (or none, also on failure) to the callback; the state stays. */
  async loadMenuAuth(callback: (menuAuth: MenuAuthBean | null) => void): Promise<void> {
    const reply = await SafeRequest.safe(() => NetworkInstance.instance().getMenuAuth());
    this.safeCallback((menuAuth) => runPageCallback(() => callback(menuAuth)), reply.data);
  }
}

export const menuProvider = autoDisposeProvider('menuProvider', () => new MenuViewModel());
