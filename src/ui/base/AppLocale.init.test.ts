/*
 * Runs AppLocale.init on the chain from setUpChain and checks that the device language th-TH is in
 * force as 'th' before the first language request goes out. Assets are read from the public folder
 * on disk, and the requests recorded by chain.standIn show the cookie sent.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setUpChain } from '../../data/testChain';
import { TranslateUtil } from '../../data/TranslateUtil';
import { Words } from '../../models/words/Words';
import { AppLocale } from './AppLocale';

const chain = setUpChain();
const publicDir = new URL('../../../public/', import.meta.url);

beforeAll(() => TranslateUtil.setAssetReader(async (path) => readFileSync(new URL(path, publicDir), 'utf8')));
// The reader is set on TranslateUtil itself, so it is cleared once the tests end.
afterAll(() => TranslateUtil.setAssetReader(null));

describe('start-up localisation', () => {
  it('shows the start language from its first request on, without a language chosen yet', async () => {
    expect(await AppLocale.init({ device: 'th-TH' })).toBe('th');
    const asked = chain.standIn.requests.filter((r) => /Language/i.test(r.call));
    // Without this, the loop below would pass on an empty list.
    expect(asked.length).toBeGreaterThan(0);
    // The word list's own request already names the language in its cookie.
    for (const request of asked) expect(String(request.headers.cookie)).toContain('language_id=th');
    expect(Words.language).toBe('th');
    expect(AppLocale.current).toBe('th');
    expect(Words.text('login')).not.toBe('login');
  });
});
