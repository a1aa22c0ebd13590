/*
 * Runs startUp with a fake window and a recording crash reporter, and checks which failures keep
 * the app from starting and how each one is recorded or printed. The fake window keeps the
 * listeners startUp registers, so a test can hand them an event directly. Each test awaits startUp
 * first, because that call both runs the steps and installs the hooks the later lines use.
 * Recorded errors are read from the crash reporter's entries, printed lines from the console spy.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ConsoleCrashReporter } from '../../platform/CrashReporter';
import { resetPlatformServices, setPlatformServices } from '../../platform/platformServices';
import { FrameworkErrors } from './FrameworkErrors';
import { startUp } from './StartUp';

let crash: ConsoleCrashReporter;
let log: MockInstance<typeof console.log>;
const listeners = new Map<string, (e: unknown) => void>();
/**
 * Holds one listener per event type, a later one replacing an earlier; the cast lets this single
 * method pass as a window.
 */
const win = {
  addEventListener: (type: string, l: (e: unknown) => void) => void listeners.set(type, l),
} as never;

beforeEach(() => {
  crash = new ConsoleCrashReporter({ print: false });
  setPlatformServices({ crashReporter: crash });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  listeners.clear();
});

afterEach(() => {
  resetPlatformServices();
  vi.restoreAllMocks();
});

/**
 * Steps that all succeed; a test overrides just the one it wants to fail.
 */
const steps = (over: Partial<Parameters<typeof startUp>[0]> = {}) => ({
  serviceBaseUrl: 'https://erp.test',
  startCrashReporting: vi.fn(async () => {}),
  initLocalisation: vi.fn(async () => {}),
  runApp: vi.fn(),
  ...over,
});

describe('start-up', () => {
  it('starts the app after crash reporting and localisation, printing the service address', async () => {
    const s = steps();
    await startUp(s, win);
    expect(s.runApp).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('ENV: https://erp.test');
  });

  it('still starts when crash reporting fails to start', async () => {
    // The body catches this rejection itself and goes on, unlike a failure of initLocalisation,
    // which skips runApp.
    const s = steps({ startCrashReporting: async () => Promise.reject(new Error('no crash service')) });
    await startUp(s, win);
    expect(s.runApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fault is recorded as non-fatal', new TypeError('x is undefined'), true, false],
    ['a condition is only printed', new Error('word lists unreadable'), false, false],
    ['a thrown non-error reaches the uncaught-error handler', 'odd value', true, true],
  ])('does not start when localisation fails: %s', async (_name, failure, recorded, framed) => {
    const s = steps({ initLocalisation: async () => Promise.reject(failure) });
    await startUp(s, win);
    expect(s.runApp).not.toHaveBeenCalled();
    // Comparing the whole list also shows that the error was recorded no more than once.
    expect(crash.entries.filter((e) => e.kind === 'error')).toEqual(
      recorded ? [{ kind: 'error', error: failure, fatal: false }] : [],
    );
    const printed = log.mock.calls.map((c) => String(c[0]));
    expect(printed.some((l) => l.startsWith('*****\n odd value'))).toBe(framed);
    if (failure instanceof Error && !recorded) expect(printed).toContain('Error: word lists unreadable');
  });

  it('sets the hooks: framework errors fatal with an empty reason, uncaught ones non-fatal and framed', async () => {
    await startUp(steps(), win);
    const boom = new Error('build failed');
    // Called directly, as FrameworkErrors.report would do; startUp has replaced the default hook
    // by now.
    FrameworkErrors.onError({ error: boom, stack: '', information: ['in Page'], library: 'widgets library' });
    expect(crash.entries).toContainEqual({ kind: 'error', error: boom, fatal: true, reason: '' });
    const lost = new Error('lost promise');
    listeners.get('unhandledrejection')!({ reason: lost });
    expect(crash.entries).toContainEqual({ kind: 'error', error: lost, fatal: false });
    expect(log.mock.calls.at(-1)![0]).toMatch(/^\*{5}\n Error: lost promise \n [\s\S]* \n\*{5}$/);
    const preventDefault = vi.fn();
    // The hook returns true, which is what makes the listener call preventDefault.
    listeners.get('error')!({ error: boom, message: 'x', preventDefault });
    expect(crash.entries).toContainEqual({ kind: 'error', error: boom, fatal: true, handled: true });
    expect(preventDefault).toHaveBeenCalled();
  });

  it('reports a lost transport error without its request, which holds the cookie and the password', async () => {
    await startUp(steps(), win);
    const config = { headers: new AxiosHeaders({ Cookie: 'session=secret' }), data: '{"password":"pw1"}' };
    const lost = new AxiosError('Network Error', 'ERR_NETWORK', config as never);
    listeners.get('unhandledrejection')!({ reason: lost });
    listeners.get('error')!({ error: lost, message: 'x', preventDefault: () => {} });
    // Both routes must be covered: the rejection goes through zoneHandler, the error event through
    // platformErrorHook.
    const recorded = crash.entries.flatMap((e) => (e.kind === 'error' ? [e.error] : []));
    expect(recorded).toHaveLength(2);
    for (const error of recorded) {
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe('Network Error');
      // An Error's message and stack are not enumerable, so JSON.stringify would leave them out;
      // naming the own properties brings them into the searched text.
      expect(JSON.stringify(error, Object.getOwnPropertyNames(error))).not.toMatch(/secret|pw1/);
    }
  });
});
