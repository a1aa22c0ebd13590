/*
 * Drives a RowWindow directly with hand-made spans, without a virtualizer or a DOM: keep sets
 * which rows are built, and canGrow and grow then work from what it left.
 */
import { describe, expect, it } from 'vitest';
import { NO_ROWS, RowWindow, type RowSpan } from './rowWindow';

const span = (start: number, end: number): RowSpan => ({ start, end });

/** A window that has built `built` (by a first fill). */
function windowWith(built: RowSpan): RowWindow {
  const w = new RowWindow();
  w.keep(built, built);
  return w;
}

describe('row window', () => {
  it('builds a first screen whole, then nothing for an empty list', () => {
    const w = new RowWindow();
    expect(w.keep(span(0, 3), span(0, 8))).toEqual(span(0, 3));
    expect(w.keep(NO_ROWS, NO_ROWS)).toEqual(NO_ROWS);
  });

  it('drops built rows that left the wanted rows at once, and keeps the rest', () => {
    const w = windowWith(span(0, 9));
    // The result is the overlap of built and wanted: max(0, 5) to min(9, 14). Rows 10 to 14 are
    // left for grow.
    expect(w.keep(span(6, 9), span(5, 14))).toEqual(span(5, 9));
  });

  it('after a jump far away builds one visible row, the others by growing', () => {
    const w = windowWith(span(0, 5));
    // Built ends at 5 and wanted starts at 38, so nothing overlaps and only the first visible row
    // is built.
    expect(w.keep(span(40, 43), span(38, 48))).toEqual(span(40, 40));
    expect(w.canGrow(span(40, 43), span(38, 48))).toBe(true);
  });

  it.each([
    // visible rows first, then ahead in the scrolling direction, then behind
    { forward: true, built: span(5, 5), visible: span(5, 7), wanted: span(3, 9), order: [6, 7, 8, 9, 4, 3] },
    { forward: false, built: span(5, 5), visible: span(3, 5), wanted: span(1, 7), order: [4, 3, 2, 1, 6, 7] },
  ])('grows one row at a time: $order', ({ forward, built, visible, wanted, order }) => {
    const w = new RowWindow();
    w.keep(built, built);
    const added: number[] = [];
    let before = w.built;
    while (w.grow(visible, wanted, forward)) {
      // Each grow moves one edge by one row, so when the end has not moved the new row is the
      // start.
      added.push(w.built.end > before.end ? w.built.end : w.built.start);
      before = w.built;
    }
    expect(added).toEqual(order);
    expect(w.built).toEqual(wanted);
    expect(w.grow(visible, wanted, forward)).toBe(false);
  });
});
