// The order report and goods analysis view models against the stand-in.
import { describe, expect, it, vi } from 'vitest';
import { OrderStatus } from '../models/OrderStatus';
import { TagType } from '../models/OrderSearchFilter';
import { OrderTagBean } from '../models/response/OrderTagBean';
import { WarehouseBean } from '../models/response/WarehouseBean';
import {
  goodsAnalysisCompareProvider,
  goodsAnalysisProvider,
  type GoodsAnalysisQuery,
} from './GoodsAnalysisViewModel';
import { OrderReportTime } from './OrderReportTime';
import {
  orderReportCompareProvider,
  orderReportProvider,
  type OrderReportQuery,
} from './OrderReportViewModel';
import { recordStates, reply, type Session, sessionPerFile } from './viewModelTestKit';

/**
 * Checks the request bodies that the order report and goods analysis view models send, and the
 * states they publish for different replies. A test takes a view model from the session's
 * container through recordStates, awaits its load method, then compares the logged request and the
 * recorded states with what it expects. Replies are shaped with setFault on the path of a call,
 * which has to happen before the request it is meant for arrives. The session variable is filled
 * by the callback given to sessionPerFile, so tests read it while they run, not while the module
 * loads.
 */
const ORDER_REPORT = '/Report/OMS/OrderRpt?handler=Load';
const GOODS = '/Report/OMS/ItemRpt?handler=Load';

let session: Session;
sessionPerFile((opened) => (session = opened));

/**
 * Date counts months from 0, so 2 is March. Both dates are local times, as the custom range is
 * expected back in local form: "2024-03-01 00:00:00,2024-03-07 23:59:59".
 */
const march1 = new Date(2024, 2, 1, 0, 0, 0);
const march7 = new Date(2024, 2, 7, 23, 59, 59);
const tag = (code: string) => OrderTagBean.fromJson({ show_code: code, code, name: code });
const warehouse = (id: string) => WarehouseBean.fromJson({ wh_id: id, label: id });
/**
 * The order of the keys here matters: the rawBody checks compare JSON.stringify output, so
 * swapping key and value would fail them even though the object is equal.
 */
const item = (key: string, value: string, type: string) => ({ key, value, search_item_type: type });

/**
 * All the lists are empty, so a query without overrides yields the time condition alone. The start
 * and end are set although the range is "7d,1d", which also shows that they are left out unless
 * the range is "custom". Overrides are spread last and so replace the defaults.
 */
function orderQuery(over: Partial<OrderReportQuery> = {}): OrderReportQuery {
  return {
    grouping: 'shop',
    dateRange: '7d,1d',
    startTime: march1,
    endTime: march7,
    reportTime: OrderReportTime.payTime,
    shopIds: [],
    ownerIds: [],
    tagType: TagType.include,
    tags: [],
    statuses: [],
    warehouses: [],
    done: () => {},
    ...over,
  };
}

/**
 * Leaves out customFrom and customTo, so a test with the range "custom" has to give both to get a
 * date pair. The empty searchValue keeps the free search out of the request although searchKey is
 * set.
 */
function goodsQuery(over: Partial<GoodsAnalysisQuery> = {}): GoodsAnalysisQuery {
  return {
    dateRange: '0d,0d',
    timeKey: 'pay_time',
    grouping: 'skuid',
    splitBundle: false,
    shopIds: [],
    warehouseIds: [],
    ownerIds: [],
    tagType: TagType.include,
    tags: [],
    statuses: [],
    searchKey: 'sku_id',
    searchValue: '',
    ...over,
  };
}

describe('order report', () => {
  it('with every list empty sends the time condition alone, then publishes the report and calls done', async () => {
    const rec = recordStates(session.container, orderReportProvider);
    const done: string[] = [];
    // The callback reads the newest recorded state at the moment it runs, so "true" proves that
    // the success was published before done was called.
    await rec.vm.loadReportData(orderQuery({ done: () => done.push(String(rec.states.at(-1)?.isSuccess)) }));
    // Comparing the raw text is stricter than comparing the parsed body: it fixes the key order
    // and shows that empty lists add no conditions at all.
    expect(session.lastRequestTo(ORDER_REPORT).rawBody).toBe(
      JSON.stringify({ search_list: { items: [item('pay_time', '7d,1d', '><')] }, item: 'shop' }),
    );
    expect(rec.states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(rec.states[1]!.data!.Item2.length).toBeGreaterThan(0);
    expect(done).toEqual(['true']);
  });

  // The expected values pin the details: shop ids 12 and 7 keep their given order, owner "0" is
  // kept, exclude turns the tag operator into "!likes", and the statuses go out as WaitPay and
  // Delivered.
  it('builds every condition in its order from the records, with a custom range', async () => {
    await recordStates(session.container, orderReportProvider).vm.loadReportData(
      orderQuery({
        grouping: 'day',
        dateRange: 'custom',
        reportTime: OrderReportTime.orderTime,
        shopIds: [12, 7],
        ownerIds: ['0', '5'],
        tagType: TagType.exclude,
        tags: [tag('A'), tag('B')],
        statuses: [OrderStatus.waitPay, OrderStatus.delivered],
        warehouses: [warehouse('W1'), warehouse('W2')],
      }),
    );
    expect(session.lastRequestTo(ORDER_REPORT).body).toEqual({
      search_list: {
        items: [
          item('order_time', '2024-03-01 00:00:00,2024-03-07 23:59:59', '><'),
          item('shop_id', '12,7', 'in'),
          item('owner_id', '0,5', 'in'),
          item('tags', 'A,B', '!likes'),
          item('status', 'WaitPay,Delivered', 'in'),
          item('wh_id', 'W1,W2', 'in'),
        ],
      },
      item: 'day',
    });
  });

  // A success without data still publishes a data object, with null totals and an empty row list,
  // so a page can read it without a null check. For the 500 reply the plain body text becomes the
  // error message.
  it.each([
    ['a success without data', reply({ success_: true }), 'success: totals null, rows 0'],
    ['a failed reply', reply({ success_: false, message_: 'no report' }), 'error: no report'],
    [
      'a 5xx reply',
      { kind: 'status' as const, status: 500, body: 'Internal error' },
      'error: Internal error',
    ],
  ])('%s publishes once, then done runs once', async (_what, fault, outcome) => {
    session.standIn.setFault(ORDER_REPORT, fault);
    const rec = recordStates(session.container, orderReportProvider);
    const done: number[] = [];
    await rec.vm.loadReportData(orderQuery({ done: () => done.push(rec.states.length) }));
    const last = rec.states.at(-1)!;
    const text = last.isSuccess
      ? `success: totals ${last.data!.Item1}, rows ${last.data!.Item2.length}`
      : `error: ${last.errorMsg}`;
    expect(text).toBe(outcome);
    // One entry means that done ran once, and its value 2 means that loading and the final state
    // had both been published by then.
    expect(done).toEqual([2]);
  });

  it('the main and the comparison query run on their own view models', async () => {
    const main = recordStates(session.container, orderReportProvider);
    const compare = recordStates(session.container, orderReportCompareProvider);
    expect(main.vm).not.toBe(compare.vm);
    // Both loads are in flight together on the same path. Were the view model shared, the later
    // query would overtake the earlier one and the state counts below would differ.
    await Promise.all([
      main.vm.loadReportData(orderQuery({ dateRange: '0d,0d' })),
      compare.vm.loadReportData(orderQuery({ dateRange: '1d,1d' })),
    ]);
    expect(main.states.length).toBe(2);
    expect(compare.states.length).toBe(2);
    const ranges = session
      .requestsTo(ORDER_REPORT)
      .map((r) => (r.body as { search_list: { items: { value: string }[] } }).search_list.items[0]!.value);
    // Sorted because the two requests may reach the service in either order.
    expect(ranges.sort()).toEqual(['0d,0d', '1d,1d']);
  });

  it('after the page has gone, done still runs and nothing is published', async () => {
    session.standIn.setFault(ORDER_REPORT, { kind: 'delay', ms: 200 });
    const rec = recordStates(session.container, orderReportProvider);
    let done = 0;
    const pending = rec.vm.loadReportData(orderQuery({ done: () => done++ }));
    // Stopping has to come before the flush, because flushDisposals skips an entry that still has
    // a listener. The 200 ms delay keeps the reply away until the view model is disposed.
    rec.stop();
    session.container.flushDisposals();
    await pending;
    // The single state is loading, published before the load first waited. The late reply adds
    // none, yet done still runs once.
    expect([done, rec.states.length]).toEqual([1, 1]);
  });

  // The two view models name their load methods differently, so each row brings its own call.
  // Typing the parameter as never lets both fit one table, at the price of a cast inside.
  it.each([
    [
      'order report',
      orderReportProvider,
      ORDER_REPORT,
      (vm: never) =>
        (vm as { loadReportData(q: OrderReportQuery): Promise<void> }).loadReportData(orderQuery()),
    ],
    [
      'goods analysis',
      goodsAnalysisProvider,
      GOODS,
      (vm: never) => (vm as { loadData(q: GoodsAnalysisQuery): Promise<void> }).loadData(goodsQuery()),
    ],
  ] as const)(
    '%s: of two overlapping queries the newer decides, the overtaken reply publishes nothing',
    async (_name, provider, call, load) => {
      const rec = recordStates(session.container, provider as typeof orderReportProvider);
      session.standIn.setFault(call, { kind: 'delay', ms: 300 });
      const slow = load(rec.vm as never);
      // The fault is switched only once the slow query is at the service, however busy the machine.
      await vi.waitFor(() => expect(session.requestsTo(call)).toHaveLength(1));
      // Affects the newer query, while the older one is already being held for its 300 ms.
      session.standIn.setFault(call, reply({ success_: false, message_: 'fast' }));
      await load(rec.vm as never);
      // Waiting for the older query as well gives its reply time to arrive. Without this, a
      // wrongly published late success could come after the check and go unnoticed.
      await slow;
      // Both queries publish loading, but just one outcome follows. The older reply would have
      // been a success, so "fast" as the last entry shows whose reply counted.
      expect(rec.states.map((s) => (s.isLoading ? 'loading' : s.isError ? s.errorMsg : 'success'))).toEqual([
        'loading',
        'loading',
        'fast',
      ]);
    },
  );
});

describe('goods analysis', () => {
  it('sends the time condition and, only when typed, the free search; grouping and split as item1 and item2', async () => {
    const rec = recordStates(session.container, goodsAnalysisProvider);
    await rec.vm.loadData(goodsQuery());
    expect(session.lastRequestTo(GOODS).rawBody).toBe(
      JSON.stringify({
        search_list: { items: [item('pay_time', '0d,0d', '><')] },
        item1: 'skuid',
        item2: false,
      }),
    );
    expect(rec.states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(rec.states[1]!.isSuccess).toBe(true);
    // Empties the request log so that the next check can't be met by the first request.
    session.standIn.clearLog();
    await rec.vm.loadData(goodsQuery({ searchKey: 'i_id', searchValue: 'STYLE-1', splitBundle: true }));
    expect(session.lastRequestTo(GOODS).body).toEqual({
      search_list: { items: [item('pay_time', '0d,0d', '><'), item('i_id', 'STYLE-1', 'in')] },
      item1: 'skuid',
      item2: true,
    });
  });

  // The order differs from the order report's: here the warehouse condition comes before owner,
  // tag and status, while there it comes last.
  it('builds every condition in its order: time, shop, warehouse, owner, tag, status, free search', async () => {
    await recordStates(session.container, goodsAnalysisProvider).vm.loadData(
      goodsQuery({
        dateRange: 'custom',
        timeKey: 'delivery_time',
        customFrom: march1,
        customTo: march7,
        shopIds: ['12', '7'],
        warehouseIds: ['W1'],
        ownerIds: ['0'],
        tags: ['A', 'B'],
        statuses: ['WaitPay'],
        searchValue: 'SKU-9',
      }),
    );
    expect((session.lastRequestTo(GOODS).body as { search_list: unknown }).search_list).toEqual({
      items: [
        item('delivery_time', '2024-03-01 00:00:00,2024-03-07 23:59:59', '><'),
        item('shop_id', '12,7', 'in'),
        item('wh_id', 'W1', 'in'),
        item('owner_id', '0', 'in'),
        item('tags', 'A,B', 'likes'),
        item('status', 'WaitPay', 'in'),
        item('sku_id', 'SKU-9', 'in'),
      ],
    });
  });

  // One date is not enough for a range. The expected value matches reportTimeValue, which returns
  // the given code unchanged unless both start and end are present.
  it('sends the word "custom" when a custom date is missing', async () => {
    await recordStates(session.container, goodsAnalysisProvider).vm.loadData(
      goodsQuery({ dateRange: 'custom', customFrom: march1 }),
    );
    const items = (session.lastRequestTo(GOODS).body as { search_list: { items: unknown[] } }).search_list
      .items;
    expect(items).toEqual([item('pay_time', 'custom', '><')]);
  });

  // Run on the comparison provider, so its request path and its handling of replies are covered
  // too. Without data the four items are null inside an existing data object.
  it.each([
    ['a success without data', reply({ success_: true }), 'success: null null null null'],
    ['a failed reply', reply({ success_: false, error_: 'no goods' }), 'error: no goods'],
  ])('%s', async (_what, fault, outcome) => {
    session.standIn.setFault(GOODS, fault);
    const rec = recordStates(session.container, goodsAnalysisCompareProvider);
    await rec.vm.loadData(goodsQuery());
    const last = rec.states.at(-1)!;
    const d = last.data;
    expect(
      last.isSuccess ? `success: ${d!.Item1} ${d!.Item2} ${d!.Item3} ${d!.Item4}` : `error: ${last.errorMsg}`,
    ).toBe(outcome);
  });

  it('the comparison view model is not the main one', () => {
    // Neither view model is watched, but both reads happen in one synchronous step, so no disposal
    // timer can run between them.
    expect(session.container.read(goodsAnalysisProvider)).not.toBe(
      session.container.read(goodsAnalysisCompareProvider),
    );
  });
});

describe('order report time', () => {
  it('has its members in order with their keys and text forms', () => {
    // The template calls toString on each member, so index, key and text form are checked together
    // with the order of values.
    expect(OrderReportTime.values.map((t) => `${t.index} ${t.key} ${t}`)).toEqual([
      '0 pay_time OrderReportTime.payTime',
      '1 order_time OrderReportTime.orderTime',
      '2 delivery_time OrderReportTime.deliveryTime',
    ]);
  });
});
