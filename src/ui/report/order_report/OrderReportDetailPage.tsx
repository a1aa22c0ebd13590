// The full table of the order report's rows: a frozen first column and header row, every column of
// the report, and a control that turns the display to landscape and back.
import type { ReactNode } from 'react';
import { FilterType } from '../../../models/response/FilterType';
import type { OrderReportBean } from '../../../models/response/OrderReportBean';
import type { OrderReportAmount, OrderReportItem } from '../../../models/response/OrderReportItem';
import { LocaleKey } from '../../../models/words/LocaleKey';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import type { BuildContext } from '../../navigation/BuildContext';
import {
  allowAllOrientations,
  leaveInPortrait,
  ReportTableScaffold,
  toggleOrientation,
  useScreenOrientation,
} from '../ReportTableScaffold';
import { FrozenColumnsTable } from './FrozenColumnsTable';
import { groupWord } from './orderReportWords';

/** The currency the service reports its amounts in, written after each money header. */
const CURRENCY = '(Rp)';

/** A number as its plain text: no grouping, every digit; whole values without a decimal point. */
export function plainNumber(value: number): string {
  return String(value);
}

/** An amount as sent (a sent 0 is "0"); one the service left out holds its default and shows 0.0. */
function amountText(row: OrderReportItem, amount: OrderReportAmount): string {
  return row.isLeftOut(amount) ? '0.0' : plainNumber(row[amount]);
}

const optional = (value: number | null | undefined) => (value == null ? '' : plainNumber(value));

/** The eleven texts of a report row under a grouping. */
export function detailRow(row: OrderReportItem, filterType: FilterType): string[] {
  return [
    titleValue(row, filterType),
    optional(row.count1),
    amountText(row, 'amount1'),
    optional(row.count2),
    amountText(row, 'amount2'),
    optional(row.count3),
    optional(row.amount3),
    row.rate3 ?? '',
    amountText(row, 'avg2'),
    optional(row.count4),
    amountText(row, 'amount4'),
  ];
}

/** The header row: the grouping's word, then the figures; money headers carry the currency. */
export function detailHeader(filterType: FilterType): string[] {
  return [
    groupWord(filterType),
    LocaleKey.orderNum,
    LocaleKey.orderAmount + CURRENCY,
    LocaleKey.reportValidOrderNum,
    LocaleKey.reportValidOrderAmount + CURRENCY,
    LocaleKey.returnOrderNum,
    LocaleKey.returnAmount + CURRENCY,
    LocaleKey.returnRate,
    LocaleKey.averageOrderAmount + CURRENCY,
    LocaleKey.cancelOrderNum,
    LocaleKey.cancelOrderAmount + CURRENCY,
  ];
}

function titleValue(row: OrderReportItem, filterType: FilterType): string {
  switch (filterType) {
    case FilterType.day:
      return row.pay_time ?? '';
    case FilterType.drp:
      return row.drp_name ?? '';
    case FilterType.buyer:
      return row.buyer_name ?? '';
    default:
      return row.shop_name ?? '';
  }
}

export class OrderReportDetailPage extends BaseConsumerStatefulWidget {
  readonly filterType: FilterType;
  readonly bean: OrderReportBean;

  constructor(args: { pageName: string; wordsTag: string; filterType: FilterType; bean: OrderReportBean }) {
    super(args);
    this.filterType = args.filterType;
    this.bean = args.bean;
  }

  createState(): OrderReportDetailState {
    return new OrderReportDetailState();
  }
}

export class OrderReportDetailState extends BaseConsumerState<
  OrderReportDetailPage,
  OrderReportDetailWidget
> {
  static override typeName = 'OrderReportDetailState';

  createBaseWidget(): OrderReportDetailWidget {
    return new OrderReportDetailWidget(this);
  }

  override initState(): void {
    super.initState();
    void allowAllOrientations();
  }

  /** Back to the report, always in portrait. */
  goBack(): Promise<void> {
    return leaveInPortrait(this);
  }

  toggleOrientation(landscape: boolean): Promise<void> {
    return toggleOrientation(landscape);
  }
}

function DetailScreen({ view }: { view: OrderReportDetailWidget }) {
  const state = view.pageState;
  const orientation = useScreenOrientation();
  return (
    <ReportTableScaffold
      title={LocaleKey.groupSummary}
      orientation={orientation}
      onToggle={() => void state.toggleOrientation(orientation.landscape)}
      onBack={() => void state.goBack()}
      body={view._content()}
    />
  );
}

export class OrderReportDetailWidget extends BaseWidget<OrderReportDetailState> {
  customBuild(_context: BuildContext): ReactNode {
    return <DetailScreen view={this} />;
  }

  _content(): ReactNode {
    const { filterType, bean } = this.pageState.widget;
    const rows = [detailHeader(filterType), ...bean.Item2.map((row) => detailRow(row, filterType))];
    return <FrozenColumnsTable rows={rows} cellWidth={160} rowHeight={40} />;
  }
}
