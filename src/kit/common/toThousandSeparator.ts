const formats = new Map<string, Intl.NumberFormat>();

/** The number in the device locale's default decimal pattern (grouped, up to three decimals). */
export function toThousandSeparator(value: number, locale?: string): string {
  // A format is costly to make and lists format many numbers: one per locale.
  const key = locale ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale);
    formats.set(key, format);
  }
  return format.format(value);
}
