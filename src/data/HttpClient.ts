// The engine of the shared HTTP client: axios' instance contract as the app uses it (default
// settings and headers, ordered request and reply hooks, one request call) over an axios
// transport, without the rest of axios (see httpParts).
import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';
import { AxiosHeaders, CanceledError } from './httpParts';

type Hook<V> = ((value: V) => V | Promise<V>) | null | undefined;
type ErrorHook = ((error: unknown) => unknown) | null | undefined;
type Transform = (
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosHeaders,
  status?: number,
) => unknown;

class Hooks<V> {
  readonly handlers: { fulfilled: Hook<V>; rejected: ErrorHook }[] = [];

  use(fulfilled?: Hook<V>, rejected?: ErrorHook): number {
    this.handlers.push({ fulfilled, rejected });
    return this.handlers.length - 1;
  }
}

function transformed(
  config: InternalAxiosRequestConfig,
  transforms: unknown,
  data: unknown,
  headers: AxiosHeaders,
  status?: number,
): unknown {
  const list = (Array.isArray(transforms) ? transforms : transforms ? [transforms] : []) as Transform[];
  for (const transform of list) data = transform.call(config, data, headers.normalize(false), status);
  headers.normalize(false);
  return data;
}

// As axios sends a request once the request hooks are through: headers and body made final, then
// the transport, then the body of the reply transformed.
async function dispatch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
  config.headers = AxiosHeaders.from(config.headers);
  config.data = transformed(config, config.transformRequest, config.data, config.headers);
  if (['post', 'put', 'patch'].includes(config.method ?? ''))
    config.headers.setContentType('application/x-www-form-urlencoded', false);
  const response = await (config.adapter as AxiosAdapter)(config);
  const headers = AxiosHeaders.from(response.headers as AxiosHeaders);
  response.data = transformed(config, config.transformResponse, response.data, headers, response.status);
  response.headers = headers;
  return response;
}

/**
 * A client with axios' instance behaviour for what the app uses: `defaults` (its `headers.common`
 * go with every request), `interceptors` (request hooks run last-registered first, reply hooks in
 * order, each pair chained as axios chains them) and `request`/`post`.
 */
export function createHttpClient(settings: CreateAxiosDefaults): AxiosInstance {
  const requestHooks = new Hooks<InternalAxiosRequestConfig>();
  const responseHooks = new Hooks<AxiosResponse>();
  const defaults = { ...settings, headers: { common: {} } } as unknown as AxiosInstance['defaults'];
  const request = (config: AxiosRequestConfig): Promise<unknown> => {
    const common = (defaults.headers as unknown as { common: Record<string, string> }).common;
    const merged = {
      ...defaults,
      ...config,
      method: (config.method ?? defaults.method ?? 'get').toLowerCase(),
      headers: AxiosHeaders.concat(common, config.headers as AxiosHeaders),
    } as InternalAxiosRequestConfig;
    type Step = [((value: never) => unknown) | null | undefined, ErrorHook];
    const chain: Step[] = [];
    for (const hook of requestHooks.handlers) chain.unshift([hook.fulfilled, hook.rejected]);
    chain.push([dispatch, undefined]);
    for (const hook of responseHooks.handlers) chain.push([hook.fulfilled, hook.rejected]);
    let promise: Promise<unknown> = Promise.resolve(merged);
    for (const [fulfilled, rejected] of chain)
      promise = promise.then(fulfilled as ((value: unknown) => unknown) | undefined, rejected);
    return promise;
  };
  const client = {
    defaults,
    interceptors: { request: requestHooks, response: responseHooks },
    request,
    post: (url: string, data?: unknown, config: AxiosRequestConfig = {}) =>
      request({ ...config, url, data, method: 'post' }),
  };
  return client as unknown as AxiosInstance;
}
