// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebounceWidget } from './DebounceWidget';

describe('tap guard', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The guard lasts 2000 ms from the first lift, so a gap of 1500 falls inside it and one of 2500
  // outside.
  it.each([
    [1500, 1],
    [2500, 2],
  ])('a second tap %i ms after the first reaches the child: total taps %i', (gap, taps) => {
    // The fake clock must be in place before the first tap, or the guard would set its timer on
    // the real one.
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(
      <DebounceWidget>
        <button onClick={onTap}>go</button>
      </DebounceWidget>,
    );
    // `fireEvent.click` sends no pointer events by itself, so the whole gesture is spelled out:
    // the guard starts on the lift and decides on the press whether the coming click is swallowed.
    const tap = () =>
      act(() => {
        fireEvent.pointerDown(screen.getByText('go'));
        fireEvent.pointerUp(screen.getByText('go'));
        fireEvent.click(screen.getByText('go'));
      });
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(gap));
    tap();
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('a keyboard press while absorbing still reaches the child', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(
      <DebounceWidget>
        <button onClick={onTap}>go</button>
      </DebounceWidget>,
    );
    const button = screen.getByText('go');
    act(() => {
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      fireEvent.click(button);
    });
    act(() => vi.advanceTimersByTime(500));
    act(() => {
      // No press or lift comes before this click, so the swallow flag is still false from the
      // first gesture and the click passes, although 1500 ms of the guard remain.
      fireEvent.click(button, { detail: 0 });
    });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
