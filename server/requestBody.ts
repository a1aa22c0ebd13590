// Reads a bridge request's body: room in the budget is reserved as its bytes arrive (never for the
// length a client merely declares), and a body that comes in slower than a floor rate after a short
// grace is cut, so that slow uploaders hold neither memory nor a place for long.
import type { IncomingMessage } from 'node:http';
import { TooLargeError } from './bodyCoding';

/** Thrown when a body arrives too slowly. */
export class SlowBodyError extends Error {
  constructor() {
    super('the request body arrives too slowly');
  }
}

export interface BodyLimits {
  /** The most bytes a body may have. */
  cap: number;
  /** After this, the body must have come in at `minBytesPerSecond` on average. */
  graceMs: number;
  minBytesPerSecond: number;
  /** Reserves room for `bytes` more of the body; false when none came in time. */
  reserve(bytes: number): Promise<boolean>;
}

/** The body, or null when there is none; fails past the cap, when too slow, or when no room came. */
export async function readBody(raw: IncomingMessage, limits: BodyLimits): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  const started = Date.now();
  // Time spent waiting for room is the server's, not the client's.
  let waitedMs = 0;
  let slow = false;
  const check = setInterval(() => {
    const sendingMs = Date.now() - started - waitedMs - limits.graceMs;
    if (sendingMs > 0 && size < (sendingMs / 1000) * limits.minBytesPerSecond) {
      slow = true;
      raw.destroy(new SlowBodyError());
    }
  }, 250);
  try {
    for await (const chunk of raw as AsyncIterable<Buffer>) {
      size += chunk.byteLength;
      if (size > limits.cap) throw new TooLargeError();
      const askedAt = Date.now();
      const room = await limits.reserve(chunk.byteLength);
      waitedMs += Date.now() - askedAt;
      if (!room) throw new Error('no room for the body');
      chunks.push(chunk);
    }
  } catch (error) {
    throw slow ? new SlowBodyError() : error;
  } finally {
    clearInterval(check);
  }
  return size === 0 ? null : Buffer.concat(chunks, size);
}
