import type { ReactNode } from 'react';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import { TopNavigationWidget } from '../../base/TopNavigationWidget';
import type { BuildContext } from '../../navigation/BuildContext';

/** The page of the sales board; its opener gives the title shown in the app bar. */
export class NewSalesBoardPage extends BaseConsumerStatefulWidget {
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): NewSalesBoardPageState {
    return new NewSalesBoardPageState();
  }
}

export class NewSalesBoardPageState extends BaseConsumerState<NewSalesBoardPage, NewSalesBoardPageView> {
  static override typeName = 'NewSalesBoardPageState';

  createBaseWidget(): NewSalesBoardPageView {
    return new NewSalesBoardPageView(this);
  }
}

export class NewSalesBoardPageView extends BaseWidget<NewSalesBoardPageState> {
  customBuild(_context: BuildContext): ReactNode {
    return <TopNavigationWidget title={this.pageState.widget.title} />;
  }
}
