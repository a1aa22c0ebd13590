/*
 * Tables of inputs and expected results for the pure helpers behind the home page's texts and
 * menu, and for the mapping from a language id to a locale. Rows call a helper directly, with no
 * session, container or rendering. They lean on the edges: halves, zero, NaN, mixed-case ids and a
 * list where a map is expected.
 */
import { describe, expect, it } from 'vitest';
import { State } from '../models/state';
import { _compareText, _formatNum, decimalText, menuMapOf } from './HomePage';
import { localeOfLanguageId } from './settings/localeOfLanguageId';

describe('dashboard texts', () => {
  it.each([
    [1000, '1,000'],
    [999.5, '1,000'],
    [999, '999'],
    [-1234.4, '-1,234'],
    [-0.5, '-1'],
    [0, '0'],
    [1234567.49, '1,234,567'],
  ])('amount %d reads %s', (value, text) => {
    expect(_formatNum(value)).toBe(text);
  });

  it.each([
    [5, '5.0'],
    [5.25, '5.25'],
    [0, '0.0'],
  ])('quantity %d reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // An exact zero gives no text while 0.04 keeps its arrow and prints as 0.0, so the check for
  // zero comes before rounding.
  it.each([
    [null, '', 0xff52c41a],
    [0, '', 0xff52c41a],
    [-12.34, '↓ 12.3%', 0xfff44336],
    [5, '↑ 5.0%', 0xff52c41a],
    [0.04, '↑ 0.0%', 0xff52c41a],
    [Number.NaN, '0%', 0xff868d9c],
  ])('comparison %s reads "%s"', (percent, text, color) => {
    expect(_compareText(percent)).toEqual({ text, color });
  });

  it('counts only a map as menu data', () => {
    expect(menuMapOf(State.success({ '/OMS/Order/Order': true }))).toEqual({ '/OMS/Order/Order': true });
    expect(menuMapOf(State.success([true]))).toEqual({});
    expect(menuMapOf(State.loading())).toEqual({});
    expect(menuMapOf(State.error('x'))).toEqual({});
  });
});

describe('locale of a language id', () => {
  it.each([
    ['en', 'en-US'],
    ['EN', 'en-US'],
    ['zh-CN', 'zh-CN'],
    ['ZH-cn', 'zh-CN'],
    ['VN', 'vi-VN'],
    ['th', 'th'],
    ['Fil', 'fil'],
  ])('%s gives %s', (id, locale) => {
    expect(localeOfLanguageId(id)).toBe(locale);
  });
});
