/*
 * Checks which pie slice a tap selects, by placing taps at a chosen angle and distance from the
 * centre. Angles start at 3 o'clock and grow clockwise because y points down, while the slices
 * start at 12 o'clock, which is -π/2. The cases cover the gaps, the outer limit, the entry
 * animation and totals of 0, and end with the two angle helpers.
 */
import { describe, expect, it } from 'vitest';
import { points } from './chartFixtures';
import { findSelectedSlice, isAngleInRange, normalizeAngleTo2Pi } from './findSelectedSlice';

// Box 300 × 200: centre (150, 100), base radius 60.
const at = (angle: number, d = 30) => ({ x: 150 + Math.cos(angle) * d, y: 100 + Math.sin(angle) * d });
const hit = (values: number[], angle: number, d = 30, t = 1) => findSelectedSlice(points(values), 300, 200, at(angle, d), t);

describe('pie hit test', () => {
  // Two equal slices meet at π/2, and the tap 0.01 before that falls into the gap closing the
  // first one. A single slice keeps such a gap too, just before 12 o'clock.
  it.each([
    ['right half', [1, 1], 0, 0],
    ['left half', [1, 1], Math.PI, 1],
    ['the gap before 6 o’clock', [1, 1], Math.PI / 2 - 0.01, undefined],
    ['the gap before 12 o’clock', [1, 1], -Math.PI / 2 - 0.01, undefined],
    ['a single slice', [5], Math.PI, 0],
    ['the wedge before 12 o’clock of a single slice', [5], -Math.PI / 2 - 0.01, undefined],
  ])('%s', (_, values, angle, expected) => {
    expect(hit(values, angle)).toBe(expected);
  });

  // The limit lies at 75, beyond the base radius of 60, so taps slightly outside the pie still
  // count.
  it.each([
    [74, 0],
    [74.99, 0],
    [75.01, undefined],
  ])('at distance %d from the centre → %s', (d, expected) => {
    expect(hit([1, 1], 0.3, d)).toBe(expected);
  });

  it('the centre selects the slice that holds 3 o’clock', () => {
    expect(findSelectedSlice(points([1, 1]), 300, 200, { x: 150, y: 100 }, 1)).toBe(0);
    // Slice 0 covers a quarter and ends at 3 o'clock, exactly where slice 1 starts; a slice's
    // start belongs to it.
    expect(findSelectedSlice(points([1, 3]), 300, 200, { x: 150, y: 100 }, 1)).toBe(1);
  });

  it('during the entry animation the ranges follow the smaller sweeps', () => {
    // Half way, slice 0 runs from 12 o'clock to just before 3, slice 1 from just after 3 to 6.
    expect(hit([1, 1], -0.5, 30, 0.5)).toBe(0);
    expect(hit([1, 1], 0, 30, 0.5)).toBeUndefined();
    expect(hit([1, 1], 1, 30, 0.5)).toBe(1);
    expect(hit([1, 1], Math.PI, 30, 0.5)).toBeUndefined();
    expect(hit([1, 1], -0.5, 30, 0)).toBeUndefined();
  });

  it('a slice smaller than the gap never claims the circle', () => {
    // Written as (share · 2π − 0.02), the tiny slice's sweep would be negative, and its range
    // would wrap round almost the whole circle.
    expect(hit([500, 1, 499], Math.PI)).toBe(2);
    expect(hit([500, 0, 499], Math.PI)).toBe(2);
    expect(hit([500, 1, 499], 0)).toBe(0);
  });

  it('a pie totalling 0 selects nothing', () => {
    expect(hit([0, 0], 0)).toBeUndefined();
    expect(hit([], 0)).toBeUndefined();
  });

  it('angles are normalised into [0, 2π) and ranges may cross 3 o’clock', () => {
    expect(normalizeAngleTo2Pi(-Math.PI / 2)).toBeCloseTo((3 * Math.PI) / 2);
    expect(normalizeAngleTo2Pi(5 * Math.PI)).toBeCloseTo(Math.PI);
    // A start of 6 and an end of 1 describe a range through 0, so 0.1 is inside and 3 is not.
    expect(isAngleInRange(0.1, 6, 1)).toBe(true);
    expect(isAngleInRange(3, 6, 1)).toBe(false);
    expect(isAngleInRange(1, 1, 2)).toBe(true);
  });
});
