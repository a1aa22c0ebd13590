/*
 * Runs one set of expectations over the folder, IndexedDB and memory stores, so that they stay
 * interchangeable behind `DocumentStore`. Each case calls its factory for an empty store of its
 * own. A last test covers what only the folder store has: the temporary files it writes before
 * renaming.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, describe, expect, it } from 'vitest';
import {
  FolderDocumentStore,
  IndexedDbDocumentStore,
  MemoryDocumentStore,
  type DocumentStore,
} from './DocumentStore';

const folders: string[] = [];
// Folders are removed once, after the last test; a factory must therefore push each folder it
// makes into `folders`.
afterAll(async () => {
  await Promise.all(folders.map((f) => rm(f, { recursive: true, force: true })));
});

const stores: [string, () => Promise<DocumentStore>][] = [
  [
    'folder',
    async () => {
      const parent = await mkdtemp(join(tmpdir(), 'docs-'));
      folders.push(parent);
      return new FolderDocumentStore(join(parent, 'documents')); // created on first write
    },
  ],
  ['IndexedDB', async () => new IndexedDbDocumentStore({ indexedDB: new IDBFactory() })],
  ['memory', async () => new MemoryDocumentStore()],
];

describe.each(stores)('%s document store', (_kind, make) => {
  it('writes, reads, replaces and deletes files', async () => {
    const docs = await make();
    // For the folder store the directory does not exist yet at this point, so a missing folder has
    // to read like a missing file.
    expect(await docs.exists('words_th.json')).toBe(false);
    expect(await docs.readText('words_th.json')).toBeUndefined();
    await docs.writeText('words_th.json', '{"order":"คำสั่ง"}');
    await docs.writeText('words_th.json', '{"order":"สั่ง"}');
    expect(await docs.readText('words_th.json')).toBe('{"order":"สั่ง"}');
    const bytes = new Uint8Array([0, 255, 7]);
    await docs.writeBytes('app.apk', bytes);
    bytes[0] = 9; // the store keeps its own copy
    expect([...((await docs.readBytes('app.apk')) ?? [])]).toEqual([0, 255, 7]);
    await docs.delete('words_th.json');
    // Deleting a name that was never stored must resolve, not reject.
    await docs.delete('never-written');
    expect(await docs.exists('words_th.json')).toBe(false);
    expect(await docs.exists('app.apk')).toBe(true);
  });

  // Reading is tried as well as writing, because each store method makes its own call to the name
  // check.
  it.each(['', '.', '..', '../x', 'a/b', 'a\\b', 'x\u0000y'])('refuses the name %j', async (name) => {
    const docs = await make();
    await expect(docs.writeText(name, 'x')).rejects.toThrow(/plain file name/);
    await expect(docs.readText(name)).rejects.toThrow(/plain file name/);
  });
});

it('leaves no temporary files behind in the folder', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'docs-'));
  folders.push(folder);
  const docs = new FolderDocumentStore(folder);
  // Two writes to one name overlap here. Each goes through its own temporary file, and the rename
  // that comes last decides the content, so only the names are checked below.
  await Promise.all([
    docs.writeText('a.json', '1'),
    docs.writeText('a.json', '2'),
    docs.writeText('b.json', '3'),
  ]);
  expect((await readdir(folder)).sort()).toEqual(['a.json', 'b.json']);
});
