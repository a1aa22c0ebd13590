// The session kept on the device between runs. Plain values live in the preference store; the
// session cookie text is a secret and lives in the encrypted store behind the same operations.
import { LanguageBean } from '../models/response/LanguageBean';
import { MenuAuthBean } from '../models/response/MenuAuthBean';
import { TckBean } from '../models/response/TckBean';
import { platformServices } from '../platform/platformServices';
import { runInWorker } from '../platform/runInWorker';

const LOGGED = 'logged';
const ACCOUNT = 'account';
const COOKIE = 'cookie';
const LANGUAGE = 'language';
const LANGUAGE_ID = 'languageId';
const COUNTRY_ID = 'country_id';
const TCK = 'tck';
const MENU_AUTH = 'menuAuth';

function isThai(code: string | null | undefined): boolean {
  return code?.toLowerCase() === 'th';
}

export class LocalStorage {
  /** Amounts in full (true) or shortened with K and M; follows the stored country, false at start. */
  static showThousandSeparator = false;

  // Every operation runs after the ones called before it, so a read sees any write called earlier,
  // even one whose caller did not wait for it.
  static #tail: Promise<unknown> = Promise.resolve();

  static #enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = LocalStorage.#tail.then(op);
    LocalStorage.#tail = result.catch(() => undefined);
    return result;
  }

  /** Queues a write without waiting for it; a failure goes to the crash reporter, not the caller. */
  static #later(what: string, op: () => Promise<void>): void {
    LocalStorage.#enqueue(op).catch((error: unknown) => {
      platformServices.crashReporter.recordError(error, { fatal: false, reason: `session store: ${what}` });
    });
  }

  static #writeText(key: string, value: string): Promise<void> {
    if (key === COOKIE) return platformServices.encryptedStore.write(COOKIE, value);
    return platformServices.preferences.setString(key, value);
  }

  static async #readText(key: string): Promise<string | null> {
    if (key !== COOKIE) return platformServices.preferences.getString(key);
    try {
      return (await platformServices.encryptedStore.read(COOKIE)) ?? null;
    } catch (error) {
      // A sealed value that no longer opens (key lost with the site data) is as good as none:
      // the next login stores fresh cookies.
      platformServices.crashReporter.recordError(error, {
        fatal: false,
        reason: 'session store: cookie unreadable',
      });
      return null;
    }
  }

  static saveString(key: string, value: string): Promise<void> {
    return LocalStorage.#enqueue(() => LocalStorage.#writeText(key, value));
  }

  static readString(key: string): Promise<string | null> {
    return LocalStorage.#enqueue(() => LocalStorage.#readText(key));
  }

  static saveBool(flag: boolean): Promise<void> {
    return LocalStorage.#enqueue(() => platformServices.preferences.setBool(LOGGED, flag));
  }

  static readBool(): Promise<boolean | null> {
    return LocalStorage.#enqueue(() => platformServices.preferences.getBool(LOGGED));
  }

  static async login(): Promise<void> {
    LocalStorage.#later(LOGGED, () => platformServices.preferences.setBool(LOGGED, true));
  }

  /**
   * Clears the logged-in flag and forgets the session cookie, so no later request (the login page's
   * own among them) carries the ended session. The rest of the last session stays until overwritten.
   */
  static logout(): Promise<void> {
    return LocalStorage.#enqueue(async () => {
      await platformServices.preferences.setBool(LOGGED, false);
      await platformServices.encryptedStore.delete(COOKIE);
    });
  }

  /** Forgets the signed-in account (a deleted one is not offered at the next sign-in). */
  static forgetAccount(): Promise<void> {
    return LocalStorage.#enqueue(() => platformServices.preferences.remove(ACCOUNT));
  }

  static isLogIn(): Promise<boolean | null> {
    return LocalStorage.readBool();
  }

  static async saveAccount(account: string): Promise<void> {
    LocalStorage.#later(ACCOUNT, () => LocalStorage.#writeText(ACCOUNT, account));
  }

  static getAccount(): Promise<string | null> {
    return LocalStorage.readString(ACCOUNT);
  }

  static async saveCookies(cookies: string): Promise<void> {
    LocalStorage.#later(COOKIE, () => LocalStorage.#writeText(COOKIE, cookies));
  }

  static getCookies(): Promise<string | null> {
    return LocalStorage.readString(COOKIE);
  }

  static async saveLanguage(language: LanguageBean): Promise<void> {
    const id = language.language_id ?? '';
    const text = JSON.stringify(language.toJson());
    LocalStorage.#later(LANGUAGE_ID, () => LocalStorage.#writeText(LANGUAGE_ID, id));
    LocalStorage.#later(LANGUAGE, () => LocalStorage.#writeText(LANGUAGE, text));
  }

  static async getLanguage(): Promise<LanguageBean | null> {
    const text = await LocalStorage.readString(LANGUAGE);
    if (text === null) return null;
    // Only the stored text goes to the worker; the record is read from the decoded copy here.
    const decoded = await runInWorker((source: string) => JSON.parse(source) as unknown, text);
    return LanguageBean.fromJson(decoded);
  }

  static getLanguageId(): Promise<string | null> {
    return LocalStorage.readString(LANGUAGE_ID);
  }

  static async saveCountryId(countryId: string): Promise<void> {
    LocalStorage.showThousandSeparator = isThai(countryId);
    LocalStorage.#later(COUNTRY_ID, () => LocalStorage.#writeText(COUNTRY_ID, countryId));
  }

  static getCountryId(): Promise<string | null> {
    return LocalStorage.readString(COUNTRY_ID);
  }

  static async checkCountry(): Promise<void> {
    LocalStorage.showThousandSeparator = isThai(await LocalStorage.readString(COUNTRY_ID));
  }

  static async saveTck(tck: TckBean): Promise<void> {
    const text = JSON.stringify(tck.toJson());
    LocalStorage.#later(TCK, () => LocalStorage.#writeText(TCK, text));
  }

  static async getTck(): Promise<TckBean> {
    const text = (await LocalStorage.readString(TCK)) ?? '{}';
    return TckBean.fromJson(JSON.parse(text));
  }

  static async saveMenuAuth(menuAuth: MenuAuthBean): Promise<void> {
    const text = JSON.stringify(menuAuth.toJson());
    LocalStorage.#later(MENU_AUTH, () => LocalStorage.#writeText(MENU_AUTH, text));
  }

  static async getMenuAuth(): Promise<MenuAuthBean> {
    const text = (await LocalStorage.readString(MENU_AUTH)) ?? '{}';
    return MenuAuthBean.fromJson(JSON.parse(text));
  }

  /** Waits until every operation called so far has taken effect. */
  static async flush(): Promise<void> {
    await LocalStorage.#enqueue(async () => undefined);
  }
}
