/** Whether the app runs in a browser page (not Node, not a worker). */
export function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}
