// The system clipboard: the Clipboard API where the page may use it, else the older copy command
// (a page served over plain HTTP by host name has no Clipboard API); in Node an in-memory one.
import { isBrowser } from './isBrowser';

/** The text last copied where there is no browser (Node, tests). */
let memoryText: string | null = null;

export function lastCopiedText(): string | null {
  return memoryText;
}

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen and unscaled: a focused field of under 16 px would make the browser zoom in.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;font-size:16px;opacity:0';
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(area);
  area.select();
  let done: boolean;
  try {
    done = document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  focused?.focus();
  return done;
}

/** Puts `text` on the clipboard; resolves once it is there, rejects when the system refused. */
export async function setClipboardText(text: string): Promise<void> {
  if (!isBrowser()) {
    memoryText = text;
    return;
  }
  const api = globalThis.navigator.clipboard;
  if (api && window.isSecureContext) {
    try {
      await api.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): the copy command may still work.
    }
  }
  if (!copyByCommand(text)) throw new Error('The clipboard refused the text');
}
