// What a pull-down header showed, for journeys that must tell a failed refresh from a completed one.
import type { Page } from '@playwright/test';

/** Records every state the list's pull-down header shows, with its text, from now on. */
export async function watchHeader(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { headerSeen: string[] }).headerSeen = seen;
    const note = () => {
      const header = document.querySelector('[data-testid="refresh-header"]');
      if (!header) return;
      const entry = `${header.getAttribute('data-status')}: ${header.textContent}`;
      if (seen.at(-1) !== entry) seen.push(entry);
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { headerSeen: string[] }).headerSeen);
}
