// Child process of the server benchmark: the stand-in service and a service of large replies. It says
// where they listen once up and ends when the benchmark lets go of it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { startStandIn } from '../stand-in/StandIn';
import { benchPort, LARGE_SERVICE_OFFSET, STAND_IN_OFFSET } from './benchPorts';

const MB = 1024 * 1024;

/**
 * A service with large replies: binary of `size` MB at /bin/<size>, JSON of about that at /json/<size>,
 * and about 200 KB of gzip-compressed JSON at /gzip-json/200.
 */
async function startLargeService() {
  const row = JSON.stringify({ o_id: 123456789, shop: 'Main shop', status: 'WaitDeliver', amount: 1234.5 });
  const gzipJson = gzipSync(Buffer.from(`[${Array.from({ length: 2800 }, () => row).join(',')}]`));
  const server = createServer((req, res) => {
    const [, kind, size] = (req.url ?? '').split('/');
    if (kind === 'gzip-json') {
      // About 200 KB of JSON, compressed although nobody asked for it.
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      return void res.end(gzipJson);
    }
    const bytes = Number(size) * MB;
    const chunk =
      kind === 'bin'
        ? Buffer.alloc(256 * 1024, 7)
        : Buffer.from(`${row},`.repeat(Math.ceil((256 * 1024) / (row.length + 1))));
    res.writeHead(200, {
      'content-type': kind === 'bin' ? 'application/octet-stream' : 'application/json; charset=utf-8',
    });
    let sent = 0;
    const more = () => {
      while (sent < bytes) {
        sent += chunk.length;
        if (!res.write(chunk)) return void res.once('drain', more);
      }
      res.end();
    };
    more();
  });
  await new Promise<void>((resolve) => server.listen(benchPort(LARGE_SERVICE_OFFSET), '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const standIn = await startStandIn({ port: benchPort(STAND_IN_OFFSET) });
const large = await startLargeService();
process.send?.({ standIn: standIn.url, large: large.url });
process.on('disconnect', () => {
  void Promise.all([standIn.close(), large.close()]).then(() => process.exit(0));
});
