// The goods analysis rows as a full table with a frozen first column and header, turnable to landscape.
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { StickyTable } from '../../../common/StickyTable';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { goodsAnalysisProvider } from '../../../provider/GoodsAnalysisViewModel';
import { providerContainer } from '../../../provider/base/providers';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import {
  ReportTableScaffold,
  leaveInPortrait,
  toggleOrientation,
  useScreenOrientation,
} from '../ReportTableScaffold';
import { goodsDetailCell, goodsDetailHeaders } from './goodsDetailCells';
import type { SkuSearchKeyEnum } from './SkuSearchKeyEnum';

/**
 * Carries the grouping but no rows: those are read from goodsAnalysisProvider when the table is
 * drawn. The grouping must be the one the rows were loaded with, since it selects both the headers
 * and the cell texts.
 */
export class GoodsAnalysisDetailPage extends BaseConsumerStatefulWidget {
  readonly groupBy: SkuSearchKeyEnum;

  constructor(args: { groupBy: SkuSearchKeyEnum; pageName: string; wordsTag: string }) {
    super(args);
    this.groupBy = args.groupBy;
  }

  createState(): GoodsAnalysisDetailPageState {
    return new GoodsAnalysisDetailPageState();
  }
}

export class GoodsAnalysisDetailPageState extends BaseConsumerState<
  GoodsAnalysisDetailPage,
  GoodsAnalysisDetailWidget
> {
  static override typeName = '_GoodsAnalysisDetailPageState';

  createBaseWidget(): GoodsAnalysisDetailWidget {
    return new GoodsAnalysisDetailWidget(this);
  }

  /**
   * The call inside reaches the imported function, not this method, so it does not recurse.
   * `landscape` is the present state, not the wanted one: true asks for portrait.
   */
  toggleOrientation(landscape: boolean): void {
    void toggleOrientation(landscape);
  }

  /**
   * The context is not needed, as leaveInPortrait finds the route on the state itself. The page
   * closes after the turn and a wait of 300 ms, and not at all if it was unmounted meanwhile.
   */
  goBack(_context: BuildContext | undefined): void {
    void leaveInPortrait(this);
  }
}

/**
 * A function component, because useScreenOrientation is a hook and cannot be called from a widget
 * class's own method outside rendering.
 */
function DetailScreen({ view }: { view: GoodsAnalysisDetailWidget }) {
  const state = view.pageState;
  // Rebuilt on every turn of the screen; the table shows the analysis as it stands then.
  const orientation = useScreenOrientation();
  return (
    <ReportTableScaffold
      title={LocaleKey.groupSummary}
      orientation={orientation}
      onToggle={() => state.toggleOrientation(orientation.landscape)}
      onBack={() => state.goBack(state.getContext)}
      body={view._buildContent()}
    />
  );
}

export class GoodsAnalysisDetailWidget extends BaseWidget<GoodsAnalysisDetailPageState> {
  customBuild(_context: BuildContext): ReactNode {
    return <DetailScreen view={this} />;
  }

  /**
   * Position matters: the header at index n stands above what goodsDetailCell returns for column
   * n, so both must be given the same grouping.
   */
  buildCellHeader(): string[] {
    return goodsDetailHeaders(this.pageState.widget.groupBy);
  }

  _buildContent(): ReactNode {
    const analysis = providerContainer.getState(goodsAnalysisProvider);
    // Tested before the rows, so that a load still running is not shown as an empty result.
    if (analysis.isLoading) {
      return (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </div>
      );
    }
    // The rows are in `Item2`. A failed load or one without data becomes an empty list and ends in
    // the empty text below.
    const rows = (analysis.isSuccess ? analysis.data?.Item2 : null) ?? [];
    if (rows.length === 0) {
      return (
        <div
          data-testid="goods-detail-empty"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {LocaleKey.emptyData}
        </div>
      );
    }
    const headers = this.buildCellHeader();
    const groupBy = this.pageState.widget.groupBy;
    // Both builders get a negative row for the header, and data rows index `rows` from 0. The nine
    // columns, 0 to 8, must agree with the headers and with goodsDetailCell; a column beyond the
    // headers would draw an empty heading. The first column is measured from its heading and the
    // first cell of all rows, while the tooltip gives a row's `item`.
    return (
      <StickyTable
        columnCount={9}
        rowCount={rows.length}
        rowHeight={48}
        minColumnWidth={130}
        stripeColor="#F9F9F9"
        // Goods ids are never cut: the first column widens to them.
        frozenTexts={[headers[0]!, ...rows.map((row) => goodsDetailCell(row, 0, groupBy))]}
        cellBuilder={(row, column) =>
          row < 0 ? (
            <span style={{ fontSize: 14, fontWeight: 700 }}>{headers[column]}</span>
          ) : (
            <span style={{ fontSize: 14 }}>{goodsDetailCell(rows[row]!, column, groupBy)}</span>
          )
        }
        tooltipBuilder={(row) => (row < 0 ? null : rows[row]?.item)}
      />
    );
  }
}
