import type { CSSProperties } from 'react';

/** A layer that fills its positioned parent and centres what it holds. */
export const fillCentered: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
