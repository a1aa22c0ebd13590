// The HTTP listener under each of the app server's Fastify instances: slow requests and idle
// connections are cut, and connections beyond a cap are refused.
import { createServer, type RequestListener, type Server } from 'node:http';

export interface GuardOptions {
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** A connection with nothing going either way for this long is dead. */
  idleTimeoutMs: number;
  maxConnections: number;
}

export function guardedServer(options: GuardOptions, handler: RequestListener): Server {
  const headersTimeout = Math.min(options.headersTimeoutMs, options.requestTimeoutMs);
  const server = createServer(
    {
      requestTimeout: options.requestTimeoutMs,
      headersTimeout,
      keepAliveTimeout: 5_000,
      // How often slow requests are looked for: the time-outs above are only as exact as this.
      connectionsCheckingInterval: Math.min(1_000, headersTimeout),
      maxHeaderSize: 32 * 1024,
    },
    handler,
  );
  server.maxConnections = options.maxConnections;
  server.setTimeout(options.idleTimeoutMs);
  return server;
}
