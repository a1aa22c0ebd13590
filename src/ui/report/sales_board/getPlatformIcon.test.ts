/*
 * Checks that ids match whole and in any letter case, and that an unknown id gets the goods
 * placeholder.
 */
import { describe, expect, it } from 'vitest';
import { getPlatformIcon } from './getPlatformIcon';

describe('getPlatformIcon', () => {
  // The last four rows pin the fallback: 'TikTokCB' merely begins with a known id, ' shopee' and
  // 'shopee ' keep their blanks because nothing is trimmed, and '' matches no entry.
  it.each([
    ['Shopee', 'assets/images/shopee.png'],
    ['SHOPEE', 'assets/images/shopee.png'],
    ['shopee', 'assets/images/shopee.png'],
    ['Lazada', 'assets/images/lazada.png'],
    ['Line', 'assets/images/line.png'],
    ['LineRobot', 'assets/images/line.png'],
    ['Facebook', 'assets/images/facebook.png'],
    ['Instagram', 'assets/images/instagram.png'],
    ['TikTok', 'assets/images/tiktok.png'],
    ['WhatsApp', 'assets/images/whatsapp.png'],
    ['Shopify', 'assets/images/Shopify.png'],
    ['MiniShop', 'assets/images/minishop.png'],
    ['shopss', 'assets/images/minishop.png'],
    ['TikTokCB', 'assets/images/goods_default.png'],
    [' shopee', 'assets/images/goods_default.png'],
    ['shopee ', 'assets/images/goods_default.png'],
    ['', 'assets/images/goods_default.png'],
  ])('%j → %s', (id, path) => {
    expect(getPlatformIcon(id)).toBe(path);
  });
});
