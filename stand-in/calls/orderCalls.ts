/*
 * Answers the calls for the order list, the order detail, refunds, delivery and the goods check
 * from the orders held in `ctx.state`. Each handler reads its input from the `CallContext`, finds
 * the order, tests whether its present state allows the action, and only then changes it. Changes
 * are made on the shared `Order` objects, so later list, count and detail calls see them at once.
 * Confirming moves an order from "WaitConfirm" to "Delivering", and delivery or the goods check
 * moves it on to "Delivered", while an approved refund cancels it. Refusals are returned as failed
 * envelopes, except that a batch confirm reports them order by order.
 */
import { compileSearch, parseSearchItems } from '../data/compileSearch';
import { dates } from '../data/dates';
import { openStatuses, type Order } from '../data/Order';
import { orderFields } from '../data/orderFields';
import { toDetail, toListRow, toShipment } from '../data/orderJson';
import { platformsWithReasons, rejectReasons, rejectReasonValues } from '../data/rejectReasons';
import { serviceText } from '../data/serviceText';
import { envelope, type Envelope } from '../envelope';
import { guarded } from './guarded';
import { objectBody, orderIdOf, type CallContext, type ServiceCall } from './ServiceCall';

interface FixedLabel {
  key: string;
  /**
   * Key of the text for `serviceText`, which turns it into the wording for the language of the
   * reply.
   */
  text: string;
  /** Labels without a count are left out of the count reply. */
  test?: (o: Order, now: Date) => boolean;
}

/**
 * The list filter, the label reply and the counts all read this array, so a label's count and its
 * rows come from the same test. The order here is the order in which the labels are sent.
 */
const fixedLabels: FixedLabel[] = [
  { key: '', text: 'label.all', test: () => true },
  { key: 'wait_confirm', text: 'label.waitConfirm', test: (o) => o.status === 'WaitConfirm' },
  { key: 'delivering', text: 'label.delivering', test: (o) => o.status === 'Delivering' },
  { key: 'refunding', text: 'label.refunding', test: (o) => (o.tags ?? '').includes('$refunding') },
  { key: 'question', text: 'label.question', test: (o) => !!o.questions },
  {
    key: 'overdue',
    text: 'label.overdue',
    // An order is overdue while it is still open and its deadline lies strictly before now. With a
    // deadline of 10:00 it is overdue at 10:30, with one of exactly 10:30 it is not, and without a
    // deadline it cannot be.
    test: (o, now) =>
      openStatuses.includes(o.status) &&
      !!o.end_delivery_date &&
      o.end_delivery_date.getTime() < now.getTime(),
  },
  { key: 'cod', text: 'label.cod', test: (o) => o.is_cod && o.status !== 'Cancelled' },
  { key: 'presale', text: 'label.presale' },
];

/**
 * Used by the list for a label that has no `test` of its own. A further label without a `test`
 * would therefore list by this tag too.
 */
const presaleTest = (o: Order) => (o.tags ?? '').includes('$presale');

/**
 * Orders placed at the same moment give a difference of 0, which lets the higher `o_id` decide.
 * Every order then has a definite place, and pages fit together without overlaps.
 */
const byNewest = (a: Order, b: Order) => b.order_time.getTime() - a.order_time.getTime() || b.o_id - a.o_id;

const signOf = (ctx: CallContext): string => ctx.query['ap_sign_'] ?? '';

/**
 * Gives either the stored order or a ready refusal, so callers have to go through `isEnvelope`
 * before using the result. The order is not a copy: what a caller changes on it stays changed.
 */
const findOrder = (ctx: CallContext, raw: unknown): Order | Envelope => {
  const id = orderIdOf(raw);
  if (id === undefined) return envelope.fail('o_id must be an order id');
  return ctx.state.ordersById.get(id) ?? envelope.fail(`Order ${id} does not exist`);
};

/**
 * Tells the two apart by the property `success_`, so `Order` must not gain a field of that name.
 */
const isEnvelope = (v: Order | Envelope): v is Envelope => 'success_' in v;

/**
 * Compares whole codes after trimming, so a longer tag that merely contains the code survives.
 * "VIP, $refunding" without "$refunding" becomes "VIP". No tags at all gives an empty text, not
 * null.
 */
const removeTag = (tags: string | null, code: string): string =>
  (tags ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '' && t !== code)
    .join(',');

/**
 * Takes the time from the state's clock, so a server started with a fixed time stamps that time.
 */
const touch = (ctx: CallContext, o: Order) => {
  o.modified = ctx.state.now();
};

/** Rows of the confirm reply; a refused order carries its reason under "$error". */
const confirmOne = (ctx: CallContext, raw: unknown): { o_id: unknown; $error: string } => {
  const id = orderIdOf(raw);
  const o = id === undefined ? undefined : ctx.state.ordersById.get(id);
  if (!o) return { o_id: raw, $error: `Order ${String(raw)} does not exist` };
  // The order of the checks decides which reason is reported: first the status, then open
  // questions, then blocking tags. An order with both a question and a hold tag is refused for the
  // question.
  if (o.status !== 'WaitConfirm')
    return { o_id: o.o_id, $error: `Order ${o.so_id} is not waiting for review` };
  if (o.questions) return { o_id: o.o_id, $error: `Order ${o.so_id} has open questions: ${o.questions}` };
  // When several of these tags are present, the message names the one that comes first in this
  // list.
  const blocking = ['$hang', '$partner-stop', '$shop-deliver', '$plf-hang-up'].find((t) =>
    (o.tags ?? '').includes(t),
  );
  if (blocking) return { o_id: o.o_id, $error: `Order ${o.so_id} is blocked by the tag ${blocking}` };
  // Reached only after all checks have passed, so a refused order keeps both its statuses.
  o.status = 'Delivering';
  o.l_status = 'WaitPickup';
  touch(ctx, o);
  return { o_id: o.o_id, $error: '' };
};

/** Shipments the goods check can load: shipped-from-warehouse orders with a tracking number. */
const shipmentOf = (ctx: CallContext, lid: string): Order | Envelope => {
  const o = ctx.state.orders.find((x) => x.l_id === lid.trim() && x.l_id !== null);
  if (!o) return envelope.fail(`No shipment with the tracking number ${lid}`);
  // Tested before the general status check, so that a finished shipment gets this message and not
  // the one about waiting for delivery. Orders delivered by their online number end here too,
  // although `checked` is not set on them.
  if (o.checked || o.status === 'Delivered')
    return envelope.fail(`The shipment ${lid} has already been checked`);
  if (o.status !== 'Delivering')
    return envelope.fail(`The order of the shipment ${lid} is not waiting for delivery`);
  const wh = ctx.headers['wh-id'];
  // Compares warehouses only if the request names one; without the header the shipment is found
  // whatever its warehouse.
  if (typeof wh === 'string' && wh !== '' && wh !== o.wh.wh_id) {
    return envelope.fail(`The shipment ${lid} belongs to the warehouse ${o.wh.name}`);
  }
  return o;
};

/**
 * The keys hold the path and the `handler` parameter only. Other query parameters, such as the
 * signature `ap_sign_`, are read inside the handlers.
 */
export const orderCalls: Record<string, ServiceCall> = {
  '/OMS/Order/Order?handler=PageLoad': {
    session: true,
    // Conditions that cannot be parsed or compiled, such as an unknown field, have to reach the
    // client as a failed envelope with a message, hence the wrapper around the whole body.
    handle: (ctx) =>
      guarded(() => {
        const body = objectBody(ctx.body);
        const search = objectBody(body?.SearchList);
        const page = objectBody(body?.DataPage);
        const size = page?.pageSize;
        const index = page?.pageIndex;
        // The type check comes first and also turns down numbers sent as texts: "20" is refused,
        // 20 is accepted.
        if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 500) {
          return envelope.fail('DataPage.pageSize must be a whole number from 1 to 500');
        }
        if (typeof index !== 'number' || !Number.isInteger(index) || index < 1) {
          return envelope.fail('DataPage.pageIndex must be a whole number from 1');
        }
        const items = parseSearchItems(search?.items);
        // Relative ranges count in whole days from the start of today, not from the present time.
        // On 15 June "1d,1d" covers all of 14 June, even at 10:30.
        const match = compileSearch(items, orderFields, dates.startOfDay(ctx.state.now()));
        const fixed = search?.fixed_filter;
        let label: FixedLabel | undefined;
        if (fixed !== undefined && fixed !== null && fixed !== '') {
          label = fixedLabels.find((l) => l.key === fixed);
          if (!label) return envelope.fail(`Unknown fixed filter: ${String(fixed)}`);
        }
        // Read once, so that all orders of one reply are tested against the same moment.
        const now = ctx.state.now();
        const withGoods = ctx.cookies.get('skus_show_type') === 'full1';
        // Three cases: a label with its own test, a label without one, which falls back to the
        // pre-sale tag, and no label, which lets every order through.
        const fixedTest = label ? (label.test ?? presaleTest) : () => true;
        // `filter` returns a new array, so the sorting leaves the shared list of orders as it is.
        // With 20 rows a page, page 2 takes positions 20 to 39 and numbers them 21 to 40.
        const rows = ctx.state.orders
          .filter((o) => match(o) && fixedTest(o, now))
          .sort(byNewest)
          .slice((index - 1) * size, index * size)
          .map((o, i) => toListRow(o, ctx.reply, (index - 1) * size + i + 1, withGoods));
        return envelope.ok(rows);
      }),
  },

  '/OMS/Order/Order?handler=GetFixedFilter': {
    session: true,
    // Sends the labels without figures: `count` stays null and `calc_count` tells which of them
    // `GetFixedFilterCount` will count. The pre-sale label is the one marked false.
    handle: (ctx) =>
      envelope.ok({
        texts: Object.fromEntries(fixedLabels.map((l) => [l.key, serviceText(ctx.reply.lang, l.text)])),
        type: 'order',
        items: fixedLabels.map((l) => ({
          key: l.key,
          type: 'fixed',
          u_id: ctx.account.userId,
          co_id: ctx.account.companyId,
          name: serviceText(ctx.reply.lang, l.text),
          count: null,
          calc_count: l.test !== undefined,
        })),
      }),
  },

  '/OMS/Order/Order?handler=GetFixedFilterCount': {
    session: true,
    handle(ctx) {
      const now = ctx.state.now();
      const counts: Record<string, number> = {};
      // A label without a test gets no key in the reply, not a zero. One order can match several
      // labels, for example when it waits for review and has a question, so the counts do not add
      // up to the number of orders.
      for (const l of fixedLabels)
        if (l.test) counts[l.key] = ctx.state.orders.filter((o) => l.test!(o, now)).length;
      return envelope.ok(counts);
    },
  },

  '/OMS/Order/OrderEditor?handler=Load': {
    session: true,
    handle(ctx) {
      const o = findOrder(ctx, objectBody(ctx.body)?.o_id);
      return isEnvelope(o) ? o : envelope.ok(toDetail(o, ctx.reply));
    },
  },

  '/OMS/Order/Order?handler=Confirm': {
    session: true,
    handle(ctx) {
      const body = objectBody(ctx.body);
      if (!body || !Array.isArray(body.oids) || body.oids.length === 0)
        return envelope.fail('oids must list the orders');
      if (body.type !== 0) return envelope.fail('Unknown confirm type');
      // The orders are handled one after the other, and a refusal does not stop the rest. An id
      // listed twice is confirmed the first time and refused the second, because it is no longer
      // waiting for review.
      const results = body.oids.map((id) => confirmOne(ctx, id));
      const done = results.filter((r) => r.$error === '').length;
      // The envelope is a success even if no order was approved; the client has to look at the
      // rows for the reasons.
      return envelope.ok(results, serviceText(ctx.reply.lang, 'approved', done, results.length));
    },
  },

  '/OMS/Order/Order?handler=ApproveRefund': {
    session: true,
    handle(ctx) {
      const o = findOrder(ctx, objectBody(ctx.body)?.o_id);
      if (isEnvelope(o)) return o;
      // The tag marks the open request. Approving or refusing removes it, so a second answer to
      // the same request ends here.
      if (!(o.tags ?? '').includes('$refunding'))
        return envelope.fail(`Order ${o.so_id} has no refund request`);
      o.tags = removeTag(o.tags, '$refunding');
      o.status = 'Cancelled';
      o.cancel_desc = 'Refund approved';
      // Lines in another state, such as deleted ones, keep it; only normal lines become cancelled.
      for (const l of o.lines) if (l.item_status === 'Normal') l.item_status = 'Cancelled';
      touch(ctx, o);
      return envelope.ok(null, serviceText(ctx.reply.lang, 'refundApproved'));
    },
  },

  '/OMS/Order/Order?handler=RejectRefund': {
    session: true,
    handle(ctx) {
      const body = objectBody(ctx.body);
      const o = findOrder(ctx, body?.o_id);
      if (isEnvelope(o)) return o;
      const reason = body?.reason;
      if (typeof reason !== 'string') return envelope.fail('reason must be a text');
      if (!(o.tags ?? '').includes('$refunding'))
        return envelope.fail(`Order ${o.so_id} has no refund request`);
      // Some platforms accept only the listed reason codes, while the others take any text. The
      // cast merely widens the type so that `includes` can be given an arbitrary text.
      if (platformsWithReasons.has(o.plf_id) && !(rejectReasonValues as readonly string[]).includes(reason)) {
        return envelope.fail('Please choose a reason for refusing the refund');
      }
      // Only the request is taken away. The status and the goods lines stay, and the reason is
      // kept in the remark.
      o.tags = removeTag(o.tags, '$refunding');
      o.erp_remark = reason ? `Refund refused: ${reason}` : 'Refund refused';
      touch(ctx, o);
      return envelope.ok(null, serviceText(ctx.reply.lang, 'refundRejected'));
    },
  },

  '/OMS/Order/Order?handler=GetRefundRejectReasons': {
    session: true,
    handle(ctx) {
      const body = objectBody(ctx.body);
      const o = findOrder(ctx, body?.o_id);
      if (isEnvelope(o)) return o;
      if (typeof body?.locale !== 'string') return envelope.fail('locale must be a text');
      // Uses the same platform set as `RejectRefund`, so reasons are offered exactly where one is
      // demanded.
      return envelope.ok(platformsWithReasons.has(o.plf_id) ? rejectReasons(body.locale) : []);
    },
  },

  '/WMS/Work/Deliver/LidDeliver?handler=DeliverSoId': {
    session: true,
    handle(ctx) {
      if (signOf(ctx) !== ctx.account.sendSign) return envelope.fail('Signature check failed', '403');
      const soId = objectBody(ctx.body)?.v;
      if (typeof soId !== 'string' || soId.trim() === '')
        return envelope.fail('v must be the online order number');
      const o = ctx.state.orders.find((x) => x.so_id === soId.trim());
      if (!o) return envelope.fail(`No order with the online order number ${soId}`);
      if (o.status !== 'Delivering') return envelope.fail(`Order ${o.so_id} is not waiting for delivery`);
      // These fields have to change together. The delivery time comes from the state's clock, and
      // with its deadline cleared the order can no longer count as overdue.
      o.status = 'Delivered';
      o.l_status = 'InTransit';
      o.delivery_time = ctx.state.now();
      o.end_delivery_date = null;
      touch(ctx, o);
      return envelope.ok(null, serviceText(ctx.reply.lang, 'shipped', o.so_id));
    },
  },

  '/WMS/Work/Check/Check?handler=LoadLid': {
    session: true,
    handle(ctx) {
      if (signOf(ctx) !== ctx.account.checkSign) return envelope.fail('Signature check failed', '403');
      const lid = objectBody(ctx.body)?.v;
      if (typeof lid !== 'string' || lid.trim() === '') return envelope.fail('v must be the tracking number');
      // Loading changes nothing, so a shipment can be loaded again and again until it is finished.
      const o = shipmentOf(ctx, lid);
      return isEnvelope(o) ? o : envelope.ok(toShipment(o, ctx.reply));
    },
  },

  '/WMS/Work/Check/Check?handler=LidFinish': {
    session: true,
    handle(ctx) {
      if (signOf(ctx) !== ctx.account.checkSign) return envelope.fail('Signature check failed', '403');
      const body = objectBody(ctx.body);
      if (!body || typeof body.l_id !== 'string' || !Array.isArray(body.items)) {
        return envelope.fail('The body must be the checked shipment');
      }
      // Runs the checks of the loading step again, because the order may have been delivered since
      // then, or the request may name another warehouse.
      const o = shipmentOf(ctx, body.l_id);
      if (isEnvelope(o)) return o;
      if (body.o_id !== o.o_id) return envelope.fail('The shipment does not match its order');
      const expected = toShipment(o, ctx.reply).items as { sku_id: string }[];
      const sent = body.items as { sku_id?: unknown }[];
      // The lines are compared by position, so the client must send them back in the order in
      // which they were loaded. Codes A, A, B match only A, A, B; a missing line already fails on
      // the length.
      if (sent.length !== expected.length || sent.some((l, i) => l?.sku_id !== expected[i]!.sku_id)) {
        return envelope.fail('The goods of the shipment do not match');
      }
      // From here on `shipmentOf` refuses this tracking number, which is what lets a shipment be
      // finished only once.
      o.checked = true;
      o.status = 'Delivered';
      o.l_status = 'InTransit';
      o.delivery_time = ctx.state.now();
      o.end_delivery_date = null;
      touch(ctx, o);
      return envelope.ok(null, `Shipment ${o.l_id} checked and sent`);
    },
  },
};
