// The app server: serves the built app, carries the app's service traffic over the bridge, and starts the
// listener of the service's web documents, on an origin of their own. It forwards only to the configured
// service and update addresses and never logs headers or bodies (they hold cookies and passwords).
//
// What it holds is bounded: bodies stream through with the stream buffers of each exchange reserved in
// one budget for all (beyond it exchanges wait, then are answered "busy"; request bodies take their room
// as they arrive), every exchange has a total deadline and ends when its client leaves, and slow,
// silent, surplus or flooding connections are cut.
import { existsSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { pipeline, type Readable } from 'node:stream';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';
import { EnvHttpProxyAgent, request as undiciRequest, type Dispatcher } from 'undici';
import {
  BRIDGE_REPLY_HEADER,
  BRIDGE_REQUEST_HEADER,
  decodeWireHeader,
  encodeWireHeader,
  type BridgeFailure,
  type BridgeRequest,
  type BridgeTarget,
} from '../src/data/bridgeWire';
import {
  capBytes,
  codingOf,
  decoder,
  DECODER_BYTES,
  encoder,
  ENCODER_BYTES,
  hopCoding,
  TooLargeError,
} from './bodyCoding';
import { ByteBudget } from './ByteBudget';
import { ServiceConfig } from '../src/data/ServiceConfig';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { documentOriginFor, startDocumentServer, type DocumentServer } from './DocumentServer';
import { guardedServer, type GuardOptions } from './guardedServer';
import { defaultHostNames, hostNameOf } from './hostNames';
import { readBody, SlowBodyError } from './requestBody';

export interface AppServerOptions {
  port?: number;
  /** Loopback unless told otherwise. */
  host?: string;
  /** The service's base address, the bridge's "service" target. */
  serviceBaseUrl: string;
  /** The host of installation packages, the bridge's "update" target. */
  updateBaseUrl?: string;
  /** The built app. */
  distDir: string;
  /** Port of the listener that serves the service's documents on their own origin (0: any free one). */
  documentPort?: number;
  /** Largest request body the bridge forwards, in bytes. */
  maxRequestBytes?: number;
  /** Largest reply body the bridge hands back, in bytes (the update target allows more, for packages). */
  maxReplyBytes?: number;
  maxUpdateReplyBytes?: number;
  /** Idle time-out of an exchange with a target when the request names none, in milliseconds. */
  timeoutMs?: number;
  /** The outgoing transport; by default one that honours HTTP_PROXY, HTTPS_PROXY and NO_PROXY. */
  dispatcher?: Dispatcher;
  /**
   * Host names the server answers for besides loopback and the address it listens on (and, when it
   * listens on all addresses, the machine's own names and addresses). Any other Host is refused.
   */
  hostNames?: readonly string[];
  /** Origins of the service's documents the app may show in a frame, besides its own. */
  documentOrigins?: readonly string[];
  /** Time to receive a whole request, headers and body, in milliseconds. */
  requestTimeoutMs?: number;
  /** Time to receive a request's headers, in milliseconds. */
  headersTimeoutMs?: number;
  /** Open connections beyond this are refused (after closing one that never sent a request, if any). */
  maxConnections?: number;
  /** The same for the connections of one client address. */
  maxConnectionsPerAddress?: number;
  /** A connection that sends nothing for this long is closed, in milliseconds. */
  firstByteTimeoutMs?: number;
  /** Pipelined requests one connection may have waiting for replies; more close the connection. */
  maxPipelined?: number;
  /** A request body must arrive at this rate on average once `bodyGraceMs` have passed. */
  minBodyBytesPerSecond?: number;
  bodyGraceMs?: number;
  /** Bytes all exchanges together may hold at once: request bodies, stream buffers, (de)compressors. */
  maxBytesInFlight?: number;
  /** How long an exchange waits for room in that budget before it is answered "busy". */
  queueWaitMs?: number;
  /** An exchange's total deadline is the client's time-out plus this. */
  deadlineMarginMs?: number;
  /** The longest any exchange may take in all, whatever the client asks. */
  maxExchangeMs?: number;
  /** The same for a download from the update target that names no time-out of its own. */
  maxDownloadMs?: number;
  /** The longest a document of the documents' origin may take, read and written out. */
  documentReplyMs?: number;
}

export interface InFlight {
  /** Bytes reserved now, the most reserved at once so far, and the budget. */
  used: number;
  peak: number;
  capacity: number;
  /** Exchanges waiting for room. */
  waiting: number;
}

export interface AppServer {
  url: string;
  /** The port of the service documents' own origin. */
  documentPort: number;
  inFlight(): InFlight;
  close(): Promise<void>;
}

const FAILURE_STATUS: Record<BridgeFailure, number> = {
  timeout: 504,
  connect: 502,
  certificate: 502,
  refused: 403,
  tooLarge: 413,
  invalid: 400,
  busy: 503,
  unknown: 502,
};

const METHODS = new Set(['GET', 'HEAD', 'POST']);

/** Documents are read whole (a script goes in first); web pages, never packages. */
const MAX_DOCUMENT_BYTES = 4 * 1024 * 1024;

/** What one exchange's streams may buffer: the target's body, the stages between, the socket's writes. */
const STREAM_WINDOW_BYTES = 256 * 1024;

/** Build output named by content hash (`/assets/index-Bx1_9aZq.js`); the public folder's files sit below it. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

// Never forwarded: they describe the hop to the bridge, not the request to the target.
const HOP_HEADERS = new Set([
  'host',
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authorization',
  'transfer-encoding',
  'te',
  'trailer',
  'upgrade',
  'content-length',
  'accept-encoding',
  'expect',
]);

class BridgeError extends Error {
  constructor(readonly failure: BridgeFailure) {
    super(failure);
  }
}

/**
 * Whether a path under the base address is one of the stand-in's controls or its log (which holds
 * every typed password), in any spelling a service might decode: never handed out, whatever the service.
 */
function isStandInControl(path: string): boolean {
  let decoded = path;
  try {
    for (let i = 0; i < 3 && decoded.includes('%'); i++) decoded = decodeURIComponent(decoded);
  } catch {
    return true;
  }
  return /^\/+__stand-in(\/|$)/i.test(decoded.replace(/\\/g, '/'));
}

/** The target address for `path` under `base`, or null when it would leave the base address. */
export function resolveTargetUrl(base: string, path: string): URL | null {
  // eslint-disable-next-line no-control-regex
  if (!path.startsWith('/') || path.startsWith('//') || /[\\\u0000-\u0020\u007f]/.test(path)) return null;
  let baseUrl: URL;
  let url: URL;
  try {
    baseUrl = new URL(base);
    url = new URL(base.replace(/\/+$/, '') + path);
  } catch {
    return null;
  }
  if (url.origin !== baseUrl.origin || url.username !== '' || url.password !== '') return null;
  const prefix = baseUrl.pathname.replace(/\/+$/, '') + '/';
  if (!`${url.pathname}/`.startsWith(prefix)) return null;
  if (isStandInControl(url.pathname.slice(prefix.length - 1))) return null;
  return url;
}

/** Where a redirect from `from` leads, or null when it leaves the base address. */
export function redirectWithin(base: string, from: URL, location: string): URL | null {
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    return null;
  }
  if (target.origin !== new URL(base).origin) return null;
  const basePath = new URL(base).pathname.replace(/\/+$/, '');
  return resolveTargetUrl(base, target.pathname.slice(basePath.length) + target.search);
}

function failureOf(error: unknown): BridgeFailure {
  if (error instanceof BridgeError) return error.failure;
  if (error instanceof TooLargeError) return 'tooLarge';
  const e = error as { code?: string; cause?: { code?: string } };
  const code = e?.code ?? e?.cause?.code ?? '';
  if (/TIMEOUT/i.test(code)) return 'timeout';
  if (/CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/.test(code)) return 'certificate';
  if (
    /^(ECONN|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH|EPIPE|UND_ERR_SOCKET|UND_ERR_CLOSED)/.test(code)
  ) {
    return 'connect';
  }
  return 'unknown';
}

function parseMessage(header: string | string[] | undefined): BridgeRequest | null {
  if (typeof header !== 'string') return null;
  let body: unknown;
  try {
    body = decodeWireHeader(header);
  } catch {
    return null;
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const m = body as Record<string, unknown>;
  if (m['target'] !== 'service' && m['target'] !== 'update') return null;
  if (typeof m['method'] !== 'string' || !METHODS.has(m['method'].toUpperCase())) return null;
  if (typeof m['path'] !== 'string') return null;
  const headers = m['headers'] ?? {};
  if (headers === null || typeof headers !== 'object' || Array.isArray(headers)) return null;
  for (const value of Object.values(headers)) if (typeof value !== 'string') return null;
  const timeoutMs = m['timeoutMs'];
  if (timeoutMs !== undefined && (typeof timeoutMs !== 'number' || !(timeoutMs > 0))) return null;
  return {
    target: m['target'],
    method: m['method'].toUpperCase(),
    path: m['path'],
    headers: headers as Record<string, string>,
    ...(timeoutMs !== undefined ? { timeoutMs } : {}),
  };
}

function forwardHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HOP_HEADERS.has(name.toLowerCase())) out[name] = value;
  }
  return out;
}

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A length header's value, or undefined when there is none or it is not a length. */
function lengthOf(value: string | string[] | undefined): number | undefined {
  const text = firstValue(value);
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : undefined;
}

/** Drops a body not sent on, closing its exchange. */
function discard(body: Readable): void {
  body.on('error', () => {});
  body.destroy();
}

/** The target's answer: status, headers as the app sees them, and the body as a stream. */
interface Upstream {
  status: number;
  headers: Record<string, string | string[]>;
  /** The body's length when known; the body is then sent as it came. */
  length: number | undefined;
  body: Readable;
}

/** One exchange's hold on the server: its budget share, deadline and the abort of its upstream. */
interface Scope {
  signal: AbortSignal;
  /** Reserves more of the budget for this exchange, ahead of exchanges not yet admitted. */
  reserveMore(bytes: number): Promise<boolean>;
  /** Reserves more only if there is room now, for what the exchange can do without. */
  tryReserveMore(bytes: number): boolean;
}

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const maxRequestBytes = options.maxRequestBytes ?? 4 * 1024 * 1024;
  const maxReplyBytes = options.maxReplyBytes ?? 32 * 1024 * 1024;
  const maxUpdateReplyBytes = options.maxUpdateReplyBytes ?? 256 * 1024 * 1024;
  const defaultTimeout = options.timeoutMs ?? 30_000;
  const maxExchangeMs = options.maxExchangeMs ?? 120_000;
  const maxDownloadMs = options.maxDownloadMs ?? 30 * 60_000;
  const deadlineMargin = options.deadlineMarginMs ?? 2_000;
  const queueWaitMs = options.queueWaitMs ?? 10_000;
  const minBodyBytesPerSecond = options.minBodyBytesPerSecond ?? 16 * 1024;
  const bodyGraceMs = options.bodyGraceMs ?? 5_000;
  // Admissions leave room for what admitted exchanges may need on the way (a decoder, a hop encoder).
  const budget = new ByteBudget(
    options.maxBytesInFlight ?? 64 * 1024 * 1024,
    Math.max(...Object.values(DECODER_BYTES)) + Math.max(...Object.values(ENCODER_BYTES)),
  );
  const ownDispatcher = options.dispatcher === undefined;
  const dispatcher = options.dispatcher ?? new EnvHttpProxyAgent({ connect: { timeout: defaultTimeout } });
  const bases: Record<BridgeTarget, string | undefined> = {
    service: options.serviceBaseUrl,
    update: options.updateBaseUrl,
  };
  const listenHost = options.host ?? '127.0.0.1';
  // Started once the app's own listener has its port.
  let documents: DocumentServer | undefined;
  const hostNames = new Set([
    ...defaultHostNames(listenHost),
    ...(options.hostNames ?? []).map((name) => name.toLowerCase()),
  ]);
  const guard: GuardOptions = {
    requestTimeoutMs: options.requestTimeoutMs ?? 60_000,
    headersTimeoutMs: options.headersTimeoutMs ?? 10_000,
    // Longer than any exchange may take, so only dead connections are cut.
    idleTimeoutMs: Math.max(maxExchangeMs, maxDownloadMs) + 30_000,
    maxConnections: options.maxConnections ?? 1_000,
    maxConnectionsPerAddress: options.maxConnectionsPerAddress ?? 600,
    firstByteTimeoutMs: options.firstByteTimeoutMs ?? 5_000,
    maxPipelined: options.maxPipelined ?? 8,
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    serverFactory: (handler) => guardedServer(guard, handler),
  });
  // The bridge reads its bodies itself, once it has room for them.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_req, _payload, done) => done(null));

  app.addHook('onRequest', async (req, reply) => {
    const name = hostNameOf(req.headers.host);
    if (name === null || !hostNames.has(name)) {
      return reply.code(421).type('text/plain').send('Unknown host');
    }
  });

  const images = [options.serviceBaseUrl, options.updateBaseUrl]
    .filter((u): u is string => u !== undefined)
    .map((u) => new URL(u).origin);
  // The app's pages may be framed by the app alone; they frame the documents' origin on the same host.
  app.addHook('onSend', async (req, reply) => {
    const own = documents ? documentOriginFor(req.headers.host, documents.port) : null;
    const frames = [...(options.documentOrigins ?? []), ...(own === null ? [] : [own])];
    reply.header('content-security-policy', contentSecurityPolicy({ frames, images }));
    reply.header('x-frame-options', 'SAMEORIGIN');
  });

  /**
   * Runs `work` as one exchange: it waits for `bytes` of the budget (false: none came in time), holds
   * them until the reply to the client has ended, and aborts when the deadline passes or the client leaves.
   */
  async function withinBudget(
    reply: FastifyReply,
    bytes: number,
    deadlineMs: number,
    work: (scope: Scope) => Promise<unknown>,
  ): Promise<unknown> {
    const abort = new AbortController();
    let held = 0;
    let closed = false;
    const timer = setTimeout(() => abort.abort(new BridgeError('timeout')), deadlineMs);
    reply.raw.once('close', () => {
      closed = true;
      clearTimeout(timer);
      if (!reply.raw.writableFinished) abort.abort(new BridgeError('unknown'));
      budget.release(held);
      held = 0;
    });
    if (!(await budget.acquire(bytes, Math.min(queueWaitMs, deadlineMs), abort.signal))) {
      return sendFailure(reply, 'busy');
    }
    if (reply.raw.destroyed) {
      budget.release(bytes);
      return reply;
    }
    held = bytes;
    return work({
      signal: abort.signal,
      async reserveMore(more) {
        if (!(await budget.acquireMore(more, Math.min(queueWaitMs, deadlineMs), abort.signal))) return false;
        // The exchange may have ended while it waited.
        if (closed) {
          budget.release(more);
          return false;
        }
        held += more;
        return true;
      },
      tryReserveMore(more) {
        if (!budget.tryAcquire(more)) return false;
        held += more;
        return true;
      },
    });
  }

  /** Opens the exchange with the target; the body is capped and unpacked from the target's coding. */
  async function open(
    scope: Scope,
    url: URL,
    method: string,
    headers: Record<string, string>,
    body: Buffer | null,
    idleMs: number,
    cap: number,
  ): Promise<Upstream> {
    const res = await undiciRequest(url, {
      method: method as Dispatcher.HttpMethod,
      headers,
      body: body ?? undefined,
      dispatcher,
      signal: scope.signal,
      headersTimeout: idleMs,
      bodyTimeout: idleMs,
    });
    const out: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(res.headers)) {
      if (value === undefined) continue;
      const lower = name.toLowerCase();
      if (lower === 'transfer-encoding' || lower === 'connection' || lower === 'keep-alive') continue;
      out[lower] = value;
    }
    const setCookie = out['set-cookie'];
    if (setCookie !== undefined) out['set-cookie'] = Array.isArray(setCookie) ? setCookie : [setCookie];
    let length = lengthOf(out['content-length']);
    const coding = codingOf(firstValue(out['content-encoding']));
    if (coding === null && length !== undefined && length > cap) {
      discard(res.body);
      throw new TooLargeError();
    }
    const stages: NodeJS.ReadWriteStream[] = [];
    if (coding !== null) {
      if (!(await scope.reserveMore(DECODER_BYTES[coding]))) {
        discard(res.body);
        throw new BridgeError('busy');
      }
      // The unpacked length is known only at the end.
      delete out['content-encoding'];
      delete out['content-length'];
      length = undefined;
      stages.push(decoder(coding));
    }
    stages.push(capBytes(cap));
    const stream = (pipeline as (...streams: unknown[]) => Readable)(res.body, ...stages, () => {});
    return { status: res.statusCode, headers: out, length, body: stream };
  }

  const sendFailure = (reply: FastifyReply, failure: BridgeFailure) =>
    reply.code(FAILURE_STATUS[failure]).type('application/json').send({ error: failure });

  /** Sends `upstream`'s body to the client, compressed for the hop when that pays and there is room. */
  function sendBody(
    reply: FastifyReply,
    scope: Scope,
    acceptEncoding: string | undefined,
    upstream: Upstream,
  ): FastifyReply {
    const contentType = firstValue(upstream.headers['content-type']);
    const coding = hopCoding(acceptEncoding, contentType, upstream.length);
    reply.header('vary', 'accept-encoding');
    if (coding !== null && scope.tryReserveMore(ENCODER_BYTES[coding])) {
      reply.header('content-encoding', coding);
      return reply.send(pipeline(upstream.body, encoder(coding, upstream.length), () => {}));
    }
    if (upstream.length !== undefined) reply.header('content-length', String(upstream.length));
    return reply.send(upstream.body);
  }

  app.post('/__bridge', async (req, reply) => {
    const message = parseMessage(req.headers[BRIDGE_REQUEST_HEADER]);
    if (message === null) return sendFailure(reply, 'invalid');
    const base = bases[message.target];
    const url = base ? resolveTargetUrl(base, message.path) : null;
    if (url === null || !base) return sendFailure(reply, 'refused');
    // The app always sends a length; a chunked body could only be a slow one.
    if (req.headers['transfer-encoding'] !== undefined) {
      return reply
        .code(411)
        .header('connection', 'close')
        .type('application/json')
        .send({ error: 'invalid' });
    }
    const declared = lengthOf(req.headers['content-length']);
    if (declared !== undefined && declared > maxRequestBytes) {
      return reply
        .header('connection', 'close')
        .code(413)
        .type('application/json')
        .send({ error: 'tooLarge' });
    }
    const idleMs = Math.min(message.timeoutMs ?? defaultTimeout, maxExchangeMs);
    const deadlineMs =
      message.timeoutMs !== undefined
        ? Math.min(message.timeoutMs + deadlineMargin, maxExchangeMs)
        : message.target === 'update'
          ? maxDownloadMs
          : Math.min(defaultTimeout + deadlineMargin, maxExchangeMs);
    const cap = message.target === 'update' ? maxUpdateReplyBytes : maxReplyBytes;
    return withinBudget(reply, STREAM_WINDOW_BYTES, deadlineMs, async (scope) => {
      try {
        const body = await readBody(req.raw, {
          cap: maxRequestBytes,
          graceMs: bodyGraceMs,
          minBytesPerSecond: minBodyBytesPerSecond,
          reserve: (bytes) => scope.reserveMore(bytes),
        });
        const upstream = await open(
          scope,
          url,
          message.method,
          forwardHeaders(message.headers),
          body,
          idleMs,
          cap,
        );
        const location = firstValue(upstream.headers['location']);
        if (location !== undefined && redirectWithin(base, url, location) === null) {
          discard(upstream.body);
          return sendFailure(reply, 'refused');
        }
        reply
          .code(200)
          .type('application/octet-stream')
          .header('cache-control', 'no-store')
          .header(
            BRIDGE_REPLY_HEADER,
            encodeWireHeader({ status: upstream.status, headers: upstream.headers }),
          );
        return sendBody(reply, scope, req.headers['accept-encoding'], upstream);
      } catch (error) {
        if (error instanceof SlowBodyError) return reply;
        return sendFailure(reply, failureOf(scope.signal.aborted ? scope.signal.reason : error));
      }
    });
  });

  // Where the app's page finds the service's documents: their own origin, on the host it was opened at.
  app.get(ServiceConfig.documentConfigPath, async (req, reply) => {
    const origin = documents ? documentOriginFor(req.headers.host, documents.port) : null;
    if (origin === null) return reply.code(503).type('application/json').send({ error: 'unknown' });
    return reply.header('cache-control', 'no-store').type('application/json').send({ origin });
  });

  const distDir = resolve(options.distDir);
  const hasApp = existsSync(join(distDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      index: 'index.html',
      // The .br and .gz forms the build wrote beside each file, chosen by the request's Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      // Source maps are for crash reports, not for the public; nor is anything hidden.
      allowedPath: (pathname) => !pathname.endsWith('.map') && !/(^|\/)\./.test(pathname),
      setHeaders: (res, path) => {
        const served = path
          .slice(distDir.length)
          .split(sep)
          .join('/')
          .replace(/\.(br|gz)$/, '');
        res.header('cache-control', HASHED_ASSET.test(served) ? IMMUTABLE : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (hasApp && req.method === 'GET' && !path.startsWith('/__') && !path.startsWith('/assets/')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  const address = await app.listen({ port: options.port ?? 0, host: listenHost });
  try {
    documents = await startDocumentServer({
      host: listenHost,
      port: options.documentPort ?? 0,
      serviceBaseUrl: options.serviceBaseUrl,
      appPort: Number(new URL(address).port),
      hostNames,
      dispatcher,
      timeoutMs: defaultTimeout,
      maxBytes: Math.min(maxReplyBytes, MAX_DOCUMENT_BYTES),
      budget,
      queueWaitMs,
      guard,
      ...(options.documentReplyMs !== undefined ? { replyDeadlineMs: options.documentReplyMs } : {}),
    });
  } catch (error) {
    await app.close();
    throw error;
  }
  return {
    url: address.replace(/\/+$/, ''),
    documentPort: documents.port,
    inFlight: () => ({
      used: budget.used,
      peak: budget.peak,
      capacity: budget.capacity,
      waiting: budget.waiting,
    }),
    async close() {
      await documents?.close();
      await app.close();
      if (ownDispatcher) await dispatcher.close();
    },
  };
}
