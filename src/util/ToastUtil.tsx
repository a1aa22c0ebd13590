import { navigator } from '../ui/navigation/Navigator';
import { OverlayEntry } from '../ui/navigation/Overlay';

export enum ToastPosition {
  top,
  center,
  bottom,
}

function ToastWidget({ message, position }: { message: string; position: ToastPosition }) {
  const place =
    position === ToastPosition.top
      ? { top: 'calc(env(safe-area-inset-top, 0px) + 50px)' }
      : position === ToastPosition.center
        ? { bottom: 'calc(50vh - 50px)' }
        : { bottom: 'calc(env(safe-area-inset-bottom, 0px) + 80px)' };
  // Fades in over 200 ms and goes at once, drawn without the toolkit (toasts show on the login page).
  return (
    <>
      <style href="toast-fade" precedence="default">
        {'@keyframes toast-fade { from { opacity: 0; } to { opacity: 1; } }'}
      </style>
      <div
        role="status"
        data-testid="toast"
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          ...place,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          animation: 'toast-fade 200ms ease-in',
        }}
      >
        <div
          style={{
            maxWidth: '80vw',
            padding: '12px 16px',
            background: '#000000CC',
            borderRadius: 8,
            color: '#FFFFFF',
            fontSize: 14,
            fontWeight: 400,
            textAlign: 'center',
            textDecoration: 'none',
            // A text of several lines (one per refused order) keeps its lines.
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </div>
      </div>
    </>
  );
}

/** A two-second message near the middle of the screen, usable from anywhere. */
export class ToastUtil {
  private constructor() {}

  static #entry: OverlayEntry | null = null;
  static #timer: ReturnType<typeof setTimeout> | null = null;

  static show(message: string): void {
    if (message.trim() === '') return;
    const overlay = navigator.overlay;
    if (!overlay) {
      console.log('ToastUtil: navigatorKey.currentState?.overlay is null');
      return;
    }
    ToastUtil.dismiss();
    const entry: OverlayEntry = new OverlayEntry(
      () => <ToastWidget message={message} position={ToastPosition.center} />,
      {
        // Removed by anything else (the host going away): forget it so the next toast starts clean.
        onRemoved: () => {
          if (ToastUtil.#entry !== entry) return;
          ToastUtil.#entry = null;
          if (ToastUtil.#timer) clearTimeout(ToastUtil.#timer);
          ToastUtil.#timer = null;
        },
      },
    );
    ToastUtil.#entry = entry;
    overlay.insert(entry);
    ToastUtil.#timer = setTimeout(() => ToastUtil.dismiss(), 2000);
  }

  static dismiss(): void {
    if (ToastUtil.#timer) clearTimeout(ToastUtil.#timer);
    ToastUtil.#timer = null;
    const entry = ToastUtil.#entry;
    ToastUtil.#entry = null;
    entry?.remove();
  }
}
