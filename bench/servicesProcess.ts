// Child process of the server benchmark: the stand-in service and a service of large replies. It says
// where they listen once up and ends when the benchmark lets go of it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startStandIn } from '../stand-in/StandIn';

const MB = 1024 * 1024;

/** A service with large replies: binary of `size` MB at /bin/<size>, JSON of about that at /json/<size>. */
async function startLargeService() {
  const row = JSON.stringify({ o_id: 123456789, shop: 'Main shop', status: 'WaitDeliver', amount: 1234.5 });
  const server = createServer((req, res) => {
    const [, kind, size] = (req.url ?? '').split('/');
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const standIn = await startStandIn();
const large = await startLargeService();
process.send?.({ standIn: standIn.url, large: large.url });
process.on('disconnect', () => {
  void Promise.all([standIn.close(), large.close()]).then(() => process.exit(0));
});
