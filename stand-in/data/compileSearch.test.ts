/*
 * Checks that time-range texts resolve to the right start and end, and that bounds in a compiled
 * search compare dates correctly or refuse unreadable ones.
 */
import { describe, expect, it } from 'vitest';
import { compileSearch, resolveRange, SearchError } from './compileSearch';
import { dates } from './dates';

/**
 * Months count from 0, so this is 15 June 2024; a fixed day keeps the relative ranges stable.
 */
const today = new Date(2024, 5, 15);

describe('time ranges', () => {
  it.each([
    ['7d,1d', '2024-06-08 00:00:00', '2024-06-14 23:59:59'],
    ['0d,0d', '2024-06-15 00:00:00', '2024-06-15 23:59:59'],
    ['2024-03-01 00:00:00,2024-03-07 23:59:59', '2024-03-01 00:00:00', '2024-03-07 23:59:59'],
    ['2024-03-01,2024-03-07', '2024-03-01 00:00:00', '2024-03-07 23:59:59'],
  ])('%s covers %s to %s', (value, start, end) => {
    const range = resolveRange(value, today);
    expect([dates.formatDateTime(range.start), dates.formatDateTime(range.end)]).toEqual([start, end]);
  });

  // In turn: one part only, one part only, a month that would roll over, and two unreadable parts.
  it.each(['custom', '7d', '2024-13-01,2024-13-02', 'a,b'])('refuses %s', (value) => {
    expect(() => resolveRange(value, today)).toThrow(SearchError);
  });
});

describe('bounds', () => {
  // Wraps a local time in the one-field record that `fields` reads.
  const at = (text: string) => ({ t: dates.parseDateTime(text)! });
  const fields = { t: (r: { t: Date }) => r.t };

  it('reads local ISO texts with milliseconds and UTC texts with "Z"', () => {
    const from = compileSearch(
      [{ key: 't', value: '2024-05-01T00:00:00.000', search_item_type: '>=' }],
      fields,
      today,
    );
    expect(from(at('2024-05-01 00:00:00'))).toBe(true);
    expect(from(at('2024-04-30 23:59:59'))).toBe(false);
    // Midnight UTC is 08:00 in Shanghai.
    const utc = compileSearch(
      [{ key: 't', value: '2024-05-01T00:00:00.000Z', search_item_type: '<=' }],
      fields,
      today,
    );
    // Holds only where the local zone is eight hours ahead of UTC, since `at` reads local time.
    expect(utc(at('2024-05-01 08:00:00'))).toBe(true);
    expect(utc(at('2024-05-01 08:00:01'))).toBe(false);
  });

  it('refuses an unreadable bound', () => {
    // Compiling succeeds; the bound is read when the predicate runs.
    const test = compileSearch([{ key: 't', value: 'yesterday', search_item_type: '>=' }], fields, today);
    expect(() => test(at('2024-05-01 00:00:00'))).toThrow(SearchError);
  });
});
