// The lower half of a report's grouped block: the title with the link to the full table, then the
// ranked rows, built as they scroll into the page's view.
import type { ReactNode } from 'react';
import { VirtualRows } from '../../common/VirtualRows';
import { SummaryLink } from './SummaryLink';

export function ReportRowList<T>(props: {
  title: ReactNode;
  linkTestId: string;
  onOpenDetail: () => void;
  /** The page's scrolling element; the rows are placed inside it. */
  scroller: HTMLElement | null;
  rows: readonly T[];
  renderRow: (index: number, row: T, last: boolean) => ReactNode;
}) {
  const { rows, renderRow } = props;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {props.title}
        <SummaryLink testId={props.linkTestId} onTap={props.onOpenDetail} />
      </div>
      <div style={{ height: 8 }} />
      <VirtualRows
        scroller={props.scroller}
        sharesScroller
        count={rows.length}
        estimateSize={60}
        renderRow={(i) => renderRow(i, rows[i]!, i === rows.length - 1)}
      />
    </>
  );
}
