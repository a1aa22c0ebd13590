import { CanceledError, AxiosError } from 'axios';
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { mainAccount, accounts } from '../../stand-in/data/accounts';
import { runInWorker } from '../platform/runInWorker';
import { LocalStorage } from '../util/LocalStorage';
import { ComputeTransformer } from './ComputeTransformer';
import { NetworkClient } from './NetworkClient';
import { NetworkInstance } from './NetworkInstance';
import { SafeRequest } from './SafeRequest';
import { failureEnvelope } from './interceptors/ErrorInterceptor';
import { setUpChain } from './testChain';
import { wordOf } from './testWords';

/**
 * Holds the length of each text handed to the worker. The decoding tests at the end empty it
 * before their own call, since earlier calls may have added to it.
 */
const workerTexts: number[] = [];
/**
 * The 400 ms limit is tied to the time-out test below, whose fault delays the reply by 1500 ms.
 * Raising it past that delay would make the test stop timing out.
 */
const chain = setUpChain({
  timeoutMs: 400,
  transformer: new ComputeTransformer({
    // The wrapper notes the length and then runs the real worker, so the decoding itself is still
    // exercised.
    runInWorker: (task, input) => {
      workerTexts.push((input as { text: string }).text.length);
      return runInWorker(task, input);
    },
  }),
});
const api = () => NetworkInstance.instance();
/**
 * The assertion holds only after some request has reached the server; after a refused connection
 * this would give an older request or undefined.
 */
const lastRequest = () => chain.standIn.requests.at(-1)!;

/**
 * A null argument leaves the stored value as it is; it does not clear it. The flush comes last so
 * that the writes are settled before the call under test reads them.
 */
async function storeSession(cookies: string | null, languageId: string | null): Promise<void> {
  if (cookies !== null) await LocalStorage.saveCookies(cookies);
  if (languageId !== null) await LocalStorage.saveString('languageId', languageId);
  await LocalStorage.flush();
}

/**
 * The Thai account matters because the cookie tests expect the country TH to come back from the
 * login.
 */
function thaiLogin() {
  const thai = accounts.find((a) => a.country === 'TH')!;
  return api().login({ login_id: thai.loginId, password: thai.password, agreement: true });
}

describe('header step', () => {
  // The cookie is compared to the exact character. Replacing "en" by "vn" drops the old piece and
  // appends the new one after a bare semicolon, while a missing piece is put in front, also with a
  // bare semicolon.
  it.each([
    ['the same language stays unchanged', 'a=1; language_id=en', 'en', 'a=1; language_id=en'],
    ['another language replaces the piece', 'a=1; language_id=en', 'vn', 'a=1;language_id=vn'],
    ['a language piece is put first', 'a=1', 'en', 'language_id=en;a=1'],
    ['no cookies give the language piece alone', null, 'en', 'language_id=en;'],
  ])('%s', async (_what, stored, id, sent) => {
    await storeSession(stored, id);
    await api().getTck();
    expect(lastRequest().headers.cookie).toBe(sent);
    expect(lastRequest().headers['languageid']).toBe(id);
  });

  it("puts the order list's own cookie before the session cookies", async () => {
    await storeSession('a=1', 'en');
    await api().loadOrderList(
      { SearchList: { items: [] }, DataPage: { pageSize: 20, pageIndex: 1 }, Tck: '' },
      'skus_show_type=full1',
    );
    // From left to right: the language piece with its bare semicolon, the call's own cookie, then
    // the stored session after a semicolon and a space.
    expect(lastRequest().headers.cookie).toBe('language_id=en;skus_show_type=full1; a=1');
  });

  // The call asks for a form content type, yet both the header and the raw body must show JSON. No
  // LanguageId header may appear, since that header follows the stored language.
  it('sends JSON, the client tag and no language header when no language is stored', async () => {
    await api().getAllData(['Owner', 'Warehouse', 'Shop'], 'application/x-www-form-urlencoded');
    const req = lastRequest();
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.rawBody).toBe('["Owner","Warehouse","Shop"]');
    expect(req.headers['user-agent']).toBe('ZOV-G-APP-1.0.0');
    expect(req.headers['languageid']).toBeUndefined();
  });

  // The shown language counts only while none is stored: "vi-VN" is shortened to "vn" and "zh-CN"
  // is kept whole, but with "th" shown and "en" stored the cookie says "en".
  it.each([
    ['en', null, 'language_id=en;'],
    ['vi-VN', null, 'language_id=vn;'],
    ['zh-CN', null, 'language_id=zh-CN;'],
    ['th', 'en', 'language_id=en;'],
  ])('with the app showing %s and the stored language %j, the cookie is %j', async (shown, stored, sent) => {
    // The i18next language is global to the process, so it is put back in the finally block even
    // when an expectation fails; otherwise later tests would run in the wrong language.
    const before = i18next.language;
    await i18next.changeLanguage(shown);
    try {
      await storeSession(null, stored);
      await api().getTck();
      expect(lastRequest().headers.cookie).toBe(sent);
    } finally {
      await i18next.changeLanguage(before);
    }
  });

  it('logs the path and headers to the crash reporter without the cookie', async () => {
    await storeSession('sid=secret', 'en');
    await api().getTck();
    const line = chain.reporter.lines.find((l) => l.startsWith('网络请求 '))!;
    // The logged path stops before the query: "?handler=LoadTck" is gone and two spaces separate
    // the path from the headers. The path holds no brace, so the first one marks the start of the
    // JSON.
    expect(line).toMatch(/^网络请求 \/Mobile\/TableApi {2}\{/);
    const headers = JSON.parse(line.slice(line.indexOf('{'))) as Record<string, string>;
    expect(headers).toMatchObject({
      'Content-Type': 'application/json',
      LanguageId: 'en',
      'User-Agent': 'ZOV-G-APP-1.0.0',
    });
    // Both outputs are searched, the crash reporter's lines and the request log, because the
    // stored cookie could leak through either.
    expect(chain.reporter.lines.join('\n') + chain.logLines.join('\n')).not.toContain('secret');
  });

  it('logs the whole path of a base address that has one', async () => {
    // This second client shares the HTTP client and so the same chain. Its absolute base address
    // replaces the default, and the trailing slash must not show up doubled in the logged path.
    const prefixed = new NetworkClient(NetworkInstance.httpClient, { baseUrl: `${chain.standIn.url}/erp/` });
    await prefixed.getTck();
    expect(chain.reporter.lines.find((l) => l.startsWith('网络请求 '))).toMatch(
      /^网络请求 \/erp\/Mobile\/TableApi {2}\{/,
    );
  });

  it('keeps headers written through the instance for every later request', async () => {
    NetworkInstance.instance({ 'Wh-Id': 'WH-BKK', Wh_id: 'WH-BKK' });
    await api().getSalesBoardData({ v1: '2024-05-01', v2: true });
    expect(lastRequest().headers).toMatchObject({ 'wh-id': 'WH-BKK', wh_id: 'WH-BKK' });
    // The second call passes no headers of its own, so it proves that they stay on the shared
    // instance rather than applying to one request. Node reports received header names in lower
    // case, hence the expected keys.
    await api().getTck();
    expect(lastRequest().headers).toMatchObject({ 'wh-id': 'WH-BKK', wh_id: 'WH-BKK' });
  });
});

describe('cookie step', () => {
  it('stores the login cookies joined with their attributes and the country', async () => {
    const reply = await thaiLogin();
    expect(reply.success).toBe(true);
    await LocalStorage.flush();
    const cookies = await LocalStorage.getCookies();
    // Two cookies are stored as one string, each with its attributes, joined by a semicolon and a
    // space. The session value differs per login, so only its hexadecimal form is checked.
    expect(cookies).toMatch(
      /^erp_session=[0-9a-f]+; Path=\/; HttpOnly; SameSite=Lax; g_u_country=TH; Path=\/$/,
    );
    expect(await LocalStorage.getCountryId()).toBe('TH');
    expect(LocalStorage.showThousandSeparator).toBe(true);
    // The stored cookies carry the session: a call that needs one now succeeds.
    expect((await api().getTck()).success).toBe(true);
  });

  it('leaves cookies and country as they were when a login sets no cookies', async () => {
    await storeSession('old=1', 'en');
    await LocalStorage.saveCountryId('CN');
    const reply = await api().login({ login_id: mainAccount.loginId, password: 'wrong', agreement: true });
    expect(reply.success).toBe(false);
    // Flushing before the reads makes sure that a write wrongly started by the failed login would
    // be seen here.
    await LocalStorage.flush();
    expect(await LocalStorage.getCookies()).toBe('old=1');
    expect(await LocalStorage.getCountryId()).toBe('CN');
  });

  // Status 201 does not turn the reply into a failure: the caller still gets success, while the
  // reporter receives a non-fatal entry. The reason is put together from the status, the path with
  // its query and the body text.
  it('reports a successful reply whose status is not 200', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    chain.standIn.setFault('/Mobile/TableApi?handler=LoadTck', {
      kind: 'status',
      status: 201,
      body: '{"success_":true}',
    });
    const reply = await api().getTck();
    expect(reply.success).toBe(true);
    const reason = '201- /Mobile/TableApi?handler=LoadTck- {"success_":true}';
    expect(chain.reporter.entries).toContainEqual({
      kind: 'error',
      error: 'Network error',
      fatal: false,
      reason,
    });
    expect(log).toHaveBeenCalledWith(`响应: ${reason}`);
    log.mockRestore();
  });
});

describe('logging step', () => {
  // The logged headers still show the caller's form content type and lack User-Agent and
  // LanguageId, which the header step sets. Moving the logging step behind it would break these
  // expectations.
  it('writes the request as the call made it, before the header step', async () => {
    await storeSession('a=1', 'en');
    await api().getAllData(['Owner', 'Warehouse', 'Shop'], 'application/x-www-form-urlencoded');
    // The log is searched for this call's request line and read from there on, so the header line
    // found is the first one after it.
    const at = chain.logLines.findIndex((l) => l.includes('/Mobile/UserApi?handler=LoadDataJson'));
    expect(chain.logLines[at]).toMatch(/^\*\*\* Request \*\*\* POST http:/);
    const headers = chain.logLines.slice(at).find((l) => l.startsWith('headers: '))!;
    const logged = JSON.parse(headers.slice('headers: '.length)) as Record<string, string>;
    expect(logged['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(Object.keys(logged)).not.toContain('User-Agent');
    expect(Object.keys(logged)).not.toContain('LanguageId');
    expect(chain.logLines.slice(at)).toContain('data: ["Owner","Warehouse","Shop"]');
  });

  it('traces request and reply without the password or any cookie', async () => {
    await storeSession('sid=stored-secret', 'en');
    await thaiLogin();
    await api().loadOrderList(
      { SearchList: { items: [] }, DataPage: { pageSize: 20, pageIndex: 1 }, Tck: '' },
      'skus_show_type=full1',
    );
    const log = chain.logLines.join('\n');
    // These positive checks come first to show that both calls were traced at all; without them,
    // an empty log would pass the search for secrets below.
    expect(log).toContain('/user/login?handler=Login');
    expect(log).toContain('/OMS/Order/Order?handler=PageLoad');
    expect(log).toContain('"login_id"');
    const thai = accounts.find((a) => a.country === 'TH')!;
    // Cookie names are listed next to secret values, so even a line with a masked value but a
    // visible cookie name would fail.
    for (const secret of [thai.password, 'stored-secret', 'erp_session', 'g_u_country', 'skus_show_type']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('error step', () => {
  const failing = (status: number, body: string) => {
    chain.standIn.setFault('/Mobile/TableApi?handler=LoadTck', { kind: 'status', status, body });
    return api().getTck();
  };

  // The message is looked up in the order message_, message, msg, and null counts as absent. An
  // object with none of them gives the server text. A text body is used as it stands unless it is
  // blank or an HTML page, which may start after white space; merely containing a tag is not
  // enough. Lists and numbers give the failed text.
  it.each([
    ['message_ first', 500, '{"message_":"A","message":"B","msg":"C"}', 'A'],
    ['message when message_ is null', 502, '{"message_":null,"message":"B","msg":"C"}', 'B'],
    ['msg last', 503, '{"msg":"C"}', 'C'],
    ['the server text for an object without one', 500, '{"other":1}', wordOf('serverError')],
    ['a text body as it is', 500, 'Bad gateway', 'Bad gateway'],
    ['the failed text for an HTML page', 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', wordOf('requestFailed')],
    ['the failed text for a page with a doctype', 503, '\n<!DOCTYPE html><title>down</title>', wordOf('requestFailed')],
    ['a text that only mentions a tag', 500, 'use <b> less', 'use <b> less'],
    ['the failed text for an empty text body', 500, '', wordOf('requestFailed')],
    ['the failed text for a blank text body', 502, ' \n', wordOf('requestFailed')],
    ['the failed text for a list', 500, '[1,2]', wordOf('requestFailed')],
    ['the failed text for a number', 404, '42', wordOf('requestFailed')],
  ])('takes %s', async (_what, status, body, message) => {
    const reply = await failing(status, body);
    // A bad status resolves with a failed envelope instead of rejecting, and the status becomes
    // the error code as a string, for example "500".
    expect(reply).toMatchObject({
      success: false,
      message,
      error: null,
      errorCode: String(status),
      data: null,
    });
    const line = chain.reporter.lines.find((l) => l.startsWith('网络请求失败 '))!;
    // The comparison is on the serialized text, so the order of the four envelope keys matters as
    // well as their values.
    expect(line).toBe(
      `网络请求失败 ${JSON.stringify({ success_: false, message_: message, error_code_: String(status), data_: null })}`,
    );
  });

  // The number 7 is chosen as message_ but the envelope can't hold it as text, so the call itself
  // fails and SafeRequest turns that into its own REQUEST_ERROR envelope.
  it('fails the call when the chosen message is not a text', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    chain.standIn.setFault('/Mobile/TableApi?handler=LoadTck', {
      kind: 'status',
      status: 500,
      body: '{"message_":7}',
    });
    const reply = await SafeRequest.safe(() => api().getTck());
    expect(reply).toMatchObject({
      success: false,
      errorCode: 'REQUEST_ERROR',
      message: wordOf('parseError'),
    });
    vi.restoreAllMocks();
  });

  it('answers a time-out with the time-out text and no code', async () => {
    chain.standIn.setFault('/Mobile/TableApi?handler=LoadTck', { kind: 'delay', ms: 1500 });
    const reply = await api().getTck();
    expect(reply).toMatchObject({ success: false, message: wordOf('networkTimeout'), errorCode: '' });
  });

  it('answers a refused connection with the connection text', async () => {
    // The test relies on nothing listening at this local port, so that the connection is refused
    // at once instead of running into the time limit.
    const closed = new NetworkClient(NetworkInstance.httpClient, { baseUrl: 'http://127.0.0.1:1' });
    const reply = await closed.getTck();
    expect(reply).toMatchObject({ success: false, message: wordOf('connectFailed'), errorCode: '' });
  });

  // These errors are passed straight to the mapping function without a request. An error with no
  // response gives an empty code, while a response with status 0 gives the code "0".
  it.each([
    ['a cancellation', new CanceledError(), wordOf('requestCancelled'), ''],
    ['a bad certificate', new AxiosError('cert', 'CERT_HAS_EXPIRED'), wordOf('networkQuestion'), ''],
    ['an unknown failure', new Error('odd'), wordOf('networkQuestion'), ''],
    [
      'a reply without a status',
      new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 0, data: null } as never),
      wordOf('requestFailed'),
      '0',
    ],
  ])('maps %s', (_what, error, message, code) => {
    expect(failureEnvelope(error)).toEqual({
      success_: false,
      message_: message,
      error_code_: code,
      data_: null,
    });
  });
});

describe('failure handling', () => {
  const fault = (f: Parameters<typeof chain.standIn.setFault>[1]) =>
    chain.standIn.setFault('/Mobile/TableApi?handler=LoadTck', f);
  // The wrapper is needed here because several of these replies make getTck reject; it turns the
  // thrown error into an envelope that can be compared.
  const safeTck = () => SafeRequest.safe(() => api().getTck());

  // The code shows where a reply failed. Broken JSON is caught inside the chain and has an empty
  // code. The other replies get through the chain and are refused later, by the client's shape
  // check or while the envelope and record are decoded, which gives REQUEST_ERROR.
  it.each([
    [
      'a body declared as JSON that does not parse',
      { kind: 'truncated' } as const,
      '',
      wordOf('networkQuestion'),
    ],
    ['a page that is not JSON', { kind: 'nonJson' } as const, 'REQUEST_ERROR', wordOf('parseError')],
    [
      'a JSON list',
      { kind: 'status', status: 200, body: '[1]' } as const,
      'REQUEST_ERROR',
      wordOf('parseError'),
    ],
    ['an empty JSON reply', { kind: 'empty' } as const, 'REQUEST_ERROR', wordOf('requestQuestion')],
    [
      'a wrong type in the envelope',
      { kind: 'status', status: 200, body: '{"success_":"true"}' } as const,
      'REQUEST_ERROR',
      wordOf('parseError'),
    ],
    [
      'a wrong type in the record',
      { kind: 'status', status: 200, body: '{"success_":true,"data_":{"order_list_tck":5}}' } as const,
      'REQUEST_ERROR',
      wordOf('parseError'),
    ],
  ])('gives a failed envelope for %s', async (_what, f, code, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fault(f);
    expect(await safeTck()).toMatchObject({ success: false, errorCode: code, message, data: null });
    vi.restoreAllMocks();
  });

  // The reply keeps its own code 401, so a caller can tell an expired session from a failed
  // request, which would carry REQUEST_ERROR or an empty code.
  it('passes an expired-session reply on as sent', async () => {
    fault({ kind: 'expired' });
    const reply = await safeTck();
    expect(reply).toMatchObject({ success: false, errorCode: '401' });
  });
});

describe('body decoding in the chain', () => {
  // The two lengths sit on either side of the limit: 10239 code units are decoded without the
  // worker, 10240 go through it. The values read must be the same both ways.
  it.each([
    [10239, false],
    [10240, true],
  ])(
    'a reply of %i code units (worker: %s) reads its whole decimals as integers',
    async (length, viaWorker) => {
      workerTexts.length = 0;
      const head = '{"success_":true,"data_":{"n":5.0,"list":[1.0,2.5],"pad":"';
      const tail = '"}}';
      // The padding fills the body to the exact length under test: head, a run of x and tail add
      // up to it. Changing head or tail is harmless, because their lengths are subtracted.
      const body = head + 'x'.repeat(length - head.length - tail.length) + tail;
      chain.standIn.setFault('/Mobile/MenuApi?handler=LoadUserMenu', { kind: 'status', status: 200, body });
      const reply = await api().loadUserMenu({ loadType: 'erp' });
      const data = reply.data as { n: number; list: number[] };
      expect(data.n).toBe(5);
      expect(data.list).toEqual([1, 2.5]);
      // This checks the route as well as the result: the worker saw exactly one text of the full
      // length, or none at all.
      expect(workerTexts).toEqual(viaWorker ? [length] : []);
    },
  );
});
