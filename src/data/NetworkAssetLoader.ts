// Word lists for the localisation service: the service's translation first, then the cached translation,
// then the per-language asset, then the default list.
import { LanguageReq } from '../models/req/LanguageReq';
import { platformServices } from '../platform/platformServices';
import { NetworkInstance } from './NetworkInstance';
import { DEFAULT_WORD_LIST, TranslateUtil } from './TranslateUtil';

export type WordList = Record<string, unknown>;

// Language codes reach file names: only a language subtag with at most one region is accepted.
const LOCALE_SHAPE = /^([A-Za-z]{2,3})(?:[-_](?:[A-Za-z]{2}|[0-9]{3}))?$/;

function isObject(value: unknown): value is WordList {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function expectWordList(value: unknown, what: string): WordList {
  if (!isObject(value)) throw new TypeError(`${what} is not a word list`);
  return value;
}

/** The language part of a locale (such as "th" of "th-TH"), or null when it is not a locale's shape. */
export function languageCodeOf(locale: string): string | null {
  const match = LOCALE_SHAPE.exec(locale.trim());
  return match ? match[1]! : null;
}

/** The cache file of a language in the documents store. */
export function cacheNameOf(languageCode: string): string {
  return `public_word_${languageCode}.json`;
}

/** Whether every value of a list is a text: a translation with anything else is not taken. */
function isTextList(value: unknown): value is WordList {
  return isObject(value) && Object.values(value).every((v) => typeof v === 'string');
}

/** Whether `value` says something for `key`: an empty text, or the key itself, says nothing. */
function isUsefulText(key: string, value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.trim() !== key;
}

/** How many of the catalogue's keys (those of the default list) a list gives a useful text for. */
function coverage(list: WordList, catalogue: readonly string[]): number {
  return catalogue.filter((key) => isUsefulText(key, list[key])).length;
}

/** The members of `list` that say something, so that the others never hide a fuller list beneath. */
function usefulTexts(list: unknown): WordList {
  if (!isObject(list)) return {};
  return Object.fromEntries(Object.entries(list).filter(([key, value]) => isUsefulText(key, value)));
}

export class NetworkAssetLoader {
  /** The word list for `locale` (a tag such as "vi-VN"); `_path` is the configured asset folder. */
  async load(_path: string, locale: string): Promise<WordList> {
    try {
      const code = languageCodeOf(locale);
      if (code === null) throw new Error(`not a language code: ${JSON.stringify(locale)}`);
      const defaults = expectWordList(await new TranslateUtil().loadDefaultJson(), 'the default word list');
      const originalContents: Record<string, string> = {};
      for (const [key, value] of Object.entries(defaults)) originalContents[key] = textForm(value);
      const catalogue = Object.keys(originalContents);

      const languageId = code === 'vi' ? 'vn' : code;
      const cacheName = cacheNameOf(code);
      const documents = platformServices.documents;
      const assetName = `assets/languages/public_word_${code}.json`;
      // While the service is asked: the documents store is opened and the bundled list read, so that
      // the steps after the reply wait for neither. Which list is used still follows the order above.
      void documents.exists(cacheName).catch(() => {});
      const bundledText = TranslateUtil.readAsset(assetName);
      bundledText.catch(() => {});
      const reply = await NetworkInstance.instance().fetchLanguage(
        new LanguageReq({ languageId, originalContents }),
      );
      const readCache = async () =>
        expectWordList(JSON.parse((await documents.readText(cacheName)) ?? ''), 'the cached word list');

      let current: WordList | null = null;
      if (reply.success && isTextList(reply.data) && coverage(reply.data, catalogue) === 0) {
        platformServices.crashReporter.log(`word list ${code}: the translation has no texts`);
      } else if (reply.success && isTextList(reply.data)) {
        const translated = reply.data;
        // A short or empty answer never replaces a fuller cached translation.
        const cached = (await documents.exists(cacheName)) ? await readCache().catch(() => null) : null;
        if (cached !== null && coverage(translated, catalogue) < coverage(cached, catalogue)) {
          platformServices.crashReporter.log(`word list ${code}: the translation is shorter than the cache`);
          current = cached;
        } else {
          await documents.writeText(cacheName, JSON.stringify(translated));
          current = translated;
        }
      } else if (reply.success) {
        platformServices.crashReporter.log(`word list ${code}: the translation is not a list of texts`);
      }
      if (current === null) {
        current = (await documents.exists(cacheName))
          ? await readCache()
          : expectWordList(JSON.parse(await bundledText), 'the word list asset');
      }
      // A key the list lacks falls back to the bundled list of the language, then to the default list.
      const bundled = await bundledText.then((text) => JSON.parse(text) as unknown).catch(() => null);
      return {
        ...originalContents,
        ...(isTextList(bundled) ? usefulTexts(bundled) : {}),
        ...usefulTexts(current),
      };
    } catch (error) {
      platformServices.crashReporter.log(
        error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      );
      return expectWordList(
        JSON.parse(await TranslateUtil.readAsset(DEFAULT_WORD_LIST)),
        'the default word list',
      );
    }
  }
}
