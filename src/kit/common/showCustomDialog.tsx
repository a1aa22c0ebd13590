import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../ui/navigation/BuildContext';
import { navigator, type RouteHandle } from '../../ui/navigation/Navigator';
import { argbToCss } from './argbToCss';
import { CustomDialog, DialogStyle, type CustomDialogParams } from './CustomDialog';

/** The toolkit's usual dialog transition. */
export const DIALOG_TRANSITION_MS = 150;

function dialogContext(handle: RouteHandle): BuildContext {
  return {
    get mounted() {
      return handle.isActive;
    },
    route: handle,
    get overlay() {
      return navigator.overlay;
    },
  };
}

/**
 * Shows a kit dialog as a dialog entry on the stack. Without a context nothing is shown and the
 * result is undefined. The toast style is never closed by its barrier.
 */
export function showCustomDialog<T = unknown>(
  context: BuildContext | null | undefined,
  params: CustomDialogParams,
  options: {
    barrierDismissible?: boolean;
    builder?: (context: BuildContext) => ReactNode;
    /** One navigator serves the whole app; kept for callers that name it. */
    useRootNavigator?: boolean;
  } = {},
): Promise<T | undefined> {
  if (!context) return Promise.resolve(undefined);
  const dismissible =
    params.style === DialogStyle.toast_dialog ? false : (options.barrierDismissible ?? true);
  const barrier = argbToCss(params.barrierColor >>> 0 === 0 ? 0x1f000000 : params.barrierColor);
  return navigator.push<T>({
    kind: 'dialog',
    barrierDismissible: dismissible,
    render: (ctx) => {
      const ownContext = dialogContext(ctx.handle);
      const content = options.builder
        ? options.builder(ownContext)
        : new CustomDialog(params).createDialog(ownContext);
      return (
        <Fade in={ctx.open} appear timeout={DIALOG_TRANSITION_MS} easing="ease-out">
          <div
            style={{
              position: 'fixed',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              data-testid="dialog-barrier"
              aria-label="Dismiss"
              onClick={dismissible ? () => ctx.close() : undefined}
              style={{ position: 'absolute', inset: 0, background: barrier }}
            />
            <div style={{ position: 'relative' }}>{content}</div>
          </div>
        </Fade>
      );
    },
  });
}
