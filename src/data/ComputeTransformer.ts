// The shared client's body decoder: large bodies are parsed off the calling thread, and in an object reply
// whole numbers written as decimals become integers.
import { prepareWorker, runInWorker } from '../platform/runInWorker';

/** Bodies at least this long (UTF-16 code units) are parsed on a background worker. */
export const BACKGROUND_DECODE_THRESHOLD = 10240;

/** The message handed to the decoding worker. */
export interface JsonProcessParams {
  text: string;
}

/**
 * Parses the body and normalises the numbers of an object reply in place. It runs on a worker from its
 * source text, so it stays self-contained: no imports, no outer names, no nested named functions.
 */
export const decodeAndProcessJson = (params: JsonProcessParams): unknown => {
  const decoded: unknown = JSON.parse(params.text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return decoded;
  const pending: unknown[] = [decoded];
  while (pending.length > 0) {
    const node = pending.pop() as Record<string, unknown> | unknown[];
    const keys: (string | number)[] = Array.isArray(node) ? node.map((_, i) => i) : Object.keys(node);
    for (const key of keys) {
      const value = (node as Record<string | number, unknown>)[key];
      if (typeof value === 'number') {
        // Integral decimals (5.0, -0.0) become plain integers.
        if (value === Math.trunc(value))
          (node as Record<string | number, unknown>)[key] = Math.trunc(value) + 0;
      } else if (value !== null && typeof value === 'object') {
        pending.push(value);
      }
    }
  }
  return decoded;
};

export type WorkerRunner = <I, O>(task: (input: I) => O, input: I) => Promise<O>;

// The media type must end where the JSON name ends: "application/json-seq" is not JSON.
const JSON_TYPE = /^(?:(?:application|text)\/json|[^/\s;]+\/[^;\s]*\+json)\s*(?:;|$)/i;

/** Whether a reply's content type names a JSON body. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  return contentType !== null && contentType !== undefined && JSON_TYPE.test(contentType.trim());
}

export class ComputeTransformer {
  readonly #runner: WorkerRunner;

  constructor(options: { runInWorker?: WorkerRunner } = {}) {
    this.#runner = options.runInWorker ?? runInWorker;
    // Its worker starts while the first request is still out.
    if (!options.runInWorker) prepareWorker(decodeAndProcessJson);
  }

  /**
   * The decoded body of a reply: JSON bodies are parsed (an empty one gives null); any other body keeps its
   * text. Parse failures throw.
   */
  async transformResponse(text: string, contentType: string | null | undefined): Promise<unknown> {
    if (!isJsonContentType(contentType)) return text;
    if (text === '') return null;
    return this.parseAndProcessJson(text);
  }

  /** Parses JSON text, on a background worker from the threshold on. */
  parseAndProcessJson(text: string): Promise<unknown> {
    if (text.length >= BACKGROUND_DECODE_THRESHOLD) return this.#runner(decodeAndProcessJson, { text });
    try {
      return Promise.resolve(decodeAndProcessJson({ text }));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Request bodies go out as standard JSON; no body stays no body. */
  transformRequest(data: unknown): string | undefined {
    return data === undefined ? undefined : JSON.stringify(data);
  }
}
