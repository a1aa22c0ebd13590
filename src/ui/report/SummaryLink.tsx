// The link from a report's ranked rows to their full table.
import ChevronRight from '@mui/icons-material/ChevronRight';
import { LocaleKey } from '../../models/words/LocaleKey';

/**
 * Shared by the text and the arrow so that the two stay alike.
 */
const GREY = '#868D9C';

/**
 * Knows nothing of the table it leads to: the caller's `onTap` decides that. The minimum height of
 * 40 gives the 13 point text a larger tap area.
 */
export function SummaryLink({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <span
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        fontSize: 13,
        color: GREY,
        minHeight: 40,
        cursor: 'pointer',
      }}
    >
      {LocaleKey.groupSummary}
      <ChevronRight style={{ fontSize: 16, color: GREY }} />
    </span>
  );
}
