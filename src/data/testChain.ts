// Test-only: the shared client against a fresh stand-in service over loopback, with in-memory platform
// services and word lists whose texts name their keys.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../../stand-in/StandIn';
import { ConsoleCrashReporter } from '../platform/CrashReporter';
import { MemoryDocumentStore } from '../platform/DocumentStore';
import { MemoryEncryptedStore } from '../platform/EncryptedStore';
import { MemoryPreferenceStore } from '../platform/PreferenceStore';
import { setPlatformServices } from '../platform/platformServices';
import { LocalStorage } from '../util/LocalStorage';
import { ComputeTransformer } from './ComputeTransformer';
import { ExpireInterceptor } from './interceptors/ExpireInterceptor';
import { NetworkInstance } from './NetworkInstance';
import { initTestWords } from './testWords';

export interface ChainFixture {
  standIn: StandIn;
  reporter: ConsoleCrashReporter;
  documents: MemoryDocumentStore;
  /** Lines the logging step wrote. */
  logLines: string[];
}

/**
 * Registers the hooks for the calling test file or describe block, so call it there and not inside
 * a test.
 */
export function setUpChain(
  options: { timeoutMs?: number; transformer?: ComputeTransformer } = {},
): ChainFixture {
  // The cast hides that standIn and documents are still unset; beforeAll and beforeEach fill them
  // in.
  const fixture = {
    reporter: new ConsoleCrashReporter({ print: false }),
    logLines: [] as string[],
  } as ChainFixture;

  beforeAll(async () => {
    await initTestWords();
    // Replies that are not envelopes fail the expiry check by design; here they are expected.
    ExpireInterceptor.onUncaughtError = () => {};
    // Has to be up before configure, which takes its address as the base URL.
    fixture.standIn = await startStandIn();
    NetworkInstance.reset();
    NetworkInstance.configure({
      baseUrl: fixture.standIn.url,
      timeoutMs: options.timeoutMs ?? 2000,
      transformer: options.transformer ?? new ComputeTransformer(),
      log: (line) => fixture.logLines.push(line),
    });
  });

  afterAll(async () => {
    NetworkInstance.reset();
    // standIn is still undefined when the start failed, hence the optional call.
    await fixture.standIn?.close();
  });

  beforeEach(async () => {
    await LocalStorage.flush();
    fixture.standIn.reset();
    fixture.reporter.clear();
    // Empties the array in place, so a reference a test took earlier stays valid.
    fixture.logLines.length = 0;
    // A new object per test, so read fixture.documents inside the test and do not keep it from an
    // earlier one.
    fixture.documents = new MemoryDocumentStore();
    LocalStorage.showThousandSeparator = false;
    setPlatformServices({
      crashReporter: fixture.reporter,
      preferences: new MemoryPreferenceStore(),
      encryptedStore: new MemoryEncryptedStore(),
      documents: fixture.documents,
    });
  });

  // Returned before any hook has run; destructuring standIn or documents at this point would yield
  // undefined.
  return fixture;
}
