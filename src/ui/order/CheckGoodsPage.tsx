import type { ReactNode } from 'react';
import { BaseConsumerState } from '../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../base/BaseWidget';
import { TopNavigationWidget } from '../base/TopNavigationWidget';
import type { BuildContext } from '../navigation/BuildContext';

/** The page of the goods check of a shipment; its opener gives the title shown in the app bar. */
export class CheckGoodsPage extends BaseConsumerStatefulWidget {
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): CheckGoodsPageState {
    return new CheckGoodsPageState();
  }
}

export class CheckGoodsPageState extends BaseConsumerState<CheckGoodsPage, CheckGoodsPageView> {
  static override typeName = 'CheckGoodsPageState';

  createBaseWidget(): CheckGoodsPageView {
    return new CheckGoodsPageView(this);
  }
}

export class CheckGoodsPageView extends BaseWidget<CheckGoodsPageState> {
  customBuild(_context: BuildContext): ReactNode {
    return <TopNavigationWidget title={this.pageState.widget.title} />;
  }
}
