// The sales board's charts as a reader meets them at 390 and 360 wide: every label whole, and the
// hourly chart's first and last points taken by a tap on the drawn point.
import type { Locator, Page } from '@playwright/test';
import { clippedTexts, drawnOn, recordCanvases, type Drawn } from './canvasRecorder';
import { expect, test } from './fixtures';

// Today's hours must have orders whenever the suite runs, also just after midnight.
test.use({ standInClock: 'noonOrLater' });

const TODAY_LINE = '#ffd700';

async function openBoard(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('menu-entry').filter({ hasText: 'Sales Board' }).tap();
  await expect(page.getByTestId('sales-board')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The chart's canvas once its entry animation is over, in view. */
async function settledCanvas(chart: Locator): Promise<Locator> {
  const canvas = chart.locator('canvas').first();
  await canvas.scrollIntoViewIfNeeded();
  await expect(canvas).toHaveAttribute('data-animation', 'done');
  return canvas;
}

const texts = (drawn: Drawn) => drawn.texts.map((t) => t.text);

for (const width of [390, 360]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the charts draw every label whole; the hourly chart selects 0:00 and 23:00 by a tap on the drawn point', async ({
      page,
      signIn,
    }) => {
      await recordCanvases(page);
      await signIn(page);
      await openBoard(page);

      const hourly = await settledCanvas(page.getByTestId('hourly-chart'));
      const drawn = await drawnOn(hourly);
      expect(texts(drawn)).toEqual(expect.arrayContaining(['0:00', '20:00', '23:00']));
      expect(clippedTexts(drawn)).toEqual([]);

      // Today's line as drawn: its first point is 0:00, its last 23:00.
      const line = drawn.strokes.find((s) => s.color === TODAY_LINE && s.paths[0]?.length === 24);
      expect(line, 'the drawn line of today').toBeDefined();
      const points = line!.paths[0]!;
      for (const [point, tooltip] of [
        [points[0]!, '0:00~1:00'],
        [points[23]!, '23:00~24:00'],
      ] as const) {
        await hourly.tap({ position: point });
        await expect.poll(async () => texts(await drawnOn(hourly))).toContain(tooltip);
        expect(clippedTexts(await drawnOn(hourly))).toEqual([]);
      }
      await page
        .getByTestId('summary-card')
        .screenshot({ path: test.info().outputPath(`hourly-23-${width}.png`) });

      const trend = await settledCanvas(page.getByTestId('trend-chart'));
      const trendDrawn = await drawnOn(trend);
      expect(trendDrawn.texts.length).toBeGreaterThan(14);
      expect(clippedTexts(trendDrawn)).toEqual([]);
      await page.getByTestId('trend-card').screenshot({ path: test.info().outputPath(`trend-${width}.png`) });
    });
  });
}
