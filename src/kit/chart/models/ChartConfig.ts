// The settings of one chart, combined or pie.
import { ChartCurve, Curves } from './ChartCurve';
import type { ChartTextStyle } from './ChartTextStyle';

/** Where the combined chart's legend stands (index order 0 to 3). */
export enum LegendPosition {
  top = 'LegendPosition.top',
  bottom = 'LegendPosition.bottom',
  left = 'LegendPosition.left',
  right = 'LegendPosition.right',
}

/** Legend items in a wrapping row or in a column. */
export enum LegendDirection {
  horizontal = 'LegendDirection.horizontal',
  vertical = 'LegendDirection.vertical',
}

/** Space on the four sides, in logical pixels. */
export interface ChartInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const chartInsetsAll = (v: number): ChartInsets => ({ left: v, top: v, right: v, bottom: v });

/** One series' value at the selected x, as the tooltip formatter gets it. */
export interface TooltipItem {
  readonly name: string;
  readonly value: number;
}

export type XLabelFormatter = (label: string) => string;
export type ValueLabelFormatter = (value: number) => string;
export type ComboTooltipFormatter = (label: string, items: readonly TooltipItem[]) => string;
export type PieTooltipFormatter = (label: string, value: number, percent: number) => string;

export interface ChartConfigInit {
  width: number;
  height?: number;
  padding?: ChartInsets;
  backgroundColor?: number;
  gridColor?: number;
  axisColor?: number;
  tooltipBackgroundColor?: number;
  tooltipTextColor?: number;
  showRightYAxis?: boolean;
  leftYAxisTitle?: string;
  rightYAxisTitle?: string;
  leftYAxisTitleColor?: number;
  rightYAxisTitleColor?: number;
  showGrid?: boolean;
  dashedGrid?: boolean;
  crosshairColor?: number;
  xLabelIndices?: readonly number[];
  xLabelFormatter?: XLabelFormatter;
  leftYLabelFormatter?: ValueLabelFormatter;
  rightYLabelFormatter?: ValueLabelFormatter;
  xLabelStyle?: ChartTextStyle;
  yLabelStyle?: ChartTextStyle;
  xLabelRotation?: number;
  barWidth?: number;
  barSpacing?: number;
  groupSpacing?: number;
  showDots?: boolean;
  dotRadius?: number;
  curveSmoothness?: number;
  tooltipPadding?: number;
  tooltipRadius?: number;
  tooltipFormatter?: ComboTooltipFormatter;
  /** Milliseconds. */
  animationDuration?: number;
  animationCurve?: ChartCurve;
  showLegend?: boolean;
  legendPosition?: LegendPosition;
  legendDirection?: LegendDirection;
  legendTextStyle?: ChartTextStyle;
  legendItemSpacing?: number;
}

/**
 * The settings of one chart; settings left out take their defaults. Two configurations are equal
 * (`equals`) when the settings that shape the drawing and the animation are equal; titles,
 * formatters, label styles, x label choice and rotation and the legend take no part, so changing
 * only those never restarts a chart's entry animation.
 */
export class ChartConfig {
  readonly width: number;
  readonly height: number;
  readonly padding: ChartInsets;
  readonly backgroundColor: number;
  readonly gridColor: number;
  readonly axisColor: number;
  readonly tooltipBackgroundColor: number;
  readonly tooltipTextColor: number;
  readonly showRightYAxis: boolean;
  readonly leftYAxisTitle: string | undefined;
  readonly rightYAxisTitle: string | undefined;
  /** Absent = 0xDD000000. */
  readonly leftYAxisTitleColor: number | undefined;
  readonly rightYAxisTitleColor: number | undefined;
  readonly showGrid: boolean;
  readonly dashedGrid: boolean;
  readonly crosshairColor: number;
  /** The x indices whose labels are drawn; absent = every label. */
  readonly xLabelIndices: readonly number[] | undefined;
  readonly xLabelFormatter: XLabelFormatter | undefined;
  readonly leftYLabelFormatter: ValueLabelFormatter | undefined;
  readonly rightYLabelFormatter: ValueLabelFormatter | undefined;
  /** X labels, and the pie's slice labels. */
  readonly xLabelStyle: ChartTextStyle | undefined;
  readonly yLabelStyle: ChartTextStyle | undefined;
  /** Degrees; positive turns clockwise. Absent or 0 = upright. */
  readonly xLabelRotation: number | undefined;
  readonly barWidth: number;
  readonly barSpacing: number;
  readonly groupSpacing: number;
  readonly showDots: boolean;
  readonly dotRadius: number;
  readonly curveSmoothness: number;
  readonly tooltipPadding: number;
  readonly tooltipRadius: number;
  readonly tooltipFormatter: ComboTooltipFormatter | undefined;
  /** Milliseconds. */
  readonly animationDuration: number;
  readonly animationCurve: ChartCurve;
  readonly showLegend: boolean;
  readonly legendPosition: LegendPosition;
  /** Absent = decided by the position (a wrapping row at the bottom, else a column). */
  readonly legendDirection: LegendDirection | undefined;
  readonly legendTextStyle: ChartTextStyle | undefined;
  readonly legendItemSpacing: number;

  constructor(init: ChartConfigInit) {
    this.width = init.width;
    this.height = init.height ?? 240;
    this.padding = Object.freeze({ ...(init.padding ?? chartInsetsAll(16)) });
    this.backgroundColor = init.backgroundColor ?? 0x00000000;
    this.gridColor = init.gridColor ?? 0xffe0e0e0;
    this.axisColor = init.axisColor ?? 0xff757575;
    this.tooltipBackgroundColor = init.tooltipBackgroundColor ?? 0xffffffff;
    this.tooltipTextColor = init.tooltipTextColor ?? 0xff000000;
    this.showRightYAxis = init.showRightYAxis ?? false;
    this.leftYAxisTitle = init.leftYAxisTitle;
    this.rightYAxisTitle = init.rightYAxisTitle;
    this.leftYAxisTitleColor = init.leftYAxisTitleColor;
    this.rightYAxisTitleColor = init.rightYAxisTitleColor;
    this.showGrid = init.showGrid ?? true;
    this.dashedGrid = init.dashedGrid ?? false;
    this.crosshairColor = init.crosshairColor ?? 0xff9e9e9e;
    this.xLabelIndices = init.xLabelIndices ? Object.freeze([...init.xLabelIndices]) : undefined;
    this.xLabelFormatter = init.xLabelFormatter;
    this.leftYLabelFormatter = init.leftYLabelFormatter;
    this.rightYLabelFormatter = init.rightYLabelFormatter;
    this.xLabelStyle = init.xLabelStyle;
    this.yLabelStyle = init.yLabelStyle;
    this.xLabelRotation = init.xLabelRotation;
    this.barWidth = init.barWidth ?? 20;
    this.barSpacing = init.barSpacing ?? 4;
    this.groupSpacing = init.groupSpacing ?? 20;
    this.showDots = init.showDots ?? true;
    this.dotRadius = init.dotRadius ?? 4;
    this.curveSmoothness = init.curveSmoothness ?? 0.3;
    this.tooltipPadding = init.tooltipPadding ?? 8;
    this.tooltipRadius = init.tooltipRadius ?? 4;
    this.tooltipFormatter = init.tooltipFormatter;
    this.animationDuration = init.animationDuration ?? 800;
    this.animationCurve = init.animationCurve ?? Curves.easeInOut;
    this.showLegend = init.showLegend ?? true;
    this.legendPosition = init.legendPosition ?? LegendPosition.top;
    this.legendDirection = init.legendDirection;
    this.legendTextStyle = init.legendTextStyle;
    this.legendItemSpacing = init.legendItemSpacing ?? 16;
    Object.freeze(this);
  }

  /** Value equality over the settings that shape drawing and animation (see the class comment). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ChartConfig)) return false;
    const p = this.padding;
    const q = other.padding;
    return (
      this.width === other.width &&
      this.height === other.height &&
      p.left === q.left &&
      p.top === q.top &&
      p.right === q.right &&
      p.bottom === q.bottom &&
      this.backgroundColor === other.backgroundColor &&
      this.gridColor === other.gridColor &&
      this.axisColor === other.axisColor &&
      this.tooltipBackgroundColor === other.tooltipBackgroundColor &&
      this.tooltipTextColor === other.tooltipTextColor &&
      this.showRightYAxis === other.showRightYAxis &&
      this.showGrid === other.showGrid &&
      this.dashedGrid === other.dashedGrid &&
      this.crosshairColor === other.crosshairColor &&
      this.barWidth === other.barWidth &&
      this.barSpacing === other.barSpacing &&
      this.groupSpacing === other.groupSpacing &&
      this.showDots === other.showDots &&
      this.dotRadius === other.dotRadius &&
      this.curveSmoothness === other.curveSmoothness &&
      this.tooltipPadding === other.tooltipPadding &&
      this.tooltipRadius === other.tooltipRadius &&
      this.animationDuration === other.animationDuration &&
      this.animationCurve === other.animationCurve
    );
  }

  /** Equal configurations hash alike. */
  hashCode(): number {
    const p = this.padding;
    const parts: number[] = [
      this.width,
      this.height,
      p.left,
      p.top,
      p.right,
      p.bottom,
      this.backgroundColor,
      this.gridColor,
      this.axisColor,
      this.tooltipBackgroundColor,
      this.tooltipTextColor,
      this.showRightYAxis ? 1 : 0,
      this.showGrid ? 1 : 0,
      this.dashedGrid ? 1 : 0,
      this.crosshairColor,
      this.barWidth,
      this.barSpacing,
      this.groupSpacing,
      this.showDots ? 1 : 0,
      this.dotRadius,
      this.tooltipPadding,
      this.tooltipRadius,
      this.animationDuration,
      this.animationCurve.x1,
      this.animationCurve.y1,
      this.animationCurve.x2,
      this.animationCurve.y2,
    ];
    let h = 17;
    for (const v of parts) h = (Math.imul(h, 31) + hashNumber(v)) | 0;
    return h;
  }
}

function hashNumber(v: number): number {
  if (Number.isInteger(v) && Math.abs(v) < 2 ** 53) return (v | 0) ^ Math.floor(v / 2 ** 32);
  // 0 and -0 are equal, so they must hash alike; NaN never equals and may hash anyhow.
  const text = String(v === 0 ? 0 : v);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
