// A handful of misbehaving clients, or a service that compresses unasked, must not shut everyone else
// out: each bound against a small hostile client or service, on real loopback sockets.
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BRIDGE_REQUEST_HEADER, encodeWireHeader } from '../src/data/bridgeWire';
import { startAppServer, type AppServer, type AppServerOptions } from './AppServer';
import { callBridge } from './testBridge';

const MB = 1024 * 1024;
const JSON_ROW = JSON.stringify({
  o_id: 123456789,
  shop: 'Main shop',
  status: 'WaitDeliver',
  amount: 1234.5,
});
/**
 * One row is 76 characters, so 2,600 rows with their commas and brackets make 200,201 bytes. Forty
 * replies of that size come to about 8 million bytes, well over the 3 MB budget the compression
 * test sets.
 */
const LARGE_JSON = Buffer.from(`[${Array.from({ length: 2600 }, () => JSON_ROW).join(',')}]`);
const LARGE_JSON_GZIP = gzipSync(LARGE_JSON);
const LARGE_PAGE = Buffer.from(`<!DOCTYPE html><html><head></head><body>${'x'.repeat(3 * MB)}</body></html>`);

/** A service: small JSON, JSON it always compresses, a large page, a large file, and a reply that never comes. */
async function startService(): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    // Discards the request body. Without a reader the stream would never reach its end, and the
    // last branch below waits for that event.
    req.resume();
    if (path === '/gzip') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      res.end(LARGE_JSON_GZIP);
    } else if (path === '/big.html') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(LARGE_PAGE);
    } else if (path === '/package.apk') {
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
      res.end(Buffer.alloc(4 * MB, 1));
    } else if (path === '/hang') {
      // Never answers.
    } else {
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"ok":true}');
      });
    }
  });
  // Port 0 has the system pick a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Ends open connections by force, since close calls back only after the last one is gone
        // and a /hang exchange would hold it open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A raw socket to `port`, from `localAddress` when given; resolves once connected. */
function open(port: number, localAddress?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', ...(localAddress ? { localAddress } : {}) }, () =>
      resolve(socket),
    );
    // Stays attached after the promise has settled, when reject does nothing more. It still
    // matters then: a socket 'error' event without a listener is thrown as an uncaught exception,
    // for example when the server resets the connection.
    socket.on('error', reject);
  });
}

/** Resolves once the server has closed `socket`; fails after 20 s instead of hanging the suite. */
const closed = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    // A socket already torn down may have emitted 'close' before, and waiting for a second one
    // would run into the timer.
    if (socket.destroyed) return resolve();
    const timer = setTimeout(() => reject(new Error('the socket is still open')), 20_000);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * Builds a raw request head whose real destination travels in the encoded header, while the
 * request line stays /__bridge. Each header in `extra` must bring its own line end, because the
 * final one written here closes the head. No body is included; callers write it themselves.
 */
const bridgeHead = (host: string, path: string, extra: string) =>
  `POST /__bridge HTTP/1.1\r\nHost: ${host}\r\n` +
  `${BRIDGE_REQUEST_HEADER}: ${encodeWireHeader({ target: 'service', method: 'POST', path, headers: {} })}\r\n` +
  `${extra}\r\n`;

/**
 * Throws on false because vi.waitFor retries as long as its callback throws; a returned false
 * would count as success.
 */
const waitFor = (condition: () => boolean) =>
  vi.waitFor(
    () => {
      if (!condition()) throw new Error('condition not reached');
    },
    { timeout: 15_000, interval: 10 },
  );

let service: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Gives each test its own server, so budgets, peaks and caps start fresh, and closes it even when
 * an expectation throws. The options come last in the spread and win over the defaults.
 */
async function withApp(options: Partial<AppServerOptions>, run: (app: AppServer) => Promise<void>) {
  const app = await startAppServer({ serviceBaseUrl: service.url, distDir: '/nonexistent', ...options });
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

const smallCall = (app: AppServer) =>
  callBridge(
    app.url,
    { target: 'service', method: 'POST', path: '/small' },
    { signal: AbortSignal.timeout(20_000) },
  );

describe('slow uploaders', () => {
  it('hold only what they sent, so other bridge calls go through, and are cut when too slow', async () => {
    await withApp({ maxBytesInFlight: 16 * MB, bodyGraceMs: 600, queueWaitMs: 500 }, async (app) => {
      const { host, port } = new URL(app.url);
      // Sixteen uploads declaring 4 MB each (the whole budget many times over), a byte at a time.
      const uploads = await Promise.all(Array.from({ length: 16 }, () => open(Number(port))));
      const drips = uploads.map((socket) => {
        // At one byte per 100 ms, 4,194,304 bytes would take more than four days. A socket that
        // closes within seconds was therefore cut by the server and did not finish its upload.
        socket.write(bridgeHead(host, '/small', 'Content-Length: 4194304\r\n'));
        return setInterval(() => socket.write('x'), 100);
      });
      try {
        await waitFor(() => app.inFlight().used > 0);
        const answered = await smallCall(app);
        expect(answered.reply?.status).toBe(200);
        // Far below the 64 MB the sixteen declared.
        expect(app.inFlight().peak).toBeLessThan(8 * MB);
        const started = Date.now();
        await Promise.all(uploads.map(closed));
        expect(Date.now() - started).toBeLessThan(5_000);
      } finally {
        drips.forEach(clearInterval);
        uploads.forEach((s) => s.destroy());
      }
      await waitFor(() => app.inFlight().used === 0);
    });
  });

  it('may not send a chunked body, which the app never does', async () => {
    await withApp({}, async (app) => {
      const { host, port } = new URL(app.url);
      const socket = await open(Number(port));
      let reply = '';
      socket.on('data', (c: Buffer) => (reply += c.toString()));
      // The chunk is never followed by the closing zero-length one, so the 411 has to come without
      // waiting for the end of the body.
      socket.write(bridgeHead(host, '/small', 'Transfer-Encoding: chunked\r\n') + '1\r\nx\r\n');
      await closed(socket);
      expect(reply).toMatch(/^HTTP\/1\.1 411/);
    });
  });
});

describe('the documents origin', () => {
  it('serves no service file that is not a page or what a page loads', async () => {
    await withApp({}, async (app) => {
      const res = await fetch(`http://127.0.0.1:${app.documentPort}/package.apk`);
      expect(res.status).toBe(404);
      expect((await res.arrayBuffer()).byteLength).toBeLessThan(10_000);
    });
  });

  it('lets go of the budget once a page is handed to a client that never reads, and cuts it at the deadline', async () => {
    await withApp({ maxBytesInFlight: 8 * MB, documentReplyMs: 1_500 }, async (app) => {
      const sockets = await Promise.all(Array.from({ length: 16 }, () => open(app.documentPort)));
      for (const socket of sockets) {
        socket.pause();
        socket.write(`GET /big.html HTTP/1.1\r\nHost: 127.0.0.1:${app.documentPort}\r\n\r\n`);
      }
      // Polls the peak because the current use may rise and fall between two checks 10 ms apart.
      // The next wait then shows the budget back at zero while the sixteen clients still read
      // nothing.
      await waitFor(() => app.inFlight().peak > 3 * MB);
      await waitFor(() => app.inFlight().used === 0);
      expect((await smallCall(app)).reply?.status).toBe(200);
      // Past the deadline the server has let go of each connection: cut, or (a reply the system's
      // buffers took whole) closed once idle. A client sees that only once it reads again.
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      for (const socket of sockets) socket.resume();
      await Promise.all(sockets.map(closed));
    });
  });
});

describe('connections', () => {
  it('a pipelining flood that never reads is closed, and the server answers others meanwhile', async () => {
    await withApp({}, async (app) => {
      const { host, port } = new URL(app.url);
      const floods = await Promise.all(Array.from({ length: 4 }, () => open(Number(port))));
      for (const socket of floods) {
        socket.pause();
        socket.on('error', () => {});
        // Each socket sends 5,000 requests in one write, 20,000 in all, and leaves the replies
        // unread.
        socket.write(`GET /__documents HTTP/1.1\r\nHost: ${host}\r\n\r\n`.repeat(5_000));
      }
      await Promise.all(floods.map(closed));
      expect((await fetch(`${app.url}/__documents`)).status).toBe(200);
    });
  });

  it('closes a connection that sends nothing', async () => {
    await withApp({ firstByteTimeoutMs: 300 }, async (app) => {
      const socket = await open(Number(new URL(app.url).port));
      const started = Date.now();
      await closed(socket);
      // The clock starts once the client sees the connection, possibly later than the server's own
      // 300 ms timer, hence the lower bound of 250.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      expect(Date.now() - started).toBeLessThan(3_000);
    });
  });

  it('at the cap, lets a new client in by closing a connection that never sent a request', async () => {
    await withApp({ maxConnections: 20 }, async (app) => {
      const port = Number(new URL(app.url).port);
      const silent = await Promise.all(Array.from({ length: 20 }, () => open(port)));
      silent.forEach((s) => s.on('error', () => {}));
      expect((await fetch(`${app.url}/__documents`)).status).toBe(200);
      expect(silent.filter((s) => s.destroyed).length).toBeGreaterThanOrEqual(1);
      silent.forEach((s) => s.destroy());
    });
  });

  it('caps the connections of one address, not of the others', async () => {
    await withApp({ maxConnectionsPerAddress: 10 }, async (app) => {
      const { host, port } = new URL(app.url);
      // Ten connections from one address that each asked for something and stay open.
      const busy = await Promise.all(Array.from({ length: 10 }, () => open(Number(port), '127.0.0.2')));
      for (const socket of busy) {
        socket.on('error', () => {});
        socket.write(bridgeHead(host, '/hang', 'Content-Length: 0\r\n'));
      }
      // Ten calls counted at 256 KB each are 2,621,440 bytes. Waiting for that sum keeps the
      // eleventh socket from arriving before the ten are busy.
      await waitFor(() => app.inFlight().used >= 10 * 256 * 1024);
      const surplus = await open(Number(port), '127.0.0.2');
      surplus.on('error', () => {});
      await closed(surplus);
      expect((await smallCall(app)).reply?.status).toBe(200);
      busy.forEach((s) => s.destroy());
    });
  });
});

describe('a service that compresses unasked', () => {
  it('has every admitted exchange finish, however many wait behind it', async () => {
    // Forty unpacked replies need more than twice the budget, so calls have to queue. The 30 s
    // wait leaves them room to do so, and the test's own limit of 60 s sits above it.
    await withApp({ maxBytesInFlight: 3 * MB, queueWaitMs: 30_000 }, async (app) => {
      const calls = await Promise.all(
        Array.from({ length: 40 }, () =>
          callBridge(app.url, { target: 'service', method: 'GET', path: '/gzip' }),
        ),
      );
      expect(calls.map((c) => c.status)).toEqual(calls.map(() => 200));
      // Compares whole bodies, since a 200 alone would not show a cut or mixed-up reply.
      expect(calls.every((c) => c.body.equals(LARGE_JSON))).toBe(true);
      expect(app.inFlight().peak).toBeLessThanOrEqual(3 * MB);
    });
  }, 60_000);
});
