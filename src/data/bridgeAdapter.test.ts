import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAppServer, type AppServer } from '../../server/AppServer';
import { accounts } from '../../stand-in/data/accounts';
import { packageBytes } from '../../stand-in/data/packageBytes';
import { downloadBytes } from '../platform/download';
import { LocalStorage } from '../util/LocalStorage';
import { bridgeTargetOf, createBridgeAdapter } from './bridgeAdapter';
import { NetworkClient } from './NetworkClient';
import { NetworkInstance } from './NetworkInstance';
import { ServiceConfig } from './ServiceConfig';
import { setUpChain } from './testChain';
import { wordOf } from './testWords';

const chain = setUpChain();
let app: AppServer;

beforeAll(async () => {
  app = await startAppServer({ serviceBaseUrl: chain.standIn.url, distDir: '/nonexistent' });
  NetworkInstance.reset();
  NetworkInstance.configure({
    baseUrl: ServiceConfig.serviceBaseUrl,
    adapter: createBridgeAdapter({ bridgeUrl: `${app.url}${ServiceConfig.bridgePath}` }),
  });
});

afterAll(async () => {
  NetworkInstance.reset();
  await app.close();
});

describe('the client through the bridge', () => {
  it('signs in, keeps every Set-Cookie line and sends Cookie and User-Agent on', async () => {
    const thai = accounts.find((a) => a.country === 'TH')!;
    await LocalStorage.saveString('languageId', 'th');
    const login = await NetworkInstance.instance().login({
      login_id: thai.loginId,
      password: thai.password,
      agreement: true,
    });
    expect(login.success).toBe(true);
    await LocalStorage.flush();
    const cookies = await LocalStorage.getCookies();
    // Two Set-Cookie lines are stored as one text joined by "; ", with their attributes kept, so
    // Path appears twice.
    expect(cookies).toMatch(/^erp_session=\w+; Path=\/; HttpOnly; SameSite=Lax; g_u_country=TH; Path=\/$/);
    expect(await LocalStorage.getCountryId()).toBe('TH');

    const tck = await NetworkInstance.instance().getTck();
    expect(tck.success).toBe(true);
    const req = chain.standIn.requests.at(-1)!;
    // The language cookie goes in front of the stored text, joined by a semicolon without a space.
    expect(req.headers.cookie).toBe(`language_id=th;${cookies}`);
    expect(req.headers['user-agent']).toBe('ZOV-G-APP-1.0.0');
    expect(req.headers['languageid']).toBe('th');
  });

  it('brings back error replies and transport failures like the direct client', async () => {
    chain.standIn.setFault('/Mobile/TableApi?handler=LoadTck', {
      kind: 'status',
      status: 503,
      body: '{"msg":"busy"}',
    });
    // The message comes from the body's msg and the code from the status, which shows that the
    // body of an error reply survives the bridge.
    expect(await NetworkInstance.instance().getTck()).toMatchObject({
      success: false,
      message: 'busy',
      errorCode: '503',
    });
    // The delay must outlast the client's time-out, so that the call ends without a reply and
    // errorCode stays empty.
    chain.standIn.setFault('/Mobile/TableApi?handler=LoadTck', { kind: 'delay', ms: 4000 });
    expect(await NetworkInstance.instance().getTck()).toMatchObject({
      message: wordOf('networkTimeout'),
      errorCode: '',
    });
  });

  it('shows that the app server is busy when it has no room for the exchange', async () => {
    // The limits are small enough that one held exchange leaves no room for a second, which gives
    // up after waiting 100 ms.
    const cramped = await startAppServer({
      serviceBaseUrl: chain.standIn.url,
      distDir: '/nonexistent',
      maxBytesInFlight: 300 * 1024,
      queueWaitMs: 100,
    });
    const adapter = createBridgeAdapter({ bridgeUrl: `${cramped.url}${ServiceConfig.bridgePath}` });
    NetworkInstance.reset();
    NetworkInstance.configure({ baseUrl: ServiceConfig.serviceBaseUrl, adapter });
    try {
      // The 1500 ms delay keeps the first exchange open far longer than the 100 ms the second may
      // queue.
      chain.standIn.setFault('/Mobile/TableApi?handler=LoadTck', { kind: 'delay', ms: 1500 });
      const held = NetworkInstance.instance().getTck();
      // The second call may start only once the first has reached the service; otherwise the first
      // might not yet occupy the room.
      await vi.waitFor(() => expect(chain.standIn.requests.length).toBeGreaterThan(0));
      expect(await NetworkInstance.instance().getTck()).toMatchObject({
        success: false,
        message: wordOf('serverBusy'),
        errorCode: '503',
      });
      // The held call is finished before its app server is closed.
      await held;
    } finally {
      // The shared client still points at the cramped server, so it is rebuilt with the common one
      // for the cases that follow.
      NetworkInstance.reset();
      NetworkInstance.configure({
        baseUrl: ServiceConfig.serviceBaseUrl,
        adapter: createBridgeAdapter({ bridgeUrl: `${app.url}${ServiceConfig.bridgePath}` }),
      });
      await cramped.close();
    }
  });

  it('downloads a package byte for byte, with progress against its length', async () => {
    const updating = await startAppServer({
      serviceBaseUrl: chain.standIn.url,
      updateBaseUrl: chain.standIn.url,
      distDir: '/nonexistent',
    });
    try {
      const progress: [number, number][] = [];
      const bytes = await downloadBytes(`${ServiceConfig.updateBaseUrl}/download/erp-mobile.apk`, {
        adapter: createBridgeAdapter({ bridgeUrl: `${updating.url}${ServiceConfig.bridgePath}` }),
        onProgress: (received, total) => progress.push([received, total]),
        idleTimeoutMs: 5000,
      });
      const expected = packageBytes();
      expect(Buffer.from(bytes).equals(Buffer.from(expected))).toBe(true);
      // The last progress event must report the full length both as received and as total, so the
      // total has to come from the length the service declared.
      expect(progress.at(-1)).toEqual([expected.length, expected.length]);
    } finally {
      await updating.close();
    }
  });

  it('refuses an address of another host before it leaves the app', async () => {
    // This client has a foreign base address but uses the shared HTTP client, so its request
    // reaches the same adapter, which throws before it calls fetch.
    const elsewhere = new NetworkClient(NetworkInstance.httpClient, { baseUrl: 'https://evil.example' });
    expect(await elsewhere.getTck()).toMatchObject({
      success: false,
      message: wordOf('networkQuestion'),
      errorCode: '',
    });
    expect(chain.standIn.requests).toEqual([]);
  });
});

describe('bridgeTargetOf', () => {
  const bases = { service: 'https://erp.example/api', update: 'https://dl.example' };
  // The service base has a path of its own, which must be cut from the result. The address with
  // /apiary starts with the base but goes on with a letter, and the one with .evil differs from it
  // right after the host name, so both give null.
  it.each([
    ['https://erp.example/api/OMS/Order?handler=X', { target: 'service', path: '/OMS/Order?handler=X' }],
    ['https://erp.example/api?x=1', { target: 'service', path: '/?x=1' }],
    ['https://dl.example/pkg/app.apk', { target: 'update', path: '/pkg/app.apk' }],
    ['https://erp.example/apiary/x', null],
    ['https://erp.example.evil/api/x', null],
    ['/OMS/Order', null],
  ])('%s', (url, expected) => expect(bridgeTargetOf(url, bases)).toEqual(expected));
});
