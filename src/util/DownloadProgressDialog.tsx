// The download dialog of an app update: progress, then the hand-over of the package to the system.
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { networkErrorKind, networkErrorMessage } from '../data/interceptors/ErrorInterceptor';
import { LocaleKey } from '../models/words/LocaleKey';
import { DownloadCutOffError, DownloadStatusError, DownloadTimeoutError } from '../platform/download';
import type { RouteContext } from '../ui/navigation/Navigator';
import type { AppUpdateServices } from './AppUpdateUtil';

const BRAND = '#3D7FFF';
const FAILED = '#F44336';

/** Why a download failed, in the user's language and by its real cause. */
export function downloadFailureText(error: unknown): string {
  // The specific causes are tested first; whatever matches none of them falls through to the
  // general network wording.
  if (error instanceof DownloadTimeoutError) return LocaleKey.networkTimeout;
  if (error instanceof DownloadCutOffError) return LocaleKey.downloadInterrupted;
  if (error instanceof DownloadStatusError) return `${LocaleKey.requestFailed} (${error.status})`;
  if (error instanceof EmptyDownloadError) return LocaleKey.downloadEmpty;
  // Transport failures read as the service calls' do.
  return networkErrorMessage(networkErrorKind(error));
}

/**
 * A class of its own lets `downloadFailureText` tell a finished but empty download from a
 * transport failure.
 */
class EmptyDownloadError extends Error {}

/**
 * Starts the download when it mounts and moves through three phases held in two flags:
 * downloading, handing over (neither flag set) and failed. A completed hand-over closes the
 * dialog; a failure leaves it open with the reason and a button to close it.
 */
export function DownloadProgressDialog({
  link,
  ctx,
  services,
}: {
  link: string;
  ctx: RouteContext<void>;
  services: Pick<AppUpdateServices, 'download' | 'openFile'>;
}) {
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState(() => LocaleKey.preparing);
  const [downloading, setDownloading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A ref keeps its value across renders and repeated effects without causing a render itself.
  // Since it is never cleared, a later change of `link`, `ctx` or `services` does not start a
  // second download.
  const started = useRef(false);

  useEffect(() => {
    // Once per dialog, also under StrictMode's repeated effects.
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const bytes = await services.download(link, (received, total) => {
          // With a total of -1 no share can be worked out, so progress stays 0, the bar stays
          // indeterminate and the preparing text remains.
          if (total === -1) return;
          // Guards against dividing by a total of 0. For example, 512 of 2048 bytes gives 0.25,
          // shown as 25%.
          const share = total > 0 ? received / total : 0;
          setProgress(share);
          setStatus(`${LocaleKey.downloading} ${Math.round(share * 100)}%`);
        });
        // Checked before the hand-over, so an empty package never reaches `openFile`.
        if (bytes.byteLength === 0) throw new EmptyDownloadError('the downloaded file is empty');
        setStatus(LocaleKey.installing);
        // Fills the bar and brings up the button while the hand-over is still running.
        setDownloading(false);
        const result = await services.openFile(bytes, 'app_update.apk');
        console.log(`安装结果: ${result.message}`);
        // The system refused the package: say so rather than closing as if it had worked.
        if (result.type !== 'done') throw new Error(result.message);
        // The button is already usable during the hand-over, so the dialog may have been closed by
        // now; only an active route is closed here.
        if (ctx.handle.isActive) ctx.close();
      } catch (error) {
        console.log(`下载失败: ${error instanceof Error ? error.message : String(error)}`);
        setStatus(`${LocaleKey.downloadFailed}: ${downloadFailureText(error)}`);
        setDownloading(false);
        // Turns the full bar red; `downloading` is already false, so its value is 100 wherever the
        // transfer stopped.
        setFailed(true);
      }
    })();
  }, [link, ctx, services]);

  const bar = failed ? FAILED : BRAND;
  // Until the first measurable progress arrives there is nothing to draw to scale, so the bar just
  // moves.
  const determinate = !downloading || progress > 0;
  return (
    <div data-testid="download-dialog" style={{ padding: '24px 24px 8px', minWidth: 240 }}>
      <div style={{ fontSize: 18, marginBottom: 16 }}>{LocaleKey.downloading}</div>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <LinearProgress
          data-testid="download-progress"
          variant={determinate ? 'determinate' : 'indeterminate'}
          value={downloading ? progress * 100 : 100}
          sx={{ backgroundColor: '#EEEEEE', '& .MuiLinearProgress-bar': { backgroundColor: bar } }}
        />
        <div style={{ height: 16 }} />
        <div
          data-testid="download-status"
          style={{ textAlign: 'center', fontSize: 14, wordBreak: 'break-word' }}
        >
          {status}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 8, padding: '8px 0' }}>
        {(!downloading || failed) && (
          <Button variant="text" style={{ color: BRAND }} onClick={() => ctx.close()}>
            {LocaleKey.cancel}
          </Button>
        )}
      </div>
    </div>
  );
}
