// Ends the current task so the browser can paint and handle input before the rest runs.
interface Yielding {
  scheduler?: { yield?: () => Promise<void> };
}

/** Resolves in a later task (the platform's own `scheduler.yield` where it has one). */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as Yielding).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
