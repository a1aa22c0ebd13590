/*
 * Turns a dialog's parameters into React elements. `createDialog` picks the layout by style, and
 * each style is drawn on the same paper, which applies the elevation and the background colour.
 * The toast style alone has a life of its own: it starts a timer when mounted and then closes its
 * route through the navigator.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useEffect, type ReactNode } from 'react';
import type { BuildContext } from '../../ui/navigation/BuildContext';
import { navigator } from '../../ui/navigation/Navigator';
import { argbToCss } from './argbToCss';
import { DialogStyle, type CustomDialogParams } from './CustomDialogParams';

/** How long the toast style stays up. */
export const TOAST_DIALOG_MS = 1200;

// The toolkit's dialog defaults: inset from the screen edges, at least 280 wide.
function DialogPaper({ params, children }: { params: CustomDialogParams; children: ReactNode }) {
  // The elevation is rounded and capped at 24, the top shadow level of Material UI's default
  // theme: 30 becomes 24, and an unset one becomes 6. An unset background stays undefined, which
  // leaves the colour to the theme.
  return (
    <Paper
      role="dialog"
      elevation={Math.min(24, Math.round(params.elevation ?? 6))}
      style={{
        margin: '24px 40px',
        minWidth: 280,
        maxWidth: 'calc(100vw - 80px)',
        borderRadius: 5,
        border: 'none',
        backgroundColor: params.backgroundColor === undefined ? undefined : argbToCss(params.backgroundColor),
        overflow: 'hidden',
      }}
    >
      {children}
    </Paper>
  );
}

function ToastDialog({ params, context }: { params: CustomDialogParams; context: BuildContext }) {
  useEffect(() => {
    // Closes its own entry only: whatever else is on top by then stays.
    const timer = setTimeout(() => {
      // Checked when the timer fires, not when it is set, since the dialog's state may have
      // changed in those 1200 ms.
      if (context.mounted && context.route) navigator.closeRoute(context.route);
    }, TOAST_DIALOG_MS);
    // Runs on unmount and when `context` changes, so a toast that goes early leaves no timer
    // behind, and a new context starts the full time again.
    return () => clearTimeout(timer);
  }, [context]);
  return <DialogPaper params={params}>{params.content}</DialogPaper>;
}

const titleArea = <div data-testid="dialog-empty-title" />;

function defaultActions(): ReactNode[] {
  const style = { color: argbToCss(0x42000000), fontSize: 14 };
  // The keys are needed because the buttons are rendered as an array.
  return [
    <Button key="ok" variant="text" style={style}>
      确定
    </Button>,
    <Button key="cancel" variant="text" style={style}>
      取消
    </Button>,
  ];
}

/** Builds the kit dialog of one `CustomDialogParams`. */
export class CustomDialog {
  constructor(readonly params: CustomDialogParams) {}

  createDialog(context: BuildContext): ReactNode {
    const p = this.params;
    switch (p.style) {
      case DialogStyle.default_dialog:
        return <DialogPaper params={p}>{p.content}</DialogPaper>;
      case DialogStyle.toast_dialog:
        // The toast has to be a component of its own: its timer needs an effect, and hooks cannot
        // be called from a class method such as this one.
        return <ToastDialog params={p} context={context} />;
      case DialogStyle.alert_dialog: {
        // Three cases: undefined leaves out the whole row, an empty array brings in the default
        // pair, and a filled one is shown as given. The length test is needed because an empty
        // array is truthy.
        const actions =
          p.actions === undefined ? undefined : p.actions.length === 0 ? defaultActions() : p.actions;
        return (
          <DialogPaper params={p}>
            {titleArea}
            <div style={{ padding: '20px 24px 24px' }}>{p.content ?? <div />}</div>
            {actions && (
              <div
                data-testid="dialog-actions"
                style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 24px 24px' }}
              >
                {actions}
              </div>
            )}
          </DialogPaper>
        );
      }
      case DialogStyle.simple_dialog:
        return (
          <DialogPaper params={p}>
            {titleArea}
            <div style={{ padding: '12px 0 16px' }} />
          </DialogPaper>
        );
    }
  }
}
