// Reads the app's word-list assets.

/** Reads an app asset (a path such as "assets/languages/public_word.json") as text. */
export type AssetReader = (path: string) => Promise<string>;

function assetBase(): string {
  const env = (import.meta as unknown as { env?: { BASE_URL?: string } }).env;
  return env?.BASE_URL ?? '/';
}

/** In the browser assets are served beside the app. */
const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(`${assetBase()}${path}`);
  if (!response.ok) throw new Error(`asset ${path} not found (${response.status})`);
  const text = await response.text();
  // A dev server answers unknown paths with the app page.
  if (/^\s*</.test(text)) throw new Error(`asset ${path} not found`);
  return text;
};

let reader: AssetReader = fetchAsset;

export const DEFAULT_WORD_LIST = 'assets/languages/public_word.json';

export class TranslateUtil {
  /** Replaces how assets are read (Node has no app origin to fetch from). */
  static setAssetReader(next: AssetReader | null): void {
    reader = next ?? fetchAsset;
  }

  /** The asset at `path` as text. */
  static readAsset(path: string): Promise<string> {
    return reader(path);
  }

  /** The decoded default word list. */
  async loadDefaultJson(): Promise<unknown> {
    return JSON.parse(await reader(DEFAULT_WORD_LIST)) as unknown;
  }
}
