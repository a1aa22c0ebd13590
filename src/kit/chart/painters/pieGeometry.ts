// Geometry shared by the pie's drawing and its hit test.
import type { ChartData } from '../models/ChartData';

/** The gap between slices, in radians. */
export const sliceGap = 0.02;

export interface PieGeometry {
  readonly cx: number;
  readonly cy: number;
  /** The base radius: half the smaller side less 40 (never below 0). */
  readonly r: number;
  /** The sum of the slices that have a share (values above 0). */
  readonly total: number;
}

export function pieGeometry(data: readonly ChartData[], width: number, height: number): PieGeometry {
  let total = 0;
  for (const p of data) total += sliceValue(p);
  return { cx: width / 2, cy: height / 2, r: Math.max(0, Math.min(width, height) / 2 - 40), total };
}

/** A slice's size as the pie reads it: a negative or non-finite value is an empty slice. */
export const sliceValue = (p: ChartData): number => (Number.isFinite(p.value) && p.value > 0 ? p.value : 0);

/** One slice where the pie puts it: index into the data, start angle and sweep (radians, clockwise). */
export interface PieSlice {
  readonly index: number;
  readonly start: number;
  readonly sweep: number;
}

/**
 * The slices clockwise from 12 o'clock, each `(share · 2π − gap) · t` wide and followed by the full
 * gap. Slices whose share is not wider than the gap take no room at all (no sweep, no gap), so no
 * sweep is ever negative; with a total of 0 there are none.
 */
export function pieSlices(data: readonly ChartData[], total: number, gap: number, t: number): PieSlice[] {
  const slices: PieSlice[] = [];
  if (!(total > 0)) return slices;
  let a = -Math.PI / 2;
  for (let i = 0; i < data.length; i++) {
    const full = (sliceValue(data[i]) / total) * 2 * Math.PI - gap;
    if (full <= 0) continue;
    const sweep = full * t;
    slices.push({ index: i, start: a, sweep });
    a += sweep + gap;
  }
  return slices;
}

/** The gap the drawing leaves between slices: none when only one slice has a share. */
export function drawnGap(data: readonly ChartData[]): number {
  let count = 0;
  for (const p of data) if (sliceValue(p) > 0) count++;
  return count > 1 ? sliceGap : 0;
}
