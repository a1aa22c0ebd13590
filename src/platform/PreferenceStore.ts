// The device's key-value preference store. Every operation is asynchronous so that callers do not
// depend on the backing store being synchronous; both implementations apply operations in call order.

/** Texts and flags under text keys; a key holds one value of one kind. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key currently held, in no particular order. */
  keys(): Promise<string[]>;
}

type Stored = string | boolean;

function decode(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

/**
 * Over the browser's `localStorage`. Values are kept as JSON so that a flag and a text stay apart;
 * keys carry a prefix so that other users of the origin's storage are left alone.
 */
export class BrowserPreferenceStore implements PreferenceStore {
  readonly #storage: Storage;
  readonly #prefix: string;

  constructor(storage: Storage = globalThis.localStorage, prefix = 'erp.') {
    this.#storage = storage;
    this.#prefix = prefix;
  }

  #read(key: string): Stored | null {
    return decode(this.#storage.getItem(this.#prefix + key));
  }

  async getString(key: string): Promise<string | null> {
    const value = this.#read(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.#storage.setItem(this.#prefix + key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.#read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.#storage.setItem(this.#prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.#storage.removeItem(this.#prefix + key);
  }

  async keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.#storage.length; i++) {
      const key = this.#storage.key(i);
      if (key !== null && key.startsWith(this.#prefix)) out.push(key.slice(this.#prefix.length));
    }
    return out;
  }
}

/** In memory, for Node and tests; `values` lets a test look at what was stored. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, Stored>();

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
