// Card 2: daily orders, delivered orders and sales over the last 7, 15 or 30 days.
import { useMemo } from 'react';
import {
  ChartConfig,
  ChartType,
  ComboChart,
  GradientConfig,
  LegendPosition,
  SeriesConfig,
  YAxisSide,
} from '../../../kit/chart';
import type { ValueNotifier } from '../../../kit/common/ValueNotifier';
import type { Board5Data } from '../../../models/response/Board5Data';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { useValueListenable } from '../../useValueListenable';
import { seedColor } from '../../theme';
import { BoardCard, BoardTabs, BOARD_GREY, CardTitle, WHITE } from './BoardCard';
import { moneyText, trendBars, trendLabelIndices, trendLength, trendPoints } from './boardRules';
import { NextTask, useInTurn } from './NextTask';
import { WeekTrendType } from './rankingChoices';

/**
 * Indexed by tab number, so the order must match the labels in TrendTabs: tab 1 is the 15-day
 * label and gives last15Days. Reorder both together.
 */
const TREND_TYPES = [WeekTrendType.last7Days, WeekTrendType.last15Days, WeekTrendType.last30Days];

/**
 * Turns the loaded board and the chosen span into two bar series and a line. The span fixes how
 * many days are taken, that number fixes bar width and label step, and both feed the series and
 * the config.
 */
function TrendChart({
  board5: loaded,
  trendType,
  screenWidth,
  thousands,
}: {
  board5: Board5Data | null;
  trendType: ValueNotifier<WeekTrendType>;
  screenWidth: number;
  thousands: boolean;
}) {
  // Only this part follows the tab: the rest of the card stays as it is.
  const type = useValueListenable(trendType);
  // The points are drawn from this value and not from the prop, which is named `loaded` here to
  // keep the two apart.
  const board5 = useInTurn(loaded);
  // Kept by memo because the series memo below compares `points` by identity. A board with fewer
  // days than the tab asks for gives no points: with 10 dates the 7-day tab shows the last 7 and
  // the 15-day tab none.
  const points = useMemo(() => trendPoints(board5, trendLength(type)), [board5, type]);
  // Any of the three lists would do, since trendPoints fills them in the same loop.
  const n = points.orders.length;
  // At a width of 400 with 7 days each day gets (400 - 180) / 7 = 31.4, so a bar is (31.4 - 10) /
  // 2 = 10.7 wide and the groups stand 4 apart.
  const { barWidth, groupSpacing } = trendBars(screenWidth, n);
  // Sales are money and use the right axis; both counts share the left one. The bars fade from an
  // opaque colour to one of alpha 0x50, about 31 %.
  const series = useMemo(
    () => [
      new SeriesConfig({
        name: LocaleKey.dailySales,
        data: points.sales,
        color: 0xff00ffff,
        type: ChartType.line,
        yAxisSide: YAxisSide.right,
      }),
      new SeriesConfig({
        name: LocaleKey.dailySent,
        data: points.delivered,
        color: 0xffe99c42,
        type: ChartType.bar,
        yAxisSide: YAxisSide.left,
        barWidth,
        gradient: new GradientConfig({ colors: [0xffe99c42, 0x50ffa500] }),
      }),
      new SeriesConfig({
        name: LocaleKey.dailyOrders,
        data: points.orders,
        color: 0xff0094ff,
        type: ChartType.bar,
        yAxisSide: YAxisSide.left,
        barWidth,
        gradient: new GradientConfig({ colors: [0xff0094ff, 0x501e90ff] }),
      }),
    ],
    [points, barWidth],
  );
  // trendBars subtracts the same 60 from the full screen width by itself, so it must be given
  // screenWidth and not this value. Change both places together.
  const width = screenWidth - 60;
  const config = useMemo(
    () =>
      new ChartConfig({
        width,
        height: 240,
        padding: { left: 0, top: 20, right: 0, bottom: 0 },
        gridColor: BOARD_GREY,
        axisColor: BOARD_GREY,
        showRightYAxis: true,
        leftYAxisTitle: LocaleKey.number,
        rightYAxisTitle: LocaleKey.amount,
        leftYAxisTitleColor: 0xffffffff,
        rightYAxisTitleColor: 0xffffffff,
        showGrid: false,
        xLabelIndices: trendLabelIndices(n),
        xLabelFormatter: (label) => label,
        // The left axis counts orders and ignores the flag.
        leftYLabelFormatter: (v) => moneyText(v, true, ',##0'),
        // The right axis shows amounts and follows it.
        rightYLabelFormatter: (v) => moneyText(v, thousands),
        xLabelStyle: { color: 0xffffffff, fontSize: 12 },
        yLabelStyle: { color: 0xffffffff, fontSize: 12 },
        legendTextStyle: { color: 0xffffffff, fontSize: 12 },
        barWidth,
        barSpacing: 2,
        groupSpacing,
        showDots: false,
        dotRadius: 5,
        tooltipPadding: 12,
        tooltipRadius: 8,
        // The day, then one line per series, in full even when the axis is shortened: 15300 reads
        // "15,300.00".
        tooltipFormatter: (label, items) =>
          [label, ...items.map((i) => `${i.name}: ${moneyText(i.value, true, ',##0.00')}`)].join('\n'),
        showLegend: true,
        legendPosition: LegendPosition.bottom,
        legendItemSpacing: 4,
      }),
    [width, n, barWidth, groupSpacing, thousands],
  );
  // data-points gives the number of days drawn; 0 means the board is absent or holds fewer days
  // than the tab needs.
  return (
    <div
      data-testid="trend-chart"
      data-points={n}
      // The box of the screen width less 20 is held to the card's width less its margins.
      style={{ margin: '0 10px', overflowX: 'auto', overflowY: 'hidden' }}
    >
      <NextTask height={config.height}>
        <ComboChart series={series} config={config} />
      </NextTask>
    </div>
  );
}

/**
 * Listens to the tab number by itself, so a tap redraws the tabs without the whole card. It
 * reports the tap and leaves the writing to TrendCard.
 */
function TrendTabs({ tab, onTap }: { tab: ValueNotifier<number>; onTap: (i: number) => void }) {
  const selected = useValueListenable(tab);
  return (
    <BoardTabs
      testId="trend-tabs"
      labels={[LocaleKey.about7day, LocaleKey.about15day, LocaleKey.about30day]}
      selected={selected}
      onTap={onTap}
      align="center"
      look={{ selectedColor: seedColor, selectedSize: 18, color: WHITE, size: 15, indicator: seedColor }}
    />
  );
}

/** The trend card of `board5_data`; the tabs set `trendType` and send nothing. */
export function TrendCard(props: {
  board5: Board5Data | null;
  /**
   * Decides which tab is marked, while trendType decides which days are drawn. Code that sets one
   * must set the other, or the marked tab and the chart disagree.
   */
  tab: ValueNotifier<number>;
  trendType: ValueNotifier<WeekTrendType>;
  screenWidth: number;
  thousands: boolean;
}) {
  const { tab, trendType } = props;
  return (
    <BoardCard testId="trend-card">
      <CardTitle text={LocaleKey.saleTrend} />
      <TrendTabs
        tab={tab}
        onTap={(i) => {
          tab.value = i;
          // The index must be 0 to 2. The `!` is not checked at run time, so a fourth label
          // without a fourth entry would store undefined here.
          trendType.value = TREND_TYPES[i]!;
        }}
      />
      <TrendChart
        board5={props.board5}
        trendType={trendType}
        screenWidth={props.screenWidth}
        thousands={props.thousands}
      />
    </BoardCard>
  );
}
