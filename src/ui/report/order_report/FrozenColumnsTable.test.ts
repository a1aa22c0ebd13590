// Which rows the frozen table draws, and how its scroll areas follow each other.
import { describe, expect, it } from 'vitest';
import { ScrollSync, visibleRows } from './FrozenColumnsTable';

const area = () => ({ scrollTop: 0, scrollLeft: 0 }) as unknown as HTMLElement;

describe('frozen columns table', () => {
  it.each([
    [0, 400, 100, [0, 14]],
    [2000, 400, 100, [46, 64]],
    [3960, 400, 100, [95, 100]],
    [0, 0, 0, [0, 0]],
  ])('scrolled to %i showing %i px of %i rows draws %j', (top, height, count, expected) => {
    expect(visibleRows(top, height, 40, count)).toEqual(expected);
  });

  it('moves the other area to the offset and takes its echo for no move of its own', () => {
    const sync = new ScrollSync();
    const body = area();
    const column = area();
    body.scrollTop = 120;
    sync.syncScroll(body, column, 'vertical');
    expect(column.scrollTop).toBe(120);
    expect(sync.isSyncing).toBe(false);
    // The column's scroll event then arrives: it is the echo, so the body is not driven back.
    expect(sync.isEcho(column)).toBe(true);
    // A later scroll of the column by the user is its own.
    column.scrollTop = 200;
    expect(sync.isEcho(column)).toBe(false);
    sync.syncScroll(column, body, 'vertical');
    expect(body.scrollTop).toBe(200);
  });

  it('an echo that arrives after the user moved on is a move of its own', () => {
    const sync = new ScrollSync();
    const body = area();
    const header = area();
    body.scrollLeft = 300;
    sync.syncScroll(body, header, 'horizontal');
    header.scrollLeft = 340;
    expect(sync.isEcho(header)).toBe(false);
  });
});
