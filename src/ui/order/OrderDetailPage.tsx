// One order on its own page: it loads the full record, shows it, offers the actions that suit the
// order and tells the list, when it closes, whether an action succeeded there.
import type { ReactNode } from 'react';
import type { OrderDetailBean } from '../../models/response/OrderDetailBean';
import type { OrderListBean } from '../../models/response/OrderListBean';
import type { RejectReasonBean } from '../../models/response/RejectReasonBean';
import type { State } from '../../models/state';
import { LocaleKey } from '../../models/words/LocaleKey';
import { orderDetailProvider } from '../../provider/OrderDetailViewModel';
import {
  orderOperationProvider,
  type OperationCallbacks,
  type OrderOperationViewModel,
} from '../../provider/OrderOperationViewModel';
import { orderTagsProvider } from '../../provider/OrderTagsViewModel';
import { providerContainer } from '../../provider/base/providers';
import { LoadingUtil } from '../../util/LoadingUtil';
import { languageIdInUse } from '../../util/languageIdInUse';
import { ToastUtil } from '../../util/ToastUtil';
import { BaseConsumerState } from '../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../base/BaseWidget';
import { TopNavigationWidget } from '../base/TopNavigationWidget';
import { useProviderListener, useProviderState } from '../base/providerHooks';
import type { BuildContext } from '../navigation/BuildContext';
import { navigator } from '../navigation/Navigator';
import { usePopGuard } from '../navigation/usePopGuard';
import { ActionButton, APPROVE_GREEN, CancelTypeButton, REFUSE_RED, showAlert } from './OrderActionButtons';
import { OrderDetailScroller } from './OrderDetailContent';
import { rejectRefundFlow } from './rejectRefundFlow';
import './OrderDetailPage.css';

const DELIVER_GREEN = 0xff389e0d;
const WHITE = 0xffffffff;

/**
 * The page object carries the arguments; the loading, the actions and the result live in its state
 * object. The row given here also supplies the order id for the first load, before a full record
 * exists.
 */
export class OrderDetailPage extends BaseConsumerStatefulWidget {
  /** The row the list shows: the very object, which this page updates from the loaded record. */
  readonly order: OrderListBean;

  constructor(args: { order: OrderListBean; pageName?: string; wordsTag?: string }) {
    super(args);
    this.order = args.order;
  }

  createState(): OrderDetailPageState {
    return new OrderDetailPageState();
  }
}

/**
 * Holds the page's logic between the providers and the drawn widget. Records and action outcomes
 * come in as provider states, the button handlers come in from OrderDetailWidget, and changed goes
 * out as the page's result on close.
 */
export class OrderDetailPageState extends BaseConsumerState<OrderDetailPage, OrderDetailWidget> {
  static override typeName = '_OrderDetailPageState';

  /** An action succeeded here; the page's result, never cleared. */
  changed = false;
  /**
   * Kept so that dispose can cancel a start that has not run yet.
   */
  #startTimer: ReturnType<typeof setTimeout> | undefined;

  createBaseWidget(): OrderDetailWidget {
    return new OrderDetailWidget(this);
  }

  override initState(): void {
    super.initState();
    // The first requests wait for a zero-delay timer, which takes them out of the initState call,
    // so their loading states are not set while the page is still being built. The row's id is
    // used because there is no record yet.
    this.#startTimer = setTimeout(() => {
      this.loadDetail(this.widget.order.o_id);
      void providerContainer.read(orderTagsProvider).getOrderTags();
    }, 0);
  }

  /**
   * Serves both the first load and the reload after an action. Nothing is returned: the answer
   * arrives as a state of orderDetailProvider, which DetailBody hands to onDetailState and draws
   * from.
   */
  loadDetail(oId: number): void {
    void providerContainer.read(orderDetailProvider).loadOrderDetail(oId);
  }

  /** The order's id: the record's, or the row's when the record came without one. */
  orderIdOf(record: OrderDetailBean): number {
    // Only a null or undefined id falls back to the row, so an id of 0 in the record would be used
    // as it is.
    return record.o_id ?? this.widget.order.o_id;
  }

  /** Loading shows the overlay, anything else hides it, and an error is also toasted. */
  watchEvent(source: 'detail' | 'actions', next: State<unknown>): void {
    // The load and the actions report to the same overlay, so the source name tells LoadingUtil
    // which of the two this state belongs to.
    LoadingUtil.follow(this.getContext, source, next.isLoading);
    if (next.isError) ToastUtil.show(next.errorMsg);
  }

  /** A loaded record writes its status and tags into the list's row, so the list shows them too. */
  onDetailState(next: State<OrderDetailBean | null>): void {
    const record = next.isSuccess ? next.data : null;
    if (record) {
      const row = this.widget.order;
      // The two fields follow different rules. A missing status keeps the row's, while missing
      // tags clear them: a row with 'WaitConfirm' and '$urgent' that meets a record with
      // 'Delivering' and null tags ends as 'Delivering' and null. The bottom bar asks this row for
      // the audit and refund buttons, so the write also decides what the bar offers.
      row.status = record.status ?? row.status;
      row.tags = record.tags;
    }
    this.watchEvent('detail', next);
  }

  /**
   * Read from the container at the time of each action rather than held in a field.
   */
  #operations(): OrderOperationViewModel {
    return providerContainer.read(orderOperationProvider);
  }

  /**
   * Shared by the audit, deliver, approve and reject requests. The order id is fixed when the
   * action starts, so the reload asks for the order that was acted on. A failure only shows its
   * text: changed stays as it was and the record is not loaded again.
   */
  #callbacks(oId: number): OperationCallbacks {
    return {
      onFailure: (text) => ToastUtil.show(text),
      onSuccess: (text) => {
        // The toast comes before the mounted check, so the user still sees the outcome when the
        // page has closed in the meantime.
        ToastUtil.show(text);
        // A reply after the page closed: its result is given, nothing is left to reload.
        if (!this.mounted) return;
        // The reload fetches the order's new status, which then swaps the buttons; changed is set
        // without waiting for it, so leaving during the reload still answers true.
        this.loadDetail(oId);
        this._markRefresh();
      },
    };
  }

  auditOrder(record: OrderDetailBean): void {
    const oId = this.orderIdOf(record);
    void this.#operations().confirmOrders([oId], this.#callbacks(oId));
  }

  deliverOrder(record: OrderDetailBean): void {
    const soId = record.so_id;
    // Without an online number the method stops before any request. The callbacks are not used
    // then, so there is no reload and changed keeps its value.
    if (soId === null || soId === '') {
      ToastUtil.show(LocaleKey.soIdEmpty);
      return;
    }
    // Two ids are in play: the online number goes into the delivery request, and the order id is
    // for the reload after it.
    const oId = this.orderIdOf(record);
    void this.#operations().deliverBySoId(soId, this.#callbacks(oId));
  }

  approveRefund(oId: number): void {
    void this.#operations().approveRefund(oId, this.#callbacks(oId));
  }

  rejectRefund(record: OrderDetailBean): void {
    void this._showRejectReasonDialog(this.getContext, record);
  }

  /** The stored language goes to the reasons request as it is stored. */
  async _showRejectReasonDialog(_context: BuildContext | undefined, record: OrderDetailBean): Promise<void> {
    const languageId = await languageIdInUse();
    // Reading the language takes time and the page may have closed by now; the reason dialog must
    // not open over whatever page is shown then.
    if (!this.mounted) return;
    const oId = this.orderIdOf(record);
    // The flow is given the page, the view model and the ids it needs to offer the reasons. The
    // rejection itself comes back through the reject callback, so it shares the toast, reload and
    // result handling of the other actions.
    await rejectRefundFlow({
      page: this,
      viewModel: this.#operations(),
      languageId,
      oId,
      plfId: record.plf_id ?? '',
      reject: (reason) => this._doRejectRefund(oId, reason),
    });
  }

  _doRejectRefund(oId: number, reason: RejectReasonBean | null): void {
    // A missing reason, or one without a value, is sent as an empty string.
    void this.#operations().rejectRefund(oId, reason?.value ?? '', this.#callbacks(oId));
  }

  _markRefresh(): void {
    this.changed = true;
  }

  /** Closes the page with whether an action succeeded here. */
  close(): void {
    // Once the page is unmounted no route is looked up, so a late or repeated call does nothing.
    // The back button and the system back both end here, which gives them the same result.
    const route = this.mounted ? this.getContext?.route : undefined;
    if (route) navigator.closeRoute(route, this.changed);
  }

  override dispose(): void {
    // A page closed before its timer fires must not start a load that nobody is left to show.
    if (this.#startTimer !== undefined) clearTimeout(this.#startTimer);
    super.dispose();
  }
}

/**
 * A function component, because the provider hooks need one. It links the providers to the page:
 * the listeners pass states on for side effects such as the overlay, toasts and the row, while the
 * state read below is for drawing. Anything but a success with a record draws nothing, so the
 * content and its buttons are also gone while a reload runs.
 */
function DetailBody({ view }: { view: OrderDetailWidget }) {
  const state = view.pageState;
  useProviderListener(orderDetailProvider, (_previous, next) => state.onDetailState(next));
  useProviderListener(orderOperationProvider, (_previous, next) => state.watchEvent('actions', next));
  // The system back closes the page with its result, as the back button does.
  usePopGuard(() => state.close());
  const detail = useProviderState(orderDetailProvider);
  const record = detail.isSuccess ? detail.data : null;
  return record ? view._buildContent(record) : null;
}

export class OrderDetailWidget extends BaseWidget<OrderDetailPageState> {
  customBuild(_context: BuildContext): ReactNode {
    return (
      <TopNavigationWidget
        title={LocaleKey.orderDetail}
        appBarColor={WHITE}
        onBack={() => {
          this.pageState.close();
          return true;
        }}
        body={<DetailBody view={this} />}
      />
    );
  }

  /**
   * The content takes the space above and the bar keeps its own height, both drawn from the same
   * loaded record.
   */
  _buildContent(record: OrderDetailBean): ReactNode {
    return (
      <div data-testid="order-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <OrderDetailScroller record={record} />
        {this._buildBottomBar(record)}
      </div>
    );
  }

  /**
   * The bar uses two sources: audit and the refund pair ask the list's row, deliver asks the
   * record. They agree because onDetailState has copied the record's status and tags into the row.
   * For example, once a reload brings 'Delivering', deliver appears and audit is gone. The
   * conditions are separate, so the refund pair can stand beside either button.
   */
  _buildBottomBar(record: OrderDetailBean): ReactNode {
    const order = this.pageState.widget.order;
    const refund = order.hasRefundingTag();
    return (
      <div
        data-testid="detail-actions"
        className="detail-actions"
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          background: '#FFFFFF',
          padding: '8px 12px calc(8px + env(safe-area-inset-bottom, 0px))',
          boxShadow: '0 -1px 0 #F0F0F0',
        }}
      >
        {order.canConfirm() && (
          <ActionButton
            testId="detail-audit"
            text={LocaleKey.auditOrder}
            onTap={() => this._onAudit(record)}
          />
        )}
        {record.status === 'Delivering' && (
          <ActionButton
            testId="detail-deliver"
            text={LocaleKey.deliver}
            color={DELIVER_GREEN}
            onTap={() => this._onDeliver(record)}
          />
        )}
        {refund && (
          // The refund pair stands a little apart from the buttons before it.
          <span style={{ display: 'flex', marginLeft: 2 }}>
            <CancelTypeButton
              testId="detail-agree"
              text={LocaleKey.agree}
              color={APPROVE_GREEN}
              onTap={() => this._onApprove(record)}
            />
            <span style={{ width: 2 }} />
            <CancelTypeButton
              testId="detail-refuse"
              text={LocaleKey.refuse}
              color={REFUSE_RED}
              onTap={() => this._onReject(record)}
            />
          </span>
        )}
      </div>
    );
  }

  /**
   * The request is passed to the dialog as its confirm action, so dismissing the dialog sends
   * nothing. Deliver and approve work the same way.
   */
  _onAudit(record: OrderDetailBean): void {
    this._showAlert(LocaleKey.hint, LocaleKey.agreeAudit, () => this.pageState.auditOrder(record));
  }

  _onDeliver(record: OrderDetailBean): void {
    this._showAlert(LocaleKey.hint, LocaleKey.agreeDeliver, () => this.pageState.deliverOrder(record));
  }

  _onApprove(record: OrderDetailBean): void {
    // Approving needs only an id, so the fallback to the row's id is done here rather than in
    // approveRefund.
    this._showAlert(LocaleKey.hint, LocaleKey.agreeRefund, () =>
      this.pageState.approveRefund(this.pageState.orderIdOf(record)),
    );
  }

  /**
   * No hint dialog comes first here, as the refusal goes through the reason flow.
   */
  _onReject(record: OrderDetailBean): void {
    this.pageState.rejectRefund(record);
  }

  _showAlert(title: string, content: string, onConfirm: () => void): void {
    showAlert(title, content, onConfirm);
  }
}
