// Build settings of the service connection. In the browser every exchange goes through the app server's
// bridge, which knows the real addresses; these then only tell the bridge adapter which target a request is
// for.

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return value !== undefined && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

export const ServiceConfig = {
  /** The service's base address: every call of the catalogue goes to it. */
  serviceBaseUrl: setting('VITE_SERVICE_BASE_URL', 'https://erp.service'),
  /** Where installation packages are downloaded from. */
  updateBaseUrl: setting('VITE_UPDATE_BASE_URL', 'https://update.service'),
  /** The app server's bridge, relative to the app's origin. */
  bridgePath: '/__bridge',
  /**
   * Where the app server tells the origin of the service's web documents (JSON `{ origin }`): a
   * listener of their own, so a document's scripts never run on the app's origin.
   */
  documentConfigPath: '/__documents',
  /** The app's version name, sent in the client tag. */
  appVersion: typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0',
};
