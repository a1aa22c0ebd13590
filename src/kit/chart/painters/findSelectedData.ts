// The combined chart's tap hit test: which x slot and which series a tap selects.
import type { ChartConfig } from '../models/ChartConfig';
import { ChartType, YAxisSide } from '../models/SeriesConfig';
import type { SeriesConfig } from '../models/SeriesConfig';
import type { ChartTextMeasurer } from './ChartTextMeasurer';
import { calculateChartArea, chartValue, effectiveYRange, viewYRange } from './comboScale';
import type { ChartPoint } from './DisplayItem';

/** The combined chart's selection; all absent when nothing is selected. */
export interface ComboSelection {
  readonly tapPosition?: ChartPoint;
  readonly selectedIndex?: number;
  readonly selectedSeriesIndex?: number;
}

/**
 * The selection after a tap at `p`: cleared outside the plot area, unchanged (`undefined`) when the
 * chart has no points, else the slot nearest the tap and the series whose point is vertically
 * nearest (a filled line wins at once when the tap lies under its point). The ranges and slot
 * spacing are the hit test's own (slightly taller ranges, n slots with n − 1 gaps).
 */
export function findSelectedData(
  series: readonly SeriesConfig[],
  config: ChartConfig,
  p: ChartPoint,
  measurer: ChartTextMeasurer,
): { selectedIndex?: number; selectedSeriesIndex?: number } | undefined {
  const leftRange = viewYRange(series, YAxisSide.left);
  const rightRange = config.showRightYAxis ? viewYRange(series, YAxisSide.right) : leftRange;
  const area = calculateChartArea(config.width, config.height, leftRange, rightRange, config, measurer);
  if (!(p.x >= area.left && p.x < area.right && p.y >= area.top && p.y < area.bottom)) return {};
  if (series.length === 0 || series[0].data.length === 0) return undefined;
  const n = series[0].data.length;
  const w = area.right - area.left;
  const h = area.bottom - area.top;
  const item = (w - config.groupSpacing * (n - 1)) / n;
  let index = 0;
  let nearest = Infinity;
  for (let i = 0; i < n; i++) {
    const d = Math.abs(area.left + item / 2 + i * (item + config.groupSpacing) - p.x);
    if (d < nearest) {
      nearest = d;
      index = i;
    }
  }
  const effLeft = effectiveYRange(leftRange);
  const effRight = effectiveYRange(rightRange);
  let chosen: number | undefined;
  let best = Infinity;
  for (let s = 0; s < series.length; s++) {
    const one = series[s];
    const point = one.data[index];
    if (!point) continue;
    const range = one.yAxisSide === YAxisSide.right ? effRight : effLeft;
    const y = area.bottom - (h * (chartValue(point.value) - range.min)) / (6 * range.step);
    if (one.type === ChartType.line && one.fillArea && y <= p.y && p.y <= area.bottom) {
      chosen = s;
      break;
    }
    const d = Math.abs(p.y - y);
    if (d < best) {
      best = d;
      chosen = s;
    }
  }
  return { selectedIndex: index, selectedSeriesIndex: chosen ?? 0 };
}
