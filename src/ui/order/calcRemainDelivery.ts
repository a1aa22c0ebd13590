// The remaining or overdue delivery time of an order, from its end delivery date and the device clock.
import { tryParseDateTime } from '../../kit/common/tryParseDateTime';
import { LocaleKey } from '../../models/words/LocaleKey';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * "remaining n unit" or "overdue n unit" for the end delivery date `end` seen at `now`, or null when
 * there is no readable date. Whole units, cut toward zero; computed once, never ticking.
 */
export function calcRemainDelivery(end: string | null | undefined, now: Date = new Date()): string | null {
  if (end === null || end === undefined || end === '') return null;
  const date = tryParseDateTime(end);
  if (date === null) return null;
  const d = date.getTime() - now.getTime();
  const minutes = Math.trunc(d / MINUTE_MS);
  const hours = Math.trunc(d / HOUR_MS);
  const days = Math.trunc(d / DAY_MS);
  if (d < 0) {
    if (Math.abs(minutes) < 60) return `${LocaleKey.overtime} ${Math.abs(minutes)} ${LocaleKey.minuteUnit}`;
    if (Math.abs(hours) < 24) return `${LocaleKey.overtime} ${Math.abs(hours)} ${LocaleKey.hourUnit}`;
    return `${LocaleKey.overtime} ${Math.abs(days)} ${LocaleKey.dayUnit}`;
  }
  if (minutes < 60) return `${LocaleKey.remainDelivery} ${minutes} ${LocaleKey.minutesDelivery}`;
  if (hours >= 24) return `${LocaleKey.remainDelivery} ${days} ${LocaleKey.daysDeliver}`;
  return `${LocaleKey.remainDelivery} ${hours} ${LocaleKey.hoursDeliver}`;
}
