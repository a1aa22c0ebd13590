import { PNG } from 'pngjs';
import { goodsBySku } from './catalog';
import { SeededRandom } from './SeededRandom';

const SIZE = 120;
const RADIUS = 12;

/** RGB of an HSL colour (hue in degrees, saturation and lightness 0-1). */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const pictures = new Map<string, Buffer>();

/**
 * A small picture of a goods item (a PNG thumbnail, as shops upload them: a plain product shape on
 * a tinted ground), or undefined for goods the stand-in does not know.
 */
export const goodsPicture = (fileName: string): Buffer | undefined => {
  const m = /^([A-Za-z0-9-]+)\.png$/.exec(fileName);
  const goods = m ? goodsBySku.get(m[1]!) : undefined;
  if (!goods) return undefined;
  const known = pictures.get(goods.sku_id);
  if (known) return known;
  const hue = SeededRandom.fromText(goods.sku_id).int(0, 359);
  const ground = hsl(hue, 0.7, 0.85);
  const shape = hsl(hue, 0.6, 0.55);
  const png = new PNG({ width: SIZE, height: SIZE });
  // Coverage of a pixel by a disc, from its centre's distance to the edge: smooth edges.
  const cover = (dx: number, dy: number, r: number) => Math.min(1, Math.max(0, r - Math.hypot(dx, dy) + 0.5));
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const cx = Math.min(Math.max(px, RADIUS), SIZE - RADIUS);
      const cy = Math.min(Math.max(py, RADIUS), SIZE - RADIUS);
      const edge = cover(px - cx, py - cy, RADIUS);
      const inShape = cover(px - 60, py - 52, 30);
      const at = (y * SIZE + x) * 4;
      for (let c = 0; c < 3; c++)
        png.data[at + c] = Math.round(ground[c]! + (shape[c]! - ground[c]!) * inShape);
      png.data[at + 3] = Math.round(edge * 255);
    }
  }
  const bytes = PNG.sync.write(png);
  pictures.set(goods.sku_id, bytes);
  return bytes;
};
