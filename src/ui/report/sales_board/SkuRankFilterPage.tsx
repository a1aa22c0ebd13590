// The goods ranking's filter sheet: by SKU or by style, and goods amount or paid amount.
import type { ReactNode } from 'react';
import { ValueNotifier } from '../../../kit/common/ValueNotifier';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import { navigator } from '../../navigation/Navigator';
import { ChoiceSection, FilterPanel } from './FilterPanel';
import { SkuSaleAmount, SkuSaleKPI, SkuSaleType } from './rankingChoices';

/**
 * The same shape serves both directions: the page's constructor takes it as the starting choices,
 * and the sheet hands it back when the user confirms.
 */
export interface SkuRankFilterResult {
  saleType: SkuSaleType;
  saleAmount: SkuSaleAmount;
  saleKPI: SkuSaleKPI;
}

/**
 * Its fields are the starting choices and stay unchanged while the user picks; the edits are held
 * in the state's notifiers.
 */
export class SkuRankFilterPage extends BaseConsumerStatefulWidget {
  readonly saleType: SkuSaleType;
  readonly saleAmount: SkuSaleAmount;
  /**
   * The sheet draws no section for this choice, so the result returns it with the value the sheet
   * was opened with.
   */
  readonly saleKPI: SkuSaleKPI;

  constructor(args: { pageName: string; wordsTag: string } & SkuRankFilterResult) {
    super(args);
    this.saleType = args.saleType;
    this.saleAmount = args.saleAmount;
    this.saleKPI = args.saleKPI;
  }

  createState(): SkuRankFilterState {
    return new SkuRankFilterState();
  }
}

export class SkuRankFilterState extends BaseConsumerState<SkuRankFilterPage, SkuRankFilterWidget> {
  static override typeName = 'SkuRankFilterState';

  /**
   * These hold the draft choices. The values given here only last until initState replaces them
   * with the page's. The opener sees nothing of a draft before it is confirmed.
   */
  readonly saleTypeNotifier = new ValueNotifier(SkuSaleType.sku);
  readonly saleAmountNotifier = new ValueNotifier(SkuSaleAmount.itemAmount);
  readonly saleKPINotifier = new ValueNotifier(SkuSaleKPI.splitCombineSku);

  createBaseWidget(): SkuRankFilterWidget {
    return new SkuRankFilterWidget(this);
  }

  /**
   * Without this step the sheet would open on the defaults and, on confirming, overwrite the
   * opener's earlier choices with them.
   */
  override initState(): void {
    super.initState();
    this.saleTypeNotifier.value = this.widget.saleType;
    this.saleAmountNotifier.value = this.widget.saleAmount;
    this.saleKPINotifier.value = this.widget.saleKPI;
  }

  /**
   * Closes this sheet's own route. Cancelling passes no result, which the opener takes as "change
   * nothing". Once the state is unmounted or has no route, the call does nothing, so a late tap is
   * harmless.
   */
  close(result?: SkuRankFilterResult): void {
    const route = this.mounted ? this.getContext?.route : undefined;
    if (route) navigator.closeRoute(route, result);
  }

  /**
   * The state created the notifiers, so it releases them here, before the base class finishes its
   * own cleanup.
   */
  override dispose(): void {
    this.saleTypeNotifier.dispose();
    this.saleAmountNotifier.dispose();
    this.saleKPINotifier.dispose();
    super.dispose();
  }
}

/**
 * Each section is bound to one notifier. The confirm handler reads the notifiers at the moment of
 * the tap, not at build time, so it returns the latest picks even if this widget has not been
 * rebuilt since.
 */
export class SkuRankFilterWidget extends BaseWidget<SkuRankFilterState> {
  customBuild(_context: BuildContext): ReactNode {
    const state = this.pageState;
    return (
      <FilterPanel
        onCancel={() => state.close()}
        onDone={() =>
          state.close({
            saleType: state.saleTypeNotifier.value,
            saleAmount: state.saleAmountNotifier.value,
            saleKPI: state.saleKPINotifier.value,
          })
        }
      >
        <ChoiceSection
          testId="filter-grouping"
          caption={LocaleKey.grouping}
          value={state.saleTypeNotifier}
          choices={[
            [LocaleKey.bySku, SkuSaleType.sku],
            [LocaleKey.byItem, SkuSaleType.item],
          ]}
        />
        <ChoiceSection
          testId="filter-statistics"
          caption={LocaleKey.statistics}
          value={state.saleAmountNotifier}
          choices={[
            [LocaleKey.bySkuAmount, SkuSaleAmount.itemAmount],
            [LocaleKey.byPayAmount, SkuSaleAmount.payAmount],
          ]}
        />
      </FilterPanel>
    );
  }
}
