// The canvas of one chart: entry animation, painting at the device pixel ratio, and taps.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChartCurve } from './models/ChartCurve';
import type { ChartPicture, ChartPoint } from './painters/DisplayItem';
import { ChartFramePainter } from './painters/paintChartPicture';

export interface ChartCanvasProps {
  width: number;
  height: number;
  backgroundColor: number;
  /** A new value replays the entry animation from 0. */
  replay: number;
  /** Milliseconds. */
  duration: number;
  curve: ChartCurve;
  /** The picture of one frame at the eased animation value; still layers kept from frame to frame are reused as bitmaps. */
  draw: (animationValue: number) => ChartPicture;
  /** With the animation value, what decides whether a new frame is painted. */
  repaintKey: readonly unknown[];
  /** A tap on the canvas, at the point where it went down, in box coordinates, with the current animation value. */
  onTap: (point: ChartPoint, animationValue: number) => void;
  testId?: string;
}

/** How far a finger may move between down and up and still tap, in logical pixels. */
const TAP_SLOP = 18;

function sameKey(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  return a !== null && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Paints `draw`'s pictures on a canvas of `width` × `height` logical pixels. A frame is painted only
 * when the animation value or an entry of `repaintKey` changed since the last one (or the canvas was
 * resized); the animation runs on `requestAnimationFrame` and stops when it reaches 1.
 */
export function ChartCanvas(props: ChartCanvasProps) {
  const { width, height, replay, duration, curve, testId } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const value = useRef(0);
  const down = useRef<{ id: number; x: number; y: number; cx: number; cy: number } | null>(null);
  const painter = useRef<ChartFramePainter | null>(null);
  const painted = useRef<{
    value: number;
    key: readonly unknown[];
    w: number;
    h: number;
    ratio: number;
  } | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const paint = () => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const p = latest.current;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.max(0, Math.round(p.width * ratio));
    const h = Math.max(0, Math.round(p.height * ratio));
    const last = painted.current;
    const resized = !last || last.w !== w || last.h !== h || last.ratio !== ratio;
    if (!resized && last.value === value.current && sameKey(last.key, p.repaintKey)) return;
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    painter.current ??= new ChartFramePainter();
    painter.current.paint(ctx, p.draw(value.current), ratio, p.backgroundColor);
    painted.current = { value: value.current, key: p.repaintKey, w, h, ratio };
    canvas.dataset.animation = value.current >= 1 ? 'done' : 'running';
  };
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });

  // The entry animation: from 0 on mount and on every replay.
  useEffect(() => {
    value.current = 0;
    paintRef.current();
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
      value.current = curve.transform(t);
      paintRef.current();
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [replay, duration, curve]);

  // The kept bitmaps go with the canvas.
  useEffect(() => () => painter.current?.release(), []);

  // A change of what is drawn (selection, options) paints at once, between animation frames too.
  useLayoutEffect(() => {
    paintRef.current();
  });

  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      style={{ display: 'block', width, height, touchAction: 'pan-x pan-y' }}
      onPointerDown={(e) => {
        const rect = e.currentTarget.getBoundingClientRect();
        down.current = {
          id: e.pointerId,
          x: e.clientX - rect.left,
          y: e.clientY - rect.top,
          cx: e.clientX,
          cy: e.clientY,
        };
      }}
      onPointerUp={(e) => {
        const d = down.current;
        down.current = null;
        // A finger that moved on, or that the page took over for scrolling (pointercancel), made no tap.
        if (!d || d.id !== e.pointerId || Math.hypot(e.clientX - d.cx, e.clientY - d.cy) > TAP_SLOP) return;
        latest.current.onTap({ x: d.x, y: d.y }, value.current);
      }}
      onPointerCancel={() => {
        down.current = null;
      }}
      aria-hidden
    />
  );
}
