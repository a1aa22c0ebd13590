// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frozenColumnWidth, StickyTable } from './StickyTable';

/**
 * Read by the stub below each time the table measures itself, so a test sets it before rendering.
 */
let tableWidth = 400;

beforeEach(() => {
  // jsdom lays nothing out: the table's own box gets the width under test and a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // The stub needs a `function`, since an arrow function would not receive the element as
    // `this`.
    return this.dataset.testid === 'sticky-table' ? tableWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // With rows 48 high and a 1px line under the header, 600 leaves 551 for the list.
    return this.dataset.testid === 'sticky-table' ? 600 : 0;
  });
});
afterEach(() => {
  // The tooltip test installs fake timers; real ones return before the unmount. Restoring the
  // mocks takes the size stubs off the shared prototype.
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Cell texts name their place, such as H2 or r1c0, so a check can tell which cell landed where. A
 * row takes 49 pixels: 48 plus its line.
 */
function table(columnCount: number, rowCount: number, tooltip?: (row: number) => string | null) {
  render(
    <StickyTable
      columnCount={columnCount}
      rowCount={rowCount}
      cellBuilder={(row, column) => (row < 0 ? `H${column}` : `r${row}c${column}`)}
      tooltipBuilder={tooltip}
      rowHeight={48}
      minColumnWidth={130}
      stripeColor="#F9F9F9"
    />,
  );
}

/**
 * Gives null for a row that is not built, despite the cast; the scrolling test relies on that.
 */
const cellAt = (row: number, column: number) =>
  document.querySelector(`[data-row="${row}"][data-column="${column}"]`) as HTMLElement;
const part = (id: string) => screen.getByTestId(id);

describe('sticky table', () => {
  it.each([
    ['texts that fit keep the common width', 130, 360, [60, 104], 130],
    ['a longer id widens the column to fit it with its padding', 130, 360, [140.2], 167],
    ['the widening stops at the share the scrolled part leaves', 130, 360, [400], 198],
    ['a wide table never narrows its column', 200, 1300, [10], 200],
    ['no texts measured (no canvas) keep the common width', 130, 360, [], 130],
  ])('%s', (_name, column, available, widths, expected) => {
    // The need is the widest text rounded up plus 26: 104 gives 130 and changes nothing, 140.2
    // gives 167, and 400 gives 426, which is cut to 55% of 360, or 198. With no texts the need is
    // just 26.
    expect(frozenColumnWidth(column, available, widths)).toBe(expected);
  });

  it.each([
    [400, '130px', '1040px'],
    [1300, `${1300 / 9}px`, `${(1300 / 9) * 8}px`],
  ])(
    'in a table %i wide, 9 columns are each %s and the scrolled part holds %s',
    (width, column, scrolled) => {
      tableWidth = width;
      // 400 / 9 is about 44, below the minimum, so columns take 130 and the eight scrolled ones
      // 1040. 1300 / 9 is about 144 and is used as it is.
      table(9, 3);
      expect(part('sticky-frozen').style.width).toBe(column);
      expect(cellAt(-1, 4).style.width).toBe(column);
      expect(cellAt(2, 8).style.width).toBe(column);
      expect((part('sticky-body').firstElementChild as HTMLElement).style.width).toBe(scrolled);
    },
  );

  it('keeps column 0 in the frozen part and the other columns in the scrolled header and body', () => {
    table(4, 2);
    // Three cells: the header and two body rows.
    expect(part('sticky-frozen').querySelectorAll('[data-column="0"]')).toHaveLength(3);
    expect(part('sticky-frozen').querySelectorAll('[data-column="1"]')).toHaveLength(0);
    expect([...part('sticky-header').querySelectorAll('[data-row="-1"]')].map((c) => c.textContent)).toEqual([
      'H1',
      'H2',
      'H3',
    ]);
    expect(part('sticky-body').querySelectorAll('[data-row="1"]')).toHaveLength(3);
    expect(part('sticky-body').querySelector('[data-column="0"]')).toBeNull();
    // Only the scrolled cells carry the thin line, and the last column has none.
    expect(cellAt(0, 1).style.borderRight).toContain('0.5px');
    expect(cellAt(0, 3).style.borderRight).toBe('');
    expect(cellAt(0, 0).style.borderRight).toBe('');
  });

  it('with a single column has an empty scrolled part; with no rows only the header shows', () => {
    table(1, 2);
    expect(part('sticky-header').querySelectorAll('[data-row]')).toHaveLength(0);
    expect(part('sticky-body').querySelectorAll('[data-row]')).toHaveLength(0);
    expect(cellAt(1, 0)).toHaveTextContent('r1c0');
    // The first table has to go, or the queries below would find its cells too.
    cleanup();
    table(3, 0);
    expect(screen.queryAllByTestId('sticky-row')).toHaveLength(0);
    expect(cellAt(-1, 0)).toHaveTextContent('H0');
    expect(cellAt(-1, 2)).toHaveTextContent('H2');
  });

  it('paints header cells grey and odd body rows with the stripe colour', () => {
    table(3, 3);
    // Computed colours come back in rgb() form, so the stripe #F9F9F9 reads as rgb(249, 249, 249).
    const bg = (row: number, column: number) => getComputedStyle(cellAt(row, column)).backgroundColor;
    expect(bg(-1, 1)).toBe('rgb(245, 245, 245)');
    expect([bg(0, 1), bg(1, 1), bg(2, 1), bg(1, 0)]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(249, 249, 249)',
      'rgb(255, 255, 255)',
      'rgb(249, 249, 249)',
    ]);
  });

  it('builds only the rows near the view', () => {
    table(3, 1000);
    const rows = part('sticky-frozen-rows').querySelectorAll('[data-testid="sticky-row"]');
    // From the top, 551 / 49 rounds up to 12 rows, and 4 extra below make 16.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(30);
    const body = part('sticky-body');
    // Puts row 500 at the top edge, so rows 496 to 515 are built. Setting the offset fires no
    // event in jsdom, hence the explicit scroll event.
    body.scrollTop = 49 * 500;
    fireEvent.scroll(body);
    expect(cellAt(500, 0)).toHaveTextContent('r500c0');
    expect(cellAt(500, 2)).toHaveTextContent('r500c2');
    expect(cellAt(0, 0)).toBeNull();
  });

  it('keeps the parts in step both ways and ignores the scroll reports of its own jumps', () => {
    table(9, 50);
    const body = part('sticky-body');
    const frozen = part('sticky-frozen-rows');
    const header = part('sticky-header');

    body.scrollTop = 300;
    body.scrollLeft = 0;
    fireEvent.scroll(body);
    expect(frozen.scrollTop).toBe(300);
    expect(header.scrollLeft).toBe(0);

    frozen.scrollTop = 120;
    // A user's move of the frozen list is followed even while a jump made to it is still unreported.
    fireEvent.scroll(frozen);
    // The list still carries the mark 300 from the body's jump but stands at 120, so the event is
    // not taken for an echo and the body follows.
    expect(body.scrollTop).toBe(120);

    header.scrollLeft = 260;
    fireEvent.scroll(header);
    expect(body.scrollLeft).toBe(260);

    // The body is marked with top 120 and left 260 from following the other parts; 90 differs from
    // that, so this counts as a user's move.
    body.scrollLeft = 90;
    fireEvent.scroll(body);
    expect(header.scrollLeft).toBe(90);
    expect(frozen.scrollTop).toBe(120);

    // A late report of the header's own jump does not move the body back.
    fireEvent.scroll(header);
    expect(body.scrollLeft).toBe(90);
  });

  it('gives a long-press tooltip only to frozen body cells with a non-empty text', async () => {
    // Rows 0, 1 and 2 get an empty text, null and a real text, and only the last may produce a
    // tooltip.
    table(3, 3, (row) => ['', null, 'Goods two'][row]);
    expect(cellAt(2, 0)).toHaveAttribute('aria-label', 'Goods two');
    for (const [row, column] of [
      [0, 0],
      [1, 0],
      [2, 1],
      [-1, 0],
    ])
      expect(cellAt(row, column)).not.toHaveAttribute('aria-label');
    // The press is held on a clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.touchStart(cellAt(2, 0));
    // 700 ms is past the table's touch delay of 500, and `act` applies the state change that shows
    // the tooltip.
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Goods two');
  });
});
