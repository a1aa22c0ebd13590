// The contained button of the toolkit's look, drawn without the toolkit (the login page shows before
// it is loaded), with its ripple spreading from the finger as the feedback of the tap's own frame.
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
  leaving: boolean;
}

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
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextId = useRef(0);

  const start = (e: PointerEvent<HTMLButtonElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // Large enough to reach the farthest corner from the finger.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setRipples((list) => [...list, { id: nextId.current++, x, y, size, leaving: false }]);
  };
  const end = () => {
    setRipples((list) => list.map((r) => ({ ...r, leaving: true })));
    setTimeout(() => setRipples((list) => list.filter((r) => !r.leaving)), RIPPLE_MS);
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
      <span aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        {ripples.map((r) => (
          <span
            key={r.id}
            className="tap-ripple"
            style={{
              position: 'absolute',
              left: r.x - r.size / 2,
              top: r.y - r.size / 2,
              width: r.size,
              height: r.size,
              borderRadius: '50%',
              background: 'currentColor',
              opacity: r.leaving ? 0 : 0.3,
              animation: `plain-ripple-enter ${RIPPLE_MS}ms ${EASING}`,
              transition: `opacity ${RIPPLE_MS}ms ${EASING}`,
            }}
          />
        ))}
      </span>
    </button>
  );
}
