// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../ui/navigation/Navigator';
import { NavigatorHost } from '../ui/navigation/NavigatorHost';
import { ToastUtil } from './ToastUtil';

/**
 * Gives the texts of the toasts on screen as a list, so one check covers both their number and
 * their words; with no toast the list is empty, where a getBy query would throw.
 */
const shown = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('ToastUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // ToastUtil keeps its entry and timer in static fields, so a toast left over would reach the
    // next test. It goes while the fake clock that holds its timer is still installed.
    ToastUtil.dismiss();
    cleanup();
    navigator.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('replaces the toast on screen; the second stays two seconds from its own start', () => {
    render(<NavigatorHost />);
    act(() => ToastUtil.show('first'));
    act(() => vi.advanceTimersByTime(500));
    act(() => ToastUtil.show('second'));
    expect(shown()).toEqual(['second']);
    // 500 ms + 1900 ms is 2400 ms after the first toast, so a timer left running from it would
    // have removed the second one by now.
    act(() => vi.advanceTimersByTime(1900));
    expect(shown()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(100));
    expect(shown()).toEqual([]);
  });

  it('ignores a blank message and leaves a showing toast in place', () => {
    render(<NavigatorHost />);
    act(() => ToastUtil.show('kept'));
    act(() => ToastUtil.show(' \t '));
    expect(shown()).toEqual(['kept']);
  });

  it('takes no touches, so the page under it stays usable', () => {
    render(<NavigatorHost />);
    act(() => ToastUtil.show('hello'));
    expect(screen.getByTestId('toast')).toHaveStyle({ pointerEvents: 'none' });
  });

  it('prints a line and drops the toast without a navigator', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    ToastUtil.show('nobody sees this');
    expect(log).toHaveBeenCalledWith('ToastUtil: navigatorKey.currentState?.overlay is null');
  });
});
