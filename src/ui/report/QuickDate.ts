// The quick date presets of the report screens, in device-local calendar days. Days are counted on
// the calendar (day − N with month and year carry), never as 24-hour spans, so a preset next to a
// daylight-saving change still starts and ends at midnight.
import { LocaleKey } from '../../models/words/LocaleKey';

/** One preset of the quick date row: the chip text, the range text the service resolves, its span. */
export class QuickDate {
  constructor(
    readonly label: string,
    readonly range: string,
    readonly start: Date,
    readonly end: Date,
  ) {}
}

/** 00:00:00 of the local day `days` calendar days after the day of `date`. */
export function startOfDayPlus(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 0, 0, 0, 0);
}

/** 23:59:59 of the local day `days` calendar days after the day of `date`. */
export function endOfDayPlus(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 23, 59, 59, 0);
}

/** The five presets from the local date of `now`: today, then the last 3, 7, 15 and 30 days. */
export function quickDates(now: Date = new Date()): QuickDate[] {
  const back = (label: string, days: number) =>
    new QuickDate(label, `${days}d,1d`, startOfDayPlus(now, -days), endOfDayPlus(now, -1));
  return [
    new QuickDate(LocaleKey.today, '0d,0d', startOfDayPlus(now), endOfDayPlus(now)),
    back(LocaleKey.last3, 3),
    back(LocaleKey.last7, 7),
    back(LocaleKey.last15, 15),
    back(LocaleKey.last30, 30),
  ];
}

/**
 * The preset at `index` as it stands at the moment of a tap: a page left open over midnight takes
 * the new day, as the service does when it resolves the range text.
 */
export function quickDateAt(index: number, now: Date = new Date()): QuickDate {
  return quickDates(now)[index]!;
}

/** How many presets there are. */
export const QUICK_DATE_COUNT = 5;

/** The preset a report opens on (`last7`). */
export const DEFAULT_QUICK_DATE = 2;

/** The index after a custom pick: −1, then −2, −3 … so that each pick changes the observed value. */
export function nextCustomIndex(current: number): number {
  return current < 0 ? current - 1 : -1;
}

/** A picked custom range: the start as chosen, the end at 23:59:59 of the chosen end's day. */
export function customRange(start: Date, end: Date): { start: Date; end: Date } {
  return { start, end: endOfDayPlus(end) };
}
