import type { ReactNode } from 'react';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import { TopNavigationWidget } from '../../base/TopNavigationWidget';
import type { BuildContext } from '../../navigation/BuildContext';

/** The page of the order report; its opener gives the title shown in the app bar. */
export class OrderReportPage extends BaseConsumerStatefulWidget {
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): OrderReportPageState {
    return new OrderReportPageState();
  }
}

export class OrderReportPageState extends BaseConsumerState<OrderReportPage, OrderReportPageView> {
  static override typeName = 'OrderReportPageState';

  createBaseWidget(): OrderReportPageView {
    return new OrderReportPageView(this);
  }
}

export class OrderReportPageView extends BaseWidget<OrderReportPageState> {
  customBuild(_context: BuildContext): ReactNode {
    return <TopNavigationWidget title={this.pageState.widget.title} />;
  }
}
