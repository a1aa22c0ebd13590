/*
 * Checks the comparison of chart series by building both sides from small factories and changing
 * one setting at a time, so a wrong answer points to that setting. The point comparison is also
 * called directly, with its colour flag off.
 */
import { describe, expect, it } from 'vitest';
import { ChartData } from './models/ChartData';
import { GradientConfig } from './models/GradientConfig';
import { ChartType, SeriesConfig, YAxisSide, type SeriesConfigInit } from './models/SeriesConfig';
import { pointsEqual, seriesEqual } from './seriesEqual';

const points = (values: number[], color?: number) => values.map((value, i) => new ChartData({ label: `d${i}`, value, color }));
/**
 * `change` is spread last and replaces whole fields: a `data` override swaps the entire point list
 * and does not merge with the two default points.
 */
const make = (change: Partial<SeriesConfigInit> = {}) =>
  new SeriesConfig({ name: 'A', data: points([1, 2]), color: 1, type: ChartType.bar, yAxisSide: YAxisSide.left, ...change });

describe('seriesEqual', () => {
  it('new objects with the same values are equal; a gradient takes no part', () => {
    // The two lists are separate arrays, so the identity shortcut in `seriesEqual` cannot answer
    // and the fields are really compared.
    expect(seriesEqual([make()], [make({ gradient: new GradientConfig({ colors: [1, 2] }) })])).toBe(true);
  });

  it.each<[string, Partial<SeriesConfigInit>]>([
    ['a value', { data: points([1, 3]) }],
    ['a point colour', { data: points([1, 2], 5) }],
    ['a NaN value', { data: points([1, NaN]) }],
    ['the name', { name: 'B' }],
    ['the kind', { type: ChartType.line }],
    ['the bar width', { barWidth: 10 }],
    ['the side', { yAxisSide: YAxisSide.right }],
    ['the fill', { fillArea: true }],
    ['smoothing', { smooth: true }],
    ['the point count', { data: points([1]) }],
  ])('differs by %s', (_, change) => {
    // In the NaN row both sides hold [1, NaN], so only NaN being unequal to itself can make them
    // differ. Against the default [1, 2] that row would pass even if two NaN values counted as
    // equal.
    expect(seriesEqual([make({ data: change.data?.some((p) => Number.isNaN(p.value)) ? points([1, NaN]) : points([1, 2]) })], [make(change)])).toBe(false);
  });

  it('pie points compare values and labels, not colours', () => {
    expect(pointsEqual(points([1, 2], 1), points([1, 2], 2), false)).toBe(true);
    expect(pointsEqual(points([1, 2]), points([1, 2.5]), false)).toBe(false);
  });
});
