// The shop ranking's filter sheet: grouping, dimension and, for amounts, the statistic.
import type { ReactNode } from 'react';
import { CombinedValueNotifier } from '../../../kit/common/CombinedValueNotifier';
import { ValueNotifier } from '../../../kit/common/ValueNotifier';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import { navigator } from '../../navigation/Navigator';
import { useValueListenable } from '../../useValueListenable';
import { ChoiceSection, FilterPanel } from './FilterPanel';
import { RankType, SaleKPI, SaleType } from './rankingChoices';

/**
 * Edits three ranking choices on a private copy. The opener's values travel in through the page,
 * `initState` copies them into the state's notifiers, and the chips change only those. Done passes
 * the current three to `close` in the same shape they came in, while cancel passes nothing, so the
 * opener's own values are never written from here.
 */
export interface RankFilterResult {
  rankType: RankType;
  saleType: SaleType;
  saleKPI: SaleKPI;
}

export class RankFilterPage extends BaseConsumerStatefulWidget {
  readonly rankType: RankType;
  readonly saleType: SaleType;
  readonly saleKPI: SaleKPI;

  constructor(args: { pageName: string; wordsTag: string } & RankFilterResult) {
    super(args);
    this.rankType = args.rankType;
    this.saleType = args.saleType;
    this.saleKPI = args.saleKPI;
  }

  createState(): RankFilterState {
    return new RankFilterState();
  }
}

export class RankFilterState extends BaseConsumerState<RankFilterPage, RankFilterWidget> {
  static override typeName = 'RankFilterState';

  /**
   * Starting values only: `initState` replaces all three with the page's.
   */
  readonly rankTypeNotifier = new ValueNotifier(RankType.shop);
  /**
   * This and the next notifier must stay above `statistic`, since class fields are initialised in
   * order and its initialiser reads both.
   */
  readonly saleTypeNotifier = new ValueNotifier(SaleType.salesAmount);
  readonly saleKPINotifier = new ValueNotifier(SaleKPI.orderAmount);
  /** The statistic section follows the dimension and the statistic together. */
  readonly statistic = new CombinedValueNotifier(this.saleTypeNotifier, this.saleKPINotifier);

  createBaseWidget(): RankFilterWidget {
    return new RankFilterWidget(this);
  }

  override initState(): void {
    super.initState();
    this.rankTypeNotifier.value = this.widget.rankType;
    this.saleTypeNotifier.value = this.widget.saleType;
    this.saleKPINotifier.value = this.widget.saleKPI;
  }

  /** Pops the sheet with the map of the three choices, or with nothing. */
  close(result?: RankFilterResult): void {
    // Once the state is unmounted there is no route to close, so a late call does nothing. Naming
    // the route closes this sheet rather than whichever page is on top.
    const route = this.mounted ? this.getContext?.route : undefined;
    if (route) navigator.closeRoute(route, result);
  }

  override dispose(): void {
    // The combined notifier goes first, while the two it was built from still exist.
    this.statistic.dispose();
    this.rankTypeNotifier.dispose();
    this.saleTypeNotifier.dispose();
    this.saleKPINotifier.dispose();
    super.dispose();
  }
}

function StatisticSection({ state }: { state: RankFilterState }) {
  // Stays subscribed even while the section is hidden, which is how it reappears when the
  // dimension goes back to amounts.
  const pair = useValueListenable(state.statistic);
  // Hiding the section leaves the statistic as it was. Picking `skuAmount` and then `orderQty`
  // still returns `skuAmount` on done, and switching back to `salesAmount` shows it highlighted
  // again.
  if (pair.first === SaleType.orderQty) return null;
  return (
    <ChoiceSection
      testId="filter-statistics"
      caption={LocaleKey.statistics}
      value={state.saleKPINotifier}
      choices={[
        [LocaleKey.calcOrderAmount, SaleKPI.orderAmount],
        [LocaleKey.calcGoodsAmount, SaleKPI.skuAmount],
      ]}
    />
  );
}

export class RankFilterWidget extends BaseWidget<RankFilterState> {
  customBuild(_context: BuildContext): ReactNode {
    // This build does not listen to the notifiers: each section subscribes for itself, so a tapped
    // chip redraws only the sections that depend on it. Done reads the values at the moment of the
    // tap, so it needs no rebuild to be current.
    const state = this.pageState;
    return (
      <FilterPanel
        onCancel={() => state.close()}
        onDone={() =>
          state.close({
            rankType: state.rankTypeNotifier.value,
            saleType: state.saleTypeNotifier.value,
            saleKPI: state.saleKPINotifier.value,
          })
        }
      >
        <ChoiceSection
          testId="filter-grouping"
          caption={LocaleKey.grouping}
          value={state.rankTypeNotifier}
          choices={[
            [LocaleKey.shop, RankType.shop],
            [LocaleKey.distributor, RankType.drp],
            [LocaleKey.operationTeam, RankType.opTeam],
          ]}
        />
        <ChoiceSection
          testId="filter-dimension"
          caption={LocaleKey.dimensionality}
          value={state.saleTypeNotifier}
          choices={[
            [LocaleKey.byAmount, SaleType.salesAmount],
            [LocaleKey.byOrderNum, SaleType.orderQty],
          ]}
        />
        <StatisticSection state={state} />
      </FilterPanel>
    );
  }
}
