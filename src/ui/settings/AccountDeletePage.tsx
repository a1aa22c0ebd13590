// Deletes the user's account on the service after a consent and a confirmation, then signs out.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import type { ReactNode } from 'react';
import { CustomDialogParams, DialogStyle } from '../../kit/common/CustomDialogParams';
import { showCustomDialog } from '../../kit/common/showCustomDialog';
import { ValueNotifier } from '../../kit/common/ValueNotifier';
import type { State } from '../../models/state';
import { LocaleKey } from '../../models/words/LocaleKey';
import { platformServices } from '../../platform/platformServices';
import { cancelProvider } from '../../provider/CancelViewModel';
import { providerContainer } from '../../provider/base/providers';
import { LoadingUtil } from '../../util/LoadingUtil';
import { LocalStorage } from '../../util/LocalStorage';
import { RememberedPassword } from '../../util/RememberedPassword';
import { ToastUtil } from '../../util/ToastUtil';
import { BaseConsumerState } from '../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../base/BaseWidget';
import { TopNavigationWidget } from '../base/TopNavigationWidget';
import { useProviderListener } from '../base/providerHooks';
import type { BuildContext } from '../navigation/BuildContext';
import { navigator } from '../navigation/Navigator';
import { useValueListenable } from '../useValueListenable';
import { SettingsEvent } from './SettingsEvent';

const GREY = '#4E5769';
const BRAND = '#3D7FFF';

export class AccountDeletePage extends BaseConsumerStatefulWidget {
  constructor() {
    super({ pageName: '账号注销页面', wordsTag: '' });
  }

  createState(): AccountDeleteState {
    return new AccountDeleteState();
  }
}

/**
 * Owns the consent flag and reacts to the deletion request. The widget asks for confirmation and
 * calls _delete here; the outcome comes back through watchEvent, which Body subscribes, and a
 * success ends in _logout.
 */
export class AccountDeleteState extends BaseConsumerState<AccountDeletePage, AccountDeleteWidget> {
  static override typeName = 'AccountDeleteState';

  /**
   * Starts unticked on each new page. Body writes it, and both _delete methods read it when they
   * run, so no redraw is needed for them to see the current value.
   */
  readonly agreed = new ValueNotifier(false);

  createBaseWidget(): AccountDeleteWidget {
    return new AccountDeleteWidget(this);
  }

  /**
   * Runs from the confirmation dialog and tests the consent again before sending. The call is not
   * awaited: success and failure are handled in watchEvent.
   */
  _delete(): void {
    if (this.agreed.value) void providerContainer.read(cancelProvider).cancel();
  }

  /**
   * LoadingUtil.follow comes before the early return so that it hears of both the start and the
   * end of loading. After that, only a success whose data is exactly true signs out; a success
   * with null or false does nothing here, and an error shows its message while the page stays
   * open.
   */
  watchEvent(_previous: State<boolean | null>, next: State<boolean | null>): void {
    LoadingUtil.follow(this.getContext, cancelProvider, next.isLoading);
    if (next.isLoading) return;
    if (next.isSuccess && next.data === true) this._logout();
    else if (next.isError) ToastUtil.show(next.errorMsg ?? '');
  }

  /**
   * The account is asked for before forgetAccount is called, because the remembered password is
   * deleted by that account. Neither step is awaited, so closing the page does not wait for
   * storage. With a null account there is no password to delete, and a failure is recorded as
   * non-fatal instead of stopping the sign-out.
   */
  _logout(): void {
    // The deleted account's remembered password must not stay on the device.
    void LocalStorage.getAccount()
      .then((account) => (account === null ? undefined : RememberedPassword.delete(account)))
      .catch((error: unknown) =>
        platformServices.crashReporter.recordError(error, { fatal: false, reason: 'forget password' }),
      );
    // Called before the login page reads it, so its account field starts empty.
    void LocalStorage.forgetAccount();
    // The dialog's done button does not close the dialog, so this pop takes it away first. Then
    // the page's own route is closed with SettingsEvent.logout, which tells whoever opened the
    // page why it closed.
    navigator.pop();
    const route = this.getContext?.route;
    if (route) navigator.closeRoute(route, SettingsEvent.logout);
  }

  /**
   * The notifier belongs to this state, so it is released here, before the base class cleans up.
   */
  override dispose(): void {
    this.agreed.dispose();
    super.dispose();
  }
}

/**
 * A function component, so that the hooks have a place to run; customBuild is a class method. The
 * checkbox stops its click from reaching the row, so a tap on the box is handled by onChange
 * alone, while a tap elsewhere in the row flips the flag.
 */
function Body({ view, context }: { view: AccountDeleteWidget; context: BuildContext }) {
  const state = view.pageState;
  useProviderListener(cancelProvider, (p, n) => state.watchEvent(p, n));
  const agreed = useValueListenable(state.agreed);
  return (
    <div
      data-testid="account-delete-page"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14, color: GREY, whiteSpace: 'pre-wrap' }}>{LocaleKey.accountDeleteHint}</div>
      <div style={{ height: 50 }} />
      <div
        data-testid="consent-row"
        onClick={() => (state.agreed.value = !state.agreed.value)}
        // The whole row is the tap target, at least a fingertip high.
        style={{ display: 'flex', alignItems: 'center', minHeight: 40, cursor: 'pointer' }}
      >
        <Checkbox
          checked={agreed}
          size="small"
          slotProps={{ input: { 'aria-label': LocaleKey.knowAndAgree } }}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => (state.agreed.value = e.target.checked ?? false)}
          style={{ padding: 0, color: agreed ? BRAND : undefined }}
        />
        <div style={{ width: 8 }} />
        <span style={{ fontSize: 14, color: GREY }}>{LocaleKey.knowAndAgree}</span>
      </div>
      <div style={{ height: 10 }} />
      <Button
        variant="contained"
        disableElevation
        fullWidth
        onClick={() => view._delete(context)}
        style={{ height: 40, backgroundColor: BRAND, color: '#FFFFFF' }}
      >
        {LocaleKey.done}
      </Button>
    </div>
  );
}

export class AccountDeleteWidget extends BaseWidget<AccountDeleteState> {
  customBuild(context: BuildContext): ReactNode {
    return (
      <TopNavigationWidget
        title={LocaleKey.accountDeletion}
        appBarColor={0xffffffff}
        elevation={0}
        body={<Body view={this} context={context} />}
      />
    );
  }

  /**
   * The first gate, run by the page's button. Without consent it shows a hint and returns, so the
   * confirmation never opens and nothing is sent.
   */
  _delete(context: BuildContext): void {
    const state = this.pageState;
    if (state.agreed.value !== true) {
      void showCustomDialog(context, this.createToastParams(LocaleKey.noSureHint), {
        useRootNavigator: false,
      });
      return;
    }
    // A tap beside this dialog does not close it, so the user has to pick a button. Cancel pops
    // the dialog; done starts the request and leaves the dialog up, and _logout relies on that
    // when it pops once before closing the page. After an error the dialog is still there, so done
    // can be pressed again.
    void showCustomDialog(
      context,
      new CustomDialogParams({
        style: DialogStyle.alert_dialog,
        barrierColor: 0x8a000000,
        content: <span style={{ fontSize: 14, color: GREY }}>{LocaleKey.sureToDelete}</span>,
        actions: [
          <Button key="cancel" variant="text" style={{ color: GREY }} onClick={() => navigator.pop()}>
            {LocaleKey.cancel}
          </Button>,
          <Button key="done" variant="text" style={{ color: BRAND }} onClick={() => state._delete()}>
            {LocaleKey.done}
          </Button>,
        ],
      }),
      { barrierDismissible: false, useRootNavigator: false },
    );
  }
}
