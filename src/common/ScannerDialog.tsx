/*
 * Shows a sheet with a live camera preview and completes a promise with the text of the first
 * usable barcode. `ScannerDialog.show` puts the component into a modal sheet and hands it that
 * sheet's `close` and `open`. `useCameraScan` works on the video element and passes captures to a
 * callback, which filters them through `acceptedText` and closes the sheet once. The camera area
 * is measured after layout, because the scan window and its corner brackets are sized from its
 * width. A camera failure is shown as text over the preview and leaves the sheet open.
 */
import { keyframes } from '@emotion/react';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useLayoutEffect, useRef, useState } from 'react';
import { LocaleKey } from '../models/words/LocaleKey';
import type { BarcodeCapture } from '../platform/camera';
import type { BuildContext } from '../ui/navigation/BuildContext';
import { showModalSheet } from './modalSheet';
import { cameraFailureText, useCameraScan } from './useCameraScan';

/**
 * The scan line's gradient repeats this colour as rgba(0,148,255,0.8), so the two have to change
 * together.
 */
const ACCENT = '#0094FF';

/** The text a capture yields: the first barcode's display value, trimmed; null when there is none. */
export function acceptedText(capture: BarcodeCapture): string | null {
  // Only the first barcode counts: a frame holding a null value and then "LATER" yields null, and
  // scanning goes on.
  const first = capture.barcodes[0];
  if (!first) return null;
  // A null display value and one of blanks both end as '' and so as null, while "  SO-1001 \n"
  // becomes "SO-1001".
  const text = first.displayValue?.trim() ?? '';
  return text === '' ? null : text;
}

/**
 * The 2px taken off is the line's own height, so it stops flush with the bottom edge instead of
 * sliding out of the clipped area.
 */
const scanLine = keyframes`
  from { top: 0; }
  to { top: calc(100% - 2px); }
`;

/** The four corner brackets of a window of side `s`. */
export function cornerPaths(s: number): string[] {
  // Each bracket is 8 straight, a curve of 12 and 8 straight, where 12 matches the window's corner
  // radius. For s = 200 the second one starts at (200, 20), bends from (200, 12) to (188, 0) and
  // ends at (180, 0).
  return [
    `M 0 20 L 0 12 Q 0 0 12 0 L 20 0`,
    `M ${s} 20 L ${s} 12 Q ${s} 0 ${s - 12} 0 L ${s - 20} 0`,
    `M 0 ${s - 20} L 0 ${s - 12} Q 0 ${s} 12 ${s} L 20 ${s}`,
    `M ${s} ${s - 20} L ${s} ${s - 12} Q ${s} ${s} ${s - 12} ${s} L ${s - 20} ${s}`,
  ];
}

/**
 * The dimming around the window is the first box's very wide shadow, which the camera area's
 * hidden overflow cuts off.
 */
function ScanFrame({ width, height }: { width: number; height: number }) {
  // A centred square of 65% of the width: an area of 300 by 400 gives a side of 195, left 52.5 and
  // top 102.5.
  const s = 0.65 * width;
  const left = (width - s) / 2;
  const top = (height - s) / 2;
  return (
    <>
      <Box
        data-testid="scan-window"
        sx={{
          position: 'absolute',
          left,
          top,
          width: s,
          height: s,
          borderRadius: '12px',
          boxShadow: '0 0 0 9999px rgba(0,0,0,0.5)',
          pointerEvents: 'none',
        }}
      />
      <svg
        width={s}
        height={s}
        style={{ position: 'absolute', left, top, overflow: 'visible', pointerEvents: 'none' }}
        aria-hidden
      >
        {cornerPaths(s).map((d) => (
          <path key={d} d={d} fill="none" stroke={ACCENT} strokeWidth={3} strokeLinecap="round" />
        ))}
      </svg>
    </>
  );
}

export interface ScannerDialogProps {
  /** Closes the sheet, with the accepted text or with none. */
  close: (text?: string) => void;
  /** False once the sheet is closing: the camera stops at once. */
  open?: boolean;
}

/** The scanner sheet: camera preview with a scan window, closed by the first accepted code. */
export function ScannerDialog({ close, open = true }: ScannerDialogProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because a second frame can arrive before the next render and must already
  // see the flag.
  const scanned = useRef(false);
  const closeRef = useRef(close);
  // Renewed on each render, so a callback kept from an earlier render still calls the current
  // `close`.
  closeRef.current = close;
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Measuring in a layout effect lets the frame appear with the first paint; until then the width
  // is 0 and no frame is drawn.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => setSize({ width: area.clientWidth, height: area.clientHeight });
    measure();
    // Without ResizeObserver the size measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  const error = useCameraScan(videoRef, open, (capture) => {
    // Several frames may arrive before the sheet is gone; only the first accepted one counts.
    if (scanned.current) return;
    const text = acceptedText(capture);
    // Returning before the flag is set lets later frames still be accepted.
    if (text === null) return;
    scanned.current = true;
    closeRef.current(text);
  });

  return (
    <Box
      data-testid="scanner-dialog"
      sx={{
        height: '70vh',
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', py: 1.5 }}>
        <Box component="span" sx={{ flex: 1, fontSize: 17, fontWeight: 600, color: '#1D2129' }}>
          {LocaleKey.scanBarcode}
        </Box>
        <IconButton
          aria-label="close"
          onClick={() => closeRef.current()}
          sx={{ width: 40, height: 40, borderRadius: '8px', backgroundColor: '#F2F3F5' }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Box
        ref={areaRef}
        data-testid="camera-area"
        sx={{
          position: 'relative',
          flex: 1,
          mx: '20px',
          mb: '20px',
          border: '1px solid #E5E6EB',
          borderRadius: '12px',
          overflow: 'hidden',
          backgroundColor: '#000000',
        }}
      >
        <video
          ref={videoRef}
          data-testid="camera-preview"
          muted
          playsInline
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {error !== null && (
          <Box
            data-testid="camera-error"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              color: '#FFFFFF',
              fontSize: 13,
              textAlign: 'center',
              px: 2,
              zIndex: 1,
            }}
          >
            <ErrorOutline />
            {cameraFailureText(error)}
          </Box>
        )}
        {size.width > 0 && <ScanFrame width={size.width} height={size.height} />}
        <Box
          data-testid="scan-line"
          sx={{
            position: 'absolute',
            left: 40,
            right: 40,
            height: 2,
            background: `linear-gradient(to right, transparent, rgba(0,148,255,0.8), ${ACCENT}, rgba(0,148,255,0.8), transparent)`,
            animation: `${scanLine} 2s ease-in-out infinite`,
            pointerEvents: 'none',
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Opens the scanner sheet. Completes with the first accepted text, or undefined when it is closed
 * by its close button or the back gesture; a tap beside it or a drag does not close it.
 */
ScannerDialog.show = (_context: BuildContext | null | undefined): Promise<string | undefined> =>
  showModalSheet<string>((ctx) => <ScannerDialog close={ctx.close} open={ctx.open} />, {
    name: 'scanner',
    dismissible: false,
    draggable: false,
  });
