// Text measuring needs a 2D canvas: an offscreen one where there is, else one of the page.

/** What the text measuring uses of a canvas context. */
export interface TextMeasurer {
  font: string;
  measureText(text: string): TextMetrics;
}

let measurer: TextMeasurer | null | undefined;

/** The shared measuring context, or null where there is no canvas (Node, jsdom). */
export function textMeasurer(): TextMeasurer | null {
  if (measurer !== undefined) return measurer;
  measurer = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') measurer = new OffscreenCanvas(1, 1).getContext('2d');
    else if (typeof document !== 'undefined') measurer = document.createElement('canvas').getContext('2d');
  } catch {
    measurer = null;
  }
  return measurer;
}
