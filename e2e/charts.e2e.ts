// The chart kit on the charts harness page: what each chart paints, taps on bars, lines and slices,
// and the entry animation's last frame.
import type { Locator, Page } from '@playwright/test';
import { clippedTexts, drawnOn, recordCanvases } from './canvasRecorder';
import { expect, test } from './harness/harnessFixture';

type Rgba = [number, number, number, number];

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });

/** The canvas of chart `probe` inside harness section `section`. */
function canvasOf(page: Page, section: string, kind: 'combo-chart' | 'pie-chart' = 'combo-chart'): Locator {
  // The kind matters where one section holds both charts, as "zero" does.
  return page.getByTestId(section).getByTestId(kind);
}

/** The canvas's own pixel at logical (x, y): its colour without the page behind it. */
async function pixel(canvas: Locator, x: number, y: number): Promise<Rgba> {
  return canvas.evaluate(
    (el, p) => {
      const c = el as HTMLCanvasElement;
      const r = window.devicePixelRatio || 1;
      // getImageData ignores the context's transform and counts bitmap pixels, so the logical
      // point is multiplied by the device pixel ratio. At a ratio of 3, x = 10.5 reads column 31.
      const d = c.getContext('2d')!.getImageData(Math.floor(p.x * r), Math.floor(p.y * r), 1, 1).data;
      return [d[0], d[1], d[2], d[3]] as Rgba;
    },
    { x, y },
  );
}

/**
 * Splits a colour with alpha in its top byte into the order getImageData uses: 0xff8bc34a becomes
 * [139, 195, 74, 255]. The unsigned shift keeps a high alpha from turning negative.
 */
const argb = (c: number): Rgba => [(c >>> 16) & 255, (c >>> 8) & 255, c & 255, c >>> 24];
/**
 * Alpha is compared like the other channels, and a difference equal to the tolerance still passes.
 */
const near = (a: Rgba, b: Rgba, tolerance = 12) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

async function finished(canvas: Locator): Promise<void> {
  await expect(canvas).toHaveAttribute('data-animation', 'done');
}

/** The live canvas equals the chart's final picture painted afresh. */
async function showsFinalPicture(page: Page, canvas: Locator, probe: string, selection = {}): Promise<void> {
  // The probe paints the expected picture inside the page, so both images come from the same
  // browser, fonts and pixel ratio and can be compared as exact data URLs. An empty selection
  // stands for a chart with nothing selected.
  const expected = await page.evaluate(
    ({ probe, selection }) => window.chartProbes[probe].render(selection),
    { probe, selection },
  );
  // Polling allows for a repaint that comes some time after the tap that caused it.
  await expect.poll(() => canvas.evaluate((el) => (el as HTMLCanvasElement).toDataURL())).toBe(expected);
}

/**
 * Holds the fields these tests read from the picture's items. Items of other kinds, such as lines
 * and texts, carry different fields, so check `kind` before using the coordinates.
 */
type Item = {
  kind: string;
  x: number;
  y: number;
  w: number;
  h: number;
  radius: number;
  paint: { color: number; style: string; gradient?: { colors: number[] } };
};

async function picture(page: Page, probe: string, selection = {}): Promise<Item[]> {
  // Returns the layout as data, in the logical coordinates that `pixel` and `tap` take, so a test
  // can find a bar without fixed positions.
  return page.evaluate(
    ({ probe, selection }) => window.chartProbes[probe].picture(selection).items as never,
    { probe, selection },
  );
}

/**
 * Shared by the hooks below and emptied before each test, so that an error in one test is not
 * counted against the next.
 */
let errors: string[] = [];

// The error listener and the recorder are set up before the page opens; otherwise errors during
// loading and the first drawings would be lost.
test.beforeEach(async ({ page, harnessUrl }) => {
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await recordCanvases(page);
  await page.goto(`${harnessUrl}charts.html`);
});

test.afterEach(() => {
  // Fails a test whose own checks passed if the page threw an uncaught error along the way.
  expect(errors).toEqual([]);
});

test('combined charts paint their bars where the layout puts them and end at the final picture', async ({
  page,
}) => {
  for (const probe of ['trend', 'report', 'goods']) {
    const canvas = canvasOf(page, probe);
    await canvas.scrollIntoViewIfNeeded();
    await finished(canvas);
    await showsFinalPicture(page, canvas, probe);
    // The gradient tells the data bars from other rectangles in the picture, such as the tooltip
    // box.
    const bars = (await picture(page, probe)).filter((i) => i.kind === 'rect' && i.paint.gradient);
    expect(bars.length).toBeGreaterThan(0);
    // Just under its top a gradient bar shows its opaque top colour, unless a line crosses it there.
    let matching = 0;
    const sample = bars.slice(0, 8);
    for (const bar of sample) {
      const got = await pixel(canvas, bar.x + bar.w / 2, bar.y + 1);
      if (near(got, argb(bar.paint.gradient!.colors[0]), 16)) matching++;
    }
    // Up to two sampled bars may differ, for a line drawn over them at that point. With eight bars
    // sampled, at least six must show their own top colour.
    expect(matching, probe).toBeGreaterThanOrEqual(sample.length - 2);
  }
});

test('a tap on a bar shows the tooltip and crosshair; a tap beside the plot clears them', async ({
  page,
}) => {
  const canvas = canvasOf(page, 'trend');
  await canvas.scrollIntoViewIfNeeded();
  await finished(canvas);
  const items = await picture(page, 'trend');
  // A bar taller than 100 puts the tap at its middle at least 50 pixels from its top and bottom
  // edges.
  const bar = items.find((i) => i.kind === 'rect' && i.paint.gradient && i.h > 100)!;
  const tap = { x: bar.x + bar.w / 2, y: bar.y + bar.h / 2 };
  // Asks the chart's own hit test which selection this point gives. The real tap below must then
  // lead to the picture painted for that selection.
  const selection = await page.evaluate((tap) => window.chartProbes.trend.select(tap), tap);
  expect(selection?.selectedIndex).toBeGreaterThanOrEqual(0);

  await canvas.tap({ position: tap });
  await showsFinalPicture(page, canvas, 'trend', selection!);
  const selected = await picture(page, 'trend', selection!);
  // The tooltip box is the white rectangle the selection adds; the crosshair the grey dashes.
  const box = selected.find(
    (i) => i.kind === 'rect' && i.paint.color === 0xffffffff && i.paint.style === 'fill',
  )!;
  // The sample lies 3 pixels inside the box's left edge, at half its height.
  expect(near(await pixel(canvas, box.x + 3, box.y + box.h / 2), [255, 255, 255, 255], 4)).toBe(true);
  // `Item` has no end points for lines, hence the cast to read where the crosshair starts.
  const dash = selected.find((i) => i.kind === 'line' && i.paint.color === 0xff9e9e9e) as unknown as {
    x1: number;
    y1: number;
  };
  // Two and a half pixels down from the start of the line falls within its first dash. Only alpha
  // is compared, which tells a drawn dash from an empty canvas.
  expect((await pixel(canvas, dash.x1, dash.y1 + 2.5))[3]).toBeGreaterThan(100);
  await page.getByTestId('trend').screenshot({ path: test.info().outputPath('trend-tooltip.png') });

  // The value labels lie outside the plot area.
  await canvas.tap({ position: { x: 8, y: 120 } });
  await showsFinalPicture(page, canvas, 'trend');
  // The same point was opaque white while the tooltip stood there; an alpha below 255 shows that
  // the box has gone.
  expect((await pixel(canvas, box.x + 3, box.y + box.h / 2))[3]).toBeLessThan(255);
});

test('a tap under a filled line selects it; the tooltip names the hour range', async ({ page }) => {
  const canvas = canvasOf(page, 'hourly');
  await finished(canvas);
  const box = await canvas.boundingBox();
  // The height is low in the plot, under the line and not on it, so the tap tests the filled area.
  const tap = { x: box!.width / 2, y: 190 };
  const selection = await page.evaluate((tap) => window.chartProbes.hourly.select(tap), tap);
  await canvas.tap({ position: tap });
  await showsFinalPicture(page, canvas, 'hourly', selection!);
  // Keeps the text items alone and joins the lines of each, so the tooltip can be matched as one
  // string.
  const texts = (await page.evaluate((s) => window.chartProbes.hourly.picture(s).items, selection!)).flatMap(
    (i) => (i.kind === 'text' ? [i.text.lines.join('\n')] : []),
  );
  // The tooltip is found by the "~" of its hour range. The pattern leaves the hours and counts
  // open but fixes the order of the lines and the single decimal.
  expect(texts.find((t) => t.includes('~'))).toMatch(
    /^\d+:00~\d+:00\nTodayOrders: \d+\.0\nYesterdayOrders: \d+\.0$/,
  );
});

test('new data replay the entry animation and end at the new picture', async ({ page }) => {
  const canvas = canvasOf(page, 'trend');
  await finished(canvas);
  const before = await canvas.evaluate((el) => (el as HTMLCanvasElement).toDataURL());
  await page.getByRole('button', { name: 'new trend data' }).tap();
  await finished(canvas);
  await showsFinalPicture(page, canvas, 'trend');
  // The comparison above would also hold if the button had changed nothing, as the probe would
  // then paint the old data. This line proves that the picture did change.
  expect(await canvas.evaluate((el) => (el as HTMLCanvasElement).toDataURL())).not.toBe(before);
});

test('equal values in new objects, or a new title, keep the picture and the selection', async ({ page }) => {
  const canvas = canvasOf(page, 'trend');
  await finished(canvas);
  const items = await picture(page, 'trend');
  const bar = items.find((i) => i.kind === 'rect' && i.paint.gradient && i.h > 100)!;
  const tap = { x: bar.x + bar.w / 2, y: bar.y + bar.h / 2 };
  const selection = await page.evaluate((tap) => window.chartProbes.trend.select(tap), tap);
  await canvas.tap({ position: tap });
  await showsFinalPicture(page, canvas, 'trend', selection!);
  // Taken with the tooltip showing, so the later comparison covers the selection as well as the
  // bars.
  const selected = await canvas.evaluate((el) => (el as HTMLCanvasElement).toDataURL());
  // Every paint marks the canvas; a replay would paint frames below the final value.
  await canvas.evaluate((el) => {
    (el as HTMLCanvasElement).dataset.animation = 'unchanged';
  });
  await page.getByRole('button', { name: 'same trend values' }).tap();
  await page.getByRole('button', { name: 'retitle trend' }).tap();
  // The new title alone does not repaint: it shows with the next tap.
  await expect(canvas).toHaveAttribute('data-animation', 'unchanged');
  // The attribute shows that nothing was painted, and the equal image shows that the canvas was
  // not cleared either.
  expect(await canvas.evaluate((el) => (el as HTMLCanvasElement).toDataURL())).toBe(selected);
  await canvas.tap({ position: { x: 8, y: 120 } });
  // This tap beside the plot clears the selection, and the repaint must match the probe's picture,
  // which by now has the new title.
  await showsFinalPicture(page, canvas, 'trend');
});

test('pies paint each slice in its colour; a tap selects the slice under it and shows its tooltip', async ({
  page,
}) => {
  const canvas = canvasOf(page, 'warehouse', 'pie-chart');
  await canvas.scrollIntoViewIfNeeded();
  await finished(canvas);
  await showsFinalPicture(page, canvas, 'warehouse');
  // Box 300 × 200: centre (150, 100), radius 60; "Sent" covers 12 o'clock to 9, "Wait send" 9 to 12.
  const at = (angle: number, d: number) => ({ x: 150 + Math.cos(angle) * d, y: 100 + Math.sin(angle) * d });
  // Canvas angles run clockwise from 3 o'clock because y grows downwards. A quarter of π at
  // distance 40 is about (178, 128), at the lower right in "Sent"; minus three quarters of π is
  // about (122, 72), at the upper left in "Wait send".
  const sent = at(Math.PI / 4, 40);
  const waiting = at(-Math.PI * 0.75, 40);
  expect(near(await pixel(canvas, sent.x, sent.y), argb(0xff8bc34a), 2)).toBe(true);
  expect(near(await pixel(canvas, waiting.x, waiting.y), argb(0xffff6e40), 2)).toBe(true);

  await canvas.tap({ position: waiting });
  // Index 1 is the "Wait send" slice, the one that holds the tapped point.
  await showsFinalPicture(page, canvas, 'warehouse', { selectedIndex: 1 });
  const tooltip = (await picture(page, 'warehouse', { selectedIndex: 1 })).find(
    (i) => i.kind === 'rect' && i.paint.color === 0xff424242,
  )!;
  expect(near(await pixel(canvas, tooltip.x + 3, tooltip.y + tooltip.h / 2), argb(0xff424242), 2)).toBe(true);
  // The selected slice stands out beyond the base radius.
  const out = at(-Math.PI * 0.75 + 0.2, 64); // beside the leader line that starts at r + 5
  // The point is about (115, 47), 64 from the centre. With a base radius of 60 it would lie
  // outside the disc, so the slice's colour there proves that it has grown.
  expect(near(await pixel(canvas, out.x, out.y), argb(0xffff6e40), 2)).toBe(true);
  await page.getByTestId('warehouse').screenshot({ path: test.info().outputPath('pie-tooltip.png') });

  // Beside the disc: the selection goes.
  await canvas.tap({ position: { x: 10, y: 190 } });
  await showsFinalPicture(page, canvas, 'warehouse');
});

test('tiny and empty slices never take the tap of a large slice; all-zero charts draw and tap without NaN', async ({
  page,
}) => {
  const tiny = canvasOf(page, 'tiny', 'pie-chart');
  await tiny.scrollIntoViewIfNeeded();
  await finished(tiny);
  await tiny.tap({ position: { x: 110, y: 100 } });
  // Index 3 must win although the tiny and empty slices share the same centre and may lie next to
  // it.
  await showsFinalPicture(page, tiny, 'tiny', { selectedIndex: 3 });

  const zero = canvasOf(page, 'zero');
  const zeroPie = canvasOf(page, 'zero', 'pie-chart');
  await zero.scrollIntoViewIfNeeded();
  await finished(zero);
  await finished(zeroPie);
  const box = await zero.boundingBox();
  const tap = { x: box!.width / 2, y: 100 };
  // The selection is still worked out by the chart itself, which has to place a tap on an axis
  // whose values are all zero.
  const selection = await page.evaluate((tap) => window.chartProbes.zero.select(tap), tap);
  await zero.tap({ position: tap });
  await showsFinalPicture(page, zero, 'zero', selection!);
  const texts = JSON.stringify(await picture(page, 'zero', selection!));
  // Dividing by a zero total would put NaN into a label. The next check makes sure that the
  // tooltip is really among the texts searched.
  expect(texts).not.toContain('NaN');
  expect(texts).toContain('Zero bars: 0.0');
  await zeroPie.tap({ position: { x: 150, y: 100 } });
  await showsFinalPicture(page, zeroPie, 'zero-pie');
});

for (const width of [360, 390]) {
  test(`every chart form at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    // The page first opened at the default size. Reloading lays the charts out afresh at this
    // width, and the recorder is installed again with the new document.
    await page.reload();
    for (const section of ['hourly', 'trend', 'report', 'goods', 'zero'])
      await finished(canvasOf(page, section));
    const pies = ['warehouse', 'logistics', 'crowded', 'area', 'detail', 'tiny'];
    for (const section of pies) await finished(canvasOf(page, section, 'pie-chart'));
    await shot(page, `charts-${width}`);
    // Read from what each canvas drew: no text reaches past its canvas, no two pie labels cover each other.
    for (const section of ['hourly', 'trend', 'report', 'goods', 'zero']) {
      const drawn = await drawnOn(canvasOf(page, section));
      // Guards the next line: a canvas with nothing recorded would have no clipped texts and pass
      // unnoticed.
      expect(drawn.texts.length, section).toBeGreaterThan(7);
      expect(clippedTexts(drawn), section).toEqual([]);
    }
    for (const section of pies) {
      const drawn = await drawnOn(canvasOf(page, section, 'pie-chart'));
      expect(clippedTexts(drawn), section).toEqual([]);
      // A label is its name over its share; the blocks of two labels never meet.
      const blocks = drawn.texts.flatMap((t, i) => {
        // Relies on a label's name being drawn directly before its share. A text followed by one
        // ending in "%" gives a block from the name's top to the share's bottom; other texts give
        // none.
        const share = drawn.texts[i + 1];
        return share && /%$/.test(share.text)
          ? [
              {
                left: Math.min(t.left, share.left),
                right: Math.max(t.right, share.right),
                top: t.top,
                bottom: share.bottom,
              },
            ]
          : [];
      });
      for (const [i, a] of blocks.entries()) {
        // Starting after `a` compares each pair once and keeps a block from being tested against
        // itself.
        for (const b of blocks.slice(i + 1)) {
          // Two blocks cover each other when they overlap both across and down. The comparisons
          // are strict, so blocks reaching from 10 to 50 and from 50 to 90 only touch and pass.
          expect(
            a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom,
            `${section}: ${JSON.stringify([a, b])}`,
          ).toBe(false);
        }
      }
    }
    await page.getByTestId('crowded').screenshot({ path: test.info().outputPath(`crowded-${width}.png`) });
    // The sales board's charts fit the screen; the order report's scrolls sideways inside its box.
    for (const section of ['hourly', 'trend', 'logistics']) {
      const box = await page.getByTestId(section).locator('canvas').boundingBox();
      // The box is measured from the viewport's left edge, so its x plus its width is where the
      // chart ends on the screen.
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    }
  });
}
