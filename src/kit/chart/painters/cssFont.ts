import type { ResolvedTextStyle } from '../models/ChartTextStyle';

/** The CSS font text of a chart text style. */
export function cssFont(style: ResolvedTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
}
