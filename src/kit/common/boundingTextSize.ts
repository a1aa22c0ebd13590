import { textMeasurer } from '../../platform/textMeasurer';

export interface TextSize {
  width: number;
  height: number;
}

const FONT = '400 14px Arial';
const FONT_SIZE = 14;

/**
 * The size of `text` on one line in the kit's row style (Arial 14, regular). The context is the
 * caller's build context; the text is measured left to right whatever its locale.
 */
export function boundingTextSize(_context: unknown, text: string): TextSize {
  if (text === '') return { width: 0, height: 0 };
  const ctx = textMeasurer();
  if (ctx) {
    ctx.font = FONT;
    const m = ctx.measureText(text);
    const height =
      m.fontBoundingBoxAscent !== undefined && m.fontBoundingBoxDescent !== undefined
        ? m.fontBoundingBoxAscent + m.fontBoundingBoxDescent
        : Math.ceil(FONT_SIZE * 1.15);
    return { width: m.width, height };
  }
  // No canvas (tests without one): an average Arial advance.
  return { width: text.length * FONT_SIZE * 0.55, height: Math.ceil(FONT_SIZE * 1.15) };
}
