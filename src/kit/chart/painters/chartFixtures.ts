// Small builders for the chart kit's tests.
import { ChartData } from '../models/ChartData';
import { ChartType, SeriesConfig, YAxisSide, type SeriesConfigInit } from '../models/SeriesConfig';
import { fixedWidthTextMeasurer } from './ChartTextMeasurer';
import { pictureItems, type ChartPicture, type DisplayItem } from './DisplayItem';

/** 6 pixels per character and 15-pixel lines at 12 pixels. */
export const measurer = fixedWidthTextMeasurer(0.5, 1.25);

/**
 * Points without a label become p0, p1 and so on; an empty label is kept.
 */
export const points = (values: readonly number[], labels?: readonly string[]) =>
  values.map((value, i) => new ChartData({ label: labels?.[i] ?? `p${i}`, value }));

/**
 * `init` comes last, so it can replace any default, including the data built from `values`.
 */
export function series(values: readonly number[], init: Partial<SeriesConfigInit> = {}): SeriesConfig {
  return new SeriesConfig({
    name: 'S',
    data: points(values),
    color: 0xff0000ff,
    type: ChartType.bar,
    yAxisSide: YAxisSide.left,
    ...init,
  });
}

/**
 * A `type` given in `init` still overrides the line type.
 */
export const line = (values: readonly number[], init: Partial<SeriesConfigInit> = {}) =>
  series(values, { type: ChartType.line, ...init });

/**
 * The type predicate narrows the result to that kind, so tests can read its fields without casts.
 */
export function itemsOf<K extends DisplayItem['kind']>(picture: ChartPicture, kind: K) {
  return pictureItems(picture).filter((i): i is Extract<DisplayItem, { kind: K }> => i.kind === kind);
}

/**
 * Lines are joined with line breaks, so a label reads as 'Sent\n75.00%'.
 */
export const textsOf = (picture: ChartPicture) =>
  itemsOf(picture, 'text').map((t) => t.text.lines.join('\n'));
