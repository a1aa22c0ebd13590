import { LegendDirection, LegendPosition, type ChartConfig } from './models/ChartConfig';

/** How the combined chart places its legend beside the chart box. */
export interface LegendLayout {
  /** The legend comes before the chart box (top, left). */
  readonly legendFirst: boolean;
  /** Legend and chart box stand in a row (left, right) rather than a column. */
  readonly row: boolean;
  /** Cross-axis alignment of legend and chart box: left-aligned at the top, centred otherwise. */
  readonly align: 'start' | 'center';
  /** The items flow in a wrapping row with each run centred; else they stand in a column. */
  readonly horizontal: boolean;
  /** Gap between items (the configuration's spacing) and between runs of a wrapping row (8). */
  readonly itemGap: number;
  readonly runGap: number;
}

/** The gap between the legend and the chart box. */
export const legendGap = 8;

export function legendLayout(config: ChartConfig): LegendLayout {
  const position = config.legendPosition;
  const horizontal =
    config.legendDirection !== undefined
      ? config.legendDirection === LegendDirection.horizontal
      : position === LegendPosition.bottom;
  return {
    legendFirst: position === LegendPosition.top || position === LegendPosition.left,
    row: position === LegendPosition.left || position === LegendPosition.right,
    align: position === LegendPosition.top ? 'start' : 'center',
    horizontal,
    itemGap: config.legendItemSpacing,
    runGap: 8,
  };
}
