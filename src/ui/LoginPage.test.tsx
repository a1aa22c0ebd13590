// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleCrashReporter } from '../platform/CrashReporter';
import { MemoryEncryptedStore } from '../platform/EncryptedStore';
import { MemoryPreferenceStore } from '../platform/PreferenceStore';
import { setDeviceAuthentication, type DeviceAuthentication } from '../platform/biometrics';
import { resetPlatformServices, setPlatformServices } from '../platform/platformServices';
import { LanguageViewModel } from '../provider/LanguageViewModel';
import { LoginViewModel } from '../provider/LoginViewModel';
import { AppUpdateUtil } from '../util/AppUpdateUtil';
import { LocalStorage } from '../util/LocalStorage';
import { RememberedPassword } from '../util/RememberedPassword';
import { LoginPage } from './LoginPage';
import { navigator } from './navigation/Navigator';
import { NavigatorHost } from './navigation/NavigatorHost';

const ACCOUNT = 'seller@shop';
/**
 * Both fields are found by name, since the type of the password field switches between password
 * and text.
 */
const account = () => document.querySelector<HTMLInputElement>('input[name="username"]')!;
const password = () => document.querySelector<HTMLInputElement>('input[name="password"]')!;
/**
 * The page's steps after a focus are promise continuations (the stores and the device answer in
 * memory here): every one queued so far has run once the next task starts.
 */
const continuations = () => act(() => new Promise<void>((r) => setImmediate(r)));
/** Waits until the page has looked up the remembered password of `account` and acted on the answer. */
async function lookedUp(read: ReturnType<typeof vi.spyOn>, account: string) {
  // The lookup must have begun before the queued continuations are drained, else there would be
  // nothing of it to wait for.
  await waitFor(() => expect(read).toHaveBeenCalledWith(account));
  await continuations();
}

/**
 * Support and biometrics are both answered with true, so `verified` alone decides whether the fill
 * goes through.
 */
function device(verified: boolean): DeviceAuthentication & { authenticate: ReturnType<typeof vi.fn> } {
  return {
    isDeviceSupported: async () => true,
    canCheckBiometrics: async () => true,
    // The system prompt takes the window's focus and gives it back, as a real one does.
    authenticate: vi.fn(async () => {
      // This blur and the focus after it reach the page while its fill is still running, which is
      // the case its focus listener has to tell apart from a user's move.
      password().blur();
      await Promise.resolve();
      password().focus();
      return verified;
    }),
  };
}

/**
 * Account and password are stored before the page is pushed, because its start-up reads the
 * account once. Waiting for the field to show it matters too: the fill looks the password up by
 * the text in that field.
 */
async function open(auth: DeviceAuthentication) {
  setDeviceAuthentication(auth);
  await LocalStorage.saveAccount(ACCOUNT);
  await RememberedPassword.write(ACCOUNT, 'pa ss');
  void navigator.push(new LoginPage({ pageName: '登录页', wordsTag: 'login:words' }));
  render(<NavigatorHost />);
  await waitFor(() => expect(account().value).toBe(ACCOUNT));
}

describe('login page', () => {
  // In this mode i18next returns the keys themselves, so the assertions below compare keys such as
  // input_account_tips and not translated text.
  beforeAll(() => i18next.init({ lng: 'cimode' }));
  beforeEach(() => {
    setPlatformServices({
      preferences: new MemoryPreferenceStore(),
      encryptedStore: new MemoryEncryptedStore(),
      crashReporter: new ConsoleCrashReporter({ print: false }),
    });
    // The update check that the page starts by itself gets a canned reply with status 500 and no
    // body.
    AppUpdateUtil.resetForTests({ requestVersion: async () => ({ status: 500, body: null }) });
    // Resolves without publishing a list, so the page has no languages unless a test supplies
    // them.
    vi.spyOn(LanguageViewModel.prototype, 'getLanguageList').mockResolvedValue();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // One test fakes the timeouts; the real clock returns here even if that test stops halfway.
    vi.useRealTimers();
    cleanup();
    navigator.reset();
    setDeviceAuthentication(undefined);
    resetPlatformServices();
    vi.restoreAllMocks();
  });

  // Each row gives the device's answer, the text expected in the password field and whether that
  // field ends up focused. A pass fills the field and lets go of it; a refusal leaves it empty and
  // hands the focus back for typing.
  it.each([
    [true, 'pa ss', false],
    [false, '', true],
  ])(
    'verified %s: one device check per focus, the field holds "%s", keeps the focus: %s',
    async (ok, text, focused) => {
      const auth = device(ok);
      await open(auth);
      await act(async () => password().focus());
      await waitFor(() => expect(auth.authenticate).toHaveBeenCalledTimes(1));
      await continuations();
      // Counted again after the queued steps have run, since a repeat caused by the prompt's own
      // blur and focus would come only then.
      expect(auth.authenticate).toHaveBeenCalledTimes(1);
      expect(password().value).toBe(text);
      expect(document.activeElement === password()).toBe(focused);

      // A new focus by the user asks again.
      await act(async () => account().focus());
      // Only the refused case can ask again: after a pass the field holds text, and the page does
      // not ask for a filled field.
      if (!ok) {
        await act(async () => password().focus());
        await waitFor(() => expect(auth.authenticate).toHaveBeenCalledTimes(2));
        await continuations();
        expect(auth.authenticate).toHaveBeenCalledTimes(2);
      }
    },
  );

  // With the trailing space the trimmed text equals the stored account, so there is one check and
  // a fill. The leading x makes it another account without an entry, so the device is not asked.
  it.each([
    [`${ACCOUNT} `, 1, 'pa ss'],
    [`x${ACCOUNT}`, 0, ''],
  ])(
    'finds the entry of the account "%s" without its surrounding spaces only',
    async (typed, checks, text) => {
      const auth = device(true);
      await open(auth);
      const read = vi.spyOn(RememberedPassword, 'read');
      fireEvent.change(account(), { target: { value: typed } });
      await act(async () => password().focus());
      await lookedUp(read, typed.trim());
      expect(auth.authenticate).toHaveBeenCalledTimes(checks);
      expect(password().value).toBe(text);
    },
  );

  it('the eye shows the password and keeps the field focused; a tap beside the fields takes the focus', async () => {
    await open(device(false));
    const read = vi.spyOn(RememberedPassword, 'read');
    // An account without a remembered password skips the device check, and the page puts the focus
    // back on the empty field, which gives the eye a focused field to keep.
    fireEvent.change(account(), { target: { value: 'nobody' } });
    await act(async () => password().focus());
    await lookedUp(read, 'nobody');
    const eye = screen.getByRole('button', { name: 'toggle password' });
    // These are the events of one real tap in their order. The page blurs a focused input on
    // pointer down unless the target belongs to the field, so this first event is the critical
    // one.
    fireEvent.pointerDown(eye);
    fireEvent.mouseDown(eye);
    fireEvent.click(eye);
    expect(password().type).toBe('text');
    expect(document.activeElement).toBe(password());

    fireEvent.pointerDown(screen.getByTestId('login-page'));
    expect(document.activeElement).not.toBe(password());
  });

  it('checks account, password and agreement in that order, and lets one sign-in through per second', async () => {
    // Resolves without a sign-in state, so the page stays where it is and the calls can be
    // counted.
    const login = vi.spyOn(LoginViewModel.prototype, 'login').mockResolvedValue();
    await open(device(false));
    // The second is counted on a clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The guard drops whatever comes within its second, even after a refused attempt, so the test
    // steps over it before each new submit that must count.
    const aSecond = () => act(() => vi.advanceTimersByTimeAsync(1000));
    const submit = document.querySelector<HTMLButtonElement>('button[type="submit"]')!;
    // Password and agreement are missing as well at this point; getting the account message shows
    // that the account is checked first.
    fireEvent.change(account(), { target: { value: '' } });
    fireEvent.click(submit);
    expect(screen.getByRole('dialog')).toHaveTextContent('input_account_tips');
    expect(login).not.toHaveBeenCalled();

    // An account of spaces only is no account.
    fireEvent.change(account(), { target: { value: '  ' } });
    // Password and agreement are now in order, which leaves the blank account as the only ground
    // for a refusal.
    fireEvent.change(password(), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'agreement' }));
    await aSecond();
    fireEvent.click(submit);
    expect(login).not.toHaveBeenCalled();
    expect(screen.getAllByRole('dialog').at(-1)).toHaveTextContent('input_account_tips');

    // Surrounding spaces (a phone keyboard's) are dropped before the account is sent.
    fireEvent.change(account(), { target: { value: ` ${ACCOUNT} ` } });
    await aSecond();
    fireEvent.click(submit);
    // The second tap falls within the guard's second and must not lead to another call.
    fireEvent.click(submit);
    // The sign-in starts in the task after the tap's.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(ACCOUNT, 'x');
    // The field itself is rewritten to the trimmed text, not just the value that is sent.
    expect(account().value).toBe(ACCOUNT);
  });

  it('a tap on the language row after a failed list load opens the sheet when the list arrives', async () => {
    const { LanguageBean } = await import('../models/response/LanguageBean');
    const { State } = await import('../models/state');
    let calls = 0;
    // A plain function and not an arrow, because it publishes its states through the view model it
    // is called on: an error the first time, a list of one language after that.
    vi.spyOn(LanguageViewModel.prototype, 'getLanguageList').mockImplementation(async function (
      this: LanguageViewModel,
    ) {
      calls += 1;
      this.safeState(
        calls === 1
          ? State.error('down', 'List<LanguageBean>')
          : State.success(
              [
                LanguageBean.fromJson({
                  language_id: 'th',
                  language_name: 'ภาษาไทย',
                  enabled: true,
                  checked: false,
                }),
              ],
              'List<LanguageBean>',
            ),
      );
    });
    await open(device(false));
    // The one call so far is the page's own at start-up. Its failure opens no sheet, as nobody has
    // tapped the row yet.
    expect(calls).toBe(1);
    expect(screen.queryByText('ภาษาไทย')).toBeNull();
    fireEvent.click(screen.getByTestId('language-row'));
    // The name can come only from the sheet, since the row shows a language once it is picked. The
    // search waits, because the code of the sheet is loaded on demand.
    expect(await screen.findByText('ภาษาไทย')).toBeTruthy();
    expect(calls).toBe(2);
  });
});
