// In the browser a page may not set Cookie or User-Agent nor read Set-Cookie, so each request goes to the
// app server's bridge, which sends it with exactly the given headers and streams the reply back: the
// target's status and headers in one header, its body as it is (see bridgeWire).
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { LocaleKey } from '../models/words/LocaleKey';
import {
  BRIDGE_REPLY_HEADER,
  BRIDGE_REQUEST_HEADER,
  decodeWireHeader,
  encodeWireHeader,
  type BridgeFailure,
  type BridgeReply,
  type BridgeRequest,
  type BridgeTarget,
} from './bridgeWire';
import { AxiosError, AxiosHeaders, CanceledError, requestUrl } from './httpParts';
import { ServiceConfig } from './ServiceConfig';

export type { BridgeFailure, BridgeReply, BridgeRequest, BridgeTarget } from './bridgeWire';

/**
 * The keys do double duty: they give the error code of each failure and decide which names in a
 * failure reply are recognised. The Record type makes the compiler ask for a code when a failure
 * is added.
 */
const FAILURE_CODES: Record<BridgeFailure, string> = {
  timeout: 'ECONNABORTED',
  connect: AxiosError.ERR_NETWORK,
  certificate: 'CERT_HAS_EXPIRED',
  refused: AxiosError.ERR_BAD_REQUEST,
  tooLarge: 'ERR_BRIDGE_TOO_LARGE',
  invalid: AxiosError.ERR_BAD_REQUEST,
  busy: 'ERR_BRIDGE_BUSY',
  unknown: 'ERR_BRIDGE',
};

/** The bridge target and path of a full request address, or null when it is for neither target. */
export function bridgeTargetOf(
  url: string,
  bases: { service: string; update: string } = {
    service: ServiceConfig.serviceBaseUrl,
    update: ServiceConfig.updateBaseUrl,
  },
): { target: BridgeTarget; path: string } | null {
  // The service is tried first, so it wins if an address fits both bases.
  for (const target of ['service', 'update'] as const) {
    const base = bases[target].replace(/\/+$/, '');
    if (url === base) return { target, path: '/' };
    const next = url.charAt(base.length);
    if (url.startsWith(base) && (next === '/' || next === '?')) {
      const rest = url.slice(base.length);
      // The path must start with a slash, so a rest of "?x=1" becomes "/?x=1".
      return { target, path: rest.startsWith('/') ? rest : `/${rest}` };
    }
  }
  return null;
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // In axios a header value of null or false means that the header is not sent; String would
    // turn it into the text "null" or "false".
    if (value === undefined || value === null || (value as unknown) === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** The request body as the bridge sends it on: text and bytes as they are, anything else as JSON. */
function requestBody(data: unknown): BodyInit | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string' || data instanceof ArrayBuffer || data instanceof Blob) return data;
  if (ArrayBuffer.isView(data)) return data as Uint8Array<ArrayBuffer>;
  return JSON.stringify(data);
}

function parseReply(header: string): BridgeReply | null {
  try {
    const reply = decodeWireHeader(header) as BridgeReply;
    // A header that decodes to something without a numeric status or a headers object counts as no
    // reply, just like one that cannot be decoded, so the caller treats both as a failure of the
    // bridge.
    return typeof reply?.status === 'number' && reply.headers !== null && typeof reply.headers === 'object'
      ? reply
      : null;
  } catch {
    return null;
  }
}

/** The whole body, reporting progress against the target's length when it is known. */
async function readBody(response: Response, total: number | undefined, config: InternalAxiosRequestConfig) {
  const onProgress = config.onDownloadProgress;
  if (!response.body) return new Uint8Array(0);
  // Without a listener there is nothing to report, so the body is read in one go.
  if (!onProgress) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    const event: AxiosProgressEvent = {
      loaded,
      bytes: value.byteLength,
      download: true,
      lengthComputable: !!total,
    };
    // Only a known length gives a ratio: 250 bytes of 1000 report 0.25. Otherwise both fields stay
    // unset and lengthComputable is false.
    if (total) Object.assign(event, { total, progress: loaded / total });
    onProgress(event);
  }
  // The final size is known only now, so the chunks are kept until the end and then copied one
  // behind the other.
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function bodyAs(
  bytes: Uint8Array,
  config: InternalAxiosRequestConfig,
  contentType: string | undefined,
): unknown {
  if (config.responseType === 'arraybuffer') {
    // A view may cover just part of its buffer. The buffer is handed out directly only if the view
    // spans all of it; otherwise slice copies the viewed bytes, so no neighbouring ones are
    // included.
    return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
      ? bytes.buffer
      : bytes.slice().buffer;
  }
  if (config.responseType === 'blob') {
    return new Blob([bytes as BlobPart], contentType ? { type: contentType } : {});
  }
  return new TextDecoder().decode(bytes);
}

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The app server had no room for the exchange: a reply of its own, with the word list's text. */
function busyReply(config: InternalAxiosRequestConfig): AxiosResponse {
  // The result is a reply and not an exception, so the 503 passes through the same decoding and
  // status check as one from the service. The JSON content type goes with it so that the body can
  // be decoded.
  const text = JSON.stringify({ message: LocaleKey.serverBusy });
  return {
    data:
      config.responseType === 'arraybuffer' || config.responseType === 'blob'
        ? bodyAs(new TextEncoder().encode(text), config, 'application/json')
        : text,
    status: 503,
    statusText: 'Service Unavailable',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
    request: null,
  };
}

/** An adapter that carries requests through the bridge at `bridgeUrl`. */
export function createBridgeAdapter(options: { bridgeUrl: string; fetch?: typeof fetch }): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const full = requestUrl(config);
    // The address is mapped before anything is sent, so one that belongs to neither target never
    // leaves the app. The error names it without its query.
    const where = bridgeTargetOf(full);
    if (where === null) {
      throw new AxiosError(
        `Not a service address: ${full.split('?')[0]}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
      );
    }
    // A time-out of 0 means none in axios, so timeoutMs is then left out and no timer is started
    // below.
    const message: BridgeRequest = {
      ...where,
      method: (config.method ?? 'get').toUpperCase(),
      headers: requestHeaders(config),
      ...(config.timeout ? { timeoutMs: config.timeout } : {}),
    };

    // The timer and the caller's signal abort the same fetch, and the resulting error does not
    // tell them apart; timedOut records which one it was.
    const abort = new AbortController();
    let timedOut = false;
    const timer = config.timeout
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, config.timeout)
      : undefined;
    const onCancel = () => abort.abort();
    config.signal?.addEventListener?.('abort', onCancel);
    try {
      let reply: Response;
      let answer: BridgeReply | null;
      let bytes: Uint8Array;
      try {
        reply = await (options.fetch ?? fetch)(options.bridgeUrl, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/octet-stream',
            [BRIDGE_REQUEST_HEADER]: encodeWireHeader(message),
          },
          body: requestBody(config.data),
          signal: abort.signal,
        });
        const header = reply.headers.get(BRIDGE_REPLY_HEADER);
        // Status 200 with the reply header means that the target answered, and its own status,
        // even a 503, is inside that header. Anything else is the app server's own answer and
        // leaves null here.
        answer = reply.status === 200 && header !== null ? parseReply(header) : null;
        // A missing or malformed length becomes NaN, which fails the test for more than 0, so
        // progress is reported without a total.
        const length = answer ? Number(firstValue(answer.headers['content-length'])) : NaN;
        // The body is read within the same try, so the time-out and a cancel also cover a reply
        // that stalls halfway.
        bytes = await readBody(reply, answer && length > 0 ? length : undefined, config);
      } catch (error) {
        if (timedOut) throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
        if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
        throw new AxiosError(
          error instanceof Error ? error.message : 'Network Error',
          AxiosError.ERR_NETWORK,
          config,
        );
      }
      if (answer === null) {
        let failure: BridgeFailure = 'unknown';
        try {
          const parsed = JSON.parse(new TextDecoder().decode(bytes)) as { error?: BridgeFailure };
          // A body that is not JSON, or that names no known failure, leaves "unknown", which
          // becomes ERR_BRIDGE.
          if (parsed.error && parsed.error in FAILURE_CODES) failure = parsed.error;
        } catch {
          // not the bridge's own failure reply
        }
        if (failure === 'busy') return busyReply(config);
        throw new AxiosError(
          `The bridge could not carry the request (${failure})`,
          FAILURE_CODES[failure],
          config,
        );
      }
      const headers = new AxiosHeaders();
      // A value may be a list, which is how several Set-Cookie lines stay separate.
      for (const [name, value] of Object.entries(answer.headers)) headers.set(name, value);
      // The target's status is passed on without a check against validateStatus; the shared
      // client's decodingAdapter does that once the body is decoded.
      return {
        data: bodyAs(bytes, config, firstValue(answer.headers['content-type'])),
        status: answer.status,
        statusText: answer.statusText ?? '',
        headers,
        config,
        request: null,
      };
    } finally {
      // This runs on success and failure alike, so no timer outlives its request and no listeners
      // pile up on a signal that serves several requests.
      if (timer) clearTimeout(timer);
      config.signal?.removeEventListener?.('abort', onCancel);
    }
  };
}

/** The browser's transport: the bridge of the app server that served the app. */
export const bridgeAdapter: AxiosAdapter = createBridgeAdapter({ bridgeUrl: ServiceConfig.bridgePath });
