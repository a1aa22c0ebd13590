// The pie chart as a display list: slices, labels with leader lines, and the selected slice's tooltip.
import type { ChartConfig, PieTooltipFormatter } from '../models/ChartConfig';
import type { ChartData } from '../models/ChartData';
import { resolveTextStyle } from '../models/ChartTextStyle';
import { layoutText, type ChartTextMeasurer } from './ChartTextMeasurer';
import { tooltipBox } from './tooltipBox';
import {
  singleLayerPicture,
  type ChartPicture,
  type DisplayItem,
  type PathOp,
  type TextBlock,
} from './DisplayItem';
import { drawnGap, pieGeometry, pieSlices, sliceValue, type PieGeometry, type PieSlice } from './pieGeometry';
import { spreadPieLabels } from './pieLabelSpread';

/**
 * Black at alpha 0x42, about 26 %, used for both the blurred shadow and the outline of a label
 * box.
 */
const shadowColor = 0x42000000;

/** Slice colour i of n: hue i · 360 / n, saturation 0.7, value 0.9, opaque. */
export function generateColors(n: number): number[] {
  const colors: number[] = [];
  // The hues depend on n, so adding a point shifts the generated colours of the others.
  for (let i = 0; i < n; i++) colors.push(hsvToArgb(((i * 360) / n) % 360, 0.7, 0.9));
  return colors;
}

/**
 * Expects hue in degrees from 0 up to but not including 360, and saturation and value from 0 to 1.
 * Hue 90 with 0.7 and 0.9 gives chroma 0.63, x 0.315 and m 0.27, so red is 0.585 · 255 ≈ 149,
 * green 230 and blue 69: 0xff95e645.
 */
export function hsvToArgb(hue: number, saturation: number, value: number): number {
  const chroma = value * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = value - chroma;
  // Each 60° sector has one channel at full chroma, one at x and one at zero; `m` is added to all
  // three afterwards to reach the wanted value.
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (c: number) => Math.round((c + m) * 255);
  // `0xff << 24` is negative in signed 32-bit arithmetic; `>>> 0` turns the result back into the
  // positive 0xAARRGGBB number.
  return ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** Where a slice label's text goes, for its middle angle and text size. */
export function pieLabelPlace(
  m: number,
  textWidth: number,
  textHeight: number,
  geometry: PieGeometry,
  width: number,
  height: number,
): { x: number; y: number; rightHalf: boolean } {
  // Angles run from -π/2 to 3π/2, so everything past π/2 counts as left. Exactly ±π/2 is in
  // neither half and the text is centred on its anchor, as for a single full-circle slice, whose
  // middle is π/2.
  const rightHalf = m > -Math.PI / 2 && m < Math.PI / 2;
  const leftHalf = m > Math.PI / 2 || m < -Math.PI / 2;
  const shift = rightHalf ? 5 : leftHalf ? -textWidth - 5 : -textWidth / 2;
  // The anchor uses the plain radius, so selecting a slice does not move its label. The right edge
  // is checked after the left one and wins when the text is too wide for both margins.
  let x = Math.max(4, geometry.cx + Math.cos(m) * (geometry.r + 30) + shift);
  if (x + textWidth + 4 > width) x = width - textWidth - 4;
  let y = Math.max(2, geometry.cy + Math.sin(m) * (geometry.r + 30) - textHeight / 2);
  if (y + textHeight + 2 > height) y = height - textHeight - 2;
  return { x, y, rightHalf };
}

/** Where the tooltip box of slice `index` goes: above the centre for a slice in the lower half, else below. */
export function pieTooltipPlace(
  data: readonly ChartData[],
  index: number,
  w: number,
  h: number,
  geometry: PieGeometry,
  width: number,
  height: number,
): { left: number; top: number } {
  let before = 0;
  for (let k = 0; k < index; k++) before += sliceValue(data[k]);
  // The middle comes from the plain shares, without gaps or animation, so the tooltip stays put
  // while the slices grow. The total must be above 0, or the angle is not a number; `paint` checks
  // this before calling.
  const m =
    -Math.PI / 2 +
    (before / geometry.total) * 2 * Math.PI +
    (sliceValue(data[index]) / geometry.total) * Math.PI;
  // With y pointing down, angles between 0 and π are the lower half. A middle of exactly 0 or π
  // puts the box below the centre.
  let top = m > 0 && m < Math.PI ? geometry.cy - h - 20 : geometry.cy + 20;
  let left = Math.max(10, geometry.cx - w / 2);
  // The far margin is enforced last, so an oversized box overruns the left or top margin instead
  // of the right or bottom one.
  if (left + w > width - 10) left = width - w - 10;
  top = Math.max(10, top);
  if (top + h > height - 10) top = height - h - 10;
  return { left, top };
}

export interface PieChartPainterInit {
  data: readonly ChartData[];
  config: ChartConfig;
  /**
   * Growth of the slices: it scales their sweeps, not the gaps between them, and 1 is the full
   * pie.
   */
  animationValue: number;
  /**
   * Index into `data`, not into the drawn slices; an index at or past the end selects nothing.
   */
  selectedIndex?: number;
  showLabels: boolean;
  showLabelLines: boolean;
  labelLineColor: number;
  tooltipFormatter: PieTooltipFormatter;
}

/** One frame of the pie chart. */
export class PieChartPainter {
  readonly data: readonly ChartData[];
  readonly config: ChartConfig;
  readonly animationValue: number;
  readonly selectedIndex: number | undefined;
  readonly showLabels: boolean;
  readonly showLabelLines: boolean;
  readonly labelLineColor: number;
  readonly tooltipFormatter: PieTooltipFormatter;

  constructor(init: PieChartPainterInit) {
    this.data = init.data;
    this.config = init.config;
    this.animationValue = init.animationValue;
    this.selectedIndex = init.selectedIndex;
    this.showLabels = init.showLabels;
    this.showLabelLines = init.showLabelLines;
    this.labelLineColor = init.labelLineColor;
    this.tooltipFormatter = init.tooltipFormatter;
  }

  /** Data, configuration and formatter are not compared. */
  shouldRepaint(old: PieChartPainter): boolean {
    return (
      old.animationValue !== this.animationValue ||
      old.selectedIndex !== this.selectedIndex ||
      old.showLabels !== this.showLabels ||
      old.showLabelLines !== this.showLabelLines ||
      old.labelLineColor !== this.labelLineColor
    );
  }

  /**
   * Items are painted in the order they are pushed: slices first, then labels, then the tooltip on
   * top of everything. The steps share one geometry, so they agree on centre, radius and total.
   */
  paint(width: number, height: number, measurer: ChartTextMeasurer): ChartPicture {
    const items: DisplayItem[] = [];
    const { data } = this;
    if (data.length === 0) return singleLayerPicture(width, height, items);
    const geometry = pieGeometry(data, width, height);
    const colors = generateColors(data.length);
    const slices = pieSlices(data, geometry.total, drawnGap(data), this.animationValue);
    // Points without a visible share have no slice, so colour and selection go by `s.index` rather
    // than by position in `slices`.
    for (const s of slices) {
      const selected = s.index === this.selectedIndex;
      // The selected slice moves along the middle of its current, possibly still growing, sweep.
      // Only these local values change; `geometry` stays as it is for the labels.
      const mid = s.start + s.sweep / 2;
      const cx = geometry.cx + (selected ? Math.cos(mid) * 5 : 0);
      const cy = geometry.cy + (selected ? Math.sin(mid) * 5 : 0);
      const r = geometry.r + (selected ? 10 : 0);
      // Starting at the centre makes a wedge: the arc is joined to it by a straight edge and 'Z'
      // draws the other one.
      const ops: PathOp[] = [
        { op: 'M', x: cx, y: cy },
        { op: 'A', cx, cy, r, start: s.start, end: s.start + s.sweep },
        { op: 'Z' },
      ];
      items.push({
        kind: 'path',
        ops,
        paint: { style: 'fill', color: data[s.index].color ?? colors[s.index] },
      });
    }
    if (this.showLabels) this.#labels(items, slices, geometry, width, height, measurer);
    const i = this.selectedIndex;
    // A point without a share has no slice to describe, and a total of 0 would break the
    // percentage and the placement.
    if (i !== undefined && i < data.length && geometry.total > 0 && sliceValue(data[i]) > 0) {
      this.#tooltip(items, i, geometry, width, height, measurer);
    }
    return singleLayerPicture(width, height, items);
  }

  /** Each slice's label where it does not cover another's; a smaller slice's label gives way or is left out. */
  #labels(
    items: DisplayItem[],
    slices: readonly PieSlice[],
    geometry: PieGeometry,
    width: number,
    height: number,
    measurer: ChartTextMeasurer,
  ): void {
    const style = resolveTextStyle(this.config.xLabelStyle, { fontWeight: 500 });
    const labels = slices.map((s) => {
      const point = this.data[s.index];
      const m = s.start + s.sweep / 2;
      const percent = (sliceValue(point) / geometry.total) * 100;
      const text = layoutText(measurer, `${point.label}\n${percent.toFixed(2)}%`, style, 'center');
      // The y from `pieLabelPlace` is only the wanted position; the spreading below decides the
      // final one, while x is kept.
      return {
        m,
        text,
        value: sliceValue(point),
        ...pieLabelPlace(m, text.width, text.height, geometry, width, height),
      };
    });
    // The result runs parallel to `labels`, with undefined for a label that found no room. The
    // circle passed has the radius of a selected slice, 10 more than the plain one.
    const ys = spreadPieLabels(
      labels.map((l) => ({ x: l.x, y: l.y, width: l.text.width, height: l.text.height, value: l.value })),
      height,
      { cx: geometry.cx, cy: geometry.cy, r: geometry.r + 10 },
    );
    labels.forEach((l, k) => {
      const y = ys[k];
      // A left-out label loses its box and leader line as well. The test is against undefined so
      // that a y of 0 would still be drawn.
      if (y !== undefined) this.#label(items, l.m, l.text, l.x, y, l.rightHalf, geometry);
    });
  }

  #label(
    items: DisplayItem[],
    m: number,
    text: TextBlock,
    x: number,
    y: number,
    rightHalf: boolean,
    geometry: PieGeometry,
  ): void {
    if (this.showLabelLines) {
      // A point on the slice's middle ray at distance d from the centre; for a radius of 60 the
      // line starts at 65 and bends at 75.
      const at = (d: number) => ({ x: geometry.cx + Math.cos(m) * d, y: geometry.cy + Math.sin(m) * d });
      const from = at(geometry.r + 5);
      const bend = at(geometry.r + 15);
      // The line ends at the text's near side: the left edge in the right half, otherwise the
      // right edge, which also applies to centred labels. The box is drawn later and covers the
      // last stretch.
      const endX = rightHalf ? x : x + text.width;
      items.push({
        kind: 'path',
        ops: [
          { op: 'M', x: from.x, y: from.y },
          { op: 'L', x: bend.x, y: bend.y },
          { op: 'L', x: endX, y: y + text.height / 2 },
        ],
        paint: { style: 'stroke', color: this.labelLineColor, width: 1.5 },
      });
      items.push({
        kind: 'circle',
        cx: from.x,
        cy: from.y,
        r: 2,
        paint: { style: 'fill', color: this.labelLineColor },
      });
    }
    // The box extends 4 sideways and 2 up and down beyond the text, the same margins
    // `pieLabelPlace` keeps, so a clamped label's box just touches the picture's edge.
    const bx = x - 4;
    const by = y - 2;
    const bw = text.width + 8;
    const bh = text.height + 4;
    items.push(
      {
        kind: 'rect',
        x: bx + 1,
        y: by + 1,
        w: bw,
        h: bh,
        radius: 4,
        paint: { style: 'fill', color: shadowColor, blurSigma: 2 },
      },
      { kind: 'rect', x: bx, y: by, w: bw, h: bh, radius: 4, paint: { style: 'fill', color: 0xffffffff } },
      {
        kind: 'rect',
        x: bx,
        y: by,
        w: bw,
        h: bh,
        radius: 4,
        paint: { style: 'stroke', color: shadowColor, width: 1 },
      },
      { kind: 'text', x, y, text },
    );
  }

  #tooltip(
    items: DisplayItem[],
    i: number,
    geometry: PieGeometry,
    width: number,
    height: number,
    measurer: ChartTextMeasurer,
  ): void {
    const { config } = this;
    const point = this.data[i];
    const value = sliceValue(point);
    // The text is laid out first because the box size, and from it the position, depends on its
    // measured width and height.
    const text = layoutText(
      measurer,
      this.tooltipFormatter(point.label, value, (value / geometry.total) * 100),
      resolveTextStyle(undefined, { color: config.tooltipTextColor }),
      'center',
    );
    const pad = config.tooltipPadding;
    const w = text.width + 2 * pad;
    const h = text.height + 2 * pad;
    const { left, top } = pieTooltipPlace(this.data, i, w, h, geometry, width, height);
    items.push(
      ...tooltipBox(left, top, w, h, config.tooltipRadius, config.tooltipBackgroundColor, pad, text),
    );
  }
}
