// The parts every sales-board card is made of: the frame, the heading, the full-screen button and
// the tab row.
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../../kit/common/argbToCss';
import { getAssetImage } from '../../../kit/common/getAssetImage';
import { CornerColorPainter } from './CornerColorPainter';

/** The board's grey of captions, tracks and borders. */
export const BOARD_GREY = 0xff868d9c;
export const BOARD_GREY_CSS = argbToCss(BOARD_GREY);
export const WHITE = '#FFFFFF';
export const ARIAL = 'Arial, sans-serif';

const framePainter = new CornerColorPainter(0xff40c4ff, 0xff3d7fff, 10);

export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const defaultCardPadding: Padding = { left: 10, top: 16, right: 10, bottom: 16 };

/** A card: the frame painted behind the content, no fill, 10 below it. */
export function BoardCard({
  children,
  padding = defaultCardPadding,
  testId,
}: {
  children: ReactNode;
  padding?: Padding;
  testId?: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        marginBottom: 10,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      {framePainter.paint()}
      <div style={{ position: 'relative' }}>{children}</div>
    </section>
  );
}

/** One line of text, its size lowered for long texts so that it fits a narrow column. */
export function FitText({
  text,
  size,
  color,
  testId,
}: {
  text: string;
  size: number;
  color: string;
  testId?: string;
}) {
  const scaled = Math.max(10, Math.min(size, Math.floor((size * 24) / Math.max(24, text.length))));
  return (
    <div
      data-testid={testId}
      style={{
        color,
        fontSize: scaled,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'clip',
        minWidth: 0,
      }}
    >
      {text}
    </div>
  );
}

/** A card's heading: white Arial 16, semi-bold; 10 below it unless told. */
export function CardTitle({ text, paddingBottom = 10 }: { text: string; paddingBottom?: number }) {
  return (
    <div
      style={{
        color: WHITE,
        fontFamily: ARIAL,
        fontSize: 16,
        fontWeight: 600,
        paddingBottom,
        lineHeight: 1.25,
        minWidth: 0,
      }}
    >
      {text}
    </div>
  );
}

/** The white full-screen icon at the right of a heading. */
export function FullScreenButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label="fullscreen"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        // A finger-sized target around the 24-px icon.
        width: 40,
        height: 40,
        margin: -8,
        padding: 8,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {getAssetImage('assets/images/fullscreen.png', 24, 24, { color: 0xffffffff })}
    </button>
  );
}

export interface BoardTabStyle {
  selectedColor: string;
  selectedSize: number;
  color: string;
  size: number;
  indicator: string;
}

/** A row of text tabs that scrolls sideways when it does not fit; no divider line. */
export function BoardTabs({
  labels,
  selected,
  onTap,
  look,
  align,
  testId,
}: {
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  look: BoardTabStyle;
  align: 'start' | 'center';
  testId: string;
}) {
  const row: CSSProperties = {
    display: 'flex',
    justifyContent: align === 'center' ? 'safe center' : 'flex-start',
    overflowX: 'auto',
    scrollbarWidth: 'none',
    minWidth: 0,
  };
  return (
    <div role="tablist" data-testid={testId} style={row}>
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onTap(i)}
            style={{
              flex: 'none',
              minHeight: 40,
              padding: '0 8px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'stretch',
              color: on ? look.selectedColor : look.color,
              fontSize: on ? look.selectedSize : look.size,
              whiteSpace: 'nowrap',
            }}
          >
            <span style={{ padding: '8px 0 6px' }}>{label}</span>
            <span style={{ height: 2, background: on ? look.indicator : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}
