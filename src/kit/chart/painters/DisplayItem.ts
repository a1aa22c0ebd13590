// What the chart layouts hand the painter: shapes and texts in box coordinates (logical pixels).
import type { ResolvedTextStyle } from '../models/ChartTextStyle';

/** A point in box coordinates. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export type PathOp =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  /** An arc around (cx, cy), angles in radians from 3 o'clock, clockwise. */
  | {
      readonly op: 'A';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly start: number;
      readonly end: number;
    }
  | { readonly op: 'Z' };

/** A vertical-or-any linear gradient with evenly spread colours. */
export interface LinearGradient {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  readonly colors: readonly number[];
}

export interface Paint {
  readonly style: 'fill' | 'stroke';
  /** 0xAARRGGBB; ignored when a gradient is given. */
  readonly color: number;
  readonly gradient?: LinearGradient;
  readonly width?: number;
  readonly cap?: 'butt' | 'round' | 'square';
  readonly join?: 'miter' | 'round';
  /** Gaussian blur sigma of a soft shadow. */
  readonly blurSigma?: number;
}

/** A laid-out text: lines drawn from a top-left corner, each line left-aligned or centred in the block. */
export interface TextBlock {
  readonly lines: readonly string[];
  readonly lineWidths: readonly number[];
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  readonly style: ResolvedTextStyle;
  readonly align: 'left' | 'center';
}

export type DisplayItem =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly radius: number;
      readonly paint: Paint;
    }
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly paint: Paint;
    }
  | { readonly kind: 'path'; readonly ops: readonly PathOp[]; readonly paint: Paint }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly paint: Paint;
    }
  /** A line's point: a filled circle of `color` with a ring of `ringColor` over it, `ringWidth` wide. */
  | {
      readonly kind: 'dot';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly color: number;
      readonly ringColor: number;
      readonly ringWidth: number;
    }
  /**
   * A text whose top-left corner is (x, y); with a rotation the canvas is first moved to the pivot
   * and turned by `rotation` radians, and (x, y) is relative to the pivot.
   */
  | {
      readonly kind: 'text';
      readonly x: number;
      readonly y: number;
      readonly text: TextBlock;
      readonly pivot?: { readonly x: number; readonly y: number; readonly rotation: number };
    };

/** A run of items drawn in order. */
export interface ChartLayer {
  readonly items: readonly DisplayItem[];
  /**
   * The layer's items are the same object in every frame of one layout (only `revealTop` changes),
   * so a painter may keep the layer as a bitmap from frame to frame.
   */
  readonly still?: boolean;
  /** The entry animation uncovering the layer from the bottom up: only what lies below y = `revealTop` shows. */
  readonly revealTop?: number;
}

/** The display list of one chart frame: its layers from the bottom up. */
export interface ChartPicture {
  readonly width: number;
  readonly height: number;
  readonly layers: readonly ChartLayer[];
}

/** A picture of one layer. */
export const singleLayerPicture = (
  width: number,
  height: number,
  items: readonly DisplayItem[],
): ChartPicture => ({
  width,
  height,
  layers: items.length > 0 ? [{ items }] : [],
});

/** Every item of a picture in drawing order (a layer's reveal hides part of them, it moves none). */
export const pictureItems = (picture: ChartPicture): DisplayItem[] => picture.layers.flatMap((l) => l.items);
