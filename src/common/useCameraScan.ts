// Runs the back camera in a video element while a view wants it and the app is in the foreground.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { isAppVisible, onAppVisibilityChange } from '../platform/appVisibility';
import {
  startCameraScan,
  type BarcodeCapture,
  type CameraScan,
  type CameraScanOptions,
} from '../platform/camera';

/**
 * Streams the camera into `video` and reports each frame's barcodes to `onCapture` while `active`;
 * the camera is released when `active` turns false, when the app goes to the background (and taken
 * again when it returns) and when the view goes away. Gives the camera's failure text, or null.
 */
export function useCameraScan(
  video: RefObject<HTMLVideoElement | null>,
  active: boolean,
  onCapture: (capture: BarcodeCapture) => void,
  options: CameraScanOptions = {},
): string | null {
  const [error, setError] = useState<string | null>(null);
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
        const err = e instanceof Error ? e : new Error(String(e));
        setError(`${err.name}: ${err.message}`);
      },
    );
    return () => {
      cancelled = true;
      session?.stop();
    };
  }, [video, active, visible, interval]);

  return error;
}
