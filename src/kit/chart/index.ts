// The chart kit: records, and the combined and pie chart views. Load it with import() from a report
// page, never from the launch or login path.
export { ChartConfig, LegendDirection, LegendPosition, chartInsetsAll } from './models/ChartConfig';
export type {
  ChartConfigInit,
  ChartInsets,
  ComboTooltipFormatter,
  PieTooltipFormatter,
  TooltipItem,
  ValueLabelFormatter,
  XLabelFormatter,
} from './models/ChartConfig';
export { ChartCurve, Curves } from './models/ChartCurve';
export { ChartData } from './models/ChartData';
export type { ChartTextStyle } from './models/ChartTextStyle';
export { GradientConfig, GradientType } from './models/GradientConfig';
export { ChartType, SeriesConfig, YAxisSide } from './models/SeriesConfig';
export type { SeriesConfigInit } from './models/SeriesConfig';
export { ComboChart } from './ComboChart';
export type { ComboChartProps } from './ComboChart';
export { MultiLineChart } from './MultiLineChart';
export { PieChart } from './PieChart';
export type { PieChartProps } from './PieChart';
