// The app server: serves the built app, carries the app's service traffic over the bridge, and serves the
// service's web documents on the app's origin. It forwards only to the configured service and update
// addresses and never logs headers or bodies (they hold cookies and passwords).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';
import { EnvHttpProxyAgent, request as undiciRequest, type Dispatcher } from 'undici';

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
  /** Largest request body the bridge forwards, in bytes. */
  maxRequestBytes?: number;
  /** Largest reply body the bridge hands back, in bytes (the update target allows more, for packages). */
  maxReplyBytes?: number;
  maxUpdateReplyBytes?: number;
  /** Time-out of an exchange with a target when the request names none, in milliseconds. */
  timeoutMs?: number;
  /** The outgoing transport; by default one that honours HTTP_PROXY, HTTPS_PROXY and NO_PROXY. */
  dispatcher?: Dispatcher;
}

export interface AppServer {
  url: string;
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

  // Requests are JSON whose body text is escaped, so allow some room over the forwarded size.
  const app = Fastify({ logger: false, bodyLimit: maxRequestBytes * 2 + 64 * 1024 });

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

  // The service's web documents on the app's origin, so the web page can show them in a frame.
  app.get('/__service/*', async (req, reply) => {
    const base = bases.service;
    const rest = req.url.slice('/__service'.length);
    const url = base ? resolveTargetUrl(base, rest.startsWith('/') ? rest : `/${rest}`) : null;
    if (url === null) return reply.code(404).send();
    const headers: Record<string, string> = {};
    for (const name of ['cookie', 'accept', 'accept-language', 'user-agent']) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    try {
      const res = await exchange(url, 'GET', headers, null, defaultTimeout, maxReplyBytes);
      reply.code(res.status);
      for (const name of ['content-type', 'cache-control', 'last-modified', 'etag']) {
        const value = firstValue(res.headers[name]);
        if (value !== undefined) reply.header(name, value);
      }
      const location = firstValue(res.headers['location']);
      if (location !== undefined && base) {
        const target = new URL(location, url);
        const back = resolveTargetUrl(base, target.pathname + target.search);
        if (back !== null) {
          const basePath = new URL(base).pathname.replace(/\/+$/, '');
          reply.header('location', `/__service${back.pathname.slice(basePath.length)}${back.search}`);
        }
      }
      return reply.send(res.body);
    } catch (error) {
      const failure = failureOf(error);
      return reply.code(FAILURE_STATUS[failure]).type('text/plain').send(failure);
    }
  });

  const distDir = resolve(options.distDir);
  const hasApp = existsSync(join(distDir, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: distDir, wildcard: true, index: 'index.html' });
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (hasApp && req.method === 'GET' && !path.startsWith('/__') && !path.startsWith('/assets/')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  return {
    url: address.replace(/\/+$/, ''),
    async close() {
      await app.close();
      if (ownDispatcher) await dispatcher.close();
    },
  };
}
