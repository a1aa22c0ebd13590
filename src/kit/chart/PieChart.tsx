// The pie chart view.
import { useRef, useState } from 'react';
import { ChartCanvas } from './ChartCanvas';
import type { ChartConfig, PieTooltipFormatter } from './models/ChartConfig';
import type { ChartData } from './models/ChartData';
import { canvasTextMeasurer } from './painters/canvasTextMeasurer';
import { findSelectedSlice } from './painters/findSelectedSlice';
import { PieChartPainter } from './painters/PieChartPainter';
import { pointsEqual } from './seriesEqual';

export interface PieChartProps {
  /** The slices clockwise from 12 o'clock: `label` names a slice, `value` sizes it, `color` (optional) fills it. */
  data: readonly ChartData[];
  /** Read: width, height, backgroundColor, the tooltip's colours, padding and radius, xLabelStyle, the animation. */
  config: ChartConfig;
  showLabels: boolean;
  /** Leader lines belong to the labels: without `showLabels` none are drawn. */
  showLabelLines: boolean;
  /** 0xAARRGGBB of the leader lines and their dots. */
  labelLineColor: number;
  /** The tooltip text of the tapped slice; `percent` is its share of the total, 0 to 100. */
  tooltipFormatter: PieTooltipFormatter;
}

/**
 * A pie in a box of `config.width` × `config.height` whose slices open up on entry. A tap on a slice
 * pushes it out and shows its tooltip; a tap beside the slices clears it. New values or labels replay
 * the animation and clear the selection; the animation's duration and curve are those the chart was
 * first shown with. The chart reports nothing back.
 *
 * ```tsx
 * <PieChart
 *   data={[new ChartData({ label: 'Sent', value: 12, color: 0xff8bc34a })]}
 *   config={new ChartConfig({ width: 300, height: 200 })}
 *   showLabels showLabelLines labelLineColor={0xffffffff}
 *   tooltipFormatter={(label, value, percent) => `${label}\n${value.toFixed(0)}\n${percent.toFixed(2)}%`}
 * />
 * ```
 */
export function PieChart({ data, config, showLabels, showLabelLines, labelLineColor, tooltipFormatter }: PieChartProps) {
  const [tracked, setTracked] = useState({ data, replay: 0 });
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  if (tracked.data !== data) {
    const changed = !pointsEqual(tracked.data, data, false);
    setTracked({ data, replay: changed ? tracked.replay + 1 : tracked.replay });
    if (changed) setSelectedIndex(undefined);
  }
  // Duration and curve are fixed when the chart is first made.
  const animation = useRef({ duration: config.animationDuration, curve: config.animationCurve }).current;
  const measurer = canvasTextMeasurer();
  return (
    <div style={{ width: config.width, height: config.height, flex: 'none' }}>
      <ChartCanvas
        testId="pie-chart"
        width={config.width}
        height={config.height}
        backgroundColor={config.backgroundColor}
        replay={tracked.replay}
        duration={animation.duration}
        curve={animation.curve}
        draw={(animationValue) =>
          new PieChartPainter({
            data,
            config,
            animationValue,
            selectedIndex,
            showLabels,
            showLabelLines: showLabels && showLabelLines,
            labelLineColor,
            tooltipFormatter,
          }).paint(config.width, config.height, measurer)
        }
        repaintKey={[selectedIndex, showLabels, showLabelLines, labelLineColor]}
        onTap={(point, animationValue) =>
          setSelectedIndex(findSelectedSlice(data, config.width, config.height, point, animationValue))
        }
      />
    </div>
  );
}
