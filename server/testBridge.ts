// Calls the app server's bridge the way the app does, for tests and benchmarks.
import {
  BRIDGE_REPLY_HEADER,
  BRIDGE_REQUEST_HEADER,
  decodeWireHeader,
  encodeWireHeader,
  type BridgeReply,
  type BridgeRequest,
} from '../src/data/bridgeWire';

export interface BridgeCall extends Omit<BridgeRequest, 'headers'> {
  headers?: Record<string, string>;
  body?: string | Uint8Array | null;
}

export interface Carried {
  /** The bridge's own status: 200 when the exchange took place. */
  status: number;
  /** The target's reply, when the exchange took place. */
  reply?: BridgeReply;
  /** The bridge's failure, when it did not. */
  error?: string;
  body: Buffer;
  text: string;
}

export async function callBridge(
  appUrl: string,
  call: BridgeCall,
  init: { signal?: AbortSignal } = {},
): Promise<Carried> {
  const { body, headers, ...rest } = call;
  const res = await fetch(`${appUrl}/__bridge`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/octet-stream',
      [BRIDGE_REQUEST_HEADER]: encodeWireHeader({ ...rest, headers: headers ?? {} }),
    },
    body: (body ?? null) as BodyInit | null,
    ...(init.signal ? { signal: init.signal } : {}),
  });
  const bytes = Buffer.from(await res.arrayBuffer());
  const header = res.headers.get(BRIDGE_REPLY_HEADER);
  const text = bytes.toString('utf8');
  if (header !== null)
    return { status: res.status, reply: decodeWireHeader(header) as BridgeReply, body: bytes, text };
  let error: string | undefined;
  try {
    error = (JSON.parse(text) as { error?: string }).error;
  } catch {
    error = undefined;
  }
  return { status: res.status, ...(error !== undefined ? { error } : {}), body: bytes, text };
}
