// Benchmark-only page: the reply decoding path of the app's HTTP chain, run in the browser, as it
// was (one structured copy of the whole decoded reply, the expiry check handed the whole body) and
// as it is (rows handed back in batches, the expiry check handed only the envelope).
import { ComputeTransformer, decodeAndProcessJson } from '../../src/data/ComputeTransformer';
import { ExpireInterceptor } from '../../src/data/interceptors/ExpireInterceptor';
import { runInWorker } from '../../src/platform/runInWorker';

const transformer = new ComputeTransformer();
const check = ExpireInterceptor.checkErrorCode;

async function decodeWhole(text: string): Promise<unknown> {
  const body = await runInWorker(decodeAndProcessJson, { text });
  // As before: the expiry check copied the whole body to its worker.
  await runInWorker((b: unknown) => (b as { error_code_?: string }).error_code_ ?? '', body);
  return body;
}

async function decodeInBatches(text: string): Promise<unknown> {
  const body = await transformer.parseAndProcessJson(text);
  await check(body);
  return body;
}

const ways = { whole: decodeWhole, batches: decodeInBatches };

(window as unknown as { decode: (way: keyof typeof ways, text: string) => Promise<number> }).decode = async (
  way,
  text,
) => {
  const body = (await ways[way](text)) as { data_?: unknown[] };
  return body.data_?.length ?? 0;
};
document.title = 'ready';
