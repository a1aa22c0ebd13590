// React's view of the provider registry: watch (state), read (view model) and listen (changes).
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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
  const [state, setState] = useState(() => ({ container, provider, value: container.getState(provider) }));
  // Redraws are transitions: a reply that fills a whole page is drawn in slices between frames,
  // never in one long task. Subscribed in a layout effect, before the page's start-up publishes.
  useLayoutEffect(() => {
    const update = () =>
      startTransition(() => setState({ container, provider, value: container.getState(provider) }));
    const unsubscribe = container.subscribe(provider, update);
    update();
    return unsubscribe;
  }, [container, provider]);
  // A new provider or container is drawn with its own state from the first render on.
  return state.container === container && state.provider === provider
    ? state.value
    : container.getState(provider);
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
