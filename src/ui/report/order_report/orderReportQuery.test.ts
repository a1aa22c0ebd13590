// The order report page's request items for its presets, custom ranges and filters.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TagType } from '../../../models/OrderSearchFilter';
import { OrderStatus } from '../../../models/OrderStatus';
import { OrderTagBean } from '../../../models/response/OrderTagBean';
import { OwnerBean } from '../../../models/response/OwnerBean';
import { ShopBean } from '../../../models/response/ShopBean';
import { WarehouseBean } from '../../../models/response/WarehouseBean';
import { FilterType } from '../../../models/response/FilterType';
import { OrderReportTime } from '../../../provider/OrderReportTime';
import { orderReportItems } from '../../../provider/OrderReportViewModel';
import { customRange, quickDates } from '../QuickDate';
import { OrderReportState } from './OrderReportPage';

// Checks how an `OrderReportState` becomes the list of search items that goes into a request. Each
// request test changes the state through its fields or `applyFilter`, then reads it back through
// `itemsOf`. Whole lists are compared, so a missing, extra or reordered item fails. The last test
// looks at the state itself after a sparse filter result.
afterEach(() => vi.useRealTimers());

/**
 * Range and times are read from the state at the call, so a test must set them before it calls
 * this.
 */
const itemsOf = (state: OrderReportState) =>
  orderReportItems(state.buildQuery(state.dateRange, state._startTime, state._endTime, () => {}));

describe('order report request', () => {
  // The one-element list also proves that empty filters add no items of their own.
  it('opens on the last 7 days by pay time, the time condition alone', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 1, 9));
    const state = new OrderReportState();
    expect(state.quickDateIndex.value).toBe(2);
    expect(itemsOf(state)).toEqual([{ key: 'pay_time', value: '7d,1d', search_item_type: '><' }]);
    // Only the grouping is looked at here, so the empty range and the arbitrary dates do not
    // matter.
    expect(state.buildQuery('', new Date(), new Date(), () => {}).grouping).toBe('shop');
  });

  it('sends a preset by its range text and a custom range by its local times, with every filter in order', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 1, 9));
    const state = new OrderReportState();
    const today = quickDates()[0]!;
    state.dateRange = today.range;
    expect(itemsOf(state)[0]!.value).toBe('0d,0d');
    // Months count from 0, so this is 3 to 9 February; the end's 10:15 is replaced by 23:59:59 in
    // the expected value.
    const range = customRange(new Date(2024, 1, 3, 8, 30), new Date(2024, 1, 9, 10, 15));
    // With this range the item carries the two times below instead of a preset text such as
    // `0d,0d`.
    state.dateRange = 'custom';
    state._startTime = range.start;
    state._endTime = range.end;
    state.filterTypeNotifier.value = FilterType.buyer;
    // The values are picked to expose shortcuts: partner id 0 must survive although it is falsy,
    // the tag must not go out as its code `v`, and the statuses keep the order chosen here.
    state.applyFilter({
      shop: [ShopBean.fromJson({ shop_id: 11, name: 'A' }), ShopBean.fromJson({ shop_id: 12, name: 'B' })],
      owners: [
        new OwnerBean({ partner_id: 0, name: 'self' }),
        OwnerBean.fromJson({ partner_id: 7, name: 'O' }),
      ],
      tagType: TagType.exclude,
      tag: [OrderTagBean.fromJson({ show_code: 'VIP', code: 'v', name: 'VIP' })],
      status: [OrderStatus.cancelled, OrderStatus.waitConfirm],
      warehouse: [WarehouseBean.fromJson({ wh_id: 'W2', label: 'W2' })],
      reportTime: OrderReportTime.deliveryTime,
    });
    expect(itemsOf(state)).toEqual([
      { key: 'delivery_time', value: '2024-02-03 08:30:00,2024-02-09 23:59:59', search_item_type: '><' },
      { key: 'shop_id', value: '11,12', search_item_type: 'in' },
      { key: 'owner_id', value: '0,7', search_item_type: 'in' },
      { key: 'tags', value: 'VIP', search_item_type: '!likes' },
      { key: 'status', value: 'Cancelled,WaitConfirm', search_item_type: 'in' },
      { key: 'wh_id', value: 'W2', search_item_type: 'in' },
    ]);
    expect(state.buildQuery('', new Date(), new Date(), () => {}).grouping).toBe('buyer');
  });

  // Both fields first get values other than the expected ones, so the check fails if `applyFilter`
  // leaves an absent field untouched.
  it('a filter result without owners or time field leaves no owners and the pay time', () => {
    const state = new OrderReportState();
    state.reportTimeNotifier.value = OrderReportTime.orderTime;
    state.owners = [OwnerBean.fromJson({ partner_id: 7, name: 'O' })];
    state.applyFilter({ shop: [], tagType: TagType.include, tag: [], status: [], warehouse: [] });
    expect([state.owners, state.reportTimeNotifier.value]).toEqual([[], OrderReportTime.payTime]);
  });
});
