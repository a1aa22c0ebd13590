/*
 * Pins the texts of three number formatters by tables of input and output. The formatMoney tables
 * name a locale so that the expected separators do not depend on the machine; the case that leaves
 * it out compares two calls instead of spelling a text. A shortened amount is divided first, then
 * rounded by the pattern, then stripped of zero decimals, and several rows depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './formatMoney';
import { toThousandSeparator } from './toThousandSeparator';
import { withThousands } from './withThousands';

describe('formatMoney', () => {
  // 999_999 lies below the M threshold, so it is divided by 1,000; 999.999 rounds to 1000.00 and
  // loses its decimals, which gives 1000K. With ",##0" the text 100 also ends in 00 but has no
  // dot, so it stays whole.
  it.each<[number, Parameters<typeof formatMoney>[1], string]>([
    [1234.5, {}, '1234.50'],
    [0, {}, '0.00'],
    [0.5, {}, '0.50'],
    [2.345, {}, '2.35'], // half away from zero
    [-2.345, {}, '-2.35'],
    [1.005, {}, '1.01'],
    [1234.5, { showThousand: false }, '1.23K'],
    [2000, { showThousand: false }, '2K'],
    [2_500_000, { showThousand: false }, '2.50M'],
    [999_999, { showThousand: false }, '1000K'], // rounding happens after the threshold test
    [999_999.999, { showThousand: false }, '1000K'],
    [1_000_000, { showThousand: false }, '1M'],
    [999, { showThousand: false }, '999.00'],
    [-5000, { showThousand: false }, '-5000.00'], // negatives are never shortened
    [1234.567, { formation: ',##0.00' }, '1,234.57'],
    [1234567.891, { formation: ',##0.00' }, '1,234,567.89'],
    [1234567.5, { formation: ',##0' }, '1,234,568'],
    [-1234, { formation: ',##0' }, '-1,234'],
    [100_000, { formation: ',##0', showThousand: false }, '100K'], // no "." to cut at
    [1500, { formation: ',##0', showThousand: false }, '2K'],
    [1_000_000_000, { formation: ',##0.00', showThousand: false }, '1,000M'],
  ])('%d with %j gives %j', (value, options, expected) => {
    expect(formatMoney(value, { locale: 'en-US', ...options })).toBe(expected);
  });

  it('follows the device locale, not the app language, for its separators', () => {
    expect(formatMoney(1234.567, { formation: ',##0.00' })).toBe(
      formatMoney(1234.567, {
        formation: ',##0.00',
        locale: new Intl.NumberFormat().resolvedOptions().locale,
      }),
    );
  });

  it.each<[number, Parameters<typeof formatMoney>[1], string]>([
    [2_000_000, { showThousand: false }, '2,00M'], // "," is no "." and stays whole
    [1234.567, { formation: ',##0.00' }, '1.234,57'],
    [1234.5, {}, '1234,50'],
    // "." groups digits here: cutting at it would turn a thousand million into "1M"
    [1_000_000_000, { formation: ',##0.00', showThousand: false }, '1.000,00M'],
  ])('on a decimal-comma device, %d with %j gives %j', (value, options, expected) => {
    expect(formatMoney(value, { locale: 'id-ID', ...options })).toBe(expected);
  });

  it('groups by three as the pattern says, even where the locale groups otherwise', () => {
    // The group size comes from the three places after the pattern's comma, and the locale
    // supplies just the sign between groups. Indian grouping would read 1,23,45,678.
    expect(formatMoney(12345678, { formation: ',##0', locale: 'en-IN' })).toBe('12,345,678');
  });
});

describe('withThousands', () => {
  // A second dot is dropped with what follows it, yet a lone trailing dot stays.
  it.each([
    ['1234.567', '1,234.567'],
    ['-1234', '-1,234'],
    ['123', '123'],
    ['1234567', '1,234,567'],
    ['1234.5.6', '1,234.5'],
    ['1234.', '1,234.'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(withThousands(text)).toBe(expected);
  });
});

describe('toThousandSeparator', () => {
  // At most three decimals are expected, rounded, and no zeros are added: 12 stays 12.
  it.each([
    [1234567.891, 'en-US', '1,234,567.891'],
    [1234.56789, 'en-US', '1,234.568'],
    [12, 'en-US', '12'],
    [1234567.5, 'id-ID', '1.234.567,5'],
  ])('%d in %s gives %j', (value, locale, expected) => {
    expect(toThousandSeparator(value, locale)).toBe(expected);
  });
});
