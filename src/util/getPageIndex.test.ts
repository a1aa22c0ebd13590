/*
 * Checks the next page and the printed quotient together: 21 rows give 21 / 20 = 1.05, rounded up
 * to 2, plus 1.
 */
import { expect, it, vi } from 'vitest';
import { getPageIndex } from './getPageIndex';

it.each([
  [0, 1, '0.0'],
  [20, 2, '1.0'],
  [21, 3, '1.05'],
  [40, 3, '2.0'],
  [45, 4, '2.25'],
])('after %d rows loads page %d', (loaded, page, printed) => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  expect(getPageIndex(loaded)).toBe(page);
  expect(debug).toHaveBeenCalledWith(`列表页码： ${printed}`);
  debug.mockRestore();
});
