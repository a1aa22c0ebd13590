import { describe, expect, it } from 'vitest';
import { isAllowedDownload } from '../src/util/AppUpdateUtil';
import { startStandIn } from '../stand-in/StandIn';
import { startAppServer } from './AppServer';
import { packageSource } from './packageSource';
import { callBridge } from './testBridge';

describe('package source of the bridge', () => {
  // A configured ' ' is trimmed and counts as unset, and the trailing slash of the first row is
  // stripped.
  it.each([
    [
      'the configured address first',
      'https://dl.example.com/',
      'https://update.service',
      undefined,
      'https://dl.example.com',
    ],
    [
      'the stand-in when it runs',
      undefined,
      'https://update.service',
      'http://127.0.0.1:4100',
      'http://127.0.0.1:4100',
    ],
    ['else the update host itself', ' ', 'https://dl.example.com', undefined, 'https://dl.example.com'],
    [
      'a local test server over http',
      'http://localhost:9000',
      'https://update.service',
      undefined,
      'http://localhost:9000',
    ],
  ])('takes %s', (_what, configured, updateHost, standIn, expected) => {
    expect(packageSource(configured, updateHost, standIn)).toBe(expected);
  });

  // The second row shows that the https rule covers the fallback host too, not just a configured
  // address.
  it.each([
    ['plain http to another machine', 'http://dl.example.com', 'https://update.service'],
    ['an update host over plain http', undefined, 'http://update.service'],
  ])('refuses %s', (_what, configured, updateHost) => {
    expect(() => packageSource(configured, updateHost)).toThrow(/https/);
  });
});

describe('local set-up with the stand-in', () => {
  it('names the package on the update host, which the bridge fetches from the stand-in, also after a reset', async () => {
    const updateHost = 'https://update.service';
    const standIn = await startStandIn({ port: 0, packageBaseUrl: updateHost });
    const app = await startAppServer({
      port: 0,
      serviceBaseUrl: standIn.url,
      updateBaseUrl: packageSource(undefined, updateHost, standIn.url),
      distDir: '/nonexistent',
    });
    const bridge = (target: 'service' | 'update', method: string, path: string, body: string | null) =>
      callBridge(app.url, { target, method, path, headers: { 'Content-Type': 'application/json' }, body });
    try {
      // Set first so that the 1.0.0 expected below proves the reset undid it.
      standIn.setAppVersion({ name: '9.0.0' });
      standIn.reset();
      const version = await bridge('service', 'POST', '/Pda/PublicApi?handler=AppVersion', '{"type":"erp"}');
      const data = (JSON.parse(version.text) as { data_: Record<string, string> }).data_;
      // A reset offers no update again, and keeps the package on the update host.
      expect(data['androidVersionName']).toBe('1.0.0');
      const link = data['androidDownloadUrl']!;
      expect(isAllowedDownload(link, updateHost)).toBe(true);
      const pkg = await bridge('update', 'GET', new URL(link).pathname, null);
      expect(pkg.reply!.status).toBe(200);
      expect(pkg.reply!.headers['content-type']).toBe('application/vnd.android.package-archive');
    } finally {
      await app.close();
      await standIn.close();
    }
  });
});
