// Date-time texts of the ISO-8601 family as the service writes them: "2024-05-01 13:45:00",
// "2024-05-01T13:45:00.123+07:00", "20240501T134500Z", a date alone.

const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const end = new Date(Date.UTC(2000, 0, 1));
  end.setUTCFullYear(year, month, 0);
  return end.getUTCDate();
}

/** Minutes east of UTC of a zone suffix ("Z", "+07:00", "-0530", "+08"). */
function offsetMinutes(zone: string): number {
  if (zone === 'z' || zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number.parseInt(digits.slice(0, 2), 10) * 60 + Number.parseInt(digits.slice(2) || '0', 10);
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * The instant of `text`, or null when it is no such date-time or a field is out of range. Without
 * a zone the time is the device's local time; "Z" or an offset such as "+07:00" is honoured.
 */
export function tryParseDateTime(text: string | null | undefined): Date | null {
  const m = PATTERN.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number.parseInt(m[i] ?? '0', 10),
  ) as [number, number, number, number, number, number];
  const millisecond = m[7] ? Number.parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8]?.trim();
  if (zone === undefined) {
    // Field by field: the constructor would read years 0-99 as 1900-1999.
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offsetMinutes(zone) * 60_000);
}
