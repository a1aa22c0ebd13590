/*
 * Fixes the display rules of an order card at their boundaries. Plain values go straight into the
 * colour, badge and width rules, while rows and tags are built from JSON through their beans, so
 * the tag and button cases also depend on how those beans read their fields.
 */
import { describe, expect, it } from 'vitest';
import { OrderListBean } from '../../models/response/OrderListBean';
import { OrderTagBean } from '../../models/response/OrderTagBean';
import {
  deadlineColor,
  hasFooter,
  orderActionsOf,
  qtyBadgeText,
  tagChipColors,
  tagsOf,
  thumbnailsScroll,
} from './orderCardRules';

/**
 * Colours are numbers in the order alpha, red, green, blue; the leading ff means opaque. They are
 * written out again here so that a changed constant in the rules fails a test.
 */
const RED = 0xffff4d4f;
const ORANGE = 0xfffa8c16;
const GREEN = 0xff52c41a;

const row = (json: Record<string, unknown>) => OrderListBean.fromJson(json);
const tag = (json: Record<string, unknown>) => OrderTagBean.fromJson(json);

describe('order card rules', () => {
  // A value that is not a number is treated as -1 and lands in red, even the text '2000', which as
  // a number would be green.
  it.each([
    [-30, RED],
    [0, RED],
    [359.5, RED],
    [360, ORANGE],
    [1439, ORANGE],
    [1440, GREEN],
    ['2000', RED],
    [null, RED],
    [true, RED],
  ])('time limit %j is drawn in %s', (value, color) => {
    expect(deadlineColor(value)).toBe(color);
  });

  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a goods quantity of %j has the badge %j', (qty, text) => {
    expect(qtyBadgeText(qty)).toBe(text);
  });

  // Five boxes of 48 with four gaps of 6 make 264; another gap and 60 for the quantity text make
  // 330. The comparison is strict, so exactly 330 does not scroll.
  it('five thumbnails (264 units) scroll below a goods area of 330 units and stand in a row from it', () => {
    expect(thumbnailsScroll(329, 5)).toBe(true);
    expect(thumbnailsScroll(330, 5)).toBe(false);
    // Without goods lines one empty box is drawn: 48 + 66.
    expect(thumbnailsScroll(113, 0)).toBe(true);
    expect(thumbnailsScroll(114, 0)).toBe(false);
  });

  // B matches by code and C by show code. The result follows the text, not the dictionary, A and
  // the empty piece vanish, and a repeated code yields its tag twice.
  it('finds the tags of a tags text by show code or code, in the text order, dropping unknown codes', () => {
    const b = tag({ name: 'B', code: 'B', show_code: 'b-show' });
    const c = tag({ name: 'C', code: 'c-code', show_code: 'C' });
    expect(tagsOf('A, B,,C', [c, b])).toEqual([b, c]);
    expect(tagsOf('C,C', [c])).toEqual([c, c]);
    expect(tagsOf('A, B,,C', [])).toBeNull();
    expect(tagsOf('X', [b, c])).toBeNull();
    expect(tagsOf('', [b])).toBeNull();
    expect(tagsOf(null, [b])).toBeNull();
  });

  it('tag chips take the service colours, and the default look for empty or non-hex colour texts', () => {
    expect(tagChipColors(tag({ color: '#FF4D4F', f_color: '#FFF' }))).toEqual({
      background: 0xffff4d4f,
      text: 0xffffffff,
    });
    // The default look is the theme's seed colour, opaque for the text and with alpha 1a, about a
    // tenth, for the background. Changing the seed colour means changing these numbers too.
    const fallback = { background: 0x1a3d7fff, text: 0xff3d7fff };
    expect(tagChipColors(tag({ color: '', f_color: '' }))).toEqual(fallback);
    expect(tagChipColors(tag({ color: 'pink', f_color: 'navy' }))).toEqual(fallback);
  });

  // The three listed statuses have a footer even without tags; a Delivered row needs a tags text
  // that is not empty.
  it.each([
    [{ status: 'Cancelled' }, true],
    [{ status: 'WaitConfirm' }, true],
    [{ status: 'Delivering' }, true],
    [{ status: 'Delivered' }, false],
    [{ status: 'Delivered', tags: '' }, false],
    [{ status: 'Delivered', tags: 'VIP' }, true],
  ])('%j has a footer: %s', (json, shown) => {
    expect(hasFooter(row(json))).toBe(shown);
  });

  // The order of the buttons counts: the one for the status comes before the refund pair. A
  // refunding tag alone is not enough, as the Lazada row shows, and a Cancelled row can still
  // offer the pair.
  it.each([
    [{ status: 'WaitConfirm' }, ['review']],
    [{ status: 'WaitConfirm', questions: 'Stock shortage' }, []],
    [{ status: 'WaitConfirm', tags: '$urgent,$hang' }, []],
    [{ status: 'Delivering' }, ['deliver']],
    [{ status: 'Delivered' }, []],
    [{ status: 'Delivering', plf_id: 'TikTok', tags: '$refunding' }, ['deliver', 'agree', 'refuse']],
    [{ status: 'WaitConfirm', plf_id: 'Shopee', tags: '$refunding' }, ['review', 'agree', 'refuse']],
    [{ status: 'WaitConfirm', plf_id: 'Lazada', tags: '$refunding' }, ['review']],
    [{ status: 'Delivered', plf_id: 'TikTokCB', tags: '$refunding', owner_id: 2001 }, []],
    [{ status: 'Cancelled', plf_id: 'Shopee', tags: '$refunding' }, ['agree', 'refuse']],
  ])('%j offers %j', (json, actions) => {
    expect(orderActionsOf(row(json))).toEqual(actions);
  });
});
