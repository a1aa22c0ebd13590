// The goods analysis requests as the page sends them, against the stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TagType } from '../../../models/OrderSearchFilter';
import { OrderStatus } from '../../../models/OrderStatus';
import { OrderTagBean } from '../../../models/response/OrderTagBean';
import { OwnerBean } from '../../../models/response/OwnerBean';
import { ShopBean } from '../../../models/response/ShopBean';
import { WarehouseBean } from '../../../models/response/WarehouseBean';
import { providerContainer } from '../../../provider/base/providers';
import { sessionPerFile, type Session } from '../../../provider/viewModelTestKit';
import { GoodsAnalysisPageState } from './GoodsAnalysisPage';
import { SkuSearchKeyEnum } from './SkuSearchKeyEnum';
import { TimeKeyEnum } from './TimeKeyEnum';

/**
 * Picks the analysis requests out of those the session has recorded.
 */
const CALL = '/Report/OMS/ItemRpt?handler=Load';

let session: Session;
sessionPerFile((opened) => (session = opened));
// The provider container is shared by the tests, so it is disposed after each one to keep loaded
// state from reaching the next.
afterEach(() => providerContainer.dispose());

/**
 * Just the parts the tests read: the conditions, the grouping in `item1` and the split-bundle
 * switch in `item2`.
 */
interface Body {
  search_list: { items: { key: string; value: string; search_item_type: string }[] };
  item1: string;
  item2: boolean;
}

/**
 * `count` is the total recorded so far, not the number of new requests: after two, the third is
 * awaited with 3 and read at index 2. The length must match exactly, so a surplus request already
 * recorded fails as well.
 */
async function bodies(count: number): Promise<Body[]> {
  await vi.waitFor(() => expect(session.requestsTo(CALL)).toHaveLength(count));
  return session.requestsTo(CALL).map((r) => r.body as Body);
}

/**
 * Nearly all choices are moved off their defaults, so a condition that is lost, or one that fails
 * to fall back, shows up. Setting them sends nothing; a test triggers the request itself.
 * `searchKey` is left alone, so the search goes out as 'sku_id'.
 */
function filtered(): GoodsAnalysisPageState {
  const state = new GoodsAnalysisPageState();
  state.shops = [ShopBean.fromJson({ shop_id: 1001, shop_name: 'A' })];
  state.warehouses = [WarehouseBean.fromJson({ wh_id: 'WH-BKK' })];
  state.owners = [OwnerBean.fromJson({ partner_id: 7 })];
  state.tags = [OrderTagBean.fromJson({ show_code: 'VIP' })];
  state.tagType = TagType.exclude;
  state.statuses = [OrderStatus.waitPay, OrderStatus.delivered];
  state.searchValue = 'TS-';
  state.splitBundle = true;
  state.timeKeyNotifier.value = TimeKeyEnum.orderTime;
  state.groupByTypeNotifier.value = SkuSearchKeyEnum.iId2;
  return state;
}

describe('goods analysis requests', () => {
  it('opens on the last 7 days with the time condition first and no comparison', async () => {
    const state = new GoodsAnalysisPageState();
    state._reload();
    const [body] = await bodies(1);
    // The numbers count days back: '7d,1d' runs from seven days ago to yesterday, which is seven
    // days without today. Comparing the whole body also proves that unset choices add no
    // condition.
    expect(body).toEqual({
      search_list: { items: [{ key: 'pay_time', value: '7d,1d', search_item_type: '><' }] },
      item1: 'skuid',
      item2: false,
    });
  });

  it('today asks for yesterday with every other condition the same', async () => {
    const state = filtered();
    // Preset 0 is today, sent as '0d,0d', and it brings a second request for '1d,1d'.
    state.selectQuickDate(0);
    const [main, compare] = await bodies(2);
    // The order is part of the check: time first and search last. The excluded tag shows in
    // '!likes', and several statuses are joined by a comma in one value.
    expect(main!.search_list.items).toEqual([
      { key: 'order_time', value: '0d,0d', search_item_type: '><' },
      { key: 'shop_id', value: '1001', search_item_type: 'in' },
      { key: 'wh_id', value: 'WH-BKK', search_item_type: 'in' },
      { key: 'owner_id', value: '7', search_item_type: 'in' },
      { key: 'tags', value: 'VIP', search_item_type: '!likes' },
      { key: 'status', value: 'WaitPay,Delivered', search_item_type: 'in' },
      { key: 'sku_id', value: 'TS-', search_item_type: 'in' },
    ]);
    expect([main!.item1, main!.item2]).toEqual(['iid', true]);
    // Built from the main request with one value replaced, so any other difference between the two
    // fails.
    expect(compare).toEqual({
      ...main,
      search_list: {
        items: [{ ...main!.search_list.items[0]!, value: '1d,1d' }, ...main!.search_list.items.slice(1)],
      },
    });
  });

  it('each custom pick lowers the index, keeps the start time and ends the last day at 23:59:59', async () => {
    const state = new GoodsAnalysisPageState();
    // Months count from 0, so 10 is November. The end is picked at 08:00 but sent as 23:59:59,
    // while the start keeps its 09:30:15.
    state.selectCustomRange(new Date(2026, 10, 3, 9, 30, 15), new Date(2026, 10, 5, 8, 0, 0));
    expect(state.quickDateIndex.value).toBe(-1);
    state.selectCustomRange(new Date(2026, 10, 1, 0, 0, 0), new Date(2026, 10, 2, 12, 0, 0));
    // The index falls from -1 to -2, so a second custom pick is still a change of value; both are
    // negative and therefore mean custom.
    expect(state.quickDateIndex.value).toBe(-2);
    const [first, second] = await bodies(2);
    expect(first!.search_list.items[0]!.value).toBe('2026-11-03 09:30:15,2026-11-05 23:59:59');
    expect(second!.search_list.items[0]!.value).toBe('2026-11-01 00:00:00,2026-11-02 23:59:59');
    state.selectQuickDate(3);
    expect(state.quickDateIndex.value).toBe(3);
    expect((await bodies(3))[2]!.search_list.items[0]!.value).toBe('15d,1d');
  });

  it('left open over midnight, the shown range and the next tap take the new day', () => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 30));
      const state = new GoodsAnalysisPageState();
      // Replaced so that no request is sent: this test is about dates alone.
      state._reload = () => {};
      state.selectQuickDate(1);
      const day = (d: Date | undefined) => d?.toDateString();
      // On 31 December preset 1 covers the 28th to the 30th, three days ending yesterday. Days are
      // compared as date strings, which leaves the time of day out.
      expect([day(state.startTime!), day(state.endTime!)]).toEqual(
        [new Date(2026, 11, 28), new Date(2026, 11, 30)].map(day),
      );
      // One minute later it is 1 January, and the shown range has moved on to 29 to 31 December
      // without a tap.
      vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 30));
      const shown = state.shownRange()!;
      expect([day(shown.start), day(shown.end)]).toEqual(
        [new Date(2026, 11, 29), new Date(2026, 11, 31)].map(day),
      );
      state.selectQuickDate(1);
      expect([day(state.startTime!), day(state.endTime!)]).toEqual([day(shown.start), day(shown.end)]);
      // A custom range is a span of its own and stays as picked.
      state.selectCustomRange(new Date(2026, 5, 1, 8, 0), new Date(2026, 5, 3));
      vi.setSystemTime(new Date(2027, 0, 2, 0, 0, 30));
      expect(state.shownRange()).toEqual({
        start: new Date(2026, 5, 1, 8, 0),
        end: new Date(2026, 5, 3, 23, 59, 59),
      });
    } finally {
      // In a finally block, so that a failed expectation does not leave the faked clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a filter result stands for the defaults of what it leaves out', async () => {
    const state = filtered();
    // Moved off its default first, or the return to 'sku_id' below would prove nothing.
    state.searchKey = 'i_id';
    state.applyFilter({ shops: [] });
    expect([state.searchKey, state.searchValue, state.timeKeyNotifier.value, state.tagType]).toEqual([
      'sku_id',
      '',
      TimeKeyEnum.payTime,
      TagType.include,
    ]);
    expect([state.warehouses, state.owners, state.tags, state.statuses, state.splitBundle]).toEqual([
      [],
      [],
      [],
      [],
      false,
    ]);
    // The grouping is not the sheet's.
    const [body] = await bodies(1);
    // The grouping set by `filtered` survives, and the single condition left is the time, as
    // emptied choices are not sent.
    expect(body!.item1).toBe('iid');
    expect(body!.search_list.items).toHaveLength(1);
  });
});
