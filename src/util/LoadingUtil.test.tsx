// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { BuildContext } from '../ui/navigation/BuildContext';
import { navigator } from '../ui/navigation/Navigator';
import { NavigatorHost } from '../ui/navigation/NavigatorHost';
import { LoadingUtil } from './LoadingUtil';

/**
 * Each call builds a new object, and LoadingUtil matches contexts by identity. A case therefore
 * keeps one context for counts that belong together, and makes two to stand for two pages.
 */
const context = (): BuildContext => ({ mounted: true, route: undefined, overlay: navigator.overlay });
const overlay = () => screen.queryByTestId('loading-overlay');

describe('LoadingUtil', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Mounted before a case calls `context()`, which reads the navigator's overlay at that moment;
    // without an overlay LoadingUtil counts nothing.
    render(<NavigatorHost />);
  });
  afterEach(() => {
    // The count, claims and overlay entry are static and would otherwise leak into the next case.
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
    // Drops the earlier lines so that only the surplus hide is checked.
    log.mockClear();
    act(() => LoadingUtil.hideLoading());
    // The count is printed before it is lowered, and lowering stops at 0, so a surplus hide prints
    // 0 and leaves 0.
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

  // The latest show decides whether a tap counts: the first show here leaves dismissable off, the
  // second sets it. A tap that counts acts as one hide, taking 2 to 1 rather than closing the
  // overlay outright.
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

  describe('tied to requests', () => {
    // Two requests of one source, a and b (b the newer); the order their ends come in.
    it.each([
      ['older first', ['a', 'b']],
      ['newer first', ['b', 'a']],
    ])('begin/end: the overlay leaves with the newest request, %s', (_order, ends) => {
      const ctx = context();
      const end: Record<string, () => void> = {};
      act(() => {
        end['a'] = LoadingUtil.begin(ctx, 'rows');
        end['b'] = LoadingUtil.begin(ctx, 'rows');
      });
      // The second begin finds the claim of the same context and source and only renews its
      // ticket, so the count stays at 1.
      expect(LoadingUtil.loadingCount).toBe(1);
      act(() => end[ends[0]!]!());
      // Ending a first changes nothing, since the claim now carries b's ticket. Ending b first
      // removes the claim, and a's late end still has an outdated ticket.
      expect(overlay() !== null).toBe(ends[0] === 'a');
      act(() => end[ends[1]!]!());
      expect(overlay()).toBeNull();
      expect(LoadingUtil.loadingCount).toBe(0);
    });

    it('follow: repeated loading states hold one count; a state after none takes nothing', () => {
      const ctx = context();
      act(() => {
        LoadingUtil.follow(ctx, 'check', true);
        LoadingUtil.follow(ctx, 'check', true);
        LoadingUtil.follow(ctx, 'board', false);
      });
      // The repeated state renewed the claim of "check", and "board" held no claim to give back.
      expect(LoadingUtil.loadingCount).toBe(1);
      act(() => LoadingUtil.follow(ctx, 'check', false));
      expect(overlay()).toBeNull();
    });

    it('sources and plain counts of one page keep their own counts', () => {
      const ctx = context();
      let endReload = () => {};
      act(() => {
        LoadingUtil.showLoading(ctx);
        LoadingUtil.follow(ctx, 'rows', true);
        endReload = LoadingUtil.begin(ctx, 'reload');
      });
      expect(LoadingUtil.loadingCount).toBe(3);
      act(() => {
        LoadingUtil.follow(ctx, 'rows', false);
        LoadingUtil.follow(ctx, 'rows', false);
        LoadingUtil.hideLoading(ctx);
        LoadingUtil.hideLoading(ctx);
      });
      // From 3, the first "rows" state takes one and its repeat finds none. The first hide takes
      // the plain count; the second finds no plain claim left and must not touch the one "reload"
      // holds.
      expect(LoadingUtil.loadingCount).toBe(1);
      act(() => endReload());
      expect(overlay()).toBeNull();
    });

    it('an end after the page closed or after every overlay was closed changes nothing', () => {
      const page = context();
      const other = context();
      let end = () => {};
      act(() => {
        end = LoadingUtil.begin(page, 'rows');
        LoadingUtil.releaseContext(page);
      });
      expect(overlay()).toBeNull();
      act(() => LoadingUtil.showLoading(other));
      // The ticket still matches, but the claim has left the list, so the late end must not lower
      // the count that the other page now holds.
      act(() => end());
      expect(LoadingUtil.loadingCount).toBe(1);
      // The sign-out closes every overlay; a later request of the same source shows it again.
      act(() => {
        end = LoadingUtil.begin(page, 'rows');
        // A hide without a context takes the newest claim whoever owns it, which is how this loop
        // empties the overlay for all pages.
        while (LoadingUtil.loadingCount > 0) LoadingUtil.hideLoading();
      });
      act(() => {
        // The stale end runs first and finds its claim gone; the following begin then creates a
        // new claim and shows the overlay again.
        end();
        end = LoadingUtil.begin(page, 'rows');
      });
      expect(LoadingUtil.loadingCount).toBe(1);
      act(() => end());
      expect(overlay()).toBeNull();
    });

    it('gives nothing to a request of a page that has no context', () => {
      // Without a context no claim is made, yet the caller still gets a function it can call
      // without checking.
      const end = LoadingUtil.begin(undefined, 'rows');
      act(() => end());
      expect(LoadingUtil.loadingCount).toBe(0);
    });
  });
});
