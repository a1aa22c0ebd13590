/*
 * Reads the shipped word lists from disk and holds them against the key catalogue and against each
 * other. `files` drives the parameterised tests, so a code added to `languages` brings its list
 * under them. Nothing read is kept between tests. The per-key checks gather the offending keys and
 * expect an empty array, so a failure names the keys to look at.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { directWordKeys, localeKeys } from './localeKeys';

const folder = new URL('../../../public/assets/languages/', import.meta.url);
const languages = ['en', 'zh', 'th', 'id', 'vi', 'ms', 'fil'];
/**
 * The default list has to stay first, because `files.slice(1)` below drops it to get the lists
 * named after a language.
 */
const files = ['public_word.json', ...languages.map((code) => `public_word_${code}.json`)];

function readList(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(name, folder), 'utf8')) as Record<string, unknown>;
}

// Interpolation, nesting and printf-style markers: whatever one list carries, all must carry.
function placeholders(text: string): string[] {
  // Sorted, since a translation may move its markers; repeats are kept, so their number counts
  // too. `%s of {{n}}` and `{{n}}: %s` both give `['%s', '{{n}}']`.
  return [...text.matchAll(/\{\{[^}]*\}\}|\$t\([^)]*\)|%[sd]/g)].map((m) => m[0]).sort();
}

describe('word lists', () => {
  it('ships the default list and one list per supported language, nothing else', () => {
    const present = readdirSync(folder).filter((name) => name.endsWith('.json'));
    expect(present.sort()).toEqual([...files].sort());
  });

  it('catalogue holds each key once', () => {
    expect(new Set(localeKeys).size).toBe(localeKeys.length);
  });

  it.each(files)('%s has exactly the catalogue keys, each with a non-blank text', (name) => {
    const list = readList(name);
    const keys = Object.keys(list);
    const expected = [...localeKeys, ...directWordKeys];
    // Surplus keys are looked for first, missing ones next; a misspelt key is both, and shows up
    // here under its wrong spelling.
    expect(keys.filter((key) => !expected.includes(key))).toEqual([]);
    expect(expected.filter((key) => !(key in list))).toEqual([]);
    const blank = keys.filter((key) => typeof list[key] !== 'string' || (list[key] as string).trim() === '');
    expect(blank).toEqual([]);
  });

  it.each(files.slice(1))('%s uses the same placeholders as the default list', (name) => {
    const base = readList('public_word.json');
    const list = readList(name);
    const differing = localeKeys.filter(
      (key) =>
        JSON.stringify(placeholders(String(list[key]))) !== JSON.stringify(placeholders(String(base[key]))),
    );
    expect(differing).toEqual([]);
  });

  it('the default list is the English one', () => {
    expect(readList('public_word.json')).toEqual(readList('public_word_en.json'));
  });

  it.each(['zh', 'th', 'vi'])('the %s list is translated, not copied from English', (code) => {
    const en = readList('public_word_en.json');
    const list = readList(`public_word_${code}.json`);
    // Compared exactly and key by key, so a single text identical to the English one fails the
    // list.
    expect(localeKeys.filter((key) => list[key] === en[key])).toEqual([]);
  });
});

// Texts that stand side by side on one card or bar: a finger has to tell them apart.
const sideBySide: Record<string, string[]> = {
  'order card': ['waitReview', 'delivering', 'review', 'deliver', 'agree', 'refuse'],
  'order detail action bar': ['auditOrder', 'deliver', 'agree', 'refuse'],
  'confirmation and reason sheet buttons': ['cancel', 'done'],
  'goods check fields': ['inputLogi', 'inputOrScanSku'],
};

describe.each(files)('%s', (name) => {
  it.each(Object.entries(sideBySide))('gives the keys of the %s distinct texts', (_where, keys) => {
    const list = readList(name);
    // Case and outer blanks are dropped first, so "Done" and "done " count as the same text.
    const texts = keys.map((key) => String(list[key]).trim().toLowerCase());
    // Keeps each key whose text already occurred earlier: for `['ok', 'no', 'ok']` the last has
    // index 2 but `indexOf` 0, so the third key is reported.
    const shared = keys.filter((_key, i) => texts.indexOf(texts[i]!) !== i);
    expect(shared).toEqual([]);
  });
});
