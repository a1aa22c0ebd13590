import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One step of the shared client's chain. A hook that is not given passes its value on. `onError` passes the
 * error on by throwing it and resolves it by returning a reply, which then goes to the caller.
 */
export interface Interceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): AxiosResponse | Promise<AxiosResponse>;
}
