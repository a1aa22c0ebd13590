// The report presets, custom ranges and comparison lines, under a fixed clock and pinned zones.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestWords, wordOf } from '../../data/testWords';
import { formatDateTo } from '../../kit/common/dateUtil';
import { compareText, FALLING_COLOR, FLAT_COLOR, RISING_COLOR } from './compareText';
import { customRange, nextCustomIndex, quickDates } from './QuickDate';

/**
 * Pins three helpers by exact output: the preset day ranges, the end-of-day rule of custom ranges,
 * and the text and colour of the comparison line. Date tests set `process.env.TZ` before they
 * build any `Date`, because the local constructor and the formatting both depend on the zone.
 * `spans` turns each preset into one string, so range text, wall clock and offset are checked
 * together.
 */
const zone = process.env.TZ;
/**
 * The trailing `z` prints the offset, such as +0800, which shows on which side of a clock change a
 * time lies.
 */
const F = 'yyyy-MM-dd HH:mm:ss z';
const spans = (now: Date) =>
  quickDates(now).map((p) => `${p.range} ${formatDateTo(p.start, F)} ~ ${formatDateTo(p.end, F)}`);

beforeAll(initTestWords);
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zone;
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('quick date presets', () => {
  it('are calendar days back from the clock, in the device zone', () => {
    process.env.TZ = 'Asia/Shanghai';
    vi.useFakeTimers();
    // Half past midnight in Shanghai is still 16:30 on 29 February in UTC, so presets counted on
    // UTC days would come out a day early.
    vi.setSystemTime(new Date(2024, 2, 1, 0, 30));
    expect(quickDates().map((p) => p.label)).toEqual(
      ['today', 'last3', 'last7', 'last15', 'last30'].map(wordOf),
    );
    // On the 1st every backward preset starts in the month before (a leap February here).
    expect(spans(new Date())).toEqual([
      '0d,0d 2024-03-01 00:00:00 +0800 ~ 2024-03-01 23:59:59 +0800',
      '3d,1d 2024-02-27 00:00:00 +0800 ~ 2024-02-29 23:59:59 +0800',
      '7d,1d 2024-02-23 00:00:00 +0800 ~ 2024-02-29 23:59:59 +0800',
      '15d,1d 2024-02-15 00:00:00 +0800 ~ 2024-02-29 23:59:59 +0800',
      '30d,1d 2024-01-31 00:00:00 +0800 ~ 2024-02-29 23:59:59 +0800',
    ]);
  });

  // No faked clock is needed, since `spans` hands its date on to `quickDates`.
  it('start at midnight across a daylight-saving change and a year end', () => {
    process.env.TZ = 'Europe/Berlin';
    // 31 March 2024 lasts 23 hours in Berlin; counting 24-hour spans would start at 01:00 or 23:00.
    expect(spans(new Date(2024, 3, 2, 0, 10)).slice(0, 3)).toEqual([
      '0d,0d 2024-04-02 00:00:00 +0200 ~ 2024-04-02 23:59:59 +0200',
      '3d,1d 2024-03-30 00:00:00 +0100 ~ 2024-04-01 23:59:59 +0200',
      '7d,1d 2024-03-26 00:00:00 +0100 ~ 2024-04-01 23:59:59 +0200',
    ]);
    // Index 3 is the 15-day preset: 15 days back from 2 January is 18 December, and the range ends
    // yesterday even at 23:59.
    expect(spans(new Date(2025, 0, 2, 23, 59))[3]).toBe(
      '15d,1d 2024-12-18 00:00:00 +0100 ~ 2025-01-01 23:59:59 +0100',
    );
  });

  it('a custom pick keeps its start time and ends at the last second of its end day', () => {
    process.env.TZ = 'America/Sao_Paulo';
    const { start, end } = customRange(new Date(2024, 4, 3, 8, 5, 7), new Date(2024, 4, 9, 10, 15));
    expect([formatDateTo(start, F), formatDateTo(end, F)]).toEqual([
      '2024-05-03 08:05:07 -0300',
      '2024-05-09 23:59:59 -0300',
    ]);
    // A preset index leads to -1 and each further custom pick goes one lower, so two picks in a
    // row give different indices.
    expect([2, -1, -2].map(nextCustomIndex)).toEqual([-1, -2, -3]);
  });
});

describe('comparison line', () => {
  // Read while the tests are being collected, before `beforeAll` runs, because the table below
  // needs the text by then.
  const word = wordOf('compareToYesterday');
  // The percentage is the change over the previous value, shown without its sign: -50 against 100
  // is a change of -150, so 150.0%. Against zero there is nothing to divide by, and the plain
  // difference is shown instead.
  it.each([
    ['110', '100', RISING_COLOR, `↑ 10.0% ${word}`],
    ['90', '100', FALLING_COLOR, `↓ 10.0% ${word}`],
    ['100.00', '100', FLAT_COLOR, `0% ${word}`],
    ['-50', '100', FALLING_COLOR, `↓ 150.0% ${word}`],
    ['0', '0', FLAT_COLOR, `0 ${word}`],
    ['12', '0', RISING_COLOR, `↑ 12 ${word}`],
    ['12.5', '0.00', RISING_COLOR, `↑ 12.5 ${word}`],
    // A fall from nothing is a fall: a down arrow in the falling colour.
    ['-5', '0', FALLING_COLOR, `↓ 5 ${word}`],
  ])('%s against %s', (current, previous, color, text) => {
    expect(compareText(current, previous)).toEqual({ color, text });
  });

  // A text that only begins with a number, like `12%`, must give no line rather than count as 12.
  it.each([
    [null, '1'],
    ['1', undefined],
    ['1', ''],
    ['12%', '10'],
    ['abc', '1'],
  ])('none for %s against %s', (current, previous) => {
    expect(compareText(current, previous)).toBeNull();
  });
});
