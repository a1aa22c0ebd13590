/*
 * Runs small tasks through runInWorker in Node and checks what crosses the thread boundary: source
 * text and a copied input going in, a copied result or an error's name and message coming out.
 */
import { isMainThread } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { runInWorker } from './runInWorker';

describe('runInWorker (Node)', () => {
  it('runs the function text on another thread with a copy of the input', async () => {
    // The Date and the Map show that the input is a structured copy: JSON would turn them into a
    // string and an empty object.
    const input = { text: '{"a":[1,2.5]}', when: new Date(0), tags: new Map([['x', 1]]) };
    const result = await runInWorker((data: typeof input) => {
      // Named inner functions and helpers declared inside the task are part of its text.
      function keys(value: object): string[] {
        return Object.keys(value);
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const threads = require('node:worker_threads') as typeof import('node:worker_threads');
      return {
        parsed: JSON.parse(data.text) as unknown,
        keys: keys(data),
        year: data.when.getUTCFullYear(),
        tag: data.tags.get('x'),
        onMain: threads.isMainThread,
      };
    }, input);
    // Holds only where the test runner itself uses a main thread; in a pool of worker threads this
    // line fails.
    expect(isMainThread).toBe(true);
    expect(result).toEqual({
      parsed: { a: [1, 2.5] },
      keys: ['text', 'when', 'tags'],
      year: 1970,
      tag: 1,
      onMain: false,
    });
  });

  it('awaits an async task', async () => {
    expect(await runInWorker(async (n: number) => (await Promise.resolve(n)) * 2, 21)).toBe(42);
  });

  it.each([
    ['a throw in the task', () => runInWorker((t: string) => JSON.parse(t) as unknown, '{bad'), /JSON/],
    [
      'a task that uses a name from outside',
      () => runInWorker(() => runInWorker.name, null),
      /is not defined/,
    ],
    [
      'an input that cannot be copied',
      () =>
        runInWorker(
          (f: () => void) => typeof f,
          () => undefined,
        ),
      /clone/i,
    ],
    ['a result that cannot be copied', () => runInWorker(() => () => 1, null), /clone|could not be cloned/i],
  ])('rejects on %s', async (_name, run, message) => {
    // The uncloneable input fails on this side, when the worker is constructed; the uncloneable
    // result fails inside the worker, which then posts a DataCloneError reply instead.
    await expect(run()).rejects.toThrow(message);
  });

  // Only the name can be compared: the error is rebuilt as a WorkerTaskError, so it is not an
  // instance of SyntaxError.
  it('rejects the name of a JSON error the way the task threw it', async () => {
    await expect(runInWorker((t: string) => JSON.parse(t) as unknown, '[')).rejects.toMatchObject({
      name: 'SyntaxError',
    });
  });
});
