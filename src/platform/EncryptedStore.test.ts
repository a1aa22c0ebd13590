/*
 * Checks the encrypted store both through its own methods and by opening its database directly, to
 * see what really lies on disk. The direct access relies on the store's internal names: database
 * `erp-secure`, object stores `keys` and `values`, key entry `master`. Each test has its own
 * `IDBFactory`, and instances given the same one share its data.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebCryptoEncryptedStore } from './EncryptedStore';

/** Every byte sequence held in the database, as text, to look for clear values. */
async function rawContents(idb: IDBFactory, dbName: string): Promise<string> {
  // Opened without a version, which takes the existing one; a store must have created the database
  // before.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction('values').objectStore('values').getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return all
    .map((v) => {
      const { data } = v as { data: ArrayBuffer };
      // A single-byte decoding gives one character per byte and accepts any input, so ciphertext
      // can be searched as text.
      return new TextDecoder('latin1').decode(data);
    })
    .join('|');
}

describe('WebCryptoEncryptedStore', () => {
  it('round-trips values across instances and keeps only ciphertext', async () => {
    const idb = new IDBFactory();
    const first = new WebCryptoEncryptedStore({ indexedDB: idb });
    expect(await first.read('pw:alice')).toBeUndefined();
    await first.write('pw:alice', 'pässwörd-1');
    await first.write('cookie', 'sid=abc');
    await first.write('cookie', 'sid=def');

    // A second instance (the next run) opens the same key from the database.
    const next = new WebCryptoEncryptedStore({ indexedDB: idb });
    expect(await next.read('pw:alice')).toBe('pässwörd-1');
    expect(await next.read('cookie')).toBe('sid=def');
    const raw = await rawContents(idb, 'erp-secure');
    expect(raw).not.toContain('sid=');
    // The password is turned into UTF-8 bytes and decoded the same way as the raw data. Searching
    // for the plain string would miss a clear copy, since "ä" is stored as two bytes and appears
    // there as two characters.
    expect(raw).not.toContain(new TextDecoder('latin1').decode(new TextEncoder().encode('pässwörd-1')));

    await next.delete('cookie');
    expect(await next.read('cookie')).toBeUndefined();
    // The first instance still reads with the key it holds, and deleting one entry left the other
    // alone.
    expect(await first.read('pw:alice')).toBe('pässwörd-1');
  });

  it('keeps the key non-extractable', async () => {
    const idb = new IDBFactory();
    const store = new WebCryptoEncryptedStore({ indexedDB: idb });
    // The key is only generated when first needed, so a write has to come before looking for it.
    await store.write('k', 'v');
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = idb.open('erp-secure');
      req.onsuccess = () => {
        const get = req.result.transaction('keys').objectStore('keys').get('master');
        get.onsuccess = () => resolve(get.result as CryptoKey);
        get.onerror = () => reject(get.error);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a ciphertext moved to another entry', async () => {
    const idb = new IDBFactory();
    const store = new WebCryptoEncryptedStore({ indexedDB: idb });
    await store.write('a', 'secret');
    await store.write('b', 'other');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open('erp-secure');
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      const get = tx.objectStore('values').get('a');
      // The whole record is copied, IV included, so the entry name is the only thing that no
      // longer fits. Putting it inside the success handler keeps it in the same, still active
      // transaction.
      get.onsuccess = () => tx.objectStore('values').put(get.result, 'b');
      tx.oncomplete = () => resolve();
    });
    db.close();
    // The name is authenticated along with the data: sealed under `a` but opened as `b`, the
    // record fails decryption even though the key is the right one.
    await expect(new WebCryptoEncryptedStore({ indexedDB: idb }).read('b')).rejects.toThrow();
  });
});
