import type { ReactNode } from 'react';
import { BaseConsumerState } from '../../base/BaseConsumerState';
import { BaseConsumerStatefulWidget } from '../../base/BaseConsumerStatefulWidget';
import { BaseWidget } from '../../base/BaseWidget';
import { TopNavigationWidget } from '../../base/TopNavigationWidget';
import type { BuildContext } from '../../navigation/BuildContext';

/** The page of the goods analysis; its opener gives the title shown in the app bar. */
export class GoodsAnalysisPage extends BaseConsumerStatefulWidget {
  readonly title: string;

  constructor(args: { pageName: string; wordsTag: string; title: string }) {
    super(args);
    this.title = args.title;
  }

  createState(): GoodsAnalysisPageState {
    return new GoodsAnalysisPageState();
  }
}

export class GoodsAnalysisPageState extends BaseConsumerState<GoodsAnalysisPage, GoodsAnalysisPageView> {
  static override typeName = 'GoodsAnalysisPageState';

  createBaseWidget(): GoodsAnalysisPageView {
    return new GoodsAnalysisPageView(this);
  }
}

export class GoodsAnalysisPageView extends BaseWidget<GoodsAnalysisPageState> {
  customBuild(_context: BuildContext): ReactNode {
    return <TopNavigationWidget title={this.pageState.widget.title} />;
  }
}
