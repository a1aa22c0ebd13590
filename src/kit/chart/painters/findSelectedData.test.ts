/*
 * Checks which slot and which series a tap on the combined chart selects. The first group uses a
 * small box whose centres and heights can be worked out by hand; the second takes positions from
 * comboGeometry and slotX, so the tap zones are held against the points as drawn. Three outcomes
 * are kept apart: a selection, an empty object that clears it, and undefined, which leaves it as
 * it was.
 */
import { describe, expect, it } from 'vitest';
import { ChartConfig } from '../models/ChartConfig';
import { ChartData } from '../models/ChartData';
import { line, measurer, series } from './chartFixtures';
import { comboGeometry, slotX } from './comboGeometry';
import { findSelectedData, MIN_HIT_WIDTH } from './findSelectedData';

// Box 300 × 240: plot area (56, 16) to (284, 194). Two bar slots of 94 with a gap of 20 before
// each: centres 123 and 237. Values 0 to 10: range (10, 0), step 2, y = 194 − 178 · v / 12.
const config = new ChartConfig({ width: 300, groupSpacing: 20 });
/**
 * Holds for each chart here whose largest value gives a step of 2, such as 8.5, 9 or 10; the 12 is
 * six of those steps.
 */
const yOf = (v: number) => 194 - (178 * v) / 12;

describe('combined chart hit test', () => {
  // With centres 114 apart, the zone runs from x = 56 up to but not including 237 + 57 = 294, and
  // from y = 6 up to but not including 204. The last three taps lie at or just past those limits.
  it.each([
    ['on the value labels', { x: 30, y: 100 }],
    ['on the x labels, more than 10 below the plot', { x: 150, y: 205 }],
    ['in the padding, more than 10 above the plot', { x: 150, y: 5 }],
    ['beyond the last slot’s half', { x: 294, y: 100 }],
  ])('a tap %s clears the selection', (_, p) => {
    expect(findSelectedData([series([1, 10])], config, p, measurer)).toEqual({});
  });

  it('a tap in the plot area of a chart without points changes nothing', () => {
    // With no points there is no geometry, so the plot area is worked out from the value range
    // alone. A tap inside it gives undefined rather than an empty object.
    expect(findSelectedData([series([])], config, { x: 150, y: 100 }, measurer)).toBeUndefined();
    expect(findSelectedData([], config, { x: 150, y: 100 }, measurer)).toBeUndefined();
  });

  // The tap at 293 is already right of the plot edge at 284, yet still within the last slot's
  // half.
  it.each([
    [60, 0],
    [179, 0],
    [180, 0], // equally near both centres: the lower index
    [181, 1],
    [293, 1],
  ])('x %d selects slot %d', (x, slot) => {
    expect(findSelectedData([series([1, 10])], config, { x, y: 100 }, measurer)?.selectedIndex).toBe(slot);
  });

  // The points stand at values 10 and 2, so value 6 is equally far from both. The search replaces
  // its choice when a distance is strictly smaller, which leaves the earlier series in place.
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
    // The point at 8.5 is nearest to a tap at 8.6, but the loop stops at the filled line before
    // reaching it.
    expect(findSelectedData(s, config, { x: 150, y: yOf(8.6) }, measurer)).toEqual({
      selectedIndex: 0,
      selectedSeriesIndex: 1,
    });
    // Even on the earlier series' own point.
    expect(findSelectedData(s, config, { x: 150, y: yOf(9) }, measurer)?.selectedSeriesIndex).toBe(1);
    // Above the filled line's point the nearest point wins as usual.
    expect(findSelectedData(s, config, { x: 150, y: yOf(10.5) }, measurer)?.selectedSeriesIndex).toBe(1);
    // The tap at 8 lies above the filled line's point at 4, so the distance decides: 1 to the bar
    // at 9 against 4 to the line.
    expect(
      findSelectedData([series([9]), line([4], { fillArea: true })], config, { x: 150, y: yOf(8) }, measurer)
        ?.selectedSeriesIndex,
    ).toBe(0);
  });

  it('series without a point at the slot are skipped', () => {
    const s = [series([1, 1]), series([10])];
    // The first series sets two slots and the tap falls in the second, where the other series has
    // no point, although the tap is at that series' height.
    expect(findSelectedData(s, config, { x: 283, y: yOf(10) }, measurer)).toEqual({
      selectedIndex: 1,
      selectedSeriesIndex: 0,
    });
  });
});

describe('tap zones of the drawn points and bars', () => {
  // The sales board's hourly chart: 24 points of two filled lines, no padding but 10 on the right.
  const hours = (values: number[]) => values.map((value, i) => new ChartData({ label: `${i}:00`, value }));
  const today = [0, 0, 1, 0, 0, 2, 4, 9, 14, 22, 30, 35, 28, 26, 31, 33, 29, 24, 20, 18, 15, 9, 5, 2];
  const hourly = [
    line([], { data: hours(today), fillArea: true }),
    line([], { data: hours(today.map((v) => v + 1)), fillArea: true }),
  ];
  const hourlyConfig = (width: number) =>
    new ChartConfig({
      width,
      padding: { left: 0, top: 0, right: 10, bottom: 0 },
      showDots: false,
      xLabelIndices: [0, 4, 8, 12, 16, 20, 23],
    });

  it.each([358, 328])('at %d wide the first and last points take taps on and around them', (width) => {
    const c = hourlyConfig(width);
    // At 358 wide the plot runs from 40 to 343, so the points are about 13.2 apart. Half of that
    // inward is 6.6, and the end zones reach 13.4 outward to make up 20.
    const g = comboGeometry(hourly, c, width, 240, measurer)!;
    const x0 = slotX(g, c, 0);
    const x23 = slotX(g, c, 23);
    const spacing = (x23 - x0) / 23;
    const select = (x: number, y: number) => findSelectedData(hourly, c, { x, y }, measurer)?.selectedIndex;
    const y = (v: number) => g.area.bottom - ((g.area.bottom - g.area.top) * v) / (6 * g.effLeft.step);
    // On the drawn points: 0:00 stands on the plot's bottom edge (value 0), 23:00 at its value.
    for (const dy of [-3, 0, 3]) {
      // The point at value 0 lies on the plot's bottom edge, so the tap 3 below it counts thanks
      // to the 10-pixel margin under the plot.
      expect(select(x0, y(0) + dy)).toBe(0);
      expect(select(x23, y(2) + dy)).toBe(23);
    }
    // The zones of the end points are at least a fingertip wide, the inner half going to the neighbour.
    const reach = MIN_HIT_WIDTH - spacing / 2;
    for (const x of [x0 - reach + 0.1, x0 - 5, x0 + spacing / 2 - 0.1]) expect(select(x, y(10))).toBe(0);
    for (const x of [x23 - spacing / 2 + 0.1, x23 + 5, x23 + reach - 0.1]) expect(select(x, y(10))).toBe(23);
    expect(select(x0 + spacing / 2 + 0.1, y(10))).toBe(1);
    // A cleared selection has no selectedIndex, so it reads as undefined here.
    expect(select(x0 - reach - 0.1, y(10))).toBeUndefined();
    expect(select(x23 + reach + 0.1, y(10))).toBeUndefined();
  });

  it.each([
    ['bars', [series([3, 8, 5, 1, 9, 4, 7])]],
    ['bars and a line', [series([3, 8, 5, 1, 9, 4, 7]), line([1, 2, 3, 4, 5, 6, 7])]],
    ['bars of many days', [series(Array.from({ length: 30 }, (_, i) => i % 7))]],
  ])('%s: every slot takes taps anywhere within half its slot of its drawn x', (_, s) => {
    const c = new ChartConfig({ width: 340, groupSpacing: 8, barWidth: 6 });
    const g = comboGeometry(s, c, 340, 240, measurer)!;
    const xs = Array.from({ length: g.n }, (_, i) => slotX(g, c, i));
    const half = (xs[1] - xs[0]) / 2;
    xs.forEach((x, i) => {
      // The offsets stop 0.1 short of the midpoint, where a tie would go to the lower slot.
      for (const dx of [-half + 0.1, 0, half - 0.1]) {
        expect(findSelectedData(s, c, { x: x + dx, y: 100 }, measurer)?.selectedIndex).toBe(i);
      }
    });
  });
});
