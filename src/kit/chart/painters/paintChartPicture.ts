// The one Canvas 2D painter of the chart kit: draws a display list, sharp at the device pixel ratio.
import { argbToCss } from '../../common/argbToCss';
import { cssFont } from './cssFont';
import type { ChartLayer, ChartPicture, DisplayItem, Paint, PathOp, TextBlock } from './DisplayItem';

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
 * Where logical pixels land on the device: (x · ratio + tx, y · ratio + ty), the offset being a
 * bitmap's place on the canvas.
 */
interface Frame {
  readonly ratio: number;
  readonly tx: number;
  readonly ty: number;
}

const setFrame = (ctx: Ctx, f: Frame) => ctx.setTransform(f.ratio, 0, 0, f.ratio, f.tx, f.ty);

function clear(ctx: Ctx, width: number, height: number, background: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  if (background >>> 24 !== 0) {
    ctx.fillStyle = css(background);
    ctx.fillRect(0, 0, width, height);
  }
}

/** Draws a layer's items as shapes and texts, only below its reveal line where it has one. */
function paintLayer(ctx: Ctx, layer: ChartLayer, frame: Frame): void {
  setFrame(ctx, frame);
  const top = layer.revealTop;
  if (top === undefined) {
    paintItems(ctx, layer.items, 0, layer.items.length, frame);
    return;
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(-1e5, top, 2e5, 2e5);
  ctx.clip();
  paintItems(ctx, layer.items, 0, layer.items.length, frame);
  ctx.restore();
}

/** Clears the canvas and draws every layer as shapes and texts. */
function paintShapes(ctx: Ctx, picture: ChartPicture, pixelRatio: number, background: number): void {
  clear(ctx, picture.width * pixelRatio, picture.height * pixelRatio, background);
  for (const layer of picture.layers) paintLayer(ctx, layer, { ratio: pixelRatio, tx: 0, ty: 0 });
}

/**
 * Clears the canvas and draws `picture` on it, with the pixels of every frame a `ChartFramePainter`
 * paints. The canvas's backing store must be the picture's size × `pixelRatio`; the drawing is scaled
 * so one logical pixel covers `pixelRatio` device pixels. `background` (0xAARRGGBB) fills the box first.
 */
export function paintChartPicture(ctx: Ctx, picture: ChartPicture, pixelRatio: number, background = 0): void {
  const painter = new ChartFramePainter();
  painter.paint(ctx, picture, pixelRatio, background);
  painter.release();
}

/** A still layer drawn on a canvas of its own. */
interface Bitmap {
  canvas: HTMLCanvasElement;
  items: readonly DisplayItem[];
  ratio: number;
  /** The background under the layer: only the bottom layer is drawn on it, the others on nothing. */
  background: number;
  /** The device pixels it covers of a canvas of `width` × `height`: its own size at (x, y). */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Paints the frames of one canvas. The leading still layers of a picture are the same objects in
 * every frame of a layout, so each is drawn once on a bitmap of its own (the bottom one on the
 * background, the others on nothing, each only as large as what it covers); a frame copies them in
 * order, of a layer being uncovered the whole rows below its reveal line, and draws only the rest
 * (the selection) as shapes. Without still layers, or without a document, everything is drawn as
 * shapes.
 */
export class ChartFramePainter {
  #layers: (Bitmap | undefined)[] = [];

  paint(ctx: Ctx, picture: ChartPicture, pixelRatio: number, background = 0): void {
    let count = 0;
    while (count < picture.layers.length && picture.layers[count].still) count++;
    if (count === 0 || typeof document === 'undefined') {
      this.release();
      paintShapes(ctx, picture, pixelRatio, background);
      return;
    }
    const { width, height } = ctx.canvas;
    const still = picture.layers.slice(0, count);
    // A bottom layer shown whole replaces the canvas, background and all.
    const base = still[0].revealTop === undefined;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!base) clear(ctx, picture.width * pixelRatio, picture.height * pixelRatio, background);
    still.forEach((layer, i) => {
      const bg = i === 0 && base ? background : 0;
      let bitmap = this.#layers[i];
      if (
        !bitmap ||
        bitmap.items !== layer.items ||
        bitmap.width !== width ||
        bitmap.height !== height ||
        bitmap.ratio !== pixelRatio ||
        bitmap.background !== bg
      ) {
        // A layer not uncovered yet is drawn by the first frame that shows some of it.
        if (
          layer.revealTop !== undefined &&
          layer.revealTop * pixelRatio >= deviceBounds(layer.items, pixelRatio, width, height).bottom
        ) {
          if (bitmap) bitmap.canvas.width = 0;
          this.#layers[i] = undefined;
          return;
        }
        const fill = { width: picture.width * pixelRatio, height: picture.height * pixelRatio };
        bitmap = this.#draw(
          bitmap,
          layer.items,
          width,
          height,
          pixelRatio,
          bg,
          i === 0 && base ? fill : undefined,
        );
        this.#layers[i] = bitmap;
      }
      const w = bitmap.canvas.width;
      const h = bitmap.canvas.height;
      if (i === 0 && base) {
        ctx.globalCompositeOperation = 'copy';
        ctx.drawImage(bitmap.canvas, 0, 0);
        ctx.globalCompositeOperation = 'source-over';
        return;
      }
      // Whole rows, copied unscaled: nothing to filter.
      const from =
        layer.revealTop === undefined
          ? 0
          : Math.min(h, Math.max(0, Math.round(layer.revealTop * pixelRatio) - bitmap.y));
      if (w === 0 || h - from <= 0) return;
      ctx.drawImage(bitmap.canvas, 0, from, w, h - from, bitmap.x, bitmap.y + from, w, h - from);
    });
    this.#layers.length = count;
    for (const layer of picture.layers.slice(count))
      paintLayer(ctx, layer, { ratio: pixelRatio, tx: 0, ty: 0 });
  }

  /** Lets the kept bitmaps go (a chart that is taken off the screen). */
  release(): void {
    for (const b of this.#layers) if (b) b.canvas.width = 0;
    this.#layers = [];
  }

  /**
   * A layer on a bitmap of the canvas's size, its background over the picture's extent (`whole`), or
   * on one of what the layer covers.
   */
  #draw(
    reuse: Bitmap | undefined,
    items: readonly DisplayItem[],
    width: number,
    height: number,
    ratio: number,
    background: number,
    whole: { width: number; height: number } | undefined,
  ): Bitmap {
    const box = whole
      ? { x: 0, y: 0, right: width, bottom: height }
      : deviceBounds(items, ratio, width, height);
    const canvas = reuse?.canvas ?? document.createElement('canvas');
    const w = Math.max(0, box.right - box.x);
    const h = Math.max(0, box.bottom - box.y);
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const layerCtx = canvas.getContext('2d');
    if (layerCtx && w > 0 && h > 0) {
      clear(layerCtx, whole?.width ?? w, whole?.height ?? h, background);
      paintLayer(layerCtx, { items }, { ratio, tx: -box.x, ty: -box.y });
    }
    return { canvas, items, ratio, background, x: box.x, y: box.y, width, height };
  }
}

/** Draws items `from` to `to` (not included) of a layer on a canvas already set to `frame`. */
function paintItems(ctx: Ctx, items: readonly DisplayItem[], from: number, to: number, frame: Frame): void {
  currentFont = '';
  // Every text is placed by its top-left corner and middle line; nothing else changes these.
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  for (let i = from; i < to;) {
    const item = items[i];
    if (item.kind === 'dot' || isFittedBar(item)) {
      // A run of dots or bars is drawn under transforms of its own, set back once at its end.
      let j = i;
      if (item.kind === 'dot') {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        while (j < to && items[j].kind === 'dot') drawDot(ctx, items[j++] as Dot, frame);
      } else {
        for (let last: CanvasGradient | undefined; j < to && isFittedBar(items[j]); j++) {
          last = drawFittedBar(ctx, items[j] as Rect, frame, last);
        }
      }
      setFrame(ctx, frame);
      i = j;
      continue;
    }
    const key = batchKey(item);
    if (key === undefined) {
      drawItem(ctx, item, frame);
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

/** Whole device pixels from (x, y) to (right, bottom). */
interface DeviceBox {
  x: number;
  y: number;
  right: number;
  bottom: number;
}

/**
 * The device pixels that items may touch on a canvas of `width` × `height`: each item's box grown by
 * half its stroke, its blur and 2 pixels for smoothing and overhanging glyphs.
 */
function deviceBounds(
  items: readonly DisplayItem[],
  ratio: number,
  width: number,
  height: number,
): DeviceBox {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const add = (x: number, y: number, pad: number) => {
    left = Math.min(left, x - pad);
    right = Math.max(right, x + pad);
    top = Math.min(top, y - pad);
    bottom = Math.max(bottom, y + pad);
  };
  for (const item of items) {
    if (item.kind === 'text') {
      const { x, y, text, pivot } = item;
      for (const [cx, cy] of [
        [x, y],
        [x + text.width, y],
        [x, y + text.height],
        [x + text.width, y + text.height],
      ]) {
        if (!pivot) add(cx, cy, 2);
        else {
          const cos = Math.cos(pivot.rotation);
          const sin = Math.sin(pivot.rotation);
          add(pivot.x + cx * cos - cy * sin, pivot.y + cx * sin + cy * cos, 2);
        }
      }
      continue;
    }
    if (item.kind === 'dot') {
      add(item.cx, item.cy, item.r + item.ringWidth / 2 + 2);
      continue;
    }
    const pad =
      (item.paint.style === 'stroke' ? (item.paint.width ?? 1) / 2 : 0) + 3 * (item.paint.blurSigma ?? 0) + 2;
    switch (item.kind) {
      case 'rect':
        add(item.x, item.y, pad);
        add(item.x + item.w, item.y + item.h, pad);
        break;
      case 'line':
        add(item.x1, item.y1, pad);
        add(item.x2, item.y2, pad);
        break;
      case 'circle':
        add(item.cx, item.cy, item.r + pad);
        break;
      case 'path':
        for (const o of item.ops) {
          if (o.op === 'A') add(o.cx, o.cy, o.r + pad);
          else if (o.op === 'C') {
            add(o.x1, o.y1, pad);
            add(o.x2, o.y2, pad);
            add(o.x, o.y, pad);
          } else if (o.op !== 'Z') add(o.x, o.y, pad);
        }
        break;
    }
  }
  if (left > right) return { x: 0, y: 0, right: 0, bottom: 0 };
  return {
    x: Math.max(0, Math.floor(left * ratio)),
    y: Math.max(0, Math.floor(top * ratio)),
    right: Math.min(width, Math.ceil(right * ratio)),
    bottom: Math.min(height, Math.ceil(bottom * ratio)),
  };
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
  if (p.style === 'fill') return p.color >>> 24 === 0xff ? `f${p.color}` : undefined;
  return `s${p.color}|${p.width}|${p.cap}|${p.join}`;
}

function drawItem(ctx: Ctx, item: DisplayItem, frame: Frame): void {
  if (item.kind === 'dot') {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    drawDot(ctx, item, frame);
    setFrame(ctx, frame);
    return;
  }
  if (item.kind === 'text') {
    if (item.pivot) {
      // The pivot's move and turn as one transform, taken back by the layer's own.
      const { x, y, rotation } = item.pivot;
      const cos = Math.cos(rotation);
      const sin = Math.sin(rotation);
      const r = frame.ratio;
      ctx.setTransform(cos * r, sin * r, -sin * r, cos * r, x * r + frame.tx, y * r + frame.ty);
      drawText(ctx, item.x, item.y, item.text);
      setFrame(ctx, frame);
    } else {
      drawText(ctx, item.x, item.y, item.text);
    }
    return;
  }
  if (item.paint.blurSigma) {
    if (item.kind === 'rect') drawBoxShadow(ctx, item, item.paint, frame);
    else softShadow(ctx, item, item.paint, frame.ratio);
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
  if (item.kind !== 'rect' || item.radius !== 0 || item.paint.style !== 'fill' || item.paint.blurSigma)
    return false;
  const g = item.paint.gradient;
  return g !== undefined && g.x0 === g.x1 && g.y0 === item.y && Math.abs(g.y1 - (item.y + item.h)) < 1e-9;
}

const unitGradients = new Map<string, CanvasGradient>();

/**
 * A bar's gradient is one made once per colour list over the unit square, which the bar's own
 * transform stretches over its rectangle: three calls fewer per bar than a gradient of its own,
 * and calls are most of what a bar costs. Returns the gradient, to set it only when it changes.
 */
function drawFittedBar(ctx: Ctx, bar: Rect, frame: Frame, last: CanvasGradient | undefined): CanvasGradient {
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
    ctx.setTransform(
      bar.w * frame.ratio,
      0,
      0,
      bar.h * frame.ratio,
      bar.x * frame.ratio + frame.tx,
      bar.y * frame.ratio + frame.ty,
    );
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
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : document.createElement('canvas');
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
function drawDot(ctx: Ctx, dot: Dot, frame: Frame): void {
  const ratio = frame.ratio;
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
  ctx.drawImage(
    entry.sprite,
    Math.round(dot.cx * ratio + frame.tx) - entry.half,
    Math.round(dot.cy * ratio + frame.ty) - entry.half,
  );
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
function drawBoxShadow(ctx: Ctx, box: Rect, paint: Paint, frame: Frame): void {
  const ratio = frame.ratio;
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
  ctx.drawImage(
    entry.sprite,
    Math.round(box.x * ratio + frame.tx) - entry.margin,
    Math.round(box.y * ratio + frame.ty) - entry.margin,
  );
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
