// Child process of the server benchmark: one app server, so that its memory is measured alone. It says
// where it listens once up, and answers "stats" with its peak memory and the bridge's peak reservation.
import { startAppServer } from '../server/AppServer';

const [serviceBaseUrl, updateBaseUrl] = process.argv.slice(2);
const server = await startAppServer({
  serviceBaseUrl: serviceBaseUrl!,
  updateBaseUrl,
  distDir: '/nonexistent',
  port: Number(process.env.BENCH_APP_PORT ?? 0),
  documentPort: Number(process.env.BENCH_DOCUMENT_PORT ?? 0),
});
const idleRss = process.memoryUsage().rss;
let peakHeap = 0;
// Heap and buffers outside it, sampled; the peak resident size comes from the system.
const sampler = setInterval(() => {
  const m = process.memoryUsage();
  peakHeap = Math.max(peakHeap, m.heapUsed + m.external + m.arrayBuffers);
}, 20);

process.on('message', (message) => {
  if (message !== 'stats') return;
  process.send?.({
    idleRss,
    peakRss: process.resourceUsage().maxRSS * 1024,
    peakHeap,
    inFlight: server.inFlight(),
  });
});
process.on('disconnect', () => {
  clearInterval(sampler);
  void server.close().then(() => process.exit(0));
});
process.send?.({ url: server.url });
