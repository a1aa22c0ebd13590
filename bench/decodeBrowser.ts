// The reply decoding path in Chromium at 4x CPU throttling: the longest main-thread task while an
// order-list reply of about 1 and 5 MB is decoded, the old way (the whole decoded reply copied back
// at once) and the current way (rows handed back in batches). Not a test: it prints figures.
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser, longestTask, median, phonePage } from './browserBench';
import { orderListReply, sampleRows } from './orderListSample';

const MB = 1024 * 1024;
const ROUNDS = Number(process.env.BENCH_LOADS ?? 5);
const ORIGIN = 'http://decode.bench';

type Way = 'whole' | 'batches';

async function main(): Promise<void> {
  const outDir = join(tmpdir(), `decode-bench-${process.pid}`);
  await build({
    root: join(import.meta.dirname, 'decodePage'),
    base: './',
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify('0.0.0-bench') },
    build: { outDir, emptyOutDir: true },
  });
  const rows = await sampleRows();
  const browser = await launchBrowser();
  try {
    const { page } = await phonePage(browser);
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(outDir, path === '/' ? 'index.html' : path);
      const type = file.endsWith('.js') ? 'text/javascript' : 'text/html';
      await route.fulfill({ body: await readFile(file), contentType: type });
    });
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => document.title === 'ready');
    console.log('\nreply    way                        longest main-thread task (median of %d)', ROUNDS);
    for (const mb of [1, 5]) {
      const text = orderListReply(rows, mb * MB);
      const figures = new Map<Way, number>();
      for (const way of ['whole', 'batches'] as Way[]) {
        const runs: number[] = [];
        // The first run warms the worker and the page's code up.
        for (let round = 0; round <= ROUNDS; round++) {
          // The reply is put in the page first: handing it over is not part of decoding.
          await page.evaluate((t) => ((window as unknown as { reply: string }).reply = t), text);
          const longest = await longestTask(browser, page, async () => {
            await page.evaluate((w) => {
              const bench = window as unknown as {
                reply: string;
                decode: (w: string, t: string) => Promise<number>;
              };
              return bench.decode(w, bench.reply);
            }, way);
          });
          if (round > 0) runs.push(longest);
        }
        figures.set(way, median(runs));
      }
      const whole = figures.get('whole')!;
      const batches = figures.get('batches')!;
      console.log(`${`${mb} MB`.padEnd(9)}whole reply copied back      ${whole.toFixed(0).padStart(6)} ms`);
      console.log(
        `${''.padEnd(9)}rows handed back in batches  ${batches.toFixed(0).padStart(6)} ms   ${(batches / whole).toFixed(2)}x`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
