// Stream stages of a reply body: a byte cap, unpacking what the target compressed, and compressing the
// hop to the app when it accepts it. Each stage holds only its stream buffers, never the whole body.
import { Transform } from 'node:stream';
import {
  constants,
  createBrotliCompress,
  createBrotliDecompress,
  createGunzip,
  createGzip,
  createInflate,
} from 'node:zlib';

/** Thrown into a body stream that grows past its cap. */
export class TooLargeError extends Error {
  readonly code = 'ERR_BRIDGE_TOO_LARGE';
  constructor() {
    super('the body is larger than allowed');
  }
}

/** Passes bytes on until more than `cap` went through, then fails. */
export function capBytes(cap: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.byteLength;
      if (seen > cap) done(new TooLargeError());
      else done(null, chunk);
    },
  });
}

export type Coding = 'gzip' | 'deflate' | 'br';

/** The coding a Content-Encoding names, when it is one this server unpacks. */
export function codingOf(contentEncoding: string | undefined): Coding | null {
  switch ((contentEncoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return 'gzip';
    case 'deflate':
      return 'deflate';
    case 'br':
      return 'br';
    default:
      return null;
  }
}

export function decoder(coding: Coding): Transform {
  switch (coding) {
    case 'gzip':
      return createGunzip();
    case 'deflate':
      return createInflate();
    case 'br':
      return createBrotliDecompress();
  }
}

/** Memory a stage's state may take beside its buffers, for the in-flight budget. */
export const DECODER_BYTES: Record<Coding, number> = {
  gzip: 256 * 1024,
  deflate: 256 * 1024,
  br: 4 * 1024 * 1024,
};
export const ENCODER_BYTES: Record<'gzip' | 'br', number> = { gzip: 512 * 1024, br: 1536 * 1024 };

const COMPRESSIBLE =
  /^(text\/|application\/([\w.+-]*\+)?(json|xml|javascript|x-www-form-urlencoded)|image\/svg\+xml)/i;
/** Below this a compressed hop saves less than it costs. */
const MIN_COMPRESS_BYTES = 1024;

/** The quality values an Accept-Encoding header gives each coding. */
function accepted(header: string | undefined): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    out.set(name, q ? Number(q[1]) : 1);
  }
  return out;
}

/** How to compress the hop to the app for a body of this type and length, or null to send it as it is. */
export function hopCoding(
  acceptEncoding: string | undefined,
  contentType: string | undefined,
  length: number | undefined,
): 'br' | 'gzip' | null {
  if (contentType === undefined || !COMPRESSIBLE.test(contentType)) return null;
  if (length !== undefined && length < MIN_COMPRESS_BYTES) return null;
  const q = accepted(acceptEncoding);
  const wildcard = q.get('*') ?? 0;
  if ((q.get('br') ?? wildcard) > 0) return 'br';
  if ((q.get('gzip') ?? wildcard) > 0) return 'gzip';
  return null;
}

/** A fast setting: replies are compressed as they stream, with a small window to bound memory. */
export function encoder(coding: 'br' | 'gzip', length: number | undefined): Transform {
  if (coding === 'gzip') return createGzip({ level: 5 });
  return createBrotliCompress({
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 4,
      [constants.BROTLI_PARAM_LGWIN]: 18,
      ...(length !== undefined ? { [constants.BROTLI_PARAM_SIZE_HINT]: length } : {}),
    },
  });
}
