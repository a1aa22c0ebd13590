// The frame that the order and report filter sheets share: the header with its drag handle,
// title and divider, and the bottom bar with reset and done.
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { LocaleKey } from '../../models/words/LocaleKey';
import { dividerColor, textColor } from '../theme';
import { useKeyboardInset } from '../useKeyboardInset';
import { sectionTitle } from './sectionTitle';

export function filterSheetHeader(): ReactNode {
  return (
    <div style={{ flex: 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <div style={{ width: 36, height: 4, borderRadius: 2, background: '#E0E0E0' }} />
      </div>
      <div style={{ padding: '10px 16px 12px', fontSize: 18, fontWeight: 600, color: textColor }}>
        {LocaleKey.filter}
      </div>
      <div style={{ height: 1, background: dividerColor }} />
    </div>
  );
}

const shape = { flex: 1, height: 44, borderRadius: '8px', fontSize: 15 };

export function filterSheetButtons(onReset: () => void, onDone: () => void): ReactNode {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        gap: 12,
        padding: '10px 16px calc(10px + env(safe-area-inset-bottom, 0px))',
        borderTop: `1px solid ${dividerColor}`,
      }}
    >
      <Button variant="outlined" data-testid="filter-reset" onClick={onReset} sx={shape}>
        {LocaleKey.reset}
      </Button>
      <Button variant="contained" disableElevation data-testid="filter-done" onClick={onDone} sx={shape}>
        {LocaleKey.done}
      </Button>
    </div>
  );
}

/** One titled section of a filter sheet, 20 above the next. */
export function FilterSection({
  title,
  children,
  last = false,
}: {
  title: string;
  children: ReactNode;
  last?: boolean;
}) {
  return (
    <div style={{ marginBottom: last ? 0 : 20 }}>
      {sectionTitle(title)}
      {children}
    </div>
  );
}

/** The white panel of a filter sheet: header, the scrolling sections and the bottom bar. */
export function FilterSheetFrame(props: {
  testId: string;
  /** The body fills the sheet's whole height instead of taking only what its content needs. */
  fill?: boolean;
  onReset: () => void;
  onDone: () => void;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{
        ...(props.fill ? { height: '100%' } : { flex: '1 1 auto', minHeight: 0 }),
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      {filterSheetHeader()}
      <div
        style={{ flex: props.fill ? '1 1 auto' : '0 1 auto', minHeight: 0, overflowY: 'auto', padding: 16 }}
      >
        {props.children}
      </div>
      {filterSheetButtons(props.onReset, props.onDone)}
    </div>
  );
}

/** A sheet at most 0.8 of the screen high, as high as its content, lifted above the on-screen keyboard. */
export function KeyboardLiftedSheet({ children, testId }: { children: ReactNode; testId?: string }) {
  const inset = useKeyboardInset();
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80dvh',
        boxSizing: 'border-box',
        paddingBottom: inset,
        background: inset > 0 ? '#FFFFFF' : 'transparent',
      }}
    >
      {children}
    </div>
  );
}
