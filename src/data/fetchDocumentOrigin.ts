// The origin the app server serves the service's web documents on, asked of the app server.
import { ServiceConfig } from './ServiceConfig';

/** The documents' origin, or null when the app server does not tell one. */
export async function fetchDocumentOrigin(): Promise<string | null> {
  try {
    const res = await fetch(ServiceConfig.documentConfigPath, { cache: 'no-store' });
    if (!res.ok) return null;
    const { origin } = (await res.json()) as { origin?: unknown };
    if (typeof origin !== 'string') return null;
    // Never the app's own origin: the documents' scripts must not reach the app's storage.
    return new URL(origin).origin === origin && origin !== window.location.origin ? origin : null;
  } catch {
    return null;
  }
}
