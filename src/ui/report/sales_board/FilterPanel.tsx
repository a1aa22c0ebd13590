// The ranking filter sheets' look: a white panel across the top with chip sections and two buttons.
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../kit/common/ValueNotifier';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { useValueListenable } from '../../useValueListenable';
import { seedColor } from '../../theme';
import { BOARD_GREY_CSS } from './BoardCard';

/**
 * Stacks the caller's sections above a cancel and a done button, and only reports the two taps:
 * closing the sheet and using the choices are left to the caller. `ChoiceSection` works
 * independently of those buttons. A tapped chip writes straight into the notifier it was given,
 * and the section redraws from that notifier. Cancel therefore resets nothing here, so a caller
 * that wants to drop the choices must pass notifiers of its own.
 */
export function FilterPanel({
  children,
  onCancel,
  onDone,
}: {
  children: ReactNode;
  onCancel: () => void;
  onDone: () => void;
}) {
  // Shared by both buttons; `flex: 1` gives them equal widths, and each adds its own colours after
  // the spread.
  const button = {
    flex: 1,
    minHeight: 40,
    border: 'none',
    borderRadius: 8,
    fontSize: 14,
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="rank-filter-sheet"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, background: '#FFFFFF', padding: 10 }}
    >
      <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        <button
          type="button"
          data-testid="filter-cancel"
          onClick={onCancel}
          style={{ ...button, background: '#F0F0F0', color: '#000000' }}
        >
          {LocaleKey.cancel}
        </button>
        <button
          type="button"
          data-testid="filter-done"
          onClick={onDone}
          style={{ ...button, background: seedColor, color: '#FFFFFF' }}
        >
          {LocaleKey.done}
        </button>
      </div>
    </div>
  );
}

/** A caption above a wrapping line of chips; exactly the chip equal to the value is highlighted. */
export function ChoiceSection<T>({
  caption,
  choices,
  value,
  testId,
}: {
  caption: string;
  /**
   * Pairs of label and value, drawn in this order. The label is also the React key, so labels must
   * differ within a section.
   */
  choices: readonly (readonly [string, T])[];
  /**
   * Owned by the caller, which also disposes it; the section only reads, writes and listens.
   */
  value: ValueNotifier<T>;
  testId: string;
}) {
  const current = useValueListenable(value);
  return (
    <div data-testid={testId}>
      <div style={{ color: BOARD_GREY_CSS, fontSize: 14, marginBottom: 6 }}>{caption}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {choices.map(([label, choice]) => {
          // Strict equality: enum members and other primitives match by value, objects only by
          // reference. A value absent from `choices` leaves every chip grey.
          const on = choice === current;
          return (
            <button
              key={label}
              type="button"
              aria-pressed={on}
              onClick={() => (value.value = choice)}
              style={{
                minHeight: 40,
                padding: '0 14px',
                border: 'none',
                borderRadius: 8,
                fontSize: 12,
                cursor: 'pointer',
                background: on ? '#C9EFFB' : '#F0F0F0',
                color: on ? seedColor : '#000000',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
