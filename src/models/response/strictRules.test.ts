/*
 * Runs the reading rules on one input per row, in two tables. The first pins results, covering
 * truncation toward zero and what null or absent input turns into. The second pins inputs that
 * must be refused instead of converted, such as the text '12' for a number or 1 for a flag.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BTrue, fractionalList, textList, wholeList } from './strictRules';
import { SNI, SNI0, type Field } from '../codec';

type Case = [string, Field<unknown>, unknown, unknown];

describe('strict reading rules', () => {
  const reads: Case[] = [
    ['SNI truncates toward zero', SNI, 7.9, 7],
    ['SNI truncates negatives toward zero', SNI, -2.5, -2],
    ['SNI gives no negative zero', SNI, -0.5, 0],
    ['SNI keeps null', SNI, null, null],
    ['SNI reads absent as null', SNI, undefined, null],
    ['SNI0 defaults to 0', SNI0, undefined, 0],
    ['BTrue defaults to true', BTrue, null, true],
    ['BTrue keeps false', BTrue, false, false],
    ['wholeList truncates elements', wholeList, [1.9, -1.5, 3], [1, -1, 3]],
    ['wholeList keeps null', wholeList, null, null],
    ['fractionalList keeps numbers', fractionalList, [1.5, 2], [1.5, 2]],
    ['textList keeps texts', textList, ['a', ''], ['a', '']],
  ];
  it.each(reads)('%s', (_name, rule, input, expected) => {
    // Vitest's toEqual tells 0 from -0, so the -0.5 row fails if truncation leaves a negative
    // zero.
    expect(rule.read(input)).toEqual(expected);
  });

  const fails: [string, Field<unknown>, unknown][] = [
    ['SNI with a numeric text', SNI, '12'],
    ['SNI0 with a bool', SNI0, true],
    ['BTrue with 1', BTrue, 1],
    ['wholeList with a null element', wholeList, [1, null]],
    ['wholeList with a text element', wholeList, ['1']],
    ['fractionalList that is an object', fractionalList, { a: 1 }],
    ['textList with a number element', textList, ['a', 2]],
  ];
  // Reads the input twice because one toThrow checks the error class and the other the message
  // wording.
  it.each(fails)('fails: %s', (_name, rule, input) => {
    expect(() => rule.read(input)).toThrow(JsonTypeError);
    expect(() => rule.read(input)).toThrow(/type '.+' is not a subtype of type/);
  });
});
