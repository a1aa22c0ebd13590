// Runs a self-contained function on a short-lived background worker with a structured copy of its
// input: a Web Worker in the browser, a worker_threads Worker in Node. The function travels as its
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

function runInWebWorker<I, O>(source: string, input: I): Promise<O> {
  const code = `${PRELUDE}${WORKER_BODY}
const __task = (${source});
self.onmessage = async (event) => { __reply((r) => self.postMessage(r), await __runTask(__task, event.data)); };`;
  const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  const worker = new Worker(url);
  return new Promise<O>((resolve, reject) => {
    const finish = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
    worker.onmessage = (event: MessageEvent<Reply<O>>) => {
      finish();
      try {
        resolve(fromReply(event.data));
      } catch (error) {
        reject(error);
      }
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      finish();
      reject(new WorkerTaskError('Error', event.message || 'worker failed'));
    };
    worker.onmessageerror = () => {
      finish();
      reject(new WorkerTaskError('DataCloneError', 'the worker result could not be copied'));
    };
    try {
      worker.postMessage(input);
    } catch (error) {
      finish();
      reject(error);
    }
  });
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
  if (
    typeof Worker !== 'undefined' &&
    typeof Blob !== 'undefined' &&
    typeof URL.createObjectURL === 'function'
  ) {
    return runInWebWorker<I, O>(source, input);
  }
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
