// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../ui/navigation/Navigator';
import { NavigatorHost } from '../../ui/navigation/NavigatorHost';
import { pageRoute } from '../../ui/navigation/routes';
import { BubbleCanvas, BubbleDirection } from './BubbleCanvas';
import { bubbleLayout } from './BubbleWidget';
import { popConditionLayout, showPopCondition } from './showPopCondition';

// The navigator is a shared object that outlives a test. A route left on its stack would make the
// later check for more than one route read as an open bubble.
afterEach(() => {
  cleanup();
  act(() => navigator.reset());
});

describe('bubble sizing', () => {
  it('two short options give an 80-wide row, a 96 × 96 bubble and the arrow at 36', () => {
    // The widest text, 50, is raised to the minimum of 80, and 16 more gives the width 96. Two
    // rows of 36, two paddings of 8 and the arrow's 8 make the height 96. The arrow position is 80
    // / 2 - 4 = 36.
    const layout = popConditionLayout([30, 50], 20, 100, 390, 844);
    expect(layout).toMatchObject({
      rowWidth: 80,
      width: 96,
      height: 96,
      left: 20,
      top: 100,
      arrowPosition: 36,
    });
    const used = bubbleLayout({ width: 96, height: 96, arrowPosition: 36 });
    // The arrow position does not count the corner radius, so the base starts at 36 + 8 = 44. Half
    // the base is 8 · tan 30°, about 4.62, which puts the tip at 48.62.
    const path = new BubbleCanvas(
      {
        direction: BubbleDirection.top,
        arrowHeight: 8,
        arrowAngle: 60,
        radius: 8,
        width: 96,
        height: 96,
        arrowPosition: used.arrowPosition,
      },
      '#fff',
      'fill',
    ).path();
    // The arrow's base runs from 44 to about 53.24, its tip at about 48.62 on the top edge.
    expect(path).toContain('L 44 8 L 48.6188 0 L 53.2376 8');
    // The arrow takes the top 8, so the body begins at y 8 and its first corner curves from (0,
    // 16) to (8, 8).
    expect(path.startsWith('M 0 16 A 8 8 0 0 1 8 8')).toBe(true);
    expect(path).toContain('L 96 88 A 8 8 0 0 1 88 96');
  });

  it('centres the bubble when left is 0 or less', () => {
    const layout = popConditionLayout([120], 0, 100, 390, 844);
    expect(layout.left).toBe((390 - 120 - 16) / 2);
  });

  it('near the bottom stops 20 above the edge and scrolls; never below zero height', () => {
    // Thirty rows need 30 · 36 + 24 = 1104, far more than the 234 allowed below 600, so the height
    // becomes 224. From 835 the same sum would be -11, which is raised to 0.
    const many = Array.from({ length: 30 }, () => 40);
    const capped = popConditionLayout(many, 16, 600, 390, 844);
    expect(capped.height).toBe(844 - 600 - 20);
    expect(capped.top + capped.height).toBe(844 - 20);
    expect(capped.capped).toBe(true);
    expect(popConditionLayout(many, 16, 835, 390, 844).height).toBe(0);
  });

  it('keeps a text wider than the room right of left inside the screen', () => {
    // The row is cut to 390 - 100 = 290, but the bubble is 306 wide, so its left edge moves from
    // 100 to 84 and its right edge meets the screen's.
    const layout = popConditionLayout([500], 100, 10, 390, 844);
    expect(layout.rowWidth).toBe(290);
    expect(layout.left + layout.width).toBeLessThanOrEqual(390);
  });

  // A width of 16 just holds two corners of radius 8 and keeps them; 12 does not and gets square
  // corners.
  it.each([
    [
      { width: 12, height: 96 },
      { radius: 0, inset: 2 },
    ],
    [
      { width: 16, height: 96 },
      { radius: 8, inset: 2 },
    ],
    [
      { width: 96, height: 96 },
      { radius: 8, inset: 8 },
    ],
  ])('a bubble %o uses %o', (size, expected) => {
    expect(bubbleLayout(size)).toMatchObject(expected);
  });

  it('centres an arrow whose position does not fit', () => {
    // The tip belongs at 48, half the width; taking off half the arrow's base and the corner
    // radius leaves about 35.38.
    const centred = 48 - 8 * Math.tan(Math.PI / 6) - 8;
    expect(bubbleLayout({ width: 96, height: 50, arrowPosition: 80 }).arrowPosition).toBeCloseTo(centred);
    expect(bubbleLayout({ width: 96, height: 50, arrowPosition: -1 }).arrowPosition).toBeCloseTo(centred);
    expect(bubbleLayout({ width: 96, height: 50, arrowPosition: 79 }).arrowPosition).toBe(79);
  });
});

describe('showPopCondition', () => {
  const modes = new Map([
    ['Include', 'include'],
    ['Exclude', 'exclude'],
  ]);

  function open(onPicked: (v: string) => void) {
    navigator.push(pageRoute(() => null));
    render(<NavigatorHost />);
    let result!: Promise<string | undefined>;
    // The promise is stored, not returned from the callback, because act would treat a returned
    // promise as asynchronous work. It stays pending until the test closes the bubble.
    act(() => {
      result = showPopCondition(null, onPicked, modes, 10, 144);
    });
    return result;
  }

  it('a tap on the second row closes the bubble first, then hands back its value', async () => {
    const seen: string[] = [];
    // Records the stack at the moment of the call: with the bubble gone, just the page pushed by
    // open remains.
    const onPicked = vi.fn((v: string) => seen.push(`${v} open=${navigator.routes.length > 1}`));
    const result = open(onPicked);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Include', 'Exclude']);
    fireEvent.click(screen.getAllByRole('option')[1]);
    expect(await result).toBe('exclude');
    expect(seen).toEqual(['exclude open=false']);
  });

  it('closing it without a tap completes with none and picks nothing', async () => {
    const onPicked = vi.fn();
    const result = open(onPicked);
    // Closing this way completes the route without a result object, and onPicked is called from a
    // row's click handler alone.
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(await result).toBeUndefined();
    expect(onPicked).not.toHaveBeenCalled();
  });
});
