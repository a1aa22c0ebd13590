/*
 * Checks that each service getter tried here builds its default on first read, hands back that
 * same object on later reads, and gives way to a replacement set for a single key.
 */
import { afterEach, expect, it } from 'vitest';
import { ConsoleCrashReporter } from './CrashReporter';
import { FolderDocumentStore } from './DocumentStore';
import { MemoryEncryptedStore } from './EncryptedStore';
import { MemoryPreferenceStore } from './PreferenceStore';
import { platformServices, resetPlatformServices, setPlatformServices } from './platformServices';

// The chosen services live in module state, so a replacement left in place would reach whatever
// test runs next.
afterEach(resetPlatformServices);

it('picks Node implementations, keeps them, and lets tests swap single ones', () => {
  const prefs = platformServices.preferences;
  expect(prefs).toBeInstanceOf(MemoryPreferenceStore);
  expect(platformServices.preferences).toBe(prefs);
  expect(platformServices.encryptedStore).toBeInstanceOf(MemoryEncryptedStore);
  expect(platformServices.documents).toBeInstanceOf(FolderDocumentStore);

  const reporter = new ConsoleCrashReporter({ print: false });
  setPlatformServices({ crashReporter: reporter });
  expect(platformServices.crashReporter).toBe(reporter);
  expect(platformServices.preferences).toBe(prefs);

  resetPlatformServices();
  // The reset emptied the cache, so this read builds a second store.
  expect(platformServices.preferences).not.toBe(prefs);
});
