// The comparison line of a report's total card against the previous period.
import { LocaleKey } from '../../models/words/LocaleKey';

export const RISING_COLOR = 0xff52c41a;
export const FALLING_COLOR = 0xfff44336;
export const FLAT_COLOR = 0xff868d9c;

export interface CompareLine {
  color: number;
  text: string;
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

function readDecimal(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL.test(text)) return null;
  return Number(text);
}

/**
 * The change from `previous` to `current` (totals as the service sends them): a percentage
 * against a previous value, else the plain difference; none when either side is missing or no
 * number. A fall from a previous 0 shows a down arrow in the falling colour, like any other fall.
 */
export function compareText(
  current: string | null | undefined,
  previous: string | null | undefined,
): CompareLine | null {
  const cur = readDecimal(current);
  const prev = readDecimal(previous);
  if (cur === null || prev === null) return null;
  const diff = cur - prev;
  const word = LocaleKey.compareToYesterday;
  if (prev !== 0) {
    const p = `${Math.abs((diff / prev) * 100).toFixed(1)}%`;
    if (diff > 0) return { color: RISING_COLOR, text: `↑ ${p} ${word}` };
    if (diff < 0) return { color: FALLING_COLOR, text: `↓ ${p} ${word}` };
    return { color: FLAT_COLOR, text: `0% ${word}` };
  }
  if (diff === 0) return { color: FLAT_COLOR, text: `0 ${word}` };
  const size = Math.abs(diff);
  const amount = Number.isInteger(size) ? size.toFixed(0) : size.toFixed(1);
  return diff > 0
    ? { color: RISING_COLOR, text: `↑ ${amount} ${word}` }
    : { color: FALLING_COLOR, text: `↓ ${amount} ${word}` };
}
