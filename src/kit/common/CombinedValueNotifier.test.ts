/*
 * Drives the pair through real source notifiers and watches it from outside: what its listeners
 * hear, whether each pair is a new object, and what is still attached after disposal.
 */
import { describe, expect, it } from 'vitest';
import { CombinedValueNotifier } from './CombinedValueNotifier';
import { ValueNotifier } from './ValueNotifier';

describe('CombinedValueNotifier', () => {
  it('pairs the sources and notifies once per change of either', () => {
    const saleType = new ValueNotifier('amount');
    const figure = new ValueNotifier(1);
    const combined = new CombinedValueNotifier(saleType, figure);
    // The first pair is built in the constructor, before either source has notified.
    expect([combined.value.first, combined.value.second]).toEqual(['amount', 1]);

    const seen: [string, number][] = [];
    // The listener reads the pair at the moment it is called, so the recorded entries also show
    // that the new value is in place before listeners run.
    combined.addListener(() => seen.push([combined.value.first, combined.value.second]));
    figure.value = 2;
    saleType.value = 'qty';
    saleType.value = 'qty'; // the source itself does not change, so nothing is heard
    expect(seen).toEqual([
      ['amount', 2],
      ['qty', 2],
    ]);
  });

  it('publishes a new pair on each change, even back to values it held before', () => {
    const a = new ValueNotifier(1);
    const combined = new CombinedValueNotifier(a, new ValueNotifier('x'));
    const pairs = [combined.value];
    combined.addListener(() => pairs.push(combined.value));
    a.value = 2;
    a.value = 1;
    expect(pairs.map((p) => p.first)).toEqual([1, 2, 1]);
    // Equal contents but another object: the pair is rebuilt from the sources on each change, not
    // reused.
    expect(pairs[2]).not.toBe(pairs[0]);
  });

  it('detaches from its sources on dispose', () => {
    const a = new ValueNotifier(0);
    const b = new ValueNotifier(0);
    const combined = new CombinedValueNotifier(a, b);
    const before = combined.value;
    combined.dispose();
    a.value = 1;
    b.value = 1;
    // The last pair stays readable after disposal, but changes in the sources no longer replace
    // it.
    expect(combined.value).toBe(before);
    expect(a.hasListeners || b.hasListeners).toBe(false);
  });
});
