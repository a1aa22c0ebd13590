// What a chart canvas shows, read from the drawing itself: every text drawn with the box its glyphs
// cover, and every stroked polyline, followed through the bitmaps a painter draws first and then
// copies. Installed before the page's scripts; figures are in the canvas's own CSS pixels.
import type { Locator, Page } from '@playwright/test';

/**
 * The same shape serves two units: bitmap pixels while recording inside the page, and CSS pixels
 * once drawnOn has scaled the figures.
 */
export interface DrawnText {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface DrawnStroke {
  /** The stroke style as the canvas reports it ("#ffd700"). */
  color: string;
  /** Each subpath's points; a curve adds its end point. */
  paths: { x: number; y: number }[][];
}

export interface Drawn {
  width: number;
  height: number;
  texts: DrawnText[];
  strokes: DrawnStroke[];
}

declare global {
  interface Window {
    __drawnOn?: (canvas: HTMLCanvasElement) => { texts: DrawnText[]; strokes: DrawnStroke[] };
  }
}

/**
 * Playwright sends this function to the page as source text, so its body may use only its own
 * locals and browser globals. A reference to a value of this module would fail there; the types
 * are erased and do no harm.
 */
function installRecorder(): void {
  type Point = { x: number; y: number };
  type Drawing = { texts: DrawnText[]; strokes: DrawnStroke[] };
  // Both maps are weak, so recording does not keep discarded canvases or contexts alive.
  const records = new WeakMap<HTMLCanvasElement, Drawing>();
  const paths = new WeakMap<CanvasRenderingContext2D, Point[][]>();
  const recordOf = (canvas: HTMLCanvasElement) => {
    let r = records.get(canvas);
    if (!r) {
      r = { texts: [], strokes: [] };
      records.set(canvas, r);
    }
    return r;
  };
  const reset = (canvas: HTMLCanvasElement) => records.set(canvas, { texts: [], strokes: [] });
  // Applies the context's current transform, so that points drawn under different transforms share
  // one system, the canvas's bitmap pixels. Under a scale of 2, the point (10, 5) is stored as
  // (20, 10).
  const device = (ctx: CanvasRenderingContext2D, x: number, y: number): Point => {
    const p = ctx.getTransform().transformPoint(new DOMPoint(x, y));
    return { x: p.x, y: p.y };
  };
  const proto = CanvasRenderingContext2D.prototype;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Hook = (ctx: CanvasRenderingContext2D, args: any[]) => void;
  // Replaces a context method on the prototype, so contexts of canvases created later are recorded
  // too. The hook runs after the real call unless `before` is set, and the caller still gets the
  // real result. The replacement is a plain function because it needs the context as its `this`.
  const wrap = (name: keyof CanvasRenderingContext2D, after: Hook, before = false) => {
    const original = proto[name] as unknown as (...a: unknown[]) => unknown;
    (proto as unknown as { [k: string]: unknown })[name] = function (
      this: CanvasRenderingContext2D,
      ...args: unknown[]
    ) {
      if (before) after(this, args);
      const result = original.apply(this, args);
      if (!before) after(this, args);
      return result;
    };
  };
  // Assigning width or height clears a canvas, even when the value is unchanged, so the setter
  // drops the record first. Spreading the original descriptor keeps the getter working.
  for (const dim of ['width', 'height'] as const) {
    const d = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, dim)!;
    Object.defineProperty(HTMLCanvasElement.prototype, dim, {
      ...d,
      set(this: HTMLCanvasElement, v: number) {
        reset(this);
        d.set!.call(this, v);
      },
    });
  }
  wrap('beginPath', (ctx) => paths.set(ctx, []));
  wrap('moveTo', (ctx, [x, y]: number[]) => {
    const list = paths.get(ctx) ?? [];
    list.push([device(ctx, x, y)]);
    paths.set(ctx, list);
  });
  // Adds a point to the newest subpath. Without an earlier moveTo there is no subpath to extend,
  // and the point is not recorded.
  const extend = (ctx: CanvasRenderingContext2D, x: number, y: number) => {
    const list = paths.get(ctx);
    if (list && list.length > 0) list[list.length - 1].push(device(ctx, x, y));
  };
  wrap('lineTo', (ctx, [x, y]: number[]) => extend(ctx, x, y));
  // The first four arguments are control points, which the curve need not touch; the last two are
  // its end.
  wrap('bezierCurveTo', (ctx, a: number[]) => extend(ctx, a[4], a[5]));
  wrap('stroke', (ctx) => {
    const list = paths.get(ctx) ?? [];
    // The subpaths are copied because the context may go on extending the same path after this
    // stroke, which would otherwise alter what is recorded here.
    recordOf(ctx.canvas).strokes.push({ color: String(ctx.strokeStyle), paths: list.map((p) => [...p]) });
  });
  wrap('fillText', (ctx, [text, x, y]: (string | number)[]) => {
    if (typeof text !== 'string' || typeof x !== 'number' || typeof y !== 'number') return;
    // The bounding box distances are measured from the point given to fillText under the current
    // font and alignment, so left, centred and right aligned texts need no separate handling.
    const m = ctx.measureText(text);
    // All four corners are transformed because under a rotation two opposite ones no longer bound
    // the text. The smallest and largest coordinates then give the upright box around it.
    const corners = [
      device(ctx, x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent),
      device(ctx, x + m.actualBoundingBoxRight, y - m.actualBoundingBoxAscent),
      device(ctx, x - m.actualBoundingBoxLeft, y + m.actualBoundingBoxDescent),
      device(ctx, x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent),
    ];
    recordOf(ctx.canvas).texts.push({
      text,
      left: Math.min(...corners.map((c) => c.x)),
      right: Math.max(...corners.map((c) => c.x)),
      top: Math.min(...corners.map((c) => c.y)),
      bottom: Math.max(...corners.map((c) => c.y)),
    });
  });
  // The record is dropped only when the cleared area covers the whole bitmap; a partial clear
  // leaves it as it is. On a 600 by 400 bitmap scaled by 2, clearRect(0, 0, 300, 200) reaches from
  // (0, 0) to (600, 400) and counts as whole.
  wrap('clearRect', (ctx, [x, y, w, h]: number[]) => {
    const a = device(ctx, x, y);
    const b = device(ctx, x + w, y + h);
    const c = ctx.canvas;
    if (
      Math.min(a.x, b.x) <= 0 &&
      Math.min(a.y, b.y) <= 0 &&
      Math.max(a.x, b.x) >= c.width &&
      Math.max(a.y, b.y) >= c.height
    )
      reset(c);
  });
  wrap(
    'drawImage',
    (ctx, args: unknown[]) => {
      const src = args[0];
      if (!(src instanceof HTMLCanvasElement)) return;
      const from = records.get(src);
      const n = args.length;
      // drawImage takes three, five or nine arguments. Only the nine-argument form names a source
      // area; the others copy the whole source. With three arguments the target size is the
      // source's own size.
      const [sx, sy, sw, sh] = n === 9 ? (args.slice(1, 5) as number[]) : [0, 0, src.width, src.height];
      const [dx, dy, dw, dh] =
        n === 9
          ? (args.slice(5, 9) as number[])
          : n === 5
            ? (args.slice(1, 5) as number[])
            : [args[1] as number, args[2] as number, src.width, src.height];
      // The 'copy' mode replaces all that the target held, so its earlier texts and strokes go
      // even when the source has no record.
      if (ctx.globalCompositeOperation === 'copy') reset(ctx.canvas);
      if (!from || sw === 0 || sh === 0) return;
      // Moves a point from the source bitmap into the target area and then through the target's
      // transform. For a 600 by 400 source drawn at (0, 0) as 300 by 200 under a scale of 2, the
      // point (100, 50) becomes (50, 25) and ends at (100, 50).
      const map = (p: Point) => device(ctx, dx + ((p.x - sx) * dw) / sw, dy + ((p.y - sy) * dh) / sh);
      const to = recordOf(ctx.canvas);
      for (const t of from.texts) {
        // A text the copy leaves out entirely is not shown; one it cuts keeps its whole box, so the cut shows.
        if (t.right <= sx || t.left >= sx + sw || t.bottom <= sy || t.top >= sy + sh) continue;
        const a = map({ x: t.left, y: t.top });
        const b = map({ x: t.right, y: t.bottom });
        to.texts.push({
          text: t.text,
          left: Math.min(a.x, b.x),
          right: Math.max(a.x, b.x),
          top: Math.min(a.y, b.y),
          bottom: Math.max(a.y, b.y),
        });
      }
      for (const s of from.strokes)
        to.strokes.push({ color: s.color, paths: s.paths.map((p) => p.map(map)) });
    },
    true,
  );
  window.__drawnOn = (canvas) => recordOf(canvas);
}

/** Records every canvas of the documents the page opens after this call. */
export async function recordCanvases(page: Page): Promise<void> {
  // Call this before opening the page to be read; drawnOn relies on the function it installs
  // there.
  await page.addInitScript(installRecorder);
}

/** What `canvas` shows now, in its CSS pixels from its top-left corner. */
export function drawnOn(canvas: Locator): Promise<Drawn> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const drawn = window.__drawnOn!(c);
    const rect = c.getBoundingClientRect();
    // Converts bitmap pixels to CSS pixels: a bitmap 780 wide shown 390 wide gives 0.5, so a text
    // ending at 700 is reported as ending at 350.
    const kx = rect.width / c.width;
    const ky = rect.height / c.height;
    return {
      width: rect.width,
      height: rect.height,
      texts: drawn.texts.map((t) => ({
        text: t.text,
        left: t.left * kx,
        right: t.right * kx,
        top: t.top * ky,
        bottom: t.bottom * ky,
      })),
      strokes: drawn.strokes.map((s) => ({
        color: s.color,
        paths: s.paths.map((p) => p.map((q) => ({ x: q.x * kx, y: q.y * ky }))),
      })),
    };
  });
}

/** The texts of a drawing that reach past its canvas's edges (by more than half a pixel of smoothing). */
export function clippedTexts(drawn: Drawn): DrawnText[] {
  // An empty drawing also yields an empty list, so a caller should check separately that texts
  // were drawn.
  return drawn.texts.filter(
    (t) => t.left < -0.5 || t.top < -0.5 || t.right > drawn.width + 0.5 || t.bottom > drawn.height + 0.5,
  );
}
