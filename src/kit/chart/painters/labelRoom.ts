// The room the combined chart's labels need: the plot area gives way until no label leaves the box.
import type { PlotArea } from './comboScale';

/** How far an x label reaches from its slot's x (left, right) and below the plot's bottom edge. */
export interface LabelReach {
  readonly left: number;
  readonly right: number;
  readonly below: number;
}

/**
 * The reach of an x label of `width` × `height` whose top-left corner stands at (−width / 2, 0) from
 * its pivot 8 below the slot, turned by `rotation` radians about the pivot.
 */
export function xLabelReach(width: number, height: number, rotation: number): LabelReach {
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [-width / 2, 0],
    [width / 2, 0],
    [-width / 2, height],
    [width / 2, height],
  ]) {
    xs.push(x * cos - y * sin);
    ys.push(x * sin + y * cos);
  }
  return { left: -Math.min(...xs), right: Math.max(...xs), below: 8 + Math.max(...ys) };
}

/** What the fitting needs of the chart: where slot `i` stands in an area, and which slots carry which label. */
export interface LabelRoomInput {
  readonly width: number;
  readonly height: number;
  /** The tallest value label; each is centred on its grid line, the top one on the area's top edge. */
  readonly valueLabelHeight: number;
  readonly xLabels: readonly { readonly index: number; readonly reach: LabelReach }[];
  readonly slotX: (area: PlotArea, index: number) => number;
}

const EPSILON = 1e-6;

/**
 * `area` made smaller where a label would leave the box: the top comes down to half a value label,
 * the bottom goes up to leave room below for the x labels, and the sides move in until the first and
 * last x labels fit. Slots keep their own rule inside the smaller area. A label wider than the box
 * itself cannot fit; the area then keeps at least 1 pixel.
 */
export function fitPlotArea(area: PlotArea, input: LabelRoomInput): PlotArea {
  const { width, height, valueLabelHeight, xLabels, slotX } = input;
  let below = valueLabelHeight / 2;
  for (const l of xLabels) below = Math.max(below, l.reach.below);
  const top = Math.max(area.top, valueLabelHeight / 2);
  const bottom = Math.max(top + 1, Math.min(area.bottom, height - below));
  let { left, right } = area;
  // Slot positions are affine in the two edges, so moving an edge by d / (share of that edge) moves the
  // slot by d; a few rounds settle the labels that moving the other edge pushed out again.
  for (let round = 0; round < 8; round++) {
    let moved = false;
    for (const { index, reach } of xLabels) {
      const at = (l: number, r: number) => slotX({ left: l, top, right: r, bottom }, index);
      const x = at(left, right);
      const overLeft = reach.left - x;
      const byLeft = at(left + 1, right) - x;
      if (overLeft > EPSILON && byLeft > EPSILON) {
        left = Math.min(left + overLeft / byLeft, right - 1);
        moved = true;
      }
      const x2 = at(left, right);
      const overRight = x2 + reach.right - width;
      const byRight = x2 - at(left, right - 1);
      if (overRight > EPSILON && byRight > EPSILON) {
        right = Math.max(right - overRight / byRight, left + 1);
        moved = true;
      }
    }
    if (!moved) break;
  }
  return { left, top, right, bottom };
}
