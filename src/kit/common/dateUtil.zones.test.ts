// Pins other device zones, so it lives in a file of its own.
import { afterAll, describe, expect, it } from 'vitest';
import { formatDateTo, parseStringToDate } from './dateUtil';

const original = process.env.TZ;
afterAll(() => {
  process.env.TZ = original;
});

function inZone<T>(zone: string, run: () => T): T {
  process.env.TZ = zone;
  return run();
}

describe('device zones', () => {
  it.each([
    ['Asia/Bangkok', '+0700'],
    ['America/St_Johns', '-0330'],
    ['Asia/Kolkata', '+0530'],
    ['UTC', 'Z'],
  ])('"z" in %s gives %s', (zone, expected) => {
    inZone(zone, () => {
      expect(formatDateTo(new Date(2024, 0, 15, 9), 'z')).toBe(expected);
    });
  });

  it('counts calendar days across a daylight-saving change', () => {
    inZone('Europe/Berlin', () => {
      // 31 March 2024 has 23 hours in Berlin; midnight to midnight is still one day each.
      const days = ['2024-03-30', '2024-03-31', '2024-04-01'].map(parseStringToDate);
      expect(days.map((d) => formatDateTo(d, 'yyyy-MM-dd HH:mm z'))).toEqual([
        '2024-03-30 00:00 +0100',
        '2024-03-31 00:00 +0100',
        '2024-04-01 00:00 +0200',
      ]);
      expect(days[2].getTime() - days[1].getTime()).toBe(23 * 3600 * 1000);
      expect(formatDateTo(new Date(2024, 2, 31, 3, 30), 'HH:mm z')).toBe('03:30 +0200');
    });
  });
});
