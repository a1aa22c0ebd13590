import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../JsonTypeError';
import { BTrue, SW, SW0, fractionalList, textList, wholeList } from './strictRules';
import type { Field } from '../codec';

type Case = [string, Field<unknown>, unknown, unknown];

describe('strict reading rules', () => {
  const reads: Case[] = [
    ['SW truncates toward zero', SW, 7.9, 7],
    ['SW truncates negatives toward zero', SW, -2.5, -2],
    ['SW gives no negative zero', SW, -0.5, 0],
    ['SW keeps null', SW, null, null],
    ['SW reads absent as null', SW, undefined, null],
    ['SW0 defaults to 0', SW0, undefined, 0],
    ['BTrue defaults to true', BTrue, null, true],
    ['BTrue keeps false', BTrue, false, false],
    ['wholeList truncates elements', wholeList, [1.9, -1.5, 3], [1, -1, 3]],
    ['wholeList keeps null', wholeList, null, null],
    ['fractionalList keeps numbers', fractionalList, [1.5, 2], [1.5, 2]],
    ['textList keeps texts', textList, ['a', ''], ['a', '']],
  ];
  it.each(reads)('%s', (_name, rule, input, expected) => {
    expect(rule.read(input)).toEqual(expected);
  });

  const fails: [string, Field<unknown>, unknown][] = [
    ['SW with a numeric text', SW, '12'],
    ['SW0 with a bool', SW0, true],
    ['BTrue with 1', BTrue, 1],
    ['wholeList with a null element', wholeList, [1, null]],
    ['wholeList with a text element', wholeList, ['1']],
    ['fractionalList that is an object', fractionalList, { a: 1 }],
    ['textList with a number element', textList, ['a', 2]],
  ];
  it.each(fails)('fails: %s', (_name, rule, input) => {
    expect(() => rule.read(input)).toThrow(JsonTypeError);
    expect(() => rule.read(input)).toThrow(/type '.+' is not a subtype of type/);
  });
});
