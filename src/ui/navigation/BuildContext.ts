import { createContext } from 'react';
import type { Overlay } from './Overlay';
import type { RouteHandle } from './Navigator';

/**
 * What a page or a route's content knows of its place: whether it is still shown, its stack entry
 * and the overlay above the stack. Handed to builds and to the feedback helpers.
 */
export interface BuildContext {
  readonly mounted: boolean;
  readonly route: RouteHandle | undefined;
  readonly overlay: Overlay | null;
}

/** The context of the route being rendered; undefined outside a navigator host. */
export const BuildContextScope = createContext<BuildContext | undefined>(undefined);
