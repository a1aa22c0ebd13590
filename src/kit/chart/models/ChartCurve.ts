/**
 * An easing curve of the entry animation: a cubic Bézier from (0, 0) to (1, 1) with two control
 * points, as CSS's cubic-bezier(). Curves compare by identity, so use the shared instances.
 */
export class ChartCurve {
  constructor(
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
  ) {
    Object.freeze(this);
  }

  /** The eased value at time t (0 to 1). */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t (bisection: x is monotonic for control x in 0..1).
    let lo = 0;
    let hi = 1;
    let u = t;
    for (let i = 0; i < 40; i++) {
      const x = bezier(u, this.x1, this.x2);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return bezier(u, this.y1, this.y2);
  }
}

function bezier(u: number, p1: number, p2: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

/** The two curves the report screens use. */
export const Curves = Object.freeze({
  easeInOut: new ChartCurve(0.42, 0, 0.58, 1),
  easeInOutCubic: new ChartCurve(0.645, 0.045, 0.355, 1),
});
