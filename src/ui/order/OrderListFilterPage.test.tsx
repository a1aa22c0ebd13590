// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestWords, wordOf } from '../../data/testWords';
import { OrderSearchFilter, TagType } from '../../models/OrderSearchFilter';
import { DataJsonBean } from '../../models/response/DataJsonBean';
import { OrderTagBean } from '../../models/response/OrderTagBean';
import { OwnerBean } from '../../models/response/OwnerBean';
import { ShopBean } from '../../models/response/ShopBean';
import { WarehouseBean } from '../../models/response/WarehouseBean';
import { State } from '../../models/state';
import { DataViewModel, dataProvider } from '../../provider/DataViewModel';
import { OrderTagsViewModel, orderTagsProvider } from '../../provider/OrderTagsViewModel';
import { providerContainer } from '../../provider/base/providers';
import { navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { pageRoute } from '../navigation/routes';
import { showOrderListFilter } from './OrderListFilterPage';

/**
 * With the default empty label a shop is shown by its name, which lets the tests cover both ways
 * of naming one.
 */
const shop = (id: number, name: string, label = '') => ShopBean.fromJson({ shop_id: id, name, label });
const wh = (id: string, label: string) => WarehouseBean.fromJson({ wh_id: id, name: id, label });
const tag = (code: string, name: string) => OrderTagBean.fromJson({ code, show_code: code, name });
const owner = OwnerBean.fromJson({ partner_id: 7, name: 'North' });
const TAGS = [tag('$gift', 'Gift'), tag('VIP', 'VIP buyer')];
/**
 * Of the two shops only the second has a label, so they are expected on screen as 'Shop one' and
 * 'Second'. The warehouses carry different ids and labels, which shows that the label is the text
 * offered.
 */
const MASTER = DataJsonBean.fromJson({
  shop: [shop(1, 'Shop one'), shop(2, 'Shop two', 'Second')],
  wh: [wh('W1', 'Main'), wh('W2', 'Hub')],
});

/** The multi-select sheet, once open. */
const picker = () => screen.findByTestId('multi-select');
/** Past the closing multi-select's exit, so that the next one found is the next one opened. */
const pickerGone = () => waitFor(() => expect(screen.queryByTestId('multi-select')).toBeNull());
const text = (testId: string) => screen.getByTestId(testId).textContent;

/** A query with every condition set, those the sheet shows no control for included. */
const fullQuery = (soId: string) =>
  new OrderSearchFilter({
    oId: '55',
    soId,
    skuId: 'SKU-1',
    ownerDrpOrderNo: 'D1',
    logisticsNo: 'L1',
    onlineBuyerId: 'B1',
    orderTimeStart: new Date(2024, 4, 1, 8, 0, 0),
    orderTimeEnd: new Date(2024, 4, 2, 20, 30, 5),
    receiverName: 'Ann',
    shops: [MASTER.shop[0]!],
    warehouses: [MASTER.wh[1]!],
    owners: [owner],
    payStatus: 'Paid',
    codStatus: 'Cod',
    drpType: 'Self',
    uploadStatus: 'Up',
    splitStatus: 'Split',
    orderType: 'Normal',
    ownerOrderType: 'Own',
    isPrintExpress: false,
    logisticsStatus: 'Signed',
    statuses: ['WaitPay'],
    tagType: TagType.exclude,
    tags: [TAGS[1]!],
  });

async function openSheet(filter: OrderSearchFilter) {
  // An empty page goes in first, so the sheet opens on top of something, as it does over the order
  // list.
  navigator.push(pageRoute(() => null));
  render(<NavigatorHost />);
  let result!: Promise<OrderSearchFilter | undefined>;
  act(() => {
    // The promise settles when the sheet closes, so it is kept rather than awaited here. The push
    // is inside act because it changes what the mounted host shows.
    result = showOrderListFilter(filter);
  });
  await screen.findByTestId('order-filter-panel');
  // The sheet's first-frame start asks for the tags last, after deciding on the master data.
  await waitFor(() => expect(OrderTagsViewModel.prototype.getOrderTags).toHaveBeenCalled());
  // Wrapped: an async function would wait for the sheet's result itself.
  return { result };
}

beforeAll(initTestWords);

describe('order filter sheet', () => {
  // Both spies are kept in variables so that tests can count the requests the sheet makes on
  // opening.
  let getData: ReturnType<typeof vi.spyOn>;
  let getTags: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Master data and tags that are still on their way; each test decides when they arrive.
    getData = vi.spyOn(DataViewModel.prototype, 'getData').mockImplementation(async function (
      this: DataViewModel,
    ) {
      // Only loading is set, so the sheet opens without options until a test puts a success state
      // into the provider itself.
      this.safeState(State.loading('DataJsonBean?'));
    });
    getTags = vi.spyOn(OrderTagsViewModel.prototype, 'getOrderTags').mockImplementation(async function (
      this: OrderTagsViewModel,
    ) {
      this.safeState(State.loading('List<OrderTagBean>'));
    });
  });
  afterEach(() => {
    // The sheet is unmounted before the shared navigator and providers are emptied, so that no
    // mounted widget follows their teardown and no route or loaded data reaches the next test.
    cleanup();
    act(() => navigator.reset());
    providerContainer.dispose();
    vi.restoreAllMocks();
  });

  it('done without changes gives the same conditions in new lists, empty texts unset', async () => {
    // The query is spread into a new filter with some texts blanked, so both kinds of unset text,
    // '' and null, go through the sheet in one pass. The original stays at hand for comparing.
    const given = fullQuery('');
    const { result } = await openSheet(
      new OrderSearchFilter({ ...given, oId: '', skuId: '', receiverName: null, logisticsNo: null }),
    );
    expect(text('filter-time')).toBe(`2024-05-01 08:00:00 ~ 2024-05-02 20:30:05`);
    expect(text('filter-shop-text')).toBe('Shop one');
    expect(text('warehouse-selector-text')).toBe('Hub');
    expect(text('filter-tag-text')).toBe('VIP buyer');
    expect(screen.getByTestId('tag-type-exclude')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('filter-done'));
    const f = (await result)!;

    // Null becomes '' in the sheet's text holders and '' becomes null on the way out, so both
    // inputs end as null.
    expect([f.oId, f.soId, f.skuId, f.receiverName, f.logisticsNo]).toEqual([null, null, null, null, null]);
    // From here on the checks include conditions the sheet has no control for; they have to come
    // back with the values they went in with.
    expect([f.ownerDrpOrderNo, f.onlineBuyerId]).toEqual(['D1', 'B1']);
    expect(f.orderTimeStart).toEqual(given.orderTimeStart);
    expect(f.orderTimeEnd).toEqual(given.orderTimeEnd);
    expect([f.payStatus, f.codStatus, f.drpType, f.uploadStatus, f.splitStatus]).toEqual([
      'Paid',
      'Cod',
      'Self',
      'Up',
      'Split',
    ]);
    // The false is worth checking: it is a set condition, and a truthiness test along the way
    // would lose it as if it were unset.
    expect([f.orderType, f.ownerOrderType, f.isPrintExpress, f.logisticsStatus]).toEqual([
      'Normal',
      'Own',
      false,
      'Signed',
    ]);
    expect(f.tagType).toBe(TagType.exclude);
    // Equal content but a different array, checked for each list condition: changing the returned
    // query's lists must not change those of the query the sheet was opened with.
    for (const key of ['shops', 'warehouses', 'owners', 'statuses', 'tags'] as const) {
      expect(f[key]).toEqual(given[key]);
      expect(f[key]).not.toBe(given[key]);
    }
  });

  it('keeps a goods id of blanks, and a new tag mode without tags', async () => {
    const { result } = await openSheet(new OrderSearchFilter());
    fireEvent.change(screen.getByTestId('filter-sku'), { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('tag-type-exclude'));
    expect(screen.getByTestId('tag-type-include')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByTestId('filter-done'));
    const f = (await result)!;
    // The text is compared with '' and not trimmed, so two blanks stay a condition.
    expect(f.skuId).toBe('  ');
    expect(f.tagType).toBe(TagType.exclude);
    expect(f.tags).toEqual([]);
    // Two controls were changed, yet the two edits together count as one condition.
    expect(f.filterCount).toBe(1);
  });

  it.each([
    [' 42 ', ' 42 '],
    ['', null],
  ])(
    'reset keeps only the search text %j, clearing the conditions it shows no control for',
    async (soId, kept) => {
      // The sheet starts with each kind of condition set, so one that reset forgot would show up
      // in the returned query below.
      const { result } = await openSheet(fullQuery(soId));
      fireEvent.click(screen.getByTestId('filter-reset'));
      expect(screen.getByTestId('filter-sku')).toHaveValue('');
      // These texts are read before done, so they prove that the open controls were redrawn and
      // not just the values behind them.
      expect(text('filter-time')).toBe(`${wordOf('selectStartTime')} ~ ${wordOf('selectEndTime')}`);
      expect(text('filter-shop-text')).toBe(wordOf('selectShop'));
      expect(text('warehouse-selector-text')).toBe(wordOf('selectWarehouse'));
      expect(text('filter-tag-text')).toBe(wordOf('selectTag'));
      expect(screen.getByTestId('tag-type-include')).toHaveAttribute('aria-checked', 'true');
      // Still open until done.
      expect(screen.getByTestId('order-filter-panel')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('filter-done'));
      const f = (await result)!;
      expect(f.soId).toBe(kept);
      expect(f.hasFilter).toBe(false);
      // The strictest check of the reset: the query turns into one search item for ' 42 ', blanks
      // kept, and into no item when the search text was empty. Any condition left over would add
      // to the list.
      expect(f.toSearchItems()).toEqual(
        kept === null ? [] : [{ key: 'so_id', value: kept, search_item_type: 'in' }],
      );
      expect(f.tagType).toBe(TagType.include);
    },
  );

  it.each([
    ['the system back action', () => act(() => void navigator.pop())],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('closed by %s it gives nothing', async (_how, close) => {
    const { result } = await openSheet(new OrderSearchFilter());
    // An edit is pending when the sheet closes, so the undefined result shows that it is dropped
    // and not applied.
    fireEvent.change(screen.getByTestId('filter-sku'), { target: { value: 'X' } });
    close();
    expect(await result).toBeUndefined();
  });

  it('starts the master-data load and offers the shops and warehouses once they arrive', async () => {
    await openSheet(new OrderSearchFilter());
    expect(getData).toHaveBeenCalledTimes(1);
    expect(getTags).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('filter-shop'));
    await picker();
    // The picker opens even while the data is on its way, just with nothing to choose from.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // This pop takes away the picker, the topmost entry; the filter sheet below it stays open.
    act(() => void navigator.pop());
    await pickerGone();

    // The data arrives after the sheet was built, so the options offered next prove that the sheet
    // follows the provider and did not read it once.
    act(() => providerContainer.read(dataProvider()).safeState(State.success(MASTER, 'DataJsonBean?')));
    fireEvent.click(screen.getByTestId('filter-shop'));
    await picker();
    // A shop without a label goes by its name.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Shop one', 'Second']);
    fireEvent.click(screen.getByRole('option', { name: 'Second' }));
    fireEvent.click(screen.getByRole('button', { name: wordOf('done') }));
    await pickerGone();
    // The box shows the choice only after the picker was confirmed; the label 'Second' is used and
    // not the name 'Shop two'.
    expect(text('filter-shop-text')).toBe('Second');

    fireEvent.click(screen.getByTestId('warehouse-selector'));
    await picker();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Main', 'Hub']);
  });

  it('with the master data loaded it loads only the tags again', async () => {
    // The provider gets a listener and its data before the sheet opens, so the sheet finds the
    // master data already there in its start step.
    providerContainer.subscribe(dataProvider(), () => {});
    providerContainer.read(dataProvider()).safeState(State.success(MASTER, 'DataJsonBean?'));
    await openSheet(new OrderSearchFilter());
    // The presence of data alone decides this; the tags are requested regardless.
    expect(getData).not.toHaveBeenCalled();
    expect(getTags).toHaveBeenCalledTimes(1);
    act(() => providerContainer.read(orderTagsProvider).safeState(State.success(TAGS, 'List<OrderTagBean>')));
    fireEvent.click(screen.getByTestId('filter-tag'));
    await picker();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Gift', 'VIP buyer']);
  });
});
