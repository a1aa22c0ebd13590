// The contained button of the toolkit's look, drawn without the toolkit (the login page shows before
// it is loaded), with its ripple spreading from the finger as the feedback of the tap's own frame.
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

const RIPPLE_MS = 550;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const KEYFRAMES = `@keyframes plain-ripple-enter { from { transform: scale(0); opacity: 0.1; } to { transform: scale(1); opacity: 0.3; } }`;

export function PlainButton({
  type = 'button',
  onClick,
  style,
  children,
}: {
  type?: 'button' | 'submit';
  onClick?: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  // The ripples are drawn straight into their layer, not through a render: the tap's own task
  // stays short.
  const layer = useRef<HTMLSpanElement>(null);

  const start = (e: PointerEvent<HTMLButtonElement>) => {
    const host = layer.current;
    if (!host) return;
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // Large enough to reach the farthest corner from the finger.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ripple = document.createElement('span');
    ripple.className = 'tap-ripple';
    Object.assign(ripple.style, {
      position: 'absolute',
      left: `${x - size / 2}px`,
      top: `${y - size / 2}px`,
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: '50%',
      background: 'currentColor',
      opacity: '0.3',
      animation: `plain-ripple-enter ${RIPPLE_MS}ms ${EASING}`,
      transition: `opacity ${RIPPLE_MS}ms ${EASING}`,
    });
    host.appendChild(ripple);
  };
  const end = () => {
    const host = layer.current;
    if (!host) return;
    for (const ripple of Array.from(host.children) as HTMLElement[]) {
      if (ripple.dataset.leaving) continue;
      ripple.dataset.leaving = 'true';
      ripple.style.opacity = '0';
      setTimeout(() => ripple.remove(), RIPPLE_MS);
    }
  };

  return (
    <button
      type={type}
      onClick={onClick}
      onPointerDown={start}
      onPointerUp={end}
      onPointerLeave={end}
      onPointerCancel={end}
      style={{
        display: 'inline-flex',
        position: 'relative',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: 64,
        minHeight: 40,
        margin: 0,
        padding: '6px 16px',
        border: 0,
        outline: 0,
        overflow: 'hidden',
        verticalAlign: 'middle',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
        fontWeight: 500,
        lineHeight: 1.75,
        letterSpacing: '0.02857em',
        ...style,
      }}
    >
      <style href="plain-ripple" precedence="default">
        {KEYFRAMES}
      </style>
      {children}
      <span
        ref={layer}
        aria-hidden
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
      />
    </button>
  );
}
