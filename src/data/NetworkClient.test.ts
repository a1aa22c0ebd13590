import { beforeEach, describe, expect, it } from 'vitest';
import { mainAccount } from '../../stand-in/data/accounts';
import { knownOrders } from '../../stand-in/data/generateOrders';
import { Item } from '../models/req/Item';
import { GoodsAnalysisSearchReq } from '../models/req/GoodsAnalysisSearchReq';
import { LanguageReq } from '../models/req/LanguageReq';
import { SearchList } from '../models/req/SearchList';
import { VReq } from '../models/req/VReq';
import type { BaseResponse } from '../models/response/BaseResponse';
import { DataJsonBean } from '../models/response/DataJsonBean';
import { GoodsAnalysisBean } from '../models/response/GoodsAnalysisBean';
import { LanguageBean } from '../models/response/LanguageBean';
import { MenuAuthBean } from '../models/response/MenuAuthBean';
import { OrderDetailBean } from '../models/response/OrderDetailBean';
import { OrderFixedLabels } from '../models/response/OrderFixedLabels';
import { OrderInfoBean } from '../models/response/OrderInfoBean';
import { OrderListBean } from '../models/response/OrderListBean';
import { OrderReportBean } from '../models/response/OrderReportBean';
import { OrderTagBean } from '../models/response/OrderTagBean';
import { RejectReasonBean } from '../models/response/RejectReasonBean';
import { SalesBoardBean } from '../models/response/SalesBoardBean';
import { TckBean } from '../models/response/TckBean';
import { WarehouseBean } from '../models/response/WarehouseBean';
import { LocalStorage } from '../util/LocalStorage';
import type { NetworkClient } from './NetworkClient';
import { NetworkInstance } from './NetworkInstance';
import { setUpChain } from './testChain';

const chain = setUpChain();
/**
 * Looked up at each use and not kept in a constant, because the setup hooks have not run yet when
 * this module is loaded.
 */
const api = () => NetworkInstance.instance();
const TCK = 'tck';

beforeEach(async () => {
  await LocalStorage.saveString('languageId', 'en');
  const login = await api().login({
    login_id: mainAccount.loginId,
    password: mainAccount.password,
    agreement: true,
  });
  // A failed login stops here, in the setup, and does not show up later as a fault of the call
  // being tested.
  expect(login.success).toBe(true);
  await LocalStorage.flush();
  // Cleared last, so that the login's own request is not in the log a test reads.
  chain.standIn.clearLog();
});

/**
 * An empty list is refused: `every` is true for an empty array and would prove nothing about the
 * type of the elements.
 */
const isListOf = (type: abstract new (...args: never[]) => unknown) => (data: unknown) =>
  Array.isArray(data) && data.length > 0 && data.every((x) => x instanceof type);
/**
 * The parameter type takes a class whatever its constructor expects; the class serves `instanceof`
 * only and is not called.
 */
const isA = (type: abstract new (...args: never[]) => unknown) => (data: unknown) => data instanceof type;
/**
 * `typeof` answers "object" for null and for arrays too, so both have to be ruled out by hand.
 */
const isObject = (data: unknown) => data !== null && typeof data === 'object' && !Array.isArray(data);

/**
 * `setDate` rolls over month ends: on 10 May an offset of -30 sets day -20, which is 10 April. The
 * parts are read in local time, where `toISOString` would give the UTC day, and the month needs
 * its + 1 because it counts from 0.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Both bounds travel in one value, parted by a comma. From the first second of the day 30 days ago
 * to the last second of today, the period touches 31 calendar days.
 */
const period = new Item({
  key: 'pay_time',
  value: `${day(-30)} 00:00:00,${day(0)} 23:59:59`,
  search_item_type: '><',
});

/**
 * An undefined `body` means that the call sends none. `payload` judges the decoded data, not the
 * raw JSON.
 */
type Row = [
  name: string,
  call: (c: NetworkClient) => Promise<BaseResponse<unknown>>,
  url: string,
  body: unknown,
  payload: (data: unknown) => boolean,
];

/**
 * The expected bodies are plain objects even where the call is given a request class such as
 * `LanguageReq` or `VReq`, so a row also checks how that class is written as JSON. Rows with `()
 * => true` leave the data unexamined and rest on the success flag. A new call needs its full
 * address here, query included, since it is compared as a whole.
 */
const rows: Row[] = [
  [
    'getAllData',
    (c) => c.getAllData(['Owner', 'Warehouse', 'Shop'], 'application/x-www-form-urlencoded'),
    '/Mobile/UserApi?handler=LoadDataJson',
    ['Owner', 'Warehouse', 'Shop'],
    isA(DataJsonBean),
  ],
  [
    'loadOrderList',
    (c) =>
      c.loadOrderList(
        {
          SearchList: { items: [] },
          DataPage: { pageSize: 20, pageIndex: 1 },
          Tck: TCK,
        },
        'skus_show_type=full1',
      ),
    '/OMS/Order/Order?handler=PageLoad',
    { SearchList: { items: [] }, DataPage: { pageSize: 20, pageIndex: 1 }, Tck: TCK },
    isListOf(OrderListBean),
  ],
  [
    'getSalesBoardData',
    (c) => c.getSalesBoardData({ v1: '2024-05-01', v2: true }),
    '/Report/OMS/SalesBoard?handler=LoadData',
    { v1: '2024-05-01', v2: true },
    isA(SalesBoardBean),
  ],
  ['getTck', (c) => c.getTck(), '/Mobile/TableApi?handler=LoadTck', undefined, isA(TckBean)],
  [
    'getMenuAuth',
    (c) => c.getMenuAuth(),
    '/Mobile/MenuApi?handler=LoadMenuAuth',
    undefined,
    isA(MenuAuthBean),
  ],
  [
    'loadUserMenu',
    (c) => c.loadUserMenu({ loadType: 'erp' }),
    '/Mobile/MenuApi?handler=LoadUserMenu',
    { loadType: 'erp' },
    (d) => isObject(d) && (d as Record<string, unknown>)['/OMS/Order/Order'] === true,
  ],
  [
    'fetchLanguageList',
    (c) => c.fetchLanguageList(),
    '/Mobile/PublicApi?handler=GetLanguages',
    undefined,
    isListOf(LanguageBean),
  ],
  [
    'fetchLanguage',
    (c) => c.fetchLanguage(new LanguageReq({ languageId: 'th', originalContents: { login: 'Login' } })),
    '/Mobile/PublicApi?handler=ChangeLanguage',
    { languageId: 'th', originalContents: { login: 'Login' } },
    (d) => isObject(d) && typeof (d as Record<string, unknown>)['login'] === 'string',
  ],
  [
    'getOrderTags',
    (c) => c.getOrderTags(),
    '/Mobile/BasicApi?handler=GetOrderTags',
    undefined,
    isListOf(OrderTagBean),
  ],
  [
    'loadOrderDetail',
    (c) => c.loadOrderDetail({ o_id: knownOrders.confirmable.o_id }),
    '/OMS/Order/OrderEditor?handler=Load',
    { o_id: knownOrders.confirmable.o_id },
    isA(OrderDetailBean),
  ],
  [
    'getOrderFixedLabel',
    (c) => c.getOrderFixedLabel(new VReq({ v: TCK })),
    '/OMS/Order/Order?handler=GetFixedFilter',
    { v: TCK },
    isA(OrderFixedLabels),
  ],
  [
    'getOrderStatistics',
    (c) => c.getOrderStatistics(new VReq({ v: TCK })),
    '/OMS/Order/Order?handler=GetFixedFilterCount',
    { v: TCK },
    isObject,
  ],
  [
    'loadGoodsAnalysisData',
    (c) =>
      c.loadGoodsAnalysisData(
        new GoodsAnalysisSearchReq({
          search_list: new SearchList({ items: [period] }),
          item1: 'skuid',
          item2: false,
        }),
      ),
    '/Report/OMS/ItemRpt?handler=Load',
    { search_list: { items: [period.toJson()] }, item1: 'skuid', item2: false },
    isA(GoodsAnalysisBean),
  ],
  [
    'getOrderReportData',
    (c) => c.getOrderReportData({ search_list: { items: [period.toJson()] }, item: 'day' }),
    '/Report/OMS/OrderRpt?handler=Load',
    { search_list: { items: [period.toJson()] }, item: 'day' },
    isA(OrderReportBean),
  ],
  [
    'checkOrder',
    (c) => c.checkOrder(mainAccount.checkSign, 'LoadLid', new VReq({ v: knownOrders.checkRepeated.l_id })),
    `/WMS/Work/Check/Check?ap_sign_=${mainAccount.checkSign}&handler=LoadLid`,
    { v: knownOrders.checkRepeated.l_id },
    isA(OrderInfoBean),
  ],
  [
    'login',
    (c) => c.login({ login_id: mainAccount.loginId, password: mainAccount.password, agreement: true }),
    '/user/login?handler=Login',
    { login_id: mainAccount.loginId, password: mainAccount.password, agreement: true },
    () => true,
  ],
  [
    'rejectRefund',
    (c) => c.rejectRefund({ o_id: knownOrders.refundShopee.o_id, reason: 'r1' }),
    '/OMS/Order/Order?handler=RejectRefund',
    { o_id: knownOrders.refundShopee.o_id, reason: 'r1' },
    () => true,
  ],
  [
    'getRefundRejectReasons',
    (c) => c.getRefundRejectReasons({ o_id: knownOrders.refundTikTok.o_id, locale: 'en' }),
    '/OMS/Order/Order?handler=GetRefundRejectReasons',
    { o_id: knownOrders.refundTikTok.o_id, locale: 'en' },
    isListOf(RejectReasonBean),
  ],
  [
    'approveRefund',
    (c) => c.approveRefund({ o_id: knownOrders.refundShopee.o_id }),
    '/OMS/Order/Order?handler=ApproveRefund',
    { o_id: knownOrders.refundShopee.o_id },
    () => true,
  ],
  [
    'deliverBySoId',
    (c) => c.deliverBySoId(mainAccount.sendSign, { v: knownOrders.delivering.so_id }),
    `/WMS/Work/Deliver/LidDeliver?ap_sign_=${mainAccount.sendSign}&handler=DeliverSoId`,
    { v: knownOrders.delivering.so_id },
    () => true,
  ],
  [
    'confirmOrders',
    (c) => c.confirmOrders({ type: 0, tck: TCK, oids: [knownOrders.confirmable.o_id] }),
    '/OMS/Order/Order?handler=Confirm',
    { type: 0, tck: TCK, oids: [knownOrders.confirmable.o_id] },
    () => true,
  ],
  [
    'getWarehouse',
    (c) => c.getWarehouse(),
    '/Mobile/BasicApi?handler=GetWarehouses',
    undefined,
    isListOf(WarehouseBean),
  ],
  ['cancel', (c) => c.cancel(), '/Mobile/UserApi?handler=Cancel', undefined, (d) => d === true],
];

describe('service calls', () => {
  // The `%s` takes the first element of a row, so a failure names its call.
  it.each(rows)(
    '%s posts to its path with its body and decodes its payload',
    async (_name, call, url, body, payload) => {
      const reply = await call(api());
      // Taken after the reply has arrived, when the last entry in the log is this call's request.
      const req = chain.standIn.requests.at(-1)!;
      expect(req.method).toBe('POST');
      expect(req.url).toBe(url);
      expect(req.body).toEqual(body);
      // The raw text is checked as well: a call without a body must send nothing, not even `null`
      // or `{}`.
      if (body === undefined) expect(req.rawBody).toBe('');
      // This holds for `getAllData` too, although its row passes a form content type as the second
      // argument.
      expect(req.headers['content-type']).toBe('application/json');
      // The second argument is the message shown on failure, so the reply's `failureText` appears
      // with it.
      expect(reply.success, reply.failureText).toBe(true);
      expect(payload(reply.data)).toBe(true);
    },
  );

  it('encodes the sign and puts it before the handler', async () => {
    // The sign is made of characters that would break a query. Left as it is, the `&` would end
    // the parameter and `c=d` would be read as another one; encoded, the space becomes %20, `&`
    // becomes %26 and `=` becomes %3D.
    await api().checkOrder('a b&c=d', 'LoadLid', new VReq({ v: 'x' }));
    expect(chain.standIn.requests.at(-1)!.url).toBe(
      '/WMS/Work/Check/Check?ap_sign_=a%20b%26c%3Dd&handler=LoadLid',
    );
    // An empty sign keeps its parameter, with nothing after the equals sign.
    await api().deliverBySoId('', { v: 'x' });
    expect(chain.standIn.requests.at(-1)!.url).toBe(
      '/WMS/Work/Deliver/LidDeliver?ap_sign_=&handler=DeliverSoId',
    );
  });

  it('finishes a goods check with the order as its writer gives it', async () => {
    const sign = mainAccount.checkSign;
    // The finishing step sends back the order that loading returned, so the load has to come
    // first.
    const loaded = await api().checkOrder(sign, 'LoadLid', new VReq({ v: knownOrders.checkRepeated.l_id }));
    const order = loaded.data!;
    await api().checkOrder(sign, 'LidFinish', order);
    const req = chain.standIn.requests.at(-1)!;
    expect(req.url).toBe(`/WMS/Work/Check/Check?ap_sign_=${sign}&handler=LidFinish`);
    // Comparing the raw text and not the parsed body makes the order of the keys and the form of
    // the values count as well.
    expect(req.rawBody).toBe(JSON.stringify(order.toJson()));
  });
});

describe('payload shapes', () => {
  // `data` goes in as raw JSON under a status of 200 and a true success flag, so a call that fails
  // on it fails while decoding the payload, not because the service refused.
  const answer = (call: string, data: string) =>
    chain.standIn.setFault(call, { kind: 'status', status: 200, body: `{"success_":true,"data_":${data}}` });

  it('fails a list call whose payload is an object, and reads null as no list', async () => {
    answer('/Mobile/BasicApi?handler=GetOrderTags', '{"a":1}');
    // The wrong shape rejects the promise; it does not come back as a reply whose success is
    // false, so a caller that only looks at the flag would miss it.
    await expect(api().getOrderTags()).rejects.toThrow(/is not a subtype of/);
    answer('/Mobile/BasicApi?handler=GetOrderTags', 'null');
    // A null payload stays null and does not turn into an empty list, so callers have to allow for
    // both.
    expect((await api().getOrderTags()).data).toBeNull();
  });

  it('needs a JSON bool for the account deletion', async () => {
    // The inner quotes make this the text "true", which must not be converted to a boolean.
    answer('/Mobile/UserApi?handler=Cancel', '"true"');
    await expect(api().cancel()).rejects.toThrow(/is not a subtype of/);
  });

  it('fails a record call whose payload is not an object', async () => {
    // An array is an object to `typeof`, so this payload fails only if the decoder tells the two
    // apart.
    answer('/Mobile/TableApi?handler=LoadTck', '[1]');
    await expect(api().getTck()).rejects.toThrow(/is not a subtype of/);
  });
});

describe('base address of a call', () => {
  // A blank address of the call's own counts as none. The trailing slash matters in the third row:
  // by the standard rules of URL resolution `erp` is added after a path ending in `/x/`, but would
  // replace the last segment of one ending in `/x`. Without a client address there is nothing to
  // resolve against, and the relative one comes back unchanged.
  it.each([
    ['its own absolute address', 'https://a.example/x', 'https://erp.example', 'https://erp.example'],
    ["the client's when its own is blank", 'https://a.example/x', ' ', 'https://a.example/x'],
    ["its own resolved against the client's", 'https://a.example/x/', 'erp', 'https://a.example/x/erp'],
    ['its own relative one when the client has none', undefined, 'erp', 'erp'],
  ])('takes %s', (_what, dioBase, own, expected) => {
    // The client's address comes first and the call's own second; swapped, the first row would
    // give the client's address.
    expect(api()._combineBaseUrls(dioBase, own)).toBe(expected);
  });
});
