// Turns every transport failure into a failed reply envelope, so no transport error reaches a caller.
import type { AxiosResponse } from 'axios';
import { AxiosError, AxiosHeaders, isAxiosError, isCancel } from '../httpParts';
import { JsonTypeError } from '../../models/JsonTypeError';
import { LocaleKey } from '../../models/words/LocaleKey';
import { platformServices } from '../../platform/platformServices';
import type { Interceptor } from './Interceptor';

/** The kinds of transport failure the client tells apart. */
export type NetworkErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'connectionError'
  | 'badCertificate'
  | 'badResponse'
  | 'unknown';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ESOCKETTIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

/** What kind of transport failure an error is. */
export function networkErrorKind(error: unknown): NetworkErrorKind {
  if (isCancel(error)) return 'cancel';
  if (!isAxiosError(error)) return 'unknown';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response !== undefined) return 'badResponse';
  if (TIMEOUT_CODES.has(code)) return 'receiveTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  return 'unknown';
}

/** The UI text for a kind of transport failure without a reply. */
export function networkErrorMessage(kind: NetworkErrorKind): string {
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return LocaleKey.networkTimeout;
    case 'cancel':
      return LocaleKey.requestCancelled;
    case 'connectionError':
      return LocaleKey.connectFailed;
    default:
      return LocaleKey.networkQuestion;
  }
}

/** The message of a failed reply's body; a chosen value that is not a text fails. */
function replyMessage(body: unknown): string {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const obj = body as Record<string, unknown>;
    const chosen = [obj['message_'], obj['message'], obj['msg']].find((v) => v !== null && v !== undefined);
    if (chosen === undefined) return LocaleKey.serverError;
    if (typeof chosen !== 'string') throw new JsonTypeError(chosen, 'String');
    return chosen;
  }
  // An empty body says nothing and a markup page (a proxy's or server's error page) is no message:
  // the fixed text stands in for both, so the failure shows as words, not as markup.
  if (typeof body === 'string') return body.trim() === '' || isMarkup(body) ? LocaleKey.requestFailed : body;
  return LocaleKey.requestFailed;
}

/** Whether a reply text is an HTML or XML page rather than a message. */
export function isMarkup(text: string): boolean {
  return /^\s*</.test(text) && /<\/?[a-z!?][^>]*>/i.test(text);
}

export interface FailureEnvelope {
  success_: false;
  message_: string;
  error_code_: string;
  data_: null;
}

/** The failed envelope that stands for a transport error. */
export function failureEnvelope(error: unknown): FailureEnvelope {
  const kind = networkErrorKind(error);
  if (kind === 'badResponse') {
    const response = (error as AxiosError).response!;
    return {
      success_: false,
      message_: replyMessage(response.data),
      error_code_: response.status ? String(response.status) : '0',
      data_: null,
    };
  }
  return { success_: false, message_: networkErrorMessage(kind), error_code_: '', data_: null };
}

export class ErrorInterceptor implements Interceptor {
  onError(error: unknown): AxiosResponse {
    let envelope: FailureEnvelope;
    try {
      envelope = failureEnvelope(error);
    } catch (inner) {
      // The step itself failed: the call fails with an unknown transport error carrying the cause.
      const config = isAxiosError(error) ? error.config : undefined;
      const failure = new AxiosError(
        inner instanceof Error ? inner.message : String(inner),
        undefined,
        config,
      );
      failure.cause = inner as Error;
      throw failure;
    }
    platformServices.crashReporter.log(`网络请求失败 ${JSON.stringify(envelope)}`);
    const config = isAxiosError(error) ? error.config : undefined;
    return {
      data: envelope,
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders(),
      config: config ?? { headers: new AxiosHeaders() },
      request: isAxiosError(error) ? error.request : undefined,
    };
  }
}
