/*
 * Exercises the life of a view model inside a `ProviderContainer`: creation on first use, sharing
 * between listeners, delayed disposal and publication to listeners. A small counter view model
 * stands in for a page's one, and each test builds its own container so that no instance carries
 * over. Tests that wait for disposal install fake timers before the container is used and then run
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { State } from '../../models/state';
import { ConsoleCrashReporter } from '../../platform/CrashReporter';
import { resetPlatformServices, setPlatformServices } from '../../platform/platformServices';
import { SafeStateNotifier } from './SafeStateNotifier';
import { ProviderContainer, autoDisposeProvider, family } from './providers';

class CounterViewModel extends SafeStateNotifier<State<number>> {
  static made = 0;
  readonly serial = ++CounterViewModel.made;
  constructor() {
    super(State.init<number>('int'));
  }
  /**
   * Goes through `safeState`, which ignores a disposed notifier, whereas the bare `state` setter
   * throws. The late publication in the disposal test depends on this.
   */
  set(next: State<number>) {
    this.safeState(next);
  }
}

const counterProvider = autoDisposeProvider('counterProvider', () => new CounterViewModel());

afterEach(() => {
  // Both settings are global to the process, so a test that installs fake timers or its own crash
  // reporter must not pass them on to the next one.
  vi.useRealTimers();
  resetPlatformServices();
});

describe('provider registry', () => {
  it('shares one view model between listeners and hands each the previous and next state', () => {
    const container = new ProviderContainer();
    const seenA: string[] = [];
    const seenB: string[] = [];
    container.subscribe(counterProvider, (prev, next) => seenA.push(`${prev} -> ${next}`));
    container.subscribe(counterProvider, (_prev, next) => seenB.push(`${next}`));
    container.read(counterProvider).set(State.success(1, 'int'));
    // A single entry shows that subscribing does not itself call the listener; the initial state
    // is seen only as the previous value of the first change.
    expect(seenA).toEqual(['State<int>.init() -> State<int>.success(data: 1)']);
    expect(seenB).toEqual(['State<int>.success(data: 1)']);
    expect(container.getState(counterProvider).data).toBe(1);
  });

  it('disposes when the last listener leaves; the next listener starts with a fresh view model in init', async () => {
    vi.useFakeTimers();
    const container = new ProviderContainer();
    const stopA = container.subscribe(counterProvider, () => {});
    const stopB = container.subscribe(counterProvider, () => {});
    const first = container.read(counterProvider);
    first.set(State.success(5, 'int'));
    stopA();
    // Running the timers here proves that no disposal was scheduled while the second listener
    // remained.
    await vi.runAllTimersAsync();
    expect(first.mounted).toBe(true); // one listener is left
    stopB();
    stopB(); // a second call of the same unsubscribe counts once
    expect(first.mounted).toBe(true); // disposal waits a moment
    await vi.runAllTimersAsync();
    expect([first.mounted, container.exists(counterProvider)]).toEqual([false, false]);
    first.set(State.success(6, 'int')); // a late publication changes nothing and does not throw
    const next = container.read(counterProvider);
    // The container dropped the disposed instance, so this read runs the factory again and the old
    // value 5 is gone.
    expect(next).not.toBe(first);
    expect(next.state.toString()).toBe('State<int>.init()');
  });

  it('survives an unsubscribe followed at once by a subscribe (StrictMode remount)', async () => {
    vi.useFakeTimers();
    const container = new ProviderContainer();
    // The trailing call unsubscribes at once, which leaves the view model without listeners and
    // its disposal pending. The subscribe two lines below must keep that disposal from taking
    // effect when the timers run.
    container.subscribe(counterProvider, () => {})();
    const vm = container.read(counterProvider);
    const stop = container.subscribe(counterProvider, () => {});
    await vi.runAllTimersAsync();
    expect(container.read(counterProvider)).toBe(vm);
    expect(vm.mounted).toBe(true);
    stop();
    // Carries out the pending disposal immediately, so the next check needs no timer run.
    container.flushDisposals();
    expect(vm.mounted).toBe(false);
  });

  it('disposes a view model that was read but never watched', async () => {
    vi.useFakeTimers();
    const container = new ProviderContainer();
    // A read creates the view model without adding a listener, so no unsubscribe will ever trigger
    // its disposal; the read itself has to lead to it.
    const vm = container.read(counterProvider);
    await vi.runAllTimersAsync();
    expect(vm.mounted).toBe(false);
  });

  it('notifies every published state, a repeated loading too, but not the same object again', () => {
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.subscribe(counterProvider, (_p, next) => seen.push(`${next}`));
    const vm = container.read(counterProvider);
    vm.set(State.loading('int'));
    // `updateShouldNotify` compares with `Object.is`, so this second loading state notifies
    // because it is a different object, even though it prints the same. Setting `done` twice
    // passes one object, so four calls give three entries.
    vm.set(State.loading('int'));
    const done = State.success(1, 'int');
    vm.set(done);
    vm.set(done);
    expect(seen).toEqual(['State<int>.loading()', 'State<int>.loading()', 'State<int>.success(data: 1)']);
  });

  it('a throwing listener is reported and the other listeners still run', () => {
    const reporter = new ConsoleCrashReporter({ print: false });
    // Must be set before the publication, since the state setter looks up the crash reporter at
    // the moment a listener throws.
    setPlatformServices({ crashReporter: reporter });
    const container = new ProviderContainer();
    const seen: number[] = [];
    // The throwing listener is subscribed first, so an error that escaped it would keep the
    // recording one from running.
    container.subscribe(counterProvider, () => {
      throw new Error('page broke');
    });
    container.subscribe(counterProvider, (_p, next) => seen.push(next.data ?? -1));
    expect(() => container.read(counterProvider).set(State.success(2, 'int'))).not.toThrow();
    expect(seen).toEqual([2]);
    expect(reporter.entries.some((e) => e.kind === 'error' && String(e.error).includes('page broke'))).toBe(
      true,
    );
  });

  it('a family gives one provider per key and one shared view model under the empty key', () => {
    const container = new ProviderContainer();
    const made: string[] = [];
    // Records each run of the factory, which separates making a provider from making its view
    // model.
    const byKey = family<string | undefined, CounterViewModel>('byKey', (arg) => {
      made.push(String(arg));
      return new CounterViewModel();
    });
    expect(byKey(undefined)).toBe(byKey(undefined));
    expect(byKey('a')).not.toBe(byKey(undefined));
    container.subscribe(byKey(undefined), () => {});
    container.subscribe(byKey(undefined), () => {});
    expect(container.read(byKey(undefined))).toBe(container.read(byKey(undefined)));
    // Two subscriptions and two reads under the undefined key ran the factory once. The key 'a' is
    // absent because its provider was requested but never read or subscribed to.
    expect(made).toEqual(['undefined']);
  });
});
