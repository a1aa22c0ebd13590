// The texts of the current language, read by every text key. Start-up fills it with the list the
// word-list loader gave, without the localisation service; once that service is set up (on the
// first language switch) the texts come from it.

/** Where the texts come from: the current language and a text per key (the key when it has none). */
export interface WordSource {
  readonly language: string;
  text(key: string): string;
}

let source: WordSource = { language: '', text: (key) => key };
let plainList: Readonly<Record<string, unknown>> | null = null;
let version = 0;
const listeners = new Set<() => void>();

function setSource(next: WordSource): void {
  source = next;
  plainList = null;
  Words.changed();
}

export const Words = {
  /** The current language ("" before start-up has chosen one). */
  get language(): string {
    return source.language;
  },

  text(key: string): string {
    return source.text(key);
  },

  /** Makes `list` the texts of `language`. */
  setList(language: string, list: Readonly<Record<string, unknown>>): void {
    setSource({
      language,
      text: (key) => {
        const value = list[key];
        return typeof value === 'string' ? value : key;
      },
    });
    plainList = list;
  },

  /** The list given to {@link setList}, while it is the source of the texts. */
  get list(): Readonly<Record<string, unknown>> | null {
    return plainList;
  },

  setSource(next: WordSource): void {
    setSource(next);
  },

  /** Tells the listeners that the texts changed (a source calls this on its own switches). */
  changed(): void {
    version += 1;
    for (const listener of [...listeners]) listener();
  },

  /** A number that changes with every change of the texts (a snapshot for the UI). */
  get version(): number {
    return version;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
