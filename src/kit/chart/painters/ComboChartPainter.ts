// The combined bar-and-line chart as a display list: grid, axes, labels, bars, lines, tooltip, crosshair.
import type { ChartConfig } from '../models/ChartConfig';
import { resolveTextStyle } from '../models/ChartTextStyle';
import { ChartType, YAxisSide, type SeriesConfig } from '../models/SeriesConfig';
import { layoutText, type ChartTextMeasurer } from './ChartTextMeasurer';
import { comboGeometry, slotX, type ComboGeometry } from './comboGeometry';
import {
  axisTitleStyle,
  calculateDataPointX,
  calculateYRange,
  chartValue,
  effectiveYRange,
  valueToY,
  type EffectiveYRange,
  type PlotArea,
} from './comboScale';
import type {
  ChartLayer,
  ChartPicture,
  ChartPoint,
  DisplayItem,
  Paint,
  PathOp,
  TextBlock,
} from './DisplayItem';
import type { ComboSelection } from './findSelectedData';
import { tooltipBox } from './tooltipBox';
import { tooltipItems } from './tooltipItems';

/** 0xAARRGGBB with its alpha replaced by `opacity` (0 to 1). */
export const withOpacity = (color: number, opacity: number): number =>
  ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;

/** Dashes 5 long with gaps of 3 from `from` towards `to`; a remainder shorter than 8 stays empty. */
export function dashedLine(from: ChartPoint, to: ChartPoint, paint: Paint): DisplayItem[] {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  const count = Math.floor(length / 8);
  // Besides a line too short for one period, this catches two equal points, whose length of 0
  // would turn the unit vector below into NaN.
  if (count === 0) return [];
  const ux = dx / length;
  const uy = dy / length;
  const items: DisplayItem[] = [];
  for (let j = 0; j < count; j++) {
    // Colour and width are all that is taken over. A square or round cap passed in is dropped, as
    // it would lengthen the dashes into the gaps.
    items.push({
      kind: 'line',
      x1: from.x + ux * 8 * j,
      y1: from.y + uy * 8 * j,
      x2: from.x + ux * (8 * j + 5),
      y2: from.y + uy * (8 * j + 5),
      paint: { style: 'stroke', color: paint.color, width: paint.width },
    });
  }
  return items;
}

/**
 * Cubic segments through `points` (the path's current point being the first), with control points
 * from the neighbours scaled by `smoothness`; no segment bulges below the lower of its two ends.
 */
export function smoothCurve(points: readonly ChartPoint[], smoothness: number): PathOp[] {
  const ops: PathOp[] = [];
  const m = points.length;
  if (m < 2) return ops;
  for (let i = 0; i < m - 1; i++) {
    const p1 = points[i];
    const p2 = points[i + 1];
    const p0 = i === 0 ? points[0] : points[i - 1];
    const p3 = i + 2 < m ? points[i + 2] : p2;
    // y grows downwards, so the larger y is the lower end. A Bézier curve stays within the hull of
    // its four points, so capping both control points here keeps the segment from dipping: for y
    // values 16, 194, 194 the second segment's first control point would be 194 + 178 / 6 = 223.7
    // and becomes 194.
    const floor = Math.max(p1.y, p2.y);
    ops.push({
      op: 'C',
      x1: p1.x + ((p2.x - p0.x) / 6) * smoothness,
      y1: Math.min(floor, p1.y + ((p2.y - p0.y) / 6) * smoothness),
      x2: p2.x - ((p3.x - p1.x) / 6) * smoothness,
      y2: Math.min(floor, p2.y - ((p3.y - p1.y) / 6) * smoothness),
      x: p2.x,
      y: p2.y,
    });
  }
  return ops;
}

/** Where the combined chart's tooltip box goes. */
export function comboTooltipPlace(
  x: number,
  w: number,
  h: number,
  anchorY: number | undefined,
  area: PlotArea,
): { left: number; top: number } {
  const middle = area.top + (area.bottom - area.top) / 2;
  let top = anchorY !== undefined && anchorY > middle ? anchorY - h - 15 : area.top - h - 10;
  let left = x - w / 2;
  if (left < area.left) left = area.left;
  // Tested after the left edge and therefore stronger: a box wider than the plot ends at the right
  // edge and starts left of the plot.
  if (left + w > area.right) left = area.right - w;
  if (top < 0) top = anchorY !== undefined ? anchorY + 15 : area.top + 10;
  // The last word on the height: a box may reach 40 below the plot, and one that is too tall gets
  // a negative top instead of passing that limit.
  if (top + h > area.bottom + 40) top = area.bottom + 40 - h;
  return { left, top };
}

/**
 * What one frame is made from. The selection is a slot index plus a position in series: without a
 * slot nothing is selected, and a slot without a series index shows the vertical crosshair alone.
 * The tap position takes part in the repaint comparison but not in the drawing.
 */
export interface ComboChartPainterInit {
  series: readonly SeriesConfig[];
  config: ChartConfig;
  animationValue: number;
  tapPosition?: ChartPoint;
  selectedIndex?: number;
  selectedSeriesIndex?: number;
}

/**
 * The combined chart laid out once for a box: its frames at any animation value and selection. Every
 * frame shares the layout's three still layers (grid, axes, value labels and titles; the bars and
 * lines, which the entry animation uncovers from the plot's bottom edge upwards; the x labels) and
 * adds the selection's crosshair and tooltip on top, at the points' final places.
 */
export interface ComboLayout {
  /** Absent when there is nothing to draw. */
  readonly geometry: ComboGeometry | undefined;
  frame(animationValue: number, selection: ComboSelection): ChartPicture;
}

/**
 * Runs the drawing steps once at the points' final places and returns a closure that puts the
 * resulting lists together per frame. The lists depend on the series, configuration, box and
 * measurer given here, so a change in one of them needs a new layout.
 */
export function comboChartLayout(
  series: readonly SeriesConfig[],
  config: ChartConfig,
  width: number,
  height: number,
  measurer: ChartTextMeasurer,
): ComboLayout {
  const g = comboGeometry(series, config, width, height, measurer);
  if (!g) return { geometry: undefined, frame: () => ({ width, height, layers: [] }) };
  const draw = new ComboDrawing(series, config, g);
  // Items are painted in list order, so the order of these calls is the stacking: the grid goes in
  // first and the axes cover it.
  const under: DisplayItem[] = [];
  if (config.showGrid) draw.grid(under);
  draw.axes(under);
  draw.yLabels(under, g.leftLabels, YAxisSide.left);
  if (config.leftYAxisTitle) draw.title(under, YAxisSide.left, config.leftYAxisTitle, measurer);
  if (config.showRightYAxis) {
    draw.yLabels(under, g.rightLabels, YAxisSide.right);
    if (config.rightYAxisTitle) draw.title(under, YAxisSide.right, config.rightYAxisTitle, measurer);
  }
  const data: DisplayItem[] = [];
  draw.bars(data);
  // Lines come after all bars, whatever the order of the series, so that no bar hides a line;
  // among themselves they keep the series order.
  for (const s of series) if (s.type === ChartType.line) draw.line(data, s);
  const over: DisplayItem[] = [];
  draw.xLabels(over);
  const still = (items: DisplayItem[]): ChartLayer[] => (items.length > 0 ? [{ items, still: true }] : []);
  const below = still(under);
  const above = still(over);
  // The uncovering runs from just below the lowest thing the layer draws (the dots on the bottom edge)
  // to a little above the highest (the dots on the top values and a smoothed line's bulges): at 0
  // nothing shows, so the first frame need not draw the layer at all.
  const dot = config.showDots ? config.dotRadius + 1 : 0;
  const low = g.area.bottom + dot + 2;
  // For a plot from 16 to 194 with dots of radius 4, dot is 5, low is 201 and rise is 201 − 1 =
  // 200; at an animation value of 0.4 the uncovered part starts at y = 121.
  const rise = low - (g.area.top - dot - 10);
  const dataLayers = (t: number): ChartLayer[] => {
    if (data.length === 0) return [];
    return [
      t >= 1
        ? { items: data, still: true }
        : { items: data, still: true, revealTop: low - rise * Math.max(0, t) },
    ];
  };
  // The selection's layers stay the same objects while it does: each is kept as a small bitmap.
  let selected: { index: number; series: number | undefined; layers: ChartLayer[] } | undefined;
  // Remembers one selection. The same slot and series return the same layer objects whatever the
  // animation value; another selection replaces them, and returning to an earlier one builds them
  // again.
  const selectionLayers = ({
    selectedIndex: index,
    selectedSeriesIndex: series,
  }: ComboSelection): ChartLayer[] => {
    if (index === undefined) return [];
    if (selected?.index !== index || selected.series !== series) {
      const layers = draw.selection(index, series, measurer).filter((items) => items.length > 0);
      selected = { index, series, layers: layers.map((items) => ({ items, still: true })) };
    }
    return selected.layers;
  };
  return {
    geometry: g,
    frame(animationValue, selection) {
      return {
        width,
        height,
        layers: [...below, ...dataLayers(animationValue), ...above, ...selectionLayers(selection)],
      };
    },
  };
}

/** One frame of the combined chart. */
export class ComboChartPainter {
  readonly series: readonly SeriesConfig[];
  readonly config: ChartConfig;
  readonly animationValue: number;
  readonly tapPosition: ChartPoint | undefined;
  readonly selectedIndex: number | undefined;
  readonly selectedSeriesIndex: number | undefined;

  constructor(init: ComboChartPainterInit) {
    this.series = init.series;
    this.config = init.config;
    this.animationValue = init.animationValue;
    this.tapPosition = init.tapPosition;
    this.selectedIndex = init.selectedIndex;
    this.selectedSeriesIndex = init.selectedSeriesIndex;
  }

  /** Whether this frame differs from `old`'s: animation value, tap or selected slot. */
  shouldRepaint(old: ComboChartPainter): boolean {
    // The tap is compared by its coordinates, so a new object at the same place is no change, and
    // two absent taps are equal. Series, configuration and series index are left out: a change in
    // them alone gives false.
    return (
      old.animationValue !== this.animationValue ||
      old.tapPosition?.x !== this.tapPosition?.x ||
      old.tapPosition?.y !== this.tapPosition?.y ||
      old.selectedIndex !== this.selectedIndex
    );
  }

  /** The display list of a box of `width` × `height`. */
  paint(width: number, height: number, measurer: ChartTextMeasurer): ChartPicture {
    // Makes a complete layout for a single frame, so a run of frames is cheaper through one
    // ComboLayout. The painter passes itself as the selection, as it has the two index fields.
    return comboChartLayout(this.series, this.config, width, height, measurer).frame(
      this.animationValue,
      this,
    );
  }
}

/** The drawing steps of one layout. */
class ComboDrawing {
  /**
   * The steps keep no state besides these three inputs. Apart from selection, which returns its
   * lists, each appends to the list it is given, so the caller decides on the stacking by the
   * order of its calls.
   */
  constructor(
    readonly series: readonly SeriesConfig[],
    readonly config: ChartConfig,
    readonly g: ComboGeometry,
  ) {}

  /**
   * k counts from the top: 0 is the plot's top edge and 6 its bottom. Grid lines, axis ticks and
   * value labels share this, which keeps them aligned; for a plot from 16 to 194, k = 3 gives 105.
   */
  #gridY(k: number): number {
    const { area } = this.g;
    return area.top + ((area.bottom - area.top) / 6) * k;
  }

  #x(i: number): number {
    return slotX(this.g, this.config, i);
  }

  #rangeOf(s: SeriesConfig): EffectiveYRange {
    return s.yAxisSide === YAxisSide.right ? this.g.effRight : this.g.effLeft;
  }

  grid(items: DisplayItem[]): void {
    const { area } = this.g;
    const paint: Paint = { style: 'stroke', color: this.config.gridColor, width: 1 };
    for (let k = 0; k <= 6; k++) {
      const y = this.#gridY(k);
      if (this.config.dashedGrid) items.push(...dashedLine({ x: area.left, y }, { x: area.right, y }, paint));
      else items.push({ kind: 'line', x1: area.left, y1: y, x2: area.right, y2: y, paint });
    }
  }

  axes(items: DisplayItem[]): void {
    const { area, n } = this.g;
    const paint: Paint = { style: 'stroke', color: this.config.axisColor, width: 2, cap: 'square' };
    const line = (x1: number, y1: number, x2: number, y2: number) =>
      items.push({ kind: 'line', x1, y1, x2, y2, paint });
    line(area.left, area.top, area.left, area.bottom);
    for (let k = 0; k <= 6; k++) {
      const y = this.#gridY(k);
      line(area.left - 5, y, area.left, y);
    }
    line(area.left + 1, area.bottom, area.right, area.bottom);
    for (let i = 0; i < n; i++) {
      const x = this.#x(i);
      line(x, area.bottom, x, area.bottom + 5);
    }
    if (this.config.showRightYAxis) {
      line(area.right, area.top, area.right, area.bottom);
      for (let k = 0; k <= 6; k++) {
        const y = this.#gridY(k);
        line(area.right, y, area.right + 5, y);
      }
    }
  }

  yLabels(items: DisplayItem[], texts: readonly TextBlock[], side: YAxisSide): void {
    const { area } = this.g;
    texts.forEach((text, k) => {
      // Labels end 8 left of the plot or start 8 right of it, and give up that distance when they
      // would leave the box. The texts must run from the top grid line to the bottom one, since
      // their index is the grid line's number.
      const x =
        side === YAxisSide.left
          ? Math.max(0, area.left - text.width - 8)
          : Math.min(area.right + 8, this.config.width - text.width);
      items.push({ kind: 'text', x, y: this.#gridY(k) - text.height / 2, text });
    });
  }

  title(items: DisplayItem[], side: YAxisSide, title: string, measurer: ChartTextMeasurer): void {
    const { area } = this.g;
    const left = side === YAxisSide.left;
    const color = left ? this.config.leftYAxisTitleColor : this.config.rightYAxisTitleColor;
    const text = layoutText(measurer, title, axisTitleStyle(color));
    const x = left
      ? Math.max(0, area.left - text.width / 2)
      : Math.min(area.right - text.width / 2, this.config.width - text.width);
    items.push({ kind: 'text', x, y: Math.max(0, area.top - text.height - 8), text });
  }

  /** The bars at their full height. */
  bars(items: DisplayItem[]): void {
    const { config } = this;
    const { area, n } = this.g;
    const bars = this.series.filter((s) => s.type === ChartType.bar);
    if (bars.length === 0) return;
    const widths = bars.map((s) => s.barWidth ?? config.barWidth);
    const groupWidth = widths.reduce((a, b) => a + b, 0) + config.barSpacing * (bars.length - 1);
    const h = area.bottom - area.top;
    for (let i = 0; i < n; i++) {
      const x0 = Math.max(area.left, this.#x(i) - groupWidth / 2);
      let offset = 0;
      for (let j = 0; j < bars.length; j++) {
        const s = bars[j];
        const w = widths[j];
        const point = s.data[i];
        if (point) {
          const range = this.#rangeOf(s);
          // The axis spans six steps, so the full plot height stands for 6 × step: with min 0,
          // step 1 and a height of 178, the value 3 gives 89.
          const bh = (h * (chartValue(point.value) - range.min)) / (6 * range.step);
          const x = x0 + offset;
          const top = area.bottom - bh;
          // A gradient wins over the point's own colour, and the point's colour over the series
          // colour. The gradient's ends follow the bar, so a low bar shows the whole run of
          // colours too.
          const paint: Paint = s.gradient
            ? {
                style: 'fill',
                color: s.color,
                gradient: {
                  x0: x + w / 2,
                  y0: top,
                  x1: x + w / 2,
                  y1: area.bottom,
                  colors: s.gradient.colors,
                },
              }
            : { style: 'fill', color: point.color ?? s.color };
          items.push({ kind: 'rect', x, y: top, w, h: bh, radius: 0, paint });
        }
        // Also added when the series has no point at this slot, so the bars after it keep their
        // place in the group.
        offset += w + config.barSpacing;
      }
    }
  }

  /** A line at its full height. */
  line(items: DisplayItem[], s: SeriesConfig): void {
    const m = s.data.length;
    if (m === 0) return;
    const { config } = this;
    const { area, kind } = this.g;
    const range = this.#rangeOf(s);
    const points: ChartPoint[] = s.data.map((p, k) => ({
      x: calculateDataPointX(kind, config.groupSpacing, area, k, m),
      y: valueToY(area, range, p.value, 1),
    }));
    // The first point is missing because it is where the path already stands. Fill and stroke use
    // this same list, so the area's upper edge matches the line.
    const through: PathOp[] = s.smooth
      ? smoothCurve(points, config.curveSmoothness)
      : points.slice(1).map((p) => ({ op: 'L', x: p.x, y: p.y }));
    const first = points[0];
    // Goes in before the stroke and the dots, which therefore lie on the tinted area. The path
    // climbs from the bottom edge to the first point, follows the line and drops back to the
    // bottom edge.
    if (s.fillArea) {
      const last = points[m - 1];
      items.push({
        kind: 'path',
        ops: [
          { op: 'M', x: first.x, y: area.bottom },
          { op: 'L', x: first.x, y: first.y },
          ...through,
          { op: 'L', x: last.x, y: area.bottom },
          { op: 'Z' },
        ],
        paint: { style: 'fill', color: withOpacity(s.color, 0.2) },
      });
    }
    items.push({
      kind: 'path',
      ops: [{ op: 'M', x: first.x, y: first.y }, ...through],
      paint: { style: 'stroke', color: s.color, width: 2, cap: 'round', join: 'round' },
    });
    if (config.showDots) {
      const r = config.dotRadius;
      for (const p of points) {
        items.push({ kind: 'dot', cx: p.x, cy: p.y, r, color: s.color, ringColor: 0xffffffff, ringWidth: 2 });
      }
    }
  }

  xLabels(items: DisplayItem[]): void {
    const { area, xLabels, xRotation } = this.g;
    for (const { index, text } of xLabels) {
      const x = this.#x(index);
      // Unrotated text is centred by its own x. For rotated text x and y are relative to the
      // pivot, so the middle of its top edge stays 8 below the plot at any angle.
      if (xRotation === 0) items.push({ kind: 'text', x: x - text.width / 2, y: area.bottom + 8, text });
      else
        items.push({
          kind: 'text',
          x: -text.width / 2,
          y: 0,
          text,
          pivot: { x, y: area.bottom + 8, rotation: xRotation },
        });
    }
  }

  /**
   * The crosshair of slot `i` and over it, above everything, the tooltip: its vertical line, its
   * horizontal line and the tooltip apart, so that each covers little.
   */
  selection(i: number, si: number | undefined, measurer: ChartTextMeasurer): DisplayItem[][] {
    const { config, series } = this;
    const { area } = this.g;
    const x = this.#x(i);
    // An index past the end gives undefined here, and with it no point, no horizontal line and no
    // anchor.
    const selected = si === undefined ? undefined : series[si];
    const point = selected?.data[i];

    const paint: Paint = { style: 'stroke', color: config.crosshairColor, width: 1.5 };
    const vertical = dashedLine({ x, y: area.top }, { x, y: area.bottom }, paint);
    let horizontal: DisplayItem[] = [];
    if (selected && point) {
      // The series' own side, also when the right axis is off.
      const range = effectiveYRange(calculateYRange(series, selected.yAxisSide));
      const y = valueToY(area, range, point.value, 1);
      horizontal = dashedLine({ x: area.left, y }, { x: area.right, y }, paint);
    }

    // Tests the index and not the series, so an index without a series still gets its tooltip.
    if (si === undefined) return [vertical, horizontal];
    const label = series[0].data[i]?.label ?? '';
    const itemsAt = tooltipItems(series, i);
    const textValue = config.tooltipFormatter
      ? config.tooltipFormatter(label, itemsAt)
      : [label, ...itemsAt.map((it) => `${it.name}: ${it.value.toFixed(1)}`)].join('\n');
    const text = layoutText(
      measurer,
      textValue,
      resolveTextStyle(undefined, { color: config.tooltipTextColor }),
    );
    const pad = config.tooltipPadding;
    const w = text.width + 2 * pad;
    const h = text.height + 2 * pad;
    // Uses the range the series is drawn with, so the box is placed by the visible bar or dot. A
    // point implies a selected series, on which the assertion relies.
    const anchorY = point ? valueToY(area, this.#rangeOf(selected!), point.value, 1) : undefined;
    const { left, top } = comboTooltipPlace(x, w, h, anchorY, area);
    return [
      vertical,
      horizontal,
      tooltipBox(left, top, w, h, config.tooltipRadius, config.tooltipBackgroundColor, pad, text),
    ];
  }
}
