import { NetworkAssetLoader } from '../../data/NetworkAssetLoader';
import { Words } from '../../models/words/Words';
import { deviceLocale } from '../../platform/deviceLocale';
import { platformServices } from '../../platform/platformServices';
import type { BuildContext } from '../navigation/BuildContext';

/** The locales the app offers, in this order. */
export const supportedLocales = ['en-US', 'zh-CN', 'th', 'id', 'vi-VN', 'ms', 'fil'] as const;
export const fallbackLocale = 'en-US';
/** Where the localisation service says the word lists are. */
export const wordListPath = 'assets/languages';
/** Preference key of the chosen locale. */
export const LOCALE_KEY = 'locale';

interface Parts {
  language: string;
  country: string | undefined;
}

// Deprecated subtags count as their current forms (the platform's canonical form does this).
function canonical(tag: string): string {
  try {
    return Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0] ?? tag;
  } catch {
    return tag;
  }
}

function parts(tag: string): Parts {
  const pieces = canonical(tag).split('-');
  const language = pieces[0].toLowerCase();
  const country = pieces.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return { language, country: country?.toUpperCase() };
}

/** The start locale: the saved one, else the device's, matched against the supported locales. */
export function startLocale(saved: string | null | undefined, device: string | null | undefined): string {
  const candidate = saved || device;
  if (!candidate) return fallbackLocale;
  const want = parts(candidate);
  const exact = supportedLocales.find((s) => {
    const have = parts(s);
    return have.language === want.language && (have.country === undefined || have.country === want.country);
  });
  if (exact) return exact;
  const sameLanguage = supportedLocales.find((s) => parts(s).language === want.language);
  return sameLanguage ?? fallbackLocale;
}

/** The root's locale resolution of the current locale. */
export function resolveLocale(locale: string | null | undefined): string {
  if (!locale) return 'en';
  const language = canonical(locale.split(/[-_]/)[0]).toLowerCase();
  if (language === 'zh' || locale.toLowerCase() === 'zh-cn') return 'zh-CN';
  if (language === 'en') return 'en-US';
  if (language === 'vn') return 'vi-VN';
  return locale;
}

/**
 * The app's localisation: start locale, switching and remembering. Start-up loads the first list
 * straight from the word-list loader; the localisation service (i18next over the same loader) is
 * set up on the first switch, so the first screen waits for neither its code nor its set-up.
 */
export class AppLocale {
  private constructor() {}

  /** Reads the saved and the device locale and loads the word list of the start locale. */
  static async init(options: { device?: string } = {}): Promise<string> {
    const saved = await platformServices.preferences.getString(LOCALE_KEY);
    const locale = startLocale(saved, options.device ?? deviceLocale());
    let list: Record<string, unknown> = {};
    // The language is known before its texts: the word list's own request names it in its cookie.
    Words.setList(locale, list);
    try {
      list = await new NetworkAssetLoader().load(wordListPath, locale);
    } catch (error) {
      // As the localisation service does: the app starts, showing the keys.
      console.log(`word list ${locale} could not be loaded: ${String(error)}`);
    }
    Words.setList(locale, list);
    return locale;
  }

  /** The current locale. */
  static get current(): string {
    return Words.language || fallbackLocale;
  }

  /**
   * Switches the language and remembers the choice for the next start. With a page's context, the
   * loading overlay covers the app while the word list loads, so no page opens half in the old
   * language.
   */
  static async setLocale(locale: string, context?: BuildContext | null): Promise<void> {
    const chosen = startLocale(locale, undefined);
    // The overlay brings the UI toolkit with it, and the service its own code: start-up (this
    // module's other user) must wait for neither.
    const [{ LoadingUtil }, { localisationService }] = await Promise.all([
      import('../../util/LoadingUtil'),
      import('./localisationService'),
    ]);
    LoadingUtil.showLoading(context);
    try {
      await platformServices.preferences.setString(LOCALE_KEY, chosen);
      const service = await localisationService(supportedLocales);
      await service.changeLanguage(chosen);
    } finally {
      LoadingUtil.hideLoading(context);
    }
  }
}
