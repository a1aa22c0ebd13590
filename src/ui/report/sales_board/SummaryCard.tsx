// Card 1: the day's sales, orders and goods against the day before, and orders per hour.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { useMemo } from 'react';
import { argbToCss } from '../../../kit/common/argbToCss';
import { NO_FIGURE } from '../../../kit/common/noFigure';
import {
  ChartConfig,
  ChartType,
  Curves,
  LegendPosition,
  MultiLineChart,
  SeriesConfig,
  YAxisSide,
} from '../../../kit/chart';
import type { Board2Data } from '../../../models/response/Board2Data';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { BoardCard, BOARD_GREY, BOARD_GREY_CSS, FitText, WHITE } from './BoardCard';
import { NextTask, useInTurn } from './NextTask';
import { hourLabelIndices, hourPoints, hourTooltip, moneyText, rateMarker, wholeText } from './boardRules';

/**
 * Colour of the chosen day's figures; the figures of the day before stand beside them in WHITE.
 */
const YELLOW = '#FFEB3B';

/** The arrow and the rate in green or red; nothing for a rate of 0. */
export function RateMarkerView({
  rate,
  size,
  testId,
}: {
  rate: number | null | undefined;
  size: number;
  testId?: string;
}) {
  // The marker is null for an absent rate, for 0 and for NaN. A rate of -3.5 gives the down arrow,
  // red and the text "-3.5%".
  const marker = rateMarker(rate);
  // The empty span keeps the test id on the page, so a lookup finds an element without data-trend
  // when there is nothing to mark.
  if (!marker) return <span data-testid={testId} />;
  // The marker holds its colour as a 0xAARRGGBB number, which a style can't take, so it is turned
  // into a CSS text first.
  const color = argbToCss(marker.color);
  const Arrow = marker.up ? ArrowUpward : ArrowDownward;
  return (
    <span
      data-testid={testId}
      data-trend={marker.up ? 'up' : 'down'}
      style={{ display: 'inline-flex', alignItems: 'center', color, fontSize: size, whiteSpace: 'nowrap' }}
    >
      <Arrow style={{ fontSize: 18, color }} />
      {marker.text}
    </span>
  );
}

/**
 * One centred line of name, value and rate that wraps when the card is narrow. The rate arrives
 * ready made and is not worked out from the value. The ids of the two inner parts are built from
 * testId with "-value" and "-rate", so renaming testId renames those as well.
 */
function CompareLine(props: {
  name: string;
  value: string;
  rate: number | null | undefined;
  nameSize: number;
  valueSize: number;
  testId: string;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flexWrap: 'wrap',
        minWidth: 0,
      }}
    >
      <span style={{ color: BOARD_GREY_CSS, fontSize: props.nameSize }}>{`${props.name}:`}</span>
      <span data-testid={`${props.testId}-value`} style={{ color: WHITE, fontSize: props.valueSize }}>
        {props.value}
      </span>
      <span style={{ width: 10 }} />
      <RateMarkerView rate={props.rate} size={props.valueSize} testId={`${props.testId}-rate`} />
    </div>
  );
}

/**
 * One count with its comparison below it. Both figures come in as finished texts, because
 * SummaryCard has already chosen between a number and the placeholder. Equal flex with a minWidth
 * of 0 lets two columns share the row evenly and shrink below the width of their content.
 */
function CountColumn(props: {
  label: string;
  today: string;
  before: string;
  rate: number | null | undefined;
  /**
   * The name of the day before, printed in front of `before`; it is not a figure.
   */
  yesterday: string;
  testId: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <FitText text={props.label} size={15} color={WHITE} />
      <div data-testid={`${props.testId}-today`} style={{ color: YELLOW, fontSize: 22, fontWeight: 700 }}>
        {props.today}
      </div>
      <CompareLine
        name={props.yesterday}
        value={props.before}
        rate={props.rate}
        nameSize={14}
        valueSize={14}
        testId={`${props.testId}-before`}
      />
    </div>
  );
}

/**
 * Draws orders per hour for both days as two filled lines on one axis. The lists pass through
 * hourPoints, which turns a non-empty list into exactly 24 points and an empty or absent one into
 * none.
 */
function HourlyChart(props: {
  board2: Board2Data | null;
  todayName: string;
  yesterdayName: string;
  width: number;
  thousands: boolean;
}) {
  const { todayName, yesterdayName, width, thousands } = props;
  // Both hour lists below are read from this one value and not from props.board2, so the two lines
  // belong to the same board.
  const board2 = useInTurn(props.board2);
  const today = board2?.order_data?.hours;
  const before = board2?.prev_order_data?.hours;
  // hourPoints builds new points on each call, so the series are kept until an hour list or a day
  // name changes. The chosen day must stay first, since the label count below is read from entry
  // 0.
  const series = useMemo(
    () => [
      new SeriesConfig({
        name: `${todayName}${LocaleKey.orderQty}`,
        data: hourPoints(today),
        color: 0xffffd700,
        type: ChartType.line,
        yAxisSide: YAxisSide.left,
        fillArea: true,
        smooth: false,
      }),
      new SeriesConfig({
        name: `${yesterdayName}${LocaleKey.orderQty}`,
        data: hourPoints(before),
        color: 0xff00bfff,
        type: ChartType.line,
        yAxisSide: YAxisSide.left,
        fillArea: true,
        smooth: false,
      }),
    ],
    [today, before, todayName, yesterdayName],
  );
  // Either 24 or 0, as hourPoints pads or cuts a non-empty list to a whole day.
  const n = series[0]!.data.length;
  // The day names are missing from the dependencies because they live in the series; of the values
  // that can change, the config reads width, n and thousands.
  const config = useMemo(
    () =>
      new ChartConfig({
        width,
        height: 240,
        padding: { left: 0, top: 0, right: 10, bottom: 0 },
        gridColor: BOARD_GREY,
        axisColor: BOARD_GREY,
        showGrid: false,
        dashedGrid: true,
        crosshairColor: 0xffffffff,
        xLabelIndices: hourLabelIndices(n),
        // The labels are finished texts such as "13:00", so they pass through unchanged.
        xLabelFormatter: (label) => label,
        // The left axis counts orders, so its numbers are written in full whatever the card's
        // thousands flag says.
        leftYLabelFormatter: (v) => moneyText(v, true, ',##0'),
        // This formatter is where the config reads the flag, which is why thousands stands among
        // the memo's dependencies.
        rightYLabelFormatter: (v) => moneyText(v, thousands),
        xLabelStyle: { color: 0xffffffff, fontSize: 12 },
        yLabelStyle: { color: 0xffffffff, fontSize: 12 },
        legendTextStyle: { color: 0xffffffff, fontSize: 12 },
        showDots: false,
        dotRadius: 5,
        tooltipPadding: 12,
        tooltipRadius: 8,
        tooltipFormatter: hourTooltip,
        animationDuration: 1200,
        animationCurve: Curves.easeInOutCubic,
        showLegend: true,
        legendPosition: LegendPosition.bottom,
        legendItemSpacing: 4,
        showRightYAxis: false,
      }),
    [width, n, thousands],
  );
  // The side margins of -4px make the row 8px wider than the card's content. NextTask takes its
  // height from the config, so a change of the chart's height needs one edit.
  return (
    <div data-testid="hourly-chart" style={{ display: 'flex', justifyContent: 'center', margin: '0 -4px' }}>
      <NextTask height={config.height}>
        <MultiLineChart series={series} config={config} />
      </NextTask>
    </div>
  );
}

/**
 * The summary card of `board2_data`; `todayName` and `yesterdayName` name the two days. Until a
 * board has `loaded`, the figures show a placeholder, not zeros.
 */
export function SummaryCard(props: {
  /**
   * Gates the six figure texts. The rates bypass it and come straight from board2, so a null board
   * shows no arrows.
   */
  loaded: boolean;
  board2: Board2Data | null;
  todayName: string;
  yesterdayName: string;
  /**
   * The chart gets this less 32: a screen 400 wide gives a chart 368 wide.
   */
  screenWidth: number;
  /**
   * Acts on amounts: 1,234,567 reads "1.23M" when off and "1,234,567.00" when on. Order and goods
   * counts go through wholeText and ignore it.
   */
  thousands: boolean;
}) {
  const { loaded, board2, todayName, yesterdayName, screenWidth, thousands } = props;
  // Takes a function so that no text is built before loading is done. Once loaded, an absent
  // amount or count is written as a zero and not as the placeholder.
  const figure = (text: () => string) => (loaded ? text() : NO_FIGURE);
  const day = board2?.order_data;
  const before = board2?.prev_order_data;
  return (
    <BoardCard testId="summary-card">
      <FitText text={LocaleKey.validSaleAmount} size={18} color={WHITE} />
      <div data-testid="summary-amount" style={{ color: YELLOW, fontSize: 28, fontWeight: 700 }}>
        {figure(() => moneyText(day?.amount, thousands, ',##0.00'))}
      </div>
      <CompareLine
        name={yesterdayName}
        value={figure(() => moneyText(before?.amount, thousands, ',##0.00'))}
        rate={board2?.amount_percent}
        nameSize={15}
        valueSize={16}
        testId="summary-amount-before"
      />
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        <CountColumn
          label={LocaleKey.validOrderNum}
          today={figure(() => wholeText(day?.count))}
          before={figure(() => wholeText(before?.count))}
          rate={board2?.count_percent}
          yesterday={yesterdayName}
          testId="summary-count"
        />
        <CountColumn
          label={LocaleKey.validGoodsNum}
          today={figure(() => wholeText(day?.item_qty))}
          before={figure(() => wholeText(before?.item_qty))}
          rate={board2?.item_qty_percent}
          yesterday={yesterdayName}
          testId="summary-qty"
        />
      </div>
      <div style={{ height: 10 }} />
      <HourlyChart
        board2={board2}
        todayName={todayName}
        yesterdayName={yesterdayName}
        width={screenWidth - 32}
        thousands={thousands}
      />
    </BoardCard>
  );
}
