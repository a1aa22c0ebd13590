/*
 * Checks that webPictureUrl returns an http(s) link exactly as given, capitals included, and null
 * for other schemes, paths and missing links.
 */
import { describe, expect, it } from 'vitest';
import { webPictureUrl } from './webPictureUrl';

describe('webPictureUrl', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['HTTP://img.example.com/a.png', 'HTTP://img.example.com/a.png'],
    ['/sdcard/DCIM/x.png', null],
    ['//img.example.com/a.png', null],
    ['file:///sdcard/x.png', null],
    ['content://media/external/images/1', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['x.png', null],
    ['http://', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (link, expected) => expect(webPictureUrl(link)).toBe(expected));
});
