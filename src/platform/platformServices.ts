// The one place that picks the platform implementations: browser ones when the app runs in a
// browser, in-memory or folder-backed ones in Node. Tests swap any of them with setPlatformServices.
import { ConsoleCrashReporter, type CrashReporter } from './CrashReporter';
import {
  FolderDocumentStore,
  IndexedDbDocumentStore,
  MemoryDocumentStore,
  type DocumentStore,
} from './DocumentStore';
import { MemoryEncryptedStore, WebCryptoEncryptedStore, type EncryptedStore } from './EncryptedStore';
import { BrowserPreferenceStore, MemoryPreferenceStore, type PreferenceStore } from './PreferenceStore';
import { isBrowser } from './isBrowser';

export interface PlatformServices {
  preferences: PreferenceStore;
  encryptedStore: EncryptedStore;
  documents: DocumentStore;
  crashReporter: CrashReporter;
}

function hasBrowserStorage(): boolean {
  try {
    return isBrowser() && typeof window.localStorage !== 'undefined';
  } catch {
    return false; // storage access refused (privacy settings)
  }
}

function hasIndexedDb(): boolean {
  return (
    typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && typeof crypto.subtle !== 'undefined'
  );
}

const makers: { [K in keyof PlatformServices]: () => PlatformServices[K] } = {
  preferences: () => (hasBrowserStorage() ? new BrowserPreferenceStore() : new MemoryPreferenceStore()),
  // Without IndexedDB (some private modes) secrets and documents last for this visit only.
  encryptedStore: () =>
    isBrowser() && hasIndexedDb() ? new WebCryptoEncryptedStore() : new MemoryEncryptedStore(),
  documents: () => {
    if (isBrowser()) return hasIndexedDb() ? new IndexedDbDocumentStore() : new MemoryDocumentStore();
    return new FolderDocumentStore(
      process.env.ERP_DOCUMENTS_DIR ??
        `${process.env.TMPDIR ?? process.env.TEMP ?? '/tmp'}/erp-documents-${process.pid}`,
    );
  },
  crashReporter: () => new ConsoleCrashReporter(),
};

let current: Partial<PlatformServices> = {};

function get<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  return (current[key] ??= makers[key]()) as PlatformServices[K];
}

/** The implementations in use; each is created on first use. */
export const platformServices: PlatformServices = {
  get preferences() {
    return get('preferences');
  },
  get encryptedStore() {
    return get('encryptedStore');
  },
  get documents() {
    return get('documents');
  },
  get crashReporter() {
    return get('crashReporter');
  },
};

/** Replaces some implementations (tests, or start-up wiring); the others stay as they are. */
export function setPlatformServices(services: Partial<PlatformServices>): void {
  current = { ...current, ...services };
}

/** Forgets every chosen implementation, so the next use picks the defaults afresh. */
export function resetPlatformServices(): void {
  current = {};
}
