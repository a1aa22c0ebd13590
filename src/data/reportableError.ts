// Transport errors carry their request (headers with the session cookie, a body with the password), so
// only their name, text and stack may go to the crash reporter.
import { isAxiosError } from './httpParts';

/** `error` as it may be reported: a transport error reduced to a plain Error, anything else unchanged. */
export function reportableError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const plain = new Error(error.message);
  plain.name = error.name;
  plain.stack = error.stack;
  return plain;
}
