import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { navigator, type AppRoute, type RouteContext } from './Navigator';

export { pageRoute } from './pageRoute';

export interface AppDialogOptions {
  name?: string;
  /** Default true: a tap on the barrier (or Escape) closes the dialog without a result. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; MUI's default when absent. */
  barrierColor?: string;
  /** Further props of the MUI dialog (paper look, width). */
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
}

/** A dialog route: MUI `Dialog` over the page, fading in and out. */
export function dialogRoute<T>(
  render: (ctx: RouteContext<T>) => ReactNode,
  options: AppDialogOptions = {},
): AppRoute<T> {
  const dismissible = options.barrierDismissible ?? true;
  return {
    kind: 'dialog',
    name: options.name,
    barrierDismissible: dismissible,
    render: (ctx) => (
      <Dialog
        open={ctx.open}
        disablePortal
        onClose={() => {
          if (dismissible) ctx.close();
        }}
        {...options.dialogProps}
        slotProps={{
          ...options.dialogProps?.slotProps,
          backdrop: options.barrierColor ? { style: { backgroundColor: options.barrierColor } } : undefined,
        }}
      >
        {render(ctx)}
      </Dialog>
    ),
  };
}

export function showAppDialog<T>(
  render: (ctx: RouteContext<T>) => ReactNode,
  options?: AppDialogOptions,
): Promise<T | undefined> {
  return navigator.push(dialogRoute(render, options));
}

export interface BottomSheetOptions {
  name?: string;
  /** Default true: a tap on the barrier (or Escape) closes the sheet without a result. */
  barrierDismissible?: boolean;
  /** Further props of the MUI drawer (paper look, height). */
  drawerProps?: Partial<Omit<DrawerProps, 'open' | 'onClose' | 'children' | 'anchor'>>;
}

/** A bottom sheet route: MUI `Drawer` anchored at the bottom. */
export function bottomSheetRoute<T>(
  render: (ctx: RouteContext<T>) => ReactNode,
  options: BottomSheetOptions = {},
): AppRoute<T> {
  const dismissible = options.barrierDismissible ?? true;
  return {
    kind: 'sheet',
    name: options.name,
    barrierDismissible: dismissible,
    render: (ctx) => (
      <Drawer
        anchor="bottom"
        open={ctx.open}
        disablePortal
        onClose={() => {
          if (dismissible) ctx.close();
        }}
        {...options.drawerProps}
      >
        {render(ctx)}
      </Drawer>
    ),
  };
}

export function showBottomSheet<T>(
  render: (ctx: RouteContext<T>) => ReactNode,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return navigator.push(bottomSheetRoute(render, options));
}
