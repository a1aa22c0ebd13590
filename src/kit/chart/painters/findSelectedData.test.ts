import { describe, expect, it } from 'vitest';
import { ChartConfig } from '../models/ChartConfig';
import { line, measurer, series } from './chartFixtures';
import { findSelectedData } from './findSelectedData';

// Box 300 × 240: plot area (56, 16) to (284, 194). With values 0 to 10 the hit test's range is
// (11, 0), step 2: y = 194 − 178 · v / 12.
const config = new ChartConfig({ width: 300, groupSpacing: 20 });
const yOf = (v: number) => 194 - (178 * v) / 12;

describe('combined chart hit test', () => {
  it.each([
    ['on the value labels', { x: 30, y: 100 }],
    ['on the x labels', { x: 150, y: 200 }],
    ['in the padding', { x: 150, y: 5 }],
    ['on the right edge (excluded)', { x: 284, y: 100 }],
  ])('a tap %s clears the selection', (_, p) => {
    expect(findSelectedData([series([1, 10])], config, p, measurer)).toEqual({});
  });

  it('a tap in the plot area of a chart without points changes nothing', () => {
    expect(findSelectedData([series([])], config, { x: 150, y: 100 }, measurer)).toBeUndefined();
    expect(findSelectedData([], config, { x: 150, y: 100 }, measurer)).toBeUndefined();
  });

  // Two slots: item = (228 − 20) / 2 = 104, centres 108 and 232.
  it.each([
    [60, 0],
    [169, 0],
    [170, 0], // equally near both centres: the lower index
    [171, 1],
    [283, 1],
  ])('x %d selects slot %d', (x, slot) => {
    expect(findSelectedData([series([1, 10])], config, { x, y: 100 }, measurer)?.selectedIndex).toBe(slot);
  });

  it.each([
    ['the nearer point', yOf(2) - 1, 1],
    ['the nearer point, other side', yOf(10) + 1, 0],
    ['on equal distance the earlier series', yOf(6), 0],
  ])('of two series, %s', (_, y, chosen) => {
    const s = [series([10]), series([2])];
    expect(findSelectedData(s, config, { x: 150, y }, measurer)?.selectedSeriesIndex).toBe(chosen);
  });

  it('a filled line is chosen at once when the tap lies under its point', () => {
    const s = [series([9]), line([10], { fillArea: true }), series([8.5])];
    expect(findSelectedData(s, config, { x: 150, y: yOf(8.6) }, measurer)).toEqual({ selectedIndex: 0, selectedSeriesIndex: 1 });
    // Even on the earlier series' own point.
    expect(findSelectedData(s, config, { x: 150, y: yOf(9) }, measurer)?.selectedSeriesIndex).toBe(1);
    // Above the filled line's point the nearest point wins as usual.
    expect(findSelectedData(s, config, { x: 150, y: yOf(10.5) }, measurer)?.selectedSeriesIndex).toBe(1);
    expect(findSelectedData([series([9]), line([4], { fillArea: true })], config, { x: 150, y: yOf(8) }, measurer)?.selectedSeriesIndex).toBe(0);
  });

  it('series without a point at the slot are skipped', () => {
    const s = [series([1, 1]), series([10])];
    expect(findSelectedData(s, config, { x: 283, y: yOf(10) }, measurer)).toEqual({ selectedIndex: 1, selectedSeriesIndex: 0 });
  });
});
