/*
 * Pins down the arithmetic under the combined chart with hand-worked numbers. Values become a
 * range, the range becomes six whole-number steps, and the steps become seven label texts, whose
 * width decides the label band and so the sides of the plot area. Slot positions are then checked
 * within a fixed area, apart from the label work.
 */
import { describe, expect, it } from 'vitest';
import { ChartConfig } from '../models/ChartConfig';
import { YAxisSide } from '../models/SeriesConfig';
import { measurer, series } from './chartFixtures';
import {
  calculateChartArea,
  calculateDataPointX,
  calculateYRange,
  effectiveYRange,
  valueLabelText,
  yAxisLabelBand,
  yLabelValue,
} from './comboScale';

/**
 * Runs the whole path from values to texts, top label first, since k = 0 is the top of the axis.
 */
const labels = (values: number[]) => {
  const range = calculateYRange([series(values)], YAxisSide.left);
  return [0, 1, 2, 3, 4, 5, 6].map((k) => valueLabelText(yLabelValue(range, k), undefined));
};

describe('value ranges and labels', () => {
  // For -5 to 3 the span of 8 gives a step of ceil(8 / 6) = 2, and counting up from the minimum
  // puts the top label at -5 + 12 = 7. When all values are -5 the span is 0, so the range is
  // widened to 0 to -10 before the step is taken.
  it.each([
    ['all 0', [0, 0], ['102.0', '85.0', '68.0', '51.0', '34.0', '17.0', '0.0']],
    ['between 0 and 0.5', [0.2, 0.5], ['6.0', '5.0', '4.0', '3.0', '2.0', '1.0', '0.0']],
    ['3 to 7 (minimum lowered to 0)', [3, 7], ['12.0', '10.0', '8.0', '6.0', '4.0', '2.0', '0.0']],
    ['-5 to 3', [-5, 3], ['7.0', '5.0', '3.0', '1.0', '-1.0', '-3.0', '-5.0']],
    ['all -5 (range 0 to -10)', [-5, -5], ['2.0', '0.0', '-2.0', '-4.0', '-6.0', '-8.0', '-10.0']],
    ['not a number (counts as 0)', [NaN, Infinity], ['102.0', '85.0', '68.0', '51.0', '34.0', '17.0', '0.0']],
  ])('%s', (_, values, expected) => {
    expect(labels(values)).toEqual(expected);
  });

  it.each([
    ['no series on the side', [], { max: 100, min: 0 }],
    ['all 0', [0, 0], { max: 100, min: 0 }],
    ['0 to 10', [0, 10], { max: 10, min: 0 }],
    ['all -5', [-5, -5], { max: 0, min: -10 }],
    ['a series without points', [], { max: 100, min: 0 }],
  ])('range with %s: %o', (name, values, range) => {
    // Two rows have the same empty values, so the row's name decides between no series at all and
    // one series without points. Both must end at the fallback range of 100 to 0.
    const list = name === 'no series on the side' ? [] : [series(values)];
    expect(calculateYRange(list, YAxisSide.left)).toEqual(range);
  });

  it('steps are whole numbers over 6 equal parts', () => {
    expect(effectiveYRange({ max: 100, min: 0 })).toEqual({ max: 102, min: 0, step: 17 });
    expect(effectiveYRange({ max: 3, min: -5 })).toEqual({ max: 7, min: -5, step: 2 });
  });

  it('a formatter writes the labels', () => {
    expect(valueLabelText(1500, (v) => `${v / 1000}K`)).toBe('1.5K');
    expect(valueLabelText(2.5, undefined)).toBe('2.5');
  });

  it('label bands are the widest label + 12, at least 40', () => {
    const config = new ChartConfig({ width: 300 });
    expect(yAxisLabelBand({ max: 6, min: 0 }, YAxisSide.left, config, measurer)).toBe(40); // "6.0" is 18 wide
    // The step is ceil(100000 / 6) = 16667, so the widest text is the top label, above the range's
    // own maximum.
    expect(yAxisLabelBand({ max: 100000, min: 0 }, YAxisSide.left, config, measurer)).toBe(8 * 6 + 12); // "100002.0"
  });
});

describe('plot area', () => {
  it.each([
    ['no titles', {}, 16],
    ['a left title', { leftYAxisTitle: 'Qty' }, 27],
    ['a right title without the right axis', { rightYAxisTitle: 'Amount' }, 16],
    ['a right title with the right axis', { rightYAxisTitle: 'Amount', showRightYAxis: true }, 27],
  ])('top with %s', (_, init, top) => {
    const config = new ChartConfig({ width: 300, ...init });
    const area = calculateChartArea(300, 240, { max: 6, min: 0 }, { max: 6, min: 0 }, config, measurer);
    // A title raises the top to 15 + 12 = 27 because that exceeds the padding of 16; without a
    // shown title the padding stands.
    expect(area.top).toBe(top); // "Ag" is 15 high, + 12
    expect(area.left).toBe(16 + 40);
    expect(area.right).toBe(300 - 16 - (config.showRightYAxis ? 40 : 0));
    expect(area.bottom).toBe(240 - 16 - 30);
  });
});

describe('slot positions', () => {
  const area = { left: 50, top: 0, right: 350, bottom: 200 };
  // Seven bars share 300 − 7 · 20 = 160, about 22.86 each, so the first centre is 50 + 20 + 11.43
  // = 81.43 and the next ones follow 42.86 apart. A single slot skips this and takes the middle,
  // 200, which a mixed chart shifts by the spacing to 220.
  it.each([
    ['pure line, first of 24 on the left axis', 'line', 0, 24, 50],
    ['pure line, last of 24 on the right edge', 'line', 23, 24, 350],
    ['pure bar, first of 7 after a gap', 'bar', 0, 7, 50 + 20 + (300 - 140) / 7 / 2],
    ['mixed, third of 7', 'mixed', 2, 7, 50 + 20 + (300 - 140) / 14 + 2 * ((300 - 140) / 7 + 20)],
    ['pure line, single slot at the centre', 'line', 0, 1, 200],
    ['pure bar, single slot at the centre', 'bar', 0, 1, 200],
    ['mixed, single slot right of the centre', 'mixed', 0, 1, 220],
  ] as const)('%s', (_, kind, i, count, x) => {
    expect(calculateDataPointX(kind, 20, area, i, count)).toBeCloseTo(x, 6);
  });
});
