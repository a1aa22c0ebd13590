/*
 * Checks how legend position and direction settings combine into a layout.
 */
import { describe, expect, it } from 'vitest';
import { legendLayout } from './legendLayout';
import { ChartConfig, LegendDirection, LegendPosition } from './models/ChartConfig';

describe('legendLayout', () => {
  // The first four rows leave the direction undefined, so the position decides it and only the
  // bottom gives a row. The last two set it against that default, showing that it changes
  // `horizontal` alone.
  it.each([
    [LegendPosition.top, undefined, { legendFirst: true, row: false, align: 'start', horizontal: false }],
    [LegendPosition.bottom, undefined, { legendFirst: false, row: false, align: 'center', horizontal: true }],
    [LegendPosition.left, undefined, { legendFirst: true, row: true, align: 'center', horizontal: false }],
    [LegendPosition.right, undefined, { legendFirst: false, row: true, align: 'center', horizontal: false }],
    [LegendPosition.top, LegendDirection.horizontal, { legendFirst: true, row: false, align: 'start', horizontal: true }],
    [LegendPosition.bottom, LegendDirection.vertical, { legendFirst: false, row: false, align: 'center', horizontal: false }],
  ])('%s with %s', (legendPosition, legendDirection, expected) => {
    const layout = legendLayout(new ChartConfig({ width: 300, legendPosition, legendDirection, legendItemSpacing: 4 }));
    // Spacing 4 differs from the default 16 and from the fixed run gap 8, so mixed-up gaps would
    // fail.
    expect(layout).toEqual({ ...expected, itemGap: 4, runGap: 8 });
  });
});
