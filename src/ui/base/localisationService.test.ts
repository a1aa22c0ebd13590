/*
 * Follows the texts from the list set at start-up to the one loaded on a language switch. The
 * service is created once per module and kept, so the start list must be set before the first
 * localisationService call, which copies it.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkAssetLoader } from '../../data/NetworkAssetLoader';
import { LocaleKey } from '../../models/words/LocaleKey';
import { Words } from '../../models/words/Words';
import { supportedLocales } from './AppLocale';
import { localisationService } from './localisationService';

describe('texts before and after the localisation service is set up', () => {
  it('keeps the start list, then loads and shows a switched language through the loader', async () => {
    // Replaced on the prototype, so it also holds for loader instances created elsewhere.
    const load = vi
      .spyOn(NetworkAssetLoader.prototype, 'load')
      .mockImplementation(async (_path, locale) => ({ login: `login ${locale}` }));
    Words.setList('th', { login: 'login th', skip: 'skip th' });
    // The list has no logout entry, so that text falls back to its key.
    expect([LocaleKey.login, LocaleKey.skip, LocaleKey.logout]).toEqual(['login th', 'skip th', 'logout']);

    const changes = vi.fn();
    const stop = Words.subscribe(changes);
    const service = await localisationService(supportedLocales);
    // The list start-up showed is the service's: not loaded a second time.
    expect(load).not.toHaveBeenCalled();
    expect([Words.language, LocaleKey.login, LocaleKey.skip]).toEqual(['th', 'login th', 'skip th']);

    await service.changeLanguage('id');
    expect(load).toHaveBeenCalledWith('assets/languages', 'id');
    expect([Words.language, LocaleKey.login]).toEqual(['id', 'login id']);
    // Words.changed is bound to the service's events, so subscribers hear of the switch.
    expect(changes).toHaveBeenCalled();
    stop();
  });
});
