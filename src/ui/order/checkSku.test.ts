/*
 * Runs sequences of scanned codes through checkSku and looks at the result kinds and the counts
 * left on the lines. The scan helper passes the list from one counted result into the next call,
 * as a screen holding the lines would. The completeness cases reuse it and hand its final lines to
 * checkComplete.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemBean } from '../../models/response/checkGoods/OrderItemBean';
import { checkComplete, checkSku } from './checkSku';

const line = (sku_id: string, r_qty: number, qty = r_qty) => OrderItemBean.fromJson({ sku_id, r_qty, qty });

/** Scans each code in turn and gives the kinds of result and the counts after the last one. */
function scan(lines: OrderItemBean[], codes: string[]) {
  let current = lines;
  const kinds = codes.map((code) => {
    const result = checkSku(current, code);
    // Only a counted result carries a list; after a refusal the next code meets the same lines.
    if (result.kind === 'counted') current = result.lines;
    return result.kind;
  });
  return { kinds, counts: current.map((l) => l.checkedQty), lines: current };
}

describe('counting a scanned goods id', () => {
  // `lines` is a function here because checkSku raises checkedQty on the objects themselves, so a
  // case builds its own when it runs.
  it.each([
    {
      what: 'duplicate goods lines fill in list order, then refuse',
      // The first A fills the line of 1, the next two fill the line of 2, and the fourth finds no
      // line of A with units left.
      lines: () => [line('A', 1), line('A', 2), line('B', 1)],
      codes: ['A', 'A', 'A', 'A'],
      kinds: ['counted', 'counted', 'counted', 'complete'],
      counts: [1, 2, 0],
    },
    {
      what: 'a line with nothing to check refuses at once',
      // With r_qty 0 the test 0 < 0 fails, so the id is known but has no open line.
      lines: () => [line('Z', 0), line('B', 1)],
      codes: ['Z'],
      kinds: ['complete'],
      counts: [0, 0],
    },
    {
      what: 'codes are trimmed but compared case-sensitively, empty codes are refused',
      lines: () => [line('Sku-1', 2)],
      codes: ['  Sku-1 ', 'sku-1', '   ', 'other'],
      kinds: ['counted', 'unknown', 'empty', 'unknown'],
      counts: [1],
    },
  ])('$what', ({ lines, codes, kinds, counts }) => {
    const result = scan(lines(), codes);
    expect(result.kinds).toEqual(kinds);
    expect(result.counts).toEqual(counts);
  });

  // toBe compares identity: the array must be new, while the line inside stays the same object, so
  // its count is also visible through the old list.
  it('counts on the very line objects and hands back a new list of them', () => {
    const lines = [line('A', 1)];
    const result = checkSku(lines, 'A');
    expect(result.kind).toBe('counted');
    // Narrows the union so that `lines` and `line` can be read below.
    if (result.kind !== 'counted') return;
    expect(result.lines).not.toBe(lines);
    expect(result.lines[0]).toBe(lines[0]);
    expect(result.line).toBe(lines[0]);
  });
});

describe('when the check is complete', () => {
  // Counts are summed over all lines before comparing. In the last case 1.9 is cut to 1, which a
  // single scan reaches.
  it.each([
    { what: 'every unit counted', lines: [line('A', 1), line('A', 2)], codes: ['A', 'A', 'A'], done: true },
    { what: 'one unit short', lines: [line('A', 1), line('A', 2)], codes: ['A', 'A'], done: false },
    { what: 'units to check taken as whole numbers', lines: [line('A', 1.9)], codes: ['A'], done: true },
  ])('$what', ({ lines, codes, done }) => {
    expect(checkComplete(scan(lines, codes).lines)).toBe(done);
  });
});
