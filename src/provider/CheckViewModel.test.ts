// The goods check against the stand-in: loading a shipment by tracking number and finishing it.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkInstance } from '../data/NetworkInstance';
import { OrderSearchFilter } from '../models/OrderSearchFilter';
import { MenuAuthBean } from '../models/response/MenuAuthBean';
import type { OrderInfoBean } from '../models/response/OrderInfoBean';
import type { OrderListBean } from '../models/response/OrderListBean';
import { LocaleKey } from '../models/words/LocaleKey';
import { LoadingUtil } from '../util/LoadingUtil';
import { LocalStorage } from '../util/LocalStorage';
import type { BuildContext } from '../ui/navigation/BuildContext';
import { Overlay } from '../ui/navigation/Overlay';
import { checkProvider } from './CheckViewModel';
import { recordStates, reply, type Session, sessionPerFile } from './viewModelTestKit';

/**
 * Both calls share one path and differ in the handler query, so faults and request lookups have to
 * name the handler. The URL sent also carries ap_sign_, so a lookup is not a comparison of whole
 * URLs.
 */
const LOAD = '/WMS/Work/Check/Check?handler=LoadLid';
const FINISH = '/WMS/Work/Check/Check?handler=LidFinish';

let session: Session;
let shipments: OrderListBean[];
sessionPerFile((opened) => (session = opened));
beforeAll(async () => {
  const filter = new OrderSearchFilter({ statuses: ['Delivering'] });
  const body = {
    SearchList: { items: filter.toSearchItems() },
    DataPage: { pageSize: 100, pageIndex: 1 },
    Tck: '',
  };
  // Orders without l_id are dropped because that is the tracking number checkOrder sends. The
  // tests index up to shipments[6], so at least seven must remain; they use separate entries,
  // since a finished shipment cannot be loaded again.
  shipments = ((await NetworkInstance.instance().loadOrderList(body, '')).data ?? []).filter((o) => o.l_id);
});

/**
 * An object is merged over the stored links, so links it does not name keep their values. A string
 * is written as it stands under the storage key, bypassing MenuAuthBean, which lets a test store
 * links that cannot be read back.
 */
async function withMenuAuth(
  links: Partial<Record<'check_url' | 'send_url', string>> | string,
  run: () => Promise<void>,
) {
  // Read before anything is written: once unreadable text is stored, there would be no bean left
  // to restore.
  const stored = await LocalStorage.getMenuAuth();
  if (typeof links === 'string') await LocalStorage.saveString('menuAuth', links);
  else await LocalStorage.saveMenuAuth(MenuAuthBean.fromJson({ ...stored.toJson(), ...links }));
  try {
    await run();
  } finally {
    // Runs even when an expectation inside run() fails, so the changed link does not reach a later
    // test.
    await LocalStorage.saveMenuAuth(stored);
  }
}

// Runs first: the warehouse headers, once written, stay on the shared client.
describe('goods check', () => {
  it('without a warehouse id sends no warehouse headers; a tracking number from another warehouse may load', async () => {
    const rec = recordStates(session.container, checkProvider);
    await rec.vm.checkOrder(shipments[0]!.l_id!, '');
    const request = session.lastRequestTo(LOAD);
    expect(request.url).toBe('/WMS/Work/Check/Check?ap_sign_=c5d1e0a7b3f94e2d&handler=LoadLid');
    expect(request.headers).not.toHaveProperty('wh-id');
    expect(request.headers).not.toHaveProperty('wh_id');
    expect(rec.states.map((s) => s.isLoading)).toEqual([true, false]);
  });

  it('loads a shipment with the warehouse headers, then finishes it with the record as read', async () => {
    const shipment = shipments[1]!;
    const rec = recordStates(session.container, checkProvider);
    await rec.vm.checkOrder(shipment.l_id!, shipment.wh_id);
    const load = session.lastRequestTo(LOAD);
    expect(load.body).toEqual({ v: shipment.l_id });
    // The view model sends the warehouse id under two spellings, Wh-Id and Wh_id; the recorded
    // header names are in lower case.
    expect([load.headers['wh-id'], load.headers['wh_id']]).toEqual([shipment.wh_id, shipment.wh_id]);
    const order = rec.states.at(-1)!.data as OrderInfoBean;
    expect(order.o_id).toBe(shipment.o_id);

    await rec.vm.checkFinish(order, shipment.wh_id);
    const finish = session.lastRequestTo(FINISH);
    // Compares the raw text rather than the parsed body, so the order of the keys has to match
    // toJson() as well.
    expect(finish.rawBody).toBe(JSON.stringify(order.toJson()));
    expect(finish.query['ap_sign_']).toBe('c5d1e0a7b3f94e2d');
    // The load has already recorded two states, loading and success, so slice(2) leaves those of
    // checkFinish.
    expect(rec.texts().slice(2)).toEqual([
      'State<OrderInfoBean?>.loading()',
      'State<OrderInfoBean?>.success(data: null)',
    ]);
    // The finished shipment cannot be loaded again.
    await rec.vm.checkOrder(shipment.l_id!, shipment.wh_id);
    expect(rec.states.at(-1)!.errorMsg).toContain('already been checked');
  });

  // The rows fix which text is shown: error_ wins over message_, message_ is used when it stands
  // alone, and an empty body gives the requestQuestion text. Each text sits in a function so that
  // it is looked up during the test, not while the table is built.
  it.each([
    ['a success without data', reply({ success_: true, message_: 'nothing here' }), () => 'nothing here'],
    ['a failed reply', reply({ success_: false, message_: 'M', error_: 'unknown lid' }), () => 'unknown lid'],
    ['an empty body', { kind: 'empty' as const }, () => LocaleKey.requestQuestion],
  ])('loading ends in error on %s', async (_what, fault, text) => {
    session.standIn.setFault(LOAD, fault);
    const rec = recordStates(session.container, checkProvider);
    await rec.vm.checkOrder('L1', '');
    expect(rec.states.at(-1)!.isError).toBe(true);
    expect(rec.states.at(-1)!.errorMsg).toBe(text());
  });

  it('a finish that fails ends in error with the failure text', async () => {
    session.standIn.setFault(FINISH, reply({ success_: false, message_: 'goods do not match' }));
    const rec = recordStates(session.container, checkProvider);
    await rec.vm.checkOrder(shipments[2]!.l_id!, '');
    // Only the finish has a fault, so the load before it must succeed: its data is the record sent
    // back here.
    await rec.vm.checkFinish(rec.states.at(-1)!.data!, '');
    expect(rec.texts().at(-1)).toBe('State<OrderInfoBean?>.error(error: goods do not match)');
  });

  it('the reply of a load overtaken by a later one is dropped, whichever arrives last', async () => {
    const [slow, fast] = [shipments[3]!, shipments[4]!];
    const rec = recordStates(session.container, checkProvider);
    session.standIn.setFault(LOAD, { kind: 'delay', ms: 400 });
    const first = rec.vm.checkOrder(slow.l_id!, '');
    // checkOrder reads the stored menu links before it sends, so the request is not out yet when
    // the promise is returned. Clearing the delay before the slow request has arrived could let it
    // be answered at once, and nothing would be overtaken.
    await vi.waitFor(() =>
      expect(
        session.requestsTo(LOAD).some((r) => (r.body as { v?: string } | undefined)?.v === slow.l_id),
      ).toBe(true),
    );
    session.standIn.setFault(LOAD, null);
    await rec.vm.checkOrder(fast.l_id!, '');
    // The slow call has to be over before the states are read, or a late reply that replaced the
    // newer shipment would go unnoticed.
    await first;
    const last = rec.states.at(-1)!;
    expect(last.data?.o_id).toBe(fast.o_id);
    // If the slow load took generation 1, the fast one raised the counter to 2; the slow reply
    // then finds 1 !== 2 and returns without publishing, which leaves a single success.
    expect(rec.states.filter((s) => s.isSuccess).map((s) => s.data?.o_id)).toEqual([fast.o_id]);
  });

  // Two tracking numbers submitted while the first loads, with the delays of the first and the
  // second reply; the overlay follows the state as the page does.
  it.each([
    ['the older reply comes last', 700, 0],
    ['the newer reply comes last', 200, 1500],
  ])('an overlay that follows the state leaves with the newest load: %s', async (_w, first, second) => {
    const [older, newer] = [shipments[5]!, shipments[6]!];
    const context: BuildContext = { mounted: true, route: undefined, overlay: new Overlay() };
    const stop = session.container.subscribe(checkProvider, (_p, next) =>
      LoadingUtil.follow(context, 'check', next.isLoading),
    );
    try {
      const vm = session.container.read(checkProvider);
      const load = async (shipment: OrderListBean, delay: number, n: number) => {
        // The delay is set just before the call and belongs to this request; the next load sets
        // its own once this one has arrived.
        session.standIn.setFault(LOAD, delay > 0 ? { kind: 'delay', ms: delay } : null);
        const done = vm.checkOrder(shipment.l_id!, '');
        // n is the total of load requests so far, 1 and then 2, so the record of requests has to
        // start empty for each row.
        await vi.waitFor(() => expect(session.requestsTo(LOAD)).toHaveLength(n));
        // The promise is wrapped in an object because an async function that returned it bare
        // would not resolve until the whole load had ended, and the two loads could not overlap.
        return { done };
      };
      const { done: olderDone } = await load(older, first, 1);
      const { done: newerDone } = await load(newer, second, 2);
      session.standIn.setFault(LOAD, null);
      let newestEnded = false;
      void newerDone.then(() => (newestEnded = true));
      await olderDone;
      // With delays of 200 and 1500 the older reply comes while the newer load still runs, so the
      // overlay must stay. With 700 and 0 the newer load has normally ended by now and the overlay
      // may be gone, hence the condition.
      if (!newestEnded) expect(LoadingUtil.isShowing).toBe(true);
      await newerDone;
      expect(LoadingUtil.isShowing).toBe(false);
      expect(session.container.getState(checkProvider).data?.o_id).toBe(newer.o_id);
    } finally {
      // The overlay's state is static on LoadingUtil, so it is reset here along with the
      // subscription to keep a failed row from affecting the next.
      stop();
      LoadingUtil.reset();
    }
  });

  it('a check link without "=" is sent whole as the sign', async () => {
    await withMenuAuth({ check_url: 'PLAINSIGN' }, async () => {
      // The outcome of loading L1 does not matter here; only the query of the request is examined.
      await recordStates(session.container, checkProvider).vm.checkOrder('L1', '');
      expect(session.lastRequestTo(LOAD).query['ap_sign_']).toBe('PLAINSIGN');
    });
  });

  it('unreadable stored menu links end in an error instead of a lasting loading state', async () => {
    await withMenuAuth('{"check_url": 1}', async () => {
      const rec = recordStates(session.container, checkProvider);
      await rec.vm.checkOrder('L1', '');
      expect(rec.states.map((s) => s.isLoading)).toEqual([true, false]);
      expect(rec.states.at(-1)!.errorMsg).toMatch(/is not a subtype of/);
      // The links are read after loading is published and before the client is called, so the
      // failure gives one loading state, one error and no request.
      expect(session.requestsTo(LOAD)).toEqual([]);
    });
  });
});
