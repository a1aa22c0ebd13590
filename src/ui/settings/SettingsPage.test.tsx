// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageBean } from '../../models/response/LanguageBean';
import { State } from '../../models/state';
import { MemoryEncryptedStore } from '../../platform/EncryptedStore';
import { MemoryPreferenceStore } from '../../platform/PreferenceStore';
import { resetPlatformServices, setPlatformServices } from '../../platform/platformServices';
import { LanguageViewModel } from '../../provider/LanguageViewModel';
import { LocalStorage } from '../../util/LocalStorage';
import { AppLocale } from '../base/AppLocale';
import { navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { ChangeLanguagePage } from './ChangeLanguagePage';
import { SettingsEvent } from './SettingsEvent';
import { SettingsPage } from './SettingsPage';

/**
 * Built through fromJson, as beans from the service would be. checked starts false, so a tick seen
 * in a test was not already in the list as loaded.
 */
const language = (id: string, name: string, enabled: boolean) =>
  LanguageBean.fromJson({ language_id: id, language_name: name, enabled, checked: false });
// The service lists a disabled language too.
const LANGUAGES = [language('en', 'English', true), language('zh-CN', '简体中文', false)];
/**
 * Matches on the whole text of the cell, so a name that is part of another cannot match by
 * accident. An unknown name gives undefined despite the assertion, and within then throws.
 */
const cell = (name: string) => screen.getAllByTestId('language-cell').find((c) => c.textContent === name)!;

describe('settings and language pages', () => {
  // Texts read as their keys.
  beforeAll(() => i18next.init({ lng: 'cimode' }));
  // Assigned afresh before each test, because restoreAllMocks undoes the spy after each one.
  let setLocale: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // New in-memory stores for each test, so a language saved by one is not found by the next.
    setPlatformServices({
      preferences: new MemoryPreferenceStore(),
      encryptedStore: new MemoryEncryptedStore(),
    });
    // The spy sits on the prototype, so it serves whichever instance the page works with. It is a
    // function and not an arrow because it needs that instance as this to publish the list.
    vi.spyOn(LanguageViewModel.prototype, 'getLanguageList').mockImplementation(async function (
      this: LanguageViewModel,
    ) {
      this.safeState(State.success(LANGUAGES, 'List<LanguageBean>'));
    });
    setLocale = vi.spyOn(AppLocale, 'setLocale').mockResolvedValue();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // The tree is unmounted first, so no component is still drawn when the routes and the platform
    // services are taken away.
    cleanup();
    navigator.reset();
    resetPlatformServices();
    vi.restoreAllMocks();
  });

  it('"done" without a stored or tapped language saves nothing and closes both pages with the language event', async () => {
    // The promise is kept, not awaited: it settles only when the page closes, and waiting here
    // would hang the test.
    const result = navigator.push(
      new SettingsPage({ title: 'settings', pageName: '设置页', wordsTag: 'settings:words' }),
    );
    render(<NavigatorHost />);
    // Before the version is known the parentheses are empty.
    expect(screen.getByText('checkUpdate()')).toBeInTheDocument();
    // The version name, a plus sign and the build number, such as 1.2.0+7, as loadVersion joins
    // them.
    expect(await screen.findByText(/^checkUpdate\(\d+\.\d+\.\d+\+\d+\)$/)).toBeInTheDocument();

    fireEvent.click(screen.getByText('changeLanguage'));
    await waitFor(() => expect(screen.getAllByTestId('language-cell')).toHaveLength(2));
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'done' }));

    // This is the result of the settings page, not of the language page: the event of the inner
    // page is passed on by changeLanguage through closeWith.
    expect(await result).toBe(SettingsEvent.changeLanguage);
    expect(navigator.routes).toHaveLength(0);
    expect(await LocalStorage.getLanguageId()).toBeNull();
    expect(setLocale).not.toHaveBeenCalled();
  });

  it('with no language stored, ticks the one the app shows; "done" then stores nothing', async () => {
    // Nothing is stored, so the tick has to come from this getter. localeOfLanguageId gives zh-CN
    // for the id zh-CN but en-US for en, so the two ids lead to different locales.
    vi.spyOn(AppLocale, 'current', 'get').mockReturnValue('zh-CN');
    const result = navigator.push(new ChangeLanguagePage({ title: 'changeLanguage' }));
    render(<NavigatorHost />);
    const box = (name: string) => within(cell(name)).getByRole('checkbox');
    await act(() => vi.waitFor(() => expect(box('简体中文')).toBeChecked(), { timeout: 3000 }));
    expect(box('English')).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(await result).toBe(SettingsEvent.changeLanguage);
    // A tick that merely mirrors the locale shown is not a choice, so it must not end up in the
    // store.
    expect(await LocalStorage.getLanguageId()).toBeNull();
  });

  it('ticks the stored language, which a tap on its box cannot clear, and applies its locale', async () => {
    // Saved before the page is pushed, so the record is there when the page first reads it.
    await LocalStorage.saveLanguage(LANGUAGES[1]!);
    const result = navigator.push(new ChangeLanguagePage({ title: 'changeLanguage' }));
    render(<NavigatorHost />);
    // Looked up again at each call, so the test never holds on to a box from an earlier drawing.
    const box = () => within(cell('简体中文')).getByRole('checkbox');
    // The stored record is read on a worker.
    await act(() => vi.waitFor(() => expect(box()).toBeChecked(), { timeout: 3000 }));
    // The tap lands on the box itself, where a plain checkbox would toggle off. It has to stay
    // ticked, as a radio button does.
    fireEvent.click(box());
    expect(box()).toBeChecked();
    expect(within(cell('English')).getByRole('checkbox')).not.toBeChecked();

    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(await result).toBe(SettingsEvent.changeLanguage);
    // The comparison is on the lower-cased id.
    expect(setLocale).toHaveBeenCalledWith('zh-CN', expect.anything());
  });
});
