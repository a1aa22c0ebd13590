/*
 * Holds the browser and memory preference stores to the same behaviour, then checks how the
 * browser one shares its storage with other entries. `MapStorage` stands in for `localStorage`, so
 * the tests run without a browser and can plant or inspect raw entries.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPreferenceStore, MemoryPreferenceStore, type PreferenceStore } from './PreferenceStore';

class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    // Gives keys in insertion order and null past the end; the store's `keys()` walks these
    // indexes up to `length`.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe.each<[string, () => PreferenceStore]>([
  ['browser', () => new BrowserPreferenceStore(new MapStorage())],
  ['memory', () => new MemoryPreferenceStore()],
])('%s preference store', (_kind, make) => {
  it('keeps texts and flags apart under their keys', async () => {
    const prefs = make();
    // The text "true" is the hard case: stored without its JSON quotes, it would read back as a
    // flag.
    await prefs.setString('account', 'true');
    await prefs.setBool('logged', false);
    expect(await prefs.getString('account')).toBe('true');
    expect(await prefs.getBool('account')).toBeNull();
    expect(await prefs.getBool('logged')).toBe(false);
    expect(await prefs.getString('logged')).toBeNull();
    expect(await prefs.getString('missing')).toBeNull();
    expect((await prefs.keys()).sort()).toEqual(['account', 'logged']);
    await prefs.remove('account');
    expect(await prefs.getString('account')).toBeNull();
  });
});

it('leaves foreign and damaged entries of the browser storage alone', async () => {
  const storage = new MapStorage();
  storage.setItem('other-app', 'x');
  storage.setItem('erp.account', '{broken');
  const prefs = new BrowserPreferenceStore(storage);
  expect(await prefs.getString('account')).toBeNull();
  // A damaged entry has no readable value but is still listed, as `keys()` goes by the prefix
  // alone, which it strips.
  expect(await prefs.keys()).toEqual(['account']);
  await prefs.setString('account', 'a"b');
  expect(storage.getItem('erp.account')).toBe('"a\\"b"');
  expect(storage.getItem('other-app')).toBe('x');
});
