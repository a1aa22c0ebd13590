// The bridge's wire format between the app and the app server. The request's and the reply's status and
// headers travel as JSON in one header each; the bodies travel as they are, so a reply is streamed and a
// binary body is neither copied into text nor re-encoded. The hop itself may be compressed.

export type BridgeTarget = 'service' | 'update';

/** Carries the request's target, method, path, headers and time-out; the body is the bridge request's body. */
export const BRIDGE_REQUEST_HEADER = 'x-bridge-request';
/** Present when the exchange with the target took place: its status and every header. */
export const BRIDGE_REPLY_HEADER = 'x-bridge-reply';

export interface BridgeRequest {
  target: BridgeTarget;
  method: string;
  path: string;
  headers: Record<string, string>;
  timeoutMs?: number;
}

/** The target's reply; `headers` are the target's, each Set-Cookie line apart. */
export interface BridgeReply {
  status: number;
  statusText?: string;
  headers: Record<string, string | string[]>;
}

/** Why the bridge could not carry an exchange (its own reply then has no reply header and is not 200). */
export type BridgeFailure =
  'timeout' | 'connect' | 'certificate' | 'refused' | 'tooLarge' | 'invalid' | 'busy' | 'unknown';

/** A header value for `value` (header values are ASCII). */
export function encodeWireHeader(value: BridgeRequest | BridgeReply): string {
  return encodeURIComponent(JSON.stringify(value));
}

/** The value a wire header carries; throws when it is not one. */
export function decodeWireHeader(header: string): unknown {
  return JSON.parse(decodeURIComponent(header)) as unknown;
}
