// The quick date row of the report screens: the five presets and the custom chip.
import { LocaleKey } from '../../models/words/LocaleKey';
import { seedColor } from '../theme';
import type { QuickDate } from './QuickDate';

/** Height of the strip, and of each chip's tap area in it. */
const ROW_HEIGHT = 40;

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
  // The tap area is the strip's full height; the drawn chip inside keeps its own size.
  return (
    <div
      role="button"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        height: ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <span
        style={{
          padding: '6px 12px',
          borderRadius: 8,
          fontSize: 14,
          lineHeight: '20px',
          whiteSpace: 'nowrap',
          color: selected ? seedColor : '#757575',
          fontWeight: selected ? 600 : 400,
          background: selected ? 'rgba(61, 127, 255, 0.08)' : 'transparent',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * A white strip 40 high (1 below what is above it) with the presets and the custom chip; a preset
 * is selected when its index is `selected`, the custom chip when `selected` is negative. A tap
 * gives the preset's index: the page takes the preset's dates at that moment.
 */
export function QuickDateRow(props: {
  presets: readonly QuickDate[];
  selected: number;
  onPreset: (index: number) => void;
  onCustom: () => void;
}) {
  const { presets, selected, onPreset, onCustom } = props;
  return (
    <div
      data-testid="quick-dates"
      style={{
        marginTop: 1,
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        padding: '0 10px',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        // Taps land on one chip: the areas keep 8 apart.
        gap: 8,
        scrollbarWidth: 'none',
      }}
    >
      {presets.map((p, i) => (
        <Chip
          key={p.range}
          text={p.label}
          selected={i === selected}
          onTap={() => onPreset(i)}
          testId={`quick-date-${i}`}
        />
      ))}
      <Chip text={LocaleKey.custom} selected={selected < 0} onTap={onCustom} testId="quick-date-custom" />
    </div>
  );
}
