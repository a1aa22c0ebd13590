// Where the combined chart puts things: ranges, the plot area left once the labels have their room,
// the slots, and the laid-out label texts. The drawing and the tap hit test share it.
import type { ChartConfig } from '../models/ChartConfig';
import { resolveTextStyle } from '../models/ChartTextStyle';
import { YAxisSide, type SeriesConfig } from '../models/SeriesConfig';
import { layoutText, type ChartTextMeasurer } from './ChartTextMeasurer';
import {
  calculateChartArea,
  calculateDataPointX,
  calculateYRange,
  chartKind,
  effectiveYRange,
  valueLabelText,
  yLabelFormatter,
  yLabelValue,
  type ChartKind,
  type EffectiveYRange,
  type PlotArea,
  type YRange,
} from './comboScale';
import type { TextBlock } from './DisplayItem';
import { fitPlotArea, xLabelReach } from './labelRoom';

export interface ComboGeometry {
  readonly kind: ChartKind;
  /** The number of slots: the first series' points. */
  readonly n: number;
  readonly leftRange: YRange;
  /** The left range again when the right axis is off. */
  readonly rightRange: YRange;
  readonly effLeft: EffectiveYRange;
  /** The effective left range again when the right axis is off. */
  readonly effRight: EffectiveYRange;
  readonly area: PlotArea;
  /** The 7 value labels of each drawn side, top to bottom. */
  readonly leftLabels: readonly TextBlock[];
  readonly rightLabels: readonly TextBlock[];
  /** The drawn x labels with their slots. */
  readonly xLabels: readonly { readonly index: number; readonly text: TextBlock }[];
  /** The x label turn, in radians (0: upright). */
  readonly xRotation: number;
}

/** The x of slot `i` in the geometry's area. */
export const slotX = (g: ComboGeometry, config: ChartConfig, i: number): number =>
  calculateDataPointX(g.kind, config.groupSpacing, g.area, i, g.n);

function valueLabels(
  range: YRange,
  side: YAxisSide,
  config: ChartConfig,
  measurer: ChartTextMeasurer,
): TextBlock[] {
  const style = resolveTextStyle(config.yLabelStyle);
  const formatter = yLabelFormatter(config, side);
  return [0, 1, 2, 3, 4, 5, 6].map((k) =>
    layoutText(measurer, valueLabelText(yLabelValue(range, k), formatter), style),
  );
}

/** The geometry of a box of `width` × `height`; undefined when there is nothing to draw. */
export function comboGeometry(
  series: readonly SeriesConfig[],
  config: ChartConfig,
  width: number,
  height: number,
  measurer: ChartTextMeasurer,
): ComboGeometry | undefined {
  if (series.length === 0 || series[0].data.length === 0) return undefined;
  const kind = chartKind(series);
  const data = series[0].data;
  const n = data.length;
  const leftRange = calculateYRange(series, YAxisSide.left);
  const rightRange = config.showRightYAxis ? calculateYRange(series, YAxisSide.right) : leftRange;
  const leftLabels = valueLabels(leftRange, YAxisSide.left, config, measurer);
  const rightLabels = config.showRightYAxis ? valueLabels(rightRange, YAxisSide.right, config, measurer) : [];

  const style = resolveTextStyle(config.xLabelStyle);
  const wanted = config.xLabelIndices ? new Set(config.xLabelIndices) : undefined;
  const xRotation = config.xLabelRotation ? (config.xLabelRotation * Math.PI) / 180 : 0;
  const xLabels: { index: number; text: TextBlock }[] = [];
  for (let i = 0; i < n; i++) {
    if (wanted && !wanted.has(i)) continue;
    const label = config.xLabelFormatter ? config.xLabelFormatter(data[i].label) : data[i].label;
    xLabels.push({ index: i, text: layoutText(measurer, label, style) });
  }

  const area = fitPlotArea(calculateChartArea(width, height, leftRange, rightRange, config, measurer), {
    width,
    height,
    valueLabelHeight: Math.max(0, ...leftLabels.map((t) => t.height), ...rightLabels.map((t) => t.height)),
    xLabels: xLabels.map(({ index, text }) => ({
      index,
      reach: xLabelReach(text.width, text.height, xRotation),
    })),
    slotX: (a, i) => calculateDataPointX(kind, config.groupSpacing, a, i, n),
  });
  const effLeft = effectiveYRange(leftRange);
  const effRight = config.showRightYAxis ? effectiveYRange(rightRange) : effLeft;
  return {
    kind,
    n,
    leftRange,
    rightRange,
    effLeft,
    effRight,
    area,
    leftLabels,
    rightLabels,
    xLabels,
    xRotation,
  };
}
