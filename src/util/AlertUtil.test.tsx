// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../ui/navigation/Navigator';
import { NavigatorHost } from '../ui/navigation/NavigatorHost';
import { AlertUtil } from './AlertUtil';

/**
 * Pushing a route makes the mounted host redraw, so it happens inside act and the dialog can be
 * queried straight afterwards. The result is assigned within the callback, hence the definite
 * assignment mark.
 */
function open() {
  const onConfirm = vi.fn(() => {
    // The dialog has closed by the time the action runs.
    expect(navigator.routes.some((r) => r.route.name === 'alert')).toBe(false);
  });
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = AlertUtil.confirm({
      title: 'Delete?',
      content: 'Really',
      cancelText: 'No',
      confirmText: 'Yes',
      onConfirm,
    });
  });
  return { onConfirm, result };
}

describe('AlertUtil.confirm', () => {
  afterEach(() => {
    cleanup();
    navigator.reset();
    vi.restoreAllMocks();
  });

  // Each row holds a name, the way of closing, the value the promise should yield and the number
  // of onConfirm calls. Only the confirm button gives one call.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'No' })), false, 0],
    ['the confirm button', () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })), true, 1],
    ['a tap beside it', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!), undefined, 0],
  ])('%s yields %s', async (_name, close, expected, confirms) => {
    // A page for the dialog to lie over. Its promise is left alone, as nothing in the test closes
    // it.
    void navigator.push({ kind: 'page', render: () => <p>page</p> });
    render(<NavigatorHost />);
    const { onConfirm, result } = open();
    expect(screen.getByText('Delete?')).toBeInTheDocument();
    expect(screen.getByText('Really')).toBeInTheDocument();
    act(close);
    await expect(result).resolves.toBe(expected);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
  });

  // No NavigatorHost is rendered here, so confirm takes its early return: a log line and
  // undefined, with no route pushed.
  it('yields nothing without a navigator', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { result, onConfirm } = open();
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('AlertUtil: navigatorKey.currentContext is null');
  });
});
