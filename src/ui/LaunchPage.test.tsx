// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../platform/PreferenceStore';
import { ConsoleCrashReporter } from '../platform/CrashReporter';
import { resetPlatformServices, setPlatformServices } from '../platform/platformServices';
import { LocalStorage } from '../util/LocalStorage';
import { FrameworkErrors } from './base/FrameworkErrors';
import { HomePage } from './HomePage';
import { LaunchPage } from './LaunchPage';
import { LoginPage } from './LoginPage';
import { navigator } from './navigation/Navigator';
import { NavigatorHost } from './navigation/NavigatorHost';
import { pageRoute } from './navigation/routes';

/**
 * Looks the button up afresh at each call and throws when it is absent, so a use of it also
 * asserts that the splash is still shown.
 */
const skip = () => screen.getByTestId('launch-skip');
/**
 * The async advance lets promise continuations run between timers. The move to the next page needs
 * that, because it awaits the stored flag before it navigates.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const pageTypes = () => navigator.routes.map((r) => r.route.name);

/**
 * Leaving out `logged` writes no flag at all, which is a different start from a stored false. The
 * stores are installed first, so that the flag and the page's own lookup meet in the same fresh
 * memory store.
 */
async function launch(logged?: boolean) {
  setPlatformServices({
    preferences: new MemoryPreferenceStore(),
    crashReporter: new ConsoleCrashReporter({ print: false }),
  });
  if (logged !== undefined) await LocalStorage.saveBool(logged);
  void navigator.push(pageRoute(() => <LaunchPage />, 'launch'));
  render(<NavigatorHost />);
}

describe('launch page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Unmounting comes first, while the clock is still fake: the page's effect cleanup clears an
  // interval that was created on that clock.
  afterEach(() => {
    cleanup();
    navigator.reset();
    resetPlatformServices();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts 3, 2, 1 and then replaces itself by the login page', async () => {
    await launch();
    expect(skip()).toHaveTextContent(/\b3s$/);
    await tick(1000);
    expect(skip()).toHaveTextContent(/\b2s$/);
    await tick(1000);
    expect(skip()).toHaveTextContent(/\b1s$/);
    // After two of the three seconds the count stands at 1 and nothing has moved yet; the third
    // tick brings it to 0.
    expect(pageTypes()).toEqual(['launch']);
    await tick(1000);
    // A single entry shows that the splash was replaced and not covered by a second route.
    expect(pageTypes()).toEqual(['登录页']);
    expect(navigator.routes[0].route.name).toBe('登录页');
    expect(screen.queryByTestId('launch-page')).toBeNull();
  });

  it.each([
    [true, '主页'],
    [false, '登录页'],
  ])('a stored signed-in flag of %s leads to %s', async (logged, page) => {
    const checkCountry = vi.spyOn(LocalStorage, 'checkCountry');
    await launch(logged);
    await tick(3000);
    expect(pageTypes()).toEqual([page]);
    // Only the signed-in branch asks for the country check. The spy lets the real method run and
    // merely counts.
    expect(checkCountry).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('skip moves on at once and only once, whatever ticks or taps follow', async () => {
    const push = vi.spyOn(navigator, 'pushReplacement');
    await launch();
    await tick(400);
    // Both clicks land before the flag lookup answers, so the second one can be stopped only by a
    // mark set before the first await.
    act(() => {
      fireEvent.click(skip());
      fireEvent.click(skip());
    });
    await tick(0);
    expect(pageTypes()).toEqual(['登录页']);
    // Goes well past the 2600 ms the countdown had left, so an interval that was still running
    // would show up as a second replacement.
    await tick(5000);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBeInstanceOf(LoginPage);
    expect(push.mock.calls[0][0]).not.toBeInstanceOf(HomePage);
  });

  it('takes over the framework error hook and error view', async () => {
    await launch();
    // The spy is installed after the launch, so that the first recorded call is the one the hook
    // makes below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const details = { error: new Error('boom'), stack: 'at x', information: [], library: 'widgets library' };
    FrameworkErrors.onError(details);
    expect(log.mock.calls[0][0]).toMatch(/^\*{5}[\s\S]*widgets library[\s\S]*boom[\s\S]*\*{5}$/);
    log.mockClear();
    class NetworkImageLoadException extends Error {
      override name = 'NetworkImageLoadException';
    }
    // The class sets `name` on the instance, which the hook consults before the constructor's
    // name, and the hook returns without printing.
    FrameworkErrors.onError({ ...details, error: new NetworkImageLoadException('404') });
    expect(log).not.toHaveBeenCalled();
    // Comes after the check for silence, because building the error view writes to the console as
    // well.
    const view = render(<>{FrameworkErrors.errorViewBuilder?.(details)}</>);
    expect(view.getByText('出现错误，请联系开发人员， 谢谢！！！！！')).toHaveAttribute('dir', 'ltr');
  });
});
