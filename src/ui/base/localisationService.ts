// The localisation service (i18next with the word-list loader as its backend), set up on first use:
// start-up shows the first language's list without it, and a language switch brings it in.
import i18next, { type i18n } from 'i18next';
import { i18nextBackend } from '../../data/i18nextBackend';
import { Words } from '../../models/words/Words';

/** From now on the texts come from `service`, and follow its language switches and loads. */
export function readWordsFrom(service: i18n): void {
  Words.setSource({
    get language() {
      return service.language;
    },
    text: (key) => service.t(key),
  });
  service.on('languageChanged', Words.changed);
  service.on('loaded', Words.changed);
}

let ready: Promise<i18n> | undefined;

/**
 * The service, set up once for the `supported` locales. The list start-up showed stays the current
 * language's list, so it is not loaded again.
 */
export function localisationService(supported: readonly string[]): Promise<i18n> {
  ready ??= (async () => {
    const language = Words.language;
    const list = Words.list;
    await i18next.use(i18nextBackend).init({
      lng: language,
      supportedLngs: [...supported],
      fallbackLng: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      interpolation: { escapeValue: false },
      showSupportNotice: false,
      partialBundledLanguages: true,
      resources: list && language ? { [language]: { translation: { ...list } } } : {},
    } as Parameters<typeof i18next.init>[0]);
    readWordsFrom(i18next);
    return i18next;
  })();
  return ready;
}
