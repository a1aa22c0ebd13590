// The app's own version: the name comes from package.json at build time ("1.2.3", or "1.2.3+45" with a
// build number); a build number may also be given as the build setting VITE_APP_BUILD_NUMBER.

export interface AppVersionInfo {
  /** Dotted numbers such as 1.2.3. */
  versionName: string;
  /** Decimal digits. */
  buildNumber: string;
}

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** Splits a package version ("1.2.3+45") into its name and build number. */
export function parseAppVersion(raw: string, buildSetting?: string): AppVersionInfo {
  const [name, build] = raw.trim().split('+', 2);
  const setting = buildSetting?.trim();
  return {
    versionName: name || '0.0.0',
    buildNumber: build?.trim() || (setting !== undefined && setting !== '' ? setting : '1'),
  };
}

/** The running app's version name and build number. */
export async function getAppVersion(): Promise<AppVersionInfo> {
  const raw = typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0';
  return parseAppVersion(raw, env['VITE_APP_BUILD_NUMBER']);
}
