// The outline of the speech bubble, as an SVG path.

/** The side of the bubble that carries the arrow. */
export enum BubbleDirection {
  top = 'top',
}

export interface BubbleGeometry {
  direction: BubbleDirection;
  arrowHeight: number;
  /** Angle at the arrow's tip, in degrees. */
  arrowAngle: number;
  radius: number;
  width: number;
  height: number;
  /** Where the arrow's base begins, from the left edge before the corner radius is added. */
  arrowPosition: number;
}

export type BubblePaintStyle = 'fill' | 'stroke';

const round = (n: number) => Number(n.toFixed(4));

/** Half the arrow's base for its height and tip angle. */
export function arrowHalfBase(arrowHeight: number, arrowAngle: number): number {
  return arrowHeight * Math.tan(((arrowAngle / 2) * Math.PI) / 180);
}

/**
 * The painter of the bubble's outline: one closed path, the body from y = arrowHeight to the
 * bottom and the arrow rising above it to y = 0.
 */
export class BubbleCanvas {
  constructor(
    readonly geometry: BubbleGeometry,
    readonly color: string,
    readonly style: BubblePaintStyle,
  ) {}

  /** The path data in the bubble's own coordinates. */
  path(): string {
    const { arrowHeight: a, radius: r, width: w, height: h, arrowPosition: p, arrowAngle } = this.geometry;
    const b = arrowHalfBase(a, arrowAngle);
    const pt = (x: number, y: number) => `${round(x)} ${round(y)}`;
    const arc = (x: number, y: number) => `A ${round(r)} ${round(r)} 0 0 1 ${pt(x, y)}`;
    return [
      `M ${pt(0, r + a)}`,
      arc(r, a),
      `L ${pt(p + r, a)}`,
      `L ${pt(p + r + b, 0)}`,
      `L ${pt(p + r + 2 * b, a)}`,
      `L ${pt(w - r, a)}`,
      arc(w, r + a),
      `L ${pt(w, h - r)}`,
      arc(w - r, h),
      `L ${pt(r, h)}`,
      arc(0, h - r),
      'Z',
    ].join(' ');
  }
}
