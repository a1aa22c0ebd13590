/** Local calendar helpers of the stand-in (the service speaks local "yyyy-MM-dd HH:mm:ss" texts). */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export const dates = {
  formatDay(d: Date): string {
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  },

  formatDateTime(d: Date): string {
    return `${dates.formatDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  },

  startOfDay(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  },

  /** Calendar days, not 86,400 s steps, so daylight saving never shifts a day. */
  addDays(d: Date, days: number): Date {
    return new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate() + days,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    );
  },

  endOfDay(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
  },

  /** Reads "yyyy-MM-dd" as a local day; undefined for anything else. */
  parseDay(text: string): Date | undefined {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
    if (!m) return undefined;
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
  },

  /**
   * Reads the date-time forms clients send: "yyyy-MM-dd HH:mm:ss", ISO-8601 with "T", optional
   * fraction and optional "Z" (UTC), or a bare day. Local unless marked UTC.
   */
  parseDateTime(text: string): Date | undefined {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z)?$/.exec(
      text.trim(),
    );
    if (!m) return undefined;
    const [y, mo, d, h, mi, s, frac, z] = [m[1], m[2], m[3], m[4], m[5], m[6], m[7], m[8]];
    const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    const parts = [
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      ms,
    ] as const;
    const date = z ? new Date(Date.UTC(...parts)) : new Date(...parts);
    // Out-of-range fields (month 13, hour 25) would roll over into another date: refuse them.
    const back = z
      ? [
          date.getUTCFullYear(),
          date.getUTCMonth(),
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
        ]
      : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()];
    const sane = back.every((v, i) => v === parts[i]) && parts[5] < 60;
    return sane ? date : undefined;
  },
};
