// The lower half of a report's grouped block: the title with the link to the full table, then the
// ranked rows, built as they scroll into the page's view.
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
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
      {props.scroller && (
        <Virtuoso
          customScrollParent={props.scroller}
          data={rows}
          computeItemKey={(i) => i}
          itemContent={(i, row) => renderRow(i, row, i === rows.length - 1)}
        />
      )}
    </>
  );
}
