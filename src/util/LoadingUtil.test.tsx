// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { BuildContext } from '../ui/navigation/BuildContext';
import { navigator } from '../ui/navigation/Navigator';
import { NavigatorHost } from '../ui/navigation/NavigatorHost';
import { LoadingUtil } from './LoadingUtil';

const context = (): BuildContext => ({ mounted: true, route: undefined, overlay: navigator.overlay });
const overlay = () => screen.queryByTestId('loading-overlay');

describe('LoadingUtil', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<NavigatorHost />);
  });
  afterEach(() => {
    LoadingUtil.reset();
    cleanup();
    navigator.reset();
    vi.restoreAllMocks();
  });

  it('counts shows and hides; unbalanced hides change nothing', () => {
    const ctx = context();
    act(() => {
      LoadingUtil.showLoading(ctx);
      LoadingUtil.showLoading(ctx);
      LoadingUtil.showLoading(ctx);
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => {
      LoadingUtil.hideLoading();
      LoadingUtil.hideLoading();
    });
    expect(LoadingUtil.loadingCount).toBe(1);
    expect(overlay()).not.toBeNull();
    act(() => LoadingUtil.hideLoading());
    expect(overlay()).toBeNull();
    log.mockClear();
    act(() => LoadingUtil.hideLoading());
    expect(log.mock.calls.map((c) => c[0])).toEqual(['hideLoading  0']);
    expect(LoadingUtil.loadingCount).toBe(0);
  });

  it('prints the count after each show and before each hide', () => {
    const ctx = context();
    act(() => {
      LoadingUtil.showLoading(ctx);
      LoadingUtil.showLoading(ctx);
      LoadingUtil.hideLoading();
    });
    expect(log.mock.calls.map((c) => c[0])).toEqual(['showLoading  1', 'showLoading  2', 'hideLoading  2']);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('a tap on the overlay with dismissable %s leaves the count at %i', (dismissable, left) => {
    const ctx = context();
    act(() => {
      LoadingUtil.showLoading(ctx);
      LoadingUtil.showLoading(ctx, { dismissable });
    });
    act(() => fireEvent.click(overlay()!));
    expect(LoadingUtil.loadingCount).toBe(left);
  });

  it('does nothing without a context', () => {
    act(() => LoadingUtil.showLoading(undefined));
    expect(LoadingUtil.loadingCount).toBe(0);
    expect(overlay()).toBeNull();
  });
});
