// React's view of the on-screen keyboard: the height it covers, redrawn as it opens and closes.
import { useSyncExternalStore } from 'react';
import { keyboardInset, onKeyboardInsetChange } from '../platform/keyboardInset';

export function useKeyboardInset(): number {
  return useSyncExternalStore(onKeyboardInsetChange, keyboardInset, () => 0);
}
