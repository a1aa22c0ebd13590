// The one Canvas 2D painter of the chart kit: draws a display list, sharp at the device pixel ratio.
import { argbToCss } from '../../common/argbToCss';
import { deepEquals } from '../../../models/state';
import { cssFont } from './cssFont';
import type { ChartPicture, DisplayItem, Paint, PathOp, TextBlock } from './DisplayItem';

type Ctx = CanvasRenderingContext2D;

const cssColors = new Map<number, string>();

/** The CSS text of a colour, remembered: the same few colours are set on every frame. */
function css(color: number): string {
  let text = cssColors.get(color);
  if (text === undefined) {
    text = argbToCss(color);
    cssColors.set(color, text);
  }
  return text;
}

// The font last set on the context in this run of items: setting a font makes the canvas parse it.
let currentFont = '';

/**
 * Clears the canvas and draws `picture` on it. The canvas's backing store must be the picture's
 * size × `pixelRatio`; the drawing is scaled so one logical pixel covers `pixelRatio` device pixels.
 * `background` (0xAARRGGBB) fills the box first.
 */
export function paintChartPicture(ctx: Ctx, picture: ChartPicture, pixelRatio: number, background = 0): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  if ((background >>> 24) !== 0) {
    ctx.fillStyle = css(background);
    ctx.fillRect(0, 0, picture.width, picture.height);
  }
  // The same runs as a frame painter draws, so both give the same pixels.
  const still = picture.staticCount ?? 0;
  paintItems(ctx, picture.items, 0, still, pixelRatio);
  paintItems(ctx, picture.items, still, picture.items.length, pixelRatio);
}

/**
 * Paints the frames of one canvas. The leading items a picture marks as static are painted once,
 * with the background, on a layer of their own that each later frame copies in one step for as long
 * as they stay equal; only the rest of the picture is drawn afresh. The pixels are those of
 * `paintChartPicture`: the layer is the bottom of the picture, copied onto nothing.
 */
export class ChartFramePainter {
  #layer: { canvas: HTMLCanvasElement; items: readonly DisplayItem[]; ratio: number; background: number } | undefined;

  paint(ctx: Ctx, picture: ChartPicture, pixelRatio: number, background = 0): void {
    const still = picture.staticCount ?? 0;
    if (still === 0 || typeof document === 'undefined') {
      this.#layer = undefined;
      paintChartPicture(ctx, picture, pixelRatio, background);
      return;
    }
    const { width, height } = ctx.canvas;
    const items = picture.items.slice(0, still);
    let layer = this.#layer;
    if (
      !layer ||
      layer.canvas.width !== width ||
      layer.canvas.height !== height ||
      layer.ratio !== pixelRatio ||
      layer.background !== background ||
      !deepEquals(layer.items, items)
    ) {
      const canvas = layer?.canvas ?? document.createElement('canvas');
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      const layerCtx = canvas.getContext('2d');
      if (!layerCtx) return paintChartPicture(ctx, picture, pixelRatio, background);
      paintChartPicture(layerCtx, { width: picture.width, height: picture.height, items }, pixelRatio, background);
      layer = { canvas, items, ratio: pixelRatio, background };
      this.#layer = layer;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(layer.canvas, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    paintItems(ctx, picture.items, still, picture.items.length, pixelRatio);
  }
}

/** Draws items `from` to `to` (not included) of a picture on a canvas already scaled to the ratio. */
function paintItems(ctx: Ctx, items: readonly DisplayItem[], from: number, to: number, pixelRatio: number): void {
  currentFont = '';
  // Every text is placed by its top-left corner and middle line; nothing else changes these.
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  for (let i = from; i < to; ) {
    const item = items[i];
    if (item.kind === 'dot' || isFittedBar(item)) {
      // A run of dots or bars is drawn under transforms of its own, set back once at its end.
      let j = i;
      if (item.kind === 'dot') {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        while (j < to && items[j].kind === 'dot') drawDot(ctx, items[j++] as Dot, pixelRatio);
      } else {
        for (let last: CanvasGradient | undefined; j < to && isFittedBar(items[j]); j++) {
          last = drawFittedBar(ctx, items[j] as Rect, pixelRatio, last);
        }
      }
      ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      i = j;
      continue;
    }
    const key = batchKey(item);
    if (key === undefined) {
      drawItem(ctx, item, pixelRatio);
      i++;
      continue;
    }
    // Shapes in a row with one plain paint go out as one path: the canvas's cost is mostly per call.
    ctx.beginPath();
    let j = i;
    while (j < to && batchKey(items[j]) === key) traceShape(ctx, items[j++] as Shape);
    finish(ctx, (item as Shape).paint);
    i = j;
  }
}

type Shape = Exclude<DisplayItem, { kind: 'text' } | { kind: 'dot' }>;
type Dot = Extract<DisplayItem, { kind: 'dot' }>;

/**
 * What shapes must share to be drawn as one path: a solid paint, the same stroke, and for fills
 * opaque colour (overlapping translucent fills would no longer blend twice).
 */
function batchKey(item: DisplayItem): string | undefined {
  if (item.kind === 'text' || item.kind === 'dot') return undefined;
  const p = item.paint;
  if (p.gradient || p.blurSigma) return undefined;
  if (p.style === 'fill') return (p.color >>> 24) === 0xff ? `f${p.color}` : undefined;
  return `s${p.color}|${p.width}|${p.cap}|${p.join}`;
}

function drawItem(ctx: Ctx, item: DisplayItem, ratio: number): void {
  if (item.kind === 'dot') {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    drawDot(ctx, item, ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    return;
  }
  if (item.kind === 'text') {
    if (item.pivot) {
      // The pivot's move and turn as one transform, taken back by the plain scale.
      const { x, y, rotation } = item.pivot;
      const cos = Math.cos(rotation) * ratio;
      const sin = Math.sin(rotation) * ratio;
      ctx.setTransform(cos, sin, -sin, cos, x * ratio, y * ratio);
      drawText(ctx, item.x, item.y, item.text);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    } else {
      drawText(ctx, item.x, item.y, item.text);
    }
    return;
  }
  if (item.paint.blurSigma) {
    if (item.kind === 'rect') drawBoxShadow(ctx, item, item.paint, ratio);
    else softShadow(ctx, item, item.paint, ratio);
    return;
  }
  if (item.kind === 'rect' && item.radius === 0 && item.paint.style === 'fill') {
    // A plain rectangle (a bar) needs no path, which the canvas fills much faster.
    ctx.fillStyle = fillOf(ctx, item.paint);
    ctx.fillRect(item.x, item.y, item.w, item.h);
    return;
  }
  ctx.beginPath();
  traceShape(ctx, item);
  finish(ctx, item.paint);
}

/** A filled rectangle with a vertical gradient from its top to its bottom edge: a bar. */
function isFittedBar(item: DisplayItem): boolean {
  if (item.kind !== 'rect' || item.radius !== 0 || item.paint.style !== 'fill' || item.paint.blurSigma) return false;
  const g = item.paint.gradient;
  return g !== undefined && g.x0 === g.x1 && g.y0 === item.y && Math.abs(g.y1 - (item.y + item.h)) < 1e-9;
}

const unitGradients = new Map<string, CanvasGradient>();

/**
 * A bar's gradient is one made once per colour list over the unit square, which the bar's own
 * transform stretches over its rectangle: three calls fewer per bar than a gradient of its own,
 * and calls are most of what a bar costs. Returns the gradient, to set it only when it changes.
 */
function drawFittedBar(ctx: Ctx, bar: Rect, ratio: number, last: CanvasGradient | undefined): CanvasGradient {
  const colors = bar.paint.gradient!.colors;
  const key = colors.join();
  let gradient = unitGradients.get(key);
  if (!gradient) {
    gradient = ctx.createLinearGradient(0, 0, 0, 1);
    const end = colors.length - 1;
    colors.forEach((c, i) => gradient!.addColorStop(end === 0 ? 0 : i / end, css(c)));
    if (unitGradients.size > 64) unitGradients.clear();
    unitGradients.set(key, gradient);
  }
  if (gradient !== last) ctx.fillStyle = gradient;
  // A bar of no height has no transform to stretch a square over, and nothing to draw.
  if (bar.w > 0 && bar.h > 0) {
    ctx.setTransform(bar.w * ratio, 0, 0, bar.h * ratio, bar.x * ratio, bar.y * ratio);
    ctx.fillRect(0, 0, 1, 1);
  }
  return gradient;
}

/** Adds the shape to the current path as subpaths of its own. */
function traceShape(ctx: Ctx, item: Shape): void {
  switch (item.kind) {
    case 'rect':
      if (item.radius > 0) ctx.roundRect(item.x, item.y, item.w, item.h, item.radius);
      else ctx.rect(item.x, item.y, item.w, item.h);
      return;
    case 'line':
      ctx.moveTo(item.x1, item.y1);
      ctx.lineTo(item.x2, item.y2);
      return;
    case 'circle':
      ctx.moveTo(item.cx + item.r, item.cy);
      ctx.arc(item.cx, item.cy, item.r, 0, Math.PI * 2);
      return;
    case 'path':
      tracePath(ctx, item.ops);
      return;
  }
}

function tracePath(ctx: Ctx, ops: readonly PathOp[]): void {
  for (const o of ops) {
    switch (o.op) {
      case 'M':
        ctx.moveTo(o.x, o.y);
        break;
      case 'L':
        ctx.lineTo(o.x, o.y);
        break;
      case 'C':
        ctx.bezierCurveTo(o.x1, o.y1, o.x2, o.y2, o.x, o.y);
        break;
      case 'A':
        ctx.arc(o.cx, o.cy, o.r, o.start, o.end);
        break;
      case 'Z':
        ctx.closePath();
        break;
    }
  }
}

function fillOf(ctx: Ctx, paint: Paint): string | CanvasGradient {
  const g = paint.gradient;
  if (!g) return css(paint.color);
  const gradient = ctx.createLinearGradient(g.x0, g.y0, g.x1, g.y1);
  const last = g.colors.length - 1;
  g.colors.forEach((c, i) => gradient.addColorStop(last === 0 ? 0 : i / last, css(c)));
  return gradient;
}

function finish(ctx: Ctx, paint: Paint): void {
  const style = fillOf(ctx, paint);
  if (paint.style === 'fill') {
    ctx.fillStyle = style;
    ctx.fill();
  } else {
    ctx.strokeStyle = style;
    ctx.lineWidth = paint.width ?? 1;
    ctx.lineCap = paint.cap ?? 'butt';
    ctx.lineJoin = paint.join ?? 'miter';
    ctx.stroke();
  }
}

type Sprite = HTMLCanvasElement | OffscreenCanvas;

/** A transparent picture of `width` × `height` device pixels to draw a sprite on. */
function spriteCanvas(width: number, height: number): Sprite {
  const sprite: Sprite =
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(width, height) : document.createElement('canvas');
  sprite.width = width;
  sprite.height = height;
  return sprite;
}

const dotSprites = new Map<string, { sprite: Sprite; half: number }>();

/**
 * A dot is drawn as a picture of it made once per look and pixel ratio: copying a small picture
 * costs the canvas far less than rasterising two small round paths, and a line has one per point.
 * The picture lands on whole device pixels, less than half a device pixel from its place; the
 * canvas must be unscaled.
 */
function drawDot(ctx: Ctx, dot: Dot, ratio: number): void {
  const key = `${dot.color}|${dot.ringColor}|${dot.r}|${dot.ringWidth}|${ratio}`;
  let entry = dotSprites.get(key);
  if (!entry) {
    const half = Math.ceil((dot.r + dot.ringWidth / 2) * ratio) + 1;
    const sprite = spriteCanvas(half * 2, half * 2);
    const s = sprite.getContext('2d') as CanvasRenderingContext2D | null;
    if (!s) return;
    s.setTransform(ratio, 0, 0, ratio, 0, 0);
    const c = half / ratio;
    s.beginPath();
    s.arc(c, c, dot.r, 0, Math.PI * 2);
    s.fillStyle = css(dot.color);
    s.fill();
    s.lineWidth = dot.ringWidth;
    s.strokeStyle = css(dot.ringColor);
    s.stroke();
    if (dotSprites.size > 64) dotSprites.clear();
    entry = { sprite, half };
    dotSprites.set(key, entry);
  }
  ctx.drawImage(entry.sprite, Math.round(dot.cx * ratio) - entry.half, Math.round(dot.cy * ratio) - entry.half);
}

// Far enough to keep the shape itself off any canvas.
const SHADOW_SHIFT = 100_000;

/**
 * A blurred fill of the current path: the canvas's shadow of the path drawn far off the canvas, so
 * only the shadow lands. Shadows blur just the shape's bounds, where a blur filter would blur a
 * layer the size of the canvas. Shadow offsets and blur work in device pixels; sigma = blur / 2.
 */
function softShadow(ctx: Ctx, item: Shape, paint: Paint, ratio: number): void {
  ctx.save();
  ctx.translate(-SHADOW_SHIFT, 0);
  ctx.beginPath();
  traceShape(ctx, item);
  ctx.shadowColor = css(paint.color);
  ctx.shadowBlur = 2 * (paint.blurSigma ?? 0) * ratio;
  ctx.shadowOffsetX = SHADOW_SHIFT * ratio;
  ctx.fillStyle = '#000000';
  ctx.fill();
  ctx.restore();
}

type Rect = Extract<DisplayItem, { kind: 'rect' }>;

const shadowSprites = new Map<string, { sprite: Sprite; margin: number }>();

/**
 * A box's shadow is blurred once per size and look and then copied: blurring is by far the
 * costliest step of a frame, and a tooltip or a slice label keeps its size while it moves. The
 * copy lands on whole device pixels, less than half a device pixel from its place.
 */
function drawBoxShadow(ctx: Ctx, box: Rect, paint: Paint, ratio: number): void {
  const key = `${box.w}|${box.h}|${box.radius}|${paint.color}|${paint.blurSigma}|${ratio}`;
  let entry = shadowSprites.get(key);
  if (!entry) {
    // The blur fades out within three sigmas of the box's edge.
    const margin = Math.ceil(3 * (paint.blurSigma ?? 0) * ratio) + 1;
    const sprite = spriteCanvas(Math.ceil(box.w * ratio) + 2 * margin, Math.ceil(box.h * ratio) + 2 * margin);
    const s = sprite.getContext('2d') as CanvasRenderingContext2D | null;
    if (!s) return;
    s.setTransform(ratio, 0, 0, ratio, 0, 0);
    softShadow(s, { ...box, x: margin / ratio, y: margin / ratio }, paint, ratio);
    if (shadowSprites.size > 48) shadowSprites.clear();
    entry = { sprite, margin };
    shadowSprites.set(key, entry);
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(entry.sprite, Math.round(box.x * ratio) - entry.margin, Math.round(box.y * ratio) - entry.margin);
  ctx.restore();
}

function applyFont(ctx: Ctx, text: TextBlock): void {
  const font = cssFont(text.style);
  if (font !== currentFont) {
    ctx.font = font;
    currentFont = font;
  }
}

function drawText(ctx: Ctx, x: number, y: number, text: TextBlock): void {
  applyFont(ctx, text);
  ctx.fillStyle = css(text.style.color);
  for (let i = 0; i < text.lines.length; i++) {
    const dx = text.align === 'center' ? (text.width - text.lineWidths[i]) / 2 : 0;
    ctx.fillText(text.lines[i], x + dx, y + text.lineHeight * (i + 0.5));
  }
}
