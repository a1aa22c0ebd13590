// Both reports, their full tables and filter sheets as English and Thai sellers see them on phones
// 360 and 390 wide: goods ids and names in rows with a second line are never cut, the goods table's
// ids and headers show whole, and each screen is photographed.
import type { Locator, Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { back, signInWithLanguage } from './languageSignIn';
import { menu } from './orderSteps';

const SHOTS = 'test-results/screens/reports';
mkdirSync(SHOTS, { recursive: true });

type Words = Record<string, string>;
/**
 * Takes a whole file name, because the English list read here has no language code in its name.
 * The path is resolved from this module, so the working directory does not matter.
 */
const wordList = (name: string): Words =>
  JSON.parse(readFileSync(new URL(`../public/assets/languages/${name}`, import.meta.url), 'utf8')) as Words;

/**
 * `name` is what the sign-in picks the language by, `words` finds the menu entries, and `code`
 * goes only into the picture names.
 */
const languages = [
  { code: 'en', name: 'English', words: wordList('public_word.json') },
  { code: 'th', name: 'ภาษาไทย', words: wordList('public_word_th.json') },
];

async function shoot(page: Page, name: string, fullPage = false) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Keeps a sheet or page from being photographed halfway through its slide. An animation that
  // never ends would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage });
}

/** Texts inside `boxes` that do not show whole: clipped across or down, or ending in an ellipsis. */
function cutTexts(boxes: Locator): Promise<string[]> {
  // `evaluateAll` takes the elements present at that moment without waiting, and none at all would
  // give an empty list too. Callers therefore wait for the rows or the table first.
  return boxes.evaluateAll((els) =>
    els
      .flatMap((el) => [el, ...Array.from(el.querySelectorAll('*'))])
      .filter((el) => {
        const s = getComputedStyle(el);
        // Only an element that clips can cut its text; one with visible overflow draws past its
        // box. That is why the descendants are looked at as well as the box itself.
        const clips = s.overflow !== 'visible' || s.overflowX !== 'visible' || s.overflowY !== 'visible';
        // Both sizes are whole numbers, so one pixel of rounding is allowed: 101 in a box of 100
        // passes, 102 counts as cut. Text ending in an ellipsis keeps its full `scrollWidth` and
        // is caught here.
        return clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      })
      .map((el) => (el.textContent ?? '').trim())
      .filter((text) => text !== ''),
  );
}

for (const width of [360, 390]) {
  for (const { code, name, words } of languages) {
    test(`both reports, their tables and sheets at ${width} wide in ${name}`, async ({ page, signIn }) => {
      // Naming the fixture in the parameters makes Playwright set it up; the signing in itself is
      // done by `signInWithLanguage`.
      void signIn;
      // Triples the timeout, as one test walks through both reports with all their pictures.
      test.slow();
      await page.setViewportSize({ width, height: 800 });
      // For example `th-360-order-report`, so the four runs do not overwrite each other's
      // pictures.
      const at = (screen: string) => `${code}-${width}-${screen}`;
      await signInWithLanguage(page, name);

      await menu(page, words['orderAnalyse']!).tap();
      await expect(page.getByTestId('report-row').first()).toBeVisible();
      await shoot(page, at('order-report'), true);
      // A soft failure is recorded and the journey goes on, so the later screens are still checked
      // and photographed; the test fails all the same.
      expect.soft(await cutTexts(page.getByTestId('report-row')), 'order report rows').toEqual([]);
      await page.getByTestId('order-report-filter').tap();
      await expect(page.getByTestId('order-report-filter-sheet')).toBeVisible();
      await shoot(page, at('order-report-filter'));
      await page.goBack();
      await expect(page.getByTestId('order-report-filter-sheet')).toHaveCount(0);
      await page.getByTestId('group-summary-link').tap();
      await expect(page.getByTestId('frozen-table')).toBeVisible();
      await shoot(page, at('order-report-table'));
      expect.soft(await cutTexts(page.getByTestId('table-header-cell')), 'order report headers').toEqual([]);
      await back(page);
      // The table must be gone before the next `back`, which is meant for the report under it.
      await expect(page.getByTestId('frozen-table')).toHaveCount(0);
      await back(page);
      await expect(page.getByTestId('summary-cards')).toHaveCount(0);

      await menu(page, words['goodsAnalyse']!).tap();
      await expect(page.getByTestId('goods-row').first()).toBeVisible();
      await shoot(page, at('goods-analysis'), true);
      expect.soft(await cutTexts(page.getByTestId('goods-row')), 'goods rows by SKU').toEqual([]);
      await page.getByTestId('goods-summary-link').tap();
      await expect(page.getByTestId('sticky-table')).toBeVisible();
      await shoot(page, at('goods-table'));
      // Column 0 holds the goods ids, and row -1 is the header row above the goods.
      expect.soft(await cutTexts(page.locator('[data-column="0"]')), 'goods ids in the table').toEqual([]);
      expect.soft(await cutTexts(page.locator('[data-row="-1"]')), 'goods table headers').toEqual([]);
      // Turned to landscape (drawn turned here, the lock being refused) and back, it stays where it was.
      const offsets = () =>
        Promise.all([
          page.getByTestId('sticky-body').evaluate((el) => [el.scrollTop, el.scrollLeft]),
          page.getByTestId('sticky-frozen-rows').evaluate((el) => el.scrollTop),
        ]);
      // `scrollTo` takes left then top, while `offsets` gives top then left: 200 and 196 come back
      // as [196, 200]. The frozen rows must follow to 196, which the poll leaves time for.
      await page.getByTestId('sticky-body').evaluate((el) => el.scrollTo(200, 196));
      await expect.poll(offsets).toEqual([[196, 200], 196]);
      await page.getByTestId('orientation-toggle').tap();
      await expect(page.getByTestId('rotated-layout')).toBeVisible();
      await shoot(page, at('goods-table-landscape'));
      // Read once, without a poll: the place must already be right when the turned layout has been
      // photographed.
      expect(await offsets()).toEqual([[196, 200], 196]);
      await page.getByTestId('orientation-toggle').tap();
      await expect(page.getByTestId('rotated-layout')).toHaveCount(0);
      expect(await offsets()).toEqual([[196, 200], 196]);
      await back(page);
      await expect(page.getByTestId('sticky-table')).toHaveCount(0);
      await page.getByTestId('group-style').tap();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('goods-row').first()).toBeVisible();
      await shoot(page, at('goods-analysis-style'));
      expect.soft(await cutTexts(page.getByTestId('goods-row')), 'goods rows by style').toEqual([]);
      await page.getByTestId('goods-filter-button').tap();
      await expect(page.getByTestId('goods-filter-sheet')).toBeVisible();
      await shoot(page, at('goods-filter'));
    });
  }
}
