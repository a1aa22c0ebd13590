/*
 * Checks LocaleKey against the key catalogue and the English and Chinese word files read from
 * disk. An artificial language, echo, maps every key to its own name in angle brackets, which
 * reveals the key behind a getter. All tests share the default i18next instance, so each one sets
 * its language before reading.
 */
import { readFileSync } from 'node:fs';
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { LocaleKey } from './LocaleKey';
import { localeKeys } from './localeKeys';

const folder = new URL('../../../public/assets/languages/', import.meta.url);
const readList = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`public_word_${code}.json`, folder), 'utf8')) as Record<string, string>;

// Every text names its own key, so a getter's result shows which key it read.
const echo = Object.fromEntries(localeKeys.map((key) => [key, `<${key}>`]));

/**
 * Static getters are not enumerable, so Object.keys would miss them. The filter drops built-in
 * data properties such as length and prototype.
 */
const getterNames = Object.entries(Object.getOwnPropertyDescriptors(LocaleKey))
  .filter(([, descriptor]) => typeof descriptor.get === 'function')
  .map(([name]) => name);

const read = (name: string): string => (LocaleKey as unknown as Record<string, string>)[name];

describe('LocaleKey', () => {
  beforeAll(async () => {
    // With both separators off, a key is taken literally as one flat name, never split into a path
    // or namespace.
    await i18next.init({
      lng: 'echo',
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      resources: {
        echo: { translation: echo },
        en: { translation: readList('en') },
        zh: { translation: readList('zh') },
      },
    });
  });

  it('has one getter per catalogue key, each reading a different key', async () => {
    await i18next.changeLanguage('echo');
    // The slice strips the brackets, turning '<login>' into 'login'.
    const keysRead = getterNames.map((name) => read(name).slice(1, -1));
    // Sorting ignores declaration order but keeps duplicates, so a missing, extra or doubly read
    // key fails.
    expect(keysRead.sort()).toEqual([...localeKeys].sort());
  });

  it.each([
    ['inputAccountTips', 'input_account_tips'],
    ['accountPasswordLogin', 'account_password_login'],
    ['selectLanguageTips', 'select_language_tips'],
    ['order', 'order'],
    ['remaining2', 'remaining2'],
    ['validCODOrder', 'validCODOrder'],
  ])('%s reads the key "%s"', async (getter, key) => {
    await i18next.changeLanguage('echo');
    expect(read(getter)).toBe(`<${key}>`);
  });

  it('follows a language switch on every read', async () => {
    await i18next.changeLanguage('en');
    expect(LocaleKey.login).toBe(readList('en').login);
    expect(LocaleKey.inputAccountTips).toBe(readList('en').input_account_tips);
    await i18next.changeLanguage('zh');
    expect(LocaleKey.login).toBe(readList('zh').login);
    expect(LocaleKey.inputAccountTips).toBe(readList('zh').input_account_tips);
    await i18next.changeLanguage('en');
    expect(LocaleKey.login).toBe(readList('en').login);
  });
});
