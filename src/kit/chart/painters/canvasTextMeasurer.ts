import { textMeasurer } from '../../../platform/textMeasurer';
import type { ResolvedTextStyle } from '../models/ChartTextStyle';
import { fixedWidthTextMeasurer, type ChartTextMeasurer } from './ChartTextMeasurer';
import { cssFont } from './cssFont';

let shared: ChartTextMeasurer | undefined;

/**
 * The browser's measurer: the canvas's metrics of the font (line height from the font's ascent
 * and descent). Widths are cached, since every frame measures the same labels; without a canvas
 * (Node, jsdom) an average advance stands in.
 */
export function canvasTextMeasurer(): ChartTextMeasurer {
  if (shared) return shared;
  const ctx = textMeasurer();
  if (!ctx) return (shared = fixedWidthTextMeasurer(0.55, 1.17));
  const cache = new Map<string, { width: number; height: number }>();
  shared = {
    measure(text: string, style: ResolvedTextStyle) {
      const font = cssFont(style);
      const key = font + '\u0000' + text;
      let m = cache.get(key);
      if (!m) {
        if (cache.size > 5000) cache.clear();
        ctx.font = font;
        const metrics = ctx.measureText(text);
        const height =
          metrics.fontBoundingBoxAscent !== undefined && metrics.fontBoundingBoxDescent !== undefined
            ? metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent
            : style.fontSize * 1.17;
        m = { width: metrics.width, height };
        cache.set(key, m);
      }
      return m;
    },
  };
  return shared;
}
