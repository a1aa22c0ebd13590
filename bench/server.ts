// Load benchmark of the app server: many clients call the stand-in service through the bridge for a
// bounded time, then many clients fetch large replies (binary and JSON) through it. The app server runs
// in a process of its own; for each run it prints throughput, latency, errors and that process's peak
// memory beside the bridge's budget of bytes in flight. Not a test: it prints figures.
import { fork, type ChildProcess } from 'node:child_process';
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

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const SMALL_CLIENTS = (process.env.BENCH_CLIENTS ?? '10,100,500').split(',').map(Number);
const LARGE_CLIENTS = (process.env.BENCH_LARGE_CLIENTS ?? '20,160').split(',').map(Number);
const MB = 1024 * 1024;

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

  static async start(serviceUrl: string, updateUrl: string): Promise<AppServerProcess> {
    const child = fork(join(import.meta.dirname, 'appServerProcess.ts'), [serviceUrl, updateUrl], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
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

function report(title: string, o: Outcome & { seconds: number }, s: Stats): void {
  const sorted = [...o.latencies].sort((a, b) => a - b);
  const errors = [...o.errors].map(([k, v]) => `${v} ${k}`).join(', ') || '0';
  const mib = (n: number) => `${(n / MB).toFixed(0)} MiB`;
  console.log(
    [
      title.padEnd(34),
      `${(o.calls / o.seconds).toFixed(0).padStart(6)} calls/s`,
      `${(o.bytes / MB / o.seconds).toFixed(0).padStart(5)} MiB/s`,
      `p50 ${percentile(sorted, 50).toFixed(1).padStart(7)} ms`,
      `p99 ${percentile(sorted, 99).toFixed(1).padStart(7)} ms`,
      `errors ${errors}`,
      `peak RSS ${mib(s.peakRss)} (idle ${mib(s.idleRss)})`,
      `peak heap+buffers ${mib(s.peakHeap)}`,
      `in flight peak ${mib(s.inFlight.peak)} of cap ${mib(s.inFlight.capacity)}`,
    ].join('  '),
  );
}

async function main(): Promise<void> {
  // The services run in a process of their own too, so that neither they nor the clients slow the other.
  const services = fork(join(import.meta.dirname, 'servicesProcess.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const { standIn, large } = await new Promise<{ standIn: string; large: string }>((resolve) =>
    services.once('message', (m) => resolve(m as { standIn: string; large: string })),
  );
  console.log(`${SECONDS} s per run; each client keeps one exchange going at a time`);
  try {
    for (const clients of SMALL_CLIENTS) {
      const server = await AppServerProcess.start(standIn, large);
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
      const outcome = await load(clients, async (client, dispatcher) => {
        const headers = {
          'Content-Type': 'application/json',
          'User-Agent': 'ZOV-G-APP-1.0.0',
          languageid: 'en',
        };
        if (cookies[client] === undefined) {
          const r = await call(
            dispatcher,
            server.url,
            { target: 'service', method: 'POST', path: '/user/login?handler=Login', headers },
            login,
          );
          cookies[client] = `language_id=en;${r.setCookie.map((c) => c.split(';')[0]).join('; ')}`;
          return r;
        }
        const [path, body] = calls[turn++ % calls.length]!;
        return call(
          dispatcher,
          server.url,
          { target: 'service', method: 'POST', path, headers: { ...headers, Cookie: cookies[client] } },
          body,
        );
      });
      report(`stand-in calls, ${clients} clients`, outcome, await server.stats());
      await server.stop();
    }
    for (const [kind, size] of [
      ['bin', 30],
      ['json', 5],
    ] as const) {
      for (const clients of LARGE_CLIENTS) {
        const server = await AppServerProcess.start(standIn, large);
        const outcome = await load(clients, (_client, dispatcher) =>
          call(
            dispatcher,
            server.url,
            { target: 'update', method: 'GET', path: `/${kind}/${size}`, headers: {} },
            null,
          ),
        );
        report(
          `${size} MB ${kind === 'bin' ? 'binary' : 'JSON'} replies, ${clients} clients`,
          outcome,
          await server.stats(),
        );
        await server.stop();
      }
    }
  } finally {
    services.disconnect();
  }
}

await main();
