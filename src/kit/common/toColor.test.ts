/*
 * Pins how `toColor` reads hex texts into 0xAARRGGBB numbers, and that a text it cannot read gives
 * null or the caller's fallback.
 */
import { describe, expect, it } from 'vitest';
import { toColor } from './toColor';

describe('toColor', () => {
  it.each([
    ['#abc', 0xffaabbcc],
    ['#aabbcc', 0xffaabbcc],
    ['#3D7FFF', 0xff3d7fff],
    ['3D7FFF', 0xff3d7fff],
    ['803D7FFF', 0x803d7fff],
    ['##80#3D7FFF', 0x803d7fff],
    ['ff', 0x000000ff], // other lengths are read as they are
  ])('%j gives %s', (text, expected) => {
    expect(toColor(text)).toBe(expected);
  });

  // 'red' has three characters, so it is doubled to "rreedd" and given an alpha before the hex
  // check refuses it.
  it.each(['', '#', 'red', '#12345g', ' #fff', '-fff', '0x123456'])(
    'gives no colour for %j, so callers can use their default',
    (text) => {
      expect(toColor(text)).toBeNull();
      expect(toColor(text, 0xff1d2129)).toBe(0xff1d2129);
    },
  );

  it('uses the fallback for a missing colour', () => {
    expect(toColor(null, 0xffffffff)).toBe(0xffffffff);
    expect(toColor('#abc', 0xffffffff)).toBe(0xffaabbcc);
  });
});
