import type { ReactNode } from 'react';
import type { AppRoute, RouteContext } from './Navigator';

/** A full-screen page entry rendered by `render`. */
export function pageRoute<T = unknown>(
  render: (ctx: RouteContext<T>) => ReactNode,
  name?: string,
  options: { bare?: boolean } = {},
): AppRoute<T> {
  return { kind: 'page', name, render, bare: options.bare };
}
