import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';

// MUI's thickness is relative to a 44-unit box: 3 px at 20 px is 6.6.
const THICKNESS = (3 * 44) / 20;

/** A 20 x 20 spinner, stroke 3, on a lighter track. */
export const LoadingWidget = memo(function LoadingWidget() {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      data-testid="loading-widget"
      style={{ position: 'relative', display: 'inline-block', width: 20, height: 20, contain: 'strict' }}
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size={20}
        thickness={THICKNESS}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: '#00AAEE80' }}
      />
      <CircularProgress
        size={20}
        thickness={THICKNESS}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: '#00AAEE' }}
      />
    </span>
  );
});
