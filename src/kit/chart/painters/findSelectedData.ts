// The combined chart's tap hit test: which x slot and which series a tap selects.
import type { ChartConfig } from '../models/ChartConfig';
import { ChartType, YAxisSide } from '../models/SeriesConfig';
import type { SeriesConfig } from '../models/SeriesConfig';
import type { ChartTextMeasurer } from './ChartTextMeasurer';
import { comboGeometry, slotX } from './comboGeometry';
import { calculateChartArea, calculateYRange, valueToY } from './comboScale';
import type { ChartPoint } from './DisplayItem';

/** The combined chart's selection; all absent when nothing is selected. */
export interface ComboSelection {
  readonly tapPosition?: ChartPoint;
  readonly selectedIndex?: number;
  readonly selectedSeriesIndex?: number;
}

/** The narrowest a point's tap zone may be, in logical pixels: a fingertip. */
export const MIN_HIT_WIDTH = 20;

/**
 * The selection after a tap at `p`, against the chart as drawn: every slot takes the taps nearer to
 * it than to its neighbours (half its slot on each side), and the first and last slots reach out
 * beyond the plot area until their zone is at least `MIN_HIT_WIDTH` wide; above and below the plot
 * area the zone reaches out by half that. A tap outside every zone clears the selection; a chart
 * without points keeps it (`undefined`). The series whose point is vertically nearest the tap is
 * chosen, or at once a filled line when the tap lies under its point.
 */
export function findSelectedData(
  series: readonly SeriesConfig[],
  config: ChartConfig,
  p: ChartPoint,
  measurer: ChartTextMeasurer,
): { selectedIndex?: number; selectedSeriesIndex?: number } | undefined {
  const g = comboGeometry(series, config, config.width, config.height, measurer);
  if (!g) {
    const range = calculateYRange(series, YAxisSide.left);
    const area = calculateChartArea(config.width, config.height, range, range, config, measurer);
    return p.x >= area.left && p.x < area.right && p.y >= area.top && p.y < area.bottom ? undefined : {};
  }
  const { area, n } = g;
  const xs = Array.from({ length: n }, (_, i) => slotX(g, config, i));
  const spacing = n > 1 ? (xs[n - 1] - xs[0]) / (n - 1) : area.right - area.left;
  const outward = Math.max(spacing / 2, MIN_HIT_WIDTH - spacing / 2);
  const margin = MIN_HIT_WIDTH / 2;
  const inside =
    p.x >= Math.min(area.left, xs[0] - outward) &&
    p.x < Math.max(area.right, xs[n - 1] + outward) &&
    p.y >= area.top - margin &&
    p.y < area.bottom + margin;
  if (!inside) return {};
  let index = 0;
  let nearest = Infinity;
  for (let i = 0; i < n; i++) {
    const d = Math.abs(xs[i] - p.x);
    if (d < nearest) {
      nearest = d;
      index = i;
    }
  }
  let chosen: number | undefined;
  let best = Infinity;
  for (let s = 0; s < series.length; s++) {
    const one = series[s];
    const point = one.data[index];
    if (!point) continue;
    const y = valueToY(area, one.yAxisSide === YAxisSide.right ? g.effRight : g.effLeft, point.value, 1);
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
