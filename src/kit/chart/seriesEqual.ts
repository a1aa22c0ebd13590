import type { ChartData } from './models/ChartData';
import type { SeriesConfig } from './models/SeriesConfig';

/**
 * Whether two series lists draw alike: name, kind, colour, bar width, side, fill and smoothing,
 * and every point's value (a NaN never equals), label and colour. Gradients take no part.
 */
export function seriesEqual(a: readonly SeriesConfig[], b: readonly SeriesConfig[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const s = a[i];
    const t = b[i];
    if (
      s.name !== t.name ||
      s.type !== t.type ||
      s.color !== t.color ||
      s.barWidth !== t.barWidth ||
      s.yAxisSide !== t.yAxisSide ||
      s.fillArea !== t.fillArea ||
      s.smooth !== t.smooth ||
      !pointsEqual(s.data, t.data, true)
    ) {
      return false;
    }
  }
  return true;
}

/** Point by point equal value and label, and with `colors` equal colour. */
export function pointsEqual(a: readonly ChartData[], b: readonly ChartData[], colors: boolean): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (p.value !== q.value || p.label !== q.label || (colors && p.color !== q.color)) return false;
  }
  return true;
}
