// The frame that the order and report filter sheets share: the header with its drag handle,
// title and divider, and the bottom bar with reset and done.
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { LocaleKey } from '../../models/words/LocaleKey';
import { dividerColor, textColor } from '../theme';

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
