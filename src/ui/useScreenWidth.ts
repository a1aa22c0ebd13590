// The window's width in CSS pixels, kept current across resizes and rotations.
import { useSyncExternalStore } from 'react';
import { screenSize } from '../platform/screenSize';

const subscribe = (onChange: () => void) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

const width = () => screenSize().width;

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
