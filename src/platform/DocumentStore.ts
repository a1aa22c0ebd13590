// The app's documents directory as a flat file store. Names are plain file names chosen by the app;
// anything that could leave the directory is refused.
import { idbRequest, openDatabase, transactionDone } from './indexedDb';

export interface DocumentStore {
  readText(name: string): Promise<string | undefined>;
  readBytes(name: string): Promise<Uint8Array | undefined>;
  writeText(name: string, text: string): Promise<void>;
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
}

/** Throws unless `name` is a plain file name: no folders, no "." or "..", no control characters. */
export function checkDocumentName(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name) || name.length > 255) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Texts stored as their UTF-8 bytes. */
abstract class BytesDocumentStore implements DocumentStore {
  abstract readBytes(name: string): Promise<Uint8Array | undefined>;
  abstract writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  abstract exists(name: string): Promise<boolean>;
  abstract delete(name: string): Promise<void>;

  async readText(name: string): Promise<string | undefined> {
    const bytes = await this.readBytes(name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.writeBytes(name, new TextEncoder().encode(text));
  }
}

const FILE_STORE = 'files';

/** In the browser: one IndexedDB object store, each file a Uint8Array under its name. */
export class IndexedDbDocumentStore extends BytesDocumentStore {
  readonly #idb: IDBFactory;
  readonly #dbName: string;
  #db: Promise<IDBDatabase> | undefined;

  constructor(options: { indexedDB?: IDBFactory; dbName?: string } = {}) {
    super();
    this.#idb = options.indexedDB ?? globalThis.indexedDB;
    this.#dbName = options.dbName ?? 'erp-documents';
  }

  #open(): Promise<IDBDatabase> {
    // A failed open is forgotten, so that the next operation tries again.
    this.#db ??= openDatabase(this.#idb, this.#dbName, 1, [FILE_STORE]).catch((error: unknown) => {
      this.#db = undefined;
      throw error;
    });
    return this.#db;
  }

  async #write(name: string, value: Uint8Array | null): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction(FILE_STORE, 'readwrite');
    if (value === null) tx.objectStore(FILE_STORE).delete(name);
    else tx.objectStore(FILE_STORE).put(value, name);
    await transactionDone(tx, 'documents store write');
  }

  async readBytes(name: string): Promise<Uint8Array | undefined> {
    checkDocumentName(name);
    const db = await this.#open();
    const value = (await idbRequest(
      db.transaction(FILE_STORE, 'readonly').objectStore(FILE_STORE).get(name),
    )) as Uint8Array | undefined;
    return value === undefined ? undefined : new Uint8Array(value);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    checkDocumentName(name);
    await this.#write(name, new Uint8Array(bytes));
  }

  async exists(name: string): Promise<boolean> {
    checkDocumentName(name);
    const db = await this.#open();
    const count = await idbRequest(
      db.transaction(FILE_STORE, 'readonly').objectStore(FILE_STORE).count(name),
    );
    return count > 0;
  }

  async delete(name: string): Promise<void> {
    checkDocumentName(name);
    await this.#write(name, null);
  }
}

// Hidden from the bundler: this module also ships to the browser, where these are never loaded.
const FS_MODULE = 'node:fs/promises';
const PATH_MODULE = 'node:path';

/** In Node: files in one folder, created on first write; writes replace the file whole. */
export class FolderDocumentStore extends BytesDocumentStore {
  readonly #folder: string;

  constructor(folder: string) {
    super();
    this.#folder = folder;
  }

  async #paths(name: string) {
    checkDocumentName(name);
    const fs = (await import(/* @vite-ignore */ FS_MODULE)) as typeof import('node:fs/promises');
    const path = (await import(/* @vite-ignore */ PATH_MODULE)) as typeof import('node:path');
    return { fs, file: path.join(this.#folder, name) };
  }

  async readBytes(name: string): Promise<Uint8Array | undefined> {
    const { fs, file } = await this.#paths(name);
    try {
      return new Uint8Array(await fs.readFile(file));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const { fs, file } = await this.#paths(name);
    await fs.mkdir(this.#folder, { recursive: true });
    // Write beside and rename, so a reader never sees half a file.
    const temp = `${file}.${process.pid}.${Date.now()}.${Math.random().toString(36).slice(2)}.tmp`;
    await fs.writeFile(temp, bytes);
    await fs.rename(temp, file);
  }

  async exists(name: string): Promise<boolean> {
    const { fs, file } = await this.#paths(name);
    try {
      return (await fs.stat(file)).isFile();
    } catch {
      return false;
    }
  }

  async delete(name: string): Promise<void> {
    const { fs, file } = await this.#paths(name);
    await fs.rm(file, { force: true });
  }
}

/** In memory, for tests. */
export class MemoryDocumentStore extends BytesDocumentStore {
  readonly files = new Map<string, Uint8Array>();

  async readBytes(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(checkDocumentName(name));
    return bytes === undefined ? undefined : new Uint8Array(bytes);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(checkDocumentName(name), new Uint8Array(bytes));
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(checkDocumentName(name));
  }

  async delete(name: string): Promise<void> {
    this.files.delete(checkDocumentName(name));
  }
}
