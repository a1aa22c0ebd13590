/*
 * Checks how pie labels are kept apart, first on bare boxes and then through a whole painted pie.
 * The first group passes hand-made labels, a box height and a disc to `spreadPieLabels` and
 * compares the returned tops, which come back in input order with `undefined` for a label left
 * out. The second group paints one fixed data set and reads the boxes, texts and leader lines back
 * from the picture.
 */
import { describe, expect, it } from 'vitest';
import { ChartConfig } from '../models/ChartConfig';
import { ChartData } from '../models/ChartData';
import { itemsOf, measurer, textsOf } from './chartFixtures';
import { PieChartPainter } from './PieChartPainter';
import { spreadPieLabels } from './pieLabelSpread';

// A disc far away unless a case puts it in the way.
const away = { cx: -1000, cy: -1000, r: 1 };
/**
 * With the default `x` labels share one column; at `x` 100 a label clears the 10 to 50 span of the
 * others, so equal tops are allowed.
 */
const label = (y: number, value: number, x = 10) => ({ x, y, width: 40, height: 30, value });

describe('spreading pie labels', () => {
  // The 36 is 30 + 2 · 2 + 2. Against a label at 50 the free tops are 14 and 86: from 60 the
  // nearer is 86 (26 away, not 46), from 40 it is 14.
  it.each([
    ['apart already: both stay', [label(10, 5), label(60, 3)], [10, 60]],
    ['side by side: both stay', [label(10, 5), label(10, 3, 100)], [10, 10]],
    // Boxes are the text ± 2 in height, with 2 of air: 36 apart at least.
    ['the smaller one moves just below', [label(50, 5), label(60, 3)], [50, 86]],
    ['the smaller one moves just above when nearer', [label(50, 5), label(40, 3)], [50, 14]],
    ['whichever comes first in the list', [label(60, 3), label(50, 5)], [86, 50]],
    ['on equal values the earlier one stays', [label(50, 4), label(60, 4)], [50, 86]],
  ])('%s', (_, labels, ys) => {
    expect(spreadPieLabels(labels, 200, away)).toEqual(ys);
  });

  // The third label would need top 82 and end at 112, past the height of 90; above the first it
  // would start at −26.
  it('with no room above or below, the smaller slice’s label is left out', () => {
    expect(spreadPieLabels([label(10, 5), label(20, 3), label(15, 1)], 90, away)).toEqual([
      10,
      46,
      undefined,
    ]);
  });

  // The next top below is 46, so the label would reach 76, while the disc begins at 50.
  it('a label never moves onto the pie', () => {
    // Below the first label lies the disc; above is the box's edge.
    expect(spreadPieLabels([label(10, 5), label(12, 3)], 200, { cx: 30, cy: 90, r: 40 })).toEqual([
      10,
      undefined,
    ]);
  });
});

// The values add up to 1000, so 30 is a share of 3.00%.
describe('pie labels on the pie', () => {
  // Box 358 × 240: centre (179, 120), radius 80. Two small neighbours at about 11 o'clock.
  const data = [
    ['J&T Express', 700],
    ['Flash', 200],
    ['Shopee Xpress', 40],
    ['Lazada Express', 30],
    ['Kerry', 30],
  ].map(([label, value]) => new ChartData({ label: label as string, value: value as number }));
  const paint = (selectedIndex?: number) =>
    new PieChartPainter({
      data,
      config: new ChartConfig({ width: 358, height: 240 }),
      animationValue: 1,
      selectedIndex,
      showLabels: true,
      showLabelLines: true,
      labelLineColor: 0xff000000,
      tooltipFormatter: (l, v, p) => `${l}\n${v}\n${p.toFixed(2)}%`,
    }).paint(358, 240, measurer);

  it('no two label boxes overlap; each leader line ends at its own label', () => {
    const picture = paint();
    const boxes = itemsOf(picture, 'rect').filter((r) => r.paint.color === 0xffffffff);
    // Without this minimum the pair loop could pass with nothing to compare.
    expect(boxes.length).toBeGreaterThanOrEqual(4);
    for (let a = 0; a < boxes.length; a++) {
      for (let b = a + 1; b < boxes.length; b++) {
        const [p, q] = [boxes[a], boxes[b]];
        const overlap = p.x < q.x + q.w && q.x < p.x + p.w && p.y < q.y + q.h && q.y < p.y + p.h;
        expect(overlap, `${a} and ${b}`).toBe(false);
      }
    }
    const texts = itemsOf(picture, 'text');
    const leaders = itemsOf(picture, 'path').filter((p) => p.paint.style === 'stroke');
    expect(leaders).toHaveLength(texts.length);
    // Leaders and texts are paired by position, so this also relies on both being painted in the
    // same order.
    leaders.forEach((l, k) => {
      const end = l.ops[2];
      // If the third step is not a line, the value is `false` and the check fails.
      expect(end.op === 'L' && end.y).toBeCloseTo(texts[k].y + texts[k].text.height / 2);
    });
  });

  it('where there is no room the smaller neighbour’s label is left out; its slice keeps its tooltip', () => {
    // "Lazada Express" would cover "Shopee Xpress" and "Kerry"; above is the box's edge, below the pie.
    expect(textsOf(paint()).map((t) => t.split('\n')[0])).toEqual([
      'J&T Express',
      'Flash',
      'Shopee Xpress',
      'Kerry',
    ]);
    expect(textsOf(paint(3))).toContain('Lazada Express\n30\n3.00%');
  });
});
