import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import type { CSSProperties, Ref } from 'react';

export interface DropdownWidgetProps {
  text: string;
  onTap: () => void;
  width: number | string;
  height: number | string;
  /** Look of the box; default no fill with corner radius 8. */
  decoration?: CSSProperties;
  textStyle?: CSSProperties;
  /** Default black at 38 % opacity. */
  arrowColor?: string;
  textAlign?: CSSProperties['textAlign'];
  ref?: Ref<HTMLDivElement>;
  testId?: string;
}

/** A fixed-size tappable box with a one-line text and a drop-down arrow at its right. */
export function DropdownWidget(props: DropdownWidgetProps) {
  const { text, onTap, width, height, decoration, textStyle, arrowColor, textAlign, ref, testId } = props;
  return (
    <div
      ref={ref}
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        borderRadius: 8,
        ...decoration,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          padding: '3px 8px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...textStyle,
          textAlign: textAlign ?? 'center',
        }}
      >
        {text}
      </span>
      <ArrowDropDown style={{ fontSize: 20, color: arrowColor ?? 'rgba(0,0,0,0.38)' }} />
    </div>
  );
}
