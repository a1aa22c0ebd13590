/*
 * Checks the version rules, the download host rule and the update check itself. The update cases
 * hand fake services to `resetForTests`, attach a host to the shared navigator, run `checkUpdate`,
 * and read the outcome from the open routes, the overlay entries and the captured console lines.
 * The navigator and the static flags of AppUpdateUtil outlive a case, so the hooks reset both
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../ui/navigation/Navigator';
import {
  AppUpdateUtil,
  compareVersion,
  isAllowedDownload,
  isNewerVersion,
  type VersionReply,
} from './AppUpdateUtil';

describe('version comparison', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2.0', '1.1.9', 1],
    ['2', '10', -1],
    ['1.x.3', '1.0.3', 0],
    ['', '0', 0],
    ['1.2.3', '1.2.3.1', -1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  // The build code decides only when the names tie. "1.2" ties with 1.2.0, so code 8 beats 7 and
  // code 7 does not; "abc" parses to 0 and loses. Code 99 cannot rescue the lower name 1.1.9.
  it.each([
    ['1.2', '8', true],
    ['1.2', '7', false],
    ['1.1.9', '99', false],
    ['1.2.1', '0', true],
    ['1.2', 'abc', false],
  ])('app 1.2.0+7 against %s (%s) is newer: %s', (name, code, newer) => {
    expect(isNewerVersion({ versionName: '1.2.0', buildNumber: '7' }, name, code)).toBe(newer);
  });

  // Hosts are compared whole, so a name that merely starts with the allowed host is refused. A
  // user name in the link is refused although the host matches, and text that is no URL makes the
  // parser throw, which counts as false.
  it.each([
    ['https://update.service/download/a.apk', true],
    ['http://update.service/download/a.apk', false],
    ['https://update.service.evil.example/a.apk', false],
    ['https://user@update.service/a.apk', false],
    ['https://other.host/a.apk', false],
    ['not a link', false],
  ])('a package at %s is downloaded: %s', (link, allowed) => {
    expect(isAllowedDownload(link, 'https://update.service')).toBe(allowed);
  });
});

describe('update check', () => {
  let detach: () => void;
  let lines: string[];

  const reply = (data: unknown, extra: Record<string, unknown> = {}): VersionReply => ({
    status: 200,
    body: { success_: true, data_: data, ...extra },
  });
  const offer = {
    androidVersionName: '1.3.0',
    androidVersionCode: '1',
    androidDownloadUrl: 'https://update.service/a.apk',
  };
  const dialogs = () => navigator.routes.filter((r) => r.route.name === 'update');
  // Download and openFile are left out, so the merge in `resetForTests` keeps the defaults; no
  // case here gets as far as calling them. Each call also clears the dialog and "later" flags.
  const use = (answer: VersionReply) => {
    const requestVersion = vi.fn(async () => answer);
    AppUpdateUtil.resetForTests({
      appVersion: async () => ({ versionName: '1.2.0', buildNumber: '7' }),
      requestVersion,
    });
    return requestVersion;
  };

  beforeEach(() => {
    // The update dialog and the snack bar both need an attached navigator; without one, the code
    // under test returns before showing anything.
    detach = navigator.attachHost(undefined);
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
  });
  afterEach(() => {
    navigator.reset();
    detach();
    vi.restoreAllMocks();
    AppUpdateUtil.resetForTests();
  });

  it('offers a newer version, and no second dialog while one is open', async () => {
    use(reply(offer));
    await AppUpdateUtil.checkUpdate(false);
    // The first call resolves while its dialog is still open, because the dialog's promise is not
    // awaited. This call then returns on the dialog flag before it requests anything.
    await AppUpdateUtil.checkUpdate(false);
    expect(dialogs()).toHaveLength(1);
    expect(lines[0]).toMatch(/^检查版本更新 200 {2}\{/);
  });

  // These replies return before the versions are compared, so not even the up-to-date notice
  // appears with `showResult` set.
  it.each([
    ['a reply whose success is false', reply(offer, { success_: false })],
    ['a status other than 200', { status: 500, body: { success_: true, data_: offer } }],
    ['a reply without data', reply(null)],
    ['an empty body', { status: 200, body: '' }],
  ])('%s shows nothing, also when asked to report', async (_what, answer) => {
    use(answer);
    await AppUpdateUtil.checkUpdate(true, { forceCheck: true });
    expect(dialogs()).toHaveLength(0);
    expect(navigator.overlay!.entries).toHaveLength(0);
  });

  // Code 8 would count as newer if it were text, but the cast check throws before any comparison.
  it.each([
    ['a version code sent as a number', reply({ ...offer, androidVersionCode: 8 })],
    ['a success flag that is not a boolean', reply(offer, { success_: 'true' })],
  ])('%s fails the check with a debug line only', async (_what, answer) => {
    use(answer);
    await AppUpdateUtil.checkUpdate(true);
    expect(dialogs()).toHaveLength(0);
    expect(
      lines.some((l) => l.startsWith('Android检查更新失败: ') && l.includes('is not a subtype of')),
    ).toBe(true);
  });

  it('reads "success" and "data" when the underscored keys are absent, and reports an up-to-date app', async () => {
    use({
      status: 200,
      body: { success: true, data: { ...offer, androidVersionName: '1.2.0', androidVersionCode: '7' } },
    });
    await AppUpdateUtil.checkUpdate(true);
    expect(dialogs()).toHaveLength(0);
    expect(navigator.overlay!.entries).toHaveLength(1);

    // Removes the notice of the first check before the second one runs.
    navigator.overlay!.clear();
    use({ status: 200, body: { success: true, data: offer } });
    await AppUpdateUtil.checkUpdate(false);
    expect(dialogs()).toHaveLength(1);
  });

  it('a failing version request only prints a line', async () => {
    AppUpdateUtil.resetForTests({
      appVersion: async () => ({ versionName: '1.2.0', buildNumber: '7' }),
      requestVersion: async () => {
        throw new Error('timeout of 10000ms exceeded');
      },
    });
    await expect(AppUpdateUtil.checkUpdate(true, { forceCheck: true })).resolves.toBeUndefined();
    // Exactly one line is expected: the request throws before the reply is logged, and the inner
    // catch keeps the error from the outer one, which would print its own line.
    expect(lines).toEqual(['Android检查更新失败: Error: timeout of 10000ms exceeded']);
  });
});
