// The shared client's body decoder: large bodies are parsed off the calling thread, and in an object reply
// whole numbers written as decimals become integers.
import { prepareWorker, runInWorker } from '../platform/runInWorker';
import { yieldToMain } from '../util/yieldToMain';

/** Bodies at least this long (UTF-16 code units) are parsed on a background worker. */
export const BACKGROUND_DECODE_THRESHOLD = 10240;

/** The message handed to the decoding worker. */
export interface JsonProcessParams {
  text: string;
  /**
   * When set, the answer is a `BatchedJson`: the reply's longest list of rows comes back as JSON
   * texts of about this many code units each, so that no single copy or parse blocks this thread.
   */
  batchChars?: number;
}

/**
 * What the worker hands back when asked for batches: the reply whole (`value`), or in pieces:
 * `head` with the list at `path` emptied, then its rows.
 */
export type BatchedJson = { batched: false; value: unknown } | BatchedRows;

interface BatchedRows {
  batched: true;
  head: string;
  /** Keys from the top to the list: ["data_"] or ["data_", "rows"]. */
  path: string[];
  chunks: string[];
}

/** Rows of a large reply come back in texts of about this size, each parsed in a task of its own. */
export const BATCH_CHARS = 64 * 1024;

/**
 * Parses the body and normalises the numbers of an object reply in place. It runs on a worker from its
 * source text, so it stays self-contained: no imports, no outer names, no nested named functions.
 */
export const decodeAndProcessJson = (params: JsonProcessParams): unknown => {
  const decoded: unknown = JSON.parse(params.text);
  const batchChars = params.batchChars;
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    return batchChars === undefined ? decoded : { batched: false, value: decoded };
  }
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
  if (batchChars === undefined) return decoded;
  // The longest list of rows: the payload itself or one of the payload's members.
  const root = decoded as Record<string, unknown>;
  let path: string[] = [];
  let rows: unknown[] = [];
  const payload = root['data_'];
  if (Array.isArray(payload)) {
    path = ['data_'];
    rows = payload;
  } else if (payload !== null && typeof payload === 'object') {
    for (const [key, value] of Object.entries(payload as Record<string, unknown>)) {
      if (Array.isArray(value) && value.length > rows.length) {
        path = ['data_', key];
        rows = value;
      }
    }
  }
  if (rows.length < 2) return { batched: false, value: decoded };
  const chunks: string[] = [];
  let batch: string[] = [];
  let size = 0;
  for (const row of rows) {
    const text = JSON.stringify(row) ?? 'null';
    batch.push(text);
    size += text.length + 1;
    if (size >= batchChars) {
      chunks.push(`[${batch.join(',')}]`);
      batch = [];
      size = 0;
    }
  }
  if (batch.length > 0) chunks.push(`[${batch.join(',')}]`);
  const holder = path.length === 1 ? root : (root['data_'] as Record<string, unknown>);
  holder[path[path.length - 1]!] = [];
  return { batched: true, head: JSON.stringify(decoded), path, chunks };
};

/**
 * The reply put back together from its batches, one batch per task. A reply that came back whole
 * is handed on in the task after its arrival: taking its copy from the worker was that task's work.
 */
async function assemble(answer: unknown): Promise<unknown> {
  const result = answer as BatchedJson;
  if (!result.batched) {
    await yieldToMain();
    return result.value;
  }
  const decoded = JSON.parse(result.head) as Record<string, unknown>;
  const rows: unknown[] = [];
  for (const chunk of result.chunks) {
    await yieldToMain();
    for (const row of JSON.parse(chunk) as unknown[]) rows.push(row);
  }
  const holder = result.path.length === 1 ? decoded : (decoded['data_'] as Record<string, unknown>);
  holder[result.path[result.path.length - 1]!] = rows;
  return decoded;
}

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

  /**
   * Parses JSON text, on a background worker from the threshold on. A large reply's rows come back
   * in batches, each taken in a task of its own, so no task here grows with the reply.
   */
  parseAndProcessJson(text: string): Promise<unknown> {
    if (text.length >= BACKGROUND_DECODE_THRESHOLD) {
      return this.#runner(decodeAndProcessJson, { text, batchChars: BATCH_CHARS }).then(assemble);
    }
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
