/** The number in the device locale's default decimal pattern (grouped, up to three decimals). */
export function toThousandSeparator(value: number, locale?: string): string {
  return new Intl.NumberFormat(locale).format(value);
}
