// The order and report screens as Chinese, Thai and English sellers see them on a 360-wide phone:
// the language is chosen on the login page, then every screen is opened, photographed and checked
// for raw word keys, controls pushed off the screen and text cut off without an ellipsis.
import type { Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { knownOrders } from '../stand-in/data/generateOrders';
import { expect, test } from './fixtures';
import { back, signInWithLanguage } from './languageSignIn';
import { menu } from './orderSteps';

const SHOTS = 'test-results/screens/languages';
mkdirSync(SHOTS, { recursive: true });

test.use({ viewport: { width: 360, height: 800 } });

type Words = Record<string, string>;
const wordList = (name: string): Words =>
  JSON.parse(readFileSync(new URL(`../public/assets/languages/${name}`, import.meta.url), 'utf8')) as Words;
const defaults = wordList('public_word.json');
// A key whose English text is the key itself is a word, not a leaked key.
const rawKeys = Object.keys(defaults).filter((key) => defaults[key] !== key);

const languages = [
  { code: 'zh', name: '简体中文', words: wordList('public_word_zh.json') },
  { code: 'th', name: 'ภาษาไทย', words: wordList('public_word_th.json') },
  { code: 'en', name: 'English', words: defaults },
];

interface Finding {
  what: 'raw key' | 'off screen' | 'cut off';
  text: string;
}

/**
 * What a user would trip over on the page as drawn: texts that are word keys, controls reaching past
 * the viewport (outside scrolling strips), and single texts clipped by their box with no ellipsis.
 */
function findings(page: Page, keys: string[]): Promise<Finding[]> {
  return page.evaluate((keys) => {
    const keySet = new Set(keys);
    const out: { what: 'raw key' | 'off screen' | 'cut off'; text: string }[] = [];
    const width = document.documentElement.clientWidth;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.opacity !== '0';
    };
    // Inside a strip the user scrolls sideways, reaching past the edge is the point.
    const inScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };
    const label = (el: Element) => (el.textContent ?? '').trim().slice(0, 60) || el.outerHTML.slice(0, 80);
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(el)) continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own && keySet.has(own)) out.push({ what: 'raw key', text: own });
      const control = el.matches('button, [role="button"], input, [role="tab"], [role="checkbox"]');
      if (control && !inScroller(el)) {
        const r = el.getBoundingClientRect();
        if (r.left < -1 || r.right > width + 1) out.push({ what: 'off screen', text: label(el) });
      }
      if (own && !inScroller(el)) {
        const s = getComputedStyle(el);
        const clips = s.overflow !== 'visible' || s.overflowX !== 'visible';
        if (clips && s.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
          out.push({ what: 'cut off', text: label(el) });
        }
      }
    }
    if (document.documentElement.scrollWidth > width + 1) {
      out.push({ what: 'off screen', text: `page ${document.documentElement.scrollWidth} wide` });
    }
    return out;
  }, keys);
}

async function look(page: Page, code: string, screen: string, fullPage = false) {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Let sheets finish sliding in before the picture and the measurements.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/${code}-${screen}.png`, fullPage });
  expect.soft(await findings(page, rawKeys), `${screen} in ${code}`).toEqual([]);
}

/** Scrolls every scrolling box inside `testId` to its far end (down, or sideways for tables). */
async function scrollToEnd(page: Page, testId: string, sideways = false) {
  await page.getByTestId(testId).evaluate((root, sideways) => {
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const s = getComputedStyle(el);
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      if (sideways && scrolls(s.overflowX)) el.scrollLeft = el.scrollWidth;
      if (!sideways && scrolls(s.overflowY)) el.scrollTop = el.scrollHeight;
    }
  }, sideways);
}

/** Each of these boxes shows its whole text: nothing clipped or ellipsised, across or down. */
async function expectWhole(page: Page, testId: string, where: string) {
  const clipped = await page.getByTestId(testId).evaluateAll((els) =>
    els
      .flatMap((el) => [el, ...Array.from(el.querySelectorAll('*'))])
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent),
  );
  expect.soft(clipped, `${testId} on ${where}`).toEqual([]);
}

async function signInWithWords(page: Page, name: string, words: Words) {
  await signInWithLanguage(page, name);
  await expect(page.getByTestId('menu-entry').filter({ hasText: words['checkGoodsAndSend']! })).toHaveCount(
    1,
  );
}

for (const { code, name, words } of languages) {
  test(`the order and report screens read well in ${name} at 360 wide`, async ({ page, signIn }) => {
    void signIn;
    test.slow();
    await signInWithWords(page, name, words);

    // Goods check, empty and with a shipment loaded.
    await menu(page, words['checkGoodsAndSend']!).tap();
    await expect(page.getByTestId('check-goods-page')).toBeVisible();
    await look(page, code, 'check-empty');
    const order = page.getByTestId('check-order-input');
    await order.tap();
    await order.fill(knownOrders.checkRepeated.l_id);
    await order.press('Enter');
    await expect(page.getByTestId('check-line').first()).toBeVisible();
    await look(page, code, 'check-loaded');
    await back(page);
    await expect(page.getByTestId('check-goods-page')).toHaveCount(0);

    // Orders: the filter sheet, and two orders' detail pages.
    await menu(page, words['order']!).tap();
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await page.getByTestId('order-filter').tap();
    await expect(page.getByTestId('order-filter-panel')).toBeVisible();
    await look(page, code, 'order-filter');
    await scrollToEnd(page, 'order-filter-panel');
    await look(page, code, 'order-filter-end');
    await page.goBack();
    await expect(page.getByTestId('order-filter-panel')).toHaveCount(0);
    for (const [which, { so_id }] of [
      ['confirmable', knownOrders.confirmable],
      ['refund', knownOrders.refundTikTok],
    ] as const) {
      const search = page.getByTestId('order-search');
      await search.fill(so_id);
      await search.press('Enter');
      await expect(page.getByTestId('order-card')).toHaveCount(1);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await page.getByTestId('order-card').getByTestId('order-time').tap();
      await expect(page.getByTestId('order-detail')).toBeVisible();
      await look(page, code, `order-detail-${which}`);
      await scrollToEnd(page, 'order-detail');
      await look(page, code, `order-detail-${which}-end`);
      // A remark's label stays on one line beside its text.
      for (const label of await page.getByTestId('remark-label').all()) {
        expect.soft((await label.boundingBox())!.height, `remark label in ${code}`).toBeLessThan(26);
      }
      await back(page);
      await expect(page.getByTestId('order-detail')).toHaveCount(0);
    }
    await back(page);
    await expect(page.getByTestId('order-card')).toHaveCount(0);

    // Order report: the page, its filter sheet and the full table.
    await menu(page, words['orderAnalyse']!).tap();
    await expect(page.getByTestId('summary-cards')).toBeVisible();
    await look(page, code, 'order-report', true);
    await expectWhole(page, 'report-row-detail', `order report in ${code}`);
    await page.getByTestId('order-report-filter').tap();
    await expect(page.getByTestId('order-report-filter-sheet')).toBeVisible();
    await look(page, code, 'order-report-filter');
    await scrollToEnd(page, 'order-report-filter-sheet');
    await look(page, code, 'order-report-filter-end');
    await page.goBack();
    await expect(page.getByTestId('order-report-filter-sheet')).toHaveCount(0);
    await page.getByTestId('group-summary-link').tap();
    await expect(page.getByTestId('frozen-table')).toBeVisible();
    await look(page, code, 'order-report-table');
    await scrollToEnd(page, 'frozen-table', true);
    await look(page, code, 'order-report-table-end');
    await expectWhole(page, 'table-header-cell', `order report table in ${code}`);
    await back(page);
    await expect(page.getByTestId('frozen-table')).toHaveCount(0);
    await back(page);
    await expect(page.getByTestId('summary-cards')).toHaveCount(0);

    // Goods analysis: the page, its filter sheet and the summary table.
    await menu(page, words['goodsAnalyse']!).tap();
    await expect(page.getByTestId('goods-analysis-page')).toBeVisible();
    await look(page, code, 'goods-analysis', true);
    await page.getByTestId('group-style').tap();
    await expect(page.getByTestId('goods-row').first()).toBeVisible();
    await look(page, code, 'goods-analysis-style');
    await page.getByTestId('goods-filter-button').tap();
    await expect(page.getByTestId('goods-filter-sheet')).toBeVisible();
    await look(page, code, 'goods-filter');
    await scrollToEnd(page, 'goods-filter-sheet');
    await look(page, code, 'goods-filter-end');
    await page.goBack();
    await expect(page.getByTestId('goods-filter-sheet')).toHaveCount(0);
    await page.getByTestId('goods-summary-link').tap();
    await expect(page.getByTestId('sticky-table')).toBeVisible();
    await look(page, code, 'goods-table');
    await scrollToEnd(page, 'sticky-table', true);
    await look(page, code, 'goods-table-end');
  });
}
