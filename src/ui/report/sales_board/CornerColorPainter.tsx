// The sales board's card frame: straight edges in one colour, quarter-circle corners in another.
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../../kit/common/argbToCss';

/**
 * Builds the frame out of eight absolutely positioned spans: four bars of thickness 1 that stop
 * `cornerRadius` short of each end, and four square boxes of that size which fill the gaps.
 * `paint()` depends only on the three constructor values, so equal values give the same frame. The
 * parent must be positioned, because the outer span stretches to its edges, and taps pass through
 * to what lies beneath.
 */
export class CornerColorPainter {
  constructor(
    readonly cornerColor: number,
    readonly edgeColor: number,
    readonly cornerRadius: number,
  ) {}

  /** The frame's strokes, 1 wide and unfilled, laid over the whole of a positioned box. */
  paint(): ReactNode {
    const r = this.cornerRadius;
    const edge = argbToCss(this.edgeColor);
    const corner = `1px solid ${argbToCss(this.cornerColor)}`;
    const piece = (style: CSSProperties, key: string) => (
      <span key={key} style={{ position: 'absolute', boxSizing: 'border-box', ...style }} />
    );
    // Each corner box draws just its two outer borders and rounds the corner between them. For
    // 'top' and 'left' the computed keys become `borderTop`, `borderLeft` and
    // `borderTopLeftRadius`.
    const arc = (v: 'top' | 'bottom', h: 'left' | 'right') =>
      piece(
        {
          [v]: 0,
          [h]: 0,
          width: r,
          height: r,
          [`border${cap(v)}`]: corner,
          [`border${cap(h)}`]: corner,
          [`border${cap(v)}${cap(h)}Radius`]: r,
        },
        `${v}-${h}`,
      );
    return (
      <span aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {piece({ top: 0, left: r, right: r, height: 1, background: edge }, 'top')}
        {piece({ bottom: 0, left: r, right: r, height: 1, background: edge }, 'bottom')}
        {piece({ left: 0, top: r, bottom: r, width: 1, background: edge }, 'left')}
        {piece({ right: 0, top: r, bottom: r, width: 1, background: edge }, 'right')}
        {arc('top', 'left')}
        {arc('top', 'right')}
        {arc('bottom', 'right')}
        {arc('bottom', 'left')}
      </span>
    );
  }
}

const cap = (s: string) => s[0]!.toUpperCase() + s.slice(1);
