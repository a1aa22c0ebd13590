// Load benchmark of the app server: many clients call the stand-in service through the bridge for a
// bounded time, then many clients fetch large replies (binary and JSON), then 200 KB JSON replies that
// the service compresses unasked, then 100 clients beside 16 slow uploaders. The app server runs in a
// process of its own; for each run it prints throughput, latency, errors and that process's peak memory
// beside the bridge's budget of bytes in flight. `-- --baseline DIR` runs each load against the checkout
// DIR's app server too, right after this one's. Not a test: it prints figures.
import { fork, type ChildProcess } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { Agent, fetch as undiciFetch } from 'undici';
import type { InFlight } from '../server/AppServer';
import {
  BRIDGE_REPLY_HEADER,
  BRIDGE_REQUEST_HEADER,
  encodeWireHeader,
  type BridgeRequest,
} from '../src/data/bridgeWire';
import { mainAccount } from '../stand-in/data/accounts';
import { appOffset, benchPort, documentOffset } from './benchPorts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const SMALL_CLIENTS = (process.env.BENCH_CLIENTS ?? '10,100,500').split(',').map(Number);
const LARGE_CLIENTS = (process.env.BENCH_LARGE_CLIENTS ?? '20,160').split(',').map(Number);
const COMPRESSED_CLIENTS = Number(process.env.BENCH_COMPRESSED_CLIENTS ?? 300);
const PAIR_ROUNDS = Number(process.env.BENCH_PAIR_ROUNDS ?? 3);
const MB = 1024 * 1024;

const baselineAt = process.argv.indexOf('--baseline');
/** The checkouts measured: this one, and the baseline's when asked for. */
const BUILDS: { label: string; root: string }[] = [
  { label: '', root: join(import.meta.dirname, '..') },
  ...(baselineAt >= 0 ? [{ label: 'baseline', root: process.argv[baselineAt + 1]! }] : []),
];

interface Stats {
  idleRss: number;
  peakRss: number;
  peakHeap: number;
  inFlight: InFlight;
}

class AppServerProcess {
  private constructor(
    readonly url: string,
    private readonly child: ChildProcess,
  ) {}

  static async start(serviceUrl: string, updateUrl: string, build = 0): Promise<AppServerProcess> {
    const child = fork(join(BUILDS[build]!.root, 'bench', 'appServerProcess.ts'), [serviceUrl, updateUrl], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      env: {
        ...process.env,
        BENCH_APP_PORT: String(benchPort(appOffset(build))),
        BENCH_DOCUMENT_PORT: String(benchPort(documentOffset(build))),
      },
    });
    const url = await new Promise<string>((resolve, reject) => {
      child.once('message', (m) => resolve((m as { url: string }).url));
      child.once('exit', (code) => reject(new Error(`app server exited with ${code}`)));
    });
    return new AppServerProcess(url, child);
  }

  stats(): Promise<Stats> {
    return new Promise((resolve) => {
      this.child.once('message', (m) => resolve(m as Stats));
      this.child.send('stats');
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.disconnect();
    });
  }
}

interface Outcome {
  calls: number;
  errors: Map<string, number>;
  latencies: number[];
  bytes: number;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

/** One call through the bridge, its body read as it streams and dropped. */
async function call(dispatcher: Agent, appUrl: string, message: BridgeRequest, body: string | null) {
  const res = await undiciFetch(`${appUrl}/__bridge`, {
    method: 'POST',
    headers: {
      'content-type': 'application/octet-stream',
      'accept-encoding': 'br, gzip',
      [BRIDGE_REQUEST_HEADER]: encodeWireHeader(message),
    },
    body,
    dispatcher,
  });
  let bytes = 0;
  for await (const piece of res.body ?? []) bytes += (piece as Uint8Array).byteLength;
  const reply = res.headers.get(BRIDGE_REPLY_HEADER);
  const status = reply === null ? 0 : (JSON.parse(decodeURIComponent(reply)) as { status: number }).status;
  return {
    ok: res.status === 200 && status === 200,
    failure: reply === null ? `bridge ${res.status}` : `service ${status}`,
    bytes,
    setCookie: res.headers.getSetCookie(),
  };
}

/** `clients` loops of `step` for SECONDS; each client keeps one exchange going at a time. */
async function load(
  clients: number,
  step: (client: number, dispatcher: Agent) => Promise<{ ok: boolean; failure: string; bytes: number }>,
): Promise<Outcome & { seconds: number }> {
  const dispatcher = new Agent({ connections: clients, keepAliveTimeout: 10_000 });
  const outcome: Outcome = { calls: 0, errors: new Map(), latencies: [], bytes: 0 };
  const started = performance.now();
  const until = started + SECONDS * 1000;
  const note = (failure: string) => outcome.errors.set(failure, (outcome.errors.get(failure) ?? 0) + 1);
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      while (performance.now() < until) {
        const t = performance.now();
        try {
          const r = await step(client, dispatcher);
          outcome.bytes += r.bytes;
          if (!r.ok) note(r.failure);
        } catch (error) {
          note(error instanceof Error ? error.message : String(error));
        }
        outcome.latencies.push(performance.now() - t);
        outcome.calls++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  await dispatcher.close();
  return { ...outcome, seconds };
}

/**
 * Clients that each start a bridge upload declaring 4 MB and send a byte every 2 s, opening a new one
 * whenever the server cuts theirs, until stopped.
 */
function slowUploaders(appUrl: string, count: number): () => void {
  const { hostname, port } = new URL(appUrl);
  const head =
    `POST /__bridge HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: application/octet-stream\r\n` +
    `${BRIDGE_REQUEST_HEADER}: ${encodeWireHeader({ target: 'service', method: 'POST', path: '/user/login?handler=Login', headers: {} })}\r\n` +
    'Content-Length: 4194304\r\n\r\n';
  let stopped = false;
  const sockets = new Set<Socket>();
  const start = () => {
    if (stopped) return;
    const socket = connect(Number(port), hostname, () => socket.write(head));
    sockets.add(socket);
    const drip = setInterval(() => socket.write('x'), 2_000);
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(drip);
      sockets.delete(socket);
      setTimeout(start, 100);
    });
  };
  for (let i = 0; i < count; i++) start();
  return () => {
    stopped = true;
    for (const socket of sockets) socket.destroy();
  };
}

function report(title: string, o: Outcome & { seconds: number }, s: Stats): number {
  const sorted = [...o.latencies].sort((a, b) => a - b);
  const errors = [...o.errors].map(([k, v]) => `${v} ${k}`).join(', ') || '0';
  const p99 = percentile(sorted, 99);
  const mib = (n: number) => `${(n / MB).toFixed(0)} MiB`;
  console.log(
    [
      title.padEnd(34),
      `${(o.calls / o.seconds).toFixed(0).padStart(6)} calls/s`,
      `${(o.bytes / MB / o.seconds).toFixed(0).padStart(5)} MiB/s`,
      `p50 ${percentile(sorted, 50).toFixed(1).padStart(7)} ms`,
      `p99 ${p99.toFixed(1).padStart(7)} ms`,
      `errors ${errors}`,
      `peak RSS ${mib(s.peakRss)} (idle ${mib(s.idleRss)})`,
      `peak heap+buffers ${mib(s.peakHeap)}`,
      `in flight peak ${mib(s.inFlight.peak)} of cap ${mib(s.inFlight.capacity)}`,
    ].join('  '),
  );
  return p99;
}

type Step = (client: number, dispatcher: Agent) => Promise<{ ok: boolean; failure: string; bytes: number }>;

/** One load against each build's own app server in turn; its p99 latency per build. */
async function measure(
  title: string,
  clients: number,
  urls: { standIn: string; large: string },
  stepFor: (appUrl: string) => Step,
  beside?: (appUrl: string) => () => void,
): Promise<number[]> {
  const p99s: number[] = [];
  for (const [index, build] of BUILDS.entries()) {
    const server = await AppServerProcess.start(urls.standIn, urls.large, index);
    const stop = beside?.(server.url);
    const outcome = await load(clients, stepFor(server.url));
    stop?.();
    p99s.push(report(`${title}${build.label ? ` (${build.label})` : ''}`, outcome, await server.stats()));
    await server.stop();
  }
  return p99s;
}

/** Signs each client in once, then goes round three ordinary calls. */
function standInCalls(appUrl: string): Step {
  const cookies: string[] = [];
  const login = JSON.stringify({
    login_id: mainAccount.loginId,
    password: mainAccount.password,
    agreement: true,
  });
  const calls = [
    ['/Mobile/TableApi?handler=LoadTck', '{}'],
    ['/Mobile/MenuApi?handler=LoadUserMenu', '{"loadType":"erp"}'],
    [
      '/OMS/Order/Order?handler=PageLoad',
      '{"SearchList":{"items":[]},"DataPage":{"pageSize":20,"pageIndex":1},"Tck":""}',
    ],
  ] as const;
  let turn = 0;
  return async (client, dispatcher) => {
    const headers = { 'Content-Type': 'application/json', 'User-Agent': 'ZOV-G-APP-1.0.0', languageid: 'en' };
    if (cookies[client] === undefined) {
      const r = await call(
        dispatcher,
        appUrl,
        { target: 'service', method: 'POST', path: '/user/login?handler=Login', headers },
        login,
      );
      cookies[client] = `language_id=en;${r.setCookie.map((c) => c.split(';')[0]).join('; ')}`;
      return r;
    }
    const [path, body] = calls[turn++ % calls.length]!;
    return call(
      dispatcher,
      appUrl,
      { target: 'service', method: 'POST', path, headers: { ...headers, Cookie: cookies[client] } },
      body,
    );
  };
}

const fetchOf =
  (path: string): ((appUrl: string) => Step) =>
  (appUrl) =>
  (_client, dispatcher) =>
    call(dispatcher, appUrl, { target: 'update', method: 'GET', path, headers: {} }, null);

async function main(): Promise<void> {
  // The services run in a process of their own too, so that neither they nor the clients slow the other.
  const services = fork(join(import.meta.dirname, 'servicesProcess.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const urls = await new Promise<{ standIn: string; large: string }>((resolve) =>
    services.once('message', (m) => resolve(m as { standIn: string; large: string })),
  );
  console.log(`${SECONDS} s per run; each client keeps one exchange going at a time`);
  try {
    for (const clients of SMALL_CLIENTS) {
      await measure(`stand-in calls, ${clients} clients`, clients, urls, standInCalls);
    }
    for (const [kind, size] of [
      ['bin', 30],
      ['json', 5],
    ] as const) {
      for (const clients of LARGE_CLIENTS) {
        const what = kind === 'bin' ? 'binary' : 'JSON';
        await measure(
          `${size} MB ${what} replies, ${clients} clients`,
          clients,
          urls,
          fetchOf(`/${kind}/${size}`),
        );
      }
    }
    await measure(
      `200 KB gzip JSON, ${COMPRESSED_CLIENTS} clients`,
      COMPRESSED_CLIENTS,
      urls,
      fetchOf('/gzip-json/200'),
    );
    // Taken in turns, so that the load of a shared machine falls on both alike.
    const alone: number[][] = [];
    const beside: number[][] = [];
    for (let round = 0; round < PAIR_ROUNDS; round++) {
      alone.push(await measure('stand-in calls, 100 clients', 100, urls, standInCalls));
      beside.push(
        await measure('100 clients + 16 slow uploaders', 100, urls, standInCalls, (url) =>
          slowUploaders(url, 16),
        ),
      );
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    console.log(
      `median p99 with 16 slow uploaders / without, over ${PAIR_ROUNDS} rounds: ${BUILDS.map((b, i) => {
        const ratio = median(beside.map((r) => r[i]!)) / median(alone.map((r) => r[i]!));
        return `${ratio.toFixed(2)}x${b.label ? ` (${b.label})` : ''}`;
      }).join(', ')}`,
    );
  } finally {
    services.disconnect();
  }
}

await main();
