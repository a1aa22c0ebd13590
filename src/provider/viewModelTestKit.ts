// Test support for the view models: a stand-in service on loopback, a signed-in session, a fresh
// provider container and a recorder of the states a provider publishes.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { NetworkInstance } from '../data/NetworkInstance';
import { SafeRequest } from '../data/SafeRequest';
import { ExpireInterceptor } from '../data/interceptors/ExpireInterceptor';
import { ConsoleCrashReporter } from '../platform/CrashReporter';
import { MemoryEncryptedStore } from '../platform/EncryptedStore';
import { MemoryPreferenceStore } from '../platform/PreferenceStore';
import { resetPlatformServices, setPlatformServices } from '../platform/platformServices';
import { LocalStorage } from '../util/LocalStorage';
import { startStandIn, type LoggedRequest, type StandIn } from '../../stand-in/StandIn';
import { MenuAuthBean } from '../models/response/MenuAuthBean';
import { TckBean } from '../models/response/TckBean';
import {
  ProviderContainer,
  type AnyNotifier,
  type AutoDisposeProvider,
  type StateOf,
} from './base/providers';

export const demoAccount = { loginId: 'demo@erp.test', password: 'Demo#2024' };

/** A time-out short enough for tests and long enough for the stand-in on a busy machine. */
export const testTimeoutMs = 4000;

export interface Session {
  standIn: StandIn;
  container: ProviderContainer;
  reporter: ConsoleCrashReporter;
  /** The requests the stand-in got for one call ("/OMS/Order/Order?handler=PageLoad"). */
  requestsTo(call: string): LoggedRequest[];
  /** The one request of the call since the log was last cleared. */
  lastRequestTo(call: string): LoggedRequest;
  /** Forgets the view models, the log and the faults; the service's data stays. */
  clear(): void;
  close(): Promise<void>;
}

/** Starts the stand-in and points the HTTP client at it; signs in (and stores the table keys and menu links). */
export async function openSession(options: { signIn?: boolean } = {}): Promise<Session> {
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
  const reporter = new ConsoleCrashReporter({ print: false });
  setPlatformServices({
    preferences: new MemoryPreferenceStore(),
    encryptedStore: new MemoryEncryptedStore(),
    crashReporter: reporter,
  });
  NetworkInstance.reset();
  NetworkInstance.configure({ baseUrl: standIn.url, timeoutMs: testTimeoutMs, log: () => {} });
  // The expiry check of a reply that is no envelope (an HTML page) fails on its own, after the reply
  // has reached the view model; in the app the error hook records it, here the reporter does.
  const uncaught = ExpireInterceptor.onUncaughtError;
  ExpireInterceptor.onUncaughtError = (error) =>
    reporter.recordError(error, { fatal: false, reason: 'expiry check' });
  if (options.signIn ?? true) {
    const client = NetworkInstance.instance();
    const reply = await SafeRequest.safe(() =>
      client.login({ login_id: demoAccount.loginId, password: demoAccount.password, agreement: true }),
    );
    if (!reply.success) throw new Error(`stand-in login failed: ${reply.failureText}`);
    const tck = await SafeRequest.safe(() => client.getTck());
    const menuAuth = await SafeRequest.safe(() => client.getMenuAuth());
    await LocalStorage.saveTck(tck.data ?? TckBean.fromJson({}));
    await LocalStorage.saveMenuAuth(menuAuth.data ?? MenuAuthBean.fromJson({}));
    await LocalStorage.flush();
  }
  standIn.clearLog();
  let container = new ProviderContainer();
  const session: Session = {
    standIn,
    get container() {
      return container;
    },
    reporter,
    requestsTo: (call) => standIn.requests.filter((r) => r.call === call),
    lastRequestTo(call) {
      const found = session.requestsTo(call);
      if (found.length !== 1) throw new Error(`expected one request to ${call}, got ${found.length}`);
      return found[0]!;
    },
    clear() {
      container.dispose();
      container = new ProviderContainer();
      standIn.clearLog();
      for (const call of faultedCalls) standIn.setFault(call, null);
      faultedCalls.clear();
      reporter.clear();
    },
    async close() {
      container.dispose();
      await standIn.close();
      ExpireInterceptor.onUncaughtError = uncaught;
      NetworkInstance.reset();
      resetPlatformServices();
    },
  };
  const faultedCalls = new Set<string>();
  const setFault = standIn.setFault.bind(standIn);
  standIn.setFault = (path, fault) => {
    faultedCalls.add(path);
    setFault(path, fault);
  };
  return session;
}

/**
 * Opens one session for the test file (handed to `assign`), starts every test with fresh view models,
 * no faults and no mocks, and closes it at the end.
 */
export function sessionPerFile(assign: (session: Session) => void, options: { signIn?: boolean } = {}): void {
  let session: Session | undefined;
  beforeAll(async () => {
    session = await openSession(options);
    assign(session);
  });
  afterAll(() => session?.close());
  beforeEach(() => {
    vi.restoreAllMocks();
    session?.clear();
  });
}

/** Reply bodies for the fault switch: a status-200 JSON envelope of the given content. */
export function reply(envelope: Record<string, unknown>): { kind: 'status'; status: 200; body: string } {
  return { kind: 'status', status: 200, body: JSON.stringify(envelope) };
}

export interface Recording<N extends AnyNotifier> {
  vm: N;
  /** Every state published since recording began, in order. */
  states: StateOf<N>[];
  /** Their text forms. */
  texts(): string[];
  stop(): void;
}

/** Watches a provider the way a page does and records what it publishes. */
export function recordStates<N extends AnyNotifier>(
  container: ProviderContainer,
  provider: AutoDisposeProvider<N>,
): Recording<N> {
  const states: StateOf<N>[] = [];
  const stop = container.subscribe(provider, (_previous, next) => states.push(next));
  return { vm: container.read(provider), states, texts: () => states.map(String), stop };
}
