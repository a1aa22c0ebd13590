// Downloads a file with progress and an idle time-out, and hands a downloaded package to the system as
// a file download. Nothing downloaded is ever opened as a page or run as code.
import axios, { type AxiosAdapter } from 'axios';

/** Progress of a download; `total` is -1 while the size is unknown. */
export type ProgressListener = (received: number, total: number) => void;

export interface DownloadOptions {
  /** The transport: the app server's bridge in the browser, Node's HTTP by default. */
  adapter?: AxiosAdapter;
  onProgress?: ProgressListener;
  /** The download fails when no data arrives for this long. */
  idleTimeoutMs: number;
  /**
   * The transport fetches the whole body before it hands any of it on and keeps its own idle limit
   * meanwhile (the app server's bridge): the idle time then counts from the first data on.
   */
  buffered?: boolean;
}

export class DownloadTimeoutError extends Error {
  constructor(idleMs: number) {
    super(`no data received for ${Math.round(idleMs / 1000)} s`);
    this.name = 'DownloadTimeoutError';
  }
}

/** The host answered, but not with the file. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** Data had begun to arrive when the transfer broke off. */
export class DownloadCutOffError extends Error {
  constructor(
    readonly received: number,
    options?: { cause?: unknown },
  ) {
    super(`the download broke off after ${received} bytes`, options);
    this.name = 'DownloadCutOffError';
  }
}

/** The whole body at `url`; rejects on a status other than 2xx, a transport failure or an idle time-out. */
export async function downloadBytes(url: string, options: DownloadOptions): Promise<Uint8Array> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  let received = 0;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, options.idleTimeoutMs);
  };
  if (!options.buffered) arm();
  try {
    const client = axios.create();
    const response = await client.get<ArrayBuffer>(url, {
      adapter: options.adapter ?? axios.getAdapter('http'),
      responseType: 'arraybuffer',
      signal: abort.signal,
      maxRedirects: 0,
      onDownloadProgress: (event) => {
        arm();
        received = Math.max(received, event.loaded);
        const total = event.total !== undefined && event.total > 0 ? event.total : -1;
        options.onProgress?.(event.loaded, total);
      },
    });
    // A transport adapter hands back every status; only a success is a download.
    if (response.status < 200 || response.status >= 300) throw new DownloadStatusError(response.status);
    const data = response.data as ArrayBuffer | Uint8Array | string;
    if (typeof data === 'string') return new TextEncoder().encode(data);
    return data instanceof Uint8Array ? data : new Uint8Array(data);
  } catch (error) {
    if (timedOut) throw new DownloadTimeoutError(options.idleTimeoutMs);
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    if (status !== undefined && (status < 200 || status >= 300)) throw new DownloadStatusError(status);
    // A break after data came is the transfer's failure, not a failure to connect.
    if (received > 0 && !(error instanceof DownloadStatusError) && !axios.isCancel(error)) {
      throw new DownloadCutOffError(received, { cause: error });
    }
    throw error;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** What the system said when it was handed a file. */
export interface OpenResult {
  type: 'done' | 'error';
  message: string;
}

// Named through constants so the browser bundle does not try to include them.
const FS_MODULE = 'node:fs/promises';
const PATH_MODULE = 'node:path';
const OS_MODULE = 'node:os';

export const PACKAGE_MIME = 'application/vnd.android.package-archive';

/**
 * Hands the file to the system: in the browser as a download the user saves and installs from; in Node
 * it is written under `dir`. The content type keeps the browser from showing or running it.
 */
export async function handOverFile(bytes: Uint8Array, fileName: string, dir?: string): Promise<OpenResult> {
  if (bytes.byteLength === 0) return { type: 'error', message: 'the downloaded file is empty' };
  try {
    if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
      const link = URL.createObjectURL(new Blob([bytes as BlobPart], { type: PACKAGE_MIME }));
      const anchor = document.createElement('a');
      anchor.href = link;
      anchor.download = fileName;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      // The browser has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(link), 60_000);
      return { type: 'done', message: 'done' };
    }
    const { mkdir, writeFile } = (await import(
      /* @vite-ignore */ FS_MODULE
    )) as typeof import('node:fs/promises');
    const { join } = (await import(/* @vite-ignore */ PATH_MODULE)) as typeof import('node:path');
    const { tmpdir } = (await import(/* @vite-ignore */ OS_MODULE)) as typeof import('node:os');
    const folder = dir ?? join(tmpdir(), 'erp-downloads');
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, fileName), bytes);
    return { type: 'done', message: 'done' };
  } catch (error) {
    return { type: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}
