/*
 * Runs the app server on loopback between real HTTP clients and a small recording service, and
 * checks what crosses in each direction. One service and one app with tight limits start before
 * the first test and are shared. The record of requests is emptied before each test, so its first
 * entry belongs to the test at hand, and tests must run one after another. Bridge calls go to the
 * app's own port and documents to a second one. Tests that need other options start a server of
 * their own and close it even on failure.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer, get, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BridgeReply } from '../src/data/bridgeWire';
import { resolveTargetUrl, startAppServer, type AppServer } from './AppServer';
import { precompressDir } from './precompressPlugin';
import { callBridge, type BridgeCall } from './testBridge';

/**
 * One request as it reached the upstream. Node lower-cases header names, so tests look up `cookie`
 * and `user-agent` whatever case was sent.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A small upstream that records what reached it and answers by path. */
async function startUpstream(): Promise<{ url: string; seen: Seen[]; close(): Promise<void> }> {
  // Handed out by reference and emptied in place between tests. Replacing the array would cut the
  // link between this closure and what the tests read.
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // Recorded before an answer is written, so a test that has its reply can read the entry at
      // once.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      if (path === '/api/login') {
        // An array makes Node send two separate Set-Cookie lines, which must not be folded into
        // one on the way back.
        res.setHeader('Set-Cookie', ['sid=abc; Path=/; HttpOnly', 'g_u_country=TH; Path=/']);
        res.setHeader('Content-Type', 'application/json');
        res.end('{"success_":true}');
      } else if (path === '/api/big') {
        res.setHeader('Content-Type', 'application/json');
        // Comes to 4,106 bytes, four times the reply limit of the shared app.
        res.end(JSON.stringify({ pad: 'x'.repeat(4096) }));
      } else if (path === '/api/gzip') {
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Content-Encoding', 'gzip');
        res.end(gzipSync('{"zipped":true}'));
      } else if (path === '/api/text') {
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('line\n'.repeat(400));
      } else if (path === '/api/slow') {
        // Far later than both the 200 ms a bridge call asks for and the app's own 500 ms, so the
        // time-out is reached first.
        setTimeout(() => res.end('late'), 1500);
      } else if (path === '/api/pkg.bin') {
        res.setHeader('Content-Type', 'application/octet-stream');
        // 255 and 254 never occur in valid UTF-8, so decoding this body to text anywhere on the
        // way would change it.
        res.end(Buffer.from([0, 255, 1, 254]));
      } else if (path === '/api/Document/away') {
        res.statusCode = 302;
        res.setHeader('Location', 'http://evil.example/api/Document/Protocol');
        res.end();
      } else if (path === '/api/Document/moved') {
        res.statusCode = 302;
        // Carries the /api prefix of the service. The bridge hands this location back unchanged,
        // whereas the documents origin has to strip the prefix.
        res.setHeader('Location', '/api/Document/Protocol?p=new');
        res.end();
      } else if (path === '/api/Document/Protocol') {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Set-Cookie', 'sid=doc');
        // Echoes the cookies that arrived, letting the page text itself show what was forwarded.
        res.end(`<p>${req.headers.cookie ?? ''}</p>`);
      } else {
        // Unknown paths land here, among them /other and /Document/broken. The word 'boom' marks
        // the service's own error text, so a test can tell whether it got through.
        res.statusCode = 500;
        res.setHeader('Content-Type', 'text/plain');
        res.end('boom');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let upstream: Awaited<ReturnType<typeof startUpstream>>;
let app: AppServer;
/**
 * A function because `app` is assigned in beforeAll; a constant would be worked out while the file
 * loads, before there is a port.
 */
const documents = () => `http://127.0.0.1:${app.documentPort}`;
let distDir: string;

/** A GET as sent, with no header added and nothing decoded. */
function raw(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Unlike fetch, this request lets a test set its own Host header, leaves a redirect unfollowed
    // and hands over packed bytes still packed.
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The default is read at call time, so it picks up the shared app once beforeAll has set it.
 */
const bridge = (message: BridgeCall, server: AppServer = app) => callBridge(server.url, message);

beforeAll(async () => {
  upstream = await startUpstream();
  distDir = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), '<html>app</html>');
  writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)');
  // The repeated word makes 2,415 bytes that pack very well, and the hash-like name is what
  // separates this file from app.js in the caching test.
  writeFileSync(join(distDir, 'assets', 'index-Bx1_9aZq.js'), `console.log("${'chunk '.repeat(400)}")`);
  writeFileSync(join(distDir, 'assets', 'index-Bx1_9aZq.js.map'), '{"version":3}');
  mkdirSync(join(distDir, 'assets', 'languages'));
  writeFileSync(join(distDir, 'assets', 'languages', 'words.json'), JSON.stringify({ a: 'b' }));
  // Has to follow the writes above, since it works on the files already in the directory.
  await precompressDir(distDir);
  // Both base addresses end in /api, so a bridge path of /login reaches the upstream as
  // /api/login. The 1,024-byte limits are low enough for a 2,000-byte request or a 4,106-byte
  // reply to exceed them.
  app = await startAppServer({
    serviceBaseUrl: `${upstream.url}/api`,
    updateBaseUrl: `${upstream.url}/api`,
    distDir,
    maxRequestBytes: 1024,
    maxReplyBytes: 1024,
    timeoutMs: 500,
  });
});

afterAll(async () => {
  // The app goes first: the upstream's close calls back only after its connections have ended, and
  // the app is what holds them.
  await app.close();
  await upstream.close();
});

beforeEach(() => {
  upstream.seen.length = 0;
});

describe('bridge', () => {
  it('sends Cookie and User-Agent as given and returns every Set-Cookie line', async () => {
    const res = await bridge({
      target: 'service',
      method: 'POST',
      path: '/login?handler=Login',
      headers: {
        Cookie: 'language_id=en;a=1',
        'User-Agent': 'ZOV-G-APP-1.0.0',
        'Content-Type': 'application/json',
      },
      body: '{"login_id":"u"}',
    });
    // Two statuses are in play. `res.status` is the bridge's own answer, and `res.reply.status` is
    // what the target said. A target failure therefore comes as a 500 inside the reply, while the
    // bridge's refusals and limits show in the outer one.
    expect(res.status).toBe(200);
    expect(res.reply!.status).toBe(200);
    expect(res.reply!.headers['set-cookie']).toEqual(['sid=abc; Path=/; HttpOnly', 'g_u_country=TH; Path=/']);
    expect(res.text).toBe('{"success_":true}');
    const got = upstream.seen[0]!;
    expect(got).toMatchObject({ method: 'POST', url: '/api/login?handler=Login', body: '{"login_id":"u"}' });
    expect(got.headers.cookie).toBe('language_id=en;a=1');
    expect(got.headers['user-agent']).toBe('ZOV-G-APP-1.0.0');
  });

  it('passes the target status and body through and unpacks compressed bodies', async () => {
    const failed = await bridge({ target: 'service', method: 'POST', path: '/other' });
    expect(failed.reply!.status).toBe(500);
    expect(failed.text).toBe('boom');
    const zipped = await bridge({ target: 'service', method: 'GET', path: '/gzip' });
    expect(zipped.text).toBe('{"zipped":true}');
    // Both headers described the packed bytes. Passed along with the unpacked 15-byte text, they
    // would make a reader unpack again or expect the wrong length.
    expect(zipped.reply!.headers['content-encoding']).toBeUndefined();
    expect(zipped.reply!.headers['content-length']).toBeUndefined();
  });

  it('hands binary bodies back byte for byte', async () => {
    const res = await bridge({ target: 'update', method: 'GET', path: '/pkg.bin' });
    expect([...res.body]).toEqual([0, 255, 1, 254]);
    expect(res.reply!.headers['content-type']).toBe('application/octet-stream');
    // The length survives here because the body was not packed and crosses unchanged.
    expect(res.reply!.headers['content-length']).toBe('4');
  });

  it('forwards a binary request body as it is', async () => {
    await bridge({ target: 'service', method: 'POST', path: '/login', body: new Uint8Array([104, 105]) });
    expect(upstream.seen[0]!.body).toBe('hi');
  });

  it('compresses the hop of a text reply when the app accepts it', async () => {
    // The text is 2,000 bytes, above the shared app's limit of 1,024, so this test needs a server
    // without that setting.
    const roomy = await startAppServer({ serviceBaseUrl: `${upstream.url}/api`, distDir });
    // Sends the bridge request by hand to see the hop itself, with its encoding still in place.
    // Inside this test the name `raw` hides the helper above, which can only send a GET.
    const raw = await new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const req = request(`${roomy.url}/__bridge`, {
        method: 'POST',
        headers: {
          'content-type': 'application/octet-stream',
          'accept-encoding': 'gzip, br',
          'x-bridge-request': encodeURIComponent(
            JSON.stringify({ target: 'service', method: 'GET', path: '/text', headers: {} }),
          ),
        },
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    }).finally(() => roomy.close());
    // Brotli is chosen although the client lists gzip first.
    expect(raw.headers['content-encoding']).toBe('br');
    const text = brotliDecompressSync(raw.body).toString();
    expect(text).toBe('line\n'.repeat(400));
    expect(raw.body.length).toBeLessThan(text.length / 4);
    const meta = JSON.parse(decodeURIComponent(String(raw.headers['x-bridge-reply']))) as BridgeReply;
    // The reply's own headers travel in one encoded header and keep the unpacked length, 2,000,
    // however short the packed hop is.
    expect(meta.headers['content-length']).toBe(String(text.length));
  });

  it.each([
    ['another host', '@evil.example/x'],
    ['a protocol-relative path', '//evil.example/x'],
    ['a path that climbs out of the base', '/../secret'],
    ['an encoded climb', '/%2e%2e/secret'],
    ['a full address', 'http://evil.example/x'],
    ['a backslash', '/\\evil.example'],
  ])('refuses %s', async (_what, path) => {
    const res = await bridge({ target: 'service', method: 'POST', path });
    expect(res.status).toBe(403);
    expect(res.error).toBe('refused');
    // An empty record shows that the refusal came before a request went out.
    expect(upstream.seen).toEqual([]);
  });

  // A redirect is handed to the caller and not followed. The first location names another host and
  // turns the whole call into a 403; the second stays under /api and arrives as the target's own
  // 302.
  it('refuses a redirect off the service and passes one that stays on it', async () => {
    const away = await bridge({ target: 'service', method: 'GET', path: '/Document/away' });
    expect(away.status).toBe(403);
    expect(away.error).toBe('refused');
    const moved = await bridge({ target: 'service', method: 'GET', path: '/Document/moved' });
    expect(moved.reply).toMatchObject({ status: 302, headers: { location: '/api/Document/Protocol?p=new' } });
  });

  // These messages are malformed and get 400, in contrast to the 403 for a well-formed message
  // with a forbidden path. The null case sends the POST without the header.
  it.each([
    ['an unknown target', { target: 'elsewhere', method: 'GET', path: '/x', headers: {} }],
    ['an unknown method', { target: 'service', method: 'DELETE', path: '/x', headers: {} }],
    ['headers that are not texts', { target: 'service', method: 'GET', path: '/x', headers: { a: 1 } }],
    ['no request header at all', null],
  ])('rejects %s', async (_what, message) => {
    const res = await fetch(`${app.url}/__bridge`, {
      method: 'POST',
      headers: message === null ? {} : { 'x-bridge-request': encodeURIComponent(JSON.stringify(message)) },
    });
    expect(res.status).toBe(400);
    expect(upstream.seen).toEqual([]);
  });

  it('caps request and reply bodies', async () => {
    const big = await bridge({ target: 'service', method: 'POST', path: '/login', body: 'x'.repeat(2000) });
    expect(big.status).toBe(413);
    expect(upstream.seen).toEqual([]);
    // Unlike the oversized request, this call does reach the upstream; the limit applies to the
    // 4,106 bytes coming back.
    const reply = await bridge({ target: 'service', method: 'GET', path: '/big' });
    expect(reply.status).toBe(413);
    expect(reply.error).toBe('tooLarge');
  });

  it('reports a time-out and a refused connection as its own failures', async () => {
    const slow = await bridge({ target: 'service', method: 'GET', path: '/slow', timeoutMs: 200 });
    expect(slow.status).toBe(504);
    expect(slow.error).toBe('timeout');

    // Starting and closing an upstream yields a port on which nothing listens any more, so
    // connecting to it is refused at once and does not time out.
    const dead = await startUpstream();
    await dead.close();
    const offline = await startAppServer({ serviceBaseUrl: dead.url, distDir });
    try {
      const res = await bridge({ target: 'service', method: 'POST', path: '/x' }, offline);
      expect(res.status).toBe(502);
      expect(res.error).toBe('connect');
    } finally {
      await offline.close();
    }
  });

  it('refuses the update target when no update address is configured', async () => {
    const noUpdate = await startAppServer({ serviceBaseUrl: `${upstream.url}/api`, distDir });
    try {
      const res = await bridge({ target: 'update', method: 'GET', path: '/pkg.bin' }, noUpdate);
      expect(res.status).toBe(403);
    } finally {
      await noUpdate.close();
    }
  });
});

describe('app and documents', () => {
  // /orders/12 names no file and gets the app page, so a reload on an inner route works. Under
  // /assets the same fallback would hand HTML to code that expects a script or JSON, hence the
  // 404.
  it('serves the built app with a fallback to its page, but not for missing assets', async () => {
    expect(await (await fetch(`${app.url}/`)).text()).toBe('<html>app</html>');
    expect(await (await fetch(`${app.url}/orders/12`)).text()).toBe('<html>app</html>');
    expect(await (await fetch(`${app.url}/assets/app.js`)).text()).toBe('console.log(1)');
    expect((await fetch(`${app.url}/assets/missing.json`)).status).toBe(404);
  });

  it('serves the service documents on their own origin with the language cookie only', async () => {
    const res = await fetch(`${documents()}/Document/Protocol?p=privacy_policy`, {
      headers: { Cookie: 'sid=secret; language_id=th' },
    });
    // The upstream sets sid=doc on this page and the client sends sid=secret. Neither may cross:
    // the first is dropped from the reply, the second from the request, which leaves
    // language_id=th in the echoed page.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('set-cookie')).toBeNull();
    // An opaque origin: the document's scripts can set no cookie the app would be sent.
    expect(res.headers.get('content-security-policy')).toBe(
      `sandbox allow-scripts allow-forms; frame-ancestors ${app.url}`,
    );
    const page = await res.text();
    // The page's script does not learn where the service is.
    expect(page).not.toContain(upstream.url);
    // A script is put in front of the service's markup, which follows it unchanged.
    expect(page).toMatch(/^<script>[\s\S]*<\/script><p>language_id=th<\/p>$/);
    expect(upstream.seen[0]).toMatchObject({ method: 'GET', url: '/api/Document/Protocol?p=privacy_policy' });
    expect(upstream.seen[0]!.headers.cookie).toBe('language_id=th');
    // The app's origin serves no document.
    expect((await raw(`${app.url}/__service/Document/Protocol`)).status).toBe(404);
    // Sent raw: a client would normalise the climb away before it leaves.
    await new Promise<void>((resolve, reject) => {
      get({ host: '127.0.0.1', port: app.documentPort, path: '/../../etc/passwd' }, (r) => {
        r.resume();
        r.on('end', resolve);
      }).on('error', reject);
    });
    // Still the single request from the start of this test, so neither the app origin's 404 nor
    // the climb touched the service.
    expect(upstream.seen).toHaveLength(1);
  });

  it('tells the app page the documents origin on the host it was opened at, and lets it frame that', async () => {
    const port = new URL(app.url).port;
    // The answer follows the Host header and not the listening address: opened as localhost, the
    // app is told localhost with the documents port. The frame-src rule has to name the same
    // origin or the browser would block the frame.
    const config = await raw(`${app.url}/__documents`, { host: `localhost:${port}` });
    expect(JSON.parse(config.body.toString())).toEqual({ origin: `http://localhost:${app.documentPort}` });
    const page = await raw(`${app.url}/`, { host: `localhost:${port}` });
    expect(String(page.headers['content-security-policy'])).toContain(
      `frame-src 'self' http://localhost:${app.documentPort};`,
    );
  });

  // The status is kept while the body is replaced. The page carries it as data,
  // {"status":500,"failure":"status"}, and the service's 'boom' must not appear.
  it('shows a failed document as a failure the app tells in its own words, never the server page', async () => {
    const res = await raw(`${documents()}/Document/broken`);
    expect(res.status).toBe(500);
    const page = res.body.toString();
    expect(page).not.toContain('boom');
    expect(page).toContain('"failure":{"status":500,"failure":"status"}');
  });

  it('lets no other site frame the app, and holds the app to its own origin', async () => {
    // A page, a route that falls back to it and an asset take different paths through the server,
    // and each must carry the policy.
    for (const path of ['/', '/orders/12', '/assets/app.js']) {
      const res = await raw(`${app.url}${path}`);
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'self'");
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("connect-src 'self';");
      expect(policy).toContain(`img-src 'self' data: blob: https: ${upstream.url};`);
    }
  });

  it("tells a document's script which links are on the service, and only their path here", async () => {
    const ask = async (to: string) => {
      const res = await fetch(`${documents()}/__document-link?to=${encodeURIComponent(to)}`);
      // The sandbox gives a document an opaque origin, so its script's requests count as
      // cross-origin even to the server it came from. Without this header the script could not
      // read the answer.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      return ((await res.json()) as { local: string | null }).local;
    };
    // Host and /api prefix are removed while query and fragment stay, which gives a path that
    // works on the documents origin. The next link has the right host but lies outside /api and
    // yields null.
    expect(await ask(`${upstream.url}/api/Document/Protocol?p=x#top`)).toBe('/Document/Protocol?p=x#top');
    expect(await ask(`${upstream.url}/other/Document`)).toBeNull();
    expect(await ask(`${upstream.url}/api/__stand-in/log`)).toBeNull();
    expect(await ask('https://example.invalid/api/Document')).toBeNull();
    expect(await ask('not a link')).toBeNull();
  });

  it('sends nosniff, no referrer and its own opener policy on every reply of both listeners', async () => {
    const replies = [
      await raw(`${app.url}/`),
      await raw(`${app.url}/assets/missing.js`),
      await raw(`${app.url}/`, { host: 'evil.example' }),
      await raw(`${documents()}/Document/Protocol?p=user_service`),
      await raw(`${documents()}/Document/broken`),
      await raw(`${documents()}/`, { host: 'evil.example' }),
    ];
    // Confirms first that the six requests took different routes, namely success, not found,
    // foreign host and upstream failure, so the header check below covers error replies too.
    expect(replies.map((r) => r.status)).toEqual([200, 404, 421, 200, 500, 421]);
    for (const res of replies) {
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
      });
    }
  });

  it('sends the compressed forms the client accepts', async () => {
    const path = `${app.url}/assets/index-Bx1_9aZq.js`;
    const plain = await raw(path);
    const br = await raw(path, { 'accept-encoding': 'gzip, br' });
    const gz = await raw(path, { 'accept-encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(br.headers['content-encoding']).toBe('br');
    expect(gz.headers['content-encoding']).toBe('gzip');
    // Unpacks both forms and compares them with the plain file, so a stale or wrong packed copy
    // would show.
    expect(brotliDecompressSync(br.body)).toEqual(plain.body);
    expect(gunzipSync(gz.body)).toEqual(plain.body);
    expect(br.body.length).toBeLessThan(plain.body.length / 4);
  });

  it('caches hashed assets for good and has everything else revalidated', async () => {
    const cache = async (path: string) =>
      (await raw(`${app.url}${path}`, { 'accept-encoding': 'br' })).headers['cache-control'];
    // 31,536,000 seconds are 365 days. That suits a name that changes with its content; app.js and
    // words.json keep their names, so a client has to ask again before reusing them.
    expect(await cache('/assets/index-Bx1_9aZq.js')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/orders/12', '/assets/app.js', '/assets/languages/words.json']) {
      expect(await cache(path)).toBe('no-cache');
    }
  });

  // The map was written next to its script in beforeAll, so the 404 is a decision of the server
  // and not the result of an absent file.
  it('publishes no source maps', async () => {
    const res = await raw(`${app.url}/assets/index-Bx1_9aZq.js.map`);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('version');
  });

  // A name that someone else's DNS points at loopback still arrives in the Host header as that
  // name, which is why the header is checked and not the address. The port in it does not decide:
  // both listeners, on different ports, accept localhost:8080.
  it.each([
    ['another site', 'evil.example', 421],
    ['a name rebound to loopback', 'evil.example:8080', 421],
    ['a malformed host', 'a@b', 421],
    ['loopback by name', 'localhost:8080', 200],
    ['loopback by address', '127.0.0.1', 200],
    ['IPv6 loopback', '[::1]:8080', 200],
  ])('answers only for its own host names: %s', async (_what, host, status) => {
    expect((await raw(`${app.url}/`, { host })).status).toBe(status);
    expect((await raw(`${documents()}/Document/Protocol`, { host })).status).toBe(status);
  });

  it('answers for a configured host name', async () => {
    // Configured in mixed case and requested in lower case, since host names compare without
    // regard to case.
    const named = await startAppServer({
      serviceBaseUrl: upstream.url,
      distDir,
      hostNames: ['ERP.example.com'],
    });
    try {
      expect((await raw(`${named.url}/`, { host: 'erp.example.com' })).status).toBe(200);
      expect((await raw(`${named.url}/`, { host: 'other.example.com' })).status).toBe(421);
    } finally {
      await named.close();
    }
  });

  it('keeps a document redirect on the service and refuses one that leaves it', async () => {
    const moved = await raw(`${documents()}/Document/moved`);
    expect(moved.status).toBe(302);
    // /api/Document/Protocol?p=new loses its /api here, because this origin serves the service's
    // base path as its root. A redirect to another host becomes a 502 without a location, so the
    // browser has nowhere to go.
    expect(moved.headers.location).toBe('/Document/Protocol?p=new');
    const away = await raw(`${documents()}/Document/away`);
    expect(away.status).toBe(502);
    expect(away.headers.location).toBeUndefined();
  });

  it('listens on loopback by default', () => {
    expect(new URL(app.url).hostname).toBe('127.0.0.1');
  });
});

describe('outgoing proxy', () => {
  /** A proxy that tunnels CONNECT requests and forwards absolute-form ones, noting each target. */
  async function startProxy(): Promise<{ url: string; targets: string[]; close(): Promise<void> }> {
    const targets: string[] = [];
    const proxy = createServer((req, res) => {
      targets.push(req.url ?? '');
      // A proxied plain HTTP request carries the full address in its request line, so it parses
      // without a base.
      const target = new URL(req.url ?? '');
      const forward = connect(Number(target.port), target.hostname, () => {
        // Passes on the request line and host but no body, enough for the bodiless POST sent
        // below. 'Connection: close' makes the upstream end the socket after its answer. That
        // answer already holds a status line, so it is piped to the client's socket directly and
        // not through `res`.
        forward.write(
          `${req.method} ${target.pathname}${target.search} HTTP/1.1\r\nHost: ${target.host}\r\nConnection: close\r\n\r\n`,
        );
      });
      forward.pipe(res.socket!);
    });
    proxy.on('connect', (req, socket, head) => {
      targets.push(req.url ?? '');
      const [host, port] = (req.url ?? '').split(':');
      const upstreamSocket = connect(Number(port), host, () => {
        // The client must see this line before any tunnelled byte. `head` holds what it sent right
        // behind the CONNECT request and has to go ahead of the piped data, or the order would
        // break.
        socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        upstreamSocket.write(head);
        upstreamSocket.pipe(socket);
        socket.pipe(upstreamSocket);
      });
      // Each side takes the other down on an error, so half a tunnel does not stay open.
      upstreamSocket.on('error', () => socket.destroy());
      socket.on('error', () => upstreamSocket.destroy());
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    const { port } = proxy.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      targets,
      close: () =>
        new Promise<void>((resolve) => {
          proxy.closeAllConnections();
          proxy.close(() => resolve());
        }),
    };
  }

  it('sends the bridge traffic through HTTP_PROXY unless NO_PROXY names the host', async () => {
    const proxy = await startProxy();
    const saved = { http: process.env.HTTP_PROXY, no: process.env.NO_PROXY };
    const upstreamHost = new URL(upstream.url).host;
    // Sets the variables before starting a new server, so each call is tested under its own
    // settings.
    const via = async (noProxy: string) => {
      process.env.HTTP_PROXY = proxy.url;
      process.env.NO_PROXY = noProxy;
      const proxied = await startAppServer({ serviceBaseUrl: `${upstream.url}/api`, distDir });
      try {
        const res = await bridge({ target: 'service', method: 'POST', path: '/login' }, proxied);
        return res.reply!.status;
      } finally {
        await proxied.close();
      }
    };
    try {
      expect(await via('')).toBe(200);
      expect(proxy.targets.length).toBe(1);
      // A CONNECT target is host:port and a forwarded one a full address; checking for the
      // contained host accepts either form.
      expect(proxy.targets[0]).toContain(upstreamHost);
      expect(await via(upstreamHost)).toBe(200);
      // The count stays at 1 although a second call was answered, so that one went straight to the
      // upstream.
      expect(proxy.targets.length).toBe(1);
    } finally {
      for (const [name, value] of [
        ['HTTP_PROXY', saved.http],
        ['NO_PROXY', saved.no],
      ] as const) {
        // Assigning undefined to an environment variable would store the text 'undefined', so one
        // that was unset before has to be deleted.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
      await proxy.close();
    }
  });
});

describe('resolveTargetUrl', () => {
  it('keeps requests under the base address', () => {
    expect(resolveTargetUrl('https://erp.example/base', '/OMS/Order?handler=X')?.href).toBe(
      'https://erp.example/base/OMS/Order?handler=X',
    );
    expect(resolveTargetUrl('https://erp.example/base', '/../other')).toBeNull();
    // URL parsing silently drops a newline, so without a check of its own this path would pass as
    // /base/x.
    expect(resolveTargetUrl('https://erp.example/base', '/x\n')).toBeNull();
    // Climbing is allowed as long as the result stays under the base. With the base at the root,
    // /a/../b becomes /b, which is still inside.
    expect(resolveTargetUrl('https://erp.example', '/a/../b')?.href).toBe('https://erp.example/b');
  });
});
