// Waiting for what the page has drawn, not for a guessed time: frames and animations are counted,
// so a busy machine only makes the wait longer.
import type { Page } from '@playwright/test';

/** Resolves once the page has drawn two more frames: whatever the last input changed is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Resolves once every transition and animation that has an end has ended, after two frames, so that
 * one the last input started is counted too (a spinner's endless one is not waited for).
 */
export async function settled(page: Page): Promise<void> {
  await nextFrames(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}
