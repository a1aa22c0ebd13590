// The ranking pages' app-bar filter control.
import { getAssetImage } from '../../../kit/common/getAssetImage';

/**
 * Centres a 24 by 24 picture in a transparent 48 by 48 button, leaving a tappable margin of 12 on
 * each side, and hands every click to `onTap`.
 */
export function FilterIconButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="filter"
      data-testid="rank-filter"
      onClick={onTap}
      style={{
        width: 48,
        height: 48,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {getAssetImage('assets/images/shaixuan.png', 24, 24)}
    </button>
  );
}
