/*
 * Tables of inputs and expected locales for startLocale, which weighs a saved choice against the
 * device language, and resolveLocale, which takes a single tag.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale, startLocale } from './AppLocale';

describe('start locale', () => {
  it.each([
    [null, 'zh-TW', 'zh-CN'],
    [null, 'fr-FR', 'en-US'],
    [null, 'th-TH', 'th'],
    [null, 'vi-VN', 'vi-VN'],
    [null, 'vi', 'vi-VN'],
    [null, 'in-ID', 'id'],
    [null, 'en-GB', 'en-US'],
    ['th', 'zh-CN', 'th'],
    [null, undefined, 'en-US'],
  ])('saved %s, device %s: %s', (saved, device, expected) => {
    // A saved 'th' wins over a zh-CN device; with neither given, the result is en-US.
    expect(startLocale(saved, device)).toBe(expected);
  });
});

describe('locale resolution', () => {
  it.each([
    ['zh', 'zh-CN'],
    ['zh-TW', 'zh-CN'],
    ['th', 'th'],
    ['en-GB', 'en-US'],
    ['vn', 'vi-VN'],
    [undefined, 'en'],
  ])('%s resolves to %s', (locale, expected) => {
    // A missing locale gives plain 'en' here, unlike startLocale's en-US.
    expect(resolveLocale(locale)).toBe(expected);
  });
});
