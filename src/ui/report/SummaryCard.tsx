// One total card of the report screens: label, value with an optional rate, and the comparison line.
import { useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '../../kit/common/argbToCss';
import { textColor } from '../theme';
import type { CompareLine } from './compareText';

/** The white, rounded, lightly shadowed box of the report cards and blocks. */
export const reportCardStyle = {
  background: '#FFFFFF',
  borderRadius: 10,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.04)',
  padding: 10,
  boxSizing: 'border-box',
} as const;

/**
 * The rate is drawn for anything but null or undefined, so an empty string still takes its place;
 * a null `compare` drops the comparison line altogether. When space is short the value gives way
 * through FitText, while the rate keeps its size.
 */
export function SummaryCard(props: {
  label: string;
  value: string;
  rate?: string | null;
  compare: CompareLine | null;
  labelSize?: number;
  testId?: string;
}) {
  const { label, value, rate, compare, labelSize = 13, testId } = props;
  return (
    <div data-testid={testId} style={{ ...reportCardStyle, flex: '1 1 0', minWidth: 0 }}>
      <div style={{ fontSize: labelSize, color: '#868D9C' }}>{label}</div>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
        <FitText text={value} testId={testId && `${testId}-value`} />
        {rate != null && (
          <span
            data-testid={testId && `${testId}-rate`}
            style={{ marginLeft: 6, fontSize: 12, color: '#F44336', flex: 'none' }}
          >
            {rate}
          </span>
        )}
      </div>
      {compare && (
        <div
          data-testid={testId && `${testId}-compare`}
          style={{ marginTop: 4, fontSize: 12, color: argbToCss(compare.color) }}
        >
          {compare.text}
        </div>
      )}
    </div>
  );
}

/** The value in 24 points, scaled down (never up) to fit the width it gets. */
function FitText({ text, testId }: { text: string; testId?: string }) {
  // `box` is the outer span, which gives the room, and its first child holds the text that is
  // measured.
  const box = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so a long value is not seen at full size
  // first. `scale` is a dependency because `fit` closes over it and would otherwise divide by an
  // old one.
  useLayoutEffect(() => {
    const el = box.current;
    const inner = el?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !inner) return;
    const fit = () => {
      // scrollWidth belongs to the font size drawn now; dividing by the scale gives the width at
      // 24. A text measured at 180 under scale 0.75 is 240 wide; without the division it would
      // seem to fit and jump back to 1.
      const natural = inner.scrollWidth / scale;
      const room = el.clientWidth;
      // With 240 needed and 180 available the scale is 0.75 and the font size 18; a text that fits
      // gets 1.
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    fit();
    // Where ResizeObserver does not exist, the measurement is taken just when the effect runs.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [text, scale]);
  return (
    <span ref={box} style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden', lineHeight: '30px' }}>
      <span
        data-testid={testId}
        style={{
          display: 'inline-block',
          fontSize: 24 * scale,
          fontWeight: 700,
          color: textColor,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </span>
  );
}
