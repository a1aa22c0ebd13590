/*
 * Runs an HTTP server that answers service calls, documents, a package download and goods pictures
 * from one ServiceState. A request that reaches `serve` is logged, then matched against the
 * switched-on faults; unless a fault answers it, `produce` builds a reply and `send` writes it
 * out. Control requests take their own route and act on the same StandIn object that
 * `startStandIn` returns, so code in the process and callers over HTTP change the same log, faults
 * and state. Log, faults and pending delays live in the closure of one `startStandIn` call, so two
 * running instances do not share them.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { CallContext, ServiceCall } from './calls/ServiceCall';
import { orderCalls } from './calls/orderCalls';
import { reportCalls } from './calls/reportCalls';
import { sessionCalls } from './calls/sessionCalls';
import { goodsPicture } from './data/goodsPicture';
import { packageBytes } from './data/packageBytes';
import { langOf } from './data/serviceText';
import { renderDocument } from './renderDocument';
import { envelope } from './envelope';
import { defaultAppVersion, ServiceState, type AppVersion } from './ServiceState';

/**
 * `status`, `nonJson`, `empty` and `expired` answer in place of the call, so its handler does not
 * run. `delay` and `truncated` do run it, so whatever it changes in the state stays changed even
 * though the client sees a late or broken reply.
 */
export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'nonJson' }
  | { kind: 'truncated' }
  | { kind: 'empty' }
  | { kind: 'expired' };

export interface LoggedRequest {
  method: string;
  /** The path without the query, such as "/OMS/Order/Order". */
  path: string;
  /** The path with its handler, such as "/OMS/Order/Order?handler=PageLoad" (the path alone without one). */
  call: string;
  /** The path and query as received. */
  url: string;
  /**
   * A name given twice keeps its last value: "?a=1&a=2" is logged as a = "2".
   */
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON; the raw text when it is no JSON; undefined when empty. */
  body: unknown;
  rawBody: string;
  /**
   * Milliseconds from the real clock, even when `now` fixes the clock of the sample data.
   */
  at: number;
}

export interface StandInOptions {
  /**
   * Absent or 0 takes a free port; read the real one from `url`.
   */
  port?: number;
  host?: string;
  /** A fixed clock for the sample data and the deadlines; the real clock when absent. */
  now?: Date | (() => Date);
  /** Folder of the app's word lists, public_word_<code>.json. */
  languagesDir?: string;
  /** Address written into replies (pictures, menu links, package link); the stand-in's own when absent. */
  publicUrl?: string;
  /**
   * Address the app-version reply names its package under, in place of the stand-in's own; the app
   * server then fetches it from the stand-in as the update host.
   */
  packageBaseUrl?: string;
  /**
   * Port of a listener of their own for the controls and the log (0: a free one); the service's port
   * then does not answer them. Without it both are on the service's port.
   */
  controlPort?: number;
  /** Generated orders in the order book (about 420 when absent); the benchmarks ask for more. */
  orderCount?: number;
}

export interface StandIn {
  url: string;
  /** Where the controls and the log are served (`url` unless they listen on a port of their own). */
  controlsUrl: string;
  close(): Promise<void>;
  /**
   * The live array, not a snapshot: it grows with new requests, drops its oldest entries beyond
   * 5000 and is emptied in place. Copy it to keep a state of the log.
   */
  requests: LoggedRequest[];
  clearLog(): void;
  /**
   * Switches a fault on (or off with null) for a call ("/OMS/Order/Order?handler=PageLoad"), for
   * every handler of a path ("/OMS/Order/Order"), or for every path ("*"); the most specific wins.
   */
  setFault(path: string, fault: Fault | null): void;
  expireSessions(): void;
  /** Back to the state at start: sample data, sessions, faults, log and app version. */
  reset(): void;
  setAppVersion(version: Partial<AppVersion>): void;
}

/**
 * Keyed by the `call` text that `serve` builds, handler included. Should two groups hold the same
 * key, the later spread wins.
 */
const serviceCalls: Record<string, ServiceCall> = { ...sessionCalls, ...orderCalls, ...reportCalls };

const controlPrefix = '/__stand-in/';
const logLimit = 5000;
const defaultLanguagesDir = fileURLToPath(new URL('../public/assets/languages', import.meta.url));

interface Produced {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string | string[]>;
  /** Sent without a length, in chunks. */
  chunked?: boolean;
}

const json = (value: unknown, status = 200): Produced => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});
const text = (body: string, status: number, type = 'text/plain; charset=utf-8'): Produced => ({
  status,
  type,
  body,
});

/**
 * Pieces without a name or an equals sign are skipped: "a=1; b; =x; a=2" gives only a = "1".
 * Values stay percent-encoded; `decodeCookie` is for those that need decoding.
 */
const cookiesOf = (headers: IncomingHttpHeaders): Map<string, string> => {
  const out = new Map<string, string>();
  const raw = headers.cookie;
  for (const piece of (Array.isArray(raw) ? raw.join(';') : (raw ?? '')).split(';')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    const name = piece.slice(0, eq).trim();
    // The first occurrence wins, as browsers send the most specific cookie first.
    if (!out.has(name)) out.set(name, piece.slice(eq + 1).trim());
  }
  return out;
};

/**
 * A missing cookie and a malformed escape such as "%E0%" both give an empty string, since
 * decodeURIComponent would otherwise throw and fail the request.
 */
const decodeCookie = (value: string | undefined): string => {
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return '';
  }
};

/** Checks a fault that arrives over HTTP; undefined when it is not one. */
export const parseFault = (raw: unknown): Fault | null | undefined => {
  // Null is a valid answer meaning "switch off", so callers must tell it apart from undefined,
  // which means the input was refused.
  if (raw === null) return null;
  if (typeof raw !== 'object' || raw === undefined) return undefined;
  const f = raw as Record<string, unknown>;
  switch (f.kind) {
    case 'delay':
      return typeof f.ms === 'number' && f.ms >= 0 ? { kind: 'delay', ms: f.ms } : undefined;
    case 'status':
      return typeof f.status === 'number' && Number.isInteger(f.status) && f.status >= 100 && f.status <= 599
        ? { kind: 'status', status: f.status, body: typeof f.body === 'string' ? f.body : '' }
        : undefined;
    case 'nonJson':
    case 'truncated':
    case 'empty':
    case 'expired':
      // Builds a new object, so extra fields sent along are dropped.
      return { kind: f.kind };
    default:
      return undefined;
  }
};

export const startStandIn = async (options: StandInOptions = {}): Promise<StandIn> => {
  const fixed = options.now;
  // A fixed Date is copied on every read, so a caller that changes the returned Date does not
  // shift the clock for later reads.
  const now =
    fixed === undefined ? () => new Date() : typeof fixed === 'function' ? fixed : () => new Date(fixed);
  const state = new ServiceState(now, { orderCount: options.orderCount });
  // Strips trailing slashes before joining, so "base//" and "base" give the same address. It
  // starts from the default url, not the current one, so repeated calls do not stack prefixes.
  const namePackage = () => {
    if (options.packageBaseUrl === undefined) return;
    const base = options.packageBaseUrl.replace(/\/+$/, '');
    state.appVersion = { ...state.appVersion, url: `${base}${defaultAppVersion.url}` };
  };
  namePackage();
  const languagesDir = options.languagesDir ?? defaultLanguagesDir;
  const requests: LoggedRequest[] = [];
  const faults = new Map<string, Fault>();
  // Delays still running, kept so that `close` can end them early.
  const waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  const pkg = packageBytes();
  // Stays empty until the port is known after listening; `produce` reads it per request, so it
  // sees the final value.
  let baseUrl = '';

  const listener = () => {
    // Bodies above 4 MiB (4,194,304 bytes) are refused by Fastify before the handler runs, so they
    // do not show up in the log.
    const server = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 4 * 1024 * 1024 });
    // With the built-in JSON parser left in, `serve` would get an object instead of text and treat
    // the body as empty, and malformed JSON would be rejected before it could be logged.
    server.removeAllContentTypeParsers();
    // Bodies are kept as text so that the log holds them exactly and any content type reads as JSON.
    server.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    return server;
  };
  const app = listener();
  const controls = options.controlPort === undefined ? app : listener();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          waits.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      waits.add(entry);
    });

  // An empty or blank body counts as ok with an undefined value, so calls without a body pass.
  // Text that is no JSON comes back raw with ok false, which lets the log keep it while `produce`
  // refuses it.
  const parseBody = (raw: string): { ok: boolean; value: unknown } => {
    if (raw.trim() === '') return { ok: true, value: undefined };
    try {
      return { ok: true, value: JSON.parse(raw) as unknown };
    } catch {
      return { ok: false, value: raw };
    }
  };

  // Tries the GET-only resources first, then the table of service calls. For those the checks run
  // in order: unknown call 404, wrong method 405, bad JSON 400, missing session; the first that
  // fails decides the reply.
  const produce = async (
    req: FastifyRequest,
    pathname: string,
    call: string,
    query: Record<string, string>,
    body: { ok: boolean; value: unknown },
  ): Promise<Produced> => {
    const cookies = cookiesOf(req.headers);
    if (req.method === 'GET' && pathname === '/Document/Protocol') {
      const html = renderDocument(query.p ?? '', decodeCookie(cookies.get('language_id')), state.today);
      return html === undefined
        ? text(
            '<!DOCTYPE html><title>Not found</title><p>No such document.</p>',
            404,
            'text/html; charset=utf-8',
          )
        : text(html, 200, 'text/html; charset=utf-8');
    }
    if (req.method === 'GET' && pathname.startsWith('/download/') && pathname.endsWith('.apk')) {
      return {
        status: 200,
        type: 'application/vnd.android.package-archive',
        body: pkg,
        headers: { 'content-disposition': 'attachment; filename="erp-mobile.apk"' },
        chunked: query.unknownSize === '1',
      };
    }
    if (req.method === 'GET' && pathname.startsWith('/images/goods/')) {
      const picture = goodsPicture(pathname.slice('/images/goods/'.length));
      return picture === undefined
        ? text('Not Found', 404)
        : { status: 200, type: 'image/png', body: picture };
    }
    // The match is exact, so a path registered with a handler is not found when the handler is
    // missing or different.
    const service = serviceCalls[call];
    if (!service) return text('Not Found', 404);
    if (req.method !== 'POST') return { ...text('Method Not Allowed', 405), headers: { allow: 'POST' } };
    if (!body.ok) return json(envelope.fail('The request body is not valid JSON', '400'), 400);
    const account = state.accountOfSession(cookies.get('erp_session'));
    // An expired session is reported in the envelope with HTTP status 200, so clients must look at
    // the body.
    if (service.session && !account) return json(envelope.expired());
    const languageId = req.headers['languageid'];
    // `account` is undefined here for a call with `session` false and no valid session cookie,
    // despite the type; such handlers must not rely on it.
    const ctx: CallContext = {
      state,
      account: account!,
      body: body.value,
      query,
      headers: req.headers,
      cookies,
      reply: {
        now: state.now(),
        baseUrl,
        lang: langOf(typeof languageId === 'string' ? languageId : undefined),
      },
      setCookies: [],
      languagesDir,
    };
    const result = await service.handle(ctx);
    const produced = json(result);
    // Read only after `handle` has finished, as the handler fills the array while it runs.
    if (ctx.setCookies.length > 0) produced.headers = { 'set-cookie': ctx.setCookies };
    return produced;
  };

  const send = (reply: FastifyReply, p: Produced) => {
    reply.code(p.status).type(p.type);
    for (const [k, v] of Object.entries(p.headers ?? {})) reply.header(k, v);
    // Wrapping the body in a stream hides its size from Fastify, so no content-length is sent.
    return reply.send(p.chunked ? Readable.from([p.body]) : p.body);
  };

  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    const url = new URL(req.url, 'http://stand-in');
    const pathname = url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const call = query.handler ? `${pathname}?handler=${query.handler}` : pathname;
    const raw = typeof req.body === 'string' ? req.body : '';
    const body = parseBody(raw);
    // Logged before faults are looked up, so requests answered by a fault are in the log too.
    requests.push({
      method: req.method,
      path: pathname,
      call,
      url: req.url,
      query,
      headers: { ...req.headers },
      body: body.value,
      rawBody: raw,
      at: Date.now(),
    });
    // Cuts in place because `standIn.requests` is this same array: at 5001 entries the oldest one
    // goes.
    if (requests.length > logLimit) requests.splice(0, requests.length - logLimit);

    const fault = faults.get(call) ?? faults.get(pathname) ?? faults.get('*');
    switch (fault?.kind) {
      case 'delay':
        await wait(fault.ms);
        break;
      case 'status': {
        // The blank check is needed because `parseBody` calls an empty text ok; without it an
        // empty body would be labelled JSON.
        const isJson = parseBody(fault.body).ok && fault.body.trim() !== '';
        return send(
          reply,
          text(
            fault.body,
            fault.status,
            isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
          ),
        );
      }
      case 'nonJson':
        return send(
          reply,
          text(
            '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
            200,
            'text/html; charset=utf-8',
          ),
        );
      case 'empty':
        return send(reply, text('', 200, 'application/json; charset=utf-8'));
      case 'expired':
        return send(reply, json(envelope.expired()));
      default:
        break;
    }
    // Reached without a fault, after a delay, or with `truncated`, which needs the real reply
    // before it can cut it.
    const produced = await produce(req, pathname, call, query, body);
    if (fault?.kind === 'truncated') {
      if (Buffer.isBuffer(produced.body)) {
        // A download cut off mid-way: the full length is announced and the connection drops.
        reply.hijack();
        reply.raw.writeHead(produced.status, {
          'content-type': produced.type,
          'content-length': produced.body.length,
        });
        reply.raw.write(produced.body.subarray(0, Math.floor(produced.body.length / 2)));
        reply.raw.destroy();
        return reply;
      }
      // Text is cut before sending, so its length header fits the shortened body and the transfer
      // ends normally: '{"a":1}' (7 characters) becomes '{"a'. The client notices only when
      // parsing.
      produced.body = produced.body.slice(0, Math.max(0, Math.floor(produced.body.length / 2)));
    }
    return send(reply, produced);
  };

  const control = async (req: FastifyRequest, reply: FastifyReply) => {
    const what = new URL(req.url, 'http://stand-in').pathname.slice(controlPrefix.length);
    const body = parseBody(typeof req.body === 'string' ? req.body : '');
    if (req.method === 'GET' && what === 'log') return reply.send(requests);
    if (req.method === 'DELETE' && what === 'log') {
      standIn.clearLog();
      return reply.send({ ok: true });
    }
    if (req.method === 'POST') {
      // A JSON null or empty body becomes an empty object, so the field checks below see missing
      // fields instead of throwing.
      const b = (body.value ?? {}) as Record<string, unknown>;
      switch (what) {
        case 'reset':
          standIn.reset();
          return reply.send({ ok: true });
        case 'expire':
          standIn.expireSessions();
          return reply.send({ ok: true });
        case 'fault': {
          const fault = parseFault(b.fault);
          // A missing `fault` field parses to undefined and is refused; only an explicit null
          // clears one. Control paths are refused because `control` does not consult the faults.
          if (
            typeof b.path !== 'string' ||
            b.path.startsWith(controlPrefix.slice(0, -1)) ||
            fault === undefined
          ) {
            return reply
              .code(400)
              .send({ ok: false, message: 'Expected {path, fault} with a known fault or null' });
          }
          standIn.setFault(b.path, fault);
          return reply.send({ ok: true });
        }
        case 'app-version': {
          const v: Partial<AppVersion> = {};
          // Fields that are not strings are skipped without an error; the reply shows the version
          // now in force.
          for (const k of ['name', 'code', 'url'] as const) if (typeof b[k] === 'string') v[k] = b[k];
          standIn.setAppVersion(v);
          return reply.send({ ok: true, appVersion: state.appVersion });
        }
        default:
          break;
      }
    }
    return reply.code(404).send({ ok: false, message: 'Unknown control' });
  };

  controls.route({ method: ['GET', 'POST', 'DELETE'], url: `${controlPrefix}*`, handler: control });
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'], url: '/*', handler: serve });
  app.route({ method: ['GET', 'POST', 'HEAD'], url: '/', handler: serve });

  const host = options.host ?? '127.0.0.1';
  // The wildcard hosts are for listening, not for connecting to, so loopback is shown instead. An
  // IPv6 host needs brackets to set its colons apart from the port.
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const listen = async (server: typeof app, port: number) => {
    await server.listen({ port, host });
    const address = server.server.address();
    return `http://${shownHost}:${typeof address === 'object' && address ? address.port : 0}`;
  };
  const url = await listen(app, options.port ?? 0);
  const controlsUrl = controls === app ? url : await listen(controls, options.controlPort ?? 0);
  baseUrl = options.publicUrl ?? url;

  const standIn: StandIn = {
    url,
    controlsUrl,
    requests,
    async close() {
      // Resolves each wait as well as clearing its timer; a cleared timer alone would leave the
      // delayed handler pending forever.
      for (const w of waits) {
        clearTimeout(w.timer);
        w.done();
      }
      waits.clear();
      await app.close();
      if (controls !== app) await controls.close();
    },
    clearLog() {
      // Setting the length keeps the array that callers already hold.
      requests.length = 0;
    },
    setFault(path, fault) {
      if (fault === null) faults.delete(path);
      else faults.set(path, fault);
    },
    expireSessions() {
      state.expireSessions();
    },
    reset() {
      // The state goes first, then the package address is written over it; the other way round the
      // reset could undo it. Listeners, addresses and delays already running are left alone.
      state.reset();
      namePackage();
      faults.clear();
      requests.length = 0;
    },
    setAppVersion(version) {
      // Merges into a new object, so {code: "5"} leaves name and url as they were.
      state.appVersion = { ...state.appVersion, ...version };
    },
  };
  return standIn;
};
