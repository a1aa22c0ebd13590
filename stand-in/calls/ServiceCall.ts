import type { IncomingHttpHeaders } from 'node:http';
import type { Account } from '../data/accounts';
import type { ReplyContext } from '../data/orderJson';
import type { Envelope } from '../envelope';
import type { ServiceState } from '../ServiceState';

export interface CallContext {
  state: ServiceState;
  /** The signed-in account; always set for calls that need a session. */
  account: Account;
  body: unknown;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The request's cookies by name (the first of a name wins). */
  cookies: Map<string, string>;
  reply: ReplyContext;
  /** Set-Cookie lines the call adds to its reply. */
  setCookies: string[];
  /** Where the word lists of the app live. */
  languagesDir: string;
}

export interface ServiceCall {
  /** Whether the call needs a signed-in session. */
  session: boolean;
  handle(ctx: CallContext): Envelope | Promise<Envelope>;
}

/** Reads a JSON object body, or undefined when the body is anything else. */
export const objectBody = (body: unknown): Record<string, unknown> | undefined =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;

/** An order id as clients send it: a JSON integer (a digit text is tolerated). */
export const orderIdOf = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return undefined;
};
