import type { AppRoute, Routable } from '../navigation/Navigator';
import type { BaseConsumerState } from './BaseConsumerState';
import { PageHost } from './PageHost';

/**
 * A page object: what its opener knows of a page. Push it as it is (`navigator.push(page)`); the
 * stack renders it through its state, made once per push by `createState`.
 */
export abstract class BaseConsumerStatefulWidget implements Routable {
  /** Human-readable name for the debug and build-time lines; may be empty. */
  readonly pageName: string;
  /** A module word followed by ":words"; kept with the page and read by nothing. */
  readonly wordsTag: string;

  constructor(args: { pageName?: string; wordsTag?: string } = {}) {
    this.pageName = args.pageName ?? '';
    this.wordsTag = args.wordsTag ?? '';
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  abstract createState(): BaseConsumerState<any, any>;

  /** True for a page drawn with plain elements only, which then opens without the toolkit's theme. */
  get bare(): boolean {
    return false;
  }

  toRoute(): AppRoute {
    return {
      kind: 'page',
      name: this.pageName,
      bare: this.bare,
      render: ({ handle }) => <PageHost page={this} handle={handle} />,
    };
  }
}
