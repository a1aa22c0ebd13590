/*
 * Runs the debouncer on a fake clock, so its lock can be followed to the millisecond without
 * waiting. The cases cover dropped calls, the moment the time starts, an action that throws, and
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './Debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('drops actions until its time after the first has passed', () => {
    const debouncer = new Debouncer(1000);
    const calls: string[] = [];
    debouncer.run(() => calls.push('first'));
    vi.advanceTimersByTime(500);
    // A dropped call does not restart the time. If it did, the lock would hold until 1500 ms and
    // the third call at 1200 ms would be lost too.
    debouncer.run(() => calls.push('second'));
    vi.advanceTimersByTime(700); // 1.2 s after the first
    debouncer.run(() => calls.push('third'));
    expect(calls).toEqual(['first', 'third']);
  });

  it('counts its time from the end of the action', () => {
    const debouncer = new Debouncer(1000);
    const calls: number[] = [];
    debouncer.run(() => {
      calls.push(1);
      vi.advanceTimersByTime(800); // the action itself takes 0.8 s
    });
    // The timer was set at 800 ms, when the action returned, so the lock opens at 1800. The second
    // call comes at 1700 and is dropped; the third comes at 1800, just after the timer has fired.
    vi.advanceTimersByTime(900);
    debouncer.run(() => calls.push(2));
    vi.advanceTimersByTime(100);
    debouncer.run(() => calls.push(3));
    expect(calls).toEqual([1, 3]);
  });

  it('opens again at once when the action throws', () => {
    const debouncer = new Debouncer(1000);
    expect(() =>
      debouncer.run(() => {
        throw new Error('field check failed');
      }),
    ).toThrow('field check failed');
    const ran = vi.fn();
    // The clock has not moved since the throw, so this call runs only because the failure itself
    // released the lock.
    debouncer.run(ran);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('keeps the lock after dispose, stopping the timer that would open it', () => {
    const debouncer = new Debouncer(1000);
    debouncer.run(() => undefined);
    debouncer.dispose();
    // Five times the duration passes, but only the timer would have opened the lock, and disposal
    // has cleared it.
    vi.advanceTimersByTime(5000);
    const ran = vi.fn();
    debouncer.run(ran);
    expect(ran).not.toHaveBeenCalled();
  });
});
