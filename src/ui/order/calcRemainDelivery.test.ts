/*
 * Pins down the delivery time text of an order and the date parser below it. The first suite
 * freezes the clock at NOW, turns offsets into date texts and compares the result with the words
 * for remaining or overdue time. The second suite calls the parser directly after switching the
 * process to another time zone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestWords, wordOf } from '../../data/testWords';
import { tryParseDateTime } from '../../kit/common/tryParseDateTime';
import { calcRemainDelivery } from './calcRemainDelivery';

// The device's clock: 2024-05-01 12:00:00 in Shanghai (UTC+8), where the test run pins the zone.
const NOW = new Date(2024, 4, 1, 12, 0, 0);
/**
 * Writes the moment `ms` after NOW as local time without a zone, in whole seconds; getMonth counts
 * from 0, hence the + 1.
 */
const later = (ms: number) => {
  const d = new Date(NOW.getTime() + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
/**
 * The tables below call these helpers while the tests are being collected, which is before
 * beforeAll runs.
 */
const remain = (n: number, unit: string) => `${wordOf('remainDelivery')} ${n} ${wordOf(unit)}`;
const over = (n: number, unit: string) => `${wordOf('overtime')} ${n} ${wordOf(unit)}`;

beforeAll(initTestWords);

describe('remaining and overdue delivery time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // calcRemainDelivery is called without `now`, so its default `new Date()` reads this frozen
    // time.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('runs in the pinned zone', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so UTC+8 gives -480. The UTC and
    // +07:00 cases below hold only in this zone.
    expect(new Date(2024, 4, 1).getTimezoneOffset()).toBe(-480);
  });

  // Units are cut, not rounded: 59 min 59 s stays 59 minutes. At 30 s overdue the minutes are cut
  // to 0, yet the negative difference still selects the overdue wording.
  it.each([
    ['59 min 59 s left', 59 * M + 59 * S, remain(59, 'minutesDelivery')],
    ['exactly 60 min left', 60 * M, remain(1, 'hoursDeliver')],
    ['23 h 59 min left', 23 * H + 59 * M, remain(23, 'hoursDeliver')],
    ['exactly 24 h left', 24 * H, remain(1, 'daysDeliver')],
    ['3 days 5 h left', 3 * D + 5 * H, remain(3, 'daysDeliver')],
    ['now', 0, remain(0, 'minutesDelivery')],
    ['30 s overdue', -30 * S, over(0, 'minuteUnit')],
    ['59 min overdue', -59 * M, over(59, 'minuteUnit')],
    ['90 min overdue', -90 * M, over(1, 'hourUnit')],
    ['23 h 59 min overdue', -(23 * H + 59 * M), over(23, 'hourUnit')],
    ['25 h overdue', -25 * H, over(1, 'dayUnit')],
  ])('%s', (_case, offset, expected) => {
    expect(calcRemainDelivery(later(offset))).toBe(expected);
  });

  // 03:30Z is 11:30 in Shanghai, 30 minutes before NOW; 13:00+07:00 is 14:00 there, two hours
  // after it. Midnight of 3 May is 36 hours away, cut to 1 day.
  it.each([
    ['a T between date and time', '2024-05-01T14:30:00', remain(2, 'hoursDeliver')],
    ['a UTC zone', '2024-05-01T03:30:00Z', over(30, 'minuteUnit')],
    ['an offset of its own', '2024-05-01 13:00:00+07:00', remain(2, 'hoursDeliver')],
    ['a fraction', '2024-05-01 12:10:00.999', remain(10, 'minutesDelivery')],
    ['a date alone (local midnight)', '2024-05-03', remain(1, 'daysDeliver')],
  ])('reads %s', (_case, text, expected) => {
    expect(calcRemainDelivery(text)).toBe(expected);
  });

  // Hour 25 and 30 February must be refused, although the Date constructor would carry them into
  // the next day and into March.
  it.each([null, undefined, '', 'soon', '2024-05-01 25:00:00', '2024-02-30 10:00:00', '01/05/2024 10:00'])(
    'gives nothing for %j',
    (text) => {
      expect(calcRemainDelivery(text)).toBeNull();
    },
  );
});

describe('reading date-time texts in other zones', () => {
  const original = process.env.TZ;
  afterAll(() => {
    process.env.TZ = original;
  });

  it('takes a text without a zone as the device time, one with a zone as that instant', () => {
    process.env.TZ = 'America/New_York';
    // The night the clocks go forward: 02:30 does not exist there, 03:30 is EDT.
    expect(tryParseDateTime('2024-03-10 03:30:00')!.toISOString()).toBe('2024-03-10T07:30:00.000Z');
    // The written offset wins over the UTC-4 in force that night: 03:30 plus 5 hours is 08:30 UTC.
    expect(tryParseDateTime('2024-03-10T03:30:00-0500')!.toISOString()).toBe('2024-03-10T08:30:00.000Z');
    // The Date constructor maps years 0 to 99 to 1900 to 1999, so the parser has to keep year 99
    // from becoming 1999.
    expect(tryParseDateTime('0099-01-01 00:00:00')!.getFullYear()).toBe(99);
  });
});
