// The one Canvas 2D painter of the chart kit: draws a display list, sharp at the device pixel ratio.
import { argbToCss } from '../../common/argbToCss';
import { cssFont } from './cssFont';
import type { ChartPicture, DisplayItem, Paint, PathOp, TextBlock } from './DisplayItem';

type Ctx = CanvasRenderingContext2D;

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
    ctx.fillStyle = argbToCss(background);
    ctx.fillRect(0, 0, picture.width, picture.height);
  }
  for (const item of picture.items) drawItem(ctx, item, pixelRatio);
}

function drawItem(ctx: Ctx, item: DisplayItem, ratio: number): void {
  switch (item.kind) {
    case 'rect':
      ctx.beginPath();
      if (item.radius > 0) ctx.roundRect(item.x, item.y, item.w, item.h, item.radius);
      else ctx.rect(item.x, item.y, item.w, item.h);
      finish(ctx, item.paint, ratio);
      return;
    case 'line':
      ctx.beginPath();
      ctx.moveTo(item.x1, item.y1);
      ctx.lineTo(item.x2, item.y2);
      finish(ctx, item.paint, ratio);
      return;
    case 'circle':
      ctx.beginPath();
      ctx.arc(item.cx, item.cy, item.r, 0, Math.PI * 2);
      finish(ctx, item.paint, ratio);
      return;
    case 'path':
      ctx.beginPath();
      tracePath(ctx, item.ops);
      finish(ctx, item.paint, ratio);
      return;
    case 'text':
      if (item.pivot) {
        ctx.save();
        ctx.translate(item.pivot.x, item.pivot.y);
        ctx.rotate(item.pivot.rotation);
        drawText(ctx, item.x, item.y, item.text);
        ctx.restore();
      } else {
        drawText(ctx, item.x, item.y, item.text);
      }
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

function finish(ctx: Ctx, paint: Paint, ratio: number): void {
  let style: string | CanvasGradient = argbToCss(paint.color);
  if (paint.gradient) {
    const g = paint.gradient;
    const gradient = ctx.createLinearGradient(g.x0, g.y0, g.x1, g.y1);
    const last = g.colors.length - 1;
    g.colors.forEach((c, i) => gradient.addColorStop(last === 0 ? 0 : i / last, argbToCss(c)));
    style = gradient;
  }
  if (paint.blurSigma) ctx.filter = `blur(${paint.blurSigma * ratio}px)`; // filters work in device pixels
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
  if (paint.blurSigma) ctx.filter = 'none';
}

function drawText(ctx: Ctx, x: number, y: number, text: TextBlock): void {
  ctx.font = cssFont(text.style);
  ctx.fillStyle = argbToCss(text.style.color);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  for (let i = 0; i < text.lines.length; i++) {
    const dx = text.align === 'center' ? (text.width - text.lineWidths[i]) / 2 : 0;
    ctx.fillText(text.lines[i], x + dx, y + text.lineHeight * (i + 0.5));
  }
}
