// Runs the back camera in a video element while a view wants it and the app is in the foreground.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { LocaleKey } from '../models/words/LocaleKey';
import { isAppVisible, onAppVisibilityChange } from '../platform/appVisibility';
import {
  cameraFailureOf,
  startCameraScan,
  type BarcodeCapture,
  type CameraFailure,
  type CameraScan,
  type CameraScanOptions,
} from '../platform/camera';

/** What a camera view says in place of the picture when the camera cannot be used. */
export function cameraFailureText(failure: CameraFailure): string {
  switch (failure) {
    case 'none':
      return LocaleKey.cameraNotFound;
    case 'refused':
      return LocaleKey.cameraRefused;
    case 'busy':
      return LocaleKey.cameraBusy;
  }
}

/**
 * Streams the camera into `video` and reports each frame's barcodes to `onCapture` while `active`;
 * the camera is released when `active` turns false, when the app goes to the background (and taken
 * again when it returns) and when the view goes away. Gives why the camera cannot be used, or null.
 */
export function useCameraScan(
  video: RefObject<HTMLVideoElement | null>,
  active: boolean,
  onCapture: (capture: BarcodeCapture) => void,
  options: CameraScanOptions = {},
): CameraFailure | null {
  const [error, setError] = useState<CameraFailure | null>(null);
  const [visible, setVisible] = useState(isAppVisible);
  const latest = useRef(onCapture);
  latest.current = onCapture;
  const interval = options.intervalMs;

  useEffect(() => onAppVisibilityChange(setVisible), []);

  useEffect(() => {
    const element = video.current;
    if (!active || !visible || !element) return;
    let session: CameraScan | undefined;
    let cancelled = false;
    startCameraScan(element, (capture) => latest.current(capture), { intervalMs: interval }).then(
      (s) => {
        if (cancelled) s.stop();
        else {
          session = s;
          setError(null);
        }
      },
      (e: unknown) => {
        if (cancelled) return;
        setError(cameraFailureOf(e));
      },
    );
    return () => {
      cancelled = true;
      session?.stop();
    };
  }, [video, active, visible, interval]);

  return error;
}
