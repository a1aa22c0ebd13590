// The order report's day chart: valid amounts as bars and valid order counts as a line, by day,
// ISO week or month, with the period selector above it.
import {
  ChartConfig,
  ChartData,
  ChartType,
  ComboChart,
  Curves,
  GradientConfig,
  GradientType,
  LegendDirection,
  SeriesConfig,
  YAxisSide,
} from '../../../kit/chart';
import { formatDateTo, parseStringToDate } from '../../../kit/common/dateUtil';
import { formatMoney } from '../../../kit/common/formatMoney';
import type { ValueNotifier } from '../../../kit/common/ValueNotifier';
import { withThousands } from '../../../kit/common/withThousands';
import type { OrderReportItem } from '../../../models/response/OrderReportItem';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { screenSize } from '../../../platform/screenSize';
import { LocalStorage } from '../../../util/LocalStorage';
import { seedColor } from '../../theme';
import { useValueListenable } from '../../useValueListenable';
import { chartBarWidth, chartRows, chartWidth, DayType, xLabelIndices } from './orderReportChartData';

const BAR_COLOR = 0xff1890ff;
const LINE_COLOR = 0xff52c41a;

/** A value as a decimal number (a whole one keeps ".0") with thousands separators. */
export function tooltipNumber(value: number): string {
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  return withThousands(text);
}

/** The x label as drawn: a day as "M/d"; week and month labels as they are; no day, no label. */
export function xLabelText(label: string, period: DayType): string {
  if (period !== DayType.day || label === '') return label;
  return formatDateTo(parseStringToDate(label), 'M/d');
}

/** The chart's series and settings for the chart rows of a period. */
export function orderReportChart(
  rows: readonly OrderReportItem[],
  period: DayType,
  screenWidth: number,
): { series: SeriesConfig[]; config: ChartConfig } {
  const n = rows.length;
  const w = chartBarWidth(n, screenWidth);
  const label = (r: OrderReportItem) => r.pay_time ?? '';
  const axis = (value: number) =>
    formatMoney(Number.isFinite(value) ? value : 0, { showThousand: LocalStorage.showThousandSeparator });
  const series = [
    new SeriesConfig({
      name: LocaleKey.reportValidOrderAmount,
      data: rows.map((r) => new ChartData({ label: label(r), value: r.amount2 })),
      color: BAR_COLOR,
      type: ChartType.bar,
      yAxisSide: YAxisSide.left,
      barWidth: w,
      gradient: new GradientConfig({ type: GradientType.linear, colors: [BAR_COLOR, 0x501890ff] }),
      fillArea: false,
      smooth: false,
    }),
    new SeriesConfig({
      name: LocaleKey.validOrderNum,
      data: rows.map((r) => new ChartData({ label: label(r), value: r.count2 ?? 0 })),
      color: LINE_COLOR,
      type: ChartType.line,
      yAxisSide: YAxisSide.right,
      fillArea: false,
      smooth: true,
    }),
  ];
  const config = new ChartConfig({
    width: chartWidth(n, screenWidth),
    height: 240,
    showRightYAxis: true,
    leftYAxisTitle: LocaleKey.amount,
    rightYAxisTitle: LocaleKey.number,
    xLabelIndices: xLabelIndices(n),
    xLabelRotation: -45,
    barSpacing: 2,
    groupSpacing: 8,
    curveSmoothness: 1.0,
    animationDuration: 1200,
    animationCurve: Curves.easeInOutCubic,
    legendDirection: LegendDirection.horizontal,
    xLabelFormatter: (text) => xLabelText(text, period),
    leftYLabelFormatter: axis,
    rightYLabelFormatter: axis,
    tooltipFormatter: (text, items) =>
      [text, ...items.map((item) => `${item.name}:${tooltipNumber(item.value)}`)].join('\n'),
  });
  return { series, config };
}

/** Height of each segment's tap area; the drawn frame inside it is lower. */
const SEGMENT_TAP_HEIGHT = 40;
/** Height of the drawn frame: a text line with 6 above and below, and the 1-wide border. */
const FRAME_HEIGHT = 32;

function PeriodSelector({ notifier }: { notifier: ValueNotifier<DayType> }) {
  const period = useValueListenable(notifier);
  const segments: [string, DayType][] = [
    [LocaleKey.byDay, DayType.day],
    [LocaleKey.byWeek, DayType.week],
    [LocaleKey.byMonth, DayType.month],
  ];
  // The taps take the full height; the space they add comes out of the space around the frame.
  const inset = (SEGMENT_TAP_HEIGHT - FRAME_HEIGHT) / 2;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${8 - inset}px 0` }}>
      <div role="radiogroup" style={{ position: 'relative', display: 'flex', padding: '0 1px' }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: `${inset}px 0`,
            border: '1px solid #E0E0E0',
            borderRadius: 6,
            pointerEvents: 'none',
          }}
        />
        {segments.map(([text, type]) => {
          const selected = type === period;
          const radius = type === DayType.day ? '5px 0 0 5px' : type === DayType.month ? '0 5px 5px 0' : 0;
          return (
            <div
              key={type.name}
              role="radio"
              aria-checked={selected}
              data-testid={`period-${type.name}`}
              onClick={() => {
                notifier.value = type;
              }}
              style={{
                height: SEGMENT_TAP_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
                userSelect: 'none',
              }}
            >
              <span
                style={{
                  padding: '6px 12px',
                  lineHeight: `${FRAME_HEIGHT - 14}px`,
                  fontSize: 13,
                  textAlign: 'center',
                  borderRadius: radius,
                  background: selected ? seedColor : '#FFFFFF',
                  color: selected ? '#FFFFFF' : '#757575',
                  fontWeight: selected ? 600 : 400,
                }}
              >
                {text}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function DayChart({
  rows,
  notifier,
}: {
  rows: readonly OrderReportItem[];
  notifier: ValueNotifier<DayType>;
}) {
  const period = useValueListenable(notifier);
  const shown = chartRows(rows, period);
  return (
    <div>
      <PeriodSelector notifier={notifier} />
      {shown.length > 0 && <ChartView rows={shown} period={period} />}
    </div>
  );
}

function ChartView({ rows, period }: { rows: readonly OrderReportItem[]; period: DayType }) {
  const { series, config } = orderReportChart(rows, period, screenSize().width);
  return (
    <div data-testid="order-report-chart" style={{ overflowX: 'auto', overflowY: 'hidden' }}>
      <ComboChart series={series} config={config} />
    </div>
  );
}

/** The chart box of the day grouping: 340 high with an inset of 10; empty without rows. */
export function OrderReportChartBox(props: {
  rows: readonly OrderReportItem[];
  dayType: ValueNotifier<DayType>;
}) {
  if (props.rows.length === 0) return null;
  return (
    <div style={{ height: 340, padding: 10, boxSizing: 'border-box', overflow: 'hidden' }}>
      <DayChart rows={props.rows} notifier={props.dayType} />
    </div>
  );
}
