// Colour texts from the service ("#abc", "#3D7FFF", "803D7FFF") as 0xAARRGGBB numbers.

/**
 * Reads a hex colour text: "#" signs are dropped, three digits are doubled, six get an opaque
 * alpha, eight carry their own. Colours come from outside, so a text that is not hexadecimal gives
 * null (or `fallback`) instead of failing.
 */
export function toColor(text: string): number | null;
export function toColor(text: string | null | undefined, fallback: number): number;
export function toColor(text: string | null | undefined, fallback?: number): number | null {
  let hex = (text ?? '').replaceAll('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,16}$/.test(hex)) return fallback ?? null;
  // A colour holds 32 bits; longer texts keep their low ones.
  return Number.parseInt(hex.slice(-8), 16) >>> 0;
}
