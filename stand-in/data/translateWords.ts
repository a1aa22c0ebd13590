import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** Language codes the word-list call accepts; "vn" is the service's name for Vietnamese. */
const assetCode = (languageId: string): string | undefined => {
  const id = languageId.trim().toLowerCase();
  const code = id === 'vn' ? 'vi' : id.split(/[-_]/)[0]!;
  // Only plain language codes reach the file system, never a path from outside.
  return /^[a-z]{2,3}$/.test(code) ? code : undefined;
};

/**
 * Translates the client's word list: every key of `original` gets the text of the per-language
 * asset list when it has one, else its own text back.
 */
export const translateWords = async (
  languagesDir: string,
  languageId: string,
  original: Record<string, unknown>,
): Promise<Record<string, string>> => {
  const code = assetCode(languageId);
  let known: Record<string, unknown> = {};
  if (code) {
    try {
      const parsed: unknown = JSON.parse(
        await readFile(path.join(languagesDir, `public_word_${code}.json`), 'utf8'),
      );
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        known = parsed as Record<string, unknown>;
    } catch {
      // No list for this language (or an unreadable one): the default texts go back unchanged.
    }
  }
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(original)) {
    const translated = known[key];
    out[key] = typeof translated === 'string' ? translated : String(text);
  }
  return out;
};
