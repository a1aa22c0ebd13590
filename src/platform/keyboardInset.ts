// How much of the page's bottom the on-screen keyboard covers. Browsers that only shrink the visual
// viewport for the keyboard leave bottom sheets under it; 0 where there is no window (Node).

function viewport(): VisualViewport | null {
  return typeof window === 'undefined' ? null : (window.visualViewport ?? null);
}

/** The covered height in CSS pixels; 0 while the page is pinch-zoomed (the viewport moves then). */
export function keyboardInset(): number {
  const vv = viewport();
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Calls `listener` whenever the covered height may have changed; returns the unsubscribe. */
export function onKeyboardInsetChange(listener: () => void): () => void {
  const vv = viewport();
  if (!vv) return () => {};
  vv.addEventListener('resize', listener);
  vv.addEventListener('scroll', listener);
  return () => {
    vv.removeEventListener('resize', listener);
    vv.removeEventListener('scroll', listener);
  };
}
