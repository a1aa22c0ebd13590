// The expiry step: a reply that reports an expired session signs the user out after the reply has
// gone on to its caller.
import type { AxiosResponse } from 'axios';
import { platformServices } from '../../platform/platformServices';
import { prepareWorker, runInWorker } from '../../platform/runInWorker';
import { LocalStorage } from '../../util/LocalStorage';
import type { Interceptor } from './Interceptor';

/** What the sign-out needs of the app shell; the shell fills it in at start-up. */
export interface SignOutShell {
  loadingCount(): number;
  hideLoading(): void;
  /** Whether a navigator is there to show the login page on. */
  hasNavigator(): boolean;
  /** Replaces the whole page stack by the login page. */
  showLoginPage(): void;
}

/**
 * Reads a reply body as the envelope with its payload ignored and yields the error code. Runs on a
 * worker, so it is self-contained. A body that is not an envelope object fails.
 */
function readErrorCode(body: unknown): string {
  const dartType = (v: unknown): string => {
    if (v === null || v === undefined) return 'Null';
    if (typeof v === 'string') return 'String';
    if (typeof v === 'boolean') return 'bool';
    if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
    if (Array.isArray(v)) return 'List<dynamic>';
    return '_Map<String, dynamic>';
  };
  const fail = (v: unknown, expected: string): never => {
    throw new TypeError(`type '${dartType(v)}' is not a subtype of type '${expected}' in type cast`);
  };
  if (body === null || typeof body !== 'object' || Array.isArray(body)) fail(body, 'Map<String, dynamic>');
  const json = body as Record<string, unknown>;
  const checks: [string, string, string][] = [
    ['success_', 'boolean', 'bool?'],
    ['message_', 'string', 'String?'],
    ['error_', 'string', 'String?'],
    ['error_code_', 'string', 'String?'],
  ];
  for (const [key, jsType, expected] of checks) {
    const v = json[key];
    if (v !== null && v !== undefined && typeof v !== jsType) fail(v, expected);
  }
  // The envelope reader also refuses malformed tables, so such a reply signs nobody out either.
  const list = (v: unknown): unknown[] => {
    if (v === null || v === undefined) return [];
    return Array.isArray(v) ? v : fail(v, 'List<dynamic>?');
  };
  for (const row of list(json['rows'])) if (!Array.isArray(row)) fail(row, 'List<dynamic>');
  for (const col of list(json['cols'])) if (typeof col !== 'string') fail(col, 'String');
  const code = json['error_code_'];
  return typeof code === 'string' ? code : '';
}

/**
 * What of a body the envelope check reads: the payload and the rows' contents are left out, so a
 * large reply is not copied to the worker on this thread. Anything but an object goes as it is.
 */
export function envelopeFields(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const { data_: _payload, ...fields } = body as Record<string, unknown>;
  const rows = fields['rows'];
  if (Array.isArray(rows)) fields['rows'] = rows.map((row: unknown) => (Array.isArray(row) ? [] : row));
  return fields;
}

/** How long after a sign-out further expired replies change nothing. */
export const SIGN_OUT_GUARD_MS = 1000;

prepareWorker(readErrorCode);

export class ExpireInterceptor implements Interceptor {
  static shell: SignOutShell = {
    loadingCount: () => 0,
    hideLoading: () => {},
    hasNavigator: () => false,
    showLoginPage: () => {},
  };

  /** The envelope check off the main thread; tests may swap it. */
  static checkErrorCode: (body: unknown) => Promise<string> = (body) =>
    runInWorker(readErrorCode, envelopeFields(body));

  /**
   * Where a failed check goes (a status-200 body that is no envelope): the app's handler of uncaught
   * errors, which start-up puts here; until then recorded as non-fatal and printed framed, as it does.
   */
  static onUncaughtError: (error: unknown) => void = (error) => {
    platformServices.crashReporter.recordError(error, { fatal: false });
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = error instanceof Error && error.stack ? error.stack : '';
    console.log(`*****\n ${text} \n ${stack} \n*****`);
  };

  static #signingOut = false;

  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status === 200) {
      // A failing sign-out goes to the same hook as a failed check, never to an unhandled rejection.
      ExpireInterceptor.checkErrorCode(response.data)
        .then((code) => (code === '401' ? ExpireInterceptor.logout() : undefined))
        .catch((error: unknown) => ExpireInterceptor.onUncaughtError(error));
    }
    return response;
  }

  static async logout(): Promise<void> {
    if (ExpireInterceptor.#signingOut) return;
    ExpireInterceptor.#signingOut = true;
    try {
      platformServices.crashReporter.log('网络请求 401');
      const shell = ExpireInterceptor.shell;
      while (shell.loadingCount() > 0) shell.hideLoading();
      if ((await LocalStorage.isLogIn()) === true) {
        await LocalStorage.logout();
        if (shell.hasNavigator()) shell.showLoginPage();
      }
    } finally {
      setTimeout(() => {
        ExpireInterceptor.#signingOut = false;
      }, SIGN_OUT_GUARD_MS);
    }
  }

  /** @internal tests start with the guard clear. */
  static resetGuard(): void {
    ExpireInterceptor.#signingOut = false;
  }
}
