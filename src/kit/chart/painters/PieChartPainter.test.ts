/*
 * Checks the pie's geometry and display list in a 300 × 200 box. Some cases render a whole frame
 * through `paint` and read the items back by kind, using a fixed-width measurer so that text sizes
 * are predictable. Others call the slice, label and tooltip placement functions directly with
 * round numbers, which lets each clamp be worked out by hand. Angles start at 12 o'clock (-π/2)
 * and grow clockwise, with y pointing down.
 */
import { describe, expect, it } from 'vitest';
import { ChartConfig } from '../models/ChartConfig';
import { ChartData } from '../models/ChartData';
import { itemsOf, measurer, points, textsOf } from './chartFixtures';
import type { ChartPicture } from './DisplayItem';
import {
  generateColors,
  PieChartPainter,
  pieLabelPlace,
  pieTooltipPlace,
  type PieChartPainterInit,
} from './PieChartPainter';
import { pieGeometry, pieSlices } from './pieGeometry';

const formatter = (label: string, value: number, percent: number) =>
  `${label}\n${value.toFixed(0)}\n${percent.toFixed(2)}%`;

// Box 300 × 200: centre (150, 100), base radius 60.
function paint(data: readonly ChartData[], init: Partial<PieChartPainterInit> = {}): ChartPicture {
  const config = new ChartConfig({ width: 300, height: 200 });
  // The defaults draw fully grown slices and nothing else, so a case switches on just the parts it
  // looks at; `init` is spread last and therefore wins.
  return new PieChartPainter({
    data,
    config,
    animationValue: 1,
    showLabels: false,
    showLabelLines: false,
    labelLineColor: 0xffffffff,
    tooltipFormatter: formatter,
    ...init,
  }).paint(300, 200, measurer);
}

/**
 * Leader lines are paths too, but they hold no 'A' op, so this yields one arc per drawn slice in
 * drawing order.
 */
const arcs = (picture: ChartPicture) =>
  itemsOf(picture, 'path').flatMap((p) => p.ops.filter((o) => o.op === 'A'));

describe('pie slices', () => {
  // The gap is taken from the end of each sweep, so the second slice still starts exactly at π/2.
  it('two equal slices: right half and left half, each 0.02 short', () => {
    const [a, b] = arcs(paint(points([1, 1])));
    expect(a).toMatchObject({ cx: 150, cy: 100, r: 60, start: -Math.PI / 2 });
    expect(a.op === 'A' && a.end).toBeCloseTo(Math.PI / 2 - 0.02);
    expect(b.op === 'A' && b.start).toBeCloseTo(Math.PI / 2);
    expect(b.op === 'A' && b.end).toBeCloseTo((3 * Math.PI) / 2 - 0.02);
  });

  it('a single slice fills the circle without a gap', () => {
    const [a] = arcs(paint(points([5])));
    expect(a.op === 'A' && a.end - a.start).toBeCloseTo(2 * Math.PI);
  });

  // At progress 0.5 a sweep is (π - 0.02) / 2, about 1.56, while the full 0.02 still separates the
  // two slices.
  it('while animating the slices grow and the gaps keep their width', () => {
    const slices = pieSlices(points([1, 1]), 2, 0.02, 0.5);
    expect(slices[0].sweep).toBeCloseTo((Math.PI - 0.02) / 2);
    expect(slices[1].start - slices[0].start - slices[0].sweep).toBeCloseTo(0.02);
  });

  // The middle angle is -0.01, almost 3 o'clock, so the centre moves from 150 to about 155 and the
  // radius from 60 to 70.
  it('a selected slice moves 5 out along its middle and grows by 10', () => {
    const [a] = arcs(paint(points([1, 1]), { selectedIndex: 0 }));
    const mid = -Math.PI / 2 + (Math.PI - 0.02) / 2;
    expect(a).toMatchObject({ r: 70 });
    expect(a.op === 'A' && a.cx).toBeCloseTo(150 + Math.cos(mid) * 5);
  });

  // A value of 1 in 1000 is worth about 0.006 radians, less than the 0.02 gap, so subtracting the
  // gap would give a negative sweep.
  it.each([
    ['a share smaller than the gap', [500, 1, 499]],
    ['an empty slice', [500, 0, 499]],
    ['a negative value', [500, -3, 499]],
  ])('%s takes no room and never sweeps backwards', (_, values) => {
    const slices = pieSlices(points(values), pieGeometry(points(values), 300, 200).total, 0.02, 1);
    expect(slices.map((s) => s.index)).toEqual([0, 2]);
    expect(slices.every((s) => s.sweep > 0)).toBe(true);
    // Exactly one gap lies between the two remaining slices; the dropped one leaves no second gap
    // behind.
    expect(slices[1].start).toBeCloseTo(slices[0].start + slices[0].sweep + 0.02);
  });

  it('one slice with a share among empty ones is a full circle', () => {
    const [a, ...rest] = arcs(paint(points([0, 5, 0])));
    expect(rest).toEqual([]);
    expect(a.op === 'A' && a.end - a.start).toBeCloseTo(2 * Math.PI);
  });

  // Labels and tooltip are switched on so that their divisions by the total would show up; with no
  // items the picture has no layer at all.
  it('a total of 0 draws an empty pie without NaN and without a tooltip', () => {
    const picture = paint(points([0, 0]), { selectedIndex: 0, showLabels: true, showLabelLines: true });
    expect(picture.layers).toEqual([]);
  });

  it('4 slices without colours get hues 0, 90, 180 and 270', () => {
    expect(generateColors(4)).toEqual([0xffe64545, 0xff95e645, 0xff45e6e6, 0xff9545e6]);
    const fills = itemsOf(paint(points([1, 1, 1, 1])), 'path').map((p) => p.paint.color);
    expect(fills).toEqual(generateColors(4));
  });

  // The second point keeps the colour of its own index, here hue 180, even though the first
  // generated colour goes unused.
  it('a point colour wins over the generated one', () => {
    const data = [
      new ChartData({ label: 'a', value: 1, color: 0xff8bc34a }),
      new ChartData({ label: 'b', value: 1 }),
    ];
    expect(itemsOf(paint(data), 'path').map((p) => p.paint.color)).toEqual([
      0xff8bc34a,
      generateColors(2)[1],
    ]);
  });
});

describe('pie labels', () => {
  const g = { cx: 150, cy: 100, r: 60, total: 1 };
  // Anchors lie at 60 + 30 = 90 from the centre. At 12 o'clock y would be 100 - 90 - 15 = -5 and
  // is raised to 2; at 6 o'clock 175 + 30 + 2 exceeds 200, so y drops to 168.
  it.each([
    ['right half: starts 5 right of the anchor', 0, { x: 150 + 90 + 5, y: 100 - 15 }],
    ['left half: ends 5 left of the anchor', Math.PI, { x: 150 - 90 - 40 - 5, y: 100 - 15 }],
    ['12 o’clock: centred', -Math.PI / 2, { x: 150 - 20, y: 2 }],
    ['6 o’clock: centred, kept 2 inside the bottom', Math.PI / 2, { x: 130, y: 200 - 30 - 2 }],
  ])('%s', (_, m, place) => {
    const p = pieLabelPlace(m, 40, 30, g, 300, 200);
    expect(p.x).toBeCloseTo(place.x);
    expect(p.y).toBeCloseTo(place.y);
  });

  // Unclamped, the 100-wide text would start at 245 on the right and at -45 on the left.
  it('labels keep 4 inside the sides', () => {
    expect(pieLabelPlace(0, 100, 30, g, 300, 200).x).toBe(300 - 100 - 4);
    expect(pieLabelPlace(Math.PI, 100, 30, g, 300, 200).x).toBe(4);
  });

  it('text, leader line, dot and box; the label stays at r + 30 for a selected slice', () => {
    const data = points([3, 1], ['Sent', 'Wait']);
    const plain = paint(data, { showLabels: true, showLabelLines: true });
    const selected = paint(data, { showLabels: true, showLabelLines: true, selectedIndex: 0 });
    expect(textsOf(plain)).toEqual(['Sent\n75.00%', 'Wait\n25.00%']);
    const label = (p: ChartPicture) => itemsOf(p, 'text').find((t) => t.text.lines[0] === 'Sent');
    expect(label(selected)).toEqual(label(plain));
    // Slices are filled paths, so the stroke style singles out the leader lines.
    const leader = itemsOf(plain, 'path').filter((p) => p.paint.style === 'stroke');
    expect(leader).toHaveLength(2);
    expect(leader[0].paint).toEqual({ style: 'stroke', color: 0xffffffff, width: 1.5 });
    expect(itemsOf(plain, 'circle')).toHaveLength(2);
    const boxes = itemsOf(plain, 'rect');
    // Each label adds three rectangles in this order: blurred shadow, white fill, outline.
    expect(boxes.map((b) => b.paint.color)).toEqual([
      0x42000000, 0xffffffff, 0x42000000, 0x42000000, 0xffffffff, 0x42000000,
    ]);
  });

  it('without labels there are no leader lines', () => {
    expect(itemsOf(paint(points([1, 1]), { showLabelLines: true }), 'circle')).toEqual([]);
  });
});

describe('pie tooltip', () => {
  const g = { cx: 150, cy: 100, r: 60, total: 0 };
  // The slice middles lie at 45°, 225° and -45°; only the first is between 0 and 180°, the lower
  // half.
  it.each([
    ['a slice in the lower half: above the centre', [1, 1, 1, 1], 1, 100 - 40 - 20],
    ['a slice in the upper half: below the centre', [1, 1, 1, 1], 3, 120],
    ['the first slice, middle at 1:30: below', [1, 1, 1, 1], 0, 120],
  ])('%s', (_, values, index, top) => {
    const data = points(values);
    expect(pieTooltipPlace(data, index, 60, 40, { ...g, total: 4 }, 300, 200)).toEqual({ left: 120, top });
  });

  // A 290-wide box cannot keep both margins: left is first raised to 10, then pulled back to 300 -
  // 290 - 10 = 0. The 200 × 90 box only moves up, from 120 to 100.
  it('keeps 10 inside the box', () => {
    expect(pieTooltipPlace(points([1, 1]), 0, 290, 190, { ...g, total: 2 }, 300, 200)).toEqual({
      left: 0,
      top: 0,
    });
    expect(pieTooltipPlace(points([1, 1]), 0, 200, 90, { ...g, total: 2 }, 300, 200)).toEqual({
      left: 50,
      top: 100,
    });
  });

  it('shows the formatter text of the selected slice with its share', () => {
    expect(textsOf(paint(points([60, 30, 10], ['J&T', 'Flash', 'Kerry']), { selectedIndex: 0 }))).toEqual([
      'J&T\n60\n60.00%',
    ]);
    // Index 3 is one past the last point, so no tooltip is drawn.
    expect(textsOf(paint(points([60, 30, 10]), { selectedIndex: 3 }))).toEqual([]);
  });
});
