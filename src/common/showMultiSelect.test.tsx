// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestWords, wordOf } from '../data/testWords';
import { DataJsonBean } from '../models/response/DataJsonBean';
import { OwnerBean } from '../models/response/OwnerBean';
import { State } from '../models/state';
import type { MultiSelectData } from '../models/MultiSelectData';
import { dataProvider } from '../provider/DataViewModel';
import { ProviderContainer } from '../provider/base/providers';
import { ProviderContainerContext } from '../ui/base/providerHooks';
import { navigator } from '../ui/navigation/Navigator';
import { NavigatorHost } from '../ui/navigation/NavigatorHost';
import { pageRoute } from '../ui/navigation/routes';
import { OwnerSelectorWidget, type OwnerSelectorWidgetState } from './OwnerSelectorWidget';
import { ShopSelectorWidget } from './ShopSelectorWidget';
import { WarehouseSelectorWidget } from './WarehouseSelectorWidget';
import { showMultiSelect } from './showMultiSelect';

/**
 * The id and the text are set apart, so that two instances can share an id and still be told apart
 * by their text or by identity. The sheet sees the text only through the `textOf` that openSheet
 * passes.
 */
class Item implements MultiSelectData {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {}
  getId() {
    return this.id;
  }
}

beforeAll(initTestWords);
afterEach(() => {
  cleanup();
  // The navigator is one object shared by all tests, and unmounting the tree does not empty it.
  // Without the reset, pages pushed by one test would still be there when the next one renders its
  // host.
  act(() => navigator.reset());
});

/**
 * Puts an empty page under the sheet, renders the host and opens the sheet. It hands back the
 * promise still pending, so a test can tap around first and await the outcome after closing. It
 * must not become async: awaiting it would then wait for the sheet to close, which needs taps that
 * come later.
 */
function openSheet(options: Item[], initialSelected: Item[]) {
  navigator.push(pageRoute(() => null));
  render(<NavigatorHost />);
  // `act` runs its synchronous callback before it returns, so the promise is assigned by the time
  // it is returned below.
  let result!: Promise<Item[] | null>;
  act(() => {
    result = showMultiSelect(null, {
      title: 'Pick',
      options,
      initialSelected,
      textOf: (i) => i.text,
      confirmText: 'OK',
      resetText: 'Reset',
    });
  });
  return result;
}

/**
 * A string name has to match in full, so 'A' does not find 'A twin'. The query throws on no match
 * and also on several.
 */
const option = (name: string) => screen.getByRole('option', { name });
/**
 * Lists the ticked rows in the order they are displayed, not in the order they were tapped. The
 * tap order shows only in the confirmed list.
 */
const chosen = () =>
  screen
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

describe('multi-select sheet', () => {
  const a = new Item('1', 'A');
  const b = new Item('2', 'B');
  const c = new Item('3', 'C');

  // The working set goes from [givenB, a] to [givenB, a, c] after the tap on C, to [givenB, c]
  // after the first tap on A, and to [givenB, c, a] after the second. An item that is removed and
  // ticked again therefore loses its early place and goes to the end.
  it('returns the surviving initial instances first, then the tapped options in tap order', async () => {
    const givenB = new Item('2', 'B given');
    const result = openSheet([a, b, c], [givenB, a]);
    expect(chosen()).toEqual(['A', 'B']);
    fireEvent.click(option('C'));
    fireEvent.click(option('A'));
    fireEvent.click(option('A'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    const list = await result;
    // B came in through an id match: the given instance comes back, not the option.
    expect(list).toEqual([givenB, c, a]);
    // toEqual compares content only; toBe checks that this is the same object.
    expect(list![0]).toBe(givenB);
  });

  it('with two options of one id, ticking one shows both, and tapping either removes every match', async () => {
    const twin = new Item('1', 'A twin');
    // Two given items share that id too; a tap on a matching option takes out both.
    const result = openSheet([a, twin, b], [new Item('1', 'x'), new Item('1', 'y')]);
    // Neither given item is one of the option instances, so both rows are ticked through the id
    // '1' alone.
    expect(chosen()).toEqual(['A', 'A twin']);
    fireEvent.click(option('A'));
    expect(chosen()).toEqual([]);
    // The set is empty here, so this adds only `a`; the twin's row is ticked because it has the
    // same id.
    fireEvent.click(option('A'));
    expect(chosen()).toEqual(['A', 'A twin']);
    fireEvent.click(option('B'));
    // The set holds `a` and `b`. The twin itself is not in it, but it matches `a` by id, so `a` is
    // taken out and only `b` remains.
    fireEvent.click(option('A twin'));
    expect(chosen()).toEqual(['B']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await result).toEqual([b]);
  });

  it('reset clears every tick and keeps the sheet open; confirming then gives an empty list', async () => {
    const initial = [a, b];
    const result = openSheet([a, b, c], initial);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(chosen()).toEqual([]);
    expect(screen.getByTestId('multi-select')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await result).toEqual([]);
    // The caller's array must come through unchanged, as the sheet works on its own set.
    expect(initial).toEqual([a, b]);
  });

  // Each row pairs the words for the test's title with a way of closing the sheet. The reset
  // before closing matters: the working set is empty by then, so a sheet that returned its ticks
  // on closing would give [] here instead of null.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'close' }))],
    ['the system back action', () => act(() => void navigator.pop())],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('closing it by %s, even after reset, gives null', async (_how, close) => {
    const result = openSheet([a, b], [a]);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    close();
    // toBeNull does not accept undefined, so this also covers the conversion at the end of
    // showMultiSelect.
    expect(await result).toBeNull();
  });
});

describe('selection fields', () => {
  const master = DataJsonBean.fromJson({
    owner: [
      { partner_id: 5, name: 'North' },
      { partner_id: 6, name: 'South' },
    ],
    shop: [
      { shop_id: 1, name: 'Shop one' },
      { shop_id: 2, name: 'Shop two' },
    ],
    wh: [
      { wh_id: 'W1', label: 'Main', name: 'm' },
      { wh_id: 'W2', label: 'Hub', name: 'h' },
    ],
    lc: [],
  });

  // Renders the three fields on one page with a container of its own, so that data written for one
  // test is not seen by the next. With null no master data is written, though the shop field still
  // starts with its given shop. The returned ref gives access to the owner field's `selected` and
  // `reset`.
  function renderFields(data: DataJsonBean | null, onChanged = vi.fn()) {
    const container = new ProviderContainer();
    container.subscribe(dataProvider(), () => {});
    if (data) container.read(dataProvider()).safeState(State.success(data, 'DataJsonBean?'));
    const owner = createRef<OwnerSelectorWidgetState>();
    navigator.push(
      pageRoute(() => (
        <>
          <OwnerSelectorWidget ref={owner} onChanged={onChanged} />
          <ShopSelectorWidget initialSelected={[master.shop[1]]} />
          <WarehouseSelectorWidget />
        </>
      )),
    );
    render(
      <ProviderContainerContext value={container}>
        <NavigatorHost />
      </ProviderContainerContext>,
    );
    return { owner, onChanged };
  }

  // Opens a field's sheet, taps the named options in the given order and presses a button, by
  // default the confirming one. A tap toggles, so naming an option that is already chosen removes
  // it.
  const pick = async (field: string, names: string[], button = wordOf('done')) => {
    fireEvent.click(screen.getByTestId(field));
    const sheet = await screen.findByTestId('multi-select');
    for (const name of names) fireEvent.click(within(sheet).getByRole('option', { name }));
    // The field updates only after the sheet's promise has resolved. The async `act` lets that
    // follow-up work run before the caller's next expectation.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: button })));
  };
  const text = (field: string) => screen.getByTestId(`${field}-text`).textContent;
  /** Past the closed sheet's exit, so that the next sheet found is the next one opened. */
  const sheetGone = () => waitFor(() => expect(screen.queryByTestId('multi-select')).toBeNull());

  it('shows the hint, then the joined texts of a confirmed choice, and reports it', async () => {
    const { owner, onChanged } = renderFields(master);
    expect(text('owner-selector')).toBe(wordOf('selectOwner'));
    expect(text('shop-selector')).toBe('Shop two');
    await pick('owner-selector', [wordOf('selfOperated'), 'South']);
    // The owner field joins its texts with a comma and a space, the shop and warehouse fields
    // below with a bare comma.
    expect(text('owner-selector')).toBe(`${wordOf('selfOperated')}, South`);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0].map((o: OwnerBean) => o.partner_id)).toEqual([0, 6]);
    expect(owner.current!.selected.map((o) => o.name)).toEqual([wordOf('selfOperated'), 'South']);
    // Shop two was chosen from the start and keeps its first place; the newly tapped Shop one
    // follows, although it comes first in the data.
    await pick('shop-selector', ['Shop one']);
    expect(text('shop-selector')).toBe('Shop two,Shop one');
    await pick('warehouse-selector', ['Hub', 'Main']);
    expect(text('warehouse-selector')).toBe('Hub,Main');
  });

  it('keeps the self-operated owner chosen across rebuilds, since its id is "0"', async () => {
    renderFields(master);
    await pick('owner-selector', [wordOf('selfOperated')]);
    // The sheet's options are made anew at each build; the choice still matches by id.
    fireEvent.click(screen.getByTestId('owner-selector'));
    const sheet = await screen.findByTestId('multi-select');
    expect(within(sheet).getByRole('option', { name: wordOf('selfOperated') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('an empty confirmed choice shows the hint and is reported; a closed sheet changes nothing', async () => {
    const { onChanged } = renderFields(master);
    await pick('owner-selector', ['North']);
    fireEvent.click(screen.getByTestId('owner-selector'));
    fireEvent.click(await screen.findByRole('button', { name: wordOf('reset') }));
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'close' }).at(-1)!));
    // The reset emptied only the sheet's own ticks, and closing threw them away. The field keeps
    // North, and the one call counted below is from the first pick.
    expect(text('owner-selector')).toBe('North');
    expect(onChanged).toHaveBeenCalledTimes(1);
    await sheetGone();
    fireEvent.click(screen.getByTestId('owner-selector'));
    fireEvent.click(await screen.findByRole('button', { name: wordOf('reset') }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: wordOf('done') })));
    expect(text('owner-selector')).toBe(wordOf('selectOwner'));
    expect(onChanged).toHaveBeenCalledTimes(2);
    // An empty list is a confirmed answer, unlike null, so it replaces the choice and is reported
    // as the second call.
    expect(onChanged.mock.calls[1][0]).toEqual([]);
  });

  it('reset empties the choice without calling onChanged', async () => {
    const { owner, onChanged } = renderFields(master);
    await pick('owner-selector', ['North']);
    // This is the field's own reset, called through its ref and not the sheet's button. It changes
    // state outside an event, hence the `act`. The single call counted below comes from the pick
    // before it.
    act(() => owner.current!.reset());
    expect(text('owner-selector')).toBe(wordOf('selectOwner'));
    expect(owner.current!.selected).toEqual([]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('without master data offers only the self-operated owner and no shops', async () => {
    renderFields(null);
    fireEvent.click(screen.getByTestId('owner-selector'));
    const sheet = await screen.findByTestId('multi-select');
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([wordOf('selfOperated')]);
    act(() => void navigator.pop());
    // findByTestId fails when two sheets match, so the owner sheet must have left the document
    // before the next one is looked up.
    await sheetGone();
    fireEvent.click(screen.getByTestId('warehouse-selector'));
    // queryAllByRole gives an empty array when nothing matches, where getAllByRole would throw.
    expect(within(await screen.findByTestId('multi-select')).queryAllByRole('option')).toEqual([]);
  });
});
