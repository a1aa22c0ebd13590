/*
 * Pins how `OrderSearchFilter` turns its values into search items, counts its set groups and
 * compares with other filters. `full()` builds a filter with every condition set from record lists
 * shared by the whole file, and most tests start from it or from a filter with a few values.
 * Sending and counting follow different rules, so the tests check the item keys and the count side
 * by side. The sharing matters for equality, because records in the lists compare by identity.
 */
import { describe, expect, it } from 'vitest';
import { OrderSearchFilter, TagType } from './OrderSearchFilter';
import { OrderTagBean } from './response/OrderTagBean';
import { OwnerBean } from './response/OwnerBean';
import { ShopBean } from './response/ShopBean';
import { WarehouseBean } from './response/WarehouseBean';

/**
 * Each call makes a new record, so two calls with the same id give records that are not equal
 * inside a filter.
 */
const shop = (id: number) => ShopBean.fromJson({ shop_id: id });
const warehouse = (id: string) => WarehouseBean.fromJson({ wh_id: id });
const owner = (id: number) => OwnerBean.fromJson({ partner_id: id });
const tag = (code: string) => OrderTagBean.fromJson({ show_code: code, name: code });

/**
 * The ids are out of numeric order on purpose of the check below: '12,7' shows that the list order
 * is sent, not a sorted one.
 */
const shops = [shop(12), shop(7)];
const warehouses = [warehouse('W1'), warehouse('W2')];
const owners = [owner(3)];
const tags = [tag('$hang'), tag('$refunding')];
const statuses = ['WaitPay', 'Delivered'];

// Every condition set; times are wall-clock times of the device (the tests pin Asia/Shanghai).
const full = () =>
  new OrderSearchFilter({
    oId: '101,102',
    soId: ' SO-1 ',
    skuId: 'SKU',
    ownerDrpOrderNo: 'D1',
    logisticsNo: 'L1',
    onlineBuyerId: 'B1',
    orderTimeStart: new Date(2024, 4, 1, 0, 0, 0, 0),
    orderTimeEnd: new Date(2024, 4, 31, 23, 59, 59, 7),
    receiverName: 'Ann',
    shops,
    warehouses,
    owners,
    payStatus: 'Paid',
    codStatus: 'Cod',
    drpType: 'Drp',
    uploadStatus: 'Up',
    splitStatus: 'Split',
    orderType: 'Normal',
    ownerOrderType: 'Own',
    isPrintExpress: true,
    logisticsStatus: 'Signed',
    statuses,
    tagType: TagType.exclude,
    tags,
  });

describe('OrderSearchFilter', () => {
  it('sends every set condition in order, with local ISO times', () => {
    // The rows are 23 items against a count of 21: the search box (`so_id`) is sent but not
    // counted, and the two `order_time` bounds count as one group.
    expect(full().toSearchItems()).toStrictEqual(
      [
        ['o_id', '101,102', 'in'],
        ['so_id', ' SO-1 ', 'in'],
        ['sku_id', 'SKU', 'in'],
        ['owner_drp_order_no', 'D1', 'in'],
        ['logistics_no', 'L1', 'in'],
        ['online_buyer_id', 'B1', 'in'],
        ['order_time', '2024-05-01T00:00:00.000', '>='],
        ['order_time', '2024-05-31T23:59:59.007', '<='],
        ['receiver_name', 'Ann', 'like'],
        ['shop_id', '12,7', 'in'],
        ['wh_id', 'W1,W2', 'in'],
        ['owner_id', '3', 'in'],
        ['pay_status', 'Paid', '='],
        ['cod_status', 'Cod', '='],
        ['drp_type', 'Drp', '='],
        ['upload_status', 'Up', '='],
        ['split_status', 'Split', '='],
        ['order_type', 'Normal', '='],
        ['owner_order_type', 'Own', '='],
        ['is_print_express', '1', '='],
        ['logistics_status', 'Signed', '='],
        ['status', 'WaitPay,Delivered', 'in'],
        ['tags', '$hang,$refunding', '!likes'],
      ].map(([key, value, search_item_type]) => ({ key, value, search_item_type })),
    );
    const f = full();
    expect(f.filterCount).toBe(21);
    expect(f.hasFilter).toBe(true);
    expect(String(f)).toBe('OrderSearchFilter(filterCount: 21, hasFilter: true)');
  });

  it('writes the wall-clock time of the device, not UTC', () => {
    // 16:00 UTC is midnight of the next day in Shanghai.
    const f = new OrderSearchFilter({ orderTimeStart: new Date(Date.UTC(2024, 3, 30, 16, 0, 0)) });
    // The expected text holds only while the test run's time zone is Asia/Shanghai; in UTC the
    // same instant would read 2024-04-30T16:00:00.000.
    expect(f.toSearchItems()).toEqual([
      { key: 'order_time', value: '2024-05-01T00:00:00.000', search_item_type: '>=' },
    ]);
  });

  it('is empty with its defaults', () => {
    const f = new OrderSearchFilter();
    // Three texts default to '' and the others to null, a difference that `equals` sees.
    expect([f.oId, f.soId, f.skuId, f.ownerDrpOrderNo, f.tagType]).toEqual([
      '',
      '',
      '',
      null,
      TagType.include,
    ]);
    expect(f.toSearchItems()).toEqual([]);
    expect([f.filterCount, f.hasFilter]).toEqual([0, false]);
    expect(String(f)).toBe('OrderSearchFilter(filterCount: 0, hasFilter: false)');
  });

  // Each row gives the constructor values, the keys sent and the count. An empty receiver name or
  // pay status sends nothing yet counts, since those groups test for null; an empty order id does
  // neither.
  it.each<[string, ConstructorParameters<typeof OrderSearchFilter>[0], string[], number]>([
    ['only the search box', { soId: 'SO' }, ['so_id'], 0],
    [
      'both time bounds',
      { orderTimeStart: new Date(2024, 0, 1), orderTimeEnd: new Date(2024, 0, 2) },
      ['order_time', 'order_time'],
      1,
    ],
    ['the end time alone', { orderTimeEnd: new Date(2024, 0, 2) }, ['order_time'], 1],
    ['isPrintExpress false', { isPrintExpress: false }, ['is_print_express'], 1],
    ['exclude mode without tags', { tagType: TagType.exclude }, [], 0],
    ['an empty receiver name', { receiverName: '' }, [], 1],
    ['an empty pay status', { payStatus: '' }, [], 1],
    ['an empty order id', { oId: '' }, [], 0],
    ['a null order id', { oId: null }, [], 0],
    ['shops and statuses', { shops, statuses }, ['shop_id', 'status'], 2],
  ])('with %s', (_what, values, keys, count) => {
    const f = new OrderSearchFilter(values);
    expect(f.toSearchItems().map((i) => i.key)).toEqual(keys);
    expect(f.filterCount).toBe(count);
    expect(f.hasFilter).toBe(count > 0);
  });

  it('sends false as "0" and include as "likes"', () => {
    // False is a set condition and must be sent, unlike null, which means that the condition is
    // absent.
    const items = new OrderSearchFilter({ isPrintExpress: false, tags: [tag('$a')] }).toSearchItems();
    expect(items.map((i) => [i.value, i.search_item_type])).toEqual([
      ['0', '='],
      ['$a', 'likes'],
    ]);
  });

  it('equals a filter with the same values and hashes alike', () => {
    const a = full();
    const b = full();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(new OrderSearchFilter().equals(new OrderSearchFilter())).toBe(true);
    // Copied arrays holding the same records are equal, so the comparison goes element by element
    // and not by array.
    expect(
      new OrderSearchFilter({ shops: [...shops] }).equals(new OrderSearchFilter({ shops: [...shops] })),
    ).toBe(true);
  });

  it.each<[string, ConstructorParameters<typeof OrderSearchFilter>[0]]>([
    ['a text', { skuId: 'other' }],
    ['the search box', { soId: 'other' }],
    ['an instant', { orderTimeEnd: new Date(2024, 4, 31, 23, 59, 59, 8) }],
    ['a flag', { isPrintExpress: false }],
    ['a list element', { shops: [shops[1], shops[0]] }],
    ['an equal-looking record that is another object', { owners: [owner(3)] }],
    ['a status list', { statuses: ['WaitPay'] }],
    ['the tag mode', { tagType: TagType.include }],
  ])('differs by %s', (_what, change) => {
    const base = full();
    // Spreading copies the instance fields, which bear the names of the constructor values;
    // getters and methods live on the prototype and stay behind. `change` comes last so that it
    // wins.
    const changed = new OrderSearchFilter({ ...(base as unknown as object), ...change });
    expect(changed.equals(full())).toBe(false);
    // Checked from both sides, as equality has to be symmetric.
    expect(full().equals(changed)).toBe(false);
  });

  it('is never equal to another kind of value', () => {
    expect(new OrderSearchFilter().equals({})).toBe(false);
  });
});

describe('TagType', () => {
  it('prints its name and keeps its order', () => {
    expect(TagType.values.map(String)).toEqual(['TagType.include', 'TagType.exclude']);
    // The index feeds the filter's hash, so it has to differ between the modes.
    expect(TagType.values.map((t) => t.index)).toEqual([0, 1]);
  });
});
