// The one shared HTTP client of the app, with its chain of steps, and the API client over it.
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isBrowser } from '../platform/isBrowser';
import { bridgeAdapter } from './bridgeAdapter';
import { createHttpClient } from './HttpClient';
import { AxiosError, AxiosHeaders } from './httpParts';
import { ComputeTransformer } from './ComputeTransformer';
import { CookieInterceptor } from './interceptors/CookieInterceptor';
import { ErrorInterceptor } from './interceptors/ErrorInterceptor';
import { ExpireInterceptor } from './interceptors/ExpireInterceptor';
import { HeaderInterceptor } from './interceptors/HeaderInterceptor';
import type { Interceptor } from './interceptors/Interceptor';
import { LogInterceptor } from './interceptors/LogInterceptor';
import { NetworkClient } from './NetworkClient';
import { ServiceConfig } from './ServiceConfig';

export interface NetworkSettings {
  /** The service's base address. */
  baseUrl: string;
  /** Connect, send and receive time-out, in milliseconds. */
  timeoutMs: number;
  /** The transport; by default the bridge in a browser and Node's HTTP otherwise. */
  adapter?: AxiosAdapter;
  transformer: ComputeTransformer;
  /** Where the logging step writes; by default the debug console in debug builds. */
  log?: (line: string) => void;
}

const settings: NetworkSettings = {
  baseUrl: ServiceConfig.serviceBaseUrl,
  timeoutMs: 30_000,
  transformer: new ComputeTransformer(),
};

let shared: AxiosInstance | undefined;
let client: NetworkClient | undefined;

// Node's transport comes with the whole of axios, which the browser never loads; it gets axios'
// own defaults for the settings the client leaves unset.
const nodeHttp: AxiosAdapter = async (config) => {
  const { default: axios } = await import('axios');
  return axios.getAdapter('http')({ ...axios.defaults, ...config } as InternalAxiosRequestConfig);
};

function defaultAdapter(): AxiosAdapter {
  return isBrowser() ? bridgeAdapter : nodeHttp;
}

// Encoded in the order the call gives them.
function serializeParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * Runs the transport, then decodes the body with the transformer (JSON bodies only, large ones off the
 * calling thread) before the status is checked, so error replies reach the steps decoded too.
 */
function decodingAdapter(transport: AxiosAdapter, transformer: ComputeTransformer): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const wanted = config.responseType ?? 'json';
    if (wanted !== 'json' && wanted !== 'text') return transport(config);
    const raw = await transport({
      ...config,
      responseType: 'text',
      validateStatus: null,
    } as InternalAxiosRequestConfig);
    const text = typeof raw.data === 'string' ? raw.data : raw.data == null ? '' : String(raw.data);
    let data: unknown = text;
    if (wanted === 'json') {
      const contentType = AxiosHeaders.from(raw.headers as AxiosHeaders).getContentType() as unknown;
      try {
        data = await transformer.transformResponse(
          text,
          typeof contentType === 'string' ? contentType : null,
        );
      } catch (error) {
        const failure = new AxiosError(
          `The reply body could not be decoded: ${error instanceof Error ? error.message : String(error)}`,
          'ERR_DECODE',
          config,
          raw.request,
        );
        failure.cause = error as Error;
        throw failure;
      }
    }
    const response: AxiosResponse = { ...raw, data, config };
    const validate = config.validateStatus;
    if (!response.status || !validate || validate(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 400 && response.status < 500
        ? AxiosError.ERR_BAD_REQUEST
        : AxiosError.ERR_BAD_RESPONSE,
      config,
      raw.request,
      response,
    );
  };
}

function createShared(): AxiosInstance {
  const transformer = settings.transformer;
  const instance = createHttpClient({
    timeout: settings.timeoutMs,
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
    maxRedirects: 0,
    adapter: decodingAdapter(settings.adapter ?? defaultAdapter(), transformer),
    transformRequest: [(data: unknown) => transformer.transformRequest(data)],
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: serializeParams },
  });
  // No default headers until a caller writes some.

  const steps: Interceptor[] = [
    new LogInterceptor(settings.log ? { enabled: true, print: settings.log } : {}),
    new HeaderInterceptor(),
    new CookieInterceptor(),
    new ExpireInterceptor(),
    new ErrorInterceptor(),
  ];
  // Request hooks run last-registered first, so they are registered in reverse to run in the steps' order.
  for (const step of [...steps].reverse()) {
    if (step.onRequest) instance.interceptors.request.use((config) => step.onRequest!(config));
  }
  for (const step of steps) {
    instance.interceptors.response.use(
      (response) => (step.onResponse ? step.onResponse(response) : response),
      (error: unknown) => (step.onError ? step.onError(error) : Promise.reject(error)),
    );
  }
  return instance;
}

export class NetworkInstance {
  private constructor() {}

  /**
   * The API client. Each entry of `header` becomes a default header of every later request of the app,
   * until the same name is written again.
   */
  static instance(header?: Record<string, string>): NetworkClient {
    if (client === undefined) {
      shared = createShared();
      client = new NetworkClient(shared, { baseUrl: settings.baseUrl });
    }
    if (header) {
      const common = shared!.defaults.headers.common as Record<string, string>;
      for (const [name, value] of Object.entries(header)) common[name] = value;
    }
    return client;
  }

  /** The shared HTTP client (made on first use of {@link instance}). */
  static get httpClient(): AxiosInstance {
    NetworkInstance.instance();
    return shared!;
  }

  /**
   * Changes the connection settings. The base address, transport, transformer and log take effect for the
   * client made next (see {@link reset}); the time-out also applies to the current one.
   */
  static configure(options: Partial<NetworkSettings>): void {
    Object.assign(settings, options);
    if (shared && options.timeoutMs !== undefined) shared.defaults.timeout = options.timeoutMs;
  }

  /** Drops the shared client, so the next use builds it afresh from the settings. */
  static reset(): void {
    shared = undefined;
    client = undefined;
  }
}
