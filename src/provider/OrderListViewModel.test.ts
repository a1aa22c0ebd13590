// The order list view model against the stand-in: paging, fixed filters, failures and superseded pages.
import { describe, expect, it, vi } from 'vitest';
import { OrderSearchFilter } from '../models/OrderSearchFilter';
import { OrderFixedLabelBean } from '../models/response/OrderFixedLabelBean';
import type { OrderListBean } from '../models/response/OrderListBean';
import { LocaleKey } from '../models/words/LocaleKey';
import { LocalStorage } from '../util/LocalStorage';
import { orderListProvider } from './OrderListViewModel';
import { recordStates, reply, testTimeoutMs, type Session, sessionPerFile } from './viewModelTestKit';

const CALL = '/OMS/Order/Order?handler=PageLoad';

/**
 * Filled in by the callback below, so read it only inside tests and the helpers they call, not
 * while the file loads.
 */
let session: Session;
sessionPerFile((opened) => (session = opened));

const label = (key: string) => OrderFixedLabelBean.fromJson({ key, name: key });
const ids = (rows: OrderListBean[] | null) => (rows ?? []).map((r) => r.o_id);

/** Loads a page and notes, when the done callback runs, how many states had been published. */
function load(
  rec: ReturnType<typeof recordOrders>,
  filter: OrderSearchFilter,
  page: number,
  lbl: OrderFixedLabelBean | null = null,
) {
  // The count shows the order of events: a 1 means that one state was out when done ran and the
  // result was still to come.
  return rec.vm.loadData(filter, () => rec.doneAt.push(rec.states.length), page, lbl);
}

function recordOrders() {
  return { ...recordStates(session.container, orderListProvider), doneAt: [] as number[] };
}

describe('order list', () => {
  it('sends the search items, the fixed filter, the page and the table key with the show-type cookie', async () => {
    const rec = recordOrders();
    await load(rec, new OrderSearchFilter({ statuses: ['WaitConfirm'] }), 1, label('wait_confirm'));
    const request = session.lastRequestTo(CALL);
    // Compared as raw text, so the order of the keys counts as well as their values.
    expect(request.rawBody).toBe(
      JSON.stringify({
        SearchList: {
          items: [{ key: 'status', value: 'WaitConfirm', search_item_type: 'in' }],
          fixed_filter: 'wait_confirm',
        },
        DataPage: { pageSize: 20, pageIndex: 1 },
        Tck: 'tck_order_list_10001',
      }),
    );
    expect(request.headers.cookie).toContain('skus_show_type=full1');
    expect(rec.states.at(-1)!.data!.every((r) => r.status === 'WaitConfirm')).toBe(true);
  });

  it.each([
    ['a label with an empty key', label('')],
    ['no label', null],
  ])('sends no fixed filter for %s', async (_what, lbl) => {
    await load(recordOrders(), new OrderSearchFilter(), 1, lbl);
    // `toMatchObject` accepts extra keys, so a stray fixed filter would pass here; the next
    // expectation rules it out.
    expect(session.lastRequestTo(CALL).body).toMatchObject({ SearchList: { items: [] } });
    expect((session.lastRequestTo(CALL).body as { SearchList: object }).SearchList).not.toHaveProperty(
      'fixed_filter',
    );
  });

  it('sends an empty table key when none is stored', async () => {
    const stored = await LocalStorage.readString('tck');
    // An object without the order list key: it can be read, so the load goes on and sends an empty
    // text instead of failing.
    await LocalStorage.saveString('tck', '{}');
    try {
      await load(recordOrders(), new OrderSearchFilter(), 1);
      expect((session.lastRequestTo(CALL).body as { Tck: string }).Tck).toBe('');
    } finally {
      await LocalStorage.saveString('tck', stored!);
    }
  });

  it('page 1 goes through loading; later pages append without loading; done runs before each state', async () => {
    const rec = recordOrders();
    const all = new OrderSearchFilter();
    await load(rec, all, 1);
    await load(rec, all, 2);
    const [loading, first, second] = rec.states;
    expect(rec.states.length).toBe(3);
    expect([loading!.isLoading, first!.state.isSuccess, second!.state.isSuccess]).toEqual([true, true, true]);
    expect(first!.data!.length).toBe(20);
    // The second page's state holds the first page's rows in front, in the same order.
    expect(ids(second!.data).slice(0, 20)).toEqual(ids(first!.data));
    expect(second!.data!.length).toBe(40);
    // 40 distinct ids show that page 2 brought new orders and did not repeat page 1.
    expect(new Set(ids(second!.data)).size).toBe(40);
    // Page 1 publishes loading, so done sees 1 state; its success is the second. Page 2 publishes
    // no loading, so done sees 2 before the third.
    expect(rec.doneAt).toEqual([1, 2]);
    // A reload keeps the rows readable while it waits.
    await load(rec, all, 1);
    // Index 3 is the reload's loading state, still with all 40 rows; index 4 is its success, where
    // 20 fresh rows replace them.
    expect(rec.states[3]!.isLoading).toBe(true);
    expect(rec.states[3]!.data!.length).toBe(40);
    expect(rec.states[4]!.data!.length).toBe(20);
  });

  it('an empty first page is an empty list; an empty later page leaves the rows unchanged', async () => {
    const rec = recordOrders();
    const none = new OrderSearchFilter({ soId: 'no-such-order' });
    await load(rec, none, 1);
    // The text form pins an empty list; null data would print differently.
    expect(rec.states.at(-1)!.state.toString()).toBe('State<List<OrderListBean>>.success(data: [])');
    await load(rec, new OrderSearchFilter(), 1);
    const first = ids(rec.states.at(-1)!.data);
    // A page past the last order adds nothing, and the result is still a success.
    await load(rec, new OrderSearchFilter(), 1000);
    expect(ids(rec.states.at(-1)!.data)).toEqual(first);
    expect(rec.states.at(-1)!.state.isSuccess).toBe(true);
  });

  it.each([
    ['a failed reply', reply({ success_: false, message_: 'M', error_: 'no orders' }), 'no orders'],
    ['a 5xx reply', { kind: 'status' as const, status: 500, body: '{"msg":"down"}' }, 'down'],
  ])('keeps the rows after %s and reports the failure text', async (_what, fault, text) => {
    const rec = recordOrders();
    await load(rec, new OrderSearchFilter(), 1);
    const rows = ids(rec.states.at(-1)!.data);
    // Set only after the first load has succeeded, so there are rows to keep when the second one
    // fails.
    session.standIn.setFault(CALL, fault);
    await load(rec, new OrderSearchFilter(), 1);
    const failed = rec.states.at(-1)!;
    expect([failed.isError, failed.errorMsg, ids(failed.data)]).toEqual([true, text, rows]);
    // The first load leaves 2 states. The second adds loading as the third, done notes 3, and the
    // error follows.
    expect(rec.doneAt).toEqual([1, 3]);
  });

  it('a failure before the request (an unreadable stored table key) calls done, then publishes the error', async () => {
    const stored = await LocalStorage.readString('tck');
    // Reading the table key now throws before a request is built, which takes the load through its
    // catch branch.
    await LocalStorage.saveString('tck', 'not json');
    try {
      const rec = recordOrders();
      await load(rec, new OrderSearchFilter(), 1);
      expect(session.requestsTo(CALL)).toEqual([]);
      expect(rec.states.map((s) => s.isLoading)).toEqual([true, false]);
      expect(rec.states[1]!.isError).toBe(true);
      // Engines word JSON errors differently, so either word will do.
      expect(rec.states[1]!.errorMsg).toMatch(/JSON|token/i);
      expect(rec.doneAt).toEqual([1]);
    } finally {
      await LocalStorage.saveString('tck', stored!);
    }
  });

  it.each([
    ['a text', '"oops"'],
    ['an object', '{"rows":[]}'],
  ])('a page whose orders are %s is a failure that says so, never an empty list', async (_what, data) => {
    // The reply itself reports success; only the shape of its data is wrong, and that alone must
    // end in an error.
    session.standIn.setFault(CALL, reply({ success_: true, data_: JSON.parse(data) as unknown }));
    const rec = recordOrders();
    await load(rec, new OrderSearchFilter(), 1);
    const last = rec.states.at(-1)!;
    expect(last.isError).toBe(true);
    expect(last.errorMsg).toBe(LocaleKey.parseError);
  });

  // The short delay lets the overtaken load bring rows; the one beyond the time-out makes it fail.
  // Page 2 shares the first load's generation, while page 1 starts its own, and a newer first page
  // must beat both.
  it.each([
    ['a later page', 'its rows', 300, 2],
    ['a later page', 'its time-out failure', testTimeoutMs + 300, 2],
    ['an earlier first page', 'its rows', 300, 1],
    ['an earlier first page', 'its time-out failure', testTimeoutMs + 300, 1],
  ])(
    'drops %s whose reply (%s) arrives after a new first-page load has started',
    async (_which, _what, ms, stalePageIndex) => {
      const rec = recordOrders();
      await load(rec, new OrderSearchFilter(), 1);
      session.standIn.setFault(CALL, { kind: 'delay', ms });
      const stalePage = load(rec, new OrderSearchFilter(), stalePageIndex);
      // Two requests are the first load and the delayed one. Lifting the delay before the second
      // has arrived could let it be answered at once, and nothing would be overtaken.
      await vi.waitFor(() => expect(session.requestsTo(CALL)).toHaveLength(2));
      session.standIn.setFault(CALL, null);
      const refiltered = new OrderSearchFilter({ statuses: ['Delivering'] });
      await load(rec, refiltered, 1);
      // Waited for last, so that the late reply has had its chance to change the state before the
      // checks.
      await stalePage;
      const last = rec.states.at(-1)!;
      expect(last.state.isSuccess).toBe(true);
      // Had a late page 2 been appended, there would be 40 rows.
      expect(last.data!.length).toBe(20);
      expect(last.data!.every((r) => r.status === 'Delivering')).toBe(true);
      expect(rec.doneAt.length).toBe(3); // the dropped page still ends its pull indicator
    },
  );

  it('after the page has gone, done still runs and nothing is published', async () => {
    session.standIn.setFault(CALL, { kind: 'delay', ms: 200 });
    const rec = recordOrders();
    const pending = load(rec, new OrderSearchFilter(), 1);
    // The page goes while the reply is still up to 200 ms away, so the load ends on a disposed
    // view model.
    rec.stop();
    session.container.flushDisposals();
    await pending;
    expect(rec.doneAt).toEqual([1]);
    // Only the loading state from before the page went.
    expect(rec.states.length).toBe(1);
  });
});
