// Test-only: word lists whose texts name their keys, so tests can tell which UI text was chosen.
import i18next from 'i18next';
import { directWordKeys, localeKeys } from '../models/words/localeKeys';

/** The text that `LocaleKey` yields for `key` once {@link initTestWords} ran. */
export const wordOf = (key: string): string => `«${key}»`;

export async function initTestWords(): Promise<void> {
  if (i18next.isInitialized && i18next.t('parseError') === wordOf('parseError')) return;
  await i18next.init({
    lng: 'en',
    resources: {
      en: { translation: Object.fromEntries([...localeKeys, ...directWordKeys].map((k) => [k, wordOf(k)])) },
    },
    keySeparator: false,
    nsSeparator: false,
    showSupportNotice: false,
  } as Parameters<typeof i18next.init>[0]);
}
