// The back camera with barcode decoding: the browser's BarcodeDetector where it has one, else zxing.
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat } from '@zxing/library';

/** One barcode found in a frame. `displayValue` is the decoded text as a person would read it. */
export interface ScannedBarcode {
  displayValue: string | null;
  rawValue: string | null;
  format: string;
}

/** The barcodes of one camera frame. */
export interface BarcodeCapture {
  barcodes: ScannedBarcode[];
}

export interface CameraScanOptions {
  /** Pause between two decoding attempts, in milliseconds. */
  intervalMs?: number;
}

/** Why the camera cannot be used: there is none, its use was refused, or it is held elsewhere. */
export type CameraFailure = 'none' | 'refused' | 'busy';

/** The kind of a failure of `startCameraScan`, from the browser's error name. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'none';
    case 'NotAllowedError':
    case 'SecurityError':
      return 'refused';
    default:
      // NotReadableError, AbortError and the rest: the camera is there but would not start.
      return 'busy';
  }
}

/** A running camera with its decoding loop; `stop` releases the camera. */
export interface CameraScan {
  stop(): void;
}

interface NativeBarcode {
  rawValue: string;
  format: string;
}
interface NativeDetector {
  detect(source: CanvasImageSource): Promise<NativeBarcode[]>;
}
interface NativeDetectorClass {
  new (options?: { formats?: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

function nativeDetector(): NativeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
}

/**
 * Starts the back camera in `video` and reports each frame's barcodes to `onCapture` until `stop`.
 * Rejects with the browser's error when there is no camera or no permission (`cameraFailureOf`).
 */
export async function startCameraScan(
  video: HTMLVideoElement,
  onCapture: (capture: BarcodeCapture) => void,
  options: CameraScanOptions = {},
): Promise<CameraScan> {
  const interval = options.intervalMs ?? 100;
  // No camera interface at all (an insecure page, a browser without one) is as good as no camera.
  if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('no camera interface', 'NotFoundError');
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' } },
  });
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let controls: IScannerControls | undefined;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    controls?.stop();
    for (const track of stream.getTracks()) track.stop();
    if (video.srcObject === stream) video.srcObject = null;
  };

  try {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
  } catch (error) {
    stop();
    throw error;
  }

  const Native = nativeDetector();
  const formats = Native ? await Native.getSupportedFormats().catch(() => [] as string[]) : [];
  if (Native && formats.length > 0) {
    const detector = new Native({ formats });
    const loop = async () => {
      if (stopped) return;
      try {
        if (video.readyState >= 2) {
          const found = await detector.detect(video);
          if (!stopped && found.length > 0) {
            onCapture({
              barcodes: found.map((b) => ({
                displayValue: b.rawValue,
                rawValue: b.rawValue,
                format: b.format,
              })),
            });
          }
        }
      } catch {
        // a frame that cannot be read is skipped
      }
      if (!stopped) timer = setTimeout(() => void loop(), interval);
    };
    void loop();
  } else {
    const reader = new BrowserMultiFormatReader(undefined, {
      delayBetweenScanAttempts: interval,
      delayBetweenScanSuccess: interval,
    });
    controls = reader.scan(video, (result) => {
      if (stopped || !result) return;
      onCapture({
        barcodes: [
          {
            displayValue: result.getText(),
            rawValue: result.getText(),
            format: BarcodeFormat[result.getBarcodeFormat()] ?? 'unknown',
          },
        ],
      });
    });
    if (stopped) controls.stop();
  }
  return { stop };
}
