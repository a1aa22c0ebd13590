// The toolkit's small check box, drawn without the toolkit (the login page shows before it is loaded).
import type { CSSProperties } from 'react';

/**
 * Both outlines use the 24 by 24 units of the viewBox below, so they swap without a shift.
 */
const CHECKED =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const UNCHECKED =
  'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';

/**
 * A transparent native input covers the whole span and takes taps and keys, while the svg merely
 * shows the state. The box is controlled: the picture changes once the parent passes a new
 * `checked`.
 */
export function PlainCheckbox({
  checked,
  label,
  onChange,
  style,
}: {
  checked: boolean;
  /** The accessible name of the box. */
  label: string;
  onChange: (checked: boolean) => void;
  /**
   * Spread last, so it can override the span's own look. A `color` given here also tints the
   * picture through currentColor, and padding widens the tap area; `position` must not become
   * static, or the input would no longer be confined to the span.
   */
  style?: CSSProperties;
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        position: 'relative',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        borderRadius: '50%',
        verticalAlign: 'middle',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      <input
        type="checkbox"
        aria-label={label}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          opacity: 0,
          zIndex: 1,
          cursor: 'inherit',
        }}
      />
      <svg
        viewBox="0 0 24 24"
        aria-hidden
        focusable="false"
        style={{ display: 'block', width: 20, height: 20, flexShrink: 0, fill: 'currentColor' }}
      >
        <path d={checked ? CHECKED : UNCHECKED} />
      </svg>
    </span>
  );
}
