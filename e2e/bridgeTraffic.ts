// Reads the app's bridge traffic as a page's network shows it.
import type { Request, Response } from '@playwright/test';
import {
  BRIDGE_REPLY_HEADER,
  BRIDGE_REQUEST_HEADER,
  decodeWireHeader,
  type BridgeReply,
  type BridgeRequest,
} from '../src/data/bridgeWire';

/** The service path a bridge request carries, or undefined when `request` is not a bridge call. */
export function bridgePathOf(request: Request): string | undefined {
  if (!request.url().endsWith('/__bridge')) return undefined;
  const header = request.headers()[BRIDGE_REQUEST_HEADER];
  return header === undefined ? undefined : (decodeWireHeader(header) as BridgeRequest).path;
}

/** Whether `response` is the bridge carrying a call whose path contains `call`. */
export function isBridgeCall(response: Response, call: string): boolean {
  return bridgePathOf(response.request())?.includes(call) ?? false;
}

/** The target's reply the bridge carried: status, headers and body text. */
export async function bridgeReplyOf(response: Response): Promise<BridgeReply & { body: string }> {
  const header = (await response.allHeaders())[BRIDGE_REPLY_HEADER];
  if (header === undefined) throw new Error(`the bridge did not carry the exchange (${response.status()})`);
  return { ...(decodeWireHeader(header) as BridgeReply), body: await response.text() };
}
