// How long the calling thread is blocked while an order-list reply is decoded, with and without the
// background worker. Sizes of about 1, 5 and 20 MB; the longest stall seen by a ticker is reported.
import { performance } from 'node:perf_hooks';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { ComputeTransformer, decodeAndProcessJson } from '../src/data/ComputeTransformer';
import { orderListReply, sampleRows } from './orderListSample';

const MB = 1024 * 1024;
const SIZES_MB = [1, 5, 20];
const ROUNDS = 3;

/** Runs `work` while a ticker measures the longest gap between its turns (the longest block). */
async function longestBlock(work: () => Promise<unknown>): Promise<number> {
  let running = true;
  let longest = 0;
  const ticker = (async () => {
    let last = performance.now();
    while (running) {
      await nextTurn();
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }
  })();
  await nextTurn();
  await work();
  running = false;
  await ticker;
  return longest;
}

async function main(): Promise<void> {
  const rows = await sampleRows();
  const transformer = new ComputeTransformer();
  // Warm up the worker start and the parser.
  await transformer.parseAndProcessJson(orderListReply(rows, 64 * 1024));

  console.log('size      text MB   blocked with worker   blocked without   ratio (without/with)');
  for (const mb of SIZES_MB) {
    const text = orderListReply(rows, mb * MB);
    let withWorker = 0;
    let without = 0;
    for (let round = 0; round < ROUNDS; round++) {
      withWorker = Math.max(withWorker, await longestBlock(() => transformer.parseAndProcessJson(text)));
      without = Math.max(without, await longestBlock(async () => decodeAndProcessJson({ text })));
    }
    console.log(
      `${`${mb} MB`.padEnd(10)}${(text.length / MB).toFixed(2).padStart(7)}   ${`${withWorker.toFixed(1)} ms`.padStart(19)}   ${`${without.toFixed(1)} ms`.padStart(15)}   ${(without / withWorker).toFixed(1).padStart(8)}x`,
    );
  }
}

await main();
