// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { keyboardInset, onKeyboardInsetChange } from './keyboardInset';

/**
 * Holds the three values keyboardInset reads; being an EventTarget, it also lets a test fire
 * resize and scroll by hand.
 */
class FakeViewport extends EventTarget {
  constructor(
    public height: number,
    public offsetTop = 0,
    public scale = 1,
  ) {
    super();
  }
}

/**
 * `configurable` allows the property to be defined again for the next case and reset afterwards.
 */
const setViewport = (vv: FakeViewport | undefined) =>
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });

afterEach(() => setViewport(undefined));

describe('keyboard inset', () => {
  // With a window height H, the scrolled row gives H - (H - 300) - 40 = 260. In the last row the
  // scale of 2 returns 0 before any subtraction.
  it.each([
    ['no keyboard', new FakeViewport(window.innerHeight), 0],
    ['a keyboard of 300', new FakeViewport(window.innerHeight - 300), 300],
    ['the page scrolled up under it', new FakeViewport(window.innerHeight - 300, 40), 260],
    ['a pinch-zoomed page', new FakeViewport(window.innerHeight / 2, 100, 2), 0],
  ])('%s covers %#', (_case, vv, inset) => {
    setViewport(vv);
    expect(keyboardInset()).toBe(inset);
  });

  it('is 0 without a visual viewport and tells its listeners of viewport changes', () => {
    expect(keyboardInset()).toBe(0);
    const vv = new FakeViewport(window.innerHeight);
    setViewport(vv);
    let calls = 0;
    const stop = onKeyboardInsetChange(() => calls++);
    vv.dispatchEvent(new Event('resize'));
    vv.dispatchEvent(new Event('scroll'));
    // The resize sent after this must not be counted, which leaves one resize and one scroll.
    stop();
    vv.dispatchEvent(new Event('resize'));
    expect(calls).toBe(2);
  });
});
