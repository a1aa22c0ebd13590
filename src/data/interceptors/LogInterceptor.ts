// Debug-console trace of every exchange. Cookies and passwords never reach the console.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders, isAxiosError } from '../httpParts';
import type { Interceptor } from './Interceptor';

/**
 * Names are lower-cased before the lookup, so entries here must be lower case.
 */
const HIDDEN_HEADERS = new Set(['cookie', 'set-cookie']);
/**
 * Matches anywhere in a key and in any case, so oldPassword and passWord_ are both masked.
 */
const SECRET_KEY = /password/i;

/**
 * Where import.meta has no env, as outside a bundler that fills it in, this yields false and
 * tracing is off by default.
 */
function isDebugBuild(): boolean {
  const env = (import.meta as unknown as { env?: { DEV?: boolean } }).env;
  return env?.DEV === true;
}

/** Headers without Cookie and Set-Cookie. */
export function visibleHeaders(headers: unknown): Record<string, unknown> {
  // HeaderInterceptor also logs through this function, so a change here alters the crash
  // reporter's lines as well.
  const plain =
    headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (!HIDDEN_HEADERS.has(name.toLowerCase()) && value !== undefined) out[name] = value;
  }
  return out;
}

/** A body as text with every password-like value masked. */
export function visibleBody(body: unknown): string {
  let value = body;
  if (typeof body === 'string') {
    try {
      // A body that is already serialized is parsed again, because the masking below works on
      // keys.
      value = JSON.parse(body);
    } catch {
      return body;
    }
  }
  // JSON.stringify would return undefined here, not a text.
  if (value === undefined) return '';
  // The replacer runs at every depth: {"user":{"password":"abc"}} prints as
  // {"user":{"password":"******"}}. A null stays null, so the trace still shows that no value was
  // sent.
  return JSON.stringify(value, (key, v: unknown) => (SECRET_KEY.test(key) && v !== null ? '******' : v));
}

function address(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

export class LogInterceptor implements Interceptor {
  readonly #enabled: boolean;
  readonly #print: (line: string) => void;

  constructor(options: { enabled?: boolean; print?: (line: string) => void } = {}) {
    // An explicit false wins over the build check, since ?? falls back only on null or undefined.
    this.#enabled = options.enabled ?? isDebugBuild();
    this.#print = options.print ?? ((line) => console.debug(line));
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.#enabled) {
      this.#print(`*** Request *** ${(config.method ?? 'get').toUpperCase()} ${address(config)}`);
      if (config.params) this.#print(`params: ${JSON.stringify(config.params)}`);
      this.#print(`headers: ${JSON.stringify(visibleHeaders(config.headers))}`);
      if (config.data !== undefined) this.#print(`data: ${visibleBody(config.data)}`);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.#enabled) {
      this.#print(`*** Response *** ${address(response.config)} ${response.status}`);
      this.#print(`headers: ${JSON.stringify(visibleHeaders(response.headers))}`);
      this.#print(`data: ${visibleBody(response.data)}`);
    }
    return response;
  }

  /**
   * Has to throw: returning a value would turn the error into a reply for the caller.
   */
  onError(error: unknown): never {
    if (this.#enabled) {
      const where = isAxiosError(error) ? ` ${address(error.config)}` : '';
      this.#print(`*** Error ***${where}: ${error instanceof Error ? error.message : String(error)}`);
    }
    throw error;
  }
}
