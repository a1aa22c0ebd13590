// Where the app server's bridge fetches installation packages from.

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * UPDATE_BASE_URL when set, else the local stand-in when it runs, else the app's update host itself.
 * Packages travel over https; plain http only to this machine (the stand-in, a local test server).
 */
export function packageSource(
  configured: string | undefined,
  updateHost: string,
  standInUrl?: string,
): string {
  const source = configured?.trim() || standInUrl || updateHost;
  const url = new URL(source);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`The update host must be an https address: ${source}`);
  }
  return source.replace(/\/+$/, '');
}
