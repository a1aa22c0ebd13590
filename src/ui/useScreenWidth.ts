// The window's width in CSS pixels, kept current across resizes and rotations.
import { useSyncExternalStore } from 'react';
import { screenSize } from '../platform/screenSize';

// Read at a resize, not at every render: reading the window's size while a commit has just changed
// the page forces its layout into that task, and a page's first layout is its costliest.
let current: number | undefined;
const listeners = new Set<() => void>();
const onResize = () => {
  current = screenSize().width;
  for (const listener of [...listeners]) listener();
};

const subscribe = (onChange: () => void) => {
  if (typeof window === 'undefined') return () => {};
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
};

// Without a listener nothing keeps the value current: it is read afresh.
const width = () => (listeners.size > 0 && current !== undefined ? current : (current = screenSize().width));

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
