// Whether the app is in the foreground: a page that holds the camera lets it go while the app is hidden.

/** True while the app's page is shown (always true where there is no document). */
export function isAppVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls `listener` with the new visibility whenever the app goes to or comes back from the background. */
export function onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handler = () => listener(isAppVisible());
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
