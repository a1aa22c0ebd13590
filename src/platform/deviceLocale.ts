/** The device's language tag ("vi-VN"), or undefined where there is no browser (Node). */
export function deviceLocale(): string | undefined {
  return typeof globalThis.navigator !== 'undefined' ? globalThis.navigator.language : undefined;
}
