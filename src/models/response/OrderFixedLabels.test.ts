/*
 * Reads the filter tabs from a whole reply, fills in defaults, changes a tab's count and writes
 * the result back. The helper wraps its data as a successful reply, so a bad value in one tab is
 * seen to reject everything rather than that tab alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BaseResponse, Payload } from './BaseResponse';
import { OrderFixedLabelBean } from './OrderFixedLabelBean';
import { OrderFixedLabels } from './OrderFixedLabels';

const read = (data: unknown) =>
  BaseResponse.fromJson({ success_: true, data_: data }, Payload.record(OrderFixedLabels));

describe('fixed filter tabs', () => {
  it('reads the tabs in order with their defaults, the texts taken as they come', () => {
    const labels = read({
      texts: { any: ['thing', 1] },
      items: [{ key: 'wait', name: 'Waiting', count: 4, u_id: 1.5 }, { key: 'all' }],
    }).data!;
    expect(labels.texts).toEqual({ any: ['thing', 1] });
    expect(labels.type).toBe('');
    expect(labels.items.map((l) => l.key)).toEqual(['wait', 'all']);
    expect(labels.items[0]).toMatchObject({
      name: 'Waiting',
      count: 4,
      u_id: 1.5,
      co_id: 0,
      type: null,
      calc_count: false,
    });
    // An absent u_id reads as 0, whereas an absent count stays null and can be told from a real 0.
    expect(labels.items[1]).toMatchObject({ name: '', count: null, u_id: 0 });
    expect(read({}).data!.items).toEqual([]);
  });

  // The count read as 2 must be written as 17, so the writer takes the field's current value and
  // not the JSON it was read from. A count set to null must not turn into 0 on the way back.
  it('writes keys in order, with a count set after reading', () => {
    const labels = read({ type: 'T', items: [{ key: 'k', count: 2 }] }).data!;
    const label = labels.items[0];
    label.count = 17;
    const json = labels.toJson();
    expect(Object.keys(json)).toEqual(['texts', 'type', 'items']);
    expect(json.items).toEqual([
      { key: 'k', type: null, u_id: 0, co_id: 0, name: '', count: 17, calc_count: false },
    ]);
    label.count = null;
    expect(OrderFixedLabelBean.fromJson(label.toJson()).count).toBeNull();
  });

  it.each([
    ['a text count', { items: [{ count: '3' }] }],
    ['a number as a key', { items: [{ key: 1 }] }],
    ['a number as the type', { type: 2 }],
    ['items that are an object', { items: { key: 'k' } }],
    ['a tab that is a text', { items: ['k'] }],
    ['a text calc flag', { items: [{ calc_count: 'yes' }] }],
  ])('fails the whole reply on %s', (_name, data) => {
    expect(() => read(data)).toThrow(JsonTypeError);
  });
});
