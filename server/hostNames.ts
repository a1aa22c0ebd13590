// Which Host headers the app server answers. A page of another site that rebinds its own name to this
// machine sends that name, so anything but the configured names is refused.
import { hostname, networkInterfaces } from 'node:os';

const LOOPBACK = ['localhost', '127.0.0.1', '::1'];

/** The names the server answers by default: loopback, the listening address, and the machine's own when it listens on all. */
export function defaultHostNames(listenHost: string): string[] {
  const names = new Set(LOOPBACK);
  if (listenHost === '0.0.0.0' || listenHost === '::' || listenHost === '') {
    names.add(hostname().toLowerCase());
    for (const entries of Object.values(networkInterfaces())) {
      for (const entry of entries ?? []) names.add(entry.address.toLowerCase());
    }
  } else {
    names.add(stripBrackets(listenHost.toLowerCase()));
  }
  return [...names];
}

function stripBrackets(name: string): string {
  return name.startsWith('[') && name.endsWith(']') ? name.slice(1, -1) : name;
}

/** The host name of a Host header, lower case, without port or brackets; null when it is not one. */
export function hostNameOf(header: string | undefined): string | null {
  const match = /^(?:([a-z0-9.-]+)|\[([0-9a-f:.]+)\])(?::\d{1,5})?$/i.exec(header ?? '');
  if (match === null) return null;
  return (match[1] ?? match[2]!).toLowerCase();
}
