// Money amounts by a decimal pattern ("##0.00", ",##0.00", ",##0"), with the device locale's
// separators; optionally shortened with K and M.

interface DecimalPattern {
  prefix: string;
  suffix: string;
  minInteger: number;
  minFraction: number;
  maxFraction: number;
  /** 0 when the pattern has no grouping. */
  grouping: number;
}

interface Symbols {
  decimal: string;
  group: string;
  minus: string;
}

const patterns = new Map<string, DecimalPattern>();
const symbolsByLocale = new Map<string, Symbols>();
const digitFormats = new Map<string, Intl.NumberFormat>();

function parsePattern(pattern: string): DecimalPattern {
  let parsed = patterns.get(pattern);
  if (parsed) return parsed;
  const positive = pattern.split(';')[0];
  const start = positive.search(/[#0,.]/);
  const end =
    start < 0
      ? -1
      : positive.length -
        [...positive]
          .reverse()
          .join('')
          .search(/[#0,.]/);
  const body = start < 0 ? '' : positive.slice(start, end);
  const [integer = '', fraction = ''] = body.split('.');
  const lastComma = integer.lastIndexOf(',');
  parsed = {
    prefix: start < 0 ? positive : positive.slice(0, start),
    suffix: start < 0 ? '' : positive.slice(end),
    minInteger: Math.max(1, (integer.match(/0/g) ?? []).length),
    minFraction: (fraction.match(/0/g) ?? []).length,
    maxFraction: (fraction.match(/[0#]/g) ?? []).length,
    grouping: lastComma < 0 ? 0 : integer.length - lastComma - 1,
  };
  patterns.set(pattern, parsed);
  return parsed;
}

function localeSymbols(locale: string | undefined): Symbols {
  const key = locale ?? '';
  let symbols = symbolsByLocale.get(key);
  if (symbols) return symbols;
  const parts = new Intl.NumberFormat(locale).formatToParts(-1234567.5);
  symbols = {
    decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
    group: parts.find((p) => p.type === 'group')?.value ?? ',',
    minus: parts.find((p) => p.type === 'minusSign')?.value ?? '-',
  };
  symbolsByLocale.set(key, symbols);
  return symbols;
}

/** Plain digits with "." rounded half away from zero, taken from Intl so that 1.005 rounds like 1.005. */
function plainDigits(value: number, p: DecimalPattern): string {
  const key = `${p.minInteger}/${p.minFraction}/${p.maxFraction}`;
  let format = digitFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      useGrouping: false,
      minimumIntegerDigits: Math.min(p.minInteger, 21),
      minimumFractionDigits: Math.min(p.minFraction, 100),
      maximumFractionDigits: Math.min(Math.max(p.maxFraction, p.minFraction), 100),
      roundingMode: 'halfExpand',
    });
    digitFormats.set(key, format);
  }
  return format.format(value);
}

/** `value` by an LDML decimal pattern with the symbols of `locale` (the device's by default). */
function formatPattern(value: number, pattern: string, locale: string | undefined): string {
  if (!Number.isFinite(value)) return new Intl.NumberFormat(locale).format(value);
  const p = parsePattern(pattern);
  const symbols = localeSymbols(locale);
  const [integer, fraction] = plainDigits(Math.abs(value), p).split('.');
  const grouped =
    p.grouping > 0
      ? integer.replace(new RegExp(`\\B(?=(\\d{${p.grouping}})+$)`, 'g'), symbols.group)
      : integer;
  const number = fraction ? `${grouped}${symbols.decimal}${fraction}` : grouped;
  return `${value < 0 ? symbols.minus : ''}${p.prefix}${number}${p.suffix}`;
}

export interface FormatMoneyOptions {
  /** Decimal pattern; "##0.00" when not given. */
  formation?: string;
  /** False shortens amounts of 1,000 and more with K and M; true when not given. */
  showThousand?: boolean;
  /** The number locale; the device's when not given (the app never sets it). */
  locale?: string;
}

export function formatMoney(value: number, options: FormatMoneyOptions = {}): string {
  const { formation = '##0.00', showThousand = true, locale } = options;
  const shorten = (divisor: number, unit: string) => {
    const text = formatPattern(value / divisor, formation, locale);
    // Whole amounts drop their zero decimals. Only a "." that is the locale's decimal separator
    // starts the decimals; where "." groups digits, cutting there would drop whole thousands.
    const decimalIsDot = localeSymbols(locale).decimal === '.';
    const dot = text.indexOf('.');
    return (text.endsWith('00') && decimalIsDot && dot >= 0 ? text.slice(0, dot) : text) + unit;
  };
  if (!showThousand && value >= 1_000_000) return shorten(1_000_000, 'M');
  if (!showThousand && value >= 1_000) return shorten(1_000, 'K');
  return formatPattern(value, formation, locale);
}
