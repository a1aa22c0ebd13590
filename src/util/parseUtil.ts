// Lenient readers for service values: a number may arrive as text and text as a number.

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function parseNumber(text: string): number | undefined {
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

/**
 * The text form of a value as the log lines and the lenient readers print it: integral numbers
 * without a decimal part, lists as [a, b], maps as {k: v}, other objects by their own text form.
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${jsonText(k)}: ${jsonText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${k}: ${jsonText(v)}`)
        .join(', ')}}`;
    }
    if (value.toString === Object.prototype.toString) {
      return `Instance of '${value.constructor?.name ?? 'Object'}'`;
    }
  }
  return String(value);
}

/** Toward zero, without a negative zero (-0.5 gives 0): the service's whole numbers have none. */
export const truncate = (n: number): number => Math.trunc(n) + 0;

export function fromJsonToInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : 0;
  const n = parseNumber(jsonText(value));
  return n === undefined ? 0 : truncate(n);
}

export function fromJsonToNum(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  return parseNumber(jsonText(value)) ?? 0;
}

export function fromJsonToString2(value: unknown): string {
  if (value === null || value === undefined) return '';
  return jsonText(value);
}

export function fromJsonToStringNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return jsonText(value);
}

export function fromJsonToIntNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return fromJsonToInt(value);
}

export function fromJsonToNumNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  return parseNumber(jsonText(value)) ?? null;
}
