/*
 * Runs downloadBytes against a real HTTP server on the loopback address, where the request path
 * picks how the answer behaves: whole, stalled, cut off, late or missing. One server serves all
 * the tests, and `base` is set only once it listens, so a URL built from it is valid inside a test
 * but not while the tests are being declared. The failure cases tell the outcomes apart by error
 * class.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadBytes, DownloadCutOffError, DownloadStatusError, DownloadTimeoutError } from './download';

const BODY = Buffer.alloc(64 * 1024, 7);
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/whole') {
      res.writeHead(200, { 'content-length': BODY.length });
      res.end(BODY);
    } else if (req.url === '/stall') {
      // The size is announced, a first part arrives, then nothing more.
      res.writeHead(200, { 'content-length': BODY.length });
      res.write(BODY.subarray(0, 1024));
    } else if (req.url === '/cut') {
      // The size is announced, a first part arrives, then the connection drops.
      res.writeHead(200, { 'content-length': BODY.length });
      // The 50 ms after the write give the first 1024 bytes time to reach the client. If the
      // connection dropped before them, the received count would stay 0 and the failure would not
      // be a DownloadCutOffError.
      res.write(BODY.subarray(0, 1024), () => setTimeout(() => res.destroy(), 50));
    } else if (req.url === '/late') {
      // The whole body at once, after a pause longer than the idle time.
      setTimeout(() => {
        res.writeHead(200, { 'content-length': BODY.length });
        res.end(BODY);
      }, 500);
    } else {
      res.writeHead(404);
      res.end('missing');
    }
  });
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections to end, so those still held are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('download', () => {
  it('delivers the whole body and reports progress against the announced size', async () => {
    const reports: [number, number][] = [];
    const bytes = await downloadBytes(`${base}/whole`, {
      idleTimeoutMs: 2000,
      onProgress: (received, total) => reports.push([received, total]),
    });
    expect(Buffer.compare(Buffer.from(bytes), BODY)).toBe(0);
    expect(reports.at(-1)).toEqual([BODY.length, BODY.length]);
  });

  // In the buffered row no timer runs at the start; the first 1024 bytes arm it, and the silence
  // after them ends the download.
  it.each([
    ['a stall after the first data', '/stall', false],
    ['a stall after the first data of a buffering transport', '/stall', true],
    ['a pause before the first data', '/late', false],
  ])('gives up on %s', async (_what, path, buffered) => {
    const started = Date.now();
    await expect(downloadBytes(`${base}${path}`, { idleTimeoutMs: 200, buffered })).rejects.toBeInstanceOf(
      DownloadTimeoutError,
    );
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('waits for a buffering transport to hand on the body, however long it takes to fetch', async () => {
    // Without `buffered` this same path and idle time give up at 200 ms; here nothing is timed
    // until data arrives at about 500 ms.
    const bytes = await downloadBytes(`${base}/late`, { idleTimeoutMs: 200, buffered: true });
    expect(bytes.byteLength).toBe(BODY.length);
  });

  it('fails on a status other than success', async () => {
    const failed = downloadBytes(`${base}/gone`, { idleTimeoutMs: 2000 });
    await expect(failed).rejects.toBeInstanceOf(DownloadStatusError);
    await expect(failed).rejects.toMatchObject({ status: 404 });
  });

  it('tells a transfer that broke off after data came from one that never connected', async () => {
    await expect(downloadBytes(`${base}/cut`, { idleTimeoutMs: 2000 })).rejects.toBeInstanceOf(
      DownloadCutOffError,
    );
    // Nothing is expected to listen on port 1, so no byte arrives and the transport's own error is
    // passed on.
    await expect(
      downloadBytes('http://127.0.0.1:1/none', { idleTimeoutMs: 2000 }),
    ).rejects.not.toBeInstanceOf(DownloadCutOffError);
  });
});
