/*
 * Compares the widths of a short and a longer text instead of exact pixels, which differ with the
 * font and with whether a canvas exists.
 */
import { describe, expect, it } from 'vitest';
import { boundingTextSize } from './boundingTextSize';

describe('text measuring', () => {
  it('measures the empty text as zero by zero and longer texts wider', () => {
    expect(boundingTextSize(undefined, '')).toEqual({ width: 0, height: 0 });
    const short = boundingTextSize(undefined, 'ab');
    const long = boundingTextSize(undefined, 'abcdef');
    expect(long.width).toBeGreaterThan(short.width);
    expect(long.height).toBeGreaterThan(0);
  });
});
