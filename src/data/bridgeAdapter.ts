// In the browser a page may not set Cookie or User-Agent nor read Set-Cookie, so each request goes to the
// app server's bridge, which sends it with exactly the given headers and hands back the whole reply.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ServiceConfig } from './ServiceConfig';

export type BridgeTarget = 'service' | 'update';

/** What the adapter posts to the bridge. */
export interface BridgeRequest {
  target: BridgeTarget;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
  timeoutMs?: number;
}

/** What the bridge answers when the exchange with the target took place. */
export interface BridgeReply {
  status: number;
  statusText?: string;
  headers: Record<string, string | string[]>;
  body: string;
  bodyEncoding?: 'base64';
}

/** Why the bridge could not carry an exchange (its own reply status is then not 200). */
export type BridgeFailure =
  'timeout' | 'connect' | 'certificate' | 'refused' | 'tooLarge' | 'invalid' | 'unknown';

const FAILURE_CODES: Record<BridgeFailure, string> = {
  timeout: 'ECONNABORTED',
  connect: AxiosError.ERR_NETWORK,
  certificate: 'CERT_HAS_EXPIRED',
  refused: AxiosError.ERR_BAD_REQUEST,
  tooLarge: 'ERR_BRIDGE_TOO_LARGE',
  invalid: AxiosError.ERR_BAD_REQUEST,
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
  for (const target of ['service', 'update'] as const) {
    const base = bases[target].replace(/\/+$/, '');
    if (url === base) return { target, path: '/' };
    const next = url.charAt(base.length);
    if (url.startsWith(base) && (next === '/' || next === '?')) {
      const rest = url.slice(base.length);
      return { target, path: rest.startsWith('/') ? rest : `/${rest}` };
    }
  }
  return null;
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null || (value as unknown) === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function readWithProgress(response: Response, config: InternalAxiosRequestConfig): Promise<string> {
  const onProgress = config.onDownloadProgress;
  if (!onProgress || !response.body) return response.text();
  const total = Number(response.headers.get('content-length')) || undefined;
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let loaded = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    text += decoder.decode(value, { stream: true });
    const event: AxiosProgressEvent = {
      loaded,
      bytes: value.byteLength,
      download: true,
      lengthComputable: !!total,
    };
    if (total) Object.assign(event, { total, progress: loaded / total });
    onProgress(event);
  }
  return text + decoder.decode();
}

/** An adapter that carries requests through the bridge at `bridgeUrl`. */
export function createBridgeAdapter(options: { bridgeUrl: string; fetch?: typeof fetch }): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const full = axios.getUri(config);
    const where = bridgeTargetOf(full);
    if (where === null) {
      throw new AxiosError(
        `Not a service address: ${full.split('?')[0]}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
      );
    }
    const data: unknown = config.data;
    const message: BridgeRequest = {
      ...where,
      method: (config.method ?? 'get').toUpperCase(),
      headers: requestHeaders(config),
      body:
        data === undefined || data === null ? null : typeof data === 'string' ? data : JSON.stringify(data),
      ...(config.timeout ? { timeoutMs: config.timeout } : {}),
    };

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
      let text: string;
      try {
        reply = await (options.fetch ?? fetch)(options.bridgeUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(message),
          signal: abort.signal,
        });
        text = await readWithProgress(reply, config);
      } catch (error) {
        if (timedOut) throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
        if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
        throw new AxiosError(
          error instanceof Error ? error.message : 'Network Error',
          AxiosError.ERR_NETWORK,
          config,
        );
      }
      if (reply.status !== 200) {
        let failure: BridgeFailure = 'unknown';
        try {
          const parsed = JSON.parse(text) as { error?: BridgeFailure };
          if (parsed.error && parsed.error in FAILURE_CODES) failure = parsed.error;
        } catch {
          // not the bridge's own failure reply
        }
        throw new AxiosError(
          `The bridge could not carry the request (${failure})`,
          FAILURE_CODES[failure],
          config,
        );
      }
      const answer = JSON.parse(text) as BridgeReply;
      const headers = new AxiosHeaders();
      for (const [name, value] of Object.entries(answer.headers ?? {})) headers.set(name, value);
      let body: unknown = answer.body ?? '';
      if (answer.bodyEncoding === 'base64') {
        const bytes = decodeBase64(answer.body);
        if (config.responseType === 'arraybuffer') body = bytes.buffer;
        else if (config.responseType === 'blob') body = new Blob([bytes as BlobPart]);
        else body = new TextDecoder().decode(bytes);
      }
      return {
        data: body,
        status: answer.status,
        statusText: answer.statusText ?? '',
        headers,
        config,
        request: null,
      };
    } finally {
      if (timer) clearTimeout(timer);
      config.signal?.removeEventListener?.('abort', onCancel);
    }
  };
}

/** The browser's transport: the bridge of the app server that served the app. */
export const bridgeAdapter: AxiosAdapter = createBridgeAdapter({ bridgeUrl: ServiceConfig.bridgePath });
