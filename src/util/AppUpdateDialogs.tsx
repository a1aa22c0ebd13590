// The update offer and the download progress, as dialogs of the UI toolkit.
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Button from '@mui/material/Button';
import { LocaleKey } from '../models/words/LocaleKey';
import { navigator } from '../ui/navigation/Navigator';
import { dialogRoute } from '../ui/navigation/routes';
import type { AppUpdateServices } from './AppUpdateUtil';
import { DownloadProgressDialog } from './DownloadProgressDialog';

const BRAND = '#3D7FFF';

/** Offers the version; resolves once the dialog has closed. */
export function showUpdateDialog(
  versionName: string,
  actions: { onLater: () => void; onUpdate: () => void },
): Promise<void> {
  // A tap beside the dialog does not close it. The choice travels through the two actions and not
  // through the promise, which is reduced to undefined and only tells that the dialog is gone.
  return navigator
    .push(
      dialogRoute<void>(
        (ctx) => (
          <div data-testid="update-dialog" style={{ padding: '24px 24px 8px' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 16 }}>
              <SystemUpdate style={{ color: BRAND }} />
              <span style={{ fontSize: 18 }}>{LocaleKey.newVersionFound}</span>
            </div>
            <div
              style={{ fontSize: 14, color: '#4E5769' }}
            >{`${LocaleKey.newVersionAvailable} (v${versionName})`}</div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '16px 0 8px' }}>
              <Button
                variant="text"
                style={{ color: '#9E9E9E' }}
                onClick={() => {
                  // Runs before the dialog closes, so whatever it records is in place by the time
                  // the promise settles and the caller goes on.
                  actions.onLater();
                  ctx.close();
                }}
              >
                {LocaleKey.updateLater}
              </Button>
              <Button
                variant="contained"
                disableElevation
                style={{ backgroundColor: BRAND, color: '#FFFFFF', borderRadius: 8 }}
                onClick={() => {
                  // The reverse order of the other button: the offer is closed first, so a dialog
                  // opened by onUpdate does not lie over it.
                  ctx.close();
                  actions.onUpdate();
                }}
              >
                {LocaleKey.updateNow}
              </Button>
            </div>
          </div>
        ),
        {
          name: 'update',
          barrierDismissible: false,
          dialogProps: { slotProps: { paper: { style: { borderRadius: 16 } } } },
        },
      ),
    )
    .then(() => undefined);
}

/** Downloads the package under a progress dialog, which hands it over when it is complete. */
export function showDownloadDialog(link: string, services: AppUpdateServices): void {
  // Nothing is returned, so the caller learns neither the end nor a failure; the dialog deals with
  // both and closes itself through ctx. A tap beside it does not dismiss it. The services are
  // passed through, so the download and the opening of the file can be replaced.
  void navigator.push(
    dialogRoute<void>((ctx) => <DownloadProgressDialog link={link} ctx={ctx} services={services} />, {
      name: 'download',
      barrierDismissible: false,
      dialogProps: { slotProps: { paper: { style: { borderRadius: 16, minWidth: 280 } } } },
    }),
  );
}
