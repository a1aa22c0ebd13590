// Checks the service for a newer app, offers it, and downloads the package with a progress dialog.
// The version call and the download use plain clients of their own, outside the service chain.
import axios, { type AxiosAdapter } from 'axios';
import { bridgeAdapter } from '../data/bridgeAdapter';
import { ServiceConfig } from '../data/ServiceConfig';
import { jsonTypeName } from '../models/JsonTypeError';
import { LocaleKey } from '../models/words/LocaleKey';
import { getAppVersion, type AppVersionInfo } from '../platform/appVersion';
import { downloadBytes, handOverFile, type OpenResult, type ProgressListener } from '../platform/download';
import { isBrowser } from '../platform/isBrowser';
import { navigator } from '../ui/navigation/Navigator';
import { pageModule } from '../ui/navigation/openPage';
import { OverlayEntry } from '../ui/navigation/Overlay';

// The dialogs come with the UI toolkit, only once there is something to offer: the check runs on
// the login page, which is drawn without the toolkit.
const dialogsModule = pageModule(() => import('./AppUpdateDialogs'));
const VERSION_PATH = '/Pda/PublicApi?handler=AppVersion';

/** A version call's answer as the plain client saw it. */
export interface VersionReply {
  status: number;
  body: unknown;
}

/** What the update check needs from the outside world; tests swap parts of it. */
export interface AppUpdateServices {
  appVersion(): Promise<AppVersionInfo>;
  requestVersion(): Promise<VersionReply>;
  download(link: string, onProgress: ProgressListener): Promise<Uint8Array>;
  openFile(bytes: Uint8Array, fileName: string): Promise<OpenResult>;
  /** The only host packages are downloaded from (https). */
  updateBaseUrl: string;
}

/** In the browser everything goes through the app server's bridge. */
function viaBridge(): boolean {
  return isBrowser();
}

function transport(): AxiosAdapter {
  return viaBridge() ? bridgeAdapter : axios.getAdapter('http');
}

/** How long the download may go without receiving data. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

const defaultServices: AppUpdateServices = {
  appVersion: getAppVersion,
  async requestVersion() {
    // A new plain client per check, 10 s to connect and to receive.
    const client = axios.create({
      baseURL: ServiceConfig.serviceBaseUrl,
      timeout: 10_000,
      adapter: transport(),
    });
    const reply = await client.post(
      VERSION_PATH,
      { type: 'erp' },
      { headers: { 'Content-Type': 'application/json' } },
    );
    return { status: reply.status, body: reply.data as unknown };
  },
  download: (link, onProgress) =>
    downloadBytes(link, {
      adapter: transport(),
      onProgress,
      // The bridge streams the package as it comes, so pauses count from the start as they do directly.
      idleTimeoutMs: DOWNLOAD_IDLE_TIMEOUT_MS,
    }),
  openFile: (bytes, fileName) => handOverFile(bytes, fileName),
  get updateBaseUrl() {
    return ServiceConfig.updateBaseUrl;
  },
};

function castError(value: unknown, wanted: string): TypeError {
  return new TypeError(`type '${jsonTypeName(value)}' is not a subtype of type '${wanted}' in type cast`);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text value of the version reply; absent gives "", any other type fails the check. */
function textOf(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw castError(value, 'String?');
  return value;
}

/** A decimal integer, 0 when the text is not one. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** Compares dotted versions part by part: -1, 0 or 1. "1.2" equals "1.2.0"; "1.10" is above "1.9". */
export function compareVersion(a: string, b: string): number {
  const pa = a.split('.').map(parseDecimal);
  const pb = b.split('.').map(parseDecimal);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** Whether the offered version (name and build code) is newer than the running app. */
export function isNewerVersion(app: AppVersionInfo, offeredName: string, offeredCode: string): boolean {
  const order = compareVersion(app.versionName, offeredName);
  return order < 0 || (order === 0 && parseDecimal(app.buildNumber) < parseDecimal(offeredCode));
}

/** Whether a package may be fetched from `link`: https on the configured update host only. */
export function isAllowedDownload(link: string, updateBaseUrl: string): boolean {
  try {
    const url = new URL(link);
    const base = new URL(updateBaseUrl);
    return url.protocol === 'https:' && base.protocol === 'https:' && url.host === base.host && !url.username;
  } catch {
    return false;
  }
}

const SNACK_MS = 4000;

function showSnackBar(text: string): void {
  const overlay = navigator.overlay;
  if (!overlay) return;
  const entry = new OverlayEntry(() => (
    <div
      role="alert"
      data-testid="snack-bar"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        padding: '14px 16px',
        borderRadius: 4,
        background: '#323232',
        color: '#FFFFFF',
        fontSize: 14,
        boxShadow: '0 3px 5px rgba(0,0,0,0.2)',
      }}
    >
      {text}
    </div>
  ));
  overlay.insert(entry);
  setTimeout(() => entry.remove(), SNACK_MS);
}

export class AppUpdateUtil {
  private constructor() {}

  static #dialogShowing = false;
  static #later = false;
  static #laterVersion: string | null = null;
  static services: AppUpdateServices = defaultServices;

  /** Looks for a newer version; never fails towards the caller. */
  static async checkUpdate(showResult: boolean, options: { forceCheck?: boolean } = {}): Promise<void> {
    const forceCheck = options.forceCheck ?? false;
    if (AppUpdateUtil.#dialogShowing) return;
    if (AppUpdateUtil.#later && !forceCheck) return;
    try {
      const version = await AppUpdateUtil.services.appVersion();
      await AppUpdateUtil.#checkAndroidUpdate(version, showResult, forceCheck);
    } catch (error) {
      console.log(`检查更新失败: ${String(error)}`);
    }
  }

  static async #checkAndroidUpdate(
    app: AppVersionInfo,
    showResult: boolean,
    forceCheck: boolean,
  ): Promise<void> {
    try {
      const reply = await AppUpdateUtil.services.requestVersion();
      const body = reply.body;
      console.log(`检查版本更新 ${reply.status}  ${typeof body === 'string' ? body : JSON.stringify(body)}`);
      if (reply.status !== 200 || body === undefined || body === null || body === '') return;
      if (!isMap(body)) throw castError(body, 'Map<String, dynamic>');
      const success = body['success_'] ?? body['success'] ?? false;
      if (typeof success !== 'boolean') throw castError(success, 'bool');
      if (!success) return;
      const data = body['data_'] ?? body['data'];
      if (data === undefined || data === null) return;
      if (!isMap(data)) throw castError(data, 'Map<String, dynamic>');
      const name = textOf(data, 'androidVersionName');
      const code = textOf(data, 'androidVersionCode');
      const link = textOf(data, 'androidDownloadUrl');
      if (isNewerVersion(app, name, code)) {
        if (!forceCheck && name === AppUpdateUtil.#laterVersion) return;
        await AppUpdateUtil.#showUpdateDialog(name, link);
      } else if (showResult) {
        AppUpdateUtil.#showNoUpdateSnackBar();
      }
    } catch (error) {
      console.log(`Android检查更新失败: ${String(error)}`);
    }
  }

  static #showNoUpdateSnackBar(): void {
    showSnackBar(LocaleKey.alreadyLatestVersion);
  }

  static async #showUpdateDialog(versionName: string, link: string): Promise<void> {
    if (!navigator.isMounted) return;
    AppUpdateUtil.#dialogShowing = true;
    let dialogs: typeof import('./AppUpdateDialogs');
    try {
      dialogs = await dialogsModule.load();
    } catch (error) {
      AppUpdateUtil.#dialogShowing = false;
      throw error;
    }
    void dialogs
      .showUpdateDialog(versionName, {
        onLater: () => {
          AppUpdateUtil.#dialogShowing = false;
          AppUpdateUtil.#later = true;
          AppUpdateUtil.#laterVersion = versionName;
        },
        onUpdate: () => {
          AppUpdateUtil.#dialogShowing = false;
          AppUpdateUtil.#downloadAndInstallApk(dialogs, link);
        },
      })
      .finally(() => {
        AppUpdateUtil.#dialogShowing = false;
      });
  }

  static #downloadAndInstallApk(dialogs: typeof import('./AppUpdateDialogs'), link: string): void {
    if (!navigator.isMounted) return;
    // Only a package from the configured update host is fetched; any other link counts as invalid.
    if (link === '' || !isAllowedDownload(link, AppUpdateUtil.services.updateBaseUrl)) {
      showSnackBar(LocaleKey.invalidDownloadUrl);
      return;
    }
    dialogs.showDownloadDialog(link, AppUpdateUtil.services);
  }

  /** @internal tests start each case from a fresh process state. */
  static resetForTests(services?: Partial<AppUpdateServices>): void {
    AppUpdateUtil.#dialogShowing = false;
    AppUpdateUtil.#later = false;
    AppUpdateUtil.#laterVersion = null;
    AppUpdateUtil.services = { ...defaultServices, ...services };
  }
}
