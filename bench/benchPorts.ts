// The ports of a benchmark's listeners: free ones, or BENCH_PORT_BASE plus a fixed offset for each, so
// that two benchmarks started with bases apart run side by side on ports known beforehand.

/** The port for the listener at `offset`: 0 (any free one) unless BENCH_PORT_BASE is set. */
export function benchPort(offset: number): number {
  const text = process.env.BENCH_PORT_BASE?.trim();
  if (!text) return 0;
  const base = Number(text);
  if (!Number.isInteger(base) || base < 1 || base + offset > 65535) {
    throw new Error(`BENCH_PORT_BASE must be a port number, not ${JSON.stringify(text)}`);
  }
  return base + offset;
}

/** Offsets: the services first, then an app server and its documents' listener per build. */
export const STAND_IN_OFFSET = 0;
export const LARGE_SERVICE_OFFSET = 1;
export const appOffset = (build: number) => 2 + 2 * build;
export const documentOffset = (build: number) => 3 + 2 * build;
