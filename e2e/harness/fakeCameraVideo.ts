// A y4m video of a Code 128 barcode, for Chromium's fake camera.
import bwipjs from 'bwip-js/node';
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/**
 * Renders a barcode to PNG, converts it to brightness values on a white frame and writes that
 * frame ten times as raw video. Both dimensions must stay even, because the colour planes are half
 * as wide and half as high.
 */
const W = 640;
const H = 480;

/** Writes ten 640×480 frames showing `text` as a Code 128 barcode centred on white. */
export async function writeBarcodeVideo(file: string, text: string): Promise<void> {
  const png = PNG.sync.read(
    await bwipjs.toBuffer({
      bcid: 'code128',
      text,
      scale: 3,
      height: 20,
      includetext: false,
      paddingwidth: 10,
    }),
  );
  const y = Buffer.alloc(W * H, 255);
  // Centres the barcode; one larger than the frame starts at 0 and is cropped by the loop limits.
  const ox = Math.max(0, Math.floor((W - png.width) / 2));
  const oy = Math.max(0, Math.floor((H - png.height) / 2));
  for (let row = 0; row < Math.min(png.height, H); row++) {
    for (let col = 0; col < Math.min(png.width, W); col++) {
      const i = (row * png.width + col) * 4;
      const alpha = png.data[i + 3] / 255;
      const grey = 0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2];
      // Blends over white, so a fully transparent pixel becomes 255 and an opaque black one 0.
      y[(oy + row) * W + ox + col] = Math.round(grey * alpha + 255 * (1 - alpha));
    }
  }
  // Two quarter-size planes filled with 128, the neutral value, keep the picture grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}
