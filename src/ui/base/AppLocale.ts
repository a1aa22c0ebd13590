import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { i18nextBackend } from '../../data/i18nextBackend';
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

/** The app's localisation service over i18next: start locale, switching and remembering. */
export class AppLocale {
  private constructor() {}

  /** Reads the saved and the device locale and loads the word list of the start locale. */
  static async init(options: { device?: string } = {}): Promise<string> {
    const saved = await platformServices.preferences.getString(LOCALE_KEY);
    const locale = startLocale(saved, options.device ?? deviceLocale());
    await i18next
      .use(i18nextBackend)
      .use(initReactI18next)
      .init({
        lng: locale,
        supportedLngs: [...supportedLocales],
        fallbackLng: false,
        load: 'currentOnly',
        keySeparator: false,
        nsSeparator: false,
        returnNull: false,
        interpolation: { escapeValue: false },
        react: { useSuspense: false },
      });
    return locale;
  }

  /** The current locale. */
  static get current(): string {
    return i18next.language || fallbackLocale;
  }

  /**
   * Switches the language and remembers the choice for the next start. With a page's context, the
   * loading overlay covers the app while the word list loads, so no page opens half in the old
   * language.
   */
  static async setLocale(locale: string, context?: BuildContext | null): Promise<void> {
    const chosen = startLocale(locale, undefined);
    // The overlay brings the UI toolkit with it, which start-up (this module's other user) must not wait for.
    const { LoadingUtil } = await import('../../util/LoadingUtil');
    LoadingUtil.showLoading(context);
    try {
      await platformServices.preferences.setString(LOCALE_KEY, chosen);
      await i18next.changeLanguage(chosen);
    } finally {
      LoadingUtil.hideLoading(context);
    }
  }
}
