/*
 * Checks the body decoder through its public methods: where a body is parsed, what becomes of its
 * numbers, which content types count as JSON, and that a reply cut into batches comes back equal
 * to a plain parse. Tests that need to see the worker traffic pass in a runner that records and
 * then delegates to the real `runInWorker`, so the decoding itself still takes place. The others
 * leave the runner at its default.
 */
import { describe, expect, it } from 'vitest';
import { runInWorker } from '../platform/runInWorker';
import {
  BACKGROUND_DECODE_THRESHOLD,
  BATCH_CHARS,
  ComputeTransformer,
  isJsonContentType,
} from './ComputeTransformer';

/** An object reply of exactly `length` code units holding 5.0 and [1.0, 2.5] in its payload. */
function replyOfLength(length: number): string {
  // The padding fills what head and tail leave over, so `length` must not be below those two
  // together: `repeat` throws a RangeError on a negative count.
  const head = '{"data_":{"n":5.0,"list":[1.0,2.5],"pad":"';
  const tail = '"}}';
  return head + 'x'.repeat(length - head.length - tail.length) + tail;
}

function recordingTransformer() {
  const calls: number[] = [];
  const transformer = new ComputeTransformer({
    runInWorker: (task, input) => {
      // One entry per body handed to the worker; a body parsed on the calling thread leaves
      // `calls` empty.
      calls.push((input as { text: string }).text.length);
      return runInWorker(task, input);
    },
  });
  return { transformer, calls };
}

describe('ComputeTransformer', () => {
  it.each([
    [BACKGROUND_DECODE_THRESHOLD - 1, 0],
    [BACKGROUND_DECODE_THRESHOLD, 1],
  ])(
    'a body of %i code units goes to the worker %i times and reads integers',
    async (length, workerCalls) => {
      const { transformer, calls } = recordingTransformer();
      const text = replyOfLength(length);
      expect(text.length).toBe(length);
      const decoded = (await transformer.parseAndProcessJson(text)) as {
        data_: { n: number; list: number[] };
      };
      expect(calls.length).toBe(workerCalls);
      expect(decoded.data_.n).toBe(5);
      expect(Number.isInteger(decoded.data_.n)).toBe(true);
      expect(decoded.data_.list).toEqual([1, 2.5]);
      expect(Number.isInteger(decoded.data_.list[0])).toBe(true);
    },
  );

  it('counts UTF-16 code units, not bytes or characters', async () => {
    const { transformer, calls } = recordingTransformer();
    // Each emoji is two code units: 5,120 of them make a text of the threshold's length on their own.
    const text = `{"a":"${'😀'.repeat(5120)}"}`;
    // 5,120 emoji give 10,240 code units and the JSON around them 8 more, so the length is 10,248
    // although the text has only 5,128 characters.
    expect(text.length).toBeGreaterThanOrEqual(BACKGROUND_DECODE_THRESHOLD);
    await transformer.parseAndProcessJson(text);
    expect(calls).toEqual([text.length]);
  });

  it('normalises negative zero inside objects and leaves a top-level array untouched', async () => {
    const t = new ComputeTransformer();
    const obj = (await t.parseAndProcessJson('{"a":[{"b":-0.0}]}')) as { a: { b: number }[] };
    // `Object.is` is needed because `===` holds 0 and -0 to be equal.
    expect(Object.is(obj.a[0]!.b, 0)).toBe(true);
    const arr = (await t.parseAndProcessJson('[-0.0]')) as number[];
    // The decoder returns an array reply before its walk over the numbers, so the -0 that
    // `JSON.parse` made is still there.
    expect(Object.is(arr[0], -0)).toBe(true);
  });

  it('rejects malformed JSON on both paths', async () => {
    const t = new ComputeTransformer();
    await expect(t.parseAndProcessJson('{"a":')).rejects.toThrow();
    // Past the threshold the parse error arises in the worker and has to come back as a rejection.
    await expect(t.parseAndProcessJson(`{"a":"${'x'.repeat(BACKGROUND_DECODE_THRESHOLD)}`)).rejects.toThrow();
  });

  it('decodes only bodies declared as JSON; an empty JSON body is null', async () => {
    const t = new ComputeTransformer();
    expect(await t.transformResponse('{"a":1}', 'application/json; charset=utf-8')).toEqual({ a: 1 });
    expect(await t.transformResponse('{"a":1}', 'text/html')).toBe('{"a":1}');
    expect(await t.transformResponse('', 'application/json')).toBeNull();
    // The content type is looked at before emptiness, so without a JSON type an empty body stays
    // an empty text.
    expect(await t.transformResponse('', null)).toBe('');
    expect(
      [
        'application/json',
        'TEXT/JSON ; charset=utf-8',
        'application/problem+json',
        'text/plain',
        'application/jsonx',
        'application/json-seq',
        'application/vnd.x+json-patch',
      ].map(isJsonContentType),
    ).toEqual([true, true, true, false, false, false, false]);
  });
});

describe('large replies in batches', () => {
  // As JSON the 3,000 rows come to about 127,000 code units, which fills two batches of 64 * 1024.
  const rows = Array.from({ length: 3000 }, (_, i) => ({ id: i, amount: 5.0, name: `order ${i}` }));
  it.each([
    ['a list payload', { success_: true, data_: rows, message_: '' }, true],
    ['a list inside the payload', { success_: true, data_: { total: 3000, rows, tags: ['a'] } }, true],
    [
      'a payload without lists',
      { success_: true, data_: { pad: 'x'.repeat(BACKGROUND_DECODE_THRESHOLD) } },
      false,
    ],
    ['a list reply', rows, false],
  ])('%s comes back whole and equal to a plain parse', async (_name, reply, inBatches) => {
    // `JSON.stringify` writes 5.0 as 5, so the decimals are put back for the decoder to meet.
    const text = JSON.stringify(reply).replace(/"amount":5/g, '"amount":5.0');
    const seen: unknown[] = [];
    const transformer = new ComputeTransformer({
      runInWorker: async (task, input) => {
        const answer = await runInWorker(task, input);
        seen.push(answer);
        return answer;
      },
    });
    expect(await transformer.parseAndProcessJson(text)).toEqual(JSON.parse(text));
    // A long list goes as many texts, none much over the batch size.
    const answer = seen[0] as { batched: boolean; chunks?: string[] };
    expect(answer.batched).toBe(inBatches);
    if (inBatches) {
      expect(answer.chunks!.length).toBeGreaterThan(1);
      // A batch closes after the row that takes it to the limit, so it can run over by about one
      // row; these rows have some 42 code units, well within the 200.
      for (const chunk of answer.chunks!) expect(chunk.length).toBeLessThan(BATCH_CHARS + 200);
    }
  });
});
