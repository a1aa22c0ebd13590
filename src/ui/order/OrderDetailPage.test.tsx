// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestWords, wordOf } from '../../data/testWords';
import { OrderDetailBean } from '../../models/response/OrderDetailBean';
import { OrderListBean } from '../../models/response/OrderListBean';
import { State } from '../../models/state';
import { OrderDetailViewModel } from '../../provider/OrderDetailViewModel';
import { OrderOperationViewModel, type OperationCallbacks } from '../../provider/OrderOperationViewModel';
import { OrderTagsViewModel } from '../../provider/OrderTagsViewModel';
import { providerContainer } from '../../provider/base/providers';
import { LoadingUtil } from '../../util/LoadingUtil';
import { navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { pageRoute } from '../navigation/routes';
import { OrderDetailPage } from './OrderDetailPage';

/**
 * The given fields are spread last, so they win over the defaults: rowOf({ tags: 'VIP' }) keeps id
 * 900001 and status WaitConfirm and adds the tags, while rowOf({ status: 'Delivering' }) replaces
 * the status.
 */
const rowOf = (json: Record<string, unknown>) =>
  OrderListBean.fromJson({ o_id: 900001, so_id: 'SO-1', plf_id: 'Lazada', status: 'WaitConfirm', ...json });

/** The records the detail loads, one per load in turn (the last one repeats); null: never answers. */
let records: (Record<string, unknown> | null)[] = [];
/**
 * These three lists keep the arguments the stubbed calls received, in call order, so a test can
 * check both how often a request went out and for which order.
 */
let loads: number[] = [];
let confirms: number[][] = [];
let delivers: string[] = [];

/** Opens the page and waits until its first load is shown (or, for a record that never answers, asked for). */
async function openDetail(row: OrderListBean) {
  // A plain page goes in first, so that the detail has something beneath it and its closing can be
  // seen by this page showing again.
  navigator.push(pageRoute(() => <div data-testid="list-below" />));
  render(<NavigatorHost />);
  let result!: Promise<unknown>;
  act(() => {
    // The promise settles when the page closes, so it is stored here and awaited by the test after
    // it has gone back.
    result = navigator.push(new OrderDetailPage({ order: row, pageName: '订单详情', wordsTag: '' }));
  });
  // The page asks for its record from a zero-delay timer, so the call is not there yet right after
  // the push and has to be waited for.
  await waitFor(() => expect(loads).toHaveLength(1));
  if (records[0] !== null) await screen.findByTestId('order-detail');
  // Wrapped: an async function would wait for the page's result itself.
  return { result };
}

/** Taps a bar button, confirms its dialog and gives the toast then shown. */
async function actAndConfirm(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  // The button sends nothing by itself; the request goes out when the dialog's done button is
  // tapped.
  fireEvent.click(await screen.findByRole('button', { name: wordOf('done') }));
  // Read at once, before its time is up; the closing dialog still hides it from the accessibility tree.
  const toast = screen.queryByRole('status', { hidden: true })?.textContent;
  // Past the dialog's exit.
  await waitFor(() => expect(document.querySelector('[data-route-kind="dialog"]')).toBeNull());
  return toast;
}

beforeAll(initTestWords);

describe('order detail page', () => {
  beforeEach(() => {
    records = [];
    loads = [];
    confirms = [];
    delivers = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A plain function rather than an arrow, so that this is the real view model and the states it
    // sets reach the page through the real provider.
    vi.spyOn(OrderDetailViewModel.prototype, 'loadOrderDetail').mockImplementation(async function (
      this: OrderDetailViewModel,
      oId: number,
    ) {
      loads.push(oId);
      // The id was pushed before, so load 1 reads index 0 and load 2 index 1. With a single
      // record, load 2 gives min(1, 0) = 0 and repeats it. An empty list gives index -1, thus
      // undefined, which counts as no answer.
      const json = records[Math.min(loads.length - 1, records.length - 1)];
      this.safeState(State.loading('OrderDetailBean?'));
      if (json === null || json === undefined) return;
      // The pause separates loading from success, so the two states are not set in one synchronous
      // run.
      await Promise.resolve();
      this.safeState(State.success(OrderDetailBean.fromJson(json), 'OrderDetailBean?'));
    });
    vi.spyOn(OrderTagsViewModel.prototype, 'getOrderTags').mockImplementation(async function (
      this: OrderTagsViewModel,
    ) {
      this.safeState(State.success([], 'List<OrderTagBean>'));
    });
    // The states come first and the callback last; the callback's text is what the page toasts,
    // and its success path starts the reload.
    const succeed = (vm: OrderOperationViewModel, callbacks: OperationCallbacks) => {
      vm.safeState(State.loading('bool?'));
      vm.safeState(State.success(true, 'bool?'));
      callbacks.onSuccess('done on the service');
    };
    vi.spyOn(OrderOperationViewModel.prototype, 'confirmOrders').mockImplementation(async function (
      this: OrderOperationViewModel,
      oids: number[],
      callbacks: OperationCallbacks,
    ) {
      confirms.push(oids);
      succeed(this, callbacks);
    });
    vi.spyOn(OrderOperationViewModel.prototype, 'deliverBySoId').mockImplementation(async function (
      this: OrderOperationViewModel,
      soId: string,
      callbacks: OperationCallbacks,
    ) {
      delivers.push(soId);
      succeed(this, callbacks);
    });
  });
  afterEach(() => {
    // The page is unmounted first. The navigator, the overlay and the providers are shared module
    // objects that outlive a test, so each is put back, or the next test would start with leftover
    // routes and states.
    cleanup();
    act(() => navigator.reset());
    LoadingUtil.reset();
    providerContainer.dispose();
    vi.restoreAllMocks();
  });

  it('acts on the row’s order when the record has no id, reloads it, and answers true on back', async () => {
    // Neither record has an o_id, so the 900001 expected below can come only from the row. The
    // status change between them swaps the audit button for the deliver button.
    records = [
      { status: 'WaitConfirm', so_id: 'SO-1' },
      { status: 'Delivering', so_id: 'SO-1' },
    ];
    const { result } = await openDetail(rowOf({}));
    expect(loads).toEqual([900001]);
    expect(screen.queryByTestId('detail-deliver')).toBeNull();

    expect(await actAndConfirm('detail-audit')).toBe('done on the service');
    expect(confirms).toEqual([[900001]]);
    expect(loads).toEqual([900001, 900001]);
    // The reloaded record rules the bar now.
    expect(await screen.findByTestId('detail-deliver')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-audit')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(await result).toBe(true);
  });

  it('writes the record’s status and tags into the row and answers false when left without acting', async () => {
    const row = rowOf({ tags: '$urgent' });
    records = [{ o_id: 900001, status: 'Delivering', tags: null, so_id: 'SO-1' }];
    const { result } = await openDetail(row);
    // The row is the same object that was handed to the page, so the change is visible here. The
    // null tags replace '$urgent' instead of leaving it.
    expect([row.status, row.tags]).toEqual(['Delivering', null]);
    expect(screen.getByTestId('status-banner-text').textContent).toBe(wordOf('delivering'));
    expect(screen.queryByTestId('detail-audit')).toBeNull();
    expect(screen.queryByTestId('detail-agree')).toBeNull();

    // The system back goes through the page, which closes itself with its result.
    act(() => void navigator.maybePop());
    expect(await result).toBe(false);
    expect(screen.getByTestId('list-below')).toBeInTheDocument();
  });

  it('keeps the row’s status when the record has none', async () => {
    const row = rowOf({ tags: 'VIP' });
    records = [{ o_id: 900001, tags: '$refunding' }];
    await openDetail(row);
    expect([row.status, row.tags]).toEqual(['WaitConfirm', '$refunding']);
  });

  it('says so and sends nothing when a delivering order has no online number', async () => {
    // The row has so_id 'SO-1', but the empty number of the record decides: the page does not fall
    // back to the row's.
    records = [{ o_id: 900001, status: 'Delivering', so_id: '' }];
    await openDetail(rowOf({ status: 'Delivering' }));
    expect(await actAndConfirm('detail-deliver')).toBe(wordOf('soIdEmpty'));
    expect(delivers).toEqual([]);
  });

  it('hides its overlay when it closes while the record still loads', async () => {
    // A null record leaves the provider in its loading state, so the overlay can go away only
    // because the page closes.
    records = [null];
    const { result } = await openDetail(rowOf({}));
    expect(LoadingUtil.isShowing).toBe(true);
    act(() => void navigator.maybePop());
    expect(await result).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
