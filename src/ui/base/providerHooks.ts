// React's view of the provider registry: watch (state), read (view model) and listen (changes).
import { createContext, useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import {
  providerContainer,
  type AnyNotifier,
  type AutoDisposeProvider,
  type ProviderContainer,
  type StateOf,
} from '../../provider/base/providers';

/** The container the hooks use; the app's own one unless a test or a scope provides another. */
export const ProviderContainerContext = createContext<ProviderContainer>(providerContainer);

const noop = () => {};

function useSubscription(
  container: ProviderContainer,
  provider: AutoDisposeProvider<AnyNotifier>,
  notify: boolean,
) {
  return useCallback(
    (onChange: () => void) => container.subscribe(provider, notify ? onChange : noop),
    [container, provider, notify],
  );
}

/** Watches the provider: the component draws its current state and redraws on every change. */
export function useProviderState<N extends AnyNotifier>(provider: AutoDisposeProvider<N>): StateOf<N> {
  const container = useContext(ProviderContainerContext);
  const subscribe = useSubscription(container, provider, true);
  const snapshot = () => container.getState(provider);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Reads the provider's view model to call its operations. The component keeps that view model
 * alive while it is mounted, so the instance it holds is the one that publishes; a replaced
 * instance (after a disposal) makes the component draw again with the new one.
 */
export function useProviderNotifier<N extends AnyNotifier>(provider: AutoDisposeProvider<N>): N {
  const container = useContext(ProviderContainerContext);
  const subscribe = useSubscription(container, provider, false);
  const snapshot = () => container.read(provider);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Listens to the provider: runs `listener` with the previous and the next state on every change. */
export function useProviderListener<N extends AnyNotifier>(
  provider: AutoDisposeProvider<N>,
  listener: (previous: StateOf<N>, next: StateOf<N>) => void,
): void {
  const container = useContext(ProviderContainerContext);
  const latest = useRef(listener);
  // Layout effects: the listener is in place before the page's own start-up effects publish anything.
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(
    () => container.subscribe(provider, (previous, next) => latest.current(previous, next)),
    [container, provider],
  );
}
