// The full-screen breakdown of a share card: the pie, larger, above every entry with its share.
import type { ReactNode } from 'react';
import { ChartConfig, Curves, PieChart } from '../../../kit/chart';
import type { RankItem } from '../../../models/response/RankItem';
import { TopNavigationWidget } from '../../base/TopNavigationWidget';
import type { AppRoute, Routable } from '../../navigation/Navigator';
import { pageRoute } from '../../navigation/routes';
import { useScreenWidth } from '../../useScreenWidth';
import { argbToCss } from '../../../kit/common/argbToCss';
import { WHITE } from './BoardCard';
import { pieTooltip, shareText } from './boardRules';
import { shareSlices } from './ShareCard';

/** A plain page (not of the page framework): title, the card's sorted entries and their colours. */
export class PieDetailPage implements Routable {
  readonly title: string;
  /**
   * Drawn in the order given; nothing here sorts them again.
   */
  readonly items: readonly RankItem[];
  /**
   * ARGB colours keyed by item name. An item without a name is looked up under the empty string,
   * and a name not in the map gets an opaque white bar in its row.
   */
  readonly colors: ReadonlyMap<string, number>;

  constructor(args: { title: string; items: readonly RankItem[]; colors: ReadonlyMap<string, number> }) {
    this.title = args.title;
    this.items = args.items;
    this.colors = args.colors;
  }

  toRoute(): AppRoute {
    // The host component is needed because the screen width comes from a hook, which
    // `PieDetailState.build`, a plain method, could not call by React's rules.
    return pageRoute(() => <PieDetailHost page={this} />, 'pieDetail');
  }
}

/** Works everything out again at each build from the page's three values. */
export class PieDetailState {
  constructor(readonly page: PieDetailPage) {}

  build(screenWidth: number): ReactNode {
    const { items, colors, title } = this.page;
    // A missing value counts as 0, so values of 30, null and 10 give a total of 40, and an empty
    // list gives 0. The pie and the rows both receive this total, which keeps their shares on the
    // same base.
    const total = items.reduce((s, i) => s + (i.value ?? 0), 0);
    // Passes copies of the list and the map, so the page's read-only originals are not handed out
    // as mutable ones.
    const data = shareSlices({ items: [...items], total, colors: new Map(colors) });
    // The 32 equals the list's side padding of 16 twice, so on a screen 390 wide the chart gets
    // 358, the same width as the rows below.
    const config = new ChartConfig({
      width: screenWidth - 32,
      animationDuration: 1200,
      animationCurve: Curves.easeInOutCubic,
      showLegend: false,
    });
    // The pie keeps its height while the list takes the rest and scrolls by itself; `minHeight: 0`
    // lets the list shrink below its content. Rows are keyed by index because names can be missing
    // or repeated.
    return (
      <TopNavigationWidget
        title={title}
        body={
          <div
            data-testid="pie-detail"
            style={{ height: '100%', background: '#0A0F1C', display: 'flex', flexDirection: 'column' }}
          >
            <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
              <PieChart
                data={data}
                config={config}
                showLabels={false}
                showLabelLines
                labelLineColor={0x8a000000}
                tooltipFormatter={pieTooltip}
              />
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
              {items.map((item, i) => (
                <div key={i}>
                  {this._pieItem(
                    item.name ?? '',
                    shareText(item.value, total),
                    colors.get(item.name ?? '') ?? 0xffffffff,
                  )}
                </div>
              ))}
            </div>
          </div>
        }
      />
    );
  }

  /**
   * The bar and the spacer have fixed widths, so the name takes whatever room the share text
   * leaves.
   */
  _pieItem(name: string, share: string, color: number): ReactNode {
    return (
      <div
        data-testid="pie-detail-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#1E1E1E',
          border: '1px solid #2C2C2C',
          borderRadius: 8,
          padding: 10,
          marginBottom: 6,
        }}
      >
        <span style={{ width: 6, height: 24, borderRadius: 3, background: argbToCss(color), flex: 'none' }} />
        <span style={{ width: 10, flex: 'none' }} />
        <span
          data-testid="pie-detail-name"
          style={{
            flex: 1,
            minWidth: 0,
            color: WHITE,
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
        <span data-testid="pie-detail-share" style={{ color: WHITE, fontSize: 14 }}>
          {share}
        </span>
      </div>
    );
  }
}

function PieDetailHost({ page }: { page: PieDetailPage }) {
  // A change of width renders the host again with a new `PieDetailState`. That loses nothing,
  // since the state object holds only the page.
  const width = useScreenWidth();
  return <>{new PieDetailState(page).build(width)}</>;
}
