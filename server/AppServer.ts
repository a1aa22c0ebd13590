// The app server: serves the built app, carries the app's service traffic over the bridge, and starts the
// listener of the service's web documents, on an origin of their own. It forwards only to the configured
// service and update addresses and never logs headers or bodies (they hold cookies and passwords).
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';
import { EnvHttpProxyAgent, request as undiciRequest, type Dispatcher } from 'undici';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { defaultHostNames, hostNameOf } from './hostNames';
import { ServiceConfig } from '../src/data/ServiceConfig';
import { documentOriginFor, startDocumentServer, type DocumentServer } from './DocumentServer';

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
  /** Time-out of an exchange with a target when the request names none, in milliseconds. */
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
  /** Open connections beyond this are refused. */
  maxConnections?: number;
}

export interface AppServer {
  url: string;
  /** The port of the service documents' own origin. */
  documentPort: number;
  close(): Promise<void>;
}

type Target = 'service' | 'update';

interface BridgeMessage {
  target: Target;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
  timeoutMs?: number;
}

type Failure = 'timeout' | 'connect' | 'certificate' | 'refused' | 'tooLarge' | 'invalid' | 'unknown';

const FAILURE_STATUS: Record<Failure, number> = {
  timeout: 504,
  connect: 502,
  certificate: 502,
  refused: 403,
  tooLarge: 413,
  invalid: 400,
  unknown: 502,
};

const METHODS = new Set(['GET', 'HEAD', 'POST']);
const MAX_TIMEOUT_MS = 120_000;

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
  constructor(readonly failure: Failure) {
    super(failure);
  }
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
  return url;
}

function failureOf(error: unknown): Failure {
  if (error instanceof BridgeError) return error.failure;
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

function parseMessage(body: unknown): BridgeMessage | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const m = body as Record<string, unknown>;
  if (m['target'] !== 'service' && m['target'] !== 'update') return null;
  if (typeof m['method'] !== 'string' || !METHODS.has(m['method'].toUpperCase())) return null;
  if (typeof m['path'] !== 'string') return null;
  if (m['body'] !== undefined && m['body'] !== null && typeof m['body'] !== 'string') return null;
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
    body: (m['body'] as string | null | undefined) ?? null,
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

async function readCapped(
  body: AsyncIterable<Uint8Array> & { destroy?(): void },
  cap: number,
): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body) {
    size += chunk.byteLength;
    if (size > cap) {
      body.destroy?.();
      throw new BridgeError('tooLarge');
    }
    chunks.push(Buffer.from(chunk));
  }
  return Buffer.concat(chunks);
}

function decompress(bytes: Buffer, encoding: string | undefined, cap: number): Buffer {
  const options = { maxOutputLength: cap };
  try {
    switch ((encoding ?? '').trim().toLowerCase()) {
      case 'gzip':
      case 'x-gzip':
        return gunzipSync(bytes, options);
      case 'deflate':
        return inflateSync(bytes, options);
      case 'br':
        return brotliDecompressSync(bytes, options);
      default:
        return bytes;
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') throw new BridgeError('tooLarge');
    throw error;
  }
}

const TEXT_TYPE = /^(text\/|application\/([\w.+-]*\+)?(json|xml|javascript|x-www-form-urlencoded))/i;

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

interface Exchange {
  status: number;
  headers: Record<string, string | string[]>;
  body: Buffer;
}

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const maxRequestBytes = options.maxRequestBytes ?? 4 * 1024 * 1024;
  const maxReplyBytes = options.maxReplyBytes ?? 32 * 1024 * 1024;
  const maxUpdateReplyBytes = options.maxUpdateReplyBytes ?? 256 * 1024 * 1024;
  const defaultTimeout = options.timeoutMs ?? 30_000;
  const ownDispatcher = options.dispatcher === undefined;
  const dispatcher = options.dispatcher ?? new EnvHttpProxyAgent({ connect: { timeout: defaultTimeout } });
  const bases: Record<Target, string | undefined> = {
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
  const requestTimeout = options.requestTimeoutMs ?? 60_000;
  const headersTimeout = Math.min(options.headersTimeoutMs ?? 10_000, requestTimeout);

  // Requests are JSON whose body text is escaped, so allow some room over the forwarded size.
  const app = Fastify({
    logger: false,
    bodyLimit: maxRequestBytes * 2 + 64 * 1024,
    forceCloseConnections: true,
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout,
          headersTimeout,
          keepAliveTimeout: 5_000,
          // How often slow requests are looked for: the time-outs above are only as exact as this.
          connectionsCheckingInterval: Math.min(1_000, headersTimeout),
          maxHeaderSize: 32 * 1024,
        },
        handler,
      );
      server.maxConnections = options.maxConnections ?? 1_000;
      // A connection with nothing going either way for longer than any exchange may take is dead.
      server.setTimeout(MAX_TIMEOUT_MS + 30_000);
      return server;
    },
  });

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

  async function exchange(
    url: URL,
    method: string,
    headers: Record<string, string>,
    body: string | null,
    timeoutMs: number,
    cap: number,
  ): Promise<Exchange> {
    const res = await undiciRequest(url, {
      method: method as Dispatcher.HttpMethod,
      headers,
      body: body ?? undefined,
      dispatcher,
      headersTimeout: timeoutMs,
      bodyTimeout: timeoutMs,
    });
    const raw = await readCapped(res.body, cap);
    const out: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(res.headers)) {
      if (value === undefined) continue;
      const lower = name.toLowerCase();
      if (lower === 'transfer-encoding' || lower === 'connection' || lower === 'keep-alive') continue;
      out[lower] = value;
    }
    const encoding = firstValue(out['content-encoding']);
    const bytes = decompress(raw, encoding, cap);
    if (encoding !== undefined && bytes !== raw) {
      delete out['content-encoding'];
      out['content-length'] = String(bytes.byteLength);
    }
    return { status: res.statusCode, headers: out, body: bytes };
  }

  const sendFailure = (reply: FastifyReply, failure: Failure) =>
    reply.code(FAILURE_STATUS[failure]).type('application/json').send({ error: failure });

  app.post('/__bridge', async (req, reply) => {
    const message = parseMessage(req.body);
    if (message === null) return sendFailure(reply, 'invalid');
    const base = bases[message.target];
    const url = base ? resolveTargetUrl(base, message.path) : null;
    if (url === null) return sendFailure(reply, 'refused');
    if (message.body !== null && Buffer.byteLength(message.body) > maxRequestBytes) {
      return sendFailure(reply, 'tooLarge');
    }
    const timeoutMs = Math.min(message.timeoutMs ?? defaultTimeout, MAX_TIMEOUT_MS);
    const cap = message.target === 'update' ? maxUpdateReplyBytes : maxReplyBytes;
    try {
      const res = await exchange(
        url,
        message.method,
        forwardHeaders(message.headers),
        message.body,
        timeoutMs,
        cap,
      );
      const contentType = firstValue(res.headers['content-type']);
      const setCookie = res.headers['set-cookie'];
      if (setCookie !== undefined)
        res.headers['set-cookie'] = Array.isArray(setCookie) ? setCookie : [setCookie];
      const isText = contentType === undefined || TEXT_TYPE.test(contentType);
      return reply
        .code(200)
        .type('application/json')
        .send({
          status: res.status,
          headers: res.headers,
          body: isText ? res.body.toString('utf8') : res.body.toString('base64'),
          ...(isText ? {} : { bodyEncoding: 'base64' }),
        });
    } catch (error) {
      return sendFailure(reply, failureOf(error));
    }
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
      maxBytes: maxReplyBytes,
    });
  } catch (error) {
    await app.close();
    throw error;
  }
  return {
    url: address.replace(/\/+$/, ''),
    documentPort: documents.port,
    async close() {
      await documents?.close();
      await app.close();
      if (ownDispatcher) await dispatcher.close();
    },
  };
}
