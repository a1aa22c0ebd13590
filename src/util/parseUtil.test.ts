/*
 * Runs each reader over its own table of inputs and exact outputs. The tables share one shape, so
 * a single parametrised test walks them all, and a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  fromJsonToInt,
  fromJsonToIntNull,
  fromJsonToNum,
  fromJsonToNumNull,
  fromJsonToString2,
  fromJsonToStringNull,
} from './parseUtil';

type Case = [input: unknown, expected: unknown];

/**
 * The Null readers agree on absent values but not on unreadable text: 'abc' gives 0 from
 * fromJsonToIntNull, which hands it on to fromJsonToInt, and null from fromJsonToNumNull.
 */
const tables: Record<string, [(value: unknown) => unknown, Case[]]> = {
  fromJsonToInt: [
    fromJsonToInt,
    [
      [null, 0],
      [undefined, 0],
      [7, 7],
      [-2.7, -2],
      [12.9, 12],
      [-0.5, 0],
      ['12.9', 12],
      [' 42 ', 42],
      ['-3', -3],
      ['abc', 0],
      ['', 0],
      ['12abc', 0],
      [true, 0],
      [[1], 0],
      [{ a: 1 }, 0],
    ],
  ],
  fromJsonToIntNull: [
    fromJsonToIntNull,
    [
      [null, null],
      [undefined, null],
      ['7', 7],
      ['abc', 0],
      [3.9, 3],
      [false, 0],
    ],
  ],
  fromJsonToNum: [
    fromJsonToNum,
    [
      [null, 0],
      [3, 3],
      [2.5, 2.5],
      ['3', 3],
      ['1.50', 1.5],
      [' -0.25 ', -0.25],
      ['abc', 0],
      [true, 0],
    ],
  ],
  fromJsonToNumNull: [
    fromJsonToNumNull,
    [
      [null, null],
      [3, 3],
      [1.25, 1.25],
      ['1.50', 1.5],
      ['abc', null],
      ['', null],
      [true, null],
    ],
  ],
  fromJsonToString2: [
    fromJsonToString2,
    [
      [null, ''],
      [undefined, ''],
      [0, '0'],
      [5.5, '5.5'],
      ['x y', 'x y'],
      [true, 'true'],
      [[1, 'a'], '[1, a]'],
      [{ a: 1 }, '{a: 1}'],
    ],
  ],
  fromJsonToStringNull: [
    fromJsonToStringNull,
    [
      [null, null],
      [undefined, null],
      [5.0, '5'],
      [5.5, '5.5'],
      [0.1, '0.1'],
      [12, '12'],
      ['  text  ', '  text  '],
      ['', ''],
      [true, 'true'],
    ],
  ],
};

describe.each(Object.entries(tables))('%s', (_name, [convert, cases]) => {
  it.each(cases)('%j gives %j', (input, expected) => {
    // This comparison tells 0 from -0, so the -0.5 row passes only because truncate adds 0 to the
    // -0 that Math.trunc gives.
    expect(convert(input)).toStrictEqual(expected);
  });
});
