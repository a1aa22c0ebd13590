/*
 * Checks the combined chart's display list by its numbers: dash and curve geometry, bar, line and
 * label positions, tooltip placement, the repaint rule and the split into layers. The picture
 * cases go through one helper that returns a single painted frame; they pick items out of it by
 * kind, colour or text and compare them with the default plot area. That area follows from default
 * sizes and fixture text widths, so a changed default moves many expected values at once. The
 * layer cases compare object identity between frames, because reuse is what they guard.
 */
import { describe, expect, it } from 'vitest';
import { ChartConfig, type ChartConfigInit } from '../models/ChartConfig';
import { ChartData } from '../models/ChartData';
import { GradientConfig } from '../models/GradientConfig';
import { SeriesConfig, YAxisSide } from '../models/SeriesConfig';
import { itemsOf, line, measurer, series, textsOf } from './chartFixtures';
import {
  comboChartLayout,
  comboTooltipPlace,
  ComboChartPainter,
  dashedLine,
  smoothCurve,
  type ComboChartPainterInit,
} from './ComboChartPainter';
import { pictureItems, type ChartPicture } from './DisplayItem';

/**
 * Paints one frame at the end of the entry animation unless a case passes its own value. The
 * defaults come before the spreads, so both the width of 300 and the animation value can be
 * replaced, and the box painted has the size the configuration ends up with.
 */
const paint = (
  init: Partial<ComboChartPainterInit> & { series: readonly SeriesConfig[] },
  config: Partial<ChartConfigInit> = {},
): ChartPicture => {
  const c = new ChartConfig({ width: 300, ...config });
  return new ComboChartPainter({ config: c, animationValue: 1, ...init }).paint(c.width, c.height, measurer);
};

// Default box 300 × 240, padding 16, bands 40 → plot area (56, 16) to (284, 194); W = 228, H = 178.
const area = { left: 56, top: 16, right: 284, bottom: 194 };

describe('dashed line', () => {
  const paint1 = { style: 'stroke', color: 1, width: 1.5 } as const;
  // The count is the length divided by 8 and rounded down. At 20 the dashes cover 0 to 5 and 8 to
  // 13 and the last 4 stay empty; at 7.9 not even one period fits, so nothing is drawn although a
  // dash of 5 would have room.
  it.each([
    [8, 1],
    [7.9, 0],
    [20, 2],
    [24, 3],
  ])('a line %d long has %d dashes', (length, count) => {
    const dashes = dashedLine({ x: 0, y: 0 }, { x: length, y: 0 }, paint1);
    expect(dashes).toHaveLength(count);
    dashes.forEach((d, j) =>
      expect(d).toMatchObject({ x1: 8 * j, x2: 8 * j + 5, paint: { color: 1, width: 1.5 } }),
    );
  });
});

describe('smoothed curve', () => {
  const pts = [
    { x: 0, y: 0 },
    { x: 10, y: 90 },
    { x: 20, y: 100 },
  ];
  it('smoothness 0 gives straight segments', () => {
    const ops = smoothCurve(pts, 0);
    expect(ops[0]).toEqual({ op: 'C', x1: 0, y1: 0, x2: 10, y2: 90, x: 10, y: 90 });
  });
  it('control points never fall below the lower end point', () => {
    // Segment 1 runs from (10, 90) to (20, 100). Its lower end, 100, caps y1, while x1 has no cap
    // and y2 = 100 − 10 / 6 = 98.3 does not reach it. The last segment has no next neighbour, so
    // its end point stands in for one.
    const second = smoothCurve(pts, 1)[1];
    // Unlimited, the first control point would lie at 90 + 100 / 6 = 106.7.
    expect(second).toMatchObject({ op: 'C', x: 20, y: 100, y1: 100 });
    // The check of op narrows the union so that x1 can be read; for another operation the
    // expression is false and the comparison fails.
    expect(second.op === 'C' && second.x1).toBeCloseTo(10 + 20 / 6);
    expect(second.op === 'C' && second.y2).toBeCloseTo(100 - 10 / 6);
  });
  it('fewer than 2 points add nothing', () => {
    expect(smoothCurve(pts.slice(0, 1), 1)).toEqual([]);
  });
});

describe('bars', () => {
  it('two bars of 10 with spacing 2 form a 22-wide group centred on the slot', () => {
    const picture = paint(
      { series: [series([5, 6], { barWidth: 10 }), series([3, 4], { barWidth: 10 })] },
      { barSpacing: 2 },
    );
    const bars = itemsOf(picture, 'rect');
    // Two slots share the 228 units with 40 of spacing, which leaves 94 for each. The centres
    // stand at 56 + 20 + 47 = 123 and 123 + 94 + 20 = 237, so the four bars start at 112, 124, 226
    // and 238.
    const item = (228 - 40) / 2;
    const x0 = area.left + 20 + item / 2;
    expect(bars.map((b) => b.x)).toEqual([x0 - 11, x0 + 1, x0 + item + 20 - 11, x0 + item + 20 + 1]);
    expect(bars.every((b) => b.y + b.h === area.bottom)).toBe(true);
  });

  it('a group that would cross the left edge starts at the edge and keeps its width', () => {
    // The group is 200 + 4 + 200 = 404 wide around the slot centre 170, so it would start at −32.
    // Its start moves to 56, and the second bar still follows 204 later, even though it runs past
    // the right edge.
    const picture = paint({ series: [series([5], { barWidth: 200 }), series([5], { barWidth: 200 })] });
    const [a, b] = itemsOf(picture, 'rect');
    expect(a.x).toBe(area.left);
    expect(b.x).toBe(area.left + 204);
  });

  it('fills: the point colour over the series colour; a gradient over both, fitted to each bar', () => {
    const data = [
      new ChartData({ label: 'a', value: 6, color: 0xffff0000 }),
      new ChartData({ label: 'b', value: 3 }),
    ];
    const plain = itemsOf(paint({ series: [series([], { data, color: 0xff00ff00 })] }), 'rect');
    expect(plain.map((b) => b.paint.color)).toEqual([0xffff0000, 0xff00ff00]);
    const gradient = new GradientConfig({ colors: [0xffe99c42, 0x50ffa500] });
    const [g1, g2] = itemsOf(paint({ series: [series([], { data, gradient })] }), 'rect');
    // The gradient runs straight down the middle of the 20-wide bar, from the bar's own top to the
    // plot bottom.
    expect(g1.paint.gradient).toEqual({
      x0: g1.x + 10,
      y0: g1.y,
      x1: g1.x + 10,
      y1: area.bottom,
      colors: gradient.colors,
    });
    expect(g2.paint.gradient?.y0).toBe(g2.y);
  });

  it('a right-side series is drawn against the left range while the right axis is off', () => {
    // The left range runs from 0 to 6, so the value 3 takes half of the plot height of 178, which
    // is 89.
    const picture = paint({ series: [series([6]), series([3], { yAxisSide: YAxisSide.right })] });
    const [, right] = itemsOf(picture, 'rect');
    expect(right.h).toBeCloseTo(89);
  });
});

describe('lines', () => {
  it('points, fill at 20 % and dots with white rings', () => {
    // A chart of lines alone puts its first and last points on the plot's side edges, here 56 and
    // 284, with the middle one at 170. With a top value of 6, the values 0, 6 and 3 land on 194,
    // 16 and 105.
    const picture = paint({ series: [line([0, 6, 3], { fillArea: true, color: 0xff52c41a })] });
    const [fill, stroke] = itemsOf(picture, 'path');
    // Opacity 0.2 becomes round(0.2 × 255) = 51, which is 0x33 in the alpha byte.
    expect(fill.paint).toEqual({ style: 'fill', color: 0x3352c41a });
    expect(fill.ops[0]).toEqual({ op: 'M', x: area.left, y: area.bottom });
    expect(stroke.ops).toEqual([
      { op: 'M', x: 56, y: 194 },
      { op: 'L', x: 170, y: 16 },
      { op: 'L', x: 284, y: 105 },
    ]);
    expect(stroke.paint).toMatchObject({ width: 2, cap: 'round', join: 'round' });
    const dots = itemsOf(picture, 'dot');
    expect(dots.map((d) => [d.cx, d.cy])).toEqual([
      [56, 194],
      [170, 16],
      [284, 105],
    ]);
    expect(dots[0]).toMatchObject({ r: 4, color: 0xff52c41a, ringColor: 0xffffffff, ringWidth: 2 });
  });
});

describe('labels and axes', () => {
  it('only the chosen x labels are drawn, every slot gets a tick', () => {
    const values = Array.from({ length: 24 }, (_, i) => i);
    const labels = values.map((i) => `${i}:00`);
    const s = new SeriesConfig({
      ...line([]),
      data: values.map((v, i) => new ChartData({ label: labels[i], value: v })),
    });
    // Index 96 lies past the 24 slots and must yield no label.
    const picture = paint({ series: [s] }, { xLabelIndices: [0, 4, 8, 12, 16, 20, 23, 96], showDots: false });
    expect(textsOf(picture).filter((t) => t.includes(':'))).toEqual([
      '0:00',
      '4:00',
      '8:00',
      '12:00',
      '16:00',
      '20:00',
      '23:00',
    ]);
    const ticks = itemsOf(picture, 'line').filter((l) => l.y1 === area.bottom && l.y2 === area.bottom + 5);
    expect(ticks).toHaveLength(24);
  });

  it('rotated x labels turn around their anchor below the slot', () => {
    const picture = paint({ series: [series([1])] }, { xLabelRotation: -45 });
    const label = itemsOf(picture, 'text').find((t) => t.text.lines[0] === 'p0');
    // The label's two characters are 6 wide each, so x is minus half of 12. The position is
    // relative to the pivot, which carries the slot and the distance of 8 from the axis.
    expect(label).toMatchObject({ x: -6, y: 0, pivot: { x: 170, y: area.bottom + 8 } });
    expect(label?.pivot?.rotation).toBeCloseTo(-Math.PI / 4);
  });

  it('value labels stay inside the box', () => {
    const picture = paint(
      { series: [series([1]), series([1], { yAxisSide: YAxisSide.right })] },
      {
        showRightYAxis: true,
        padding: { left: 0, top: 16, right: 0, bottom: 16 },
        leftYLabelFormatter: () => 'a very long label',
        rightYLabelFormatter: () => 'another long label',
      },
    );
    const texts = itemsOf(picture, 'text');
    const left = texts.filter((t) => t.text.lines[0] === 'a very long label');
    const right = texts.filter((t) => t.text.lines[0] === 'another long label');
    // Bands: 17 × 6 + 12 = 114 on the left, 18 × 6 + 12 = 120 on the right.
    expect(left.map((t) => t.x)).toEqual(Array(7).fill(114 - 102 - 8));
    // A label of 108 starting at 188 ends at 296, inside the 300-wide box; one label belongs to
    // each of the seven grid lines.
    expect(right.map((t) => t.x)).toEqual(Array(7).fill(180 + 8));
    expect(right.every((t) => t.x + t.text.width <= 300)).toBe(true);
  });

  it('a right title without the right axis is not drawn', () => {
    const picture = paint({ series: [series([1])] }, { rightYAxisTitle: 'Amount', leftYAxisTitle: '' });
    expect(textsOf(picture)).not.toContain('Amount');
  });

  it('no series, or an empty first series, draws nothing', () => {
    expect(paint({ series: [] }).layers).toEqual([]);
    // The slot count comes from the first series, so one without points empties the chart even
    // though the second has a value.
    expect(paint({ series: [series([]), series([1])] }).layers).toEqual([]);
  });
});

describe('tooltip and crosshair', () => {
  it('the default text: the label, then each series with one decimal', () => {
    const picture = paint({
      series: [series([12.34], { name: 'A' }), line([5], { name: 'B' })],
      selectedIndex: 0,
      selectedSeriesIndex: 0,
    });
    expect(textsOf(picture)).toContain('p0\nA: 12.3\nB: 5.0');
  });

  it('a formatter gets the label and every series value at the slot', () => {
    const picture = paint(
      {
        series: [series([1, 2], { name: 'A' }), line([3, 4], { name: 'B' })],
        selectedIndex: 1,
        selectedSeriesIndex: 1,
      },
      {
        tooltipFormatter: (label, items) => `${label}|${items.map((i) => `${i.name}=${i.value}`).join(',')}`,
      },
    );
    expect(textsOf(picture)).toContain('p1|A=2,B=4');
  });

  it('a series index beyond the list: tooltip above the plot area and only the vertical line', () => {
    const picture = paint(
      { series: [line([6, 3])], selectedIndex: 0, selectedSeriesIndex: 5 },
      { crosshairColor: 0xff123456 },
    );
    // The unusual colour picks the crosshair's dashes out of the other lines. Series 5 does not
    // exist, so there is no point to give a horizontal line its height.
    const cross = itemsOf(picture, 'line').filter((l) => l.paint.color === 0xff123456);
    expect(cross.length).toBeGreaterThan(0);
    expect(cross.every((l) => l.x1 === l.x2)).toBe(true);
    expect(textsOf(picture).some((t) => t.startsWith('p0\n'))).toBe(true);
  });

  it('the horizontal crosshair uses the series own side, also when the right axis is off', () => {
    const picture = paint(
      {
        series: [series([60]), line([6], { yAxisSide: YAxisSide.right })],
        selectedIndex: 0,
        selectedSeriesIndex: 1,
      },
      { crosshairColor: 0xff123456 },
    );
    const horizontal = itemsOf(picture, 'line').filter((l) => l.paint.color === 0xff123456 && l.y1 === l.y2);
    // Against its own range (6, 0) the point 6 stands at the plot top.
    expect(horizontal[0].y1).toBeCloseTo(area.top);
  });

  it('the tooltip stands above everything, the crosshair under it', () => {
    const picture = paint(
      { series: [series([6, 3]), line([2, 5])], selectedIndex: 1, selectedSeriesIndex: 1 },
      { crosshairColor: 0xff123456 },
    );
    const items = pictureItems(picture);
    const box = items.findIndex(
      (i) => i.kind === 'rect' && i.paint.color === 0xffffffff && i.paint.style === 'fill',
    );
    const lastCross = items.findLastIndex((i) => i.kind === 'line' && i.paint.color === 0xff123456);
    expect(lastCross).toBeGreaterThan(0);
    expect(box).toBeGreaterThan(lastCross);
    // The filled rectangle and the item after it make up the box, and the text closes the list.
    expect(items.slice(box + 2).map((i) => i.kind)).toEqual(['text']);
  });

  it('all values 0 draw without NaN', () => {
    const picture = paint({
      series: [series([0, 0]), line([NaN, 0])],
      selectedIndex: 0,
      selectedSeriesIndex: 1,
    });
    // JSON has no form for NaN or an infinity and writes null instead, so null is what reveals a
    // broken coordinate; NaN itself can show up inside a text.
    expect(JSON.stringify(picture)).not.toMatch(/NaN|null/);
    expect(textsOf(picture).join()).not.toContain('NaN');
  });

  // With the area from 100 to 300 the middle is 200, so the anchor at 40 counts as upper half and
  // the one at 250 as lower. A top of 20 gives 20 − 30 − 10 = −20 above the plot, which sends the
  // box to 40 + 15 = 55 or, without an anchor, to 20 + 10 = 30.
  it.each([
    ['upper half: above the plot area', 40, { left: 80, top: 100 - 30 - 10 }],
    ['upper half, no room above: below the point', 40, { left: 80, top: 55 }, 20],
    ['lower half: above the point', 250, { left: 80, top: 250 - 30 - 15 }],
    ['no anchor: above the plot area', undefined, { left: 80, top: 60 }],
    ['no anchor, no room above: inside the top', undefined, { left: 80, top: 30 }, 20],
  ])('placement, %s', (_, anchor, place, top = 100) => {
    expect(comboTooltipPlace(100, 40, 30, anchor, { left: 50, top, right: 300, bottom: 300 })).toEqual(place);
  });

  // A box 40 wide at 50 would start at 30 and moves to 50; at 295 it would end at 315 and moves
  // back to 260. The one 300 wide is first set to 50 and then to 300 − 300 = 0, because the right
  // edge is tested last.
  it.each([
    ['at the left edge', 50, 40, 50],
    ['at the right edge', 295, 40, 260],
    ['wider than the area: the right edge wins', 150, 300, 0],
  ])('placement %s', (_, x, w, left) => {
    expect(comboTooltipPlace(x, w, 30, undefined, { left: 50, top: 100, right: 300, bottom: 300 }).left).toBe(
      left,
    );
  });

  it('never lower than 40 below the plot area', () => {
    expect(comboTooltipPlace(100, 40, 100, 290, { left: 50, top: 0, right: 300, bottom: 300 }).top).toBe(175);
    // A box 400 high finds no room above (290 − 400 − 15 = −125), goes below the point to 305 and
    // is then lifted until its bottom is at 340, which leaves its top at −60.
    expect(comboTooltipPlace(100, 40, 400, 290, { left: 50, top: 0, right: 300, bottom: 300 }).top).toBe(-60);
  });
});

describe('repaint rule', () => {
  const config = new ChartConfig({ width: 300 });
  const a = new ComboChartPainter({ series: [series([1])], config, animationValue: 1, selectedIndex: 0 });
  // The first two rows fix that series, configuration and series index do not take part in the
  // comparison, so an owner that changes just these gets false.
  it.each<[string, Partial<ComboChartPainterInit>, boolean]>([
    [
      'new series and configuration',
      { series: [series([2])], config: new ChartConfig({ width: 300, leftYAxisTitle: 'x' }) },
      false,
    ],
    ['another series index', { selectedSeriesIndex: 1 }, false],
    ['another animation value', { animationValue: 0.5 }, true],
    ['another slot', { selectedIndex: 1 }, true],
    ['a tap', { tapPosition: { x: 1, y: 2 } }, true],
  ])('%s → %s', (_, change, repaint) => {
    const b = new ComboChartPainter({
      series: a.series,
      config,
      animationValue: 1,
      selectedIndex: 0,
      ...change,
    });
    expect(b.shouldRepaint(a)).toBe(repaint);
  });
});

describe('layers', () => {
  // Painters keep the still layers from frame to frame as bitmaps, so no animation value or selection may change them.
  it('grid, axes and value labels below, bars and lines uncovered from the plot bottom, x labels above, selection on top', () => {
    const all = [
      series([5, 60, 20], { barWidth: 6 }),
      line([3, 1, 4], { yAxisSide: YAxisSide.right, smooth: true, fillArea: true }),
    ];
    const config = new ChartConfig({
      width: 300,
      showRightYAxis: true,
      leftYAxisTitle: 'Qty',
      rightYAxisTitle: 'Amount',
    });
    const layout = comboChartLayout(all, config, 300, 240, measurer);
    const final = layout.frame(1, {});
    expect(final.layers.map((l) => [l.still, l.revealTop])).toEqual([
      [true, undefined],
      [true, undefined],
      [true, undefined],
    ]);
    const [under, data, over] = final.layers;
    expect(textsOf({ ...final, layers: [under] })).toEqual(expect.arrayContaining(['Qty', 'Amount', '0.0']));
    expect(data.items.map((i) => i.kind)).toEqual([
      'rect',
      'rect',
      'rect',
      'path',
      'path',
      'dot',
      'dot',
      'dot',
    ]);
    expect(textsOf({ ...final, layers: [over] })).toEqual(['p0', 'p1', 'p2']);
    const { area } = layout.geometry!;
    // From below the dots on the bottom edge to 10 above those on the top.
    const low = area.bottom + 5 + 2;
    const rise = low - (area.top - 5 - 10);
    for (const [t, selection] of [
      [0, {}],
      [0.4, { selectedIndex: 1, selectedSeriesIndex: 1 }],
    ] as const) {
      const frame = layout.frame(t, selection);
      // toBe compares identity: an equal but rebuilt list would fail, since a bitmap kept for the
      // layer could then no longer be matched to it.
      frame.layers.slice(0, 3).forEach((l, k) => expect(l.items).toBe(final.layers[k].items));
      expect(frame.layers[1].revealTop).toBe(low - rise * t);
    }
    // The selection: the crosshair's two lines and the tooltip, the same objects while it lasts.
    const selected = layout.frame(0.4, { selectedIndex: 1, selectedSeriesIndex: 1 });
    expect(selected.layers).toHaveLength(6);
    expect(selected.layers.every((l) => l.still)).toBe(true);
    expect(textsOf({ ...selected, layers: selected.layers.slice(5) })).toEqual(['p1\nS: 60.0\nS: 1.0']);
    // Just the animation value differs, so the remembered selection layers must come back as the
    // same objects.
    const again = layout.frame(0.9, { selectedIndex: 1, selectedSeriesIndex: 1 });
    again.layers.forEach((l, k) => expect(l.items).toBe(selected.layers[k].items));
    expect(layout.frame(1, { selectedIndex: 2, selectedSeriesIndex: 1 }).layers[3].items).not.toBe(
      selected.layers[3].items,
    );
  });

  it('a frame is the same picture as the painter of its animation value and selection draws', () => {
    const all = [series([5, 60, 20]), line([3, 1, 4])];
    const config = new ChartConfig({ width: 300 });
    const frame = comboChartLayout(all, config, 300, 240, measurer).frame(0.3, {
      selectedIndex: 2,
      selectedSeriesIndex: 0,
    });
    const painted = new ComboChartPainter({
      series: all,
      config,
      animationValue: 0.3,
      selectedIndex: 2,
      selectedSeriesIndex: 0,
    }).paint(300, 240, measurer);
    expect(pictureItems(frame)).toEqual(pictureItems(painted));
  });
});
