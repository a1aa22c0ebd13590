// The service's web documents (agreement, policy) on an origin of their own: a second listener of the
// app server. Every reply carries a sandbox policy without same-origin, so a document runs in an opaque
// origin: its scripts reach neither the app's storage (its encrypted store, the remembered passwords,
// the session cookie) nor any cookie, and so cannot set one the app's port would be sent (cookies are
// per host, not per port).
//
// It serves documents and what a page loads (HTML, styles, scripts, pictures, fonts), nothing else of
// the service, and holds a reply's bytes in the shared budget only until they are handed to the socket.
//
// Every HTML document gets a small script first: the "Toaster" channel the documents call, posting to
// the app's page only; navigations that replace the frame's page instead of adding history entries
// (the app's page stack owns the browser history); links off the service refused (this listener
// tells which are on it, so the page never learns the service's address); and the start, end and
// failure of each load told to the app's page, which cannot look into a frame of another origin.
import Fastify, { type FastifyReply } from 'fastify';
import { request as undiciRequest, type Dispatcher } from 'undici';
import { redirectWithin, resolveTargetUrl } from './AppServer';
import type { ByteBudget } from './ByteBudget';
import { guardedServer, type GuardOptions } from './guardedServer';
import { hostNameOf } from './hostNames';

export interface DocumentServerOptions {
  host: string;
  port: number;
  /** The service's base address; the documents' origin stands for it. */
  serviceBaseUrl: string;
  /** The port of the app's own listener, the only page that may frame the documents. */
  appPort: number;
  /** The Host names answered (any other is refused, as the app's listener does). */
  hostNames: ReadonlySet<string>;
  dispatcher: Dispatcher;
  timeoutMs: number;
  maxBytes: number;
  /** Shared with the bridge: a document holds what it has read of it until it is handed to the socket. */
  budget: ByteBudget;
  /** The longest a document's reply may take to be written out. */
  replyDeadlineMs?: number;
  queueWaitMs: number;
  guard: GuardOptions;
}

export interface DocumentServer {
  port: number;
  close(): Promise<void>;
}

/** What the frame's page tells the app's page, beside the toasts. */
export const DOCUMENT_CHANNEL = 'Document';

/** The documents' origin for a page of the app opened at `appHost` (a Host header's value). */
export function documentOriginFor(appHost: string | undefined, documentPort: number): string | null {
  if (!appHost) return null;
  try {
    return `http://${new URL(`http://${appHost}`).hostname}:${documentPort}`;
  } catch {
    return null;
  }
}

/** Where the page's script asks whether an address is on the service, and what it is here. */
export const LINK_PATH = '/__document-link';

/** What a page may load from here: no service call, no package, no other file of the service. */
const DOCUMENT_TYPES =
  /^\s*(text\/(html|css|javascript)|application\/(x-)?javascript|image\/[\w.+-]+|font\/[\w.+-]+|application\/font-woff2?)\s*(;|$)/i;

/** The policy of every reply: framed by the app's page alone, and in an opaque origin. */
function documentPolicy(appOrigin: string): string {
  return `sandbox allow-scripts allow-forms; frame-ancestors ${appOrigin}`;
}

/** The address the app's page is at, seen from a document of `documentUrl`. */
function appOriginSeenFrom(hostname: string, appPort: number): string {
  return `http://${hostname}:${appPort}`;
}

/** The script every document gets before its own; plain ES5 for any page. */
export function documentShim(appOrigin: string, failure?: { status: number; failure: string }): string {
  const config = JSON.stringify({ app: appOrigin, failure: failure ?? null });
  // "<" is escaped so no text of the settings can end the script element.
  const safe = config.replace(/</g, '\\u003c');
  return `<script>(function () {
  var c = ${safe};
  var here = location.origin;
  function post(m) { try { parent.postMessage(m, c.app); } catch (e) {} }
  function tell(event, extra) {
    var m = { channel: '${DOCUMENT_CHANNEL}', event: event };
    for (var k in extra) m[k] = extra[k];
    post(m);
  }
  // This origin's address of a place on the service, handed to \`done\` (null when it is not one).
  function local(u, done) {
    if (u.origin === here) { done(u.href); return; }
    var x = new XMLHttpRequest();
    x.open('GET', here + '${LINK_PATH}?to=' + encodeURIComponent(u.href));
    x.onload = function () {
      var at = null;
      try { at = JSON.parse(x.responseText).local; } catch (e) {}
      done(typeof at === 'string' ? here + at : null);
    };
    x.onerror = function () { done(null); };
    x.send();
  }
  window.Toaster = { postMessage: function (message) { post({ channel: 'Toaster', message: String(message) }); } };
  if (c.failure) { tell('failed', c.failure); return; }
  function leave(target) {
    local(target, function (dest) {
      if (dest === null) { tell('refused', { url: target.href }); return; }
      tell('allowed', { url: target.href });
      tell('started', { url: dest });
      location.replace(dest);
    });
  }
  // An opaque origin gets no navigation events, so links and forms are caught as they are used; a
  // script's own navigation elsewhere is held back by the app page's frame policy.
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || e.defaultPrevented) return;
    e.preventDefault();
    leave(new URL(a.getAttribute('href'), document.baseURI));
  }, true);
  document.addEventListener('submit', function (e) {
    var target = new URL(e.target.action || location.href, document.baseURI);
    // A form post cannot be asked again as a replacement; it goes as it is when it stays here.
    if (target.origin === here) { tell('started', { url: target.href }); return; }
    e.preventDefault();
    tell('refused', { url: target.href });
  }, true);
  addEventListener('DOMContentLoaded', function () { tell('finished', { url: location.href }); });
})();</script>`;
}

/** The document with the shim put first into its head (or before it all when it has none). */
export function withShim(html: Buffer, shim: string): Buffer {
  const text = html.toString('latin1');
  const head = /<head\b[^>]*>/i.exec(text);
  const at = head
    ? head.index + head[0].length
    : (/<html\b[^>]*>/i.exec(text) ?? /<!doctype[^>]*>/i.exec(text));
  const index = typeof at === 'number' ? at : at ? at.index + at[0].length : 0;
  return Buffer.concat([html.subarray(0, index), Buffer.from(shim, 'latin1'), html.subarray(index)]);
}

type Failure = 'timeout' | 'connect' | 'tooLarge' | 'unknown';

function failureOf(error: unknown): Failure {
  const e = error as { code?: string; cause?: { code?: string } };
  const code = e?.code ?? e?.cause?.code ?? '';
  if (code === 'TOO_LARGE') return 'tooLarge';
  if (/TIMEOUT/i.test(code)) return 'timeout';
  if (
    /^(ECONN|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH|EPIPE|UND_ERR_SOCKET|UND_ERR_CLOSED)/.test(code)
  ) {
    return 'connect';
  }
  return 'unknown';
}

const FAILURE_STATUS: Record<Failure, number> = { timeout: 504, connect: 502, tooLarge: 502, unknown: 502 };

/** What a document holds of the budget from the start: the stream buffers of its exchange. */
const WINDOW_BYTES = 64 * 1024;

export async function startDocumentServer(options: DocumentServerOptions): Promise<DocumentServer> {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    serverFactory: (handler) => guardedServer(options.guard, handler),
  });
  const basePath = new URL(options.serviceBaseUrl).pathname.replace(/\/+$/, '');
  const replyDeadlineMs = options.replyDeadlineMs ?? options.timeoutMs * 2;

  const hostnameOf = (host: string | undefined) => {
    try {
      return new URL(`http://${host ?? ''}`).hostname;
    } catch {
      return '127.0.0.1';
    }
  };
  const appOriginOf = (host: string | undefined) => appOriginSeenFrom(hostnameOf(host), options.appPort);

  /** This origin's path of a service address, or null when the address is not on the service. */
  const localPathOf = (url: URL): string | null => {
    const base = new URL(options.serviceBaseUrl);
    if (url.origin !== base.origin) return null;
    const back = resolveTargetUrl(options.serviceBaseUrl, url.pathname.slice(basePath.length) + url.search);
    if (back === null || !`${url.pathname}/`.startsWith(`${basePath}/`)) return null;
    return `${back.pathname.slice(basePath.length) || '/'}${back.search}${url.hash}`;
  };

  const sendPage = (
    reply: FastifyReply,
    status: number,
    body: Buffer | string,
    type = 'text/html; charset=utf-8',
  ) => reply.code(status).header('cache-control', 'no-store').type(type).send(body);

  app.addHook('onRequest', async (req, reply) => {
    const name = hostNameOf(req.headers.host);
    if (name === null || !options.hostNames.has(name)) {
      return reply.code(421).type('text/plain').send('Unknown host');
    }
  });
  // Every reply, a failure page or a picture opened on its own too, runs in an opaque origin.
  app.addHook('onSend', async (req, reply) => {
    reply.header('content-security-policy', documentPolicy(appOriginOf(req.headers.host)));
  });

  // The page's script asks whether a link is on the service; it learns only the local path. It runs
  // in an opaque origin, so the answer is open to any origin: it tells nothing a guess would not.
  app.get(LINK_PATH, async (req, reply) => {
    const to = (req.query as Record<string, unknown>)['to'];
    let local: string | null;
    try {
      local = typeof to === 'string' ? localPathOf(new URL(to)) : null;
    } catch {
      local = null;
    }
    return reply
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'no-store')
      .type('application/json')
      .send({ local });
  });

  app.get('/*', async (req, reply) => {
    const appOrigin = appOriginOf(req.headers.host);
    const fail = (status: number, failure: string) =>
      sendPage(
        reply,
        status,
        `<!DOCTYPE html><html><head>${documentShim(appOrigin, { status, failure })}</head><body></body></html>`,
      );
    const url = resolveTargetUrl(options.serviceBaseUrl, req.url);
    if (url === null) return fail(404, 'status');
    // Only the language cookie is the documents' business.
    const language = /(?:^|;\s*)(language_id=[^;]*)/.exec(req.headers.cookie ?? '')?.[1];
    const headers: Record<string, string> = {};
    if (language !== undefined) headers['cookie'] = language;
    for (const name of ['accept', 'accept-language', 'user-agent']) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    // The whole exchange, reading from the service and writing to the client, has one deadline: a
    // client that never reads loses its connection then.
    const abort = new AbortController();
    const deadline = setTimeout(() => {
      abort.abort();
      reply.raw.destroy();
    }, replyDeadlineMs);
    let held = 0;
    const release = () => {
      options.budget.release(held);
      held = 0;
    };
    reply.raw.once('close', () => {
      clearTimeout(deadline);
      abort.abort();
      release();
    });
    if (!(await options.budget.acquire(WINDOW_BYTES, options.queueWaitMs, abort.signal))) {
      return fail(503, 'status');
    }
    if (reply.raw.destroyed) options.budget.release(WINDOW_BYTES);
    else held = WINDOW_BYTES;
    try {
      const res = await undiciRequest(url, {
        method: 'GET',
        headers,
        dispatcher: options.dispatcher,
        signal: abort.signal,
        headersTimeout: options.timeoutMs,
        bodyTimeout: options.timeoutMs,
      });
      const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
      const location = first(res.headers['location']);
      const type = first(res.headers['content-type']) ?? 'application/octet-stream';
      const redirect = res.statusCode >= 300 && res.statusCode < 400 && location !== undefined;
      if (redirect || res.statusCode < 200 || res.statusCode >= 300 || !DOCUMENT_TYPES.test(type)) {
        res.body.on('error', () => {});
        res.body.destroy();
      }
      if (redirect) {
        // A redirect within the service stays on this origin; one elsewhere is not followed.
        const back = redirectWithin(options.serviceBaseUrl, url, location);
        if (back === null) return fail(502, 'status');
        const local = `${back.pathname.slice(basePath.length) || '/'}${back.search}`;
        return reply.code(res.statusCode).header('location', local).send();
      }
      if (res.statusCode < 200 || res.statusCode >= 300) return fail(res.statusCode, 'status');
      // Service calls, packages and other files are not documents.
      if (!DOCUMENT_TYPES.test(type)) return fail(404, 'status');
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of res.body) {
        size += (chunk as Buffer).byteLength;
        if (size > options.maxBytes) {
          res.body.destroy();
          throw Object.assign(new Error('too large'), { code: 'TOO_LARGE' });
        }
        if (
          !(await options.budget.acquireMore((chunk as Buffer).byteLength, options.queueWaitMs, abort.signal))
        ) {
          res.body.destroy();
          return fail(503, 'status');
        }
        held += (chunk as Buffer).byteLength;
        chunks.push(Buffer.from(chunk as Buffer));
      }
      const body = Buffer.concat(chunks);
      if (/^text\/html\b/i.test(type)) {
        sendPage(reply, res.statusCode, withShim(body, documentShim(appOrigin)), type);
      } else {
        reply.code(res.statusCode).type(type);
        for (const name of ['cache-control', 'last-modified', 'etag']) {
          const value = first(res.headers[name]);
          if (value !== undefined) reply.header(name, value);
        }
        reply.send(body);
      }
      // Handed to the socket: what is left is the socket's to write, within the deadline.
      release();
      return reply;
    } catch (error) {
      const failure = failureOf(error);
      return fail(FAILURE_STATUS[failure], failure);
    }
  });

  const address = await app.listen({ port: options.port, host: options.host });
  return {
    port: Number(new URL(address).port),
    close: () => app.close(),
  };
}
