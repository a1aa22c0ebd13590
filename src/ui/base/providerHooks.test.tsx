// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { State } from '../../models/state';
import { SafeStateNotifier } from '../../provider/base/SafeStateNotifier';
import { ProviderContainer, autoDisposeProvider } from '../../provider/base/providers';
import {
  ProviderContainerContext,
  useProviderListener,
  useProviderNotifier,
  useProviderState,
} from './providerHooks';

/**
 * `made` counts constructions across instances, so a test must reset it; `loads` counts the `load`
 * calls of one instance.
 */
class LoadViewModel extends SafeStateNotifier<State<string>> {
  static made = 0;
  loads = 0;
  constructor() {
    super(State.init<string>('String'));
    LoadViewModel.made++;
  }
  load() {
    this.loads++;
    this.safeState(State.loading('String'));
  }
  finish(text: string) {
    this.safeState(State.success(text, 'String'));
  }
}

const loadProvider = autoDisposeProvider('loadProvider', () => new LoadViewModel());

function Page({ log }: { log: string[] }) {
  const state = useProviderState(loadProvider);
  const vm = useProviderNotifier(loadProvider);
  // An entry pairs the previous state's loading flag with the next state's success flag: a load
  // from the initial state logs false->false, a finish after it logs true->true.
  useProviderListener(loadProvider, (prev, next) => log.push(`${prev.isLoading}->${next.isSuccess}`));
  // StrictMode runs this effect twice on mount. The second run finds the state already loading and
  // skips, which keeps `loads` at 1.
  useEffect(() => {
    // A page's first-frame load, guarded the way the page framework guards it.
    if (vm.state.toString() === 'State<String>.init()') vm.load();
  }, [vm]);
  return <p>{state.maybeWhen({ loading: () => 'loading', success: (d) => d, orElse: () => 'idle' })}</p>;
}

let container: ProviderContainer;
afterEach(() => {
  vi.useRealTimers();
  container?.dispose();
});
/** Moves the test's clock past the container's disposal delay. */
const pastDisposalDelay = () => act(() => vi.runAllTimersAsync());

describe('provider hooks', () => {
  it('under StrictMode keeps one view model, draws its changes and calls the listener', async () => {
    // Timers are faked before the container exists, so that any it sets later can be run by
    // `pastDisposalDelay`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    container = new ProviderContainer();
    LoadViewModel.made = 0;
    const log: string[] = [];
    const view = render(
      <StrictMode>
        <ProviderContainerContext.Provider value={container}>
          <Page log={log} />
        </ProviderContainerContext.Provider>
      </StrictMode>,
    );
    // StrictMode drops and renews the subscriptions while mounting. Running the timers here shows
    // that this short gap disposes nothing: the count below stays at one view model.
    await pastDisposalDelay();
    const vm = container.read(loadProvider);
    expect(LoadViewModel.made).toBe(1);
    expect(vm.loads).toBe(1);
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => vm.finish('done'));
    expect(screen.getByText('done')).toBeTruthy();
    // A second `load` would have added true->false between these two entries.
    expect(log).toEqual(['false->false', 'true->true']);
    // After the unmount the page no longer subscribes, so running the timers must dispose the view
    // model and remove it from the container.
    view.unmount();
    await pastDisposalDelay();
    expect(vm.mounted).toBe(false);
    expect(container.exists(loadProvider)).toBe(false);
  });
});
