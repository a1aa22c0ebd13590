// Fixed data of every chart form the report screens draw, for the charts harness page.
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
} from '../../src/kit/chart';

/**
 * Builds ready-made series and config pairs for line and bar charts, and data and option bundles
 * for pies, from fixed numbers. The combined-chart builders take the screen width, and two of them
 * derive bar widths from it, so the layout follows the screen while the values do not. Series are
 * filled by position: the label at index i belongs to the value at index i, so arrays that feed
 * one chart must keep equal lengths. Nothing is cached or random, so two calls with equal
 * arguments give equal values in new objects.
 */
const white = { color: 0xffffffff, fontSize: 12 };
const grey = 0xff868d9c;
/**
 * Rounds before grouping, so an axis tick of 2480.4 reads "2,480". The locale is fixed to keep the
 * text the same on machines with other regional settings.
 */
const intText = (v: number) => Math.round(v).toLocaleString('en-US');
/**
 * The percent must arrive on a 0 to 100 scale, because the sign is appended without multiplying:
 * value 36 with percent 75 gives "36" and "75.00%" on separate lines under the label.
 */
const pieTooltip = (label: string, value: number, percent: number) =>
  `${label}\n${value.toFixed(0)}\n${percent.toFixed(2)}%`;

/** Orders per hour of a day and the day before: 24 points each. */
export function hourlyChart(screenWidth: number, shift = 0) {
  // The position in the array is the hour, from 0 to 23. Dropping or adding an entry would shift
  // the later hours and break the fixed index 23 used for the last axis label below.
  const today = [0, 0, 1, 0, 0, 2, 4, 9, 14, 22, 30, 35, 28, 26, 31, 33, 29, 24, 20, 18, 15, 9, 5, 2];
  const yesterday = [1, 0, 0, 0, 1, 3, 5, 8, 12, 18, 25, 27, 30, 24, 22, 26, 25, 20, 17, 16, 12, 8, 4, 1];
  // The shift is added to every point of both days, so the curves keep their shapes and their
  // distance: with a shift of 5, today's 35 at 11:00 becomes 40.
  const points = (values: number[]) =>
    values.map((v, i) => new ChartData({ label: `${i}:00`, value: v + shift }));
  const series = [
    new SeriesConfig({
      name: 'TodayOrders',
      data: points(today),
      color: 0xffffd700,
      type: ChartType.line,
      yAxisSide: YAxisSide.left,
      fillArea: true,
    }),
    new SeriesConfig({
      name: 'YesterdayOrders',
      data: points(yesterday),
      color: 0xff00bfff,
      type: ChartType.line,
      yAxisSide: YAxisSide.left,
      fillArea: true,
    }),
  ];
  // The label indices step by 4 and the last entry is pinned to 23, so the axis can end on the
  // final hour. Of the 24 entries, 0, 4, 8, 12, 16, 20 and 23 match a data point; the others, from
  // 24 up to 88, lie beyond the data.
  const config = new ChartConfig({
    width: screenWidth - 32,
    height: 240,
    padding: { left: 0, top: 0, right: 10, bottom: 0 },
    gridColor: grey,
    axisColor: grey,
    showGrid: false,
    dashedGrid: true,
    crosshairColor: 0xffffffff,
    xLabelStyle: white,
    yLabelStyle: white,
    legendTextStyle: white,
    showDots: false,
    dotRadius: 5,
    tooltipPadding: 12,
    tooltipRadius: 8,
    animationDuration: 1200,
    animationCurve: Curves.easeInOutCubic,
    legendPosition: LegendPosition.bottom,
    legendItemSpacing: 4,
    xLabelIndices: today.map((_, i) => (i === 23 ? 23 : 4 * i)),
    leftYLabelFormatter: intText,
    // Turns a point label into an hour range: "9:00" is cut to "9", parsed as 9 and shown as
    // "9:00~10:00", and the last point reads "23:00~24:00". A label that does not parse counts as
    // hour 0. One line per series follows, with one decimal.
    tooltipFormatter: (label, items) => {
      const hour = Number.parseInt(label.replaceAll(':00', ''), 10) || 0;
      return [`${label}~${hour + 1}:00`, ...items.map((it) => `${it.name}: ${it.value.toFixed(1)}`)].join(
        '\n',
      );
    },
  });
  // Both keys are named after the chart component's props, because the page spreads this object
  // straight into the component.
  return { series, config };
}

/** Daily orders and delivered orders (bars) and sales (line, right axis) over 7 days. */
export function trendChart(screenWidth: number, scale = 1, leftTitle = 'Qty') {
  // The number of dates also divides the plot width below, so adding a day means adding a value to
  // all three arrays and makes the bars narrower.
  const dates = ['12-14', '12-15', '12-16', '12-17', '12-18', '12-19', '12-20'];
  const orders = [42, 55, 38, 61, 70, 48, 52].map((v) => v * scale);
  const delivered = [30, 41, 35, 50, 58, 40, 33].map((v) => v * scale);
  // The same factor multiplies orders, delivered and sales, so a scale of 2 changes the numbers on
  // both axes but not the proportions between days: 1234.5 becomes 2469.
  const sales = [1234.5, 1650, 980, 2100, 2480, 1500, 1720].map((v) => v * scale);
  const c = screenWidth - 60;
  // Splits what is left of the chart width, after 120 is set aside, evenly over the days. A screen
  // of 390 gives c = 330 and a slot of 210 / 7 = 30.
  const slot = (c - 120) / dates.length;
  // Two bars share a slot. The 2 taken off is the barSpacing passed to the config, so the two must
  // change together. A slot of 30 gives (30 - 10) / 2 = 10.
  let barWidth = (slot - 2 - 8) / 2;
  let groupSpacing = 4;
  // Caps the bars on wide screens and hands the spare room to the gap between days. A screen of
  // 1280 gives a slot of about 157 and a raw width of about 73.6, so the bars become 20 and the
  // gap about 137. The cap takes effect once the slot exceeds 50.
  if (barWidth > 20) {
    barWidth = 20;
    groupSpacing = slot - 20;
  }
  // On a very narrow screen the raw width can be zero or negative: a screen of 200 gives a slot of
  // about 2.9 and a width of about -3.6. The floor of 3 keeps the bars drawable.
  barWidth = Math.max(3, barWidth);
  const points = (values: number[]) => values.map((v, i) => new ChartData({ label: dates[i], value: v }));
  // Sales run into the thousands while the order counts stay below a hundred, so the line is tied
  // to the right axis; on a shared scale the bars would be nearly flat.
  const series = [
    new SeriesConfig({
      name: 'Sales',
      data: points(sales),
      color: 0xff00ffff,
      type: ChartType.line,
      yAxisSide: YAxisSide.right,
    }),
    new SeriesConfig({
      name: 'Sent',
      data: points(delivered),
      color: 0xffe99c42,
      type: ChartType.bar,
      yAxisSide: YAxisSide.left,
      barWidth,
      gradient: new GradientConfig({ colors: [0xffe99c42, 0x50ffa500] }),
    }),
    new SeriesConfig({
      name: 'Orders',
      data: points(orders),
      color: 0xff0094ff,
      type: ChartType.bar,
      yAxisSide: YAxisSide.left,
      barWidth,
      gradient: new GradientConfig({ colors: [0xff0094ff, 0x501e90ff] }),
    }),
  ];
  // The config repeats the bar width given to the two bar series, and the values must agree. The
  // right axis has to be switched on here because the sales series is assigned to it. Label
  // indices run 0, 2, 4 up to 12, of which 0, 2, 4 and 6 match one of the seven days.
  const config = new ChartConfig({
    width: c,
    height: 240,
    padding: { left: 0, top: 20, right: 0, bottom: 0 },
    gridColor: grey,
    axisColor: grey,
    showRightYAxis: true,
    leftYAxisTitle: leftTitle,
    rightYAxisTitle: 'Amount',
    leftYAxisTitleColor: 0xffffffff,
    rightYAxisTitleColor: 0xffffffff,
    showGrid: false,
    xLabelStyle: white,
    yLabelStyle: white,
    legendTextStyle: white,
    barWidth,
    barSpacing: 2,
    groupSpacing,
    showDots: false,
    dotRadius: 5,
    tooltipPadding: 12,
    tooltipRadius: 8,
    legendPosition: LegendPosition.bottom,
    legendItemSpacing: 4,
    xLabelIndices: dates.map((_, i) => 2 * i),
    leftYLabelFormatter: intText,
    // Amounts keep their decimals on the right axis, so 980 reads "980.00", whereas the left axis
    // rounds to whole numbers.
    rightYLabelFormatter: (v) => v.toFixed(2),
    // One number format serves all series, so counts get decimals too: sales of 1234.5 read
    // "1,234.50" and 42 orders read "42.00".
    tooltipFormatter: (label, items) =>
      [
        label,
        ...items.map(
          (it) =>
            `${it.name}: ${it.value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`,
        ),
      ].join('\n'),
  });
  return { series, config };
}

/** Valid order amounts (bars, left) and counts (smoothed line, right) over 15 days, scrolling sideways. */
export function orderReportChart(screenWidth: number) {
  const n = 15;
  // The day is padded to two digits because the axis formatter below cuts the label at fixed
  // positions.
  const days = Array.from({ length: n }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}`);
  // The remainder spreads the amounts without randomness, so pictures can be compared between
  // runs. The first days give 800, 1173, 1546 and 1019, and the result stays between 800 and 1699.
  const amounts = days.map((_, i) => 800 + ((i * 373) % 900));
  // Works the same way on a small range, 10 to 22: the first days give 10, 17, 11 and 18.
  const counts = days.map((_, i) => 10 + ((i * 7) % 13));
  // The 10 is the bar spacing of 2 plus the group spacing of 8 set in the config. A screen of 602
  // gives (450 / 15 - 10) / 2 = 10. A screen of 390 would give about 2.9 and is raised to 5; one
  // of 1280 would give about 32.6 and is cut to 20.
  const w = Math.max(5, Math.min(20, ((screenWidth - 152) / n - 10) / 2));
  const series = [
    new SeriesConfig({
      name: 'Valid amount',
      data: days.map((d, i) => new ChartData({ label: d, value: amounts[i] })),
      color: 0xff1890ff,
      type: ChartType.bar,
      yAxisSide: YAxisSide.left,
      barWidth: w,
      gradient: new GradientConfig({ colors: [0xff1890ff, 0x501890ff] }),
    }),
    new SeriesConfig({
      name: 'Valid orders',
      data: days.map((d, i) => new ChartData({ label: d, value: counts[i] })),
      color: 0xff52c41a,
      type: ChartType.line,
      yAxisSide: YAxisSide.right,
      smooth: true,
    }),
  ];
  // The width grows from the bar width and the number of days instead of being the screen width.
  // Bars of 5 give 20 * 15 + 100 = 400, wider than a 390 screen, which makes the chart scroll;
  // bars of 20 give 850. The 2 and 8 must stay equal to barSpacing and groupSpacing.
  const config = new ChartConfig({
    width: (2 * w + 2 + 8) * n + 100,
    height: 240,
    showRightYAxis: true,
    leftYAxisTitle: 'Amount',
    rightYAxisTitle: 'Qty',
    xLabelIndices: days.map((_, k) => k * 2),
    xLabelRotation: -45,
    barSpacing: 2,
    groupSpacing: 8,
    curveSmoothness: 1,
    animationDuration: 1200,
    animationCurve: Curves.easeInOutCubic,
    legendDirection: LegendDirection.horizontal,
    // Passing both parts through Number drops the leading zeros, so "2024-05-03" becomes "5/3". It
    // relies on a ten-character year-month-day label.
    xLabelFormatter: (label) => `${Number(label.slice(5, 7))}/${Number(label.slice(8, 10))}`,
    tooltipFormatter: (label, items) =>
      [label, ...items.map((it) => `${it.name}:${it.value.toFixed(1)}`)].join('\n'),
  });
  return { series, config };
}

/** Goods quantity (smoothed line, right) and amount (bars, left) over 8 days. */
export function goodsAnalysisChart(screenWidth: number) {
  // Starting at 10 keeps the day at two digits, 10 to 17, without padding.
  const days = Array.from({ length: 8 }, (_, i) => `2024-06-${String(i + 10)}`);
  // The value lists are indexed by day, so each needs eight entries; a shorter one would put
  // undefined into a point.
  const series = [
    new SeriesConfig({
      name: 'Goods qty',
      data: days.map((d, i) => new ChartData({ label: d, value: [35, 12, 30, 20, 10, 28, 15, 22][i] })),
      color: 0xff52c41a,
      type: ChartType.line,
      yAxisSide: YAxisSide.right,
      smooth: true,
    }),
    new SeriesConfig({
      name: 'Goods amount',
      data: days.map(
        (d, i) => new ChartData({ label: d, value: [560, 1420, 830, 990, 1880, 1010, 1570, 1300][i] }),
      ),
      color: 0xfffa8c16,
      type: ChartType.bar,
      yAxisSide: YAxisSide.left,
      barWidth: 10,
      gradient: new GradientConfig({ colors: [0xfffa8c16, 0x50fa8c16] }),
    }),
  ];
  // No height or text formatter is given, so those are left to ChartConfig. Each of the eight days
  // has its own label index, which is why the labels are rotated.
  const config = new ChartConfig({
    width: screenWidth - 20,
    showRightYAxis: true,
    leftYAxisTitle: 'Amount',
    rightYAxisTitle: 'Qty',
    xLabelIndices: days.map((_, i) => i),
    xLabelRotation: -45,
    barSpacing: 2,
    groupSpacing: 8,
    curveSmoothness: 1,
    animationDuration: 1200,
    animationCurve: Curves.easeInOutCubic,
    legendPosition: LegendPosition.top,
    legendDirection: LegendDirection.horizontal,
  });
  return { series, config };
}

/** A combined chart whose values are all 0. */
export function zeroChart(screenWidth: number) {
  // Both series share this one array and its points. With all values equal to 0 the data has no
  // range, so an axis scaled by the largest value would have to divide by 0.
  const data = ['a', 'b', 'c'].map((label) => new ChartData({ label, value: 0 }));
  return {
    series: [
      new SeriesConfig({
        name: 'Zero bars',
        data,
        color: 0xff0094ff,
        type: ChartType.bar,
        yAxisSide: YAxisSide.left,
      }),
      new SeriesConfig({
        name: 'Zero line',
        data,
        color: 0xff52c41a,
        type: ChartType.line,
        yAxisSide: YAxisSide.right,
      }),
    ],
    config: new ChartConfig({ width: screenWidth - 20, height: 200, showRightYAxis: true }),
  };
}

/** A pie of labelled slices (label, value, colour) with label lines, as the board's share cards draw. */
const labelledPie = (screenWidth: number, slices: [string, number, number][]) => ({
  data: slices.map(([label, value, color]) => new ChartData({ label, value, color })),
  config: new ChartConfig({
    width: screenWidth - 32,
    height: 240,
    tooltipBackgroundColor: 0xff424242,
    tooltipTextColor: 0xffffffff,
  }),
  showLabels: true,
  showLabelLines: true,
  labelLineColor: 0xffffffff,
  tooltipFormatter: pieTooltip,
});

/**
 * Entries are functions, so each call returns new data and config objects. Percentages follow from
 * the totals: warehouse is 36 of 48, or 75%, logistics adds up to 300, so its first slice is 40%,
 * and crowded adds up to 1000, leaving its last four slices 4, 3, 2 and 1%. In tiny, 1 of 1000 is
 * 0.1%, about 0.36 degrees of the circle. In zero the total is 0, so a share cannot be found by
 * plain division.
 */
export const pieSamples = {
  /** Delivered and waiting orders of the warehouse card. */
  warehouse: () => ({
    data: [
      new ChartData({ label: 'Sent', value: 36, color: 0xff8bc34a }),
      new ChartData({ label: 'Wait send', value: 12, color: 0xffff6e40 }),
    ],
    config: new ChartConfig({
      width: 300,
      height: 200,
      tooltipBackgroundColor: 0xff424242,
      tooltipTextColor: 0xffffffff,
    }),
    showLabels: true,
    showLabelLines: true,
    labelLineColor: 0xffffffff,
    tooltipFormatter: pieTooltip,
  }),
  /** Orders by logistics company, largest first, with labels. */
  logistics: (screenWidth: number) =>
    labelledPie(screenWidth, [
      ['J&T', 120, 0xff2196f3],
      ['Flash', 80, 0xffe91e63],
      ['Kerry', 45, 0xff9c27b0],
      ['Ninja Van', 30, 0xff009688],
      ['Thailand Post', 15, 0xffffc107],
      ['DHL', 10, 0xff795548],
    ]),
  /** Many carriers, the small ones side by side: labels that would cover each other. */
  crowded: (screenWidth: number) =>
    labelledPie(screenWidth, [
      ['J&T Express', 700, 0xff2196f3],
      ['Flash', 200, 0xffe91e63],
      ['Shopee Xpress', 40, 0xff9c27b0],
      ['Lazada Express', 30, 0xff009688],
      ['Kerry', 20, 0xffffc107],
      ['DHL eCommerce', 10, 0xff795548],
    ]),
  /** Orders by buyer area: no labels. */
  area: () => ({
    data: [
      ['Bangkok', 60, 0xff03a9f4],
      ['Chiang Mai', 25, 0xff8bc34a],
      ['Phuket', 15, 0xffff5722],
    ].map(
      ([label, value, color]) =>
        new ChartData({ label: label as string, value: value as number, color: color as number }),
    ),
    config: new ChartConfig({
      width: 300,
      height: 200,
      tooltipBackgroundColor: 0xff424242,
      tooltipTextColor: 0xffffffff,
    }),
    showLabels: false,
    showLabelLines: false,
    labelLineColor: 0xffffffff,
    tooltipFormatter: pieTooltip,
  }),
  /** The pie detail page: 60 / 30 / 10, white tooltip, slow entry. */
  detail: (screenWidth: number) => ({
    data: [
      new ChartData({ label: 'J&T', value: 60, color: 0xff2196f3 }),
      new ChartData({ label: 'Flash', value: 30, color: 0xffe91e63 }),
      new ChartData({ label: 'Kerry', value: 10, color: 0xff9c27b0 }),
    ],
    config: new ChartConfig({
      width: screenWidth - 32,
      animationDuration: 1200,
      animationCurve: Curves.easeInOutCubic,
      showLegend: false,
    }),
    showLabels: false,
    showLabelLines: true,
    labelLineColor: 0x8a000000,
    tooltipFormatter: pieTooltip,
  }),
  /** Shares that the gap would swallow, and an empty slice, between two large ones. */
  tiny: () => ({
    data: [
      new ChartData({ label: 'Big', value: 500, color: 0xff3f51b5 }),
      new ChartData({ label: 'Tiny', value: 1, color: 0xffff0000 }),
      new ChartData({ label: 'Empty', value: 0, color: 0xff00ff00 }),
      new ChartData({ label: 'Other', value: 499, color: 0xff009688 }),
    ],
    config: new ChartConfig({ width: 300, height: 200 }),
    showLabels: false,
    showLabelLines: false,
    labelLineColor: 0xffffffff,
    tooltipFormatter: pieTooltip,
  }),
  /** Every value 0. */
  zero: () => ({
    data: [new ChartData({ label: 'A', value: 0 }), new ChartData({ label: 'B', value: 0 })],
    config: new ChartConfig({ width: 300, height: 200 }),
    showLabels: true,
    showLabelLines: true,
    labelLineColor: 0xff000000,
    tooltipFormatter: pieTooltip,
  }),
};
