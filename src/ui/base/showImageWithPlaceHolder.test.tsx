// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getAssetImage } from '../../kit/common/getAssetImage';
import { checkExpired, showImageWithPlaceHolder } from './showImageWithPlaceHolder';

/**
 * A fixed clock in milliseconds, handed to `checkExpired` so that the table does not depend on the
 * day it runs. The links carry seconds, hence the division by 1000: `past` lies a minute before
 * this clock and `future` an hour after it.
 */
const now = Date.UTC(2026, 0, 1);
const past = Math.floor(now / 1000) - 60;
const future = Math.floor(now / 1000) + 3600;

describe('signed-link expiry', () => {
  it.each([
    [`https://cdn.x/a.jpg?Expires=${past}&sig=1`, true],
    [`https://cdn.x/a.jpg?Expires=${future}`, false],
    ['https://cdn.x/a.jpg?Expires=abc', false],
    [`https://cdn.x/a.jpg?x-expires=${past}`, true],
    [`https://cdn.x/a.jpg?x-expires=${future}`, false],
    [`https://scontent.fbcdn.net/p.jpg?oh=1&ext=${past}`, true],
    [`https://other.host/p.jpg?ext=${past}`, false],
    ['https://cdn.x/plain.jpg', false],
  ])('%s expired: %s', (link, expired) => {
    // A value without digits counts as not expired, and `ext` is read only when the link contains
    // the photo host marker, which is why the same `ext=` on another host gives false.
    expect(checkExpired(link, now)).toBe(expired);
  });
});

describe('image with placeholder', () => {
  afterEach(cleanup);
  // Reads the raw attribute, since the `src` property would give an absolute address. Document
  // order puts the placeholder before the picture drawn with it.
  const srcs = (el: HTMLElement) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));

  it.each([
    ['an empty link shows the placeholder', '', ['/assets/images/ph.png']],
    [
      'a text without a scheme shows the default goods image',
      'not a link',
      ['/assets/images/goods_default.png'],
    ],
    [
      'an expired signed link shows the placeholder',
      `https://cdn.x/a.jpg?Expires=1`,
      ['/assets/images/ph.png'],
    ],
    ['a device path is not fetched', '/storage/emulated/0/a.jpg', ['/assets/images/ph.png']],
    ['a file link is not fetched', 'file:///data/a.jpg', ['/assets/images/ph.png']],
    ['an ftp link is not fetched', 'ftp://files.x/a.jpg', ['/assets/images/ph.png']],
    [
      'a live link loads over the placeholder',
      'https://cdn.x/a.jpg',
      ['/assets/images/ph.png', 'https://cdn.x/a.jpg'],
    ],
  ])('%s', (_name, link, expected) => {
    // The helper passes no time, so expiry is judged by the real clock here; `Expires=1` is one
    // second after the epoch and therefore long past.
    const { container } = render(<>{showImageWithPlaceHolder(link, 'assets/images/ph.png', 40, 40)}</>);
    expect(srcs(container)).toEqual(expected);
  });

  it('shows the failure view when the picture fails to load, and keeps the tap to itself', () => {
    let outerTaps = 0;
    const { container, getByTestId } = render(
      <div onClick={() => (outerTaps += 1)}>
        {showImageWithPlaceHolder('https://cdn.x/b.jpg', 'assets/images/ph.png', 56, 56)}
      </div>,
    );
    // The error is fired by hand on the picture itself; the selector keeps it from hitting the
    // placeholder, which has no error handler.
    fireEvent.error(container.querySelector('img[src="https://cdn.x/b.jpg"]')!);
    expect(getByTestId('image-failed')).toBeInTheDocument();
    // The failure view replaces the picture inside the same tap-stopping wrapper, so a click on it
    // must still not reach the outer div.
    fireEvent.click(getByTestId('image-failed'));
    expect(outerTaps).toBe(0);
  });

  it('an empty asset path shows the app icon', () => {
    const { container } = render(<>{getAssetImage('', 20, 20)}</>);
    expect(srcs(container)).toEqual(['/assets/images/ic_app.png']);
  });
});
