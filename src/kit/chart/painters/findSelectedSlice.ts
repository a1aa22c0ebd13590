// The pie's tap hit test.
import type { ChartData } from '../models/ChartData';
import type { ChartPoint } from './DisplayItem';
import { pieGeometry, pieSlices, sliceGap } from './pieGeometry';

const TWO_PI = 2 * Math.PI;

export function normalizeAngleTo2Pi(angle: number): number {
  const r = angle % TWO_PI;
  return r < 0 ? r + TWO_PI : r;
}

/** Whether normalised `angle` lies from `start` to `end` (both ends included), crossing 3 o'clock when start > end. */
export function isAngleInRange(angle: number, start: number, end: number): boolean {
  return start <= end ? angle >= start && angle <= end : angle >= start || angle <= end;
}

/**
 * The slice under a tap at `p` at animation value `t`, or undefined. The whole disc up to 15 past the
 * radius counts; each slice's range is its current sweep less the gap (also for a single slice).
 * Slices without a sweep are never hit.
 */
export function findSelectedSlice(
  data: readonly ChartData[],
  width: number,
  height: number,
  p: ChartPoint,
  t: number,
): number | undefined {
  const g = pieGeometry(data, width, height);
  if (Math.hypot(p.x - g.cx, p.y - g.cy) > g.r + 15) return undefined;
  const angle = normalizeAngleTo2Pi(Math.atan2(p.y - g.cy, p.x - g.cx));
  for (const s of pieSlices(data, g.total, sliceGap, t)) {
    if (s.sweep <= 0) continue;
    if (isAngleInRange(angle, normalizeAngleTo2Pi(s.start), normalizeAngleTo2Pi(s.start + s.sweep))) return s.index;
  }
  return undefined;
}
