// The parts of axios that the request chain runs, taken module by module, so that the first
// screens carry the chain without the rest of axios (its default instance, browser transports and
// form encoding). axios is made of these same modules: its own errors and headers are these classes.
import type { InternalAxiosRequestConfig } from 'axios';
import AxiosError from 'axios/unsafe/core/AxiosError.js';
import AxiosHeaders from 'axios/unsafe/core/AxiosHeaders.js';
import CanceledError from 'axios/unsafe/cancel/CanceledError.js';
import isCancel from 'axios/unsafe/cancel/isCancel.js';
import combineURLs from 'axios/unsafe/helpers/combineURLs.js';
import isAbsoluteURL from 'axios/unsafe/helpers/isAbsoluteURL.js';
import isAxiosError from 'axios/unsafe/helpers/isAxiosError.js';

export { AxiosError, AxiosHeaders, CanceledError, isAxiosError, isCancel };

function encodeParams(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** The full address of a request: base address, path and query (axios' `getUri`). */
export function requestUrl(
  config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url' | 'params' | 'paramsSerializer'>,
): string {
  const url = config.url ?? '';
  const full = config.baseURL && !isAbsoluteURL(url) ? combineURLs(config.baseURL, url) : url;
  const params = config.params as Record<string, unknown> | undefined;
  if (!params) return full;
  const serializer = config.paramsSerializer;
  const serialize = typeof serializer === 'function' ? serializer : serializer?.serialize;
  const query = serialize
    ? serialize(params, typeof serializer === 'object' ? serializer : undefined)
    : encodeParams(params);
  if (!query) return full;
  const hash = full.indexOf('#');
  const base = hash === -1 ? full : full.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}
