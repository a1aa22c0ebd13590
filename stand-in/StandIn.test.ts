import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accounts, mainAccount } from './data/accounts';
import { startStandIn, type Fault, type StandIn } from './StandIn';
import { TestClient } from './testClient';

/**
 * Months count from 0, so this is 15 June 2024, 10:30 local time. The sample orders are anchored
 * to the start of the server, so a fixed clock makes them repeatable.
 */
const fixedNow = new Date(2024, 5, 15, 10, 30, 0);
/**
 * Accounts are picked by what they have, not by name; the ! here and on the next line holds while
 * the sample accounts include one in TH and one with an empty menu.
 */
const thai = accounts.find((a) => a.country === 'TH')!;
const emptyMenu = accounts.find((a) => Object.keys(a.menu).length === 0)!;
const menuCall = '/Mobile/MenuApi?handler=LoadUserMenu';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ now: fixedNow });
});
afterAll(() => standIn.close());
afterEach(() => standIn.reset());

describe('sign-in and session', () => {
  it('sets a session cookie and the country cookie, and later calls accept the stored cookie text', async () => {
    const client = new TestClient(standIn.url);
    const login = await client.signIn(mainAccount);
    expect(login.json.success_).toBe(true);
    expect(login.setCookies).toHaveLength(2);
    // The token is random and differs at each sign-in, so only its form can be checked:
    // openSession writes 16 bytes as 32 hex digits.
    expect(login.setCookies[0]).toMatch(/^erp_session=[0-9a-f]{32}; Path=\/; HttpOnly/);
    expect(login.setCookies[1]).toBe('g_u_country=CN; Path=/');

    const menu = await client.post(menuCall, { loadType: 'erp' });
    expect(menu.json).toMatchObject({ success_: true, error_code_: '', data_: mainAccount.menu });
  });

  it('answers the country of the account and each menu', async () => {
    const client = new TestClient(standIn.url);
    expect((await client.signIn(thai)).setCookies).toContain('g_u_country=TH; Path=/');
    const empty = new TestClient(standIn.url);
    await empty.signIn(emptyMenu);
    expect((await empty.post(menuCall, { loadType: 'erp' })).json.data_).toEqual({});
  });

  // Each row spoils one field of an otherwise valid sign-in. The first two expect the same
  // message, so the reply does not tell whether the account exists.
  it.each([
    [
      'a wrong password',
      { login_id: mainAccount.loginId, password: 'nope', agreement: true },
      'Incorrect account or password',
    ],
    [
      'an unknown account',
      { login_id: 'who@erp.test', password: mainAccount.password, agreement: true },
      'Incorrect account or password',
    ],
    [
      'no agreement',
      { login_id: mainAccount.loginId, password: mainAccount.password, agreement: false },
      'agreement',
    ],
  ])('refuses %s without cookies', async (_, body, message) => {
    const reply = await new TestClient(standIn.url).post('/user/login?handler=Login', body);
    expect(reply.json.success_).toBe(false);
    expect(reply.json.message_).toContain(message);
    expect(reply.headers.getSetCookie()).toEqual([]);
  });

  it('answers status 200 with error code 401 without a session, after expiry and for a forged cookie', async () => {
    const client = new TestClient(standIn.url);
    const expectExpired = async () => {
      const reply = await client.post(menuCall, { loadType: 'erp' });
      // An ended session is reported in the body under status 200, so a client that looked at the
      // status alone would miss it.
      expect(reply.status).toBe(200);
      expect(reply.json).toMatchObject({ success_: false, error_code_: '401', data_: null });
    };
    await expectExpired();
    // A token of the right length and digits that no sign-in issued, so its form alone cannot be
    // what gets it refused.
    client.cookie = 'language_id=en;erp_session=0123456789abcdef0123456789abcdef';
    await expectExpired();

    // Each expiry needs a live session to end, hence a sign-in before both: the first is ended by
    // a direct call, the second through the control address.
    await client.signIn(mainAccount);
    standIn.expireSessions();
    await expectExpired();

    await client.signIn(mainAccount);
    await fetch(`${standIn.url}/__stand-in/expire`, { method: 'POST' });
    await expectExpired();
  });

  it('answers the language list, the word list and the app version without a session', async () => {
    const client = new TestClient(standIn.url);
    const languages = await client.post('/Mobile/PublicApi?handler=GetLanguages');
    // The order of the list counts too. Vietnamese is vn here, the id that languageIdOfLocale
    // gives for vi.
    expect((languages.json.data_ as { language_id: string }[]).map((l) => l.language_id)).toEqual([
      'en',
      'zh-CN',
      'th',
      'id',
      'vn',
      'ms',
      'fil',
    ]);
    // xx is not among the languages listed above, so the words sent come back unchanged.
    const words = await client.post('/Mobile/PublicApi?handler=ChangeLanguage', {
      languageId: 'xx',
      originalContents: { a: 'A' },
    });
    expect(words.json).toMatchObject({ success_: true, data_: { a: 'A' } });
    const version = await client.post('/Pda/PublicApi?handler=AppVersion', { type: 'erp' });
    // The default version holds a bare path; the reply has the server's own address in front of
    // it, so a client can use it as it stands.
    expect(version.json.data_).toEqual({
      androidVersionName: '1.0.0',
      androidVersionCode: '0',
      androidDownloadUrl: `${standIn.url}/download/erp-mobile.apk`,
    });
  });

  it('deletes an account: its session ends and it cannot sign in again until a reset', async () => {
    const client = new TestClient(standIn.url);
    await client.signIn(mainAccount);
    expect((await client.post('/Mobile/UserApi?handler=Cancel')).json).toMatchObject({
      success_: true,
      data_: true,
    });
    expect((await client.post(menuCall, { loadType: 'erp' })).json.error_code_).toBe('401');
    const again = await client.signIn(mainAccount);
    expect(again.json).toMatchObject({ success_: false, message_: 'This account has been deleted' });
    // The reset after each test would come too late for the sign-in below, which needs the account
    // back now.
    standIn.reset();
    expect((await client.signIn(mainAccount)).json.success_).toBe(true);
  });
});

describe('request log', () => {
  it('records method, path, call, query, headers and the parsed body, and leaves control requests out', async () => {
    // The checks below count the entries and take them by position, so the log has to start empty.
    standIn.clearLog();
    const client = new TestClient(standIn.url);
    await client.signIn(mainAccount);
    await client.post(
      '/WMS/Work/Check/Check?ap_sign_=abc%3D&handler=LoadLid',
      { v: 'TRK' },
      { 'wh-id': 'WH-BKK' },
    );
    // Reading the log is itself a control request; it is sent before the count, so that two
    // entries prove it was not recorded.
    await fetch(`${standIn.url}/__stand-in/log`);
    const [login, check] = standIn.requests;
    expect(standIn.requests).toHaveLength(2);
    expect(login).toMatchObject({ method: 'POST', path: '/user/login', call: '/user/login?handler=Login' });
    // The call is the path with its handler alone: ap_sign_ drops out of it, but stays in url as
    // sent and in query decoded, abc%3D becoming abc=.
    expect(check).toMatchObject({
      path: '/WMS/Work/Check/Check',
      call: '/WMS/Work/Check/Check?handler=LoadLid',
      url: '/WMS/Work/Check/Check?ap_sign_=abc%3D&handler=LoadLid',
      query: { ap_sign_: 'abc=', handler: 'LoadLid' },
      body: { v: 'TRK' },
      rawBody: '{"v":"TRK"}',
    });
    expect(check!.headers['wh-id']).toBe('WH-BKK');
    expect(check!.headers.cookie).toContain('erp_session=');

    const overHttp = (await (await fetch(`${standIn.url}/__stand-in/log`)).json()) as { call: string }[];
    expect(overHttp.map((r) => r.call)).toEqual([
      '/user/login?handler=Login',
      '/WMS/Work/Check/Check?handler=LoadLid',
    ]);
  });

  it('keeps a body that is no JSON as text and refuses it with status 400', async () => {
    standIn.clearLog();
    // Plain fetch sends the cut-off text as it stands. No session cookie goes with it, so the 400
    // also shows that the body is judged before the session, whose absence would give 200 with
    // code 401.
    const res = await fetch(`${standIn.url}${menuCall}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"loadType":',
    });
    expect(res.status).toBe(400);
    expect(standIn.requests[0]!.body).toBe('{"loadType":');
  });
});

describe('fault switches', () => {
  const tagsCall = '/Mobile/BasicApi?handler=GetOrderTags';
  const signedIn = async () => {
    const client = new TestClient(standIn.url);
    await client.signIn(mainAccount);
    return client;
  };

  // Each row pairs a fault with a check of the reply it causes. The check is also handed the
  // normal text of the same call, which the truncated row compares with.
  it.each<[string, Fault, (r: Awaited<ReturnType<TestClient['post']>>, normal: string) => void]>([
    [
      'status',
      { kind: 'status', status: 503, body: '{"message":"Service busy"}' },
      (r) => {
        expect(r.status).toBe(503);
        // The fault names no content type: this JSON body goes out as application/json, the plain
        // text of the next row as text/plain.
        expect(r.headers.get('content-type')).toContain('application/json');
        expect(r.json).toEqual({ message: 'Service busy' });
      },
    ],
    [
      'status with a text body',
      { kind: 'status', status: 500, body: 'Internal error' },
      (r) => {
        expect(r.status).toBe(500);
        expect(r.headers.get('content-type')).toContain('text/plain');
        expect(r.text).toBe('Internal error');
      },
    ],
    [
      'nonJson',
      { kind: 'nonJson' },
      (r) => {
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toContain('text/html');
        expect(r.json).toBeUndefined();
      },
    ],
    [
      'truncated',
      { kind: 'truncated' },
      (r, normal) => {
        expect(r.headers.get('content-type')).toContain('application/json');
        expect(r.json).toBeUndefined();
        // The length is checked because an empty text would pass the next line too: every string
        // starts with ''.
        expect(r.text.length).toBeGreaterThan(0);
        expect(normal.startsWith(r.text)).toBe(true);
      },
    ],
    [
      'empty',
      { kind: 'empty' },
      (r) => {
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toContain('application/json');
        expect(r.text).toBe('');
      },
    ],
    [
      'expired',
      { kind: 'expired' },
      (r) => {
        expect(r.status).toBe(200);
        expect(r.json).toMatchObject({ success_: false, error_code_: '401' });
      },
    ],
  ])('%s replaces the reply of the call it is set on', async (_, fault, check) => {
    const client = await signedIn();
    // Taken before the fault is set, both for the truncated check and to show at the end that the
    // call answers exactly as before.
    const normal = (await client.post(tagsCall)).text;
    standIn.setFault(tagsCall, fault);
    check(await client.post(tagsCall), normal);
    // Other calls are untouched, and switching the fault off restores the call.
    expect((await client.post('/Mobile/BasicApi?handler=GetWarehouses')).json.success_).toBe(true);
    standIn.setFault(tagsCall, null);
    expect((await client.post(tagsCall)).text).toBe(normal);
  });

  it('delays a reply by the given time and still answers it', async () => {
    const client = await signedIn();
    standIn.setFault(tagsCall, { kind: 'delay', ms: 300 });
    const started = Date.now();
    const reply = await client.post(tagsCall);
    // Leaves 10 ms of room below the 300 ms delay, as a timer and Date.now can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json.success_).toBe(true);
  });

  it('closes at once while a delayed reply is pending', async () => {
    // This test closes its server, and the shared one has to stay up for the tests that follow.
    const own = await startStandIn({ now: fixedNow });
    own.setFault('*', { kind: 'delay', ms: 60_000 });
    // Closing the server breaks this request. The rejection is caught here, since the await comes
    // only at the end and it would count as unhandled until then.
    const pending = fetch(`${own.url}/Mobile/PublicApi?handler=GetLanguages`, { method: 'POST' }).catch(
      () => 'closed',
    );
    // Logged on arrival, before the delay starts.
    await vi.waitFor(() => expect(own.requests).toHaveLength(1));
    const started = Date.now();
    await own.close();
    // Two seconds against a delay of 60: close has to end the waiting reply, not sit it out.
    expect(Date.now() - started).toBeLessThan(2000);
    await pending;
  });

  it('prefers a fault of the call over one of its path over one for every path', async () => {
    // Signs in before the faults are set, since * would answer the sign-in call as well.
    const client = await signedIn();
    standIn.setFault('*', { kind: 'status', status: 502, body: 'all' });
    standIn.setFault('/OMS/Order/Order', { kind: 'status', status: 503, body: 'path' });
    standIn.setFault('/OMS/Order/Order?handler=PageLoad', { kind: 'status', status: 504, body: 'call' });
    // All three faults are in force, and the status tells which one applied: the order page
    // matches all and gets 504, GetFixedFilter matches the path and * and gets 503, the tags call
    // matches * alone and gets 502.
    expect((await client.orders()).status).toBe(504);
    expect((await client.post('/OMS/Order/Order?handler=GetFixedFilter', { v: '' })).status).toBe(503);
    expect((await client.post(tagsCall)).status).toBe(502);
  });

  it('is switched over HTTP, refuses bad faults and control paths, and is cleared by a reset', async () => {
    const client = await signedIn();
    const control = (what: string, body: unknown) =>
      fetch(`${standIn.url}/__stand-in/${what}`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control('fault', { path: tagsCall, fault: { kind: 'expired' } })).status).toBe(200);
    expect((await client.post(tagsCall)).json.error_code_).toBe('401');
    expect((await control('fault', { path: tagsCall, fault: { kind: 'nope' } })).status).toBe(400);
    // If a control path could take a fault, the addresses that read the log and clear the faults
    // might stop answering.
    expect((await control('fault', { path: '/__stand-in/log', fault: { kind: 'empty' } })).status).toBe(400);
    expect((await control('reset', {})).status).toBe(200);
    // The reset ends the sessions too, so without a new sign-in the tags call would fail for that
    // reason and say nothing about the fault.
    const again = await signedIn();
    expect((await again.post(tagsCall)).json.success_).toBe(true);
  });
});

describe('sample data', () => {
  // Replies hold absolute addresses, and two running servers have different ones, so each server's
  // own is replaced by BASE before the texts are compared.
  const strip = (text: string, url: string) => text.replaceAll(url, 'BASE');

  it('is the same for two stand-ins with the same clock', async () => {
    const other = await startStandIn({ now: fixedNow });
    try {
      const replies = async (s: StandIn) => {
        const client = new TestClient(s.url);
        await client.signIn(mainAccount);
        const out: string[] = [];
        out.push((await client.orders([], 3)).text);
        out.push((await client.post('/OMS/Order/OrderEditor?handler=Load', { o_id: 700123 })).text);
        out.push(
          (await client.post('/Report/OMS/SalesBoard?handler=LoadData', { v1: '2024-06-14', v2: true })).text,
        );
        // The range in this report is relative and counts from the day the server started, which
        // the fixed clock makes the same for both.
        out.push(
          (
            await client.post('/Report/OMS/ItemRpt?handler=Load', {
              search_list: { items: [{ key: 'pay_time', value: '30d,1d', search_item_type: '><' }] },
              item1: 'skuid',
              item2: false,
            })
          ).text,
        );
        return out.map((t) => strip(t, s.url));
      };
      expect(await replies(other)).toEqual(await replies(standIn));
    } finally {
      // Closed even when the comparison fails; a server left listening could keep the test process
      // alive.
      await other.close();
    }
  });

  it('has several hundred orders over every platform and status the pages know', async () => {
    const client = new TestClient(standIn.url);
    await client.signIn(mainAccount);
    const rows = await client.allOrders();
    expect(rows.length).toBeGreaterThanOrEqual(400);
    // Comparing whole sets fails on a missing platform and equally on one that the list does not
    // name.
    expect(new Set(rows.map((r) => r.plf_id))).toEqual(
      new Set([
        ...['Shopee', 'TikTok', 'TikTokCB', 'Lazada', 'Line', 'Facebook', 'Shopify', 'Minishop'],
        ...['Instagram', 'WhatsApp', 'LineRobot', 'shopss'],
      ]),
    );
    for (const status of [
      'WaitPay',
      'WaitConfirm',
      'Delivering',
      'Delivered',
      'WaitOuterDeliver',
      'WaitPlfDeliver',
      'Cancelled',
      'Merged',
      'Split',
      'Deleted',
    ]) {
      // The second argument is the failure message, so a failed check names the status that has no
      // order.
      expect(
        rows.some((r) => r.status === status),
        status,
      ).toBe(true);
    }
    // An order counts when it carries the $refunding tag, has 0 as both owner_id and drp_id_from,
    // and is on one of the three platforms. Absent tags become an empty text and do not match.
    const refundable = rows.filter(
      (r) =>
        String(r.tags ?? '').includes('$refunding') &&
        r.owner_id === 0 &&
        r.drp_id_from === 0 &&
        ['Shopee', 'TikTok', 'TikTokCB'].includes(r.plf_id),
    );
    expect(refundable.length).toBeGreaterThan(10);
  });
});

describe('documents, package and pictures', () => {
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${standIn.url}${path}`, { headers });

  it('serves both web documents in the language of the cookie, each posting a Toaster message', async () => {
    for (const [p, title] of [
      ['user_service', 'User Agreement'],
      ['privacy_policy', 'Privacy Policy'],
    ]) {
      const res = await get(`/Document/Protocol?p=${p}`, { cookie: 'language_id=' });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      const html = await res.text();
      expect(html).toContain(`<title>${title}</title>`);
      expect(html).toContain("channel: 'Toaster'");
      expect(html).toContain('Toaster.postMessage');
    }
    const zh = await (
      await get('/Document/Protocol?p=privacy_policy', { cookie: 'language_id=zh-CN; path=/' })
    ).text();
    expect(zh).toContain('<title>隐私政策</title>');
    // A p that names neither document gets 404, even when it looks like a path.
    expect((await get('/Document/Protocol?p=../etc')).status).toBe(404);
  });

  it('offers the package at the version call and serves it with its length, or without one on request', async () => {
    // No url is given here; the download below follows the address in the version reply, so the
    // test covers the link between the two.
    standIn.setAppVersion({ name: '1.2.0', code: '8' });
    const version = await new TestClient(standIn.url).post('/Pda/PublicApi?handler=AppVersion', {
      type: 'erp',
    });
    expect(version.json.data_).toMatchObject({ androidVersionName: '1.2.0', androidVersionCode: '8' });
    // get puts the server's address in front, so only the path of the absolute download address is
    // handed to it.
    const res = await get(new URL(version.json.data_.androidDownloadUrl as string).pathname);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
    // PK followed by the bytes 3 and 4 opens a zip file, the container format of an Android
    // package.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
    const unknown = await get('/download/erp-mobile.apk?unknownSize=1');
    // Without a length a client cannot work out a percentage, so both forms are offered; the bytes
    // have to be the same.
    expect(unknown.headers.get('content-length')).toBeNull();
    expect(Buffer.from(await unknown.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('cuts a download off when it is switched to truncated', async () => {
    standIn.setFault('/download/erp-mobile.apk', { kind: 'truncated' });
    // The headers can arrive before the cut, so fetch alone may succeed; reading the body to its
    // end is what brings out the failure.
    await expect(get('/download/erp-mobile.apk').then((r) => r.arrayBuffer())).rejects.toThrow();
  });

  it('serves the goods pictures that replies point to', async () => {
    const client = new TestClient(standIn.url);
    await client.signIn(mainAccount);
    // Flattens the items of the orders before taking the first, so an order with an empty item
    // list at the front does no harm.
    const pic = ((await client.orders()).json.data_ as { items: { pic: string }[] }[]).flatMap(
      (r) => r.items,
    )[0]!.pic;
    expect(pic.startsWith(`${standIn.url}/images/goods/`)).toBe(true);
    const res = await fetch(pic);
    expect(res.headers.get('content-type')).toContain('image/png');
    // A PNG file's signature.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await get('/images/goods/NOPE.png')).status).toBe(404);
  });

  it('answers 404 for unknown calls and 405 for a catalogue path that is not posted', async () => {
    // Sent without signing in: the 404 shows that an unknown call is turned away before the
    // session is looked at.
    expect((await new TestClient(standIn.url).post('/OMS/Order/Order?handler=Nope')).status).toBe(404);
    // The same path with a handler that exists, sent as GET: the method alone is wrong, hence 405
    // and not 404.
    expect((await get('/OMS/Order/Order?handler=PageLoad')).status).toBe(405);
  });
});
