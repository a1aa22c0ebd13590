// A ranking position: medal images for the first three, a numbered grey circle from the fourth on.
import { getAssetImage } from '../../../kit/common/getAssetImage';
import { ARIAL, BOARD_GREY_CSS, WHITE } from './BoardCard';

export function RankBadge({ position }: { position: number }) {
  if (position <= 3) {
    return <span data-testid="rank-medal">{getAssetImage(`assets/images/${position}.png`, 24, 24)}</span>;
  }
  return (
    <span
      data-testid="rank-number"
      style={{
        width: 24,
        height: 24,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${BOARD_GREY_CSS}`,
        color: WHITE,
        fontFamily: ARIAL,
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {position}
    </span>
  );
}
