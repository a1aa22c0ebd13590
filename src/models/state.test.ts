/*
 * Pins the behaviour of State through its four factories, without touching the concrete classes
 * behind them. One table of sample states drives the accessor and maybeWhen checks. The remaining
 * tests cover the printed form, then equality and hashing, where equal states must give equal
 * hashes but unequal ones are only checked with equals.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus } from './OrderStatus';
import { State } from './state';

describe('State', () => {
  // The first column is more than a label: the tests below derive the expected answers from it, so
  // renaming a row changes what it asserts.
  const cases = [
    ['init', State.init<number>('int')],
    ['loading', State.loading<number>('int')],
    ['success', State.success(3, 'int')],
    ['error', State.error<number>('boom', 'int')],
  ] as const;

  it.each(cases)('%s answers its accessors', (name, state) => {
    expect(state.isLoading).toBe(name === 'loading');
    expect(state.isSuccess).toBe(name === 'success');
    expect(state.isError).toBe(name === 'error');
    expect(state.data).toBe(name === 'success' ? 3 : null);
    expect(state.errorMsg).toBe(name === 'error' ? 'boom' : '');
  });

  it.each(cases)('maybeWhen on %s runs its own handler, else orElse', (name, state) => {
    const all = {
      loading: () => 'loading',
      success: (d: number) => `success ${d}`,
      error: (e: string) => `error ${e}`,
      orElse: () => 'else',
    };
    // The init row expects 'else' although every handler is supplied, because init has no handler
    // of its own in StateHandlers.
    const expected = { init: 'else', loading: 'loading', success: 'success 3', error: 'error boom' }[name];
    expect(state.maybeWhen(all)).toBe(expected);
    expect(state.maybeWhen({ orElse: () => 'else' })).toBe('else');
  });

  it('prints the type name given at construction', () => {
    expect(String(State.init<boolean>('bool'))).toBe('State<bool>.init()');
    expect(String(State.loading<boolean>('bool'))).toBe('State<bool>.loading()');
    expect(String(State.loading())).toBe('State<dynamic>.loading()');
    expect(String(State.success([1, 2], 'List<int>'))).toBe('State<List<int>>.success(data: [1, 2])');
    expect(String(State.success({ a: 'x', b: [true] }, 'Map<String, dynamic>'))).toBe(
      'State<Map<String, dynamic>>.success(data: {a: x, b: [true]})',
    );
    expect(String(State.error<boolean>('Network down', 'bool'))).toBe(
      'State<bool>.error(error: Network down)',
    );
  });

  it('prints maps, records and values with a text form of their own inside the data', () => {
    // Row has no text form of its own and prints as an instance of its class, while the status
    // value prints through its own.
    class Row {}
    const data = [new Map([['k', [1, null]]]), new Row(), OrderStatus.waitPay];
    expect(String(State.success(data))).toBe(
      "State<dynamic>.success(data: [{k: [1, null]}, Instance of 'Row', OrderStatus.waitPay])",
    );
  });

  it('compares success data deeply and hashes alike', () => {
    const a = State.success([1, { k: [2, 3] }], 'List<dynamic>');
    const b = State.success([1, { k: [2, 3] }], 'List<dynamic>');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const m1 = State.success({ x: 1, y: 2 });
    // Same entries as m1 in reverse order, which catches a hash that depends on insertion order.
    const m2 = State.success({ y: 2, x: 1 });
    expect(m1.equals(m2)).toBe(true);
    expect(m1.hashCode).toBe(m2.hashCode);
    expect(State.success(new Map([['a', [1]]])).equals(State.success(new Map([['a', [1]]])))).toBe(true);
  });

  // Each pair differs in one respect. The last row uses two empty instances without an equals
  // method, so they are compared by reference and differ despite having the same content.
  it.each([
    ['list order', State.success([1, 2]), State.success([2, 1])],
    ['list length', State.success([1, 2]), State.success([1, 2, 3])],
    ['map value', State.success({ a: 1 }), State.success({ a: 2 })],
    ['map keys', State.success({ a: 1 }), State.success({ b: 1 })],
    ['type argument of init', State.init('int'), State.init('bool')],
    ['type argument of success', State.success(1, 'int'), State.success(1, 'num')],
    ['error text', State.error('a'), State.error('b')],
    ['case', State.init(), State.loading()],
    ['records by identity', State.success(new (class R {})()), State.success(new (class R {})())],
  ])('tells apart by %s', (_what, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  it('treats same-case states without data as equal', () => {
    expect(State.init('int').equals(State.init('int'))).toBe(true);
    expect(State.loading('int').equals(State.loading('int'))).toBe(true);
    expect(State.loading('int').hashCode).toBe(State.loading('int').hashCode);
    expect(State.error('same').equals(State.error('same'))).toBe(true);
    expect(State.error('same').hashCode).toBe(State.error('same').hashCode);
  });

  // The two Item(1) objects are distinct, so equality here can come only from calling their equals
  // method.
  it('uses an element’s own equality when it has one', () => {
    class Item {
      constructor(readonly id: number) {}
      equals(o: unknown) {
        return o instanceof Item && o.id === this.id;
      }
    }
    expect(State.success([new Item(1)]).equals(State.success([new Item(1)]))).toBe(true);
    expect(State.success([new Item(1)]).equals(State.success([new Item(2)]))).toBe(false);
  });
});
