// The order actions and the reject-reason list against the stand-in.
import { describe, expect, it, vi } from 'vitest';
import { SafeRequest } from '../data/SafeRequest';
import { NetworkInstance } from '../data/NetworkInstance';
import { OrderSearchFilter } from '../models/OrderSearchFilter';
import { MenuAuthBean } from '../models/response/MenuAuthBean';
import { BaseResponse } from '../models/response/BaseResponse';
import type { OrderListBean } from '../models/response/OrderListBean';
import { OrderTagBean } from '../models/response/OrderTagBean';
import { LocaleKey } from '../models/words/LocaleKey';
import { LocalStorage } from '../util/LocalStorage';
import { confirmText, orderOperationProvider } from './OrderOperationViewModel';
import { recordStates, reply, testTimeoutMs, type Session, sessionPerFile } from './viewModelTestKit';

let session: Session;
sessionPerFile((opened) => (session = opened));

/**
 * Asks the network layer directly, past the view models, so no state is recorded.
 */
async function findOrders(filter: OrderSearchFilter): Promise<OrderListBean[]> {
  const body = {
    SearchList: { items: filter.toSearchItems() },
    DataPage: { pageSize: 50, pageIndex: 1 },
    Tck: '',
  };
  const rows = (await NetworkInstance.instance().loadOrderList(body, '')).data ?? [];
  // Forgets the lookup's own request, so that later log checks see only what the action sent.
  session.standIn.clearLog();
  return rows;
}

/** Runs an action and collects its state texts and callbacks, each callback with the state it ran after. */
async function act(
  run: (vm: ReturnType<typeof start>['vm'], cb: ReturnType<typeof start>['callbacks']) => Promise<void>,
) {
  const s = start();
  await run(s.vm, s.callbacks);
  return s;
}

function start() {
  const rec = recordStates(session.container, orderOperationProvider);
  const calls: string[] = [];
  const callbacks = {
    // "after true" means the success state was already published when the callback ran; a callback
    // that came first would log false or undefined.
    onSuccess: (text: string) => calls.push(`success: ${text} (after ${rec.states.at(-1)?.isSuccess})`),
    onFailure: (text: string) => calls.push(`failure: ${text} (after ${rec.states.at(-1)?.isError})`),
  };
  return { ...rec, calls, callbacks };
}

/**
 * The tag by which the tests find orders with an open refund request.
 */
const refunding = OrderTagBean.fromJson({ show_code: '$refunding', code: '$refunding' });

describe('order actions', () => {
  it('confirm sends type, table key and ids; the success text lists the refused orders', async () => {
    const [waiting] = await findOrders(new OrderSearchFilter({ statuses: ['WaitConfirm'] }));
    const [sent] = await findOrders(new OrderSearchFilter({ statuses: ['Delivered'] }));
    // One order that can be approved and one already delivered, so a single request meets both an
    // acceptance and a refusal.
    const s = await act((vm, cb) => vm.confirmOrders([waiting!.o_id, sent!.o_id], cb));
    expect(session.lastRequestTo('/OMS/Order/Order?handler=Confirm').rawBody).toBe(
      JSON.stringify({ type: 0, tck: 'tck_order_list_10001', oids: [waiting!.o_id, sent!.o_id] }),
    );
    expect(s.texts()).toEqual(['State<bool?>.loading()', 'State<bool?>.success(data: true)']);
    // A partly refused confirm still counts as a success: the reply's message comes first, then
    // one line for the refused order.
    expect(s.calls).toEqual([
      `success: 1 of 2 order(s) approved\nOrder ${sent!.so_id} is not waiting for review (after true)`,
    ]);
  });

  it('deliver sends the sign of the stored send link and the handler, in that order', async () => {
    const [delivering] = await findOrders(new OrderSearchFilter({ statuses: ['Delivering'] }));
    const s = await act((vm, cb) => vm.deliverBySoId(delivering!.so_id, cb));
    // The lookup names only the handler, although the address also carries the sign; the exact
    // address is checked next.
    const request = session.lastRequestTo('/WMS/Work/Deliver/LidDeliver?handler=DeliverSoId');
    expect(request.url).toBe('/WMS/Work/Deliver/LidDeliver?ap_sign_=7f3a9c2e1b8d4a60&handler=DeliverSoId');
    expect(request.body).toEqual({ v: delivering!.so_id });
    expect(s.calls).toEqual([`success: Order ${delivering!.so_id} shipped (after true)`]);
  });

  it('a send link without "=" is sent whole as the sign', async () => {
    const stored = await LocalStorage.getMenuAuth();
    // Copies the stored links and changes only the send link, so the rest stay valid.
    await LocalStorage.saveMenuAuth(MenuAuthBean.fromJson({ ...stored.toJson(), send_url: 'RAWSIGN' }));
    try {
      const s = await act((vm, cb) => vm.deliverBySoId('SO-1', cb));
      expect(
        session.lastRequestTo('/WMS/Work/Deliver/LidDeliver?handler=DeliverSoId').query['ap_sign_'],
      ).toBe('RAWSIGN');
      expect(s.calls).toEqual(['failure: Signature check failed (after true)']);
    } finally {
      await LocalStorage.saveMenuAuth(stored);
    }
  });

  it('approve and reject send the order id (and the reason); a refusal reaches the failure callback', async () => {
    // Two orders are needed, because approving uses up the first one's refund request.
    const [first, second] = await findOrders(new OrderSearchFilter({ tags: [refunding] }));
    const approved = await act((vm, cb) => vm.approveRefund(first!.o_id, cb));
    // Raw text shows that the id travels as a number, without quotes.
    expect(session.lastRequestTo('/OMS/Order/Order?handler=ApproveRefund').rawBody).toBe(
      `{"o_id":${first!.o_id}}`,
    );
    expect(approved.calls).toEqual(['success: Refund approved (after true)']);
    const again = await act((vm, cb) => vm.approveRefund(first!.o_id, cb));
    expect(again.texts().at(-1)).toBe(
      `State<bool?>.error(error: Order ${first!.so_id} has no refund request)`,
    );
    expect(again.calls).toEqual([`failure: Order ${first!.so_id} has no refund request (after true)`]);
    await act((vm, cb) => vm.rejectRefund(second!.o_id, 'buyer_not_returned', cb));
    expect(session.lastRequestTo('/OMS/Order/Order?handler=RejectRefund').rawBody).toBe(
      JSON.stringify({ o_id: second!.o_id, reason: 'buyer_not_returned' }),
    );
  });

  it('a time-out ends in error and the failure callback with the transport text', async () => {
    session.standIn.setFault('/OMS/Order/Order?handler=ApproveRefund', {
      kind: 'delay',
      ms: testTimeoutMs + 500,
    });
    const s = await act((vm, cb) => vm.approveRefund(1, cb));
    expect(s.calls).toEqual([`failure: ${LocaleKey.networkTimeout} (after true)`]);
  });

  it('a failure before the request (unreadable table key) ends in error and the failure callback', async () => {
    const stored = await LocalStorage.readString('tck');
    // Readable JSON with a number where a text is expected, so the failure comes from the type
    // check and not from parsing.
    await LocalStorage.saveString('tck', '{"order_list_tck": 5}');
    try {
      const s = await act((vm, cb) => vm.confirmOrders([1], cb));
      // Loading is published before the table key is read, so even this early failure moves from
      // loading to error.
      expect(s.texts()).toEqual([
        'State<bool?>.loading()',
        expect.stringMatching(/error: type 'int' is not a subtype/),
      ]);
      expect(s.calls).toEqual([
        expect.stringMatching(/^failure: type 'int' is not a subtype .*\(after true\)$/),
      ]);
      expect(session.requestsTo('/OMS/Order/Order?handler=Confirm')).toEqual([]);
    } finally {
      await LocalStorage.saveString('tck', stored!);
    }
  });

  it('a success callback that throws leaves the success and runs no failure callback', async () => {
    session.standIn.setFault(
      '/OMS/Order/Order?handler=ApproveRefund',
      reply({ success_: true, message_: 'ok' }),
    );
    const s = start();
    const onFailure = vi.fn();
    // The await also shows that the callback's exception does not reach the caller.
    await s.vm.approveRefund(1, {
      onSuccess: () => {
        throw new Error('page bug');
      },
      onFailure,
    });
    expect(s.texts()).toEqual(['State<bool?>.loading()', 'State<bool?>.success(data: true)']);
    expect(onFailure).not.toHaveBeenCalled();
    // The exception is not lost: it ends up in the reporter as an error.
    expect(
      session.reporter.entries.some((e) => e.kind === 'error' && String(e.error).includes('page bug')),
    ).toBe(true);
  });

  it('an action overtaken by a later one reports through its callbacks; the state stays loading until the newest ends', async () => {
    const APPROVE = '/OMS/Order/Order?handler=ApproveRefund';
    const s = start();
    session.standIn.setFault(APPROVE, { kind: 'delay', ms: 600 });
    const slow = s.vm.approveRefund(1, s.callbacks);
    await vi.waitFor(() => expect(session.requestsTo(APPROVE)).toHaveLength(1));
    session.standIn.setFault(APPROVE, null);
    const confirmSent = s.vm.confirmOrders([2], s.callbacks);
    // Waits for both, so the overtaken reply has had its chance to publish before the states are
    // counted.
    await Promise.all([slow, confirmSent]);
    // Whichever ended first, only the newest (the confirm) ended the state.
    expect(s.texts().filter((t) => !t.endsWith('loading()'))).toHaveLength(1);
    expect(s.states.at(-1)!.isLoading).toBe(false);
    // Two calls for two actions: being overtaken silences an action's state but not its callback.
    expect(s.calls).toHaveLength(2);
  });

  it('callbacks still run after the page has gone; the state does not change', async () => {
    session.standIn.setFault('/OMS/Order/Order?handler=ApproveRefund', { kind: 'delay', ms: 200 });
    const s = start();
    const pending = s.vm.approveRefund(1, s.callbacks);
    s.stop();
    session.container.flushDisposals();
    await pending;
    expect(s.texts()).toEqual(['State<bool?>.loading()']);
    // Elsewhere a failure logs "after true". Here the last recorded state is still loading, so
    // `isError` is false, yet the text is handed over.
    expect(s.calls).toEqual(['failure: Order 1 does not exist (after false)']);
  });
});

describe('confirm text', () => {
  const confirmReply = (message: string, data: unknown) =>
    new BaseResponse<unknown>({ success: true, data, message, errorCode: '' });
  // Only entries with a non-empty `$error` add a line, so of the first case's three entries just
  // "E" follows "M". An empty message still takes up the first line, giving "\nE". The number 42
  // is turned into text, while 7 and null are skipped without throwing.
  it.each([
    ['refused orders, one line each', 'M', [{ $error: 'E' }, { $error: '' }, { o_id: 3 }], 'M\nE'],
    ['data that is not a list', 'M', { $error: 'E' }, 'M'],
    ['an empty message', '', [{ $error: 'E' }], '\nE'],
    ['a refusal that is not a text', 'M', [{ $error: 42 }, 7, null], 'M\n42'],
  ])('%s', (_what, message, data, text) => {
    expect(confirmText(confirmReply(message, data))).toBe(text);
  });
});

describe('reject reasons', () => {
  it('sends the locale in lower case and returns the list without changing the state', async () => {
    const [order] = await findOrders(new OrderSearchFilter({ tags: [refunding] }));
    const s = start();
    const reasons = await s.vm.getRefundRejectReasons('zh-CN', order!.o_id);
    expect(session.lastRequestTo('/OMS/Order/Order?handler=GetRefundRejectReasons').body).toEqual({
      o_id: order!.o_id,
      locale: 'zh-cn',
    });
    expect(Array.isArray(reasons)).toBe(true);
    // Not even loading is published, so an action's state on the same view model is left alone.
    // The recording does not include the initial state either.
    expect(s.states).toEqual([]);
  });

  it('a failed reply publishes the error and returns none; an exception returns none quietly', async () => {
    const s = start();
    // Null stands for a failure, which keeps it apart from an empty list of reasons.
    expect(await s.vm.getRefundRejectReasons('en', 99999999)).toBeNull();
    expect(s.texts()).toEqual(['State<bool?>.error(error: Order 99999999 does not exist)']);
    // Makes the wrapper itself throw, once, which a failed request does not do; this reaches the
    // path that handles exceptions.
    vi.spyOn(SafeRequest, 'safe').mockRejectedValueOnce(new Error('boom'));
    expect(await s.vm.getRefundRejectReasons('en', 1)).toBeNull();
    // Still the one error from the first call: the exception published nothing.
    expect(s.states.length).toBe(1);
  });

  it('a success without data is an empty list', async () => {
    // The reply has no data field at all, and the caller gets an empty list, not the null of a
    // failure.
    session.standIn.setFault('/OMS/Order/Order?handler=GetRefundRejectReasons', reply({ success_: true }));
    expect(await start().vm.getRefundRejectReasons('en', 1)).toEqual([]);
  });
});
