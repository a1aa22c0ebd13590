// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestWords, wordOf } from '../data/testWords';
import { navigator } from '../ui/navigation/Navigator';
import { NavigatorHost } from '../ui/navigation/NavigatorHost';
import { pageRoute } from '../ui/navigation/routes';
import type { DateTimeRangeResult } from './DateTimeRangeResult';
import { showDateTimeRangePicker } from './showDateTimeRangePicker';

/**
 * Months count from 0, so this is 10 May 2024. The seconds are not zero, so a test can see whether
 * a pick keeps them.
 */
const NOW = new Date(2024, 4, 10, 15, 20, 31);

beforeAll(initTestWords);
beforeEach(() => {
  // Only Date is replaced. The other timers stay real, so the pickers' exits and the polling of
  // waitFor go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  // The navigator is one object shared by the tests, so entries left open by one test would show
  // up in the next.
  act(() => navigator.reset());
  vi.useRealTimers();
});

/**
 * Gives back the sheet's promise, which settles only when the sheet closes. This function must not
 * be awaited before the test has closed the sheet; tests that ignore the result leave it open for
 * afterEach to clear.
 */
function open(initialStart?: Date, initialEnd?: Date): Promise<DateTimeRangeResult | undefined> {
  navigator.push(pageRoute(() => null));
  render(<NavigatorHost />);
  // Assigned inside the act callback, which TypeScript cannot tell has run by the return, hence
  // the definite assignment mark.
  let result!: Promise<DateTimeRangeResult | undefined>;
  act(() => {
    result = showDateTimeRangePicker(null, { initialStart, initialEnd });
  });
  return result;
}

/**
 * Looked up again at each call, so a test reads the sheet as it stands after the latest change.
 */
const sheet = () => within(screen.getByTestId('date-time-range'));
const values = () => [
  screen.getByTestId('range-start-value').textContent,
  screen.getByTestId('range-end-value').textContent,
];
/** The picker dialog open now (a closed one may still be playing its exit). */
const dialog = async (name: 'datePicker' | 'timePicker') => {
  // waitFor tries again only while the callback throws, so a missing dialog has to throw, not
  // return null. The route name tells the two pickers apart, as both carry the same test id.
  const el = await vi.waitFor(() => {
    const found = document.querySelector(`[data-route-name="${name}"] [data-testid="picker-dialog"]`);
    if (!found) throw new Error(`no ${name}`);
    return found as HTMLElement;
  });
  return within(el);
};

async function pickDate(day: string | null) {
  // The button's label follows the box being edited, so the pattern accepts the start and the end
  // wording.
  fireEvent.click(sheet().getByRole('button', { name: /«select(Start|End)Time»/ }));
  const d = await dialog('datePicker');
  if (day === null) {
    // An async act also lets promise callbacks run, so what the sheet does once the picker has
    // answered happens before the test goes on.
    await act(async () => fireEvent.click(d.getByRole('button', { name: wordOf('cancel') })));
    return;
  }
  // A string name must match in full, so '2' does not also find the 12th.
  fireEvent.click(d.getByRole('gridcell', { name: day }));
  await act(async () => fireEvent.click(d.getByRole('button', { name: wordOf('done') })));
}

/**
 * Expects the time picker that follows a confirmed date, so pickDate with a day must come first. A
 * null hour cancels.
 */
async function pickTime(hour: number | null, minute = 0) {
  const t = await dialog('timePicker');
  if (hour === null) {
    await act(async () => fireEvent.click(t.getByRole('button', { name: wordOf('cancel') })));
    return;
  }
  fireEvent.click(t.getByRole('option', { name: `${hour} hours` }));
  fireEvent.click(t.getByRole('option', { name: `${minute} minutes` }));
  await act(async () => fireEvent.click(t.getByRole('button', { name: wordOf('done') })));
  // The sheet takes taps again once the closing picker has left (its exit plays for a while).
  await vi.waitFor(() => {
    if (document.querySelector('[data-route-name="timePicker"]')) throw new Error('time picker still there');
  });
}

describe('date-time range sheet', () => {
  it('starts at now minus 7 days and now, editing the start; done returns exactly those', async () => {
    const result = open();
    // 10 May less 7 days is 3 May, with the time of day unchanged.
    expect(values()).toEqual(['2024-05-03 15:20:31', '2024-05-10 15:20:31']);
    expect(screen.getByTestId('range-start')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(sheet().getByRole('button', { name: wordOf('done') }));
    const range = await result;
    expect(range!.start).toEqual(new Date(2024, 4, 3, 15, 20, 31));
    expect(range!.end).toEqual(NOW);
  });

  it('shows the edited box in the brand colour and the other one grey, swapping on a tap', () => {
    open();
    const brand = 'rgb(61, 127, 255)';
    const grey = 'rgb(134, 144, 156)';
    const colours = () => [
      screen.getByTestId('range-start-value').style.color,
      screen.getByTestId('range-end-value').style.color,
    ];
    expect(colours()).toEqual([brand, grey]);
    fireEvent.click(screen.getByTestId('range-end'));
    expect(colours()).toEqual([grey, brand]);
    expect(sheet().getByRole('button', { name: wordOf('selectEndTime') })).toBeInTheDocument();
  });

  it('a start picked after the end moves the end along, keeping the seconds', async () => {
    const result = open();
    await pickDate('12');
    await pickTime(8, 0);
    // The pick gives 12 May 08:00 and the start's own 31 seconds. That is later than the end of 10
    // May 15:20:31, so the end takes the same instant.
    expect(values()).toEqual(['2024-05-12 08:00:31', '2024-05-12 08:00:31']);
    fireEvent.click(sheet().getByRole('button', { name: wordOf('done') }));
    const range = await result;
    expect(range!.start).toEqual(new Date(2024, 4, 12, 8, 0, 31));
    expect(range!.end.getTime()).toBe(range!.start.getTime());
  });

  it('an end picked before the start moves the start along; the end box stays the edited one', async () => {
    // The two seconds differ, 7 and 45, so the result shows which box they came from.
    open(new Date(2024, 4, 3, 15, 20, 7), new Date(2024, 4, 10, 15, 20, 45));
    fireEvent.click(screen.getByTestId('range-end'));
    await pickDate('2');
    await pickTime(9, 5);
    // The edited end keeps its 45 seconds, and the start is replaced whole, losing its 7.
    expect(values()).toEqual(['2024-05-02 09:05:45', '2024-05-02 09:05:45']);
    expect(screen.getByTestId('range-end')).toHaveAttribute('aria-selected', 'true');
  });

  it('an end picked inside the range leaves the start alone', async () => {
    open(new Date(2024, 4, 3, 15, 20, 7), new Date(2024, 4, 10, 15, 20, 45));
    fireEvent.click(screen.getByTestId('range-end'));
    await pickDate('6');
    await pickTime(23, 59);
    // 6 May 23:59:45 is still after the start, so only the end changes and the start keeps its 7
    // seconds.
    expect(values()).toEqual(['2024-05-03 15:20:07', '2024-05-06 23:59:45']);
  });

  it.each([
    ['the date picker', async () => pickDate(null)],
    [
      'the time picker after a date was chosen',
      async () => {
        // 12 May lies past the end, so if the date were applied before a time was chosen, both
        // boxes would change.
        await pickDate('12');
        await pickTime(null);
      },
    ],
  ])('cancelling %s changes nothing', async (_which, cancel) => {
    open();
    await cancel();
    expect(values()).toEqual(['2024-05-03 15:20:31', '2024-05-10 15:20:31']);
    // Once the cancelled picker has played its exit, no time picker has come up in its place.
    await vi.waitFor(() => {
      // Both names are checked: a time picker that came up after a cancelled date picker would
      // stay open, and the wait would run out and fail.
      if (document.querySelector('[data-route-name="datePicker"], [data-route-name="timePicker"]'))
        throw new Error('a picker is still there');
    });
  });

  it('brings a value outside the limits inside them before the date picker opens', async () => {
    open(new Date(1999, 5, 1, 10, 0, 0), new Date(2024, 0, 1));
    // The sheet shows 1 June 1999 as it was given; the limit takes effect only when the date
    // picker opens, at 2000-01-01.
    expect(values()[0]).toBe('1999-06-01 10:00:00');
    fireEvent.click(sheet().getByRole('button', { name: wordOf('selectStartTime') }));
    const d = await dialog('datePicker');
    expect(d.getByText('2000-01-01')).toBeInTheDocument();
    // January 2000 holds the earliest date allowed, so there is no month to go back to.
    expect(d.getByRole('button', { name: /previous month/i })).toBeDisabled();
    fireEvent.click(d.getByRole('gridcell', { name: '3' }));
    await act(async () => fireEvent.click(d.getByRole('button', { name: wordOf('done') })));
    await pickTime(10, 0);
    expect(values()[0]).toBe('2000-01-03 10:00:00');
  });

  it.each([
    ['the cancel button', () => fireEvent.click(sheet().getByRole('button', { name: wordOf('cancel') }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['the back gesture', () => act(() => void navigator.pop())],
  ])('%s completes with none', async (_how, close) => {
    // The promise is taken before closing, then awaited: each way out must settle it with
    // undefined, or the test would hang until its timeout.
    const result = open();
    close();
    expect(await result).toBeUndefined();
  });
});
