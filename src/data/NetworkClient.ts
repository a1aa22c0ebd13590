// The app's whole view of the ERP service: one method per call, each a POST answered by the reply envelope.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { JsonTypeError } from '../models/JsonTypeError';
import type { Json } from '../models/codec';
import type { GoodsAnalysisSearchReq } from '../models/req/GoodsAnalysisSearchReq';
import type { LanguageReq } from '../models/req/LanguageReq';
import type { VReq } from '../models/req/VReq';
import { BaseResponse, Payload, type PayloadDecoder } from '../models/response/BaseResponse';
import type { DataJsonBean } from '../models/response/DataJsonBean';
import type { GoodsAnalysisBean } from '../models/response/GoodsAnalysisBean';
import { LanguageBean } from '../models/response/LanguageBean';
import { MenuAuthBean } from '../models/response/MenuAuthBean';
import type { OrderDetailBean } from '../models/response/OrderDetailBean';
import type { OrderFixedLabels } from '../models/response/OrderFixedLabels';
import type { OrderInfoBean } from '../models/response/OrderInfoBean';
import type { OrderListBean } from '../models/response/OrderListBean';
import type { OrderReportBean } from '../models/response/OrderReportBean';
import type { OrderTagBean } from '../models/response/OrderTagBean';
import type { RejectReasonBean } from '../models/response/RejectReasonBean';
import type { SalesBoardBean } from '../models/response/SalesBoardBean';
import { TckBean } from '../models/response/TckBean';
import type { WarehouseBean } from '../models/response/WarehouseBean';
import { NullCheckError } from './NullCheckError';

/** A body as a caller hands it: a record with a writer, or a plain map or list. */
export type RequestBody = { toJson(): unknown } | Record<string, unknown> | readonly unknown[];

/** A map is copied, a record written by its writer. */
function bodyOf(body: RequestBody | undefined): unknown {
  // An absent body stays undefined and so leaves the request without data, which differs from an
  // empty map, sent as an empty object.
  if (body === undefined) return undefined;
  if (Array.isArray(body)) return [...body];
  // Lists have been handled above, so only a real function under toJson counts as a writer. A
  // plain map whose toJson key holds some other value falls through to the copy below.
  if (typeof (body as { toJson?: unknown }).toJson === 'function')
    return (body as { toJson(): unknown }).toJson();
  // The copy is shallow: top-level keys added or removed later in the chain don't touch the
  // caller's map, but nested objects are still shared with it.
  return { ...(body as Record<string, unknown>) };
}

/** A payload decoder loaded with its call: the records of most replies belong to pages loaded later. */
interface LaterDecoder<T> {
  load(): Promise<PayloadDecoder<T>>;
}

/**
 * Wrapping the loader in an object lets #post tell the two kinds apart by typeof: a ready decoder
 * is a function, a deferred one an object. A bare async function here would be mistaken for a
 * decoder.
 */
const later = <T>(load: () => Promise<PayloadDecoder<T>>): LaterDecoder<T> => ({ load });

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

/**
 * Each public call only picks a path, a payload decoder and its options; #post does the sending,
 * the shape check and the decoding. Failures of the request, the module load or the decoding
 * reject the returned promise, because nothing here turns them into an envelope. A new call should
 * go through #post too, so that it gets the same base address and checks.
 */
export class NetworkClient {
  /**
   * The HTTP client is handed in and shared, not created here. Its default base address is read
   * again on each request, so a change to it takes effect from the next call.
   */
  readonly #dio: AxiosInstance;
  readonly #baseUrl: string | undefined;

  constructor(dio: AxiosInstance, options: { baseUrl?: string } = {}) {
    this.#dio = dio;
    this.#baseUrl = options.baseUrl;
  }

  /** Owners, warehouses and shops; the header step sends the array as JSON whatever `contentType` says. */
  getAllData(body: readonly string[], contentType: string): Promise<BaseResponse<DataJsonBean>> {
    return this.#post(
      '/Mobile/UserApi?handler=LoadDataJson',
      later(async () => Payload.record((await import('../models/response/DataJsonBean')).DataJsonBean)),
      {
        body,
        headers: { 'Content-Type': contentType },
      },
    );
  }

  /** One page of orders; `cookie` is the call's own cookie, merged with the session cookies. */
  loadOrderList(body: Record<string, unknown>, cookie: string): Promise<BaseResponse<OrderListBean[]>> {
    return this.#post(
      '/OMS/Order/Order?handler=PageLoad',
      later(async () => Payload.list((await import('../models/response/OrderListBean')).OrderListBean)),
      {
        body,
        headers: { Cookie: cookie },
      },
    );
  }

  getSalesBoardData(body: Record<string, unknown>): Promise<BaseResponse<SalesBoardBean>> {
    return this.#post(
      '/Report/OMS/SalesBoard?handler=LoadData',
      later(async () => Payload.record((await import('../models/response/SalesBoardBean')).SalesBoardBean)),
      { body },
    );
  }

  /**
   * TckBean is imported at the top, so its decoder is ready at once and this call doesn't depend
   * on a second module load.
   */
  getTck(): Promise<BaseResponse<TckBean>> {
    return this.#post('/Mobile/TableApi?handler=LoadTck', Payload.record(TckBean));
  }

  getMenuAuth(): Promise<BaseResponse<MenuAuthBean>> {
    return this.#post('/Mobile/MenuApi?handler=LoadMenuAuth', Payload.record(MenuAuthBean));
  }

  /**
   * With the raw decoder the payload arrives as plain Json rather than a record, so the caller has
   * to check its shape before using it.
   */
  loadUserMenu(body: Record<string, unknown>): Promise<BaseResponse<Json>> {
    return this.#post('/Mobile/MenuApi?handler=LoadUserMenu', Payload.raw, { body });
  }

  fetchLanguageList(): Promise<BaseResponse<LanguageBean[]>> {
    return this.#post('/Mobile/PublicApi?handler=GetLanguages', Payload.list(LanguageBean));
  }

  fetchLanguage(body: LanguageReq): Promise<BaseResponse<Json>> {
    return this.#post('/Mobile/PublicApi?handler=ChangeLanguage', Payload.raw, { body });
  }

  getOrderTags(): Promise<BaseResponse<OrderTagBean[]>> {
    return this.#post(
      '/Mobile/BasicApi?handler=GetOrderTags',
      later(async () => Payload.list((await import('../models/response/OrderTagBean')).OrderTagBean)),
    );
  }

  loadOrderDetail(body: Record<string, unknown>): Promise<BaseResponse<OrderDetailBean>> {
    return this.#post(
      '/OMS/Order/OrderEditor?handler=Load',
      later(async () => Payload.record((await import('../models/response/OrderDetailBean')).OrderDetailBean)),
      { body },
    );
  }

  getOrderFixedLabel(body: VReq): Promise<BaseResponse<OrderFixedLabels>> {
    return this.#post(
      '/OMS/Order/Order?handler=GetFixedFilter',
      later(async () =>
        Payload.record((await import('../models/response/OrderFixedLabels')).OrderFixedLabels),
      ),
      { body },
    );
  }

  getOrderStatistics(body: VReq): Promise<BaseResponse<Json>> {
    return this.#post('/OMS/Order/Order?handler=GetFixedFilterCount', Payload.raw, { body });
  }

  loadGoodsAnalysisData(body: GoodsAnalysisSearchReq): Promise<BaseResponse<GoodsAnalysisBean>> {
    return this.#post(
      '/Report/OMS/ItemRpt?handler=Load',
      later(async () =>
        Payload.record((await import('../models/response/GoodsAnalysisBean')).GoodsAnalysisBean),
      ),
      { body },
    );
  }

  getOrderReportData(body: Record<string, unknown>): Promise<BaseResponse<OrderReportBean>> {
    return this.#post(
      '/Report/OMS/OrderRpt?handler=Load',
      later(async () => Payload.record((await import('../models/response/OrderReportBean')).OrderReportBean)),
      { body },
    );
  }

  cancel(): Promise<BaseResponse<boolean>> {
    return this.#post('/Mobile/UserApi?handler=Cancel', Payload.flag);
  }

  /** Goods check: `handler` is "LoadLid" (body a `VReq`) or "LidFinish" (body the checked order). */
  checkOrder(
    sign: string,
    handler: string,
    body: VReq | OrderInfoBean,
  ): Promise<BaseResponse<OrderInfoBean>> {
    // This path has no query of its own: the signature and the handler travel as params, which
    // axios appends, giving for example "?ap_sign_=X&handler=LoadLid".
    return this.#post(
      '/WMS/Work/Check/Check',
      later(async () => Payload.record((await import('../models/response/OrderInfoBean')).OrderInfoBean)),
      {
        body,
        params: { ap_sign_: sign, handler },
      },
    );
  }

  login(body: Record<string, unknown>): Promise<BaseResponse<Json>> {
    return this.#post('/user/login?handler=Login', Payload.raw, { body });
  }

  rejectRefund(body: Record<string, unknown>): Promise<BaseResponse<Json>> {
    return this.#post('/OMS/Order/Order?handler=RejectRefund', Payload.raw, { body });
  }

  getRefundRejectReasons(body: Record<string, unknown>): Promise<BaseResponse<RejectReasonBean[]>> {
    return this.#post(
      '/OMS/Order/Order?handler=GetRefundRejectReasons',
      later(async () => Payload.list((await import('../models/response/RejectReasonBean')).RejectReasonBean)),
      {
        body,
      },
    );
  }

  approveRefund(body: Record<string, unknown>): Promise<BaseResponse<Json>> {
    return this.#post('/OMS/Order/Order?handler=ApproveRefund', Payload.raw, { body });
  }

  /**
   * It passes the signature the way checkOrder does, but the handler is fixed, so the caller
   * chooses only the signature and the body.
   */
  deliverBySoId(sign: string, body: Record<string, unknown>): Promise<BaseResponse<Json>> {
    return this.#post('/WMS/Work/Deliver/LidDeliver', Payload.raw, {
      body,
      params: { ap_sign_: sign, handler: 'DeliverSoId' },
    });
  }

  confirmOrders(body: Record<string, unknown>): Promise<BaseResponse<Json>> {
    return this.#post('/OMS/Order/Order?handler=Confirm', Payload.raw, { body });
  }

  getWarehouse(): Promise<BaseResponse<WarehouseBean[]>> {
    return this.#post(
      '/Mobile/BasicApi?handler=GetWarehouses',
      later(async () => Payload.list((await import('../models/response/WarehouseBean')).WarehouseBean)),
    );
  }

  /** The request's base address from the client's own and the HTTP client's. */
  _combineBaseUrls(dioBaseUrl: string | undefined, baseUrl: string | undefined): string | undefined {
    // An undefined or blank address of its own means the HTTP client's default is used, which may
    // itself be undefined.
    if (baseUrl === undefined || baseUrl.trim() === '') return dioBaseUrl;
    // An absolute address wins over the default, and a relative one is returned unchanged when
    // there is no default to resolve it against.
    if (isAbsolute(baseUrl) || dioBaseUrl === undefined || dioBaseUrl.trim() === '') return baseUrl;
    return new URL(baseUrl, dioBaseUrl).toString();
  }

  /**
   * Builds the config, starts the decoder load, sends the request, checks that the reply is an
   * object and only then waits for the decoder. A malformed reply therefore fails without waiting
   * for the record's module.
   */
  async #post<T>(
    path: string,
    decode: PayloadDecoder<T> | LaterDecoder<T>,
    options: {
      body?: RequestBody;
      headers?: Record<string, string | null | undefined>;
      params?: Record<string, string>;
    } = {},
  ): Promise<BaseResponse<T>> {
    const headers: Record<string, string> = {};
    // Null and undefined header values are dropped here, so they are not sent as text; an empty
    // string is kept.
    for (const [name, value] of Object.entries(options.headers ?? {}))
      if (value != null) headers[name] = value;
    const config: AxiosRequestConfig = {
      method: 'POST',
      url: path,
      baseURL: this._combineBaseUrls(this.#dio.defaults.baseURL, this.#baseUrl),
      headers,
      data: bodyOf(options.body),
      responseType: 'json',
    };
    if (options.params) config.params = { ...options.params };
    // The decoder's code is fetched while the request is on its way.
    const decoder = typeof decode === 'function' ? Promise.resolve(decode) : decode.load();
    // If the module load fails while the request is still pending, or the request fails first,
    // nobody would be awaiting this promise and the runtime would report an unhandled rejection.
    // The empty handler prevents that; the await at the end still throws the load error.
    decoder.catch(() => {});
    const response = await this.#dio.request<unknown>(config);
    const json = response.data;
    if (json === null || json === undefined) throw new NullCheckError();
    // A list also has typeof "object", so it needs its own test: a reply of [1] is refused here
    // just like a plain text or a number.
    if (typeof json !== 'object' || Array.isArray(json))
      throw new JsonTypeError(json, 'Map<String, dynamic>');
    return BaseResponse.fromJson(json, await decoder);
  }
}
