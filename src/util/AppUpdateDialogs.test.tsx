// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadCutOffError, DownloadStatusError, DownloadTimeoutError } from '../platform/download';
import { navigator } from '../ui/navigation/Navigator';
import { NavigatorHost } from '../ui/navigation/NavigatorHost';
import { AppUpdateUtil, type AppUpdateServices } from './AppUpdateUtil';

/**
 * Uses https and the same host as the updateBaseUrl given in setUp.
 */
const LINK = 'https://update.service/erp.apk';
/**
 * The name 1.3.0 is above the installed 1.2.0, while the code 1 is below the installed build 7;
 * the tests expect the offer all the same.
 */
const offer = {
  status: 200,
  body: {
    success_: true,
    data_: { androidVersionName: '1.3.0', androidVersionCode: '1', androidDownloadUrl: LINK },
  },
};

/**
 * The given services are spread last, so a test can replace any default. If it replaces
 * requestVersion, the mock returned here is no longer the one called.
 */
function setUp(services: Partial<AppUpdateServices> = {}) {
  const requestVersion = vi.fn(async () => offer);
  AppUpdateUtil.resetForTests({
    appVersion: async () => ({ versionName: '1.2.0', buildNumber: '7' }),
    requestVersion,
    updateBaseUrl: 'https://update.service',
    ...services,
  });
  render(<NavigatorHost />);
  return requestVersion;
}

/**
 * Has to be awaited: act then covers the whole check, and the dialog it opens is drawn before the
 * next line of the test.
 */
const check = (showResult = false, forceCheck = false) =>
  act(() => AppUpdateUtil.checkUpdate(showResult, { forceCheck }));
/**
 * In the order the dialog draws them: 0 is "later", 1 is "update now".
 */
const buttons = () => screen.getByTestId('update-dialog').querySelectorAll('button');

describe('update dialogs', () => {
  // Texts read as their keys.
  beforeAll(() => i18next.init({ lng: 'cimode' }));
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    cleanup();
    navigator.reset();
    AppUpdateUtil.resetForTests();
    vi.restoreAllMocks();
  });

  it('"later" holds back automatic checks for the version offered; a forced check offers it again', async () => {
    const requested = setUp();
    await check();
    expect(screen.getByTestId('update-dialog')).toHaveTextContent('(v1.3.0)');
    // Presses "later", which closes the dialog and holds the version back.
    fireEvent.click(buttons()[0]!);
    expect(navigator.routes.filter((r) => r.route.name === 'update')).toHaveLength(0);

    await check();
    // Still one request: the second automatic check stops before it asks the service.
    expect(requested).toHaveBeenCalledTimes(1);
    // The forced check does ask again, so the count goes to 2 and the same version is offered once
    // more.
    await check(true, true);
    expect(requested).toHaveBeenCalledTimes(2);
    expect(navigator.routes.filter((r) => r.route.name === 'update')).toHaveLength(1);
  });

  it('downloads with progress, then hands the file over and closes', async () => {
    // Taken out of the fake download, so the test decides when progress arrives and when the file
    // is complete.
    let report!: (received: number, total: number) => void;
    let finish!: (bytes: Uint8Array) => void;
    const openFile = vi.fn(async () => ({ type: 'done' as const, message: 'done' }));
    setUp({
      download: vi.fn((_link: string, onProgress) => {
        // The promise stays open until finish is called, which holds the dialog in its downloading
        // state.
        report = onProgress;
        return new Promise<Uint8Array>((resolve) => (finish = resolve));
      }),
      openFile,
    });
    await check();
    fireEvent.click(buttons()[1]!);
    const status = await screen.findByTestId('download-status');
    expect(status).toHaveTextContent('preparing');
    // An unknown size changes nothing.
    act(() => report(10, -1));
    expect(status).toHaveTextContent('preparing');
    // 25 of 100 bytes shows as 25%.
    act(() => report(25, 100));
    expect(status).toHaveTextContent('downloading 25%');
    // A running download offers no button; the cancel button appears only after a failure, as the
    // cases below show.
    expect(screen.getByTestId('download-dialog').querySelector('button')).toBeNull();
    // The async act also waits for what follows the last byte: handing the file to openFile and
    // closing the dialog.
    await act(async () => finish(new Uint8Array([1, 2, 3])));
    expect(openFile).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'app_update.apk');
    expect(navigator.routes.filter((r) => r.route.name === 'download')).toHaveLength(0);
  });

  // Each row holds what goes wrong, the services that cause it and the text expected after the
  // downloadFailed prefix. The causes are told apart by error type, so a 404 reads requestFailed
  // (404).
  it.each([
    [
      'the download idles',
      { download: async () => Promise.reject(new DownloadTimeoutError(30_000)) },
      'networkTimeout',
    ],
    [
      'the download breaks off',
      { download: async () => Promise.reject(new DownloadCutOffError(10)) },
      'downloadInterrupted',
    ],
    [
      'the host refuses',
      { download: async () => Promise.reject(new DownloadStatusError(404)) },
      'requestFailed (404)',
    ],
    [
      'the host cannot be reached',
      {
        // The error carries a code but no response, as when no answer came from the host at all.
        download: async () =>
          Promise.reject(new AxiosError('The bridge could not carry the request', 'ERR_NETWORK')),
      },
      'connectFailed',
    ],
    ['the file is empty', { download: async () => new Uint8Array([]) }, 'downloadEmpty'],
    [
      'the system refuses the file',
      {
        // One byte is enough to get past the empty-file case above, so the failure comes from
        // openFile. The text expected is networkQuestion and not the message openFile returned.
        download: async () => new Uint8Array([1]),
        openFile: async () => ({ type: 'error' as const, message: 'no app can open it' }),
      },
      'networkQuestion',
    ],
  ])('when %s the dialog stays with the failure and a cancel button', async (_what, services, text) => {
    setUp(services);
    await check();
    // The async act lets the rejection reach the dialog before its text is checked.
    await act(async () => fireEvent.click(buttons()[1]!));
    expect(screen.getByTestId('download-status')).toHaveTextContent(`downloadFailed: ${text}`);
    const cancel = screen.getByTestId('download-dialog').querySelector('button')!;
    fireEvent.click(cancel);
    expect(navigator.routes.filter((r) => r.route.name === 'download')).toHaveLength(0);
  });

  it('a link off the update host is not downloaded', async () => {
    const download = vi.fn();
    // The host is the same as the update host and only the scheme differs, http in place of https,
    // so that alone must be enough to refuse the link.
    setUp({
      requestVersion: async () => ({
        status: 200,
        body: {
          success_: true,
          data_: { ...offer.body.data_, androidDownloadUrl: 'http://update.service/erp.apk' },
        },
      }),
      download,
    });
    await check();
    fireEvent.click(buttons()[1]!);
    // The refusal shows as a snack bar, and the download function is not reached.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('invalidDownloadUrl');
    expect(download).not.toHaveBeenCalled();
  });
});
