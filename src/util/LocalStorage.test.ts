/*
 * Pins down how LocalStorage orders its operations, which store each value lands in, how the
 * thousand-separator flag follows the country, and what absent, malformed or unwritable values
 * lead to. Each case starts with new in-memory stores installed through `setPlatformServices`, and
 * the outcome is read both through LocalStorage and directly from those stores. The preference
 * store delays early writes more than later ones, so the ordering cases pass only if LocalStorage
 * itself keeps the order of calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageBean } from '../models/response/LanguageBean';
import { MenuAuthBean } from '../models/response/MenuAuthBean';
import { TckBean } from '../models/response/TckBean';
import { ConsoleCrashReporter } from '../platform/CrashReporter';
import { MemoryEncryptedStore, type EncryptedStore } from '../platform/EncryptedStore';
import { MemoryPreferenceStore } from '../platform/PreferenceStore';
import { setPlatformServices } from '../platform/platformServices';
import { LocalStorage } from './LocalStorage';

/**
 * Writes land late, and earlier writes later than later ones, so only call order can keep them straight.
 * Lateness is counted in event-loop turns, not milliseconds, so a busy machine cannot reorder them.
 */
class SlowPreferenceStore extends MemoryPreferenceStore {
  /**
   * Event-loop turns the next write waits: 4 for the first, then 3, 2, 1, and 0 from the fifth on.
   * Two writes started together would therefore land in reverse.
   */
  #turns = 4;
  async #next(): Promise<void> {
    // The number is taken and lowered before the first await, so writes that overlap still get
    // different delays.
    const turns = this.#turns;
    this.#turns = Math.max(0, this.#turns - 1);
    for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  }
  override async setString(key: string, value: string): Promise<void> {
    await this.#next();
    return super.setString(key, value);
  }
  override async setBool(key: string, value: boolean): Promise<void> {
    // Shares the counter with `setString`, so text and boolean writes can overtake each other too.
    await this.#next();
    return super.setBool(key, value);
  }
}

let prefs: SlowPreferenceStore;
let secrets: MemoryEncryptedStore;
let crash: ConsoleCrashReporter;

beforeEach(async () => {
  prefs = new SlowPreferenceStore();
  secrets = new MemoryEncryptedStore();
  crash = new ConsoleCrashReporter({ print: false });
  setPlatformServices({ preferences: prefs, encryptedStore: secrets, crashReporter: crash });
  // The flag is static and is not part of the replaced stores, so it has to be put back by hand.
  LocalStorage.showThousandSeparator = false;
});

const language = (id: string | null) =>
  LanguageBean.fromJson({ language_id: id, language_name: 'English', enabled: true, checked: false });

describe('LocalStorage', () => {
  it('reads every key as absent on a fresh install', async () => {
    expect(
      await Promise.all([
        LocalStorage.isLogIn(),
        LocalStorage.getAccount(),
        LocalStorage.getCookies(),
        LocalStorage.getLanguage(),
        LocalStorage.getLanguageId(),
        LocalStorage.getCountryId(),
      ]),
    ).toEqual([null, null, null, null, null, null]);
    // Unlike the single values above, the table keys and the menu links come back as objects
    // filled with empty texts, not as null.
    expect((await LocalStorage.getTck()).toJson()).toEqual({
      warehouse_pack_tck: '',
      sku_list_tck: '',
      order_list_tck: '',
      buyer_list_tck: '',
    });
    expect((await LocalStorage.getMenuAuth()).toJson()).toEqual({
      sku_picker_url: '',
      check_url: '',
      buyer_url: '',
      send_url: '',
    });
  });

  it('applies operations in call order although writes return at once', async () => {
    await LocalStorage.saveAccount('first');
    await LocalStorage.saveAccount('second');
    await LocalStorage.login();
    expect(prefs.values.size).toBe(0); // nothing has landed yet: the writes returned at once
    // The read has to wait for both queued writes. Unordered, "first" would land after "second",
    // having drawn 4 turns against 3.
    expect(await LocalStorage.getAccount()).toBe('second');
    expect(await LocalStorage.isLogIn()).toBe(true);

    // Deliberately not awaited: the read that follows must see the language all the same. One save
    // fills both the language and its id.
    void LocalStorage.saveLanguage(language('th'));
    expect(await LocalStorage.getLanguageId()).toBe('th');
    expect((await LocalStorage.getLanguage())?.toJson()).toEqual(language('th').toJson());

    await LocalStorage.logout(); // waits for its write
    // Logging out stores false rather than removing the key, and the next check shows that the
    // account name stays.
    expect(prefs.values.get('logged')).toBe(false);
    expect(await LocalStorage.getAccount()).toBe('second');
  });

  it('keeps the cookie text only in the encrypted store and forgets it at logout', async () => {
    const cookie = 'ASP.NET_SessionId=s3cr3t; g_u_country=th';
    await LocalStorage.saveCookies(cookie);
    // The general text method must also send this key to the encrypted store; otherwise the
    // session text would end up among the plain preferences.
    await LocalStorage.saveString('cookie', cookie + '; extra');
    await LocalStorage.login();
    expect(await LocalStorage.getCookies()).toBe(cookie + '; extra');
    expect(await LocalStorage.readString('cookie')).toBe(cookie + '; extra');
    expect(await secrets.read('cookie')).toBe(cookie + '; extra');
    expect(prefs.values.has('cookie')).toBe(false);
    // Looks through every stored preference value, in case the text was written under a different
    // key.
    expect([...prefs.values.values()].some((v) => String(v).includes('s3cr3t'))).toBe(false);
    // Not awaited, so the next read also proves that it waits for the removal.
    void LocalStorage.logout();
    expect(await LocalStorage.getCookies()).toBeNull();
    expect(await secrets.read('cookie')).toBeUndefined();
  });

  it('forgets the account when told, after earlier writes', async () => {
    void LocalStorage.saveAccount('gone@shop');
    // Both calls are left running; if the removal overtook the slow write, the account would come
    // back.
    void LocalStorage.forgetAccount();
    expect(await LocalStorage.getAccount()).toBeNull();
  });

  it('gives no cookie when the sealed value no longer opens, and reports it', async () => {
    // Only reading fails here, as when a stored value can no longer be decrypted.
    const broken: EncryptedStore = {
      read: () => Promise.reject(new Error('OperationError')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    // Replaces the encrypted store alone; the crash reporter set up before the case stays in use
    // and is inspected below.
    setPlatformServices({ encryptedStore: broken });
    expect(await LocalStorage.getCookies()).toBeNull();
    expect(crash.entries.some((e) => e.kind === 'error' && !e.fatal)).toBe(true);
  });

  // Letter case is ignored but blanks are not trimmed, so "Th" turns the flag on and "th " does
  // not.
  it.each([
    ['TH', true],
    ['th', true],
    ['Th', true],
    ['th ', false],
    ['vn', false],
    ['', false],
  ])('sets the thousand-separator flag for country %j to %s', async (code, flag) => {
    void LocalStorage.saveCountryId(code);
    expect(LocalStorage.showThousandSeparator).toBe(flag); // at once, before the write lands
    expect(await LocalStorage.getCountryId()).toBe(code); // stored unchanged
    // Set to the wrong value on purpose, so that `checkCountry` has to work the flag out again
    // from the stored code.
    LocalStorage.showThousandSeparator = !flag;
    await LocalStorage.checkCountry();
    expect(LocalStorage.showThousandSeparator).toBe(flag);
  });

  it('turns the flag off when no country is stored', async () => {
    // Starts from true, since the default false would hide a check that does nothing.
    LocalStorage.showThousandSeparator = true;
    await LocalStorage.checkCountry();
    expect(LocalStorage.showThousandSeparator).toBe(false);
  });

  // The separate id key gets an empty text, while the stored JSON keeps the null.
  it('stores the empty text as language id for a language without one', async () => {
    await LocalStorage.saveLanguage(language(null));
    expect(await LocalStorage.getLanguageId()).toBe('');
    expect(prefs.values.get('language')).toBe(
      '{"language_id":null,"language_name":"English","enabled":true,"checked":false}',
    );
  });

  it('round-trips the table keys and menu links', async () => {
    const tck = TckBean.fromJson({ order_list_tck: 'T-1' });
    const menu = MenuAuthBean.fromJson({ check_url: 'https://x/a?s=abc' });
    await LocalStorage.saveTck(tck);
    await LocalStorage.saveMenuAuth(menu);
    expect((await LocalStorage.getTck()).order_list_tck).toBe('T-1');
    expect((await LocalStorage.getMenuAuth()).check_url).toBe('https://x/a?s=abc');
  });

  // "[1]" parses but is no object, and "not json" does not parse at all. Both must reject, whereas
  // an absent key gives empty values or null.
  it.each([
    ['tck', () => LocalStorage.getTck()],
    ['menuAuth', () => LocalStorage.getMenuAuth()],
    ['language', () => LocalStorage.getLanguage()],
  ])('fails to read %s stored as something other than a JSON object', async (key, read) => {
    await LocalStorage.saveString(key, '[1]');
    await expect(read()).rejects.toThrow();
    await LocalStorage.saveString(key, 'not json');
    await expect(read()).rejects.toThrow();
  });

  it('reports a failed background write and goes on with the next operations', async () => {
    setPlatformServices({
      preferences: Object.assign(new MemoryPreferenceStore(), {
        // Only the account key fails, and other texts resolve without being stored. `setBool` is
        // untouched, so the login flag can still be written and read back.
        setString: (key: string) =>
          key === 'account' ? Promise.reject(new Error('quota')) : Promise.resolve(),
      }),
    });
    // Resolves although its write is rejected; the failure surfaces only in the crash reporter,
    // with the key named in the reason.
    await LocalStorage.saveAccount('a');
    await LocalStorage.login();
    // Proves that the rejected write did not block the operations queued after it.
    expect(await LocalStorage.isLogIn()).toBe(true);
    expect(crash.entries).toContainEqual(
      expect.objectContaining({ kind: 'error', reason: 'session store: account' }),
    );
  });
});
