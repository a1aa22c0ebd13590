// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../util/ToastUtil';
import { navigator, type AppRoute } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { openPage, pageModule, resetOpenPage, SPINNER_DELAY_MS, SPINNER_MIN_MS } from './openPage';

/**
 * The route draws its own name, so the stack can be checked by name alone.
 */
const page = (name: string): AppRoute<string> => ({ kind: 'page', name, render: () => <div>{name}</div> });
const names = () => navigator.routes.map((r) => r.route.name);
/**
 * The async advance lets promise callbacks run between timers, and `act` flushes the React updates
 * they cause.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const spinner = () => screen.queryByTestId('page-loading');

/** A module whose load the test ends by hand. */
function deferredModule() {
  // Assigned only when `importer` runs, so a load must have started before it is called. A second
  // import rebinds it, so it then settles the newest promise.
  let finish!: (ok: boolean) => void;
  const importer = vi.fn(
    () =>
      new Promise<{ make: (n: string) => AppRoute<string> }>((resolve, reject) => {
        finish = (ok) => (ok ? resolve({ make: page }) : reject(new Error('chunk gone')));
      }),
  );
  // The wrapper reads `finish` at call time; handing out the variable itself here would pass on
  // undefined.
  return { module: pageModule(importer), importer, finish: (ok: boolean) => act(async () => finish(ok)) };
}

describe('pages opened on demand', () => {
  beforeEach(() => {
    // Must come before any open, so that the spinner's delay runs on the fake clock.
    vi.useFakeTimers();
    void navigator.push(page('home'));
    render(<NavigatorHost />);
  });
  afterEach(() => {
    cleanup();
    navigator.reset();
    // The one-wait-at-a-time flag lives in the module and would otherwise carry over into the next
    // test.
    resetOpenPage();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens a loaded module at once, and a fast load without any loading state', async () => {
    const { module, importer, finish } = deferredModule();
    const opened = openPage(module, (m) => m.make('detail'));
    // 300 - 50 = 250 ms: the spinner's timer is still pending when the load ends.
    await tick(SPINNER_DELAY_MS - 50);
    expect(spinner()).toBeNull();
    expect(names()).toEqual(['home']);
    await finish(true);
    expect(names()).toEqual(['home', 'detail']);
    act(() => void navigator.pop('done'));
    await expect(opened).resolves.toBe('done');
    // Runs well past the delay: a timer left uncancelled by the finished load would show its
    // spinner here.
    await tick(SPINNER_DELAY_MS * 2);
    expect(spinner()).toBeNull();
    // Loaded now: the next open is synchronous, with no second import.
    act(() => void openPage(module, (m) => m.make('again')));
    // No await is needed, because `openPage` pushes a loaded module's page before it first
    // suspends.
    expect(names()).toEqual(['home', 'again']);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows a slow load its spinner for at least the minimum, and takes one open at a time', async () => {
    const { module, finish } = deferredModule();
    void openPage(module, (m) => m.make('first'));
    // The first call has already set the waiting flag, so this one returns without loading or
    // making a page.
    await expect(openPage(module, (m) => m.make('second'))).resolves.toBeUndefined();
    await tick(SPINNER_DELAY_MS);
    expect(spinner()).not.toBeNull();
    // The spinner has now been up for 200 of its 300 ms, so a load ending here still has 100 ms to
    // wait.
    await tick(SPINNER_MIN_MS - 100);
    await finish(true);
    expect(spinner()).not.toBeNull();
    // The page is placed only after the spinner is dismissed, so the finished load has not changed
    // the stack yet.
    expect(names()).toEqual(['home']);
    await tick(100);
    expect(spinner()).toBeNull();
    expect(names()).toEqual(['home', 'first']);
  });

  it('opens nothing when the opener left meanwhile, but a stack reset still goes ahead', async () => {
    void navigator.push(page('list'));
    const detail = deferredModule();
    const opened = openPage(detail.module, (m) => m.make('detail'));
    // The top handle is now home's, no longer the one noted when the open began, so the loaded
    // page is dropped.
    act(() => void navigator.pop());
    await detail.finish(true);
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual(['home']);

    const login = deferredModule();
    void openPage(login.module, (m) => m.make('login'), 'pushAndRemoveAll');
    // A changed top would cancel a plain push; `pushAndRemoveAll` skips that check and replaces
    // both home and this page.
    void navigator.push(page('other'));
    await login.finish(true);
    expect(names()).toEqual(['login']);
  });

  it('says so when the code cannot be loaded, and loads it again on the next tap', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    const { module, importer, finish } = deferredModule();
    const opened = openPage(module, (m) => m.make('detail'));
    await finish(false);
    // A failed load resolves to undefined rather than rejecting, so callers may ignore the
    // promise.
    await expect(opened).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['home']);
    // The failure cleared the pending promise, so this call imports again instead of getting the
    // old rejection.
    void openPage(module, (m) => m.make('detail'));
    await finish(true);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['home', 'detail']);
  });
});

describe('a module used once it is there', () => {
  it('runs at once when loaded, after the load otherwise, and reports a failed load', async () => {
    const ran: string[] = [];
    const failing = deferredModule();
    failing.module.withLoaded(
      () => ran.push('ran'),
      (e) => ran.push(`failed: ${(e as Error).message}`),
    );
    await failing.finish(false);
    expect(ran).toEqual(['failed: chunk gone']);

    const fresh = deferredModule();
    fresh.module.withLoaded(
      (m) => ran.push(m.make('late').name!),
      () => ran.push('failed'),
    );
    // Only the earlier failure is recorded; the callback waits for the load.
    expect(ran).toHaveLength(1);
    await fresh.finish(true);
    expect(ran.at(-1)).toBe('late');
    // Loaded: in the same task, as a static import would be.
    fresh.module.withLoaded(
      (m) => ran.push(m.make('now').name!),
      () => ran.push('failed'),
    );
    // Checked without an await: a callback deferred even by a microtask would fail here.
    expect(ran.at(-1)).toBe('now');
    expect(fresh.importer).toHaveBeenCalledTimes(1);
  });
});
