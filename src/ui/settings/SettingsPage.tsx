// The signed-in account, the way to the language and account-deletion pages, the manual update check
// and the sign-out.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Button from '@mui/material/Button';
import { useEffect, useState, type ReactNode } from 'react';
import { LocaleKey } from '../../models/words/LocaleKey';
import { getAppVersion } from '../../platform/appVersion';
import { AppUpdateUtil } from '../../util/AppUpdateUtil';
import { LocalStorage } from '../../util/LocalStorage';
import { BaseConsumerState } from '../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../base/BaseWidget';
import { TopNavigationWidget } from '../base/TopNavigationWidget';
import type { BuildContext } from '../navigation/BuildContext';
import { navigator } from '../navigation/Navigator';
import { showBottomSheet } from '../navigation/routes';
import { AccountDeletePage } from './AccountDeletePage';
import { ChangeLanguagePage } from './ChangeLanguagePage';
import { SettingsEvent } from './SettingsEvent';

/**
 * Opaque colours as 0xAARRGGBB: ff is the alpha, and 3d7fff is the same blue as the sign-out
 * button's #3D7FFF.
 */
const BRAND = 0xff3d7fff;
const WHITE = 0xffffffff;

/**
 * The fixed description of the page; what changes lives in its state. The promise from pushing it
 * settles with the event given to closeWith, so whoever opened the page learns there whether the
 * language changed or a sign-out was asked for.
 */
export class SettingsPage extends BaseConsumerStatefulWidget {
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): SettingsPageState {
    return new SettingsPageState();
  }
}

/**
 * Outlives the hooks of the body: it keeps the last account read, does the asynchronous reads and
 * is the one place that closes the page with an event.
 */
export class SettingsPageState extends BaseConsumerState<SettingsPage, SettingsPageWidget> {
  static override typeName = 'SettingsPageState';

  /**
   * The last account read, used as the first value when the body mounts, so a new mount starts
   * from it and not from an empty line. Empty until the first read is done.
   */
  account = '';

  createBaseWidget(): SettingsPageWidget {
    return new SettingsPageWidget(this);
  }

  /**
   * With no account stored the result is an empty string, so the line is drawn with its label
   * alone.
   */
  async readData(): Promise<string> {
    return (await LocalStorage.getAccount()) ?? '';
  }

  /**
   * A version name of 1.2.0 with build number 7 gives 1.2.0+7.
   */
  async loadVersion(): Promise<string> {
    const version = await getAppVersion();
    return `${version.versionName}+${version.buildNumber}`;
  }

  /** Closes this page with `event`, when it is still shown. */
  closeWith(event: SettingsEvent): void {
    // The callers get here after waiting for another page or from the sheet, when this page may
    // already be gone; the call then does nothing. It names the page's own route, so it does not
    // depend on which route is on top.
    const route = this.mounted ? this.getContext?.route : undefined;
    if (route) navigator.closeRoute(route, event);
  }
}

/**
 * Without onTap the line is plain text: no button role and no pointer cursor. The account line is
 * drawn that way.
 */
function Line({ label, trailing, onTap }: { label: string; trailing: ReactNode; onTap?: () => void }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: '#FFFFFF',
        padding: '14px 16px',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: '#1D2129' }}>{label}</span>
      {trailing}
    </div>
  );
}

/**
 * One element serves all the lines that lead somewhere; React elements are immutable, so sharing
 * it is fine.
 */
const chevron = <ChevronRight style={{ fontSize: 20, color: '#868D9C' }} />;

/**
 * A function component, because the hooks it needs cannot be called from the widget class. It
 * reads through the state object and sends its taps to the methods of the view.
 */
function SettingsBody({ view }: { view: SettingsPageWidget }) {
  const state = view.pageState;
  const [account, setAccount] = useState(state.account);
  const [version, setVersion] = useState('');
  // Read again on every rebuild of the body; equal values settle at once.
  useEffect(() => {
    // Belongs to one run of the effect. A read that finishes after a newer run has begun, or after
    // the unmount, finds it false and is dropped, so an old account cannot overwrite a newer one.
    let alive = true;
    void state.readData().then((a) => {
      if (!alive) return;
      // Written to the state object as well, since the hook's value is lost when the body
      // unmounts.
      state.account = a;
      setAccount(a);
    });
    // Unlike the account, the version is not kept on the state, so each new mount shows empty
    // parentheses until it arrives.
    void state.loadVersion().then((v) => alive && setVersion(v));
    // React runs this before the next run of the effect as well as at the unmount; the effect has
    // no dependency list, so that is after every render of the body.
    return () => {
      alive = false;
    };
  });
  // The column is at least as high as its container, and the empty flexible block takes the spare
  // height, which pushes the sign-out button to the bottom. The last spacer adds 10 pixels to the
  // device's safe area: an inset of 34 gives 44.
  return (
    <div data-testid="settings-page" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ height: 10 }} />
      <Line
        label={LocaleKey.account}
        trailing={
          // A long account name is cut rather than pushing the label off a narrow screen.
          <span
            data-testid="settings-account"
            style={{
              color: '#868D9C',
              fontSize: 14,
              maxWidth: '65%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {account}
          </span>
        }
      />
      <div style={{ height: 10 }} />
      <Line label={LocaleKey.changeLanguage} trailing={chevron} onTap={() => view.changeLanguage()} />
      <div style={{ height: 10 }} />
      <Line label={LocaleKey.accountDeletion} trailing={chevron} onTap={() => view.accountDelete()} />
      <div style={{ height: 10 }} />
      <Line
        label={`${LocaleKey.checkUpdate}(${version})`}
        trailing={chevron}
        onTap={() => void AppUpdateUtil.checkUpdate(true, { forceCheck: true })}
      />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          role="button"
          data-testid="logout-button"
          onClick={() => view.logout()}
          style={{
            width: 'calc(100% - 20px)',
            padding: 10,
            boxSizing: 'border-box',
            borderRadius: 8,
            background: '#3D7FFF',
            color: '#FFFFFF',
            fontSize: 16,
            textAlign: 'center',
            cursor: 'pointer',
          }}
        >
          {LocaleKey.logout}
        </div>
      </div>
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 10px)', flex: 'none' }} />
    </div>
  );
}

/**
 * Draws the frame and holds the actions behind the lines. Each action that leaves the page waits
 * for an answer elsewhere and hands it to closeWith; none of them changes the language or signs
 * out by itself.
 */
export class SettingsPageWidget extends BaseWidget<SettingsPageState> {
  customBuild(_context: BuildContext): ReactNode {
    return (
      <TopNavigationWidget
        title={this.pageState.widget.title}
        titleColor={WHITE}
        appBarColor={BRAND}
        backIconColor={WHITE}
        body={<SettingsBody view={this} />}
      />
    );
  }

  /**
   * Waits until the language page has closed. Only its language event closes this page too; going
   * back without it gives another result, and the settings stay open.
   */
  async changeLanguage(): Promise<void> {
    const result = await navigator.push(new ChangeLanguagePage({ title: LocaleKey.changeLanguage }));
    // Compared as unknown, so the check does not depend on the result type that push declares.
    if ((result as unknown) === SettingsEvent.changeLanguage)
      this.pageState.closeWith(SettingsEvent.changeLanguage);
  }

  /**
   * Passes on the logout event alone, so leaving the deletion page in another way keeps the
   * settings open.
   */
  async accountDelete(): Promise<void> {
    const result = (await navigator.push(new AccountDeletePage())) as SettingsEvent | undefined;
    if (result === SettingsEvent.logout) this.pageState.closeWith(result);
  }

  /**
   * Only asks for confirmation. The sheet yields no value: its confirm button acts directly, while
   * cancel closes the sheet and leaves the page as it was.
   */
  logout(): void {
    void showBottomSheet<void>(
      (ctx) => (
        <div data-testid="logout-sheet" style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: '20px 10px', fontSize: 14, color: '#1D2129', textAlign: 'center' }}>
            {LocaleKey.logoutHint}
          </div>
          <Button
            variant="text"
            onClick={() => {
              // The sheet is closed before the page under it, so it does not stay behind over
              // whatever page comes next.
              ctx.close();
              this.pageState.closeWith(SettingsEvent.logout);
            }}
          >
            {LocaleKey.done}
          </Button>
          <Button variant="text" onClick={() => ctx.close()}>
            {LocaleKey.cancel}
          </Button>
          <div style={{ height: 10 }} />
        </div>
      ),
      { name: 'logout' },
    );
  }
}
