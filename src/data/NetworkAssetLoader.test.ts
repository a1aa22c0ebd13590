import { createInstance } from 'i18next';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18nextBackend } from './i18nextBackend';
import { NetworkAssetLoader, languageCodeOf } from './NetworkAssetLoader';
import { setUpChain } from './testChain';
import { TranslateUtil } from './TranslateUtil';

const chain = setUpChain({ timeoutMs: 500 });
const CALL = '/Mobile/PublicApi?handler=ChangeLanguage';
/**
 * The number shows which way a list was made: a merged list carries it as the text "20", while the
 * last fallback returns the default list as read, with 20.
 */
const DEFAULTS = { login: 'Login', logout: 'Log out', pageSize: 20 };
// The default list in text form: where a list lacks a key, its text comes from here.
const TEXTS = { login: 'Login', logout: 'Log out', pageSize: '20' };

// Small word-list assets: a default list, a Thai and a Vietnamese list, nothing for Malay.
const assets: Record<string, string> = {
  'assets/languages/public_word.json': JSON.stringify(DEFAULTS),
  'assets/languages/public_word_th.json': JSON.stringify({ login: 'asset-th' }),
  'assets/languages/public_word_vi.json': JSON.stringify({ login: 'asset-vi' }),
};

beforeAll(() =>
  TranslateUtil.setAssetReader(async (path) => {
    const text = assets[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }),
);
afterAll(() => TranslateUtil.setAssetReader(null));

const load = (locale: string) => new NetworkAssetLoader().load('assets/languages', locale);
/**
 * `data` is spliced in as raw JSON, so a text payload needs its own quotes, as in '""'.
 */
const serviceAnswers = (data: string) =>
  chain.standIn.setFault(CALL, { kind: 'status', status: 200, body: `{"success_":true,"data_":${data}}` });
const serviceFails = () =>
  chain.standIn.setFault(CALL, { kind: 'status', status: 500, body: '{"message_":"down"}' });

describe('NetworkAssetLoader', () => {
  it('sends the default list as texts, caches the translation and falls back to it later', async () => {
    serviceAnswers('{"login":"from-service"}');
    expect(await load('th-TH')).toEqual({ ...TEXTS, login: 'from-service' });
    const req = chain.standIn.requests.at(-1)!;
    expect(req.body).toEqual({ languageId: 'th', originalContents: TEXTS });
    // The cache gets the translation as the service sent it, not the merged list; its gaps are
    // filled again on each load.
    expect(await chain.documents.readText('public_word_th.json')).toBe('{"login":"from-service"}');

    serviceFails();
    // "th" and "th-TH" reduce to the same code and so share one cache file.
    expect(await load('th')).toEqual({ ...TEXTS, login: 'from-service' });
  });

  it('asks for Vietnamese as "vn" and names its files with "vi"', async () => {
    serviceAnswers('{"login":"vn-service"}');
    await load('vi-VN');
    expect((chain.standIn.requests.at(-1)!.body as { languageId: string }).languageId).toBe('vn');
    expect(await chain.documents.exists('public_word_vi.json')).toBe(true);
    serviceFails();
    // Otherwise the "vn-service" text cached by the first load would win over the asset.
    await chain.documents.delete('public_word_vi.json');
    expect(await load('vi')).toEqual({ ...TEXTS, login: 'asset-vi' });
  });

  it('uses the language asset without a cache, and the default list without that asset', async () => {
    serviceFails();
    expect(await load('th')).toEqual({ ...TEXTS, login: 'asset-th' });
    // With neither cache nor asset the loader ends in its error path, which is why the page size
    // is a number here.
    expect(await load('ms')).toEqual(DEFAULTS);
    expect(chain.reporter.lines.some((l) => l.includes('public_word_ms.json'))).toBe(true);
  });

  it('treats an unreachable service like a failed one', async () => {
    // The delay is ten times the 500 ms timeout set for the chain, so the call fails instead of
    // being waited for.
    chain.standIn.setFault(CALL, { kind: 'delay', ms: 5000 });
    await chain.documents.writeText('public_word_th.json', '{"login":"cached"}');
    expect(await load('th')).toEqual({ ...TEXTS, login: 'cached' });
  });

  // Three of these payloads are not lists of texts, `{}` has no useful text, and
  // `{"login":"short"}` covers one key against the cache's two. None of them may reach the write
  // to the cache.
  it.each([
    ['an empty text', '""'],
    ['a list', '["a"]'],
    ['an empty list', '{}'],
    ['fewer of the keys', '{"login":"short"}'],
    ['values that are no texts', '{"login":5,"logout":"x"}'],
  ])('keeps a good cache when a successful reply carries %s', async (_what, data) => {
    const cache = '{"login":"cached","logout":"cached-out"}';
    await chain.documents.writeText('public_word_th.json', cache);
    serviceAnswers(data);
    const cached = { ...TEXTS, login: 'cached', logout: 'cached-out' };
    expect(await load('th')).toEqual(cached);
    expect(await chain.documents.readText('public_word_th.json')).toBe(cache);
    serviceFails();
    expect(await load('th')).toEqual(cached);
  });

  // Both answers have a coverage of 0: " " is empty once trimmed, and a text equal to its key
  // counts as missing.
  it.each([
    ['empty texts', '{"login":"","logout":" "}'],
    ['texts that are their own keys', '{"login":"login","logout":"logout"}'],
  ])('keeps a good cache, counting no %s, and shows none of them', async (_what, data) => {
    await chain.documents.writeText('public_word_th.json', '{"login":"cached"}');
    serviceAnswers(data);
    expect(await load('th')).toEqual({ ...TEXTS, login: 'cached' });
    expect(await chain.documents.readText('public_word_th.json')).toBe('{"login":"cached"}');
  });

  it('never lets an empty or self-naming text hide the bundled one', async () => {
    // No cache yet: the answer has one real text, the rest come from the lists beneath it.
    serviceAnswers('{"login":"","logout":"new-out","pageSize":"pageSize"}');
    expect(await load('th')).toEqual({ ...TEXTS, login: 'asset-th', logout: 'new-out' });
    // A cache poisoned earlier says nothing over the bundled list either.
    await chain.documents.writeText('public_word_th.json', '{"login":"","logout":"logout"}');
    serviceFails();
    expect(await load('th')).toEqual({ ...TEXTS, login: 'asset-th' });
  });

  it('lets a translation with as many keys replace the cache', async () => {
    await chain.documents.writeText('public_word_th.json', '{"login":"cached"}');
    // One useful key against one: only a strictly smaller coverage is refused, so a tie replaces
    // the cache.
    serviceAnswers('{"logout":"new-out"}');
    // The key the answer lacks comes from the bundled Thai list, the rest from the default list.
    expect(await load('th')).toEqual({ ...TEXTS, login: 'asset-th', logout: 'new-out' });
    expect(await chain.documents.readText('public_word_th.json')).toBe('{"logout":"new-out"}');
  });

  it('ends on the default list when the cache is not a word list', async () => {
    await chain.documents.writeText('public_word_th.json', '[1]');
    serviceFails();
    // `[1]` parses but is no object, so reading the cache throws and the error path goes straight
    // to the default list, passing over the Thai asset.
    expect(await load('th')).toEqual(DEFAULTS);
  });

  // "zh-Hans-CN" is refused as well, since at most one part may follow the language, and that must
  // be a region.
  it.each(['../../etc/passwd', 'th/../x', 'zh-Hans-CN', '', 'e n'])(
    'gives the default list for the locale %j without asking the service or touching files',
    async (locale) => {
      expect(await load(locale)).toEqual(DEFAULTS);
      expect(chain.standIn.requests.filter((r) => r.call === CALL)).toEqual([]);
      expect(chain.documents.files.size).toBe(0);
    },
  );

  it('fails when even the default list cannot be read', async () => {
    TranslateUtil.setAssetReader(async () => {
      throw new Error('no assets');
    });
    try {
      // The error path reads the default list once more, and when that read fails too there is
      // nothing left to return.
      await expect(load('th')).rejects.toThrow('no assets');
    } finally {
      // Put back in `finally`, so that the backend test below finds its lists even if this one
      // fails.
      TranslateUtil.setAssetReader(async (path) => assets[path] ?? Promise.reject(new Error(path)));
    }
  });
});

describe('language codes', () => {
  it.each([
    ['en-US', 'en'],
    ['zh_CN', 'zh'],
    ['fil', 'fil'],
    ['es-419', 'es'],
    ['x', null],
    ['en-US-x', null],
  ])('%s gives %s', (locale, code) => expect(languageCodeOf(locale)).toBe(code));
});

describe('i18next backend', () => {
  it('hands i18next the word list of the language', async () => {
    serviceAnswers('{"login":"from-service"}');
    const i18n = createInstance();
    // With both separators off, a key containing a dot or colon is looked up as it stands and not
    // split into a path or namespace.
    await i18n
      .use(i18nextBackend)
      .init({ lng: 'th', fallbackLng: false, keySeparator: false, nsSeparator: false });
    expect(i18n.t('login')).toBe('from-service');
  });
});
