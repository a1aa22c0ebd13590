/*
 * Draws a speech bubble as an SVG with an ordinary HTML child laid over it. `bubbleLayout` fills
 * in the defaults and adapts them to the bubble's size; its result feeds one geometry, from which
 * a fill and an outline path are made. The same result also insets the child, with the arrow's
 * height added at the top so that the child stays within the body.
 */
import type { ReactNode } from 'react';
import { BubbleCanvas, BubbleDirection, arrowHalfBase } from './BubbleCanvas';

export { BubbleDirection } from './BubbleCanvas';

export interface BubbleWidgetProps {
  direction?: BubbleDirection;
  arrowHeight?: number;
  /** Angle at the arrow's tip, in degrees. */
  arrowAngle?: number;
  radius?: number;
  width: number;
  height: number;
  arrowPosition?: number;
  fillColor?: string;
  borderColor?: string;
  strokeWidth?: number;
  innerPadding?: number;
  child?: ReactNode;
}

/** The corner radius, arrow position and child inset that a bubble of this size uses. */
export function bubbleLayout(props: BubbleWidgetProps) {
  const { width: w, height: h } = props;
  const radius = props.radius ?? 8;
  const arrowHeight = props.arrowHeight ?? 8;
  const arrowAngle = props.arrowAngle ?? 60;
  const padding = props.innerPadding ?? 8;
  // A bubble under 16 in either dimension gets square corners, whatever radius was passed.
  const small = w / 2 < 8 || h / 2 < 8;
  const r = small ? 0 : radius;
  // -1 stands for "not given", because 0 is a valid position.
  const given = props.arrowPosition ?? -1;
  // A given position counts from 0 up to, but not including, width - 16; anything else centres the
  // arrow. The path puts the tip at position + radius + half base. At width 100 with the defaults,
  // the half base is about 4.62, the position 37.38, and the tip 37.38 + 8 + 4.62 = 50.
  const arrowPosition =
    given >= 0 && given < w - 16 ? given : w / 2 - arrowHalfBase(arrowHeight, arrowAngle) - 8;
  // The limit is inclusive here, unlike the one for the radius: a bubble exactly 16 wide and
  // taller than that keeps its corners, but its inset is already 2.
  const inset = w / 2 <= 8 || h / 2 <= 8 ? 2 : padding;
  return { radius: r, arrowPosition, arrowHeight, arrowAngle, inset };
}

/** A speech bubble with its arrow on top, the child centred inside its body. */
export function BubbleWidget(props: BubbleWidgetProps) {
  const { width, height } = props;
  const layout = bubbleLayout(props);
  const geometry = {
    direction: props.direction ?? BubbleDirection.top,
    arrowHeight: layout.arrowHeight,
    arrowAngle: layout.arrowAngle,
    radius: layout.radius,
    width,
    height,
    arrowPosition: layout.arrowPosition,
  };
  const fill = new BubbleCanvas(geometry, props.fillColor ?? '#FFFFFF', 'fill');
  const outline = new BubbleCanvas(geometry, props.borderColor ?? '#00000073', 'stroke');
  const d = fill.path();
  // The outline runs along the edges of the box, so half of its stroke falls outside the SVG;
  // `overflow: 'visible'` keeps that half from being cut off.
  return (
    <div data-testid="bubble" style={{ position: 'relative', width, height }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        aria-hidden
      >
        <path d={d} fill={fill.color} />
        <path
          data-testid="bubble-outline"
          d={outline.path()}
          fill="none"
          stroke={outline.color}
          strokeWidth={props.strokeWidth ?? 1}
          strokeLinecap="round"
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          left: layout.inset,
          right: layout.inset,
          bottom: layout.inset,
          top: layout.inset + layout.arrowHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.child}
      </div>
    </div>
  );
}
