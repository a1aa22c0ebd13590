import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { navigator, type AppRoute, type RouteContext } from '../ui/navigation/Navigator';

export interface ModalSheetOptions {
  name?: string;
  /** A tap on the barrier closes the sheet without a result. */
  dismissible: boolean;
  /** Dragging the sheet down closes it without a result. */
  draggable: boolean;
  /** Corner radius of the sheet's own panel; 0 when the content draws its own panel. */
  topRadius?: number;
}

const noop = () => {};

/**
 * A modal bottom sheet entry taking the height its content needs. The navigator's back handling
 * pops it like any other entry.
 */
export function modalSheetRoute<T>(
  render: (ctx: RouteContext<T>) => ReactNode,
  options: ModalSheetOptions,
): AppRoute<T> {
  const radius = options.topRadius ?? 0;
  const paper = {
    sx: {
      backgroundColor: radius > 0 ? '#FFFFFF' : 'transparent',
      boxShadow: 'none',
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      overflow: 'hidden',
      maxHeight: '100%',
    },
  };
  return {
    kind: 'sheet',
    name: options.name,
    barrierDismissible: options.dismissible,
    render: (ctx) => {
      const onClose = (_e: unknown, reason?: string) => {
        if (reason === 'backdropClick' && !options.dismissible) return;
        ctx.close();
      };
      if (options.draggable) {
        return (
          <SwipeableDrawer
            anchor="bottom"
            open={ctx.open}
            disablePortal
            disableSwipeToOpen
            disableDiscovery
            onOpen={noop}
            onClose={() => onClose(undefined, options.dismissible ? undefined : 'backdropClick')}
            slotProps={{ paper }}
          >
            {render(ctx)}
          </SwipeableDrawer>
        );
      }
      return (
        <Drawer anchor="bottom" open={ctx.open} disablePortal onClose={onClose} slotProps={{ paper }}>
          {render(ctx)}
        </Drawer>
      );
    },
  };
}

export function showModalSheet<T>(
  render: (ctx: RouteContext<T>) => ReactNode,
  options: ModalSheetOptions,
): Promise<T | undefined> {
  return navigator.push(modalSheetRoute(render, options));
}
