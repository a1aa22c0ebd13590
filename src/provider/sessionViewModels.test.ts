// The session and shared view models against the stand-in service over loopback.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SafeRequest } from '../data/SafeRequest';
import { LocaleKey } from '../models/words/LocaleKey';
import type { State } from '../models/state';
import type { Fault } from '../../stand-in/StandIn';
import { cancelProvider } from './CancelViewModel';
import { dataProvider } from './DataViewModel';
import { LanguageViewModel, languageProvider } from './LanguageViewModel';
import { loginProvider } from './LoginViewModel';
import { menuProvider } from './MenuViewModel';
import { salesBoardProvider } from './SalesBoardViewModel';
import { warehouseProvider } from './WarehouseViewModel';
import { OrderTagsViewModel, orderTagsProvider } from './OrderTagsViewModel';
import { orderDetailProvider } from './OrderDetailViewModel';
import type { AnyNotifier, AutoDisposeProvider } from './base/providers';
import type { StateNotifier } from './base/StateNotifier';
import {
  demoAccount,
  recordStates,
  reply,
  testTimeoutMs,
  type Session,
  sessionPerFile,
} from './viewModelTestKit';

/**
 * Runs the session and shared view models against the service and checks their requests, published
 * states and callbacks. A table of cases puts the common contract to one operation per view model:
 * the body sent, success, a reply without data and four kinds of failure. The later groups cover
 * what the table can't express, such as callbacks, sharing and disposal in the provider container,
 * overlapping requests and prefetching. Tests share the session and firstOrderId, which are set
 * after the module has loaded, so the table reaches them through functions that run later.
 */
let session: Session;
sessionPerFile((opened) => (session = opened));

/**
 * The time of day is there on purpose: the sales board is expected to send "2024-03-05" without
 * it.
 */
const day = new Date(2024, 2, 5, 15, 30);

/**
 * One operation of one view model and what it should send and publish. The parameter of run is
 * never, so functions taking different view model types are all assignable to it; the caller casts
 * to match.
 */
interface Case {
  name: string;
  provider: AutoDisposeProvider<StateNotifier<State<unknown>>> | AutoDisposeProvider<AnyNotifier>;
  call: string;
  run: (vm: never) => Promise<unknown>;
  /**
   * The expected parsed body, where undefined means that none was sent. The text "order id" is a
   * marker that the test swaps for an object holding firstOrderId, since that id isn't known while
   * the table is built.
   */
  body: unknown;
  /** Whether the operation publishes loading before its reply. */
  loading: boolean;
  /** What a success publishes, checked on the data. */
  success: (data: unknown) => void;
  /** The state after a successful reply without data. */
  withoutData: string;
}

/**
 * Built while the module loads, before any hook has run. Anything that depends on the session or
 * on loaded data therefore has to stay inside the run and success functions.
 */
const cases: Case[] = [
  {
    name: 'login',
    provider: loginProvider,
    call: '/user/login?handler=Login',
    run: (vm: { login(a: string, p: string): Promise<void> }) =>
      vm.login(demoAccount.loginId, demoAccount.password),
    body: { login_id: demoAccount.loginId, password: demoAccount.password, agreement: true },
    loading: true,
    success: (data) => expect(data).toBe(true),
    withoutData: 'State<bool>.success(data: true)',
  },
  {
    name: 'language list',
    provider: languageProvider,
    call: '/Mobile/PublicApi?handler=GetLanguages',
    run: (vm: { getLanguageList(): Promise<void> }) => vm.getLanguageList(),
    body: undefined,
    loading: true,
    // Looks for one known language instead of the whole list, so further languages don't break it.
    // Unlike the list operations for warehouses and tags, this one treats missing data as an
    // error.
    success: (data) => expect((data as { language_id: string }[]).map((l) => l.language_id)).toContain('en'),
    withoutData: 'State<List<LanguageBean>>.error(error: M)',
  },
  {
    name: 'menu',
    provider: menuProvider,
    call: '/Mobile/MenuApi?handler=LoadUserMenu',
    run: (vm: { loadMenu(): Promise<void> }) => vm.loadMenu(),
    body: { loadType: 'erp' },
    loading: true,
    // toMatchObject accepts further menu entries beside the one named here.
    success: (data) => expect(data).toMatchObject({ '/OMS/Order/Order': true }),
    withoutData: 'State<dynamic>.success(data: {})',
  },
  {
    name: 'master data',
    provider: dataProvider(),
    call: '/Mobile/UserApi?handler=LoadDataJson',
    run: (vm: { getData(): Promise<void> }) => vm.getData(),
    body: ['Owner', 'Warehouse', 'Shop'],
    loading: true,
    success: (data) => expect((data as { wh: unknown[] }).wh.length).toBeGreaterThan(1),
    withoutData: 'State<DataJsonBean?>.success(data: null)',
  },
  {
    name: 'warehouses',
    provider: warehouseProvider,
    call: '/Mobile/BasicApi?handler=GetWarehouses',
    run: (vm: { getWarehouses(): Promise<void> }) => vm.getWarehouses(),
    body: undefined,
    loading: true,
    success: (data) => expect((data as unknown[]).length).toBeGreaterThan(1),
    withoutData: 'State<List<WarehouseBean>>.success(data: [])',
  },
  {
    name: 'order tags',
    provider: orderTagsProvider,
    call: '/Mobile/BasicApi?handler=GetOrderTags',
    // Publishes no loading state, so success or error is the first and last state recorded.
    run: (vm: OrderTagsViewModel) => vm.getOrderTags(),
    body: undefined,
    loading: false,
    success: (data) =>
      expect((data as { show_code: string }[]).some((t) => t.show_code === '$refunding')).toBe(true),
    withoutData: 'State<List<OrderTagBean>>.success(data: [])',
  },
  {
    name: 'order detail',
    provider: orderDetailProvider,
    call: '/OMS/Order/OrderEditor?handler=Load',
    // Reads firstOrderId when the test runs, by which time beforeAll has replaced the initial 0.
    run: (vm: { loadOrderDetail(id: number): Promise<void> }) => vm.loadOrderDetail(firstOrderId),
    body: 'order id',
    loading: true,
    success: (data) => expect((data as { o_id: number }).o_id).toBe(firstOrderId),
    withoutData: 'State<OrderDetailBean?>.success(data: null)',
  },
  {
    name: 'sales board',
    provider: salesBoardProvider,
    call: '/Report/OMS/SalesBoard?handler=LoadData',
    run: (vm: { getData(d: Date, cb: (r: true | string) => void): Promise<void> }) =>
      vm.getData(day, () => {}),
    body: { v1: '2024-03-05', v2: true },
    loading: false,
    success: (data) => expect(data).toBeTruthy(),
    withoutData: 'State<SalesBoardBean>.error(error: M)',
  },
];

/**
 * Declared after the table, so reading it directly in a case's body would throw while the module
 * loads. Inside the functions it is read late enough.
 */
let firstOrderId = 0;
beforeAll(async () => {
  const { NetworkInstance } = await import('../data/NetworkInstance');
  // Asks for a single row with no filters and takes its id, so the detail case uses an order the
  // service really has. With no row the access to o_id throws and the setup fails.
  const rows = await NetworkInstance.instance().loadOrderList(
    { SearchList: { items: [] }, DataPage: { pageSize: 1, pageIndex: 1 }, Tck: '' },
    '',
  );
  firstOrderId = rows.data![0]!.o_id;
});

/**
 * Recording starts before the operation, because loading is published early and would be missed
 * otherwise. The returned record is complete up to the end of the operation.
 */
async function runCase(c: Case) {
  const rec = recordStates(
    session.container,
    c.provider as AutoDisposeProvider<StateNotifier<State<unknown>>>,
  );
  await c.run(rec.vm as never);
  return rec;
}

describe.each(cases)('$name', (c) => {
  it('sends its body and publishes loading (where it has one), then success', async () => {
    const rec = await runCase(c);
    const request = session.lastRequestTo(c.call);
    expect(request.body).toEqual(c.body === 'order id' ? { o_id: firstOrderId } : c.body);
    // Anchored at the start only, so a charset after the media type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // A state that is neither loading nor success is turned into its text, so a failing comparison
    // shows the error message.
    expect(rec.states.map((s) => (s.isLoading ? 'loading' : s.isSuccess ? 'success' : String(s)))).toEqual(
      c.loading ? ['loading', 'success'] : ['success'],
    );
    c.success(rec.states.at(-1)!.data);
  });

  it('handles a successful reply without data', async () => {
    // The message "M" surfaces just where missing data counts as an error, as for languages and
    // the sales board. The other cases publish true, null or an empty collection and drop it.
    session.standIn.setFault(c.call, reply({ success_: true, message_: 'M' }));
    const rec = await runCase(c);
    expect(rec.texts().at(-1)).toBe(c.withoutData);
  });

  // The expected texts are functions so that LocaleKey is read when the test runs, not when the
  // table is built. The first row gives three candidates and expects "E", so error_ wins over
  // message_ and the code. The 503 row shows that message_ is taken out of a JSON error body.
  it.each<[string, Fault, () => string]>([
    ['a failed reply', reply({ success_: false, message_: 'M', error_: 'E', error_code_: 'X' }), () => 'E'],
    ['a 5xx reply', { kind: 'status', status: 503, body: '{"message_":"busy"}' }, () => 'busy'],
    ['a time-out', { kind: 'delay', ms: testTimeoutMs + 500 }, () => LocaleKey.networkTimeout],
    ['a body that is no JSON', { kind: 'nonJson' }, () => LocaleKey.parseError],
  ])('ends in error with the failure text on %s', async (_what, fault, text) => {
    session.standIn.setFault(c.call, fault);
    const rec = await runCase(c);
    const last = rec.states.at(-1)!;
    expect([last.isError, last.errorMsg]).toEqual([true, text()]);
    // A failure adds exactly one state: two in all with loading, one without.
    expect(rec.states.length).toBe(c.loading ? 2 : 1);
  });
});

describe('menu records', () => {
  it('hands the table keys and menu links to the callbacks, none when the request fails; the state stays', async () => {
    const rec = recordStates(session.container, menuProvider);
    const got: unknown[] = [];
    await rec.vm.loadTck((tck) => got.push(tck?.order_list_tck));
    // Keeps the part after the last "=", the same value signOf would return for the link.
    await rec.vm.loadMenuAuth((auth) => got.push(auth?.check_url.split('=').at(-1)));
    session.standIn.setFault('/Mobile/TableApi?handler=LoadTck', reply({ success_: false, data_: null }));
    session.standIn.setFault('/Mobile/MenuApi?handler=LoadMenuAuth', {
      kind: 'status',
      status: 500,
      body: '',
    });
    // Pushes the argument itself instead of a field, so the check tells null from undefined.
    await rec.vm.loadTck((tck) => got.push(tck));
    await rec.vm.loadMenuAuth((auth) => got.push(auth));
    expect(got).toEqual(['tck_order_list_10001', 'c5d1e0a7b3f94e2d', null, null]);
    // Neither call publishes anything, whether it succeeds or fails; the callbacks are the sole
    // way out for these records.
    expect(rec.states).toEqual([]);
  });
});

describe('sales board callback', () => {
  it('runs after the state with true, or with the failure text', async () => {
    const rec = recordStates(session.container, salesBoardProvider);
    const seen: string[] = [];
    // Notes the result beside the newest state. If the callback ran before publishing, the first
    // entry would read "true after undefined" and the second "no after true".
    const callback = (result: true | string | null) =>
      seen.push(`${result} after ${rec.states.at(-1)?.isSuccess}`);
    await rec.vm.getData(day, callback);
    session.standIn.setFault(
      '/Report/OMS/SalesBoard?handler=LoadData',
      reply({ success_: false, error_: 'no' }),
    );
    await rec.vm.getData(day, callback);
    expect(seen).toEqual(['true after true', 'no after false']);
    expect(rec.states.at(-1)?.errorMsg).toBe('no');
  });
});

describe('provider lifecycle', () => {
  it('two listeners of the master data share one view model and see the same states', async () => {
    const a = recordStates(session.container, dataProvider());
    const b = recordStates(session.container, dataProvider(undefined));
    // Calling with no argument and with undefined has to lead to the same provider. As the
    // container keys its entries by provider object, a second object would mean a second view
    // model.
    expect(a.vm).toBe(b.vm);
    await a.vm.getData();
    // Just one load was started, through the first listener, yet both records hold the same two
    // states.
    expect(b.texts()).toEqual(a.texts());
    expect(a.states.length).toBe(2);
  });

  it('after the last listener leaves, a late reply publishes nothing and runs no safe callback, but the sales board callback still runs', async () => {
    session.standIn.setFault('*', { kind: 'delay', ms: 300 });
    const menu = recordStates(session.container, menuProvider);
    const board = recordStates(session.container, salesBoardProvider);
    const calls: unknown[] = [];
    const pending = [
      menu.vm.loadMenu(),
      menu.vm.loadTck((tck) => calls.push(tck)),
      board.vm.getData(day, (result) => calls.push(result)),
    ];
    menu.stop();
    board.stop();
    // Disposes both view models now instead of waiting for their timers. It works because both
    // recorders were stopped first, and the 300 ms delay keeps the replies out until afterwards.
    session.container.flushDisposals();
    expect([menu.vm.mounted, board.vm.mounted]).toEqual([false, false]);
    await Promise.all(pending);
    // The one entry comes from the sales board. The callback of loadTck is dropped once its view
    // model is disposed.
    expect(calls).toEqual([true]);
    expect(menu.texts()).toEqual(['State<dynamic>.loading()']);
    // The state stays readable after disposal and keeps its last value. The menu had reached
    // loading, while the board publishes no loading state and so still shows init.
    expect(String(menu.vm.state)).toBe('State<dynamic>.loading()');
    expect(String(board.vm.state)).toBe('State<SalesBoardBean>.init()');
    // The next listener starts afresh.
    const next = recordStates(session.container, menuProvider);
    expect(next.vm).not.toBe(menu.vm);
    expect(String(next.vm.state)).toBe('State<dynamic>.init()');
  });

  it('the warehouse view model does not publish a reply that arrives after disposal', async () => {
    session.standIn.setFault('/Mobile/BasicApi?handler=GetWarehouses', { kind: 'delay', ms: 200 });
    const rec = recordStates(session.container, warehouseProvider);
    const pending = rec.vm.getWarehouses();
    rec.stop();
    session.container.flushDisposals();
    await pending;
    expect(rec.texts()).toEqual(['State<List<WarehouseBean>>.loading()']);
  });

  it.each([
    ['a success', reply({ success_: true, data_: { update_date: 'newer' } }), 'newer'],
    ['a failure', reply({ success_: false, message_: 'newer failed' }), 'newer failed'],
  ])(
    'overlapping loads: the later decides with %s, the overtaken reply publishes nothing and its callback gets null',
    async (_what, fault, shown) => {
      const call = '/Report/OMS/SalesBoard?handler=LoadData';
      const rec = recordStates(session.container, salesBoardProvider);
      const order: string[] = [];
      session.standIn.setFault(call, { kind: 'delay', ms: 400 });
      const slow = rec.vm.getData(new Date(2024, 2, 1), (r) => order.push(`slow ${r}`));
      // The reply must not be changed until the first request has arrived; otherwise the slow load
      // could receive the reply meant for the fast one.
      await vi.waitFor(() => expect(session.requestsTo(call)).toHaveLength(1));
      session.standIn.setFault(call, fault);
      const fast = rec.vm.getData(new Date(2024, 2, 2), (r) => order.push(`fast ${r === true ? 'ok' : r}`));
      await Promise.all([slow, fast]);
      // The overtaken load still runs its callback, with null, so a page waiting on it is
      // released. It comes second because its reply is held for 400 ms.
      expect(order).toEqual([`fast ${shown === 'newer' ? 'ok' : shown}`, 'slow null']);
      const last = rec.states.at(-1)!;
      // One state in total, since this operation has no loading state. A failure carries no
      // update_date, so the error text is compared instead.
      expect([rec.states.length, last.data?.update_date ?? last.errorMsg]).toEqual([1, shown]);
      // Both requests were really sent, in this order: overtaking drops the reply, not the
      // request.
      expect(session.requestsTo(call).map((r) => (r.body as { v1: string }).v1)).toEqual([
        '2024-03-01',
        '2024-03-02',
      ]);
    },
  );
});

describe('overtaken requests', () => {
  // The older request is slow, the newer fast: the state ends once, with the newer one's reply,
  // and the older reply is dropped when it comes.
  it.each([
    {
      name: 'a sign-in',
      provider: loginProvider,
      call: '/user/login?handler=Login',
      // The wrong password makes the older outcome differ from the newer one, so a late reply that
      // got through would be visible.
      older: (vm: never) =>
        (vm as { login(a: string, p: string): Promise<void> }).login(demoAccount.loginId, 'wrong'),
      newer: (vm: never) =>
        (vm as { login(a: string, p: string): Promise<void> }).login(
          demoAccount.loginId,
          demoAccount.password,
        ),
      end: 'State<bool>.success(data: true)',
    },
    {
      name: 'an order detail',
      provider: orderDetailProvider,
      call: '/OMS/Order/OrderEditor?handler=Load',
      older: (vm: never) => (vm as { loadOrderDetail(o: number): Promise<void> }).loadOrderDetail(900001),
      newer: (vm: never) => (vm as { loadOrderDetail(o: number): Promise<void> }).loadOrderDetail(900003),
      end: 900003,
    },
  ])('$name overtaken by a later one ends with the later one', async (c) => {
    const rec = recordStates(session.container, c.provider as AutoDisposeProvider<AnyNotifier>);
    session.standIn.setFault(c.call, { kind: 'delay', ms: 600 });
    const older = c.older(rec.vm as never);
    await vi.waitFor(() => expect(session.requestsTo(c.call)).toHaveLength(1));
    // Clears the delay for the newer request; the older one is already being held.
    session.standIn.setFault(c.call, null);
    await c.newer(rec.vm as never);
    await older;
    // Loading states are left out, as the point is that one outcome is published however many
    // loads were started.
    const ends = (rec.states as State<unknown>[]).filter((s) => !s.isLoading);
    expect(ends).toHaveLength(1);
    // A text is compared with the state's string form, a number with the id of the order that was
    // loaded.
    if (typeof c.end === 'string') expect(String(ends[0])).toBe(c.end);
    else expect((ends[0]!.data as { o_id: number }).o_id).toBe(c.end);
  });
});

describe('account deletion', () => {
  it('publishes loading then success, and completes only after publishing', async () => {
    const rec = recordStates(session.container, cancelProvider);
    await rec.vm.cancel();
    expect(session.lastRequestTo('/Mobile/UserApi?handler=Cancel').body).toBeUndefined();
    // Read directly after the await, with no further waiting, so the success must have been
    // published before the returned promise completed.
    expect(rec.texts()).toEqual(['State<bool?>.loading()', 'State<bool?>.success(data: true)']);
  });

  it('turns an exception of its own body into an error with the exception text', async () => {
    const rec = recordStates(session.container, cancelProvider);
    // Throws synchronously, and just for the next call, which puts the exception in the body of
    // cancel itself and not in a failed reply. The error then carries the bare message "boom",
    // without the "Error:" prefix.
    vi.spyOn(SafeRequest, 'safe').mockImplementationOnce(() => {
      throw new Error('boom');
    });
    await rec.vm.cancel();
    expect(rec.texts()).toEqual(['State<bool?>.loading()', 'State<bool?>.error(error: boom)']);
  });
});

describe('language list asked for ahead of the login page', () => {
  const call = '/Mobile/PublicApi?handler=GetLanguages';
  // Counts over the whole log, so the test compares against a count taken beforehand rather than
  // expecting an absolute number.
  const asked = () => session.standIn.requests.filter((r) => r.call === call).length;

  it.each([
    ['a list', null, 1, 'success'],
    // Worded before the word list was there, a failure is asked for again.
    ['a failure', { kind: 'status', status: 503, body: '{"message_":"busy"}' } as Fault, 2, 'busy'],
  ])('answered with %s ahead, the page shows the answer', async (_what, fault, requests, shown) => {
    session.standIn.setFault(call, fault);
    const before = asked();
    // Started without a view model and not awaited. getLanguageList then has to pick up this
    // answer: with a list the total stays at 1 request, while after a failure it asks once more,
    // making 2.
    LanguageViewModel.prefetch();
    const rec = recordStates(session.container, languageProvider as never);
    await (rec.vm as unknown as LanguageViewModel).getLanguageList();
    const last = rec.states.at(-1)!;
    expect(last.isSuccess ? 'success' : last.errorMsg).toBe(shown);
    expect(asked()).toBe(before + requests);
  });
});
