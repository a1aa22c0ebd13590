// The quick date row of the report screens: the five presets and the custom chip.
import { LocaleKey } from '../../models/words/LocaleKey';
import { seedColor } from '../theme';
import type { QuickDate } from './QuickDate';

function Chip({
  text,
  selected,
  onTap,
  testId,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      role="button"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        padding: '6px 12px',
        borderRadius: 8,
        fontSize: 14,
        lineHeight: '20px',
        whiteSpace: 'nowrap',
        color: selected ? seedColor : '#757575',
        fontWeight: selected ? 600 : 400,
        background: selected ? 'rgba(61, 127, 255, 0.08)' : 'transparent',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {text}
    </div>
  );
}

/**
 * A white strip 40 high (1 below what is above it) with the presets and the custom chip; a preset
 * is selected when its index is `selected`, the custom chip when `selected` is negative.
 */
export function QuickDateRow(props: {
  presets: readonly QuickDate[];
  selected: number;
  onPreset: (index: number, preset: QuickDate) => void;
  onCustom: () => void;
}) {
  const { presets, selected, onPreset, onCustom } = props;
  return (
    <div
      data-testid="quick-dates"
      style={{
        marginTop: 1,
        height: 40,
        boxSizing: 'border-box',
        padding: '0 10px',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        gap: 4,
        scrollbarWidth: 'none',
      }}
    >
      {presets.map((p, i) => (
        <Chip
          key={p.range}
          text={p.label}
          selected={i === selected}
          onTap={() => onPreset(i, p)}
          testId={`quick-date-${i}`}
        />
      ))}
      <Chip text={LocaleKey.custom} selected={selected < 0} onTap={onCustom} testId="quick-date-custom" />
    </div>
  );
}
