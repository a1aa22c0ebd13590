// The combined bar-and-line chart view.
import { useDeferredValue, useMemo, useState } from 'react';
import { ChartCanvas } from './ChartCanvas';
import { ChartLegend } from './ChartLegend';
import { legendGap, legendLayout } from './legendLayout';
import type { ChartConfig } from './models/ChartConfig';
import type { SeriesConfig } from './models/SeriesConfig';
import { canvasTextMeasurer } from './painters/canvasTextMeasurer';
import { comboChartLayout } from './painters/ComboChartPainter';
import type { ChartPoint } from './painters/DisplayItem';
import { findSelectedData } from './painters/findSelectedData';
import { seriesEqual } from './seriesEqual';

export interface ComboChartProps {
  /** Bar and line series, in drawing and legend order; all as long as the first. */
  series: readonly SeriesConfig[];
  config: ChartConfig;
}

interface Selection {
  tapPosition?: ChartPoint;
  selectedIndex?: number;
  selectedSeriesIndex?: number;
}

/**
 * A bar, line or mixed chart in a box of `config.width` × `config.height`, with an optional legend
 * beside it and an entry animation. A tap in the plot area shows the tooltip and crosshair of the
 * nearest x slot; a tap elsewhere in the box clears them. New series or a configuration that is not
 * `equals` to the last replay the animation and clear the selection; the chart reports nothing back.
 *
 * ```tsx
 * <ComboChart
 *   series={[new SeriesConfig({ name: 'Orders', data, color: 0xff0094ff, type: ChartType.bar, yAxisSide: YAxisSide.left })]}
 *   config={new ChartConfig({ width: 300, showRightYAxis: false })}
 * />
 * ```
 */
export function ComboChart({ series, config }: ComboChartProps) {
  const [tracked, setTracked] = useState({ series, config, replay: 0 });
  const [selection, setSelection] = useState<Selection>({});
  if (tracked.series !== series || tracked.config !== config) {
    // Adopted during render, so the frame after a change already shows the replay from 0.
    const changed = !seriesEqual(tracked.series, series) || !tracked.config.equals(config);
    setTracked({ series, config, replay: changed ? tracked.replay + 1 : tracked.replay });
    if (changed) setSelection({});
  }

  const measurer = canvasTextMeasurer();
  // Laid out once per series and configuration: every animation frame and selection reuses it.
  const chartLayout = useMemo(
    () => comboChartLayout(series, config, config.width, config.height, measurer),
    [series, config, measurer],
  );
  // New figures are laid out in the task that brings them and painted in the next: the first
  // picture of a layout, its kept bitmaps included, costs as much again on a slow phone.
  const painted = useDeferredValue(
    useMemo(() => ({ chartLayout, replay: tracked.replay }), [chartLayout, tracked.replay]),
  );
  const chart = (
    <div style={{ width: config.width, height: config.height, flex: 'none' }}>
      <ChartCanvas
        testId="combo-chart"
        width={config.width}
        height={config.height}
        backgroundColor={config.backgroundColor}
        replay={painted.replay}
        duration={config.animationDuration}
        curve={config.animationCurve}
        draw={(animationValue) => painted.chartLayout.frame(animationValue, selection)}
        repaintKey={[selection.tapPosition, selection.selectedIndex]}
        onTap={(point) => {
          const next = findSelectedData(series, config, point, measurer);
          setSelection((old) =>
            next === undefined ? { ...old, tapPosition: point } : { ...next, tapPosition: point },
          );
        }}
      />
    </div>
  );
  if (!config.showLegend) return chart;
  const layout = legendLayout(config);
  const legend = <ChartLegend series={series} config={config} layout={layout} />;
  return (
    <div
      style={{
        display: 'inline-flex',
        flexDirection: layout.row ? 'row' : 'column',
        alignItems: layout.align === 'start' ? 'flex-start' : 'center',
        gap: legendGap,
      }}
    >
      {layout.legendFirst ? legend : chart}
      {layout.legendFirst ? chart : legend}
    </div>
  );
}
