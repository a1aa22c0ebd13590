// The goods analysis chart of the day grouping: valid amounts as bars, valid quantities as a line.
import {
  ChartConfig,
  ChartData,
  ChartType,
  Curves,
  GradientConfig,
  LegendDirection,
  LegendPosition,
  SeriesConfig,
  YAxisSide,
} from '../../../kit/chart';
import { formatMoney } from '../../../kit/common/formatMoney';
import { withThousands } from '../../../kit/common/withThousands';
import type { Item2 } from '../../../models/response/Item2';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { decimalText } from '../../../kit/common/decimalText';

const QTY_COLOR = 0xff52c41a;
/**
 * The gradient in goodsDayChart repeats the last six digits with 0x50 in front, so the two change
 * together.
 */
const AMOUNT_COLOR = 0xfffa8c16;

/** The bar width and the chart width for `n` days on a screen `screenWidth` wide. */
export function dayChartSize(n: number, screenWidth: number): { barWidth: number; width: number } {
  // Up to 10 days the bars keep a fixed width; this also keeps an empty list from the division by
  // `n` below.
  if (n <= 10) return { barWidth: 10, width: screenWidth - 20 };
  // Solves the width formula below for the bar width. Unclamped, the chart comes out at
  // screenWidth - 22: 12 days on a screen of 400 give a bar of 5.33 and a width of 378.
  const raw = ((screenWidth - 152) / n - 10) / 2;
  // The lower bound is what lets the chart outgrow the screen: 30 days on 400 give a raw -0.87,
  // lifted to 5, and so a width of 20 * 30 + 130 = 730.
  const barWidth = Math.max(5, Math.min(20, raw));
  // The 2 and 8 have to match `barSpacing` and `groupSpacing` in goodsDayChart.
  return { barWidth, width: (2 * barWidth + 2 + 8) * n + 130 };
}

/** The series and configuration of the day chart; wider than the screen from 11 days on, to scroll. */
export function goodsDayChart(
  rows: readonly Item2[],
  screenWidth: number,
  showThousand: boolean,
): { series: SeriesConfig[]; config: ChartConfig } {
  const { barWidth, width } = dayChartSize(rows.length, screenWidth);
  // An absent value becomes a 0 point instead of being dropped, so both series keep one point per
  // row, in row order.
  const point = (row: Item2, value: number | null) =>
    new ChartData({ label: row.pay_time ?? '', value: value ?? 0 });
  const series = [
    new SeriesConfig({
      name: LocaleKey.validGoodsNum,
      data: rows.map((r) => point(r, r.qty2)),
      color: QTY_COLOR,
      type: ChartType.line,
      yAxisSide: YAxisSide.right,
      fillArea: false,
      smooth: true,
    }),
    new SeriesConfig({
      name: LocaleKey.validGoodsAmount,
      data: rows.map((r) => point(r, r.amount2)),
      color: AMOUNT_COLOR,
      type: ChartType.bar,
      yAxisSide: YAxisSide.left,
      barWidth,
      gradient: new GradientConfig({ colors: [AMOUNT_COLOR, 0x50fa8c16] }),
      fillArea: false,
      smooth: false,
    }),
  ];
  // Shared by both axes; a NaN or infinite tick is written as 0.
  const axisLabel = (value: number) => formatMoney(Number.isFinite(value) ? value : 0, { showThousand });
  const config = new ChartConfig({
    width,
    showRightYAxis: true,
    leftYAxisTitle: LocaleKey.amount,
    rightYAxisTitle: LocaleKey.number,
    xLabelIndices: rows.map((_, i) => i),
    leftYLabelFormatter: axisLabel,
    rightYLabelFormatter: axisLabel,
    xLabelRotation: -45,
    barSpacing: 2,
    groupSpacing: 8,
    curveSmoothness: 1.0,
    // Tooltip values get separators whatever `showThousand` says; that flag reaches the axis
    // labels only.
    tooltipFormatter: (label, items) =>
      [label, ...items.map((item) => `${item.name}:${withThousands(decimalText(item.value))}`)].join('\n'),
    animationDuration: 1200,
    animationCurve: Curves.easeInOutCubic,
    legendPosition: LegendPosition.top,
    legendDirection: LegendDirection.horizontal,
  });
  return { series, config };
}
