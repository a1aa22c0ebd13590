// Sign-in with account and password, the interface language, the agreement, and the biometric fill
// of a password remembered on this device.
import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { PlainButton } from '../common/PlainButton';
import { PlainCheckbox } from '../common/PlainCheckbox';
import { ServiceConfig } from '../data/ServiceConfig';
import { Debouncer } from '../kit/common/Debouncer';
import { assetUrl, getAssetImage } from '../kit/common/getAssetImage';
import { ValueNotifier } from '../kit/common/ValueNotifier';
import type { LanguageBean } from '../models/response/LanguageBean';
import type { State } from '../models/state';
import { LocaleKey } from '../models/words/LocaleKey';
import { finishAutofill } from '../platform/autofill';
import type { DeviceAuthentication } from '../platform/biometrics';
import { platformServices } from '../platform/platformServices';
import { languageProvider } from '../provider/LanguageViewModel';
import { loginProvider } from '../provider/LoginViewModel';
import { providerContainer } from '../provider/base/providers';
import { LoadingUtil } from '../util/LoadingUtil';
import { LocalStorage } from '../util/LocalStorage';
import { RememberedPassword } from '../util/RememberedPassword';
import { ToastUtil } from '../util/ToastUtil';
import { yieldToMain } from '../util/yieldToMain';
import { AppLocale } from './base/AppLocale';
import { BaseConsumerState } from './base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from './base/BaseConsumerStatefulWidget';
import { BaseWidget } from './base/BaseWidget';
import { useProviderListener } from './base/providerHooks';
import { FocusNode } from './FocusNode';
import type { BuildContext } from './navigation/BuildContext';
import { loadToolkitScope } from './navigation/NavigatorHost';
import { openPage, pageModule } from './navigation/openPage';
import { localeOfLanguageId } from './settings/localeOfLanguageId';
import { homePageModule } from './shellPages';
import { useValueListenable } from './useValueListenable';
import { kitDialogModule } from './base/BaseWidget';

const BRAND = '#3D7FFF';
const TEXT = '#1D2129';
const HINT = '#86909C';
const DIVIDER = '#E5E6EB';

/**
 * Both paths are appended to the service's base URL by plain concatenation, with nothing put in
 * between.
 */
export const USER_PROTOCOL_PATH = '/Document/Protocol?p=user_service';
export const PRIVACY_POLICY_PATH = '/Document/Protocol?p=privacy_policy';

// The page is drawn without the UI toolkit; what it opens (the documents, the language sheet, the
// toasts) comes with the toolkit on demand, or ahead once the page has settled.
const webViewPageModule = pageModule(() => import('./WebViewPage'));
const routesModule = pageModule(() => import('./navigation/routes'));

// After the page has been drawn with its language list: nothing it needs to take a tap waits for these.
const NEXT_STEPS_DELAY_MS = 300;

/** What the next steps from this page need, loaded once the page has settled. */
function prefetchNextSteps(): void {
  // The delay starts in a frame callback, so it counts from a drawn frame and not from the moment
  // the list arrived. Nothing here touches the page's state, so it may also run after the page has
  // gone.
  requestAnimationFrame(() => setTimeout(prefetchNow, NEXT_STEPS_DELAY_MS));
}

function prefetchNow(): void {
  homePageModule.prefetch();
  // A failed load costs only the head start; it is caught so that it does not surface as an
  // unhandled rejection.
  void loadToolkitScope().catch(() => {});
  routesModule.prefetch();
  kitDialogModule.prefetch();
  webViewPageModule.prefetch();
}

// Code the page needs only after it takes input: the update check, and the device check (on the
// first focus of the empty password field).
const appUpdateModule = pageModule(() => import('../util/AppUpdateUtil'));
const biometricsModule = pageModule(() => import('../platform/biometrics'));

/** The device check, its code loaded on first use. */
function deviceCheckOnFirstUse(): DeviceAuthentication {
  // The device is asked for again on each call and not kept, so one that is installed after the
  // page was built is still the one used.
  const device = async () => (await biometricsModule.load()).deviceAuthentication();
  return {
    isDeviceSupported: async () => (await device()).isDeviceSupported(),
    canCheckBiometrics: async () => (await device()).canCheckBiometrics(),
    authenticate: async (options) => (await device()).authenticate(options),
  };
}

/**
 * Path data for the 24 by 24 view box of the eye button; this one is drawn while the password can
 * be read.
 */
const VISIBILITY =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3';
/**
 * Drawn while the password is hidden.
 */
const VISIBILITY_OFF =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z';

export class LoginPage extends BaseConsumerStatefulWidget {
  constructor(args: { pageName: string; wordsTag: string }) {
    super(args);
  }

  override get bare(): boolean {
    return true;
  }

  createState(): LoginPageState {
    return new LoginPageState();
  }
}

/**
 * Holds everything the page remembers, outside React: the view subscribes to the notifiers, the
 * widget's actions read and write them, and the provider listeners deliver results to the two
 * watch methods. It owns its notifiers, focus nodes and guard, and releases them in `dispose`.
 */
export class LoginPageState extends BaseConsumerState<LoginPage, LoginPageWidget> {
  static override typeName = 'LoginPageState';

  readonly selectedLanguage = new ValueNotifier<LanguageBean | null>(null);
  /**
   * Holds the text as typed, spaces included. It is trimmed in the field only by `readyToLogin`;
   * the password lookup trims its own copy.
   */
  readonly accountController = new ValueNotifier('');
  readonly accountFocus = new FocusNode();
  readonly passwordController = new ValueNotifier('');
  readonly passwordFocus = new FocusNode();
  readonly passwordHidden = new ValueNotifier(true);
  readonly consent = new ValueNotifier(false);
  /**
   * Covers the whole attempt with its checks, so a refused attempt uses up the second as well.
   */
  readonly signInGuard = new Debouncer(1000);
  readonly deviceAuth: DeviceAuthentication = deviceCheckOnFirstUse();
  /**
   * Stays null until a load succeeds; a later failure leaves the previous list in place.
   */
  languageList: LanguageBean[] | null = null;
  /** What a tap on the language row asked for while the list was not there yet. */
  onLanguageList: (() => void) | undefined;
  /**
   * Kept so that `dispose` can remove the very function that was added.
   */
  listener: (() => void) | undefined;
  #startTimer: ReturnType<typeof setTimeout> | undefined;
  // One device check per focus of the empty field: the focus moves that the check itself causes
  // (the system prompt taking the window, the field taking the focus back) must not ask again.
  #fillRunning = false;
  /**
   * Set when a focus has used up its question, and cleared when the field loses the focus outside
   * a running fill.
   */
  #askedThisFocus = false;

  createBaseWidget(): LoginPageWidget {
    return new LoginPageWidget(this);
  }

  override initState(): void {
    // The listener is in place before the deferred start runs, so a focus that comes early is not
    // missed. Storage and requests wait for a task of their own, which `dispose` can still cancel.
    this.watchPwdFocus();
    this.#startTimer = setTimeout(() => void this.#start(), 0);
    super.initState();
  }

  /**
   * Restores the stored language, asks for the list, restores the account and finally starts the
   * update check. The page can be disposed during each wait, which is why `mounted` is tested
   * before a notifier is written.
   */
  async #start(): Promise<void> {
    // A language that cannot be read counts as none stored, so the row keeps its hint and the
    // start goes on.
    const language = await LocalStorage.getLanguage().catch(() => null);
    if (!this.mounted) return;
    if (language) this.selectedLanguage.value = language;
    // Requested before the account is read, so that the list does not wait for that lookup.
    this.getLanguageList();
    const account = await LocalStorage.getAccount();
    if (!this.mounted) return;
    if (account !== null) this.accountController.value = account;
    // Its code is fetched once the page is on the screen, so that it never holds up the first frame.
    requestAnimationFrame(() =>
      setTimeout(() => {
        // The page may have been left between the request for the frame and this task.
        if (!this.mounted) return;
        appUpdateModule.withLoaded(
          (m) => void m.AppUpdateUtil.checkUpdate(false),
          (error) => console.log(`update check code failed to load: ${String(error)}`),
        );
      }, 0),
    );
  }

  /**
   * Turns a focus of the empty password field into at most one device check. For example, the user
   * focuses the field and the fill starts; the prompt takes the focus, but the mark stays because
   * the fill is running; the focus comes back and is ignored. When the user later leaves the
   * field, the mark is cleared and the next focus asks again.
   */
  watchPwdFocus(): void {
    this.listener = () => {
      if (!this.passwordFocus.hasFocus) {
        // A blur during the fill is taken as the prompt's doing and must not count as the user
        // leaving the field.
        if (!this.#fillRunning) this.#askedThisFocus = false;
        return;
      }
      if (this.#fillRunning || this.#askedThisFocus) return;
      // A field with text is left alone, so the fill is not started over something the user has
      // typed. This focus is not marked as used either.
      if (this.passwordController.value !== '') return;
      this.#askedThisFocus = true;
      void this.#fill();
    };
    this.passwordFocus.addListener(this.listener);
  }

  async #fill(): Promise<void> {
    // Set before the first wait, so that focus changes from here on are recognised as part of the
    // fill.
    this.#fillRunning = true;
    try {
      // Looks for an entry first, so that the user is not asked to verify when there is nothing to
      // fill in. A failed read counts as no entry, and so does an empty password.
      const stored = await RememberedPassword.read(this.accountController.value.trim()).catch(
        () => undefined,
      );
      if (!stored) {
        // Keeps the cursor in the field for typing. The listener ignores this focus, because the
        // fill still counts as running.
        this.passwordFocus.requestFocus();
        return;
      }
      if (await this._authenticate()) this.passwordFocus.unfocus();
      else this.passwordFocus.requestFocus();
    } finally {
      // Cleared last, after the focus calls above, and on a failure too; if it stayed set, no
      // later focus would ask again.
      this.#fillRunning = false;
    }
  }

  /** true when the device check passed and the remembered password is in the field. */
  async _authenticate(): Promise<boolean> {
    // Taken once, before the prompt: the password read after it is looked up for this same
    // account.
    const account = this.accountController.value.trim();
    if (account.trim() === '') return false;
    try {
      // Both answers must be yes; biometrics are not queried on a device that reports no support.
      if (!(await this.deviceAuth.isDeviceSupported()) || !(await this.deviceAuth.canCheckBiometrics()))
        return false;
      const passed = await this.deviceAuth.authenticate({
        localizedReason: LocaleKey.verifyToCheck,
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
      if (!passed) return false;
      // Read anew and not handed over by `#fill`, which only tests that an entry exists; the text
      // enters the field after the device check alone. An entry that has vanished meanwhile gives
      // an empty field.
      this.passwordController.value = (await RememberedPassword.read(account)) ?? '';
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      return true;
    } catch (error) {
      console.log(`生物识别验证出错: ${error instanceof Error ? error.message : String(error)}`);
      // A check that throws counts as one that was not passed, so the caller returns the focus and
      // the user can type.
      return false;
    }
  }

  /**
   * Returns nothing to wait for: the outcome arrives as provider states in `watchLanguageListReq`.
   */
  getLanguageList(): void {
    if (!this.mounted) return;
    void providerContainer.read(languageProvider).getLanguageList();
  }

  /**
   * Receives each state of the list request. Loading states only drive the overlay; a settled one
   * hides it, starts the prefetch and deals with a tap that was waiting for the list.
   */
  watchLanguageListReq(_previous: State<LanguageBean[]>, next: State<LanguageBean[]>): void {
    LoadingUtil.follow(this.getContext, languageProvider, next.isLoading);
    if (next.isLoading) return;
    prefetchNextSteps();
    // Taken out before the outcome is looked at. A failed load therefore drops the waiting tap,
    // and no sheet pops up when some later load succeeds.
    const waiting = this.onLanguageList;
    this.onLanguageList = undefined;
    if (next.isError) ToastUtil.show(next.errorMsg ?? '');
    else if (next.isSuccess && next.data) {
      this.languageList = next.data;
      // Runs after `languageList` has been set, because the callback reads it from there. An empty
      // list opens nothing.
      if (waiting && next.data.length > 0) waiting();
    }
  }

  /**
   * Receives each state of the sign-in request. An error is shown and leaves the fields as they
   * are for another try; a success stores the account and moves on to the home page.
   */
  watchLoginEvent(_previous: State<boolean>, next: State<boolean>): void {
    LoadingUtil.follow(this.getContext, loginProvider, next.isLoading);
    if (next.isLoading) return;
    if (next.isError) {
      ToastUtil.show(next.errorMsg ?? '');
      return;
    }
    // Success alone is not enough: the answer itself must be true, and the page must still be
    // there.
    if (next.isSuccess && next.data === true && this.mounted) {
      const account = this.accountController.value;
      const password = this.passwordController.value;
      // Stored under the account as `readyToLogin` left it in the field, that is trimmed, which is
      // the key `#fill` looks up later. Nothing waits for the write: if it fails, it is reported
      // as not fatal and the user still gets to the home page.
      RememberedPassword.write(account, password).catch((error: unknown) =>
        platformServices.crashReporter.recordError(error, { fatal: false, reason: 'remember password' }),
      );
      void LocalStorage.login();
      void LocalStorage.saveAccount(account);
      void finishAutofill(account, password);
      platformServices.crashReporter.setCustomKey('account', account);
      // Replaces this page, so that going back from the home page does not lead to the sign-in
      // again.
      void openPage(
        homePageModule,
        (m) => new m.HomePage({ pageName: '主页', wordsTag: 'home:words' }),
        'pushReplacement',
      );
    }
  }

  /**
   * Expects that `readyToLogin` has checked the fields. Both values are taken at the tap, so
   * changes during the wait do not affect the request. The result comes back through
   * `watchLoginEvent`.
   */
  login(): void {
    const account = this.accountController.value;
    const password = this.passwordController.value;
    // The tap's own task paints only its ripple: the overlay follows in the next task, the request
    // in the one after it.
    void yieldToMain().then(() => {
      if (this.mounted) void providerContainer.read(loginProvider).login(account, password);
    });
  }

  /**
   * Stores the chosen language and switches the interface to it. The choice must be in
   * `selectedLanguage` beforehand; without one nothing happens.
   */
  downloadLanguages(): void {
    const language = this.selectedLanguage.value;
    if (!language) return;
    void LocalStorage.saveLanguage(language);
    const id = language.language_id;
    // A language without an id falls back to English.
    void AppLocale.setLocale(id === null ? 'en' : localeOfLanguageId(id), this.getContext);
  }

  /**
   * Stops the pending start first, then takes the focus listener off before the password's
   * notifier and focus node go, so that a late focus change cannot make it read a disposed
   * notifier.
   */
  override dispose(): void {
    if (this.#startTimer !== undefined) clearTimeout(this.#startTimer);
    this.signInGuard.dispose();
    this.accountController.dispose();
    this.accountFocus.dispose();
    if (this.listener) this.passwordFocus.removeListener(this.listener);
    this.passwordController.dispose();
    this.passwordFocus.dispose();
    this.passwordHidden.dispose();
    this.consent.dispose();
    this.selectedLanguage.dispose();
    super.dispose();
  }
}

interface InputArgs {
  icon: string;
  controller: ValueNotifier<string>;
  hint: string;
  autofillHints: string;
  focusNode: FocusNode;
  onSubmit: () => void;
  obscureText?: boolean;
  suffix?: ReactNode;
  name: string;
}

/**
 * One labelled line of the form. The text lives in the controller: typing writes to it, and a
 * stored account or a filled password written there by code shows up the same way. The input's
 * focus events are passed to the focus node, and that is how the password listener learns of them.
 */
function InputRow({
  icon,
  controller,
  hint,
  autofillHints,
  focusNode,
  onSubmit,
  obscureText,
  suffix,
  name,
}: InputArgs) {
  const value = useValueListenable(controller);
  return (
    <div style={{ borderBottom: `1px solid ${DIVIDER}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 50, gap: 10 }}>
        {getAssetImage(icon, 18, 18)}
        <input
          ref={focusNode.attach}
          name={name}
          type={obscureText ? 'password' : 'text'}
          value={value}
          placeholder={hint}
          autoComplete={autofillHints}
          autoCapitalize="none"
          spellCheck={false}
          onChange={(e) => (controller.value = e.target.value)}
          onFocus={() => focusNode.onFocusChange(true)}
          onBlur={() => focusNode.onFocusChange(false)}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
            if (e.key === 'Enter') {
              // Keeps the browser from submitting the form on Enter. Without it, Enter in the
              // account row would start a sign-in where it should only move on to the password.
              e.preventDefault();
              onSubmit();
            }
          }}
          className="login-input"
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 15,
            color: TEXT,
            padding: 0,
            height: 48,
          }}
        />
        {suffix ?? <span style={{ width: 30, flex: 'none' }} />}
      </div>
    </div>
  );
}

/** A link of the consent sentence: opens the service's document in the web page, titled as the link. */
function DocumentLink({ title, path }: { title: string; path: string }) {
  return (
    <a
      href="#"
      // 40 high to the finger without moving the line: the padding is taken back by the margin.
      style={{
        color: BRAND,
        textDecoration: 'none',
        display: 'inline-block',
        padding: '9px 0',
        margin: '-9px 0',
      }}
      onClick={(e) => {
        // Stops the browser from following the "#", which would change the address and scroll the
        // page.
        e.preventDefault();
        void openPage(
          webViewPageModule,
          (m) => new m.WebviewPage({ title, url: ServiceConfig.serviceBaseUrl + path }),
        );
      }}
    >
      {title}
    </a>
  );
}

// The home page's type faces (size, weight) that this page does not draw itself. The first layout of
// a face, and of the comparison arrows (which may come from a fallback font), is slow: fonts are
// matched and shaped. So they are laid out here once, hidden, while the page waits for its user;
// the home page's first frames then find them ready.
const HOME_FACES = [
  [18, 500],
  [32, 700],
  [20, 600],
  [15, 600],
  [14, 400],
  [12, 400],
] as const;

/**
 * Draws nothing at first, then the hidden samples once the browser is idle. They are invisible and
 * take no room, but unlike elements with display none they do get laid out, which is the point of
 * them.
 */
function HomeFaces() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // A browser without idle callbacks skips this preparation; it saves time later and changes
    // nothing on this page.
    if (typeof requestIdleCallback !== 'function') return;
    // Idle time is waited for, but for no longer than about a second.
    const id = requestIdleCallback(() => setShown(true), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, []);
  if (!shown) return null;
  return (
    <div
      aria-hidden
      style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden', visibility: 'hidden' }}
    >
      {HOME_FACES.map(([size, weight]) => (
        <span key={`${size}/${weight}`} style={{ fontSize: size, fontWeight: weight }}>
          Ag1,.%↑↓
        </span>
      ))}
    </div>
  );
}

/**
 * Draws the form from the page state and routes its events back. Only the selected language, the
 * password's visibility and the consent are subscribed to here; each text field follows its own
 * controller in `InputRow`, so typing does not redraw the whole page.
 */
function LoginView({ view, context }: { view: LoginPageWidget; context: BuildContext }) {
  const state = view.pageState;
  useProviderListener(languageProvider, (p, n) => state.watchLanguageListReq(p, n));
  useProviderListener(loginProvider, (p, n) => state.watchLoginEvent(p, n));
  const language = useValueListenable(state.selectedLanguage);
  const hidden = useValueListenable(state.passwordHidden);
  const consent = useValueListenable(state.consent);

  return (
    <div
      data-testid="login-page"
      style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}
      onPointerDown={(e) => {
        // A tap outside a text field takes the focus from it; a field's own trailing control is part of it.
        const target = e.target instanceof Element ? e.target : null;
        // The target can be a shape inside an icon, so the marker is searched for upwards: a tap
        // on the eye's drawing finds its button and the field keeps the focus. A tap on the other
        // field is left to the browser, which moves the focus itself.
        if (
          !(target instanceof HTMLInputElement) &&
          !target?.closest('[data-field-control]') &&
          document.activeElement instanceof HTMLInputElement
        ) {
          document.activeElement.blur();
        }
      }}
    >
      <style>{`.login-input::placeholder { color: ${HINT}; }`}</style>
      <HomeFaces />
      <form
        autoComplete="on"
        onSubmit={(e) => {
          // Without this the browser would send the form and reload the page. Enter in a field
          // does not come this way, since `InputRow` handles it.
          e.preventDefault();
          view.readyToLogin(context);
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: 200 }}>
          <img
            src={assetUrl('assets/images/login_page_background.webp')}
            alt=""
            style={{ width: '100%', height: 200, objectFit: 'fill', display: 'block' }}
          />
          <div style={{ position: 'absolute', left: 20, bottom: 24 }}>
            {getAssetImage('assets/images/ic_logo.png', 60, 60)}
          </div>
        </div>
        <div style={{ padding: '0 20px' }}>
          <h1 style={{ fontSize: 20, fontWeight: 600, color: TEXT, margin: '24px 0 12px' }}>
            {LocaleKey.accountPasswordLogin}
          </h1>
          <div
            role="button"
            data-testid="language-row"
            tabIndex={0}
            onClick={() => view._selectLanguage()}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 50,
              gap: 10,
              borderBottom: `1px solid ${DIVIDER}`,
              cursor: 'pointer',
            }}
          >
            {getAssetImage('assets/images/ic_language.png', 18, 18)}
            <span style={{ flex: 1, fontSize: 15, color: language ? TEXT : HINT }}>
              {language ? (language.language_name ?? '') : LocaleKey.selectLanguageTips}
            </span>
            {getAssetImage('assets/images/ic_right_arrow.png', 14, 14)}
          </div>
          <InputRow
            name="username"
            icon="assets/images/ic_account.png"
            controller={state.accountController}
            hint={LocaleKey.inputAccountTips}
            autofillHints="username"
            focusNode={state.accountFocus}
            onSubmit={() => state.passwordFocus.requestFocus()}
          />
          <InputRow
            name="password"
            icon="assets/images/ic_password.png"
            controller={state.passwordController}
            hint={LocaleKey.inputLoginPwd}
            autofillHints="current-password"
            focusNode={state.passwordFocus}
            onSubmit={() => view.readyToLogin(context)}
            obscureText={hidden}
            suffix={
              <button
                type="button"
                aria-label="toggle password"
                data-field-control
                // Showing or hiding the text keeps the field focused, and the keyboard up.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => (state.passwordHidden.value = !state.passwordHidden.value)}
                // 40 square to the finger, laid out in the row's 30 wide box.
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                  boxSizing: 'border-box',
                  width: 40,
                  height: 40,
                  margin: -5,
                  padding: 5,
                  border: 0,
                  borderRadius: '50%',
                  outline: 0,
                  background: 'transparent',
                  color: HINT,
                  cursor: 'pointer',
                  WebkitTapHighlightColor: 'transparent',
                }}
              >
                <svg
                  viewBox="0 0 24 24"
                  aria-hidden
                  focusable="false"
                  style={{ display: 'block', width: 18, height: 18, fill: 'currentColor' }}
                >
                  <path d={hidden ? VISIBILITY_OFF : VISIBILITY} />
                </svg>
              </button>
            }
          />
          <div style={{ display: 'flex', alignItems: 'flex-start', margin: '14px 0 24px' }}>
            <PlainCheckbox
              checked={consent}
              label="agreement"
              onChange={(checked) => {
                state.consent.value = checked;
                // Lets go of a focused field, and with it the phone's keyboard.
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              }}
              // A 40 square to the finger that takes the 24 square (and gap) of the drawn box.
              style={{ padding: 10, margin: '-8px -4px -8px -8px', color: consent ? BRAND : HINT }}
            />
            <span style={{ fontSize: 13, color: '#4E5769', lineHeight: '22px' }}>
              {LocaleKey.readedAndAgree}{' '}
              <DocumentLink title={LocaleKey.userProtocol} path={USER_PROTOCOL_PATH} /> {LocaleKey.and}{' '}
              <DocumentLink title={LocaleKey.privacyPolicy} path={PRIVACY_POLICY_PATH} />
            </span>
          </div>
          <PlainButton
            type="submit"
            style={{
              width: '100%',
              height: 40,
              backgroundColor: BRAND,
              color: '#FFFFFF',
              borderRadius: 8,
              fontSize: 16,
            }}
          >
            {LocaleKey.login}
          </PlainButton>
          <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }} />
        </div>
      </form>
    </div>
  );
}

/**
 * Shows one row for each language and reports the tapped one; closing the sheet is up to `onPick`.
 * The row key includes the index because ids may be missing or repeated.
 */
function LanguageSheet({
  languages,
  onPick,
}: {
  languages: LanguageBean[];
  onPick: (l: LanguageBean) => void;
}) {
  // The height is 40 for each row plus 20, half of it for the spacer on top: 5 languages give 220.
  // In a window 700 high, 20 languages would need 820 and are held to 636.
  return (
    <div
      data-testid="language-sheet"
      // Exactly as tall as its rows, but never taller than the screen allows: then it scrolls.
      style={{ height: languages.length * 40 + 20, maxHeight: 'calc(100vh - 64px)', overflowY: 'auto' }}
    >
      <div style={{ height: 10 }} />
      {languages.map((language, i) => (
        <div
          key={`${language.language_id ?? ''}-${i}`}
          role="button"
          onClick={() => onPick(language)}
          style={{
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 15,
            color: TEXT,
            cursor: 'pointer',
          }}
        >
          {language.language_name ?? ''}
        </div>
      ))}
    </div>
  );
}

/**
 * Holds the page's actions but no state of its own; everything they read or change is on
 * `pageState`.
 */
export class LoginPageWidget extends BaseWidget<LoginPageState> {
  customBuild(context: BuildContext): ReactNode {
    return <LoginView view={this} context={context} />;
  }

  /**
   * The one way into a sign-in, for the button as well as for Enter in the password field. It
   * reports only the first thing that is missing: account, then password, then agreement.
   */
  readyToLogin(context: BuildContext): void {
    const state = this.pageState;
    state.signInGuard.run(() => {
      // Phone keyboards add a space after a word: the account is checked and sent without one.
      const account = state.accountController.value.trim();
      // Written back so that the later steps, which read the field again, work with the same text:
      // " seller " becomes "seller" for the request, the stored account and the remembered
      // password.
      if (account !== state.accountController.value) state.accountController.value = account;
      if (account.length === 0) {
        this.showToast(context, LocaleKey.inputAccountTips);
      } else if (state.passwordController.value.length === 0) {
        // The password is not trimmed, as spaces may belong to it; one made of spaces only passes
        // this check.
        this.showToast(context, LocaleKey.inputLoginPwd);
      } else if (state.consent.value) {
        state.login();
      } else {
        this.showToast(context, LocaleKey.protocolCheck);
      }
    });
  }

  /**
   * Opens the sheet right away when there is a list. Otherwise it leaves a callback and loads the
   * list again, which also makes the row a retry after a failed load.
   */
  _selectLanguage(): void {
    const state = this.pageState;
    const list = state.languageList;
    if (!list || list.length === 0) {
      // The sheet opens once the list arrives, as if it had been there.
      state.onLanguageList = () => this._showLangaugeListView();
      // Comes after the callback has been stored, so that the answer is sure to find it.
      state.getLanguageList();
    } else this._showLangaugeListView();
    state.accountFocus.requestFocus();
  }

  _showLangaugeListView(): void {
    const state = this.pageState;
    const list = state.languageList;
    // Needed although the row was just tapped: the call can also come from the stored callback,
    // long after the tap.
    if (!state.mounted || !list) {
      console.log('unmounted/langauges null');
      return;
    }
    routesModule.withLoaded(
      ({ showBottomSheet }) => {
        // Loading the code of the sheet takes time, and the page may have been left meanwhile.
        if (!state.mounted) return;
        void showBottomSheet<void>(
          (ctx) => (
            <LanguageSheet
              languages={list}
              onPick={(language) => {
                // Set first, because `downloadLanguages` takes the choice from here. The sheet is
                // closed before the locale changes.
                state.selectedLanguage.value = language;
                ctx.close();
                state.downloadLanguages();
              }}
            />
          ),
          { name: 'languages' },
        );
      },
      () => {
        // Reached when the code of the sheet could not be loaded. The list is kept, so another tap
        // tries again without requesting it anew.
        if (state.mounted) ToastUtil.show(LocaleKey.networkQuestion);
      },
    );
  }
}
