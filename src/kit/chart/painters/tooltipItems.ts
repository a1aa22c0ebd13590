import type { TooltipItem } from '../models/ChartConfig';
import type { SeriesConfig } from '../models/SeriesConfig';
import { chartValue } from './comboScale';

/** Each series' name and value at slot `i`, in series order (a missing point counts as 0). */
export function tooltipItems(series: readonly SeriesConfig[], i: number): TooltipItem[] {
  return series.map((s) => ({ name: s.name, value: chartValue(s.data[i]?.value ?? 0) }));
}
