/*
 * Checks how an app locale becomes a service language id, and that a stored id is preferred to the
 * language shown. Each test starts on fresh in-memory stores, so no language is stored until a
 * test saves one.
 */
import i18next from 'i18next';
import { beforeEach, describe, expect, it } from 'vitest';
import { initTestWords } from '../data/testWords';
import { LanguageBean } from '../models/response/LanguageBean';
import { ConsoleCrashReporter } from '../platform/CrashReporter';
import { MemoryEncryptedStore } from '../platform/EncryptedStore';
import { MemoryPreferenceStore } from '../platform/PreferenceStore';
import { setPlatformServices } from '../platform/platformServices';
import { languageIdInUse, languageIdOfLocale } from './languageIdInUse';
import { LocalStorage } from './LocalStorage';

describe('the language id in use', () => {
  beforeEach(async () => {
    setPlatformServices({
      preferences: new MemoryPreferenceStore(),
      encryptedStore: new MemoryEncryptedStore(),
      crashReporter: new ConsoleCrashReporter({ print: false }),
    });
    await initTestWords();
  });

  it.each([
    ['en-US', 'en'],
    ['zh-CN', 'zh-CN'],
    ['th', 'th'],
    ['id', 'id'],
    ['vi-VN', 'vn'],
    ['ms', 'ms'],
    ['fil', 'fil'],
    [undefined, 'en'],
  ])('the app locale %j is the service language %j', (locale, id) => {
    expect(languageIdOfLocale(locale)).toBe(id);
  });

  it('is the shown language until one is stored; then the stored one wins', async () => {
    await i18next.changeLanguage('th');
    try {
      expect(await languageIdInUse()).toBe('th');
      // saveLanguage returns before its writes are done, yet the next read finds the id, because
      // LocalStorage runs its operations in call order.
      await LocalStorage.saveLanguage(LanguageBean.fromJson({ language_id: 'zh-CN' }));
      expect(await languageIdInUse()).toBe('zh-CN');
    } finally {
      // i18next is shared by the tests here, so the language goes back to en even when a check
      // fails.
      await i18next.changeLanguage('en');
    }
  });
});
