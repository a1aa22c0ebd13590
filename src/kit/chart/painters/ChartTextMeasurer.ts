import type { ResolvedTextStyle } from '../models/ChartTextStyle';
import type { TextBlock } from './DisplayItem';

/** Measures one line of text: its advance width and its line (paragraph) height. */
export interface ChartTextMeasurer {
  measure(text: string, style: ResolvedTextStyle): { width: number; height: number };
}

/** Lays out `text` (lines split at line feeds) in `style`. */
export function layoutText(
  measurer: ChartTextMeasurer,
  text: string,
  style: ResolvedTextStyle,
  align: 'left' | 'center' = 'left',
): TextBlock {
  const lines = text.split('\n');
  const lineWidths: number[] = [];
  let width = 0;
  let lineHeight = 0;
  for (const line of lines) {
    const m = measurer.measure(line, style);
    lineWidths.push(m.width);
    width = Math.max(width, m.width);
    lineHeight = Math.max(lineHeight, m.height);
  }
  return { lines, lineWidths, width, height: lineHeight * lines.length, lineHeight, style, align };
}

/**
 * A measurer for tests: every character is `advance` × the font size wide and a line is
 * `lineHeight` × the font size high.
 */
export function fixedWidthTextMeasurer(advance = 0.5, lineHeight = 1.25): ChartTextMeasurer {
  return {
    measure: (text, style) => ({ width: text.length * style.fontSize * advance, height: style.fontSize * lineHeight }),
  };
}
