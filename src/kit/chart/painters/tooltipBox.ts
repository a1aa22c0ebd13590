import type { DisplayItem, TextBlock } from './DisplayItem';

/**
 * A tooltip at (left, top) of w × h: a soft shadow 2 down and right (sigma 3), the box in
 * `background`, a faint white border, and the text inset by `padding`.
 */
export function tooltipBox(
  left: number,
  top: number,
  w: number,
  h: number,
  radius: number,
  background: number,
  padding: number,
  text: TextBlock,
): DisplayItem[] {
  return [
    { kind: 'rect', x: left + 2, y: top + 2, w, h, radius, paint: { style: 'fill', color: 0x42000000, blurSigma: 3 } },
    { kind: 'rect', x: left, y: top, w, h, radius, paint: { style: 'fill', color: background } },
    { kind: 'rect', x: left, y: top, w, h, radius, paint: { style: 'stroke', color: 0x3dffffff, width: 1 } },
    { kind: 'text', x: left + padding, y: top + padding, text },
  ];
}
