import type { ReactNode } from 'react';
import { CustomDialogParams, DialogStyle } from '../../kit/common/CustomDialogParams';
import type { BuildContext } from '../navigation/BuildContext';
import { pageModule } from '../navigation/openPage';
import { ToastUtil } from '../../util/ToastUtil';

/** The kit dialogs that draw the view toast, loaded with the toolkit on the first toast (or ahead). */
export const kitDialogModule = pageModule(() => import('../../kit/common/showCustomDialog'));

/** One flag for all views: a view toast waits while another is on screen. */
let toastBusy = false;

/** @internal tests start from a clear flag. */
export function resetViewToastBusy(): void {
  toastBusy = false;
}

/**
 * A page view: builds the screen of its state. `customBuild` may return function components that
 * use hooks (watching view models) and reach controllers through `pageState`.
 */
export abstract class BaseWidget<S> {
  constructor(readonly pageState: S) {}

  abstract customBuild(context: BuildContext): ReactNode;

  /** A short self-closing message; several in a row show one after the other. */
  showToast(context: BuildContext | undefined | null, text: string): void {
    if (!context || !context.mounted || text.trim() === '') return;
    if (toastBusy) {
      setTimeout(() => this.showToast(context, text), 200);
      return;
    }
    toastBusy = true;
    kitDialogModule.withLoaded(
      ({ showCustomDialog }) =>
        void showCustomDialog(context, this.createToastParams(text), { barrierDismissible: false }).finally(
          () => {
            toastBusy = false;
          },
        ),
      () => {
        // Without the dialog code (the network failed) the text still shows, as a plain toast.
        toastBusy = false;
        ToastUtil.show(text);
      },
    );
  }

  createToastParams(text: string): CustomDialogParams {
    return new CustomDialogParams({
      style: DialogStyle.toast_dialog,
      content: (
        <div
          style={{
            color: '#FFFFFF',
            fontSize: 16,
            textAlign: 'center',
            textDecoration: 'none',
            paddingTop: 5,
            paddingBottom: 5,
          }}
        >
          {text}
        </div>
      ),
      backgroundColor: 0x73000000,
      barrierColor: 0x01000000,
      elevation: 10,
    });
  }
}
