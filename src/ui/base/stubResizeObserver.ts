// For component tests: jsdom has no ResizeObserver and lays nothing out, so a virtual list measures
// nothing and draws only what an empty view needs. Undo with `vi.unstubAllGlobals()`.
import { vi } from 'vitest';

export function stubResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
