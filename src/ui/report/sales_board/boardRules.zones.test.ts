// Pins a device zone with daylight saving, so it lives in a file of its own.
import { afterAll, describe, expect, it } from 'vitest';
import { yesterdayString } from './boardRules';

const original = process.env.TZ;
afterAll(() => {
  process.env.TZ = original;
});

describe('the day before in a zone with daylight saving', () => {
  it('is the calendar day before, not the instant 86,400 seconds earlier', () => {
    process.env.TZ = 'Europe/Berlin';
    // 31 March 2024 has 23 hours in Berlin: midnight of 1 April less 24 hours is still 30 March.
    const picked = new Date(2024, 3, 1);
    const now = new Date(2024, 5, 1, 12);
    expect(yesterdayString(picked, now, 'Yesterday')).toBe('(3-31)');
    // 27 October has 25 hours: 28 October 00:30 less 24 hours is 27 October 01:30, the right day.
    expect(yesterdayString(new Date(2024, 9, 28, 0, 30), now, 'Yesterday')).toBe('(10-27)');
  });
});
