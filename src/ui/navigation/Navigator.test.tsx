// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, type AppRoute } from './Navigator';
import { NavigatorHost } from './NavigatorHost';

const page = (name: string): AppRoute<string> => ({ kind: 'page', name, render: () => <div>{name}</div> });
/**
 * Reads the published snapshot, bottom entry first.
 */
const names = (nav: AppNavigator) => nav.routes.map((r) => r.route.name);
// jsdom fires popstate from a queued task: wait for that event, not for a guessed delay. The
// navigator listened first, so it has handled the event by then.
const afterPopState = (action: () => void) =>
  act(async () => {
    // Listening starts before the action, so the event cannot be missed. If the action causes no
    // popstate, the promise stays pending and the test times out.
    const popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
    action();
    await popped;
  });

// No host is attached in this group, so the navigator has no window and leaves the browser history
// alone.
describe('results and stack changes', () => {
  it('hands each push the result it is closed with', async () => {
    const nav = new AppNavigator();
    void nav.push(page('a'));
    const b = nav.push(page('b'));
    const c = nav.push(page('c'));
    expect(nav.pop('from c')).toBe(true);
    await expect(c).resolves.toBe('from c');
    // Closing by handle works below the top too, and leaves the rest alone.
    void nav.push(page('d'));
    // The stack is a, b, d here, so index 1 is b. Once b is gone, the same index means d in the
    // next close.
    expect(nav.closeRoute(nav.routes[1].handle, 'from b')).toBe(true);
    await expect(b).resolves.toBe('from b');
    expect(names(nav)).toEqual(['a', 'd']);
    expect(nav.closeRoute(nav.routes[1].handle)).toBe(true);
    // The first entry is never popped.
    expect(nav.pop()).toBe(false);
    expect(nav.canPop()).toBe(false);
    expect(names(nav)).toEqual(['a']);
  });

  it('replaces the top entry and removes all beneath', async () => {
    const nav = new AppNavigator();
    const a = nav.push(page('a'));
    const b = nav.push(page('b'));
    const c = nav.pushReplacement(page('c'), 'replaced');
    await expect(b).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['a', 'c']);
    // Taken while c is still on the stack, to show that a handle outlives its entry: it turns
    // inactive, and closing it again finds nothing.
    const stale = nav.routes[1].handle;
    void nav.pushAndRemoveAll(page('login'));
    await expect(a).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['login']);
    expect(stale.isActive).toBe(false);
    expect(nav.closeRoute(stale)).toBe(false);
  });
});

describe('host', () => {
  afterEach(() => {
    // A host left mounted keeps its navigator on popstate and would take the next test's back presses.
    cleanup();
    // Clears the guard mark from the current history entry. The next host would otherwise read it
    // on attaching and take its guard entry as already pushed.
    window.history.replaceState(null, '');
  });

  // The count lives in component state, so finding `count 1` again after the pop proves that the
  // covered page was not rebuilt.
  it('keeps covered pages mounted but hidden and shows the page under a dialog', async () => {
    const nav = new AppNavigator();
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    void nav.push({ kind: 'page', name: 'a', render: () => <Counter /> });
    render(<NavigatorHost navigator={nav} />);
    act(() => screen.getByText('count 0').click());
    act(() => void nav.push(page('b')));
    expect(screen.getByText('count 1', { ignore: false }).closest('[data-route-kind]')).toHaveStyle({
      display: 'none',
    });
    // The pop leaves one entry, which makes the navigator step history back. That event has to
    // arrive before the dialog is pushed, or the push would add a history entry while the step
    // back is still pending.
    await afterPopState(() => void nav.pop());
    expect(screen.getByText('count 1').closest('[data-route-kind]')).toHaveStyle({ display: 'block' });
    act(() => void nav.push({ kind: 'dialog', render: () => <p>dialog</p> }));
    expect(screen.getByText('count 1').closest('[data-route-kind]')).toHaveStyle({ display: 'block' });
    expect(screen.getByText('dialog')).toBeInTheDocument();
  });

  it('pops the top entry on the system back button, once per press', async () => {
    const nav = new AppNavigator();
    void nav.push(page('a'));
    render(<NavigatorHost navigator={nav} />);
    // The tests in this file share one history, so its length is compared with this starting value
    // and not with a fixed number.
    const base = window.history.length;
    let result: Promise<string | undefined> | undefined;
    act(() => {
      void nav.push(page('b'));
      result = nav.push(page('c'));
    });
    // One extra history entry while the stack can pop.
    expect(window.history.length).toBe(base + 1);
    // Back lands on the base entry, which pops c. Since a and b remain, the navigator pushes its
    // guard entry again, and that is what gives the second press something to leave.
    await afterPopState(() => window.history.back());
    expect(names(nav)).toEqual(['a', 'b']);
    await expect(result).resolves.toBeUndefined();
    // Popping b leaves a single entry, so no guard is pushed and history rests on the base entry.
    await afterPopState(() => window.history.back());
    expect(names(nav)).toEqual(['a']);
    // A pop in code steps history back without popping a second entry.
    act(() => void nav.push(page('d')));
    await screen.findByText('d');
    // Here the navigator itself calls `history.back()` and counts one popstate to ignore. Without
    // that count, the event would be handled as a press of the back button.
    await afterPopState(() => void nav.pop());
    expect(names(nav)).toEqual(['a']);
    // Shows that the ignored event was used up: the next real press pops e and is not swallowed.
    act(() => void nav.push(page('e')));
    await screen.findByText('e');
    await afterPopState(() => window.history.back());
    expect(names(nav)).toEqual(['a']);
  });

  it('runs the pop guard of the top entry in place of popping it, and keeps back working', async () => {
    const nav = new AppNavigator();
    void nav.push(page('a'));
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(page('guarded')));
    await screen.findByText('guarded');
    let attempts = 0;
    nav.routes[1].handle.popGuard = () => (attempts += 1);
    // The press has already left the guard entry when the pop guard runs. As the stack still holds
    // two entries, the navigator pushes a new one, so the press after `popGuard` is cleared can
    // pop the page.
    await afterPopState(() => window.history.back());
    expect(attempts).toBe(1);
    expect(names(nav)).toEqual(['a', 'guarded']);
    nav.routes[1].handle.popGuard = undefined;
    await afterPopState(() => window.history.back());
    expect(names(nav)).toEqual(['a']);
  });
});
