// The service's web documents (agreement, policy) on an origin of their own: a second listener of the
// app server. A document's scripts then cannot reach the app's storage (its encrypted store, the
// remembered passwords, the session cookie), which a frame on the app's own origin could.
//
// Every HTML document gets a small script first: the "Toaster" channel the documents call, posting to
// the app's page only; navigations that replace the frame's page instead of adding history entries
// (the app's page stack owns the browser history); links off the service refused; and the start,
// end and failure of each load told to the app's page, which cannot look into a frame of another
// origin.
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
  /** Shared with the bridge: a document holds `maxBytes` of it while it is read. */
  budget: ByteBudget;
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

/** The address the app's page is at, seen from a document of `documentUrl`. */
function appOriginSeenFrom(hostname: string, appPort: number): string {
  return `http://${hostname}:${appPort}`;
}

/** The script every document gets before its own; plain ES5 for any page. */
export function documentShim(
  appOrigin: string,
  serviceBaseUrl: string,
  failure?: { status: number; failure: string },
): string {
  const config = JSON.stringify({
    app: appOrigin,
    service: serviceBaseUrl.replace(/\/+$/, ''),
    failure: failure ?? null,
  });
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
  var service = new URL(c.service + '/');
  var servicePath = service.pathname.replace(/\\/+$/, '');
  // This origin's address of a place on the service.
  function local(u) {
    if (u.origin === here) return u.href;
    if (u.origin !== service.origin || u.username || u.password) return null;
    if (u.pathname !== servicePath && u.pathname.indexOf(servicePath + '/') !== 0) return null;
    return here + (u.pathname.slice(servicePath.length) || '/') + u.search + u.hash;
  }
  window.Toaster = { postMessage: function (message) { post({ channel: 'Toaster', message: String(message) }); } };
  if (c.failure) { tell('failed', c.failure); return; }
  function leave(target) {
    var dest = local(target);
    if (dest === null) { tell('refused', { url: target.href }); return false; }
    tell('allowed', { url: target.href });
    tell('started', { url: dest });
    location.replace(dest);
    return true;
  }
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (e) {
      var target = new URL(e.destination.url);
      if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
      var dest = local(target);
      // A replacing navigation on this origin is the one this script asked for: let it go.
      if (dest === target.href && e.navigationType === 'replace') return;
      // A form post cannot be asked again as a replacement; it goes as it is when it stays here.
      if (e.formData && dest === target.href) { tell('started', { url: target.href }); return; }
      if (!e.cancelable) return;
      e.preventDefault();
      leave(target);
    });
  } else {
    document.addEventListener('click', function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a || e.defaultPrevented) return;
      e.preventDefault();
      leave(new URL(a.getAttribute('href'), document.baseURI));
    }, true);
  }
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

export async function startDocumentServer(options: DocumentServerOptions): Promise<DocumentServer> {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    serverFactory: (handler) => guardedServer(options.guard, handler),
  });
  const basePath = new URL(options.serviceBaseUrl).pathname.replace(/\/+$/, '');

  const hostnameOf = (host: string | undefined) => {
    try {
      return new URL(`http://${host ?? ''}`).hostname;
    } catch {
      return '127.0.0.1';
    }
  };

  const sendPage = (
    reply: FastifyReply,
    status: number,
    body: Buffer | string,
    appOrigin: string,
    type = 'text/html; charset=utf-8',
  ) =>
    reply
      .code(status)
      .header('content-security-policy', `frame-ancestors ${appOrigin}`)
      .header('cache-control', 'no-store')
      .type(type)
      .send(body);

  app.addHook('onRequest', async (req, reply) => {
    const name = hostNameOf(req.headers.host);
    if (name === null || !options.hostNames.has(name)) {
      return reply.code(421).type('text/plain').send('Unknown host');
    }
  });

  app.get('/*', async (req, reply) => {
    const appOrigin = appOriginSeenFrom(hostnameOf(req.headers.host), options.appPort);
    const fail = (status: number, failure: string) =>
      sendPage(
        reply,
        status,
        `<!DOCTYPE html><html><head>${documentShim(appOrigin, options.serviceBaseUrl, { status, failure })}</head><body></body></html>`,
        appOrigin,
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
    // Ends the exchange when the frame goes away or it takes too long in all.
    const abort = new AbortController();
    const deadline = setTimeout(() => abort.abort(), options.timeoutMs * 2);
    let held = 0;
    reply.raw.once('close', () => {
      clearTimeout(deadline);
      abort.abort();
      options.budget.release(held);
      held = 0;
    });
    if (!(await options.budget.acquire(options.maxBytes, options.queueWaitMs, abort.signal))) {
      return fail(503, 'status');
    }
    if (reply.raw.destroyed) options.budget.release(options.maxBytes);
    else held = options.maxBytes;
    try {
      const res = await undiciRequest(url, {
        method: 'GET',
        headers,
        dispatcher: options.dispatcher,
        signal: abort.signal,
        headersTimeout: options.timeoutMs,
        bodyTimeout: options.timeoutMs,
      });
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of res.body) {
        size += (chunk as Buffer).byteLength;
        if (size > options.maxBytes) {
          res.body.destroy();
          throw Object.assign(new Error('too large'), { code: 'TOO_LARGE' });
        }
        chunks.push(Buffer.from(chunk as Buffer));
      }
      const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
      const location = first(res.headers['location']);
      if (res.statusCode >= 300 && res.statusCode < 400 && location !== undefined) {
        // A redirect within the service stays on this origin; one elsewhere is not followed.
        const back = redirectWithin(options.serviceBaseUrl, url, location);
        if (back === null) return fail(502, 'status');
        const local = `${back.pathname.slice(basePath.length) || '/'}${back.search}`;
        return reply.code(res.statusCode).header('location', local).send();
      }
      if (res.statusCode < 200 || res.statusCode >= 300) return fail(res.statusCode, 'status');
      const type = first(res.headers['content-type']) ?? 'application/octet-stream';
      const body = Buffer.concat(chunks);
      if (/^text\/html\b/i.test(type)) {
        const page = withShim(body, documentShim(appOrigin, options.serviceBaseUrl));
        return sendPage(reply, res.statusCode, page, appOrigin, type);
      }
      reply.code(res.statusCode).type(type).header('content-security-policy', `frame-ancestors ${appOrigin}`);
      for (const name of ['cache-control', 'last-modified', 'etag']) {
        const value = first(res.headers[name]);
        if (value !== undefined) reply.header(name, value);
      }
      return reply.send(body);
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
