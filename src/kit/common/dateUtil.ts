// Date-times to text by a small token pattern, and "yyyy-MM-dd" texts back to local date-times.
// No locale-aware formatting: the texts go to the service and into chart labels as they are.

const SEPARATORS = new Set([' ', 'T', '-', '/', ':', 'z', 'Z', '.']);

/**
 * Cuts a pattern (or a date text) into tokens: each separator character is a token of its own and
 * every run between separators is one, empty when two separators touch. A space travels as "~".
 */
function splitFormatStr(format: string): string[] {
  let spaced = '';
  for (const c of format) {
    if (c === ' ') spaced += ' ~ ';
    else if (SEPARATORS.has(c)) spaced += ` ${c} `;
    else spaced += c;
  }
  return spaced.trim().split(' ');
}

/** The number with "0" put in front up to `width` characters; longer numbers stay whole. */
function digits(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function timeZoneName(date: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    if (part) return part.value;
  } catch {
    // an invalid date has no zone name; fall through
  }
  return '';
}

function offsetText(offsetMinutes: number): string {
  if (offsetMinutes === 0) return 'Z';
  const sign = offsetMinutes > 0 ? '+' : '-';
  const abs = Math.abs(offsetMinutes);
  return `${sign}${digits(Math.floor(abs / 60) % 24, 2)}${digits(abs % 60, 2)}`;
}

/**
 * Formats `date` by `format`, reading its calendar fields in the device's zone, or in UTC when
 * `isUtc` is set. Tokens: yyyy yy MM M dd d HH H hh h mm m ss s SSS S a A Z z, and the separators
 * space - / : . T; other letter groups print nothing. Never fails.
 */
export function formatDateTo(date: Date, format: string, isUtc = false): string {
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = isUtc ? date.getUTCDate() : date.getDate();
  const hour = isUtc ? date.getUTCHours() : date.getHours();
  const minute = isUtc ? date.getUTCMinutes() : date.getMinutes();
  const second = isUtc ? date.getUTCSeconds() : date.getSeconds();
  const millisecond = isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;

  return splitFormatStr(format)
    .map((token) => {
      switch (token) {
        case 'yyyy':
          return year < 0 ? `-${digits(-year, 4)}` : digits(year, 4);
        case 'yy':
          return digits(((year % 100) + 100) % 100, 2);
        case 'MM':
          return digits(month, 2);
        case 'M':
          return String(month);
        case 'dd':
          return digits(day, 2);
        case 'd':
          return String(day);
        case 'HH':
          return digits(hour, 2);
        case 'H':
          return String(hour);
        case 'hh':
          return digits(hour12, 2);
        case 'h':
          return String(hour12);
        case 'mm':
          return digits(minute, 2);
        case 'm':
          return String(minute);
        case 'ss':
          return digits(second, 2);
        case 's':
          return String(second);
        case 'SSS':
          return digits(millisecond, 3);
        case 'S':
          return String(millisecond);
        case 'a':
          return hour < 12 ? 'am' : 'pm';
        case 'A':
          return hour < 12 ? 'AM' : 'PM';
        case 'Z':
          return isUtc ? 'UTC' : timeZoneName(date);
        case 'z':
          return isUtc ? 'Z' : offsetText(-date.getTimezoneOffset());
        case '-':
        case '/':
        case ':':
        case '.':
        case 'T':
          return token;
        case '~':
          return ' ';
        default:
          return '';
      }
    })
    .join('');
}

const PARSE_FORMAT = 'yyyy-MM-dd';

function readInt(token: string): number {
  const stripped = token.replace(/^0+/, '') || '0';
  const value = /^[+-]?\d+$/.test(stripped) ? Number.parseInt(stripped, 10) : 0;
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * Reads a "yyyy-MM-dd" text into local midnight of that day. Only token positions count, so any
 * separator works and a time part is ignored; missing parts default to 1970, January, day 1, and
 * out-of-range fields roll over in the calendar. Never fails.
 */
export function parseStringToDate(text: string): Date {
  const pattern = splitFormatStr(PARSE_FORMAT);
  const input = splitFormatStr(text);
  let year = 1970;
  let month = 1;
  let day = 1;
  pattern.forEach((token, i) => {
    if (i >= input.length) return;
    if (token === 'yyyy') year = readInt(input[i]);
    else if (token === 'MM') month = readInt(input[i]);
    else if (token === 'dd') day = readInt(input[i]);
  });
  // Built field by field: the Date constructor would take years 0-99 as 1900-1999.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}
