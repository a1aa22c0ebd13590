// Crash and log reporting. Callers never hand it passwords or cookies.

export interface CrashReporter {
  log(line: string): void;
  recordError(error: unknown, options: { fatal: boolean; reason?: string; handled?: boolean }): void;
  setCustomKey(key: string, value: string): void;
}

export type CrashEntry =
  | { kind: 'log'; line: string }
  | { kind: 'error'; error: unknown; fatal: boolean; reason?: string; handled?: boolean }
  | { kind: 'key'; key: string; value: string };

/** Prints to the console and keeps every entry in memory, so tests can look at what was reported. */
export class ConsoleCrashReporter implements CrashReporter {
  readonly entries: CrashEntry[] = [];
  readonly customKeys = new Map<string, string>();
  readonly #print: boolean;

  constructor(options: { print?: boolean } = {}) {
    this.#print = options.print ?? true;
  }

  log(line: string): void {
    this.entries.push({ kind: 'log', line });
    if (this.#print) console.debug(`[crash-log] ${line}`);
  }

  recordError(error: unknown, options: { fatal: boolean; reason?: string; handled?: boolean }): void {
    this.entries.push({ kind: 'error', error, ...options });
    if (this.#print) {
      console.error(
        `[crash-${options.fatal ? 'fatal' : 'non-fatal'}]${options.reason ? ` ${options.reason}` : ''}`,
        error,
      );
    }
  }

  setCustomKey(key: string, value: string): void {
    this.customKeys.set(key, value);
    this.entries.push({ kind: 'key', key, value });
  }

  /** The logged lines, in order. */
  get lines(): string[] {
    return this.entries.flatMap((e) => (e.kind === 'log' ? [e.line] : []));
  }

  clear(): void {
    this.entries.length = 0;
    this.customKeys.clear();
  }
}
