/*
 * Checks that the combined chart leaves its labels enough room, first through the finished picture
 * and then through the computed geometry. A table of charts is painted and the box around each
 * drawn text is held against the chart's edges; the later cases compare the plot area and the
 * reach of an x label with exact numbers. The hourly series and its config serve both ways, so one
 * chart is checked as drawn and as calculated.
 */
import { describe, expect, it } from 'vitest';
import { ChartConfig, type ChartConfigInit } from '../models/ChartConfig';
import { ChartData } from '../models/ChartData';
import { YAxisSide, type SeriesConfig } from '../models/SeriesConfig';
import { itemsOf, line, measurer, series } from './chartFixtures';
import { ComboChartPainter } from './ComboChartPainter';
import { comboGeometry, slotX } from './comboGeometry';
import type { DisplayItem } from './DisplayItem';
import { xLabelReach } from './labelRoom';

type Text = Extract<DisplayItem, { kind: 'text' }>;

/** The box a drawn text covers, turned about its pivot where it has one. */
function boundsOf(t: Text) {
  const corners = [
    [t.x, t.y],
    [t.x + t.text.width, t.y],
    [t.x, t.y + t.text.height],
    [t.x + t.text.width, t.y + t.text.height],
  ].map(([x, y]) => {
    // Without a pivot, x and y are already chart coordinates. With one they are offsets from the
    // pivot, so a corner has to be turned first and shifted to the pivot afterwards.
    if (!t.pivot) return [x, y];
    const { cos, sin } = Math;
    const r = t.pivot.rotation;
    return [t.pivot.x + x * cos(r) - y * sin(r), t.pivot.y + x * sin(r) + y * cos(r)];
  });
  // After a turn a different corner may be the outermost, so the box comes from the extremes of
  // all four.
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

const labelled = (
  values: number[],
  labels: (i: number) => string,
  init: Partial<Parameters<typeof series>[1]> = {},
) => series([], { data: values.map((value, i) => new ChartData({ label: labels(i), value })), ...init });

/**
 * The peak of 35 sets the scale: the range 0 to 35 gives a step of ceil(35 / 6) = 6, so the top
 * label reads 36.0.
 */
const hourValues = [0, 0, 1, 0, 0, 2, 4, 9, 14, 22, 30, 35, 28, 26, 31, 33, 29, 24, 20, 18, 15, 9, 5, 2];
const hourly = [
  line([], {
    data: hourValues.map((value, i) => new ChartData({ label: `${i}:00`, value })),
    fillArea: true,
  }),
];
/**
 * Slot 23 is listed so that the last point, which sits on the plot's right edge, carries a label
 * that hangs over that edge.
 */
const hourlyConfig: Partial<ChartConfigInit> = {
  padding: { left: 0, top: 0, right: 10, bottom: 0 },
  showDots: false,
  xLabelIndices: [0, 4, 8, 12, 16, 20, 23],
};

describe('labels have their room', () => {
  // The third case borrows the line type because a pure line chart puts slot 0 on the plot's left
  // edge. Its 23-character label is 138 wide, so half of it, 69, would not fit in the 40-pixel
  // band.
  it.each<[string, readonly SeriesConfig[], Partial<ChartConfigInit>]>([
    ['the hourly chart without padding', hourly, hourlyConfig],
    [
      'turned day labels, both axes, titles',
      [
        labelled([800, 1200, 950], (i) => `2024-05-0${i + 1}`),
        line([10, 20, 15], { yAxisSide: YAxisSide.right, smooth: true }),
      ],
      {
        showRightYAxis: true,
        leftYAxisTitle: 'Amount',
        rightYAxisTitle: 'Qty',
        xLabelRotation: -45,
        padding: { left: 0, top: 0, right: 0, bottom: 0 },
      },
    ],
    [
      'a first label wider than the value band',
      [labelled([1, 2, 3], (i) => (i === 0 ? 'a very long first label' : `d${i}`), { type: hourly[0].type })],
      { padding: { left: 0, top: 0, right: 0, bottom: 0 } },
    ],
    [
      'labels turned clockwise on a bar chart',
      [labelled([5, 9, 2, 7], (i) => `week ${i + 1} of the year`)],
      { xLabelRotation: 60, padding: { left: 0, top: 0, right: 0, bottom: 0 }, groupSpacing: 2 },
    ],
  ])('%s: every drawn text lies inside the box', (_, s, init) => {
    const config = new ChartConfig({ width: 358, ...init });
    const picture = new ComboChartPainter({ series: s, config, animationValue: 1 }).paint(358, 240, measurer);
    const texts = itemsOf(picture, 'text');
    // Seven left value labels alone would not pass, so a picture that lost its x labels cannot
    // slip through.
    expect(texts.length).toBeGreaterThan(7);
    const e = 1e-9;
    const clipped = texts.filter((t) => {
      const b = boundsOf(t);
      return b.left < -e || b.top < -e || b.right > 358 + e || b.bottom > 240 + e;
    });
    expect(clipped.map((t) => t.text.lines.join())).toEqual([]);
  });

  it('the hourly chart gives way by just enough, and its points keep their rule inside', () => {
    const config = new ChartConfig({ width: 358, ...hourlyConfig });
    const g = comboGeometry(hourly, config, 358, 240, measurer)!;
    // Half a 15-pixel value label above the top line; half of "23:00" (30 wide) right of the last point.
    expect(g.area).toEqual({ left: 40, top: 7.5, right: 358 - 15, bottom: 210 });
    expect(slotX(g, config, 0)).toBe(g.area.left);
    expect(slotX(g, config, 23)).toBeCloseTo(g.area.right);
    const picture = new ComboChartPainter({ series: hourly, config, animationValue: 1 }).paint(
      358,
      240,
      measurer,
    );
    const top = itemsOf(picture, 'text').find((t) => t.text.lines[0] === '36.0')!;
    expect(top.y + top.text.height / 2).toBe(g.area.top);
  });

  it('with room to spare nothing moves', () => {
    const config = new ChartConfig({ width: 300 });
    // Left is 16 + 40, right 300 − 16 and bottom 240 − 16 − 30: the untouched result of
    // calculateChartArea.
    expect(comboGeometry([series([1, 2])], config, 300, 240, measurer)!.area).toEqual({
      left: 56,
      top: 16,
      right: 284,
      bottom: 194,
    });
  });

  // The turned numbers are those of a 30 × 15 box rotated about the middle of its top edge, with 8
  // added below.
  it.each([
    ['upright', 30, 15, 0, { left: 15, right: 15, below: 23 }],
    [
      'turned up to the right',
      30,
      15,
      -Math.PI / 4,
      { left: 15 * Math.SQRT1_2, right: 15 * Math.SQRT1_2 + 15 * Math.SQRT1_2, below: 8 + 30 * Math.SQRT1_2 },
    ],
  ])('an x label %s reaches', (_, w, h, rotation, reach) => {
    const r = xLabelReach(w, h, rotation);
    expect(r.left).toBeCloseTo(reach.left);
    expect(r.right).toBeCloseTo(reach.right);
    expect(r.below).toBeCloseTo(reach.below);
  });
});
