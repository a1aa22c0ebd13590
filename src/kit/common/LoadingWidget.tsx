import { memo } from 'react';

// Drawn as the toolkit's circular progress draws itself (a 44-unit box, its keyframes), without
// the toolkit: the overlay of the login page shows before the toolkit is loaded.
// Stroke 3 at 20 px is 6.6 units of the 44-unit box.
const THICKNESS = (3 * 44) / 20;
const RADIUS = (44 - THICKNESS) / 2;

const KEYFRAMES = `
@keyframes loading-widget-rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes loading-widget-dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}`;

function Ring({ color, spinning }: { color: string; spinning: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        display: 'inline-block',
        color,
        animation: spinning ? 'loading-widget-rotate 1.4s linear infinite' : undefined,
      }}
    >
      <svg viewBox="22 22 44 44" width={20} height={20} style={{ display: 'block' }}>
        <circle
          cx={44}
          cy={44}
          r={RADIUS}
          fill="none"
          stroke="currentColor"
          strokeWidth={THICKNESS}
          style={
            spinning
              ? {
                  strokeDasharray: '80px, 200px',
                  strokeDashoffset: 0,
                  animation: 'loading-widget-dash 1.4s ease-in-out infinite',
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}

/** A 20 x 20 spinner, stroke 3, on a lighter track. */
export const LoadingWidget = memo(function LoadingWidget() {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      data-testid="loading-widget"
      style={{ position: 'relative', display: 'inline-block', width: 20, height: 20, contain: 'strict' }}
    >
      <style href="loading-widget" precedence="default">
        {KEYFRAMES}
      </style>
      <Ring color="#00AAEE80" spinning={false} />
      <Ring color="#00AAEE" spinning />
    </span>
  );
});
