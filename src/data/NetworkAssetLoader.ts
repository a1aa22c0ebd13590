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

export class NetworkAssetLoader {
  /** The word list for `locale` (a tag such as "vi-VN"); `_path` is the configured asset folder. */
  async load(_path: string, locale: string): Promise<WordList> {
    try {
      const code = languageCodeOf(locale);
      if (code === null) throw new Error(`not a language code: ${JSON.stringify(locale)}`);
      const defaults = expectWordList(await new TranslateUtil().loadDefaultJson(), 'the default word list');
      const originalContents: Record<string, string> = {};
      for (const [key, value] of Object.entries(defaults)) originalContents[key] = textForm(value);

      const languageId = code === 'vi' ? 'vn' : code;
      const reply = await NetworkInstance.instance().fetchLanguage(
        new LanguageReq({ languageId, originalContents }),
      );
      const cacheName = cacheNameOf(code);
      const documents = platformServices.documents;

      if (reply.success) {
        // Checked before writing, so a bad reply never replaces a good cached translation.
        const translated = expectWordList(reply.data, 'the translation');
        await documents.writeText(cacheName, JSON.stringify(translated));
        return translated;
      }
      if (await documents.exists(cacheName)) {
        return expectWordList(
          JSON.parse((await documents.readText(cacheName)) ?? ''),
          'the cached word list',
        );
      }
      const asset = await TranslateUtil.readAsset(`assets/languages/public_word_${code}.json`);
      return expectWordList(JSON.parse(asset), 'the word list asset');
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
