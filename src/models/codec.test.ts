/*
 * Pins the reading rules of the codec: what each makes of a decoded JSON value, and which values
 * it refuses with a `JsonTypeError`. Two tables drive the simple cases; `Leaf`, a small record
 * class with a method of its own, serves the nested ones.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './JsonTypeError';
import {
  B,
  BN,
  I0,
  IN,
  L,
  LN,
  N0,
  NN,
  R,
  S,
  SN,
  SNI,
  SNN,
  SNum,
  T,
  TN,
  listOf,
  listOfNull,
  objectOf,
  record,
  type Field,
  type RecordFromJson,
} from './codec';

const leafFields = { v: ['v', S] } as const;
/**
 * `declare` only types the inherited `fromJson` and emits no field, so the inherited function is
 * not overwritten.
 */
class Leaf extends record(leafFields) {
  declare static fromJson: RecordFromJson<typeof leafFields, Leaf>;

  shout(): string {
    return this.v.toUpperCase();
  }
}

// [rule, value, result] for values that read, and [rule, value, expected type] for values that fail.
const reads: [string, Field<unknown>, unknown, unknown][] = [
  ['I0', I0, undefined, 0],
  ['I0', I0, '12.7', 12],
  ['IN', IN, null, null],
  ['IN', IN, 'x', 0],
  ['N0', N0, '12.50', 12.5],
  ['NN', NN, 'x', null],
  ['T', T, undefined, ''],
  ['T', T, 12, '12'],
  ['TN', TN, undefined, null],
  ['TN', TN, 12, '12'],
  ['S', S, null, ''],
  ['S', S, 'a', 'a'],
  ['SN', SN, undefined, null],
  ['B', B, undefined, false],
  ['B', B, true, true],
  ['BN', BN, null, null],
  ['SNI', SNI, null, null],
  ['SNI', SNI, 12.7, 12],
  ['SNI', SNI, -0.5, 0],
  ['SNN', SNN, 12, 12],
  ['SNum', SNum, undefined, 0],
  ['L', L, null, []],
  ['L', L, [1, 'a'], [1, 'a']],
  ['LN', LN, undefined, null],
  ['R', R, undefined, null],
  ['R', R, { a: [1] }, { a: [1] }],
];

/**
 * In the `listOf` row the list itself is fine, but its second element, 3, is not a map, so the
 * error names the element type.
 */
const failures: [string, Field<unknown>, unknown, string][] = [
  ['S', S, 5, 'String?'],
  ['SN', SN, true, 'String?'],
  ['B', B, 1, 'bool?'],
  ['BN', BN, 'true', 'bool?'],
  ['SNI', SNI, '12', 'num?'],
  ['SNN', SNN, '12.50', 'num?'],
  ['SNum', SNum, false, 'num?'],
  ['L', L, {}, 'List<dynamic>?'],
  ['LN', LN, 'a', 'List<dynamic>?'],
  ['listOf', listOf(Leaf), [{ v: 'a' }, 3], 'Map<String, dynamic>'],
  ['listOfNull', listOfNull(Leaf), {}, 'List<dynamic>?'],
  ['objectOf', objectOf(Leaf), [], 'Map<String, dynamic>?'],
];

describe('reading rules', () => {
  it.each(reads)('%s reads %j as %j', (_name, rule, value, expected) => {
    expect(rule.read(value)).toStrictEqual(expected);
  });

  it.each(failures)('%s fails on %j naming %s', (_name, rule, value, expected) => {
    // Stays undefined when the read does not throw, which then fails the instance check below.
    let error: unknown;
    try {
      rule.read(value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as Error).message).toContain(`is not a subtype of type '${expected}'`);
  });

  it('reads nested records with their own class', () => {
    expect(listOf(Leaf).read(undefined)).toEqual([]);
    expect(listOfNull(Leaf).read(null)).toBeNull();
    expect(objectOf(Leaf).read(null)).toBeNull();
    // Calling `shout()` proves that the elements are real `Leaf` objects and not plain ones with
    // the same fields.
    expect(
      listOf(Leaf)
        .read([{ v: 'a' }])[0]
        .shout(),
    ).toBe('A');
    expect(objectOf(Leaf).read({ v: 'b' })?.shout()).toBe('B');
  });
});

describe('fromJson taken as a value', () => {
  it('stays bound to the class it was taken from', () => {
    // Taken off the class, the function gets no `this` from `map`, so it has to know its class by
    // itself.
    const read = Leaf.fromJson;
    const leaves = [{ v: 'a' }, { v: 'b' }].map(read);
    expect(leaves.every((l) => l instanceof Leaf)).toBe(true);
    expect(leaves.map((l) => l.shout())).toEqual(['A', 'B']);
  });
});
