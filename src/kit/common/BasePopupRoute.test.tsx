// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../ui/navigation/Navigator';
import { NavigatorHost } from '../../ui/navigation/NavigatorHost';
import { BasePopupRoute } from './BasePopupRoute';

describe('pop-up route', () => {
  afterEach(() => {
    cleanup();
    // The navigator is one imported object, not something each render creates, so unmounting alone
    // would leave the pushed routes on it.
    navigator.reset();
  });

  it('keeps the page visible and yields what the child closes with, or nothing from the barrier', async () => {
    void navigator.push({ kind: 'page', render: () => <p>the page</p> });
    render(<NavigatorHost />);
    // The `!` is needed because the promise is assigned inside the `act` callback, which the type
    // checker does not count as an assignment before the use below.
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = navigator.push(
        new BasePopupRoute<string>(({ close }) => <button onClick={() => close('A')}>A</button>),
      );
    });
    expect(screen.getByText('the page')).toBeVisible();
    act(() => fireEvent.click(screen.getByText('A')));
    await expect(picked).resolves.toBe('A');
    let dismissed!: Promise<string | undefined>;
    act(() => {
      dismissed = navigator.push(new BasePopupRoute<string>(<span>menu</span>));
    });
    // The first pop-up may still be in the document while it fades out. Skipping routes marked as
    // exiting makes sure that the click lands on the second pop-up's barrier.
    const live = document.querySelector(
      '[data-route-kind="popup"]:not([data-exiting]) [data-testid="popup-barrier"]',
    );
    act(() => fireEvent.click(live!));
    await expect(dismissed).resolves.toBeUndefined();
    // Both pop-ups have left the stack by now, and the page pushed first remains.
    expect(navigator.routes).toHaveLength(1);
  });
});
