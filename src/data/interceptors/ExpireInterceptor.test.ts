/*
 * Drives the expiry step with hand-made replies and reads the outcome from a recording crash
 * reporter and a fake shell's counters. The step's shell, check and error hook are static, so they
 * are shared by the tests: the setup installs fresh ones and the teardown puts back the defaults.
 * Because onResponse returns before its check settles, no outcome can be asserted straight after
 * the call. The guard test therefore swaps in an instant check and moves fake timers, while tests
 * that keep the real check poll with vi.waitFor or await its promise.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleCrashReporter } from '../../platform/CrashReporter';
import { MemoryPreferenceStore } from '../../platform/PreferenceStore';
import { resetPlatformServices, setPlatformServices } from '../../platform/platformServices';
import { LocalStorage } from '../../util/LocalStorage';
import { envelopeFields, ExpireInterceptor, type SignOutShell } from './ExpireInterceptor';

const reply = (data: unknown, status = 200) => ({ status, data, headers: {}, config: {} }) as AxiosResponse;
const expired = { success_: false, data_: null, message_: '', error_: 'session expired', error_code_: '401' };

/**
 * Taken when the module loads, before a test can swap the statics; the teardown restores from
 * here, and some tests call the real check through it.
 */
const defaults = {
  shell: ExpireInterceptor.shell,
  check: ExpireInterceptor.checkErrorCode,
  uncaught: ExpireInterceptor.onUncaughtError,
};
let crash: ConsoleCrashReporter;
let shell: SignOutShell & { overlays: number; logins: number };

beforeEach(async () => {
  crash = new ConsoleCrashReporter({ print: false });
  setPlatformServices({ preferences: new MemoryPreferenceStore(), crashReporter: crash });
  shell = {
    overlays: 0,
    logins: 0,
    // These read the outer variable on each call, so a count a test sets later is seen. The
    // sign-out loops until loadingCount is 0, so hideLoading has to lower the same counter.
    loadingCount: () => shell.overlays,
    hideLoading: () => void (shell.overlays -= 1),
    hasNavigator: () => true,
    showLoginPage: () => void (shell.logins += 1),
  };
  ExpireInterceptor.shell = shell;
  // A sign-out holds the guard for a second after it ends; left set, it would make the next test's
  // sign-out return at once.
  ExpireInterceptor.resetGuard();
  // The login page is shown only to a user who was logged in, so without this logins would stay 0.
  await LocalStorage.login();
});

afterEach(() => {
  ExpireInterceptor.shell = defaults.shell;
  ExpireInterceptor.checkErrorCode = defaults.check;
  ExpireInterceptor.onUncaughtError = defaults.uncaught;
  ExpireInterceptor.resetGuard();
  resetPlatformServices();
  vi.useRealTimers();
});

/**
 * The line is logged after the guard is passed, so this counts sign-outs that ran, not attempts.
 */
const signOuts = () => crash.lines.filter((l) => l === '网络请求 401').length;

describe('sign-out guard', () => {
  it('signs out once for a burst, and a later expiry only closes the overlays', async () => {
    vi.useFakeTimers();
    // Resolves in microtasks, which advancing the fake clock by 0 is enough to flush; a worker's
    // answer would not follow that clock.
    ExpireInterceptor.checkErrorCode = async (body) => (body as { error_code_: string }).error_code_;
    const step = new ExpireInterceptor();
    shell.overlays = 3;
    // The first sign-out sets the guard before it first awaits, so the other two stop there; its
    // loop alone takes the overlays from 3 to 0.
    for (let i = 0; i < 3; i++) step.onResponse(reply(expired));
    await vi.advanceTimersByTimeAsync(0);
    expect(signOuts()).toBe(1);
    expect(shell.overlays).toBe(0);
    expect(await LocalStorage.isLogIn()).toBe(false);
    expect(shell.logins).toBe(1);
    // Less than a second after the sign-out finished: still guarded.
    await vi.advanceTimersByTimeAsync(900);
    shell.overlays = 1;
    step.onResponse(reply(expired));
    await vi.advanceTimersByTimeAsync(0);
    expect(signOuts()).toBe(1);
    expect(shell.overlays).toBe(1);
    // Two seconds later a new sign-out runs; the user is already out, so only the overlays close.
    await vi.advanceTimersByTimeAsync(2000);
    step.onResponse(reply(expired));
    await vi.advanceTimersByTimeAsync(0);
    expect(signOuts()).toBe(2);
    expect(shell.overlays).toBe(0);
    expect(shell.logins).toBe(1);
  });
});

describe('expiry check on a worker', () => {
  it('passes the reply on at once and signs out after the check', async () => {
    const step = new ExpireInterceptor();
    const r = reply(expired);
    expect(step.onResponse(r)).toBe(r);
    expect(shell.logins).toBe(0);
    await vi.waitFor(() => expect(shell.logins).toBe(1), { timeout: 5000 });
  });

  // Each body fails at a different cast: the first is no map, 401 is a number where a string is
  // due, the row 1 is no list, and 'a,b' is no list of columns.
  it.each([
    ['a body that is no object', '<html>oops</html>'],
    ['a number as error code', { success_: false, error_code_: 401 }],
    ['a malformed table', { ...expired, rows: [1] }],
    ['a malformed column list', { ...expired, cols: 'a,b' }],
  ])('%s fails the check into the uncaught-error hook, without a sign-out', async (_name, body) => {
    const uncaught = vi.fn();
    ExpireInterceptor.onUncaughtError = uncaught;
    new ExpireInterceptor().onResponse(reply(body));
    await vi.waitFor(() => expect(uncaught).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(String(uncaught.mock.calls[0][0])).toContain('is not a subtype of');
    expect(shell.logins).toBe(0);
  });

  it('hands a failing sign-out to the uncaught-error hook', async () => {
    const uncaught = vi.fn();
    ExpireInterceptor.onUncaughtError = uncaught;
    ExpireInterceptor.checkErrorCode = async () => '401';
    const broken = new Error('no page stack');
    // Thrown late in the sign-out, after the stored login is cleared; the rejection still reaches
    // the catch in onResponse.
    shell.showLoginPage = () => {
      throw broken;
    };
    new ExpireInterceptor().onResponse(reply(expired));
    await vi.waitFor(() => expect(uncaught).toHaveBeenCalledWith(broken));
  });

  it('leaves other statuses and other codes alone', async () => {
    // Wraps the real check, so its calls can be counted and its promise awaited.
    const check = vi.fn(defaults.check);
    ExpireInterceptor.checkErrorCode = check;
    const step = new ExpireInterceptor();
    step.onResponse(reply(expired, 201));
    step.onResponse(reply({ ...expired, error_code_: 'REQUEST_ERROR' }));
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // Waits for the code to arrive, otherwise the zero counts below would hold merely because
    // nothing had run yet.
    await check.mock.results[0].value;
    expect(shell.logins).toBe(0);
    expect(signOuts()).toBe(0);
  });
});

describe('what the envelope check is handed', () => {
  it('leaves the payload and row contents behind and judges the envelope as before', async () => {
    const rows = Array.from({ length: 3 }, (_, i) => [i, 'x']);
    const big = { ...expired, data_: Array.from({ length: 1000 }, (_, i) => ({ id: i })), rows, cols: ['a'] };
    // toEqual treats an undefined property as absent, so this matches a copy without data_. The
    // three rows stay as empty lists, which keeps their type checkable.
    expect(envelopeFields(big)).toEqual({ ...expired, data_: undefined, rows: [[], [], []], cols: ['a'] });
    expect(envelopeFields([1])).toEqual([1]);
    await expect(defaults.check(big)).resolves.toBe('401');
    // A row that is no list still fails the check; so does a payload-less body that is no envelope.
    await expect(defaults.check({ ...expired, rows: [1] })).rejects.toThrow(/is not a subtype/);
    await expect(defaults.check('text')).rejects.toThrow(/is not a subtype/);
  });
});
