import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../kit/common/getAssetImage';
import { LocaleKey } from '../models/words/LocaleKey';
import { LanguageViewModel } from '../provider/LanguageViewModel';
import { LocalStorage } from '../util/LocalStorage';
import { signedInAtStartIfKnown } from '../util/signedInAtStart';
import { errorStack, errorText, FrameworkErrors, type FrameworkErrorDetails } from './base/FrameworkErrors';
import { navigator, type Routable } from './navigation/Navigator';
import { loadToolkitScope } from './navigation/NavigatorHost';
import { openPage } from './navigation/openPage';
import { homePageModule, loginPageModule } from './shellPages';
import { fillCentered } from '../kit/common/fillCentered';

/** Runs `work` in a task after the next frame has been painted. */
function afterFirstPaint(work: () => void): { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return {
    cancel: () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}

const LOGIN_ARGS = { pageName: '登录页', wordsTag: 'login:words' };

/** The splash's picture and statement line; the page (index.html) draws the same before any script. */
export const SPLASH_PICTURE = 'assets/images/splash_introduce.webp';
export const SPLASH_STATEMENT = 'Copyright © ERP Mobile. All rights reserved.';

/** The splash screen shows this many seconds unless skipped. */
export const LAUNCH_SECONDS = 3;

/** Printed for framework errors from launch on; failed network images stay quiet. */
export function launchErrorHook(details: FrameworkErrorDetails): void {
  const error = details.error as { constructor?: { name?: string }; name?: string } | null;
  const typeName = error?.name ?? error?.constructor?.name;
  if (typeName === 'NetworkImageLoadException') return;
  const summary = details.information[0] ?? errorText(details.error);
  console.log(
    `*****A framework error was thrown\n${details.library}\n${errorText(details.error)}\n${details.stack}\n${summary}*****`,
  );
}

/** Stands in for any part of the screen that failed to build. */
export function launchErrorView(details: FrameworkErrorDetails) {
  console.log(`${errorText(details.error)}\n${details.stack || errorStack(details.error)}`);
  return (
    <div
      dir="ltr"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      出现错误，请联系开发人员， 谢谢！！！！！
    </div>
  );
}

/** The first page: the splash for three seconds with a skip control, then home or login. */
export function LaunchPage() {
  const [countdown, setCountdown] = useState(LAUNCH_SECONDS);
  const left = useRef(LAUNCH_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(false);
  const movedOn = useRef(false);
  // The login page built hidden while the countdown runs; the move on to it only shows it.
  const preparedLogin = useRef<Routable | undefined>(undefined);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const toNext = useCallback(async () => {
    // The countdown and the skip control both lead here; only the first moves on.
    if (movedOn.current) return;
    movedOn.current = true;
    const signedIn = (await LocalStorage.isLogIn()) === true;
    if (signedIn) {
      void LocalStorage.checkCountry();
      if (!mounted.current) return;
      void openPage(
        homePageModule,
        (m) => new m.HomePage({ pageName: '主页', wordsTag: 'home:words' }),
        'pushReplacement',
      );
    } else {
      if (!mounted.current) return;
      void openPage(
        loginPageModule,
        (m) => preparedLogin.current ?? new m.LoginPage(LOGIN_ARGS),
        'pushReplacement',
      );
    }
  }, []);

  // A layout effect: the three seconds count from the frame that first shows them.
  useLayoutEffect(() => {
    mounted.current = true;
    // The countdown is idle time: what follows is loaded meanwhile. The login page's code came
    // with this page's, so the login page is built (hidden, not started) with this page's first
    // frame when start-up knows already that nobody is signed in, else as soon as it is known:
    // ready for a skip right away. The home code waits for this page to be on the screen, so that
    // it never delays it.
    let prefetch: { cancel(): void } | undefined;
    // The page's own splash lies beneath this page, which covers it exactly: once this page has been
    // on the screen, it is not needed any more.
    const removeSplash = () => document.getElementById('splash')?.remove();
    const dropSplash = afterFirstPaint(removeSplash);
    const prepareLogin = (m: typeof import('./LoginPage')) => {
      if (!mounted.current || movedOn.current || preparedLogin.current) return;
      preparedLogin.current = new m.LoginPage(LOGIN_ARGS);
      navigator.prepare(preparedLogin.current);
    };
    const known = signedInAtStartIfKnown();
    if (known === false && loginPageModule.loaded) prepareLogin(loginPageModule.loaded);
    const signedIn =
      known !== undefined ? Promise.resolve(known) : LocalStorage.isLogIn().then((value) => value === true);
    void signedIn
      .then(async (yes) => {
        if (yes) {
          // The home page comes next, drawn with the toolkit.
          prefetch = afterFirstPaint(() => {
            homePageModule.prefetch();
            void loadToolkitScope().catch(() => {});
          });
          return;
        }
        // Asked for at start-up already, unless this page came later (no second request then).
        LanguageViewModel.prefetch();
        prepareLogin(loginPageModule.loaded ?? (await loginPageModule.load()));
      })
      .catch(() => {});
    FrameworkErrors.onError = launchErrorHook;
    FrameworkErrors.errorViewBuilder = launchErrorView;
    timer.current = setInterval(() => {
      left.current -= 1;
      setCountdown(left.current);
      if (left.current === 0 && mounted.current) {
        stopTimer();
        void toNext();
      }
    }, 1000);
    return () => {
      mounted.current = false;
      prefetch?.cancel();
      dropSplash.cancel();
      removeSplash();
      stopTimer();
      // Gone without moving on to it (a page shown instead): a push of it has already taken it.
      if (preparedLogin.current) navigator.discard(preparedLogin.current);
    };
  }, [toNext]);

  const skip = () => {
    stopTimer();
    void toNext();
  };

  return (
    <div data-testid="launch-page" style={{ position: 'fixed', inset: 0, background: '#3D7FFF' }}>
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          right: 'env(safe-area-inset-right, 0px)',
          bottom: 'env(safe-area-inset-bottom, 0px)',
          left: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <div style={fillCentered}>
          <img
            src={assetUrl(SPLASH_PICTURE)}
            alt=""
            style={{ width: 'min(50vw, 364px)', height: 'min(50vw, 351px)', objectFit: 'contain' }}
          />
        </div>
        <button
          type="button"
          data-testid="launch-skip"
          onClick={skip}
          style={{
            // The text sits 10 from the top and right; the padding widens the tap area to 40 high.
            position: 'absolute',
            top: 0,
            right: 0,
            padding: '10px 10px 14px 14px',
            lineHeight: '16px',
            border: 'none',
            background: 'transparent',
            color: '#FFFFFF',
            fontFamily: 'Arial',
            fontSize: 14,
            fontWeight: 400,
            textDecoration: 'none',
            cursor: 'pointer',
          }}
        >
          {`${LocaleKey.skip} ${countdown}s`}
        </button>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: 10,
            color: '#FFFFFF',
            fontSize: 12,
            textAlign: 'center',
          }}
        >
          {SPLASH_STATEMENT}
        </div>
      </div>
    </div>
  );
}
