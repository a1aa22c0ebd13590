// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../ui/navigation/Navigator';
import { NavigatorHost } from '../ui/navigation/NavigatorHost';
import { pageRoute } from '../ui/navigation/routes';
import { SelectInputWidget, type SelectInputWidgetState } from './SelectInputWidget';

afterEach(() => {
  // Unmounting comes first, so the reset does not redraw a host that is still on the page. The
  // navigator is shared by the tests, and routes left on it would show up in the next one.
  cleanup();
  act(() => navigator.reset());
});

const options = new Map([
  ['Order no.', 'so_id'],
  ['Goods id', 'sku_id'],
]);

/**
 * Pushes the box as a page before the host is rendered, so the chooser has a navigator to open its
 * list on. `value` reads the ref at each call and therefore follows later picks, typing and
 * resets.
 */
function renderBox(initialKey: string, initialText = '') {
  const ref = createRef<SelectInputWidgetState>();
  navigator.push(
    pageRoute(() => (
      <SelectInputWidget ref={ref} options={options} initialKey={initialKey} initialText={initialText} />
    )),
  );
  render(<NavigatorHost />);
  const value = () => [ref.current!.currentValue.first, ref.current!.currentValue.second];
  return { ref, value };
}

describe('search box', () => {
  it('with an unknown initial key shows the first label but reports the key until a pick', async () => {
    const { value } = renderBox('buyer');
    expect(screen.getByTestId('select-input-chooser')).toHaveTextContent('Order no.');
    expect(value()).toEqual(['buyer', '']);
    fireEvent.click(screen.getByTestId('select-input-chooser'));
    // The options appear asynchronously after the tap, hence the waiting query.
    fireEvent.click(await screen.findByRole('option', { name: 'Goods id' }));
    expect(screen.getByTestId('select-input-chooser')).toHaveTextContent('Goods id');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'SKU-9' } });
    expect(value()).toEqual(['sku_id', 'SKU-9']);
  });

  it('reset restores the initial key and empties the input, not back to the initial text', async () => {
    const { ref, value } = renderBox('sku_id', 'preset');
    expect(value()).toEqual(['sku_id', 'preset']);
    fireEvent.click(screen.getByTestId('select-input-chooser'));
    fireEvent.click(await screen.findByRole('option', { name: 'Order no.' }));
    // `act` flushes the state updates, which the checks of the input and the label need;
    // `currentValue` is already up to date when `reset` returns.
    act(() => ref.current!.reset());
    expect(value()).toEqual(['sku_id', '']);
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(screen.getByTestId('select-input-chooser')).toHaveTextContent('Goods id');
  });
});
