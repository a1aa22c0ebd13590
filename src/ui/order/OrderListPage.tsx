import type { ReactNode } from 'react';
import { BaseConsumerState } from '../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../base/BaseWidget';
import { TopNavigationWidget } from '../base/TopNavigationWidget';
import type { BuildContext } from '../navigation/BuildContext';

/** The page of the seller's orders; its opener gives the title shown in the app bar. */
export class OrderListPage extends BaseConsumerStatefulWidget {
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): OrderListPageState {
    return new OrderListPageState();
  }
}

export class OrderListPageState extends BaseConsumerState<OrderListPage, OrderListPageView> {
  static override typeName = 'OrderListPageState';

  createBaseWidget(): OrderListPageView {
    return new OrderListPageView(this);
  }
}

export class OrderListPageView extends BaseWidget<OrderListPageState> {
  customBuild(_context: BuildContext): ReactNode {
    return <TopNavigationWidget title={this.pageState.widget.title} />;
  }
}
