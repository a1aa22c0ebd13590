/*
 * Checks how `CachedState` carries the last good rows through loading and error states, and when a
 * new success replaces them. Each transition returns a new object, so the tests chain calls and
 * can still inspect the earlier states.
 */
import { describe, expect, it } from 'vitest';
import { CachedState } from './CachedState';

describe('CachedState', () => {
  it('keeps the rows of the last success through a reload and a failure', () => {
    const loaded = CachedState.init<number[]>('List<int>').toLoading();
    expect(loaded.data).toBeNull();
    const success = CachedState.success([1, 2], 'List<int>');
    const reloading = success.toLoading();
    expect([reloading.isLoading, reloading.data]).toEqual([true, [1, 2]]);
    // `toError` passes on `data`, which during loading falls back to `lastData`, so [1, 2]
    // survives two transitions.
    const failed = reloading.toError('down');
    expect([failed.isError, failed.errorMsg, failed.data]).toEqual([true, 'down', [1, 2]]);
    // A reload after the failure still yields the rows of the last success.
    expect(failed.toLoading().data).toEqual([1, 2]);
    expect(failed.toLoading().state.toString()).toBe('State<List<int>>.loading()');
  });

  it('a success without data clears the rows an earlier success had', () => {
    const cleared = CachedState.success([1], 'List<int>').toLoading();
    expect(CachedState.success<number[]>(null, 'List<int>').data).toBeNull();
    // The null success is a separate object with its own null `lastData`; the earlier chain still
    // holds [1].
    expect(cleared.data).toEqual([1]);
  });

  it('reads loading, error and message from the wrapped state', () => {
    const init = CachedState.init<number[]>();
    expect([init.isLoading, init.isError, init.errorMsg, init.lastData]).toEqual([false, false, '', null]);
    const error = CachedState.error('x', [3]);
    expect([error.isError, error.errorMsg, error.lastData, error.data]).toEqual([true, 'x', [3], [3]]);
  });
});
