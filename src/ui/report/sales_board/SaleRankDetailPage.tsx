// The whole ranking of shops, distributors or operation teams of the board's day.
import type { ReactNode } from 'react';
import { VirtualList } from '../../../common/VirtualRows';
import { formatDateTo } from '../../../kit/common/dateUtil';
import { getAssetImage } from '../../../kit/common/getAssetImage';
import { BasePopupRoute } from '../../../kit/common/BasePopupRoute';
import type { Board1Data } from '../../../models/response/Board1Data';
import type { RankItem } from '../../../models/response/RankItem';
import type { ShopData } from '../../../models/response/ShopData';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import { PageHost } from '../../base/PageHost';
import { TopNavigationWidget } from '../../base/TopNavigationWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import { navigator } from '../../navigation/Navigator';
import { seedColor } from '../../theme';
import { FitText, WHITE } from './BoardCard';
import { moneyText, percentText, rankColor, rankList, wholeText } from './boardRules';
import { FilterIconButton } from './FilterIconButton';
import { getPlatformIcon } from './getPlatformIcon';
import { RankFilterPage, type RankFilterResult } from './RankFilterPage';
import { RankType, SaleKPI, SaleType } from './rankingChoices';
import { ShareBar } from './SalesRankCard';

/**
 * The page only carries its inputs: the day for the title and a board reply that is already
 * loaded. The filter choices live in SaleRankDetailState, so a newly created state starts again
 * from shop, salesAmount and orderAmount.
 */
export class SaleRankDetailPage extends BaseConsumerStatefulWidget {
  readonly date: Date;
  /**
   * Null is allowed: dimensionOf then yields undefined, and the page still draws its title and
   * header row.
   */
  readonly board1Data: Board1Data | null;

  constructor(args: { pageName: string; wordsTag: string; date: Date; board1Data: Board1Data | null }) {
    super(args);
    this.date = args.date;
    this.board1Data = args.board1Data;
  }

  createState(): SaleRankDetailState {
    return new SaleRankDetailState();
  }
}

/**
 * Holds the filter choices as plain fields, not notifiers. Assigning one redraws nothing by
 * itself, so code that changes them must call refreshWidget afterwards, as _openFilter does.
 */
export class SaleRankDetailState extends BaseConsumerState<SaleRankDetailPage, SaleRankDetailWidget> {
  static override typeName = 'SaleRankDetailState';

  /**
   * These three choices travel together: customBuild reads them on each build, and _openFilter
   * hands them to the sheet and writes its answer back.
   */
  rankType = RankType.shop;
  saleType = SaleType.salesAmount;
  saleKPI = SaleKPI.orderAmount;
  /** The day of the title, taken from the page when the state starts. */
  date: Date | undefined;

  createBaseWidget(): SaleRankDetailWidget {
    return new SaleRankDetailWidget(this);
  }

  /**
   * The day is copied once, so the title keeps it for as long as this state lives. While the field
   * is still undefined, customBuild falls back to the page's own date.
   */
  override initState(): void {
    super.initState();
    this.date = this.widget.date;
  }
}

/** The part of the reply the grouping names. */
export function dimensionOf(
  board1: Board1Data | null | undefined,
  rankType: RankType,
): ShopData | null | undefined {
  // Shop is the fallback for every grouping other than drp and opTeam. A null board, or a reply
  // without the part, comes through as null or undefined, so callers must accept both.
  // _getRankType has to map the same groupings, or the header would name a different list.
  if (rankType === RankType.drp) return board1?.drp_data;
  if (rankType === RankType.opTeam) return board1?.bo_data;
  return board1?.shop_data;
}

/** The value text: amounts always shortened with K and M; order counts as whole numbers. */
export function rankValueText(value: number | null | undefined, saleType: SaleType): string {
  // The false turns the thousands setting off for this page, whereas RankRow on the card passes
  // its caller's setting to the same formatter. The choice between count and amount must agree
  // with the value caption in _header.
  return saleType === SaleType.orderQty ? wholeText(value) : moneyText(value, false, ',##0.00');
}

/**
 * Shared by the header and the rows, so both divide their free width in the same 2:1:1 proportion.
 * With 320 px left after the fixed parts, the name gets 160 and each cell 80. The minWidth of 0
 * lets a column shrink below its content, so a long name can't push the figures out.
 */
const columns = {
  name: { flex: 2, minWidth: 0 },
  cell: { flex: 1, minWidth: 0, textAlign: 'center' },
} as const;

/**
 * The index is the zero-based place in the ranking and only picks the bar's colour. The sale type
 * only picks the text format; the figure itself was settled when the list was built.
 */
function EntryRow({ item, index, saleType }: { item: RankItem; index: number; saleType: SaleType }) {
  // The percent is on a 0 to 100 scale while ShareBar wants 0 to 1, hence the division: 25 fills a
  // quarter of the track. A missing percent gives an empty bar.
  return (
    <div data-testid="rank-detail-row" style={{ padding: '8px 10px' }}>
      <div style={{ display: 'flex', alignItems: 'center', color: WHITE, fontSize: 14, minHeight: 24 }}>
        {getAssetImage(getPlatformIcon(item.platformId), 20, 20)}
        <span style={{ width: 10, flex: 'none' }} />
        <div style={columns.name}>
          <FitText testId="rank-detail-name" text={item.name ?? ''} size={14} color={WHITE} />
        </div>
        <span data-testid="rank-detail-value" style={columns.cell}>
          {rankValueText(item.value, saleType)}
        </span>
        <span data-testid="rank-detail-share" style={columns.cell}>
          {percentText(item.percent)}
        </span>
      </div>
      <div style={{ height: 4 }} />
      <ShareBar fraction={(item.percent ?? 0) / 100} color={rankColor(index)} />
    </div>
  );
}

/**
 * Draws wholly from the state's fields and the page's reply and keeps nothing of its own between
 * builds.
 */
export class SaleRankDetailWidget extends BaseWidget<SaleRankDetailState> {
  customBuild(_context: BuildContext): ReactNode {
    const state = this.pageState;
    // The list is made anew on each build: dimensionOf picks the part for the grouping, then
    // rankList applies the sale type and KPI. With no cached copy to clear, changing the fields
    // and refreshing is enough to show another ranking.
    const list = rankList(
      dimensionOf(state.widget.board1Data, state.rankType),
      state.saleType,
      state.saleKPI,
    );
    // The header is row 0 of the virtual list and scrolls with the entries, hence the extra one in
    // the count and the shift by one in the rows. Three entries give a count of 4, and row 3 shows
    // list[2] with index 2. An empty list still gives a count of 1, so the header stays.
    return (
      <TopNavigationWidget
        title={formatDateTo(state.date ?? state.widget.date, 'yyyy-MM-dd')}
        actions={[<FilterIconButton key="filter" onTap={() => void this._openFilter()} />]}
        body={
          <div
            data-testid="rank-detail"
            data-rank-type={state.rankType}
            style={{ height: '100%', background: '#060A2E', paddingTop: 10, boxSizing: 'border-box' }}
          >
            <VirtualList
              count={list.length + 1}
              estimateSize={48}
              renderRow={(i) =>
                i === 0 ? (
                  this._header()
                ) : (
                  <EntryRow item={list[i - 1]!} index={i - 1} saleType={state.saleType} />
                )
              }
            />
          </div>
        }
      />
    );
  }

  /**
   * Built from the same state as the rows, so its captions change in the same refresh as the
   * figures below them.
   */
  _header(): ReactNode {
    const state = this.pageState;
    return (
      <div
        data-testid="rank-detail-header"
        style={{
          height: 40,
          margin: '0 10px',
          background: seedColor,
          color: WHITE,
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ width: 10, flex: 'none' }} />
        <span style={columns.name}>{this._getRankType()}</span>
        <span style={columns.cell}>
          {state.saleType === SaleType.orderQty ? LocaleKey.totalNumOfOrders : LocaleKey.saleAmount}
        </span>
        <span style={columns.cell}>{LocaleKey.proportion}</span>
      </div>
    );
  }

  /**
   * The default case stands for shop, matching the fallback in dimensionOf. A new grouping needs a
   * case in both places.
   */
  _getRankType(): string {
    switch (this.pageState.rankType) {
      case RankType.drp:
        return LocaleKey.distributor;
      case RankType.opTeam:
        return LocaleKey.operationTeam;
      default:
        return LocaleKey.shop;
    }
  }

  /**
   * Opens the sheet with the current choices, waits for its answer and applies it. The tap handler
   * discards the promise, so nothing waits for this method to finish.
   */
  async _openFilter(): Promise<void> {
    const state = this.pageState;
    // The sheet is made once, outside the route's builder, so the builder hands PageHost the same
    // page object each time it runs.
    const sheet = new RankFilterPage({
      pageName: '销量排行筛选页',
      wordsTag: 'rankFilter:words',
      rankType: state.rankType,
      saleType: state.saleType,
      saleKPI: state.saleKPI,
    });
    const result = await navigator.push(
      new BasePopupRoute<RankFilterResult>(({ handle }) => <PageHost page={sheet} handle={handle} />),
    );
    // A sheet closed without a result changes nothing and causes no rebuild.
    if (!result) return;
    // All three choices are set before the single refresh, with no await in between, so a build
    // can't combine a new sale type with an old grouping.
    state.saleType = result.saleType;
    state.saleKPI = result.saleKPI;
    state.rankType = result.rankType;
    state.refreshWidget();
  }
}
