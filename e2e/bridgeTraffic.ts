// Reads the app's bridge traffic as a page's network shows it.
import type { Response } from '@playwright/test';
import {
  BRIDGE_REPLY_HEADER,
  BRIDGE_REQUEST_HEADER,
  decodeWireHeader,
  type BridgeReply,
  type BridgeRequest,
} from '../src/data/bridgeWire';

/** Whether `response` is the bridge carrying a call whose path contains `call`. */
export function isBridgeCall(response: Response, call: string): boolean {
  if (!response.url().endsWith('/__bridge')) return false;
  const header = response.request().headers()[BRIDGE_REQUEST_HEADER];
  return header !== undefined && (decodeWireHeader(header) as BridgeRequest).path.includes(call);
}

/** The target's reply the bridge carried: status, headers and body text. */
export async function bridgeReplyOf(response: Response): Promise<BridgeReply & { body: string }> {
  const header = (await response.allHeaders())[BRIDGE_REPLY_HEADER];
  if (header === undefined) throw new Error(`the bridge did not carry the exchange (${response.status()})`);
  return { ...(decodeWireHeader(header) as BridgeReply), body: await response.text() };
}
