/*
 * Draws the legend as ordinary HTML beside the chart canvas, so it takes no part in painting or
 * the entry animation. `layout.horizontal` picks the container: a centred wrapping row, or a
 * left-aligned column. Each marker occupies a 12 × 12 box whatever the series type: a bar fills
 * it, while a line centres an 8 × 2 dash in a transparent one, so names start at the same offset.
 */
import { argbToCss } from '../common/argbToCss';
import type { LegendLayout } from './legendLayout';
import type { ChartConfig } from './models/ChartConfig';
import { resolveTextStyle } from './models/ChartTextStyle';
import { ChartType, type SeriesConfig } from './models/SeriesConfig';

/** The combined chart's legend: one marker and name per series, in series order. */
export function ChartLegend({
  series,
  config,
  layout,
}: {
  series: readonly SeriesConfig[];
  config: ChartConfig;
  /**
   * Only `horizontal`, `itemGap` and `runGap` are read here; `ComboChart` applies the other fields
   * when it places the legend. In a column `itemGap` becomes the row gap and `runGap` has no
   * effect.
   */
  layout: LegendLayout;
}) {
  const style = resolveTextStyle(config.legendTextStyle);
  return (
    <div
      data-testid="chart-legend"
      style={
        layout.horizontal
          ? {
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              columnGap: layout.itemGap,
              rowGap: layout.runGap,
            }
          : { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', rowGap: layout.itemGap }
      }
    >
      {series.map((s, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              width: 12,
              height: 12,
              borderRadius: 2,
              boxSizing: 'border-box',
              background: s.type === ChartType.bar ? argbToCss(s.color) : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            {s.type === ChartType.line && <span style={{ width: 8, height: 2, background: argbToCss(s.color) }} />}
          </span>
          <span
            style={{
              marginLeft: 6,
              color: argbToCss(style.color),
              fontSize: style.fontSize,
              fontWeight: style.fontWeight,
              fontFamily: style.fontFamily,
              whiteSpace: 'nowrap',
              lineHeight: 1.17,
            }}
          >
            {s.name}
          </span>
        </div>
      ))}
    </div>
  );
}
