// The HTTP listener under each of the app server's Fastify instances: slow requests and idle
// connections are cut, connections are capped in all and per client address, and a connection may
// not queue more than a few pipelined requests. A handful of clients can then hold only their share.
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

export interface GuardOptions {
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** A connection with nothing going either way for this long is dead. */
  idleTimeoutMs: number;
  maxConnections: number;
  /** Open connections from one client address beyond this are refused. */
  maxConnectionsPerAddress: number;
  /** A connection that sends nothing for this long after it opened is closed. */
  firstByteTimeoutMs: number;
  /** Requests of one connection that may wait for their replies; past this the connection is closed. */
  maxPipelined: number;
}

/** Sent on every reply of both listeners. */
const REPLY_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  // A page that opened the app (or a document) gets no handle on its window.
  'cross-origin-opener-policy': 'same-origin',
};

interface Tracked {
  address: string;
  /** Whether a whole request head came in on it. */
  requested: boolean;
  /** Requests whose replies have not ended. */
  pending: number;
}

export function guardedServer(options: GuardOptions, handler: RequestListener): Server {
  const headersTimeout = Math.min(options.headersTimeoutMs, options.requestTimeoutMs);
  // In opening order, so the oldest silent connection is the first one let go.
  const open = new Map<Socket, Tracked>();
  const perAddress = new Map<string, number>();

  const forget = (socket: Socket) => {
    const tracked = open.get(socket);
    if (tracked === undefined) return;
    open.delete(socket);
    const left = (perAddress.get(tracked.address) ?? 1) - 1;
    if (left > 0) perAddress.set(tracked.address, left);
    else perAddress.delete(tracked.address);
  };

  /** Closes the oldest connection that has not sent a request (of `address`, when given). */
  const evictSilent = (address?: string): boolean => {
    for (const [socket, tracked] of open) {
      if (tracked.requested || (address !== undefined && tracked.address !== address)) continue;
      forget(socket);
      socket.destroy();
      return true;
    }
    return false;
  };

  const guarded = (req: IncomingMessage, res: ServerResponse) => {
    const tracked = open.get(req.socket);
    if (tracked === undefined || req.socket.destroyed) return;
    tracked.requested = true;
    tracked.pending++;
    if (tracked.pending > options.maxPipelined) {
      // A flood of pipelined requests is never read out: their replies would pile up in memory.
      req.socket.destroy();
      return;
    }
    res.once('close', () => tracked.pending--);
    for (const [name, value] of Object.entries(REPLY_HEADERS)) res.setHeader(name, value);
    handler(req, res);
  };

  const server = createServer(
    {
      requestTimeout: options.requestTimeoutMs,
      headersTimeout,
      keepAliveTimeout: 5_000,
      // How often slow requests are looked for: the time-outs above are only as exact as this.
      connectionsCheckingInterval: Math.min(1_000, headersTimeout),
      maxHeaderSize: 32 * 1024,
    },
    guarded,
  );

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if ((perAddress.get(address) ?? 0) >= options.maxConnectionsPerAddress && !evictSilent(address)) {
      socket.destroy();
      return;
    }
    if (open.size >= options.maxConnections && !evictSilent()) {
      socket.destroy();
      return;
    }
    open.set(socket, { address, requested: false, pending: 0 });
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => forget(socket));
    // Read from the socket's count, not by listening to its data, which would slow every request.
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, options.firstByteTimeoutMs);
    socket.once('close', () => clearTimeout(silent));
  });
  server.setTimeout(options.idleTimeoutMs);
  return server;
}
