// Secrets on the device (remembered passwords, the session cookie text). Nothing here is ever
// written in clear: the browser implementation keeps only AES-GCM ciphertexts, under a key that
// cannot be exported from WebCrypto.
import { idbRequest, openDatabase, transactionDone } from './indexedDb';

export interface EncryptedStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * WebCrypto AES-GCM over IndexedDB. The key is generated non-extractable on first use and kept in
 * IndexedDB as a `CryptoKey` object, so script can use it but never read its bytes. Each value is
 * sealed with a fresh IV and bound to its entry name, so a ciphertext moved to another entry fails.
 */
export class WebCryptoEncryptedStore implements EncryptedStore {
  readonly #idb: IDBFactory;
  readonly #subtle: SubtleCrypto;
  readonly #dbName: string;
  #db: Promise<IDBDatabase> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(options: { indexedDB?: IDBFactory; subtle?: SubtleCrypto; dbName?: string } = {}) {
    this.#idb = options.indexedDB ?? globalThis.indexedDB;
    this.#subtle = options.subtle ?? globalThis.crypto.subtle;
    this.#dbName = options.dbName ?? 'erp-secure';
  }

  #open(): Promise<IDBDatabase> {
    // A failed open is forgotten, so that the next operation tries again.
    this.#db ??= openDatabase(this.#idb, this.#dbName, DB_VERSION, [KEY_STORE, VALUE_STORE]).catch(
      (error: unknown) => {
        this.#db = undefined;
        throw error;
      },
    );
    return this.#db;
  }

  async #get<T>(store: string, key: string): Promise<T | undefined> {
    const db = await this.#open();
    return (await idbRequest(db.transaction(store, 'readonly').objectStore(store).get(key))) as T | undefined;
  }

  async #put(store: string, key: string, value: unknown): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    await transactionDone(tx, 'secure store write');
  }

  #masterKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const existing = await this.#get<CryptoKey>(KEY_STORE, MASTER_KEY);
      if (existing) return existing;
      const key = await this.#subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // `add` rather than `put`: when another tab created a key meanwhile, keep and use that one.
      const db = await this.#open();
      const tx = db.transaction(KEY_STORE, 'readwrite');
      tx.objectStore(KEY_STORE).add(key, MASTER_KEY);
      const added = await new Promise<boolean>((resolve) => {
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
      if (added) return key;
      const other = await this.#get<CryptoKey>(KEY_STORE, MASTER_KEY);
      if (!other) throw new Error('cannot create the secure store key');
      return other;
    })().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.#get<Sealed>(VALUE_STORE, key);
    if (!sealed) return undefined;
    const cryptoKey = await this.#masterKey();
    const plain = await this.#subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.iv as Uint8Array<ArrayBuffer>,
        additionalData: new TextEncoder().encode(key),
      },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.#masterKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.#subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await this.#put(VALUE_STORE, key, { iv, data } satisfies Sealed);
  }

  async delete(key: string): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await transactionDone(tx, 'secure store delete');
  }
}

/** In memory, for Node and tests: secrets live only as long as the process. */
export class MemoryEncryptedStore implements EncryptedStore {
  readonly #values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.#values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.#values.delete(key);
  }
}
