// The language the service is told about: the one chosen on this device, else the one the app shows.
import { Words } from '../models/words/Words';
import { LocalStorage } from './LocalStorage';

/** The service's id of an app locale: "en" for en-US, "zh-CN" for Chinese, "vn" for Vietnamese. */
export function languageIdOfLocale(locale: string | null | undefined): string {
  const language = (locale ?? '').split(/[-_]/)[0]!.toLowerCase();
  if (language === '') return 'en';
  if (language === 'zh') return 'zh-CN';
  if (language === 'vi') return 'vn';
  return language;
}

/**
 * The stored language id; until a language has been picked, the id of the language the app shows
 * (the device's, resolved to one the app offers), so the service answers in the words on screen.
 */
export async function languageIdInUse(): Promise<string> {
  const stored = await LocalStorage.getLanguageId();
  if (stored !== null && stored !== '') return stored;
  return languageIdOfLocale(Words.language);
}
