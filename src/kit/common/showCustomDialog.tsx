import Fade from '@mui/material/Fade';
import { useMemo, type ReactNode } from 'react';
import type { BuildContext } from '../../ui/navigation/BuildContext';
import { navigator, type RouteContext, type RouteHandle } from '../../ui/navigation/Navigator';
import { argbToCss } from './argbToCss';
import { CustomDialog } from './CustomDialog';
import { DialogStyle, type CustomDialogParams } from './CustomDialogParams';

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

function KitDialogRoute<T>(props: {
  ctx: RouteContext<T>;
  barrier: string;
  dismissible: boolean;
  children: (context: BuildContext) => ReactNode;
}) {
  const { ctx, barrier, dismissible } = props;
  // One context for the dialog's life: its content (the toast's timer) must not restart on rebuilds.
  const own = useMemo(() => dialogContext(ctx.handle), [ctx.handle]);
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
        <div style={{ position: 'relative' }}>{props.children(own)}</div>
      </div>
    </Fade>
  );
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
    render: (ctx) => (
      <KitDialogRoute ctx={ctx} barrier={barrier} dismissible={dismissible}>
        {(own) => (options.builder ? options.builder(own) : new CustomDialog(params).createDialog(own))}
      </KitDialogRoute>
    ),
  });
}
