// The languages the service offers; the chosen one is applied to the whole app on "done".
import Check from '@mui/icons-material/Check';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { ValueNotifier } from '../../kit/common/ValueNotifier';
import type { LanguageBean } from '../../models/response/LanguageBean';
import type { State } from '../../models/state';
import { languageProvider } from '../../provider/LanguageViewModel';
import { providerContainer } from '../../provider/base/providers';
import { LoadingUtil } from '../../util/LoadingUtil';
import { languageIdOfLocale } from '../../util/languageIdInUse';
import { LocalStorage } from '../../util/LocalStorage';
import { ToastUtil } from '../../util/ToastUtil';
import { AppLocale } from '../base/AppLocale';
import { BaseConsumerState } from '../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../base/BaseWidget';
import { TopNavigationWidget } from '../base/TopNavigationWidget';
import { useProviderListener, useProviderState } from '../base/providerHooks';
import type { BuildContext } from '../navigation/BuildContext';
import { navigator } from '../navigation/Navigator';
import { useValueListenable } from '../useValueListenable';
import { localeOfLanguageId } from './localeOfLanguageId';
import { SettingsEvent } from './SettingsEvent';

export class ChangeLanguagePage extends BaseConsumerStatefulWidget {
  /**
   * Supplied by the opener and read through `state.widget.title` when the top bar is built.
   */
  readonly title: string;

  constructor(args: { title: string }) {
    super({ pageName: '切换语言页面', wordsTag: '' });
    this.title = args.title;
  }

  createState(): ChangeLanguageState {
    return new ChangeLanguageState();
  }
}

/**
 * Holds the pending choice and the loading steps. The list itself stays in languageProvider, where
 * Content reads it; this state only keeps which row is ticked, and a tap changes nothing outside
 * the page until changeLanguage runs.
 */
export class ChangeLanguageState extends BaseConsumerState<ChangeLanguagePage, ChangeLanguageWidget> {
  static override typeName = 'ChangeLanguageState';

  /**
   * Null until the stored language has been read or a row is tapped. Once set, it alone decides
   * the tick.
   */
  readonly selectedLanguage = new ValueNotifier<LanguageBean | null>(null);
  /** Until a language is chosen: the id of the language the app shows, ticked in its place. */
  readonly shownLanguageId = new ValueNotifier<string | null>(null);
  /**
   * Kept so that dispose can cancel a load that has not started yet.
   */
  #startTimer: ReturnType<typeof setTimeout> | undefined;

  createBaseWidget(): ChangeLanguageWidget {
    return new ChangeLanguageWidget(this);
  }

  override initState(): void {
    super.initState();
    // A delay of 0 puts the load after the current call stack, so initState has returned before
    // the provider changes state.
    this.#startTimer = setTimeout(() => void this.getLanguageList(), 0);
  }

  /**
   * Starts the list request and reads the stored language side by side. The request is not
   * awaited, since its result arrives through the provider. A failed read counts as no stored
   * language.
   */
  async getLanguageList(): Promise<void> {
    void providerContainer.read(languageProvider).getLanguageList();
    const stored = await LocalStorage.getLanguage().catch(() => null);
    // The page may have closed during the read, and dispose has then released both notifiers, so
    // nothing may be written to them.
    if (!this.mounted) return;
    this.selectedLanguage.value = stored;
    // Filled only when nothing is stored; otherwise null, which makes the rows compare with
    // selectedLanguage.
    this.shownLanguageId.value = stored === null ? languageIdOfLocale(AppLocale.current) : null;
  }

  /**
   * A success needs no step here because Content redraws from the provider; only loading and
   * errors are handled.
   */
  watchLanguageEvent(_previous: State<LanguageBean[]>, next: State<LanguageBean[]>): void {
    LoadingUtil.follow(this.getContext, languageProvider, next.isLoading);
    if (next.isLoading) return;
    if (next.isError) ToastUtil.show(next.errorMsg ?? '');
  }

  /**
   * Run by the done button. The locale comes from the language id in storage, not directly from
   * the tapped row. So with no choice made, nothing is saved and an id already stored is applied
   * again; without an id the locale stays as it is. In both cases the page still closes with
   * SettingsEvent.changeLanguage.
   */
  async changeLanguage(): Promise<void> {
    const chosen = this.selectedLanguage.value;
    if (chosen) void LocalStorage.saveLanguage(chosen);
    const id = await LocalStorage.getLanguageId();
    if (!this.mounted) return;
    if (id !== null) void AppLocale.setLocale(localeOfLanguageId(id), this.getContext);
    const route = this.getContext?.route;
    if (route) navigator.closeRoute(route, SettingsEvent.changeLanguage);
  }

  override dispose(): void {
    if (this.#startTimer !== undefined) clearTimeout(this.#startTimer);
    this.selectedLanguage.dispose();
    this.shownLanguageId.dispose();
    super.dispose();
  }
}

/** One language row: its name and a box ticked when it is the chosen one. */
export function LanguageCell({
  language,
  ticked,
  onTap,
}: {
  language: LanguageBean;
  ticked: boolean;
  onTap: () => void;
}) {
  // The box is controlled by `ticked` and reports through onChange. Its click is kept from the
  // row, so one tap on the box calls onTap once, not twice.
  return (
    <div
      role="button"
      data-testid="language-cell"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: 10, background: '#FFFFFF', cursor: 'pointer' }}
    >
      <span style={{ flex: 1, fontSize: 14, color: '#1D2129' }}>{language.language_name ?? ''}</span>
      <Checkbox
        checked={ticked}
        size="small"
        slotProps={{ input: { 'aria-label': language.language_name ?? '' } }}
        onClick={(e) => e.stopPropagation()}
        onChange={() => onTap()}
        style={{ padding: 0, color: ticked ? '#3D7FFF' : undefined }}
      />
    </div>
  );
}

/**
 * With nothing selected and shown id 'EN', the row with id 'en' is ticked, as that comparison
 * ignores case. After a tap, `selected` is set and ids must match exactly, whatever the shown id
 * still holds. While both are null, a row that has an id stays unticked, since null differs from
 * 'en'.
 */
function Row({ state, language }: { state: ChangeLanguageState; language: LanguageBean }) {
  const selected = useValueListenable(state.selectedLanguage);
  const shown = useValueListenable(state.shownLanguageId);
  // An empty choice has no id; with no choice yet, the language on screen is ticked.
  const ticked =
    selected !== null || shown === null
      ? (selected?.language_id ?? null) === (language.language_id ?? null)
      : shown.toLowerCase() === (language.language_id ?? '').toLowerCase();
  return (
    <LanguageCell
      language={language}
      ticked={ticked}
      onTap={() => (state.selectedLanguage.value = language)}
    />
  );
}

/**
 * Draws rows only from a successful state, so while loading or after an error the list is empty.
 * The index in the key keeps rows apart when ids repeat or are missing: two rows without an id get
 * '-0' and '-1'.
 */
function Content({ state }: { state: ChangeLanguageState }) {
  useProviderListener(languageProvider, (p, n) => state.watchLanguageEvent(p, n));
  const list = useProviderState(languageProvider);
  const languages = list.isSuccess ? (list.data ?? []) : [];
  return (
    <div data-testid="change-language-page" style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {languages.map((language, i) => (
        <Row key={`${language.language_id ?? ''}-${i}`} state={state} language={language} />
      ))}
    </div>
  );
}

/**
 * Puts the done button in the top bar and the list below it; both work on the same page state, so
 * the button applies whatever row was tapped last.
 */
export class ChangeLanguageWidget extends BaseWidget<ChangeLanguageState> {
  customBuild(_context: BuildContext): ReactNode {
    const state = this.pageState;
    return (
      <TopNavigationWidget
        title={state.widget.title}
        actions={[
          <IconButton
            key="done"
            aria-label="done"
            onClick={() => void state.changeLanguage()}
            style={{ width: 48, height: 48 }}
          >
            <Check style={{ fontSize: 18, color: '#3D7FFF' }} />
          </IconButton>,
        ]}
        body={<Content state={state} />}
      />
    );
  }
}
