import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadBytes, DownloadTimeoutError } from './download';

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
    } else {
      res.writeHead(404);
      res.end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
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

  it('gives up when no data arrives for the idle time', async () => {
    const started = Date.now();
    await expect(downloadBytes(`${base}/stall`, { idleTimeoutMs: 300 })).rejects.toBeInstanceOf(
      DownloadTimeoutError,
    );
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('fails on a status other than success', async () => {
    await expect(downloadBytes(`${base}/gone`, { idleTimeoutMs: 2000 })).rejects.toThrow(/404/);
  });
});
