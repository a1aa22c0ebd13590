import { dates } from './dates';

export interface SearchItem {
  key: string;
  value: string;
  search_item_type: string;
}

/** A search the service refuses; its text is the reply's message. */
export class SearchError extends Error {}

export type FieldValue = string | number | boolean | null | Date | readonly string[];
export type FieldTable<T> = Record<string, (rec: T) => FieldValue>;

export const operators = ['in', '=', '>=', '<=', 'like', '><', 'likes', '!likes'] as const;

/** Reads the "items" list of a request; anything but an array of three-text objects is refused. */
export const parseSearchItems = (raw: unknown): SearchItem[] => {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new SearchError('Search items must be a list');
  return raw.map((item, i) => {
    if (typeof item !== 'object' || item === null)
      throw new SearchError(`Search item ${i + 1} is not an object`);
    const { key, value, search_item_type } = item as Record<string, unknown>;
    if (typeof key !== 'string' || typeof value !== 'string' || typeof search_item_type !== 'string') {
      throw new SearchError(`Search item ${i + 1} needs the texts key, value and search_item_type`);
    }
    return { key, value, search_item_type };
  });
};

const list = (value: string): string[] =>
  value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');

/**
 * The period of a "><" time value: "start,end" date-times, or a relative "Nd,Md" (N days back at
 * 00:00:00 to M days back at 23:59:59, counted from `today`).
 */
export const resolveRange = (value: string, today: Date): { start: Date; end: Date } => {
  const parts = value.split(',').map((v) => v.trim());
  if (parts.length !== 2) throw new SearchError(`Invalid time range: ${value}`);
  const rel = parts.map((p) => /^(\d{1,4})d$/i.exec(p));
  if (rel[0] && rel[1]) {
    const day = dates.startOfDay(today);
    return {
      start: dates.addDays(day, -Number(rel[0][1])),
      end: dates.endOfDay(dates.addDays(day, -Number(rel[1][1]))),
    };
  }
  const start = dates.parseDateTime(parts[0]!);
  const end = dates.parseDateTime(parts[1]!);
  if (!start || !end) throw new SearchError(`Invalid time range: ${value}`);
  // A bare end day means the whole of that day.
  return { start, end: /^\d{4}-\d{2}-\d{2}$/.test(parts[1]!) ? dates.endOfDay(end) : end };
};

const asText = (v: FieldValue): string[] => {
  if (v === null) return [];
  if (Array.isArray(v)) return v as string[];
  if (v instanceof Date) return [dates.formatDateTime(v)];
  if (typeof v === 'boolean') return [v ? '1' : '0', String(v)];
  return [String(v)];
};

const bound = (key: string, v: FieldValue, value: string): [number, number] | undefined => {
  if (v === null) return undefined;
  if (v instanceof Date) {
    const d = dates.parseDateTime(value);
    if (!d) throw new SearchError(`Invalid date for ${key}: ${value}`);
    return [v.getTime(), d.getTime()];
  }
  const n = Number(value);
  if (value.trim() === '' || Number.isNaN(n)) throw new SearchError(`Invalid number for ${key}: ${value}`);
  return [Number(v), n];
};

/**
 * Turns search items into one predicate over records whose searchable fields `fields` names.
 * Unknown keys and operators are refused, as the service does, so that a client sending a wrong
 * key learns it instead of getting an unfiltered list.
 */
export const compileSearch = <T>(
  items: SearchItem[],
  fields: FieldTable<T>,
  today: Date,
): ((rec: T) => boolean) => {
  const tests = items.map(({ key, value, search_item_type: op }): ((rec: T) => boolean) => {
    const field = fields[key];
    if (!field) throw new SearchError(`Unknown search field: ${key}`);
    switch (op) {
      case 'in': {
        const wanted = new Set(list(value));
        if (wanted.size === 0) return () => true;
        return (rec) => asText(field(rec)).some((t) => wanted.has(t));
      }
      case '=':
        return (rec) => asText(field(rec)).includes(value.trim());
      case '>=':
      case '<=':
        return (rec) => {
          const pair = bound(key, field(rec), value);
          if (!pair) return false;
          return op === '>=' ? pair[0] >= pair[1] : pair[0] <= pair[1];
        };
      case 'like': {
        const needle = value.trim().toLowerCase();
        return (rec) => asText(field(rec)).some((t) => t.toLowerCase().includes(needle));
      }
      case '><': {
        const { start, end } = resolveRange(value, today);
        return (rec) => {
          const v = field(rec);
          return v instanceof Date && v.getTime() >= start.getTime() && v.getTime() <= end.getTime();
        };
      }
      case 'likes':
      case '!likes': {
        const codes = list(value);
        if (codes.length === 0) return () => true;
        return (rec) => {
          const texts = asText(field(rec));
          const hit = codes.some((c) => texts.some((t) => t.includes(c)));
          return op === 'likes' ? hit : !hit;
        };
      }
      default:
        throw new SearchError(`Unsupported search type: ${op}`);
    }
  });
  return (rec) => tests.every((t) => t(rec));
};
