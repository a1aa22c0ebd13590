import { ComboChart, type ComboChartProps } from './ComboChart';

/** A chart of line series; the same as a `ComboChart` of them. */
export function MultiLineChart({ series, config }: ComboChartProps) {
  return <ComboChart series={series} config={config} />;
}
