// React's view of a ValueNotifier: the component redraws whenever the value changes.
import { useCallback, useSyncExternalStore } from 'react';
import type { ValueListenable } from '../kit/common/ValueNotifier';

export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(
    subscribe,
    () => listenable.value,
    () => listenable.value,
  );
}
