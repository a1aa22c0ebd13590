/*
 * Checks that SafeRequest.safe hands back a resolved envelope as the same object and turns a
 * rejection into a failed envelope whose text depends on the error. The word list and the crash
 * reporter are put in place once, before the first case, because safe looks both up while it
 * handles a failure. The reporter is shared by the cases, so it is emptied after each one; an
 * entry left behind would break the exact comparisons of its list.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../models/JsonTypeError';
import { BaseResponse } from '../models/response/BaseResponse';
import { ConsoleCrashReporter } from '../platform/CrashReporter';
import { setPlatformServices } from '../platform/platformServices';
import { NullCheckError } from './NullCheckError';
import { SafeRequest } from './SafeRequest';
import { initTestWords, wordOf } from './testWords';

const reporter = new ConsoleCrashReporter({ print: false });

beforeAll(async () => {
  await initTestWords();
  setPlatformServices({ crashReporter: reporter });
});

afterEach(() => {
  reporter.clear();
  vi.restoreAllMocks();
});

describe('SafeRequest.safe', () => {
  it('returns a completed envelope unchanged', async () => {
    const ok = new BaseResponse<number>({ success: true, data: 1, message: '', error: null, errorCode: '' });
    expect(await SafeRequest.safe(async () => ok)).toBe(ok);
    expect(reporter.entries).toEqual([]);
  });

  it.each([
    ['a value of the wrong type', new JsonTypeError('x', 'bool?'), 'parseError'],
    ['a missing value', new NullCheckError(), 'requestQuestion'],
    [
      'text that is not JSON',
      (() => {
        // JSON.parse gets an unfinished object so that the row holds the engine's own SyntaxError,
        // the class that the rule tests for.
        try {
          JSON.parse('{');
        } catch (e) {
          return e;
        }
      })(),
      'requestError',
    ],
    [
      'a format error by name',
      Object.assign(new Error('bad number'), { name: 'FormatException' }),
      'requestError',
    ],
    ['anything else', new Error('boom'), 'requestFailedTry'],
    ['a thrown text', 'some text', 'requestFailedTry'],
    [
      'a type text wins over the rest',
      new Error("type 'int' is not a subtype of type 'String'; Null check operator"),
      'parseError',
    ],
  ])('turns %s into a failed envelope', async (_what, thrown, key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The rejected promise is made inside the callback, so the rejection arises within the try
    // block of safe.
    const reply = await SafeRequest.safe<number>(() => Promise.reject(thrown));
    expect(reply).toMatchObject({
      success: false,
      data: null,
      message: wordOf(key),
      error: wordOf(key),
      errorCode: 'REQUEST_ERROR',
    });
    expect(reporter.entries).toEqual([{ kind: 'error', error: thrown, fatal: false }]);
    const lines = log.mock.calls.map((c) => c[0] as string);
    // Five lines are the rule, the title, the error text, the stack and the closing rule.
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('═'.repeat(59));
    expect(lines[1]).toBe('🔴 请求异常');
    expect(lines[2]).toBe(
      `错误信息: ${thrown instanceof Error ? `${thrown.name}: ${thrown.message}` : String(thrown)}`,
    );
    // Only the label is compared, since the stack differs between runs and is empty for the thrown
    // text.
    expect(lines[3]!.startsWith('堆栈: ')).toBe(true);
    expect(lines[4]).toBe(lines[0]);
  });

  it('never hands the crash reporter a transport error with its request headers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const config = { headers: new AxiosHeaders({ Cookie: 'session=secret' }) };
    await SafeRequest.safe(() => Promise.reject(new AxiosError('failed', 'ERR_X', config as never)));
    const entry = reporter.entries[0] as { error: unknown };
    expect(entry.error).not.toBeInstanceOf(AxiosError);
    // Both forms are searched because JSON.stringify leaves out an ordinary error's message, while
    // String shows it.
    expect(JSON.stringify(entry.error) + String(entry.error)).not.toContain('secret');
  });
});
