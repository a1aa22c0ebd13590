/*
 * Runs the formatter and the date reader over tables of input and exact output, then joins the two
 * in a round trip. Both cut their text with the same splitter, so the separator rows of the first
 * table also bear on how dates are read. Expected hours and offsets rest on the device zone, save
 * where UTC is asked for.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTo, parseStringToDate } from './dateUtil';

// Unit tests run in Asia/Shanghai (UTC+8, no daylight saving); every date here is device-local.
const sample = new Date(2024, 2, 5, 14, 7, 9, 45);

describe('formatDateTo', () => {
  // A run with no separator inside is a single token, so yyyyMMdd matches no case and prints
  // nothing. The twelve-hour fields show 12 both for hour 0 and for hour 12, since hour % 12 is 0
  // for each.
  it.each([
    [sample, 'yyyy-MM-dd HH:mm:ss', '2024-03-05 14:07:09'],
    [sample, 'yyyy-MM-dd', '2024-03-05'],
    [sample, 'M/d', '3/5'],
    [sample, 'M-d', '3-5'],
    [sample, 'hh:mm a', '02:07 pm'],
    [sample, 'h:m:s A', '2:7:9 PM'],
    [sample, 'ss.SSS', '09.045'],
    [sample, 'S', '45'],
    [sample, 'yyyyTHH', '2024T14'],
    [sample, 'yyyyMMdd', ''],
    [sample, 'HHmm', ''],
    [sample, 'yyyy.MM.dd', '2024.03.05'],
    [sample, 'yyyy  MM', '2024  03'],
    [sample, ' yyyy ', ' 2024 '],
    [sample, 'yyyy~MM', ''], // "~" inside a run is an unknown token
    [sample, 'yyyy ~ MM', '2024   03'], // a run of exactly "~" is
    [sample, 'yyyy--MM', '2024--03'], // the empty token between prints nothing
    [sample, 'dd/MM/yy QQ', '05/03/24 '],
    [sample, 'z', '+0800'],
    [new Date(2024, 0, 1, 0, 0), 'h A', '12 AM'],
    [new Date(2024, 0, 1, 12, 0), 'h A', '12 PM'],
    [new Date(2024, 0, 1, 11, 59), 'hh a', '11 am'],
    [new Date(2024, 0, 1, 23, 5), 'hh:mm', '11:05'],
    [new Date(2005, 0, 1), 'yy', '05'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 'yyyy-MM-dd HH:mm:ss.SSS', '2024-12-31 23:59:59.999'],
  ])('%s with %j gives %j', (date, format, expected) => {
    expect(formatDateTo(date, format)).toBe(expected);
  });

  it('pads early years to four digits', () => {
    const early = new Date(2000, 0, 1);
    early.setFullYear(987);
    expect(formatDateTo(early, 'yyyy')).toBe('0987');
    expect(formatDateTo(early, 'yy')).toBe('87');
  });

  it('reads the fields of a UTC value in UTC', () => {
    const instant = new Date(Date.UTC(2024, 2, 5, 22, 30)); // 06:30 on 6 March in Shanghai
    expect(formatDateTo(instant, 'yyyy-MM-dd HH:mm z Z', true)).toBe('2024-03-05 22:30 Z UTC');
    expect(formatDateTo(instant, 'yyyy-MM-dd HH:mm z')).toBe('2024-03-06 06:30 +0800');
  });

  it('names the local zone for "Z"', () => {
    // Two spellings pass because the short zone name comes from the runtime's Intl data.
    expect(formatDateTo(sample, 'Z')).toMatch(/^(GMT\+8|CST)$/);
  });
});

describe('parseStringToDate', () => {
  // Sets the year through setFullYear, as the constructor would read year 99 as 1999 and year 0 as
  // 1900.
  const local = (y: number, m: number, d: number) => {
    const date = new Date(2000, 0, 1);
    date.setFullYear(y, m - 1, d);
    return date;
  };

  // Month 13 rolls into January 2025 and day 0 back to the last day of February. An unreadable
  // month counts as 0, hence December 2023. The empty text still splits into one empty token, so
  // its year reads as 0 and not as the default 1970.
  it.each([
    ['2024-01-05', local(2024, 1, 5)],
    ['2024/01/05', local(2024, 1, 5)],
    ['2024-1-5', local(2024, 1, 5)],
    ['2024-01-05 13:30:00', local(2024, 1, 5)],
    ['2024-02-30', local(2024, 3, 1)],
    ['2024-13-01', local(2025, 1, 1)],
    ['2024-03-00', local(2024, 2, 29)],
    ['2024', local(2024, 1, 1)],
    ['2024-07', local(2024, 7, 1)],
    ['', local(0, 1, 1)],
    ['2024-ab-07', local(2023, 12, 7)],
    ['0099-01-01', local(99, 1, 1)],
    ['99999999999999999999-02-03', local(0, 2, 3)], // too large to be a number
    ['+2024-01-05', local(2024, 1, 5)],
  ])('reads %j as local midnight', (text, expected) => {
    const date = parseStringToDate(text);
    expect(date.getTime()).toBe(expected.getTime());
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('round-trips the day keys of a month through formatDateTo', () => {
    for (let day = 1; day <= 31; day++) {
      const text = `2024-03-${String(day).padStart(2, '0')}`;
      expect(formatDateTo(parseStringToDate(text), 'yyyy-MM-dd')).toBe(text);
    }
  });
});
