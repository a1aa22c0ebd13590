// Value ranges, value labels, label bands and slot positions of the combined chart.
import type { ChartConfig, ValueLabelFormatter } from '../models/ChartConfig';
import { resolveTextStyle } from '../models/ChartTextStyle';
import { ChartType, YAxisSide, type SeriesConfig } from '../models/SeriesConfig';
import type { ChartTextMeasurer } from './ChartTextMeasurer';

/** A value range of one axis side. */
export interface YRange {
  readonly max: number;
  readonly min: number;
}

/** A range spread over the axis's 6 equal whole-number steps. */
export interface EffectiveYRange extends YRange {
  readonly step: number;
}

/** The plot area inside the chart box. */
export interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type ChartKind = 'line' | 'bar' | 'mixed';

/** A value as the chart reads it: a value that is not a finite number counts as 0. */
export const chartValue = (v: number): number => (Number.isFinite(v) ? v : 0);

/** The value range of one side; (100, 0) when nothing on it has a value. */
export function calculateYRange(series: readonly SeriesConfig[], side: YAxisSide): YRange {
  const fallback = 100;
  const onSide = series.filter((s) => s.yAxisSide === side);
  if (onSide.length === 0) return { max: fallback, min: 0 };
  let max = -Infinity;
  let min = Infinity;
  for (const s of onSide) {
    for (const p of s.data) {
      const v = chartValue(p.value);
      if (v > max) max = v;
      if (v < min) min = v;
    }
  }
  min = Math.min(min, 0);
  if (max <= 0.001 && min >= -0.001) return { max: fallback, min: 0 };
  if (Math.abs(max - min) >= 0.001) return { max, min };
  if (max > 0) return { max: 2 * max, min: 0 };
  if (max < 0) return { max: 0, min: 2 * max };
  return { max: fallback, min: 0 };
}

export function effectiveYRange(range: YRange): EffectiveYRange {
  const step = Math.ceil((range.max - range.min) / 6);
  return { max: range.min + 6 * step, min: range.min, step };
}

/** The value of label k (0 at the top, 6 at the bottom). */
export function yLabelValue(range: YRange, k: number): number {
  return range.min + effectiveYRange(range).step * (6 - k);
}

/** The shortest decimal text of a value; whole numbers keep one zero decimal (12 → "12.0"). */
export function defaultNumberText(v: number): string {
  if (Number.isInteger(v)) return Object.is(v, -0) ? '-0.0' : `${v}.0`;
  return String(v);
}

export function valueLabelText(value: number, formatter: ValueLabelFormatter | undefined): string {
  return formatter ? formatter(value) : defaultNumberText(value);
}

export const yLabelFormatter = (config: ChartConfig, side: YAxisSide): ValueLabelFormatter | undefined =>
  side === YAxisSide.left ? config.leftYLabelFormatter : config.rightYLabelFormatter;

/** The width of one side's value label band: the widest of its 7 labels + 12, at least 40. */
export function yAxisLabelBand(
  range: YRange,
  side: YAxisSide,
  config: ChartConfig,
  measurer: ChartTextMeasurer,
): number {
  const style = resolveTextStyle(config.yLabelStyle);
  const formatter = yLabelFormatter(config, side);
  let widest = 0;
  for (let k = 0; k <= 6; k++) {
    widest = Math.max(
      widest,
      measurer.measure(valueLabelText(yLabelValue(range, k), formatter), style).width,
    );
  }
  return Math.max(40, widest + 12);
}

/** Whether a title is shown, which lowers the plot area's top. */
export function showsAxisTitle(config: ChartConfig): boolean {
  return !!config.leftYAxisTitle || (config.showRightYAxis && !!config.rightYAxisTitle);
}

export const axisTitleStyle = (color: number | undefined) =>
  resolveTextStyle(undefined, { fontWeight: 500, color: color ?? 0xdd000000 });

/** The plot area of a box of `width` × `height` for the two sides' ranges. */
export function calculateChartArea(
  width: number,
  height: number,
  left: YRange,
  right: YRange,
  config: ChartConfig,
  measurer: ChartTextMeasurer,
): PlotArea {
  const leftBand = yAxisLabelBand(left, YAxisSide.left, config, measurer);
  const rightBand = config.showRightYAxis ? yAxisLabelBand(right, YAxisSide.right, config, measurer) : 0;
  let top = config.padding.top;
  if (showsAxisTitle(config)) {
    top = Math.max(top, measurer.measure('Ag', axisTitleStyle(undefined)).height + 12);
  }
  return {
    left: config.padding.left + leftBand,
    top,
    right: width - config.padding.right - rightBand,
    bottom: height - config.padding.bottom - 30,
  };
}

export function chartKind(series: readonly SeriesConfig[]): ChartKind {
  if (series.every((s) => s.type === ChartType.line)) return 'line';
  if (series.every((s) => s.type === ChartType.bar)) return 'bar';
  return 'mixed';
}

/** The x of slot `i` of `count` slots. */
export function calculateDataPointX(
  kind: ChartKind,
  groupSpacing: number,
  area: PlotArea,
  i: number,
  count: number,
): number {
  const w = area.right - area.left;
  if (count === 1) return area.left + w / 2 + (kind === 'mixed' ? groupSpacing : 0);
  if (kind === 'line') return area.left + (i * w) / (count - 1);
  const item = (w - groupSpacing * count) / count;
  return area.left + groupSpacing + item / 2 + i * (item + groupSpacing);
}

/** The y of value `v` against an effective range, at animation value `t`. */
export function valueToY(area: PlotArea, range: EffectiveYRange, v: number, t: number): number {
  return area.bottom - (((area.bottom - area.top) * (chartValue(v) - range.min)) / (6 * range.step)) * t;
}
