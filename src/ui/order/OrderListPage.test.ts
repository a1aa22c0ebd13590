// The order list's logic against the stand-in: what its reloads, pull-ups, tabs and actions send.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestWords, wordOf } from '../../data/testWords';
import { LanguageBean } from '../../models/response/LanguageBean';
import { providerContainer } from '../../provider/base/providers';
import { orderListProvider } from '../../provider/OrderListViewModel';
import { orderOperationProvider } from '../../provider/OrderOperationViewModel';
import { orderStatisticsProvider } from '../../provider/OrderStatisticsViewModel';
import { orderTagsProvider } from '../../provider/OrderTagsViewModel';
import { sessionPerFile, testTimeoutMs, type Session } from '../../provider/viewModelTestKit';
import { LocalStorage } from '../../util/LocalStorage';
import { LoadingUtil } from '../../util/LoadingUtil';
import { ToastUtil } from '../../util/ToastUtil';
import type { BuildContext } from '../navigation/BuildContext';
import { Overlay } from '../navigation/Overlay';
import { OrderListPage, OrderListPageState, reasonLanguageOf } from './OrderListPage';
import { knownOrders } from '../../../stand-in/data/generateOrders';

/**
 * Assigned through the `sessionPerFile` callback, so helpers such as `loads` read it when called
 * and can't capture it at import time.
 */
let session: Session;
sessionPerFile((opened) => (session = opened));

const PAGE_LOAD = '/OMS/Order/Order?handler=PageLoad';
/**
 * The part of the page-load body that the tests read. `loads` casts to it without a check, so a
 * renamed field shows up as undefined in an assertion, not as a type error.
 */
interface PageLoadBody {
  SearchList: { items: { key: string; value: string }[]; fixed_filter?: string };
  DataPage: { pageIndex: number };
}
/**
 * Recomputed on each call, in the order the requests arrived: `loads()[3]` is the fourth page
 * load. The tests count from 1, so they rely on an empty request log when a test begins.
 */
const loads = () => session.requestsTo(PAGE_LOAD).map((r) => r.body as PageLoadBody);

let state: OrderListPageState;
let unlisten: (() => void)[] = [];

beforeEach(async () => {
  await initTestWords();
  // The page's view keeps these alive while it is shown.
  unlisten = [
    providerContainer.subscribe(orderListProvider, () => {}),
    providerContainer.subscribe(orderStatisticsProvider, () => {}),
    providerContainer.subscribe(orderTagsProvider, () => {}),
    providerContainer.subscribe(orderOperationProvider, () => {}),
  ];
  // The state is driven directly, with no rendered view. The empty listeners above don't call
  // `watchEvent`, so overlay, header and tab recovery take part only where a test block subscribes
  // it.
  state = new OrderListPageState();
  const context: BuildContext = { mounted: true, route: undefined, overlay: null };
  state.bindPage(
    new OrderListPage({ pageName: '订单列表页', wordsTag: 'orderList:words', title: '' }),
    context,
    () => {},
  );
  // The page's callbacks check `mounted`: without this, a successful action would return before
  // its toast and reload, and `watchEvent` would leave the header and tabs alone.
  state.setMounted(true);
});
afterEach(() => {
  // Unmounting goes before `dispose`, so a reply that lands late finds the page unmounted and does
  // not touch its disposed controllers.
  state.setMounted(false);
  state.dispose();
  for (const stop of unlisten) stop();
});

/** Runs `action`, then waits until the stand-in has `n` page loads. */
async function loaded(n: number, action: () => void): Promise<void> {
  action();
  // `n` is the total since the test began, not the number of extra loads. The match is exact, so a
  // surplus request that is already there makes the wait fail.
  await vi.waitFor(() => expect(loads()).toHaveLength(n));
  // A recorded request says nothing about its reply; the rows can be relied on once the provider
  // has stopped loading.
  await vi.waitFor(() => expect(providerContainer.getState(orderListProvider).isLoading).toBe(false));
}

describe('order list page', () => {
  it('pull-ups ask for the page after the rows held; a tab tap reloads page 1 with its label', async () => {
    const rows = () => providerContainer.getState(orderListProvider).data?.length ?? 0;
    // The first pull-up finds no rows and asks for page 1. With twenty rows a page, 20 held rows
    // then lead to page 2 and 40 to page 3.
    await loaded(1, () => state._onLoading());
    await loaded(2, () => state._onLoading());
    // The page number is worked out from the rows held, so these must be in before the next
    // pull-up; with 20 still held it would ask for page 2 again.
    await vi.waitFor(() => expect(rows()).toBe(40));
    await loaded(3, () => state._onLoading());
    await vi.waitFor(() => expect(rows()).toBe(60));
    expect(loads().map((b) => b.DataPage.pageIndex)).toEqual([1, 2, 3]);
    expect(loads()[0]!.SearchList.fixed_filter).toBeUndefined();

    // The labels have to be loaded before any tab is tapped: the controller's callback looks the
    // index up in them and returns without a reload when it is out of range.
    await providerContainer.read(orderStatisticsProvider).loadLabels();
    const labels = providerContainer.getState(orderStatisticsProvider).data!;
    const tabs = state._initTabController(labels.length);
    expect(state._initTabController(labels.length)).toBe(tabs);
    // Tab 0 is already selected, so `animateTo` returns before its callback. A reload from here
    // would take the place of the `loads()[3]` checked below.
    tabs.animateTo(0);
    expect(loads()).toHaveLength(3);
    // Although 60 rows are held, a tab change calls `_reload` with its default page 1, which
    // replaces them.
    await loaded(4, () => tabs.animateTo(2));
    expect(loads()[3]).toMatchObject({
      DataPage: { pageIndex: 1 },
      SearchList: { fixed_filter: labels[2]!.key },
    });
    // A label list of another length makes a new controller on the first tab; the tapped label stays.
    expect(state._initTabController(labels.length - 1)).not.toBe(tabs);
    // The label lives on the page state, not in the controller. A new controller starts at index 0
    // without running its callback, so a later reload would still send `labels[2]`.
    expect(state.selectedLabel).toBe(labels[2]);
  });

  it('sends the search box text exactly as typed, and no search item for an empty box', async () => {
    // The spaces on both sides are the point: `_reload` copies the box into the filter untrimmed.
    state.searchController.value = ` ${knownOrders.cod.so_id} `;
    await loaded(1, () => state._onRefresh());
    expect(loads()[0]!.SearchList.items).toEqual([
      { key: 'so_id', value: ` ${knownOrders.cod.so_id} `, search_item_type: 'in' },
    ]);
    state.searchController.value = '';
    // Each reload overwrites the filter's number with the box's text, so the number searched
    // before does not linger once the box is empty.
    await loaded(2, () => state.onSearchSubmitted());
    expect(loads()[1]!.SearchList.items).toEqual([]);
  });

  describe('the end of a load: overlay, pull-down header, tabs', () => {
    let stops: (() => void)[] = [];
    // Runs after the outer setup and binds the same state again, this time with a real overlay for
    // the loading indicator.
    beforeEach(() => {
      const context: BuildContext = { mounted: true, route: undefined, overlay: new Overlay() };
      state.bindPage(
        new OrderListPage({ pageName: '订单列表页', wordsTag: '', title: '' }),
        context,
        () => {},
      );
      // What the page's view listens with.
      stops = [
        providerContainer.subscribe(orderListProvider, (_p, next) => state.watchEvent('rows', next)),
        providerContainer.subscribe(orderOperationProvider, (_p, next) => state.watchEvent('actions', next)),
      ];
    });
    afterEach(() => {
      // The listeners stop before the reset, so no later state can reach the loading count, which
      // is shared beyond a single page and would carry over into the next test.
      for (const stop of stops) stop();
      LoadingUtil.reset();
    });

    // A search submitted twice (a scanner's double Enter) while the first reply is late, with
    // the delays of the first and the second reply.
    it.each([
      ['the older reply comes last', 800, 0],
      ['the newer reply comes last', 200, 1500],
    ])(
      'a second search during a slow page 1 leaves the overlay with the newest reply: %s',
      async (_w, first, second) => {
        vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
        // The spy still calls the real method. It is here to record the returned promises, which
        // `_reload` discards.
        const loadData = vi.spyOn(providerContainer.read(orderListProvider), 'loadData');
        const search = (soId: string, delay: number) => {
          session.standIn.setFault(PAGE_LOAD, delay > 0 ? { kind: 'delay', ms: delay } : null);
          state.searchController.value = soId;
          state.onSearchSubmitted();
        };
        search(knownOrders.cod.so_id, first);
        // The first request must have arrived before the second search changes the fault, or it
        // would be answered with the second search's delay.
        await vi.waitFor(() => expect(loads()).toHaveLength(1));
        search(knownOrders.onHold.so_id, second);
        await vi.waitFor(() => expect(loads()).toHaveLength(2));
        session.standIn.setFault(PAGE_LOAD, null);

        let newestEnded = false;
        // Results are kept in call order, so the first promise belongs to the older search
        // whichever reply comes first.
        const [older, newer] = loadData.mock.results.map((r) => r.value as Promise<void>);
        void newer!.then(() => (newestEnded = true));
        await older;
        // Until the newest reply is in, the overlay stays; it is the newest that takes it down.
        if (!newestEnded) expect(LoadingUtil.isShowing).toBe(true);
        await newer;
        expect(LoadingUtil.isShowing).toBe(false);
        // Both searches and the rows listener report to the loading count; zero shows that every
        // begin was matched by an end.
        expect(LoadingUtil.loadingCount).toBe(0);
        const rows = providerContainer.getState(orderListProvider).data!;
        // Holds in both cases: an older reply arriving last must not put its order over the newer
        // search's row.
        expect(rows.map((r) => r.so_id)).toEqual([knownOrders.onHold.so_id]);
      },
    );

    it.each([
      ['a reply', null, 'completed'],
      ['a failed reply', { kind: 'status', status: 500, body: 'down' }, 'failed'],
      ['an unreadable reply', { kind: 'truncated' }, 'failed'],
      ['a reply that is no JSON', { kind: 'nonJson' }, 'failed'],
      ['an empty reply', { kind: 'empty' }, 'failed'],
    ] as const)('a pull-down that gets %s ends its header %s', async (_w, fault, header) => {
      vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
      session.standIn.setFault(PAGE_LOAD, fault);
      // What the list does on a release past the threshold.
      state.pullRefresh.header.value = 'refreshing';
      // The header is ended by `watchEvent` when the rows' state stops loading; for page 1 the
      // reload's own done callback leaves it alone.
      await loaded(1, () => state._onRefresh());
      expect(state.pullRefresh.header.value).toBe(header);
    });

    it('a tab whose load fails gives the bar back to the tab of the rows shown', async () => {
      vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
      await loaded(1, () => state._reload());
      await providerContainer.read(orderStatisticsProvider).loadLabels();
      const labels = providerContainer.getState(orderStatisticsProvider).data!;
      const tabs = state._initTabController(labels.length);
      // This success records tab 2 and its label as the ones on screen, which is what the failure
      // below falls back to.
      await loaded(2, () => tabs.animateTo(2));
      expect([tabs.index, state.selectedLabel]).toEqual([2, labels[2]]);

      session.standIn.setFault(PAGE_LOAD, { kind: 'status', status: 500, body: 'down' });
      // The tap moves the selection to tab 3 before the request goes out. The failure then uses
      // `jumpTo`, which skips the callback, so going back to tab 2 starts no load of its own.
      await loaded(3, () => tabs.animateTo(3));
      expect([tabs.index, state.selectedLabel]).toEqual([2, labels[2]]);
      // A pull-down then loads the tab shown.
      session.standIn.setFault(PAGE_LOAD, null);
      await loaded(4, () => state._onRefresh());
      expect(loads()[3]!.SearchList.fixed_filter).toBe(labels[2]!.key);
    });

    it('a failed or timed-out page 1 takes the overlay down too', async () => {
      vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
      session.standIn.setFault(PAGE_LOAD, { kind: 'status', status: 500, body: 'down' });
      await loaded(1, () => state._onRefresh());
      expect(LoadingUtil.isShowing).toBe(false);
      // The reply is held 500 ms longer than the test timeout, so the load ends by timing out and
      // not by an answer.
      session.standIn.setFault(PAGE_LOAD, { kind: 'delay', ms: testTimeoutMs + 500 });
      await loaded(2, () => state._reload());
      await vi.waitFor(() => expect(LoadingUtil.isShowing).toBe(false), { timeout: testTimeoutMs * 2 });
    });
  });

  it('a successful action shows its message and reloads page 1; a failed one shows its error only', async () => {
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    state.confirmOrder(knownOrders.confirmable.o_id);
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    // Needs no wait: the success callback shows its message before it starts the reload already
    // seen above.
    expect(shown).toHaveBeenCalledWith('1 of 1 order(s) approved');
    // The reload's filter counts go out beside its page 1: either may reach the service first.
    await vi.waitFor(() =>
      expect(session.requestsTo('/OMS/Order/Order?handler=GetFixedFilter')).toHaveLength(1),
    );

    shown.mockClear();
    state.approveRefund(knownOrders.cod.o_id);
    await vi.waitFor(() =>
      expect(shown).toHaveBeenCalledWith(`Order ${knownOrders.cod.so_id} has no refund request`),
    );
    // A search started after the failure was handled is the next load the service gets: no reload
    // came in between.
    state.searchController.value = knownOrders.cod.so_id;
    // A reload caused by the failure would have come first, with the box still empty, and
    // `loads()[1]` would then hold no search item.
    await loaded(2, () => state._onRefresh());
    expect(loads()[1]!.SearchList.items).toEqual([
      { key: 'so_id', value: knownOrders.cod.so_id, search_item_type: 'in' },
    ]);
  });

  it('delivering an order without an online number sends nothing', () => {
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    // The empty number is turned away before the view model is reached, all synchronously, so the
    // test can check at once that nothing was sent.
    state.deliverOrder('');
    expect(shown).toHaveBeenCalledWith(wordOf('ioIdEmpty'));
    expect(session.requestsTo('/WMS/Work/Deliver/LidDeliver?handler=DeliverSoId')).toHaveLength(0);
  });

  it('refusing a refund on a platform without reasons sends an empty reason at once, in the stored language', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    // Stored before the refusal because the language is looked up when the refusal starts, not
    // when the page is made.
    await LocalStorage.saveLanguage(LanguageBean.fromJson({ language_id: 'en' }));
    state.searchController.value = knownOrders.refundShopee.so_id;
    await loaded(1, () => state._reload());
    const row = providerContainer
      .getState(orderListProvider)
      .data!.find((r) => r.o_id === knownOrders.refundShopee.o_id);
    state.rejectRefund(row!);
    // `rejectRefund` returns nothing to await. The reasons are asked for before the refusal is
    // sent, so once this request is there the other one can be read too.
    await vi.waitFor(() =>
      expect(session.requestsTo('/OMS/Order/Order?handler=RejectRefund')).toHaveLength(1),
    );
    // `reasonLanguageOf` turns "en" into "en-US"; the lower case seen here is applied further
    // along the way to the request.
    expect(session.requestsTo('/OMS/Order/Order?handler=GetRefundRejectReasons')[0]!.body).toEqual({
      o_id: knownOrders.refundShopee.o_id,
      locale: 'en-us',
    });
    expect(session.requestsTo('/OMS/Order/Order?handler=RejectRefund')[0]!.body).toEqual({
      o_id: knownOrders.refundShopee.o_id,
      reason: '',
    });
  });

  it.each([
    ['zh', 'zh-CN'],
    ['ZH', 'zh-CN'],
    ['en', 'en-US'],
    ['zh-CN', 'zh-CN'],
    ['th', 'th'],
  ])('the reasons of the language %j are asked in %j', (stored, sent) => {
    // The whole id is compared in lower case: "ZH" matches "zh", while "zh-CN" matches neither
    // short form and comes back unchanged, as "th" does.
    expect(reasonLanguageOf(stored)).toBe(sent);
  });
});
