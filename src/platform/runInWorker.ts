// Runs a self-contained function on a background worker with a structured copy of its
// input: a long-lived Web Worker per task in the browser, a short-lived worker_threads Worker in Node. The function travels as its
// source text, so it must not use imports or names from the enclosing scope.

// Transpilers that keep function names (tsx, Vitest) wrap functions in a `__name` helper call that
// only exists in the module that defined them; the worker gets a no-op stand-in.
const PRELUDE = 'var __name = function (target) { return target; };\n';

const WORKER_BODY = `
async function __runTask(fn, input) {
  try {
    return { ok: true, value: await fn(input) };
  } catch (e) {
    return {
      ok: false,
      name: e && e.name ? String(e.name) : 'Error',
      message: e && e.message !== undefined ? String(e.message) : String(e),
    };
  }
}
function __reply(post, reply) {
  try {
    post(reply);
  } catch (e) {
    post({ ok: false, name: 'DataCloneError', message: 'the task result could not be cloned: ' + (e && e.message) });
  }
}
`;

type Reply<O> = { ok: true; value: O } | { ok: false; name: string; message: string };

/** Error raised in a worker, rebuilt on this side with its name and message. */
export class WorkerTaskError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

function fromReply<O>(reply: Reply<O>): O {
  if (reply.ok) return reply.value;
  throw new WorkerTaskError(reply.name, reply.message);
}

function taskSource(task: (input: never) => unknown): string {
  const text = task.toString();
  // Method shorthand (`foo(x) {...}`) is not an expression on its own; the worker needs one.
  if (/^(async\s+)?(\*\s*)?[A-Za-z_$][\w$]*\s*\(/.test(text) && !/^(async\s*)?(function\b|\()/.test(text)) {
    throw new TypeError('runInWorker needs a function expression or arrow function, not a method');
  }
  return text;
}

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

// One long-lived worker per task text: starting a worker costs far more on a phone than a task
// does, and the decoding and envelope tasks run for every reply.
interface Lane {
  worker: Worker;
  url: string;
  pending: Map<number, { resolve: (value: unknown) => void; reject: (error: unknown) => void }>;
}

const lanes = new Map<string, Lane>();
let nextTaskId = 1;

function closeLane(source: string, lane: Lane, error: WorkerTaskError): void {
  if (lanes.get(source) === lane) lanes.delete(source);
  lane.worker.terminate();
  URL.revokeObjectURL(lane.url);
  for (const task of lane.pending.values()) task.reject(error);
  lane.pending.clear();
}

function laneFor(source: string): Lane {
  const existing = lanes.get(source);
  if (existing) return existing;
  const code = `${PRELUDE}${WORKER_BODY}
const __task = (${source});
self.onmessage = async (event) => {
  const id = event.data.id;
  __reply((r) => self.postMessage({ id, reply: r }), await __runTask(__task, event.data.input));
};`;
  const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  const lane: Lane = { worker: new Worker(url), url, pending: new Map() };
  lane.worker.onmessage = (event: MessageEvent<{ id: number; reply: Reply<unknown> }>) => {
    const task = lane.pending.get(event.data.id);
    if (!task) return;
    lane.pending.delete(event.data.id);
    try {
      task.resolve(fromReply(event.data.reply));
    } catch (error) {
      task.reject(error);
    }
  };
  lane.worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    closeLane(source, lane, new WorkerTaskError('Error', event.message || 'worker failed'));
  };
  // Which reply failed to copy is not known: every task of the lane fails, the next gets a new worker.
  lane.worker.onmessageerror = () =>
    closeLane(source, lane, new WorkerTaskError('DataCloneError', 'the worker result could not be copied'));
  lanes.set(source, lane);
  return lane;
}

function runInWebWorker<I, O>(source: string, input: I): Promise<O> {
  const lane = laneFor(source);
  const id = nextTaskId++;
  return new Promise<O>((resolve, reject) => {
    lane.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    try {
      lane.worker.postMessage({ id, input });
    } catch (error) {
      lane.pending.delete(id);
      reject(error);
    }
  });
}

function hasWebWorkers(): boolean {
  return (
    typeof Worker !== 'undefined' && typeof Blob !== 'undefined' && typeof URL.createObjectURL === 'function'
  );
}

/** Starts the worker of `task` ahead of its first run (in the browser; elsewhere nothing). */
export function prepareWorker(task: (input: never) => unknown): void {
  if (hasWebWorkers()) laneFor(taskSource(task));
}

// Hidden from the bundler: the browser build never loads it.
const WORKER_THREADS = 'node:worker_threads';

async function runInNodeWorker<I, O>(source: string, input: I): Promise<O> {
  const { Worker: NodeWorker } = (await import(
    /* @vite-ignore */ WORKER_THREADS
  )) as typeof import('node:worker_threads');
  const code = `${PRELUDE}${WORKER_BODY}
const { parentPort, workerData } = require('node:worker_threads');
const __task = (${source});
__runTask(__task, workerData).then((reply) => __reply((r) => parentPort.postMessage(r), reply));`;
  return new Promise<O>((resolve, reject) => {
    let settled = false;
    const worker = new NodeWorker(code, { eval: true, workerData: input });
    worker.once('message', (reply: Reply<O>) => {
      settled = true;
      void worker.terminate();
      try {
        resolve(fromReply(reply));
      } catch (error) {
        reject(error);
      }
    });
    worker.once('error', (error: Error) => {
      if (settled) return;
      settled = true;
      reject(new WorkerTaskError(error.name || 'Error', error.message));
    });
    worker.once('exit', (exitCode) => {
      if (settled) return;
      settled = true;
      reject(new WorkerTaskError('Error', `worker stopped with exit code ${exitCode}`));
    });
  });
}

/**
 * Runs `task(input)` off the calling thread and resolves with its result (a structured copy).
 * A throw inside the task, an input or result that cannot be copied, or a worker that cannot start
 * rejects the promise.
 */
export async function runInWorker<I, O>(task: (input: I) => O | Promise<O>, input: I): Promise<O> {
  const source = taskSource(task as (input: never) => unknown);
  if (hasWebWorkers()) return runInWebWorker<I, O>(source, input);
  if (isNode()) return runInNodeWorker<I, O>(source, input);
  // No worker support at all: run here, on a copy, so the task sees the same kind of input.
  return fromReply<O>(
    await (async () => {
      try {
        return { ok: true as const, value: await task(structuredClone(input)) };
      } catch (e) {
        const err = e as { name?: unknown; message?: unknown };
        return { ok: false as const, name: String(err?.name ?? 'Error'), message: String(err?.message ?? e) };
      }
    })(),
  );
}
