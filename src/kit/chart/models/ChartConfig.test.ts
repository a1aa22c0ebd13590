/*
 * Pins down which settings count towards configuration equality, which decides whether a combined
 * chart replays its animation, along with the defaults and the shape of the easing curves.
 */
import { describe, expect, it } from 'vitest';
import { ChartConfig, LegendDirection, LegendPosition, type ChartConfigInit } from './ChartConfig';
import { ChartCurve, Curves } from './ChartCurve';

const base: ChartConfigInit = { width: 300 };

describe('ChartConfig equality', () => {
  it.each<[string, Partial<ChartConfigInit>]>([
    ['a title', { leftYAxisTitle: 'Qty', rightYAxisTitle: 'Amount', leftYAxisTitleColor: 0xffffffff }],
    ['a formatter', { leftYLabelFormatter: (v) => `${v}`, tooltipFormatter: () => 'x', xLabelFormatter: (l) => l }],
    ['a label style', { xLabelStyle: { color: 0xffffffff }, yLabelStyle: { fontSize: 14 } }],
    ['the x labels', { xLabelIndices: [0, 2], xLabelRotation: -45 }],
    ['a legend setting', { showLegend: false, legendPosition: LegendPosition.bottom, legendDirection: LegendDirection.vertical, legendItemSpacing: 4 }],
  ])('ignores %s', (_, change) => {
    const a = new ChartConfig(base);
    const b = new ChartConfig({ ...base, ...change });
    expect(a.equals(b)).toBe(true);
    // Equal configurations must hash alike, so adding an ignored setting to `hashCode` alone would
    // fail here.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row must differ from the default to prove anything, such as group spacing 8 against 20.
  // Curves compare by reference, so the last row is unequal although its control points match.
  it.each<[string, Partial<ChartConfigInit>]>([
    ['width', { width: 301 }],
    ['height', { height: 200 }],
    ['padding', { padding: { left: 16, top: 20, right: 16, bottom: 16 } }],
    ['a colour', { gridColor: 0xff000000 }],
    ['the right axis', { showRightYAxis: true }],
    ['bar geometry', { groupSpacing: 8 }],
    ['smoothness', { curveSmoothness: 1 }],
    ['animationDuration', { animationDuration: 1200 }],
    ['the curve', { animationCurve: Curves.easeInOutCubic }],
    ['a curve object with the same control points', { animationCurve: new ChartCurve(0.42, 0, 0.58, 1) }],
  ])('compares %s', (_, change) => {
    expect(new ChartConfig(base).equals(new ChartConfig({ ...base, ...change }))).toBe(false);
  });

  it('is equal to itself and to nothing else', () => {
    const a = new ChartConfig(base);
    expect(a.equals(a)).toBe(true);
    // The spread copies every field into a plain object, which fails the `instanceof` check.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('takes the defaults of most callers', () => {
    const c = new ChartConfig(base);
    expect([c.height, c.padding, c.barWidth, c.barSpacing, c.groupSpacing, c.animationDuration]).toEqual([
      240,
      { left: 16, top: 16, right: 16, bottom: 16 },
      20,
      4,
      20,
      800,
    ]);
    // Identity matters: with a fresh curve per configuration, two default configurations would
    // never be equal.
    expect(c.animationCurve).toBe(Curves.easeInOut);
    expect(Object.isFrozen(c)).toBe(true);
  });
});

describe('ChartCurve', () => {
  it.each([
    [Curves.easeInOut, 0, 0],
    [Curves.easeInOut, 0.5, 0.5],
    [Curves.easeInOut, 1, 1],
    [Curves.easeInOut, 0.25, 0.1291],
  ])('eases %#', (curve, t, expected) => {
    // Three digits allow a difference below 0.0005, so 0.1291 is a rounded expectation.
    expect(curve.transform(t)).toBeCloseTo(expected, 3);
  });

  it('both curves rise steadily; the plain one mirrors around its middle', () => {
    for (const curve of [Curves.easeInOut, Curves.easeInOutCubic]) {
      let last = 0;
      for (let t = 0.05; t < 1; t += 0.05) {
        const v = curve.transform(t);
        expect(v).toBeGreaterThan(last);
        // Control points (0.42, 0) and (0.58, 1) mirror each other around (0.5, 0.5), so the
        // values at t and 1 − t add up to 1. The cubic curve lacks this symmetry: it gives
        // 0.516875 at 0.5.
        if (curve === Curves.easeInOut) expect(v + curve.transform(1 - t)).toBeCloseTo(1, 5);
        last = v;
      }
    }
    // At x 0.5 the cubic curve's parameter is 0.5 too: y = 3·¼·½·0.045 + 3·½·¼ + ⅛.
    expect(Curves.easeInOutCubic.transform(0.5)).toBeCloseTo(0.516875, 6);
  });
});
