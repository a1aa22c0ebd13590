// In-page part of the chart frame benchmark: one frame is the layout of a chart at an animation value
// plus its painting on a canvas at the device pixel ratio by the painter a chart view keeps for its
// canvas, flushed by reading one pixel back (the canvas rasterises what it was given only then).
import { ChartConfig } from '../../src/kit/chart/models/ChartConfig';
import { ChartData } from '../../src/kit/chart/models/ChartData';
import { GradientConfig } from '../../src/kit/chart/models/GradientConfig';
import { ChartType, SeriesConfig, YAxisSide } from '../../src/kit/chart/models/SeriesConfig';
import { canvasTextMeasurer } from '../../src/kit/chart/painters/canvasTextMeasurer';
import { ComboChartPainter } from '../../src/kit/chart/painters/ComboChartPainter';
import type { ChartPicture } from '../../src/kit/chart/painters/DisplayItem';
import { ChartFramePainter } from '../../src/kit/chart/painters/paintChartPicture';
import { PieChartPainter } from '../../src/kit/chart/painters/PieChartPainter';

const width = 358;
const height = 240;

function comboFrame(points: number): (t: number) => ChartPicture {
  const data = (seed: number) =>
    Array.from({ length: points }, (_, i) => new ChartData({ label: `12-${(i % 28) + 1}`, value: 50 + ((i * seed) % 97) }));
  const bar = (name: string, color: number, seed: number) =>
    new SeriesConfig({
      name,
      data: data(seed),
      color,
      type: ChartType.bar,
      yAxisSide: YAxisSide.left,
      barWidth: 4,
      gradient: new GradientConfig({ colors: [color, 0x50ffa500] }),
    });
  const line = (name: string, color: number, seed: number, smooth: boolean) =>
    new SeriesConfig({ name, data: data(seed), color, type: ChartType.line, yAxisSide: YAxisSide.right, smooth, fillArea: !smooth });
  const series = [bar('Orders', 0xff0094ff, 7), bar('Sent', 0xffe99c42, 11), line('Sales', 0xff00ffff, 13, false), line('Qty', 0xff52c41a, 17, true)];
  const step = points < 10 ? 1 : points < 30 ? 2 : Math.ceil(points / 10);
  const config = new ChartConfig({
    width,
    height,
    showRightYAxis: true,
    leftYAxisTitle: 'Qty',
    rightYAxisTitle: 'Amount',
    xLabelIndices: Array.from({ length: points }, (_, k) => k * step),
    xLabelRotation: -45,
    barSpacing: 2,
    groupSpacing: 2,
  });
  const measurer = canvasTextMeasurer();
  return (t) =>
    new ComboChartPainter({ series, config, animationValue: t, selectedIndex: Math.floor(points / 2), selectedSeriesIndex: 0 }).paint(
      width,
      height,
      measurer,
    );
}

function pieFrame(slices: number): (t: number) => ChartPicture {
  const data = Array.from({ length: slices }, (_, i) => new ChartData({ label: `Area ${i + 1}`, value: 100 - i * 4 }));
  const config = new ChartConfig({ width, height, tooltipBackgroundColor: 0xff424242, tooltipTextColor: 0xffffffff });
  const measurer = canvasTextMeasurer();
  return (t) =>
    new PieChartPainter({
      data,
      config,
      animationValue: t,
      selectedIndex: 0,
      showLabels: true,
      showLabelLines: true,
      labelLineColor: 0xffffffff,
      tooltipFormatter: (label, value, percent) => `${label}\n${value.toFixed(0)}\n${percent.toFixed(2)}%`,
    }).paint(width, height, measurer);
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/**
 * Median and 90th percentile, in milliseconds, of `frames` frames of one chart, with the medians of
 * its parts: the layout, the drawing calls, and the flush that rasterises them.
 */
function run(kind: 'combo' | 'pie', size: number, frames: number) {
  const frame = kind === 'combo' ? comboFrame(size) : pieFrame(size);
  const canvas = document.getElementById('chart') as HTMLCanvasElement;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d')!;
  const painter = new ChartFramePainter();
  const times: number[] = [];
  const layout: number[] = [];
  const draw: number[] = [];
  const flush: number[] = [];
  for (let i = 0; i < frames + 10; i++) {
    const t = ((i % 60) + 1) / 60;
    const t0 = performance.now();
    const picture = frame(t);
    const t1 = performance.now();
    painter.paint(ctx, picture, ratio);
    const t2 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    const t3 = performance.now();
    if (i < 10) continue; // the first frames warm up the JIT, the text cache and the kept layers
    times.push(t3 - t0);
    layout.push(t1 - t0);
    draw.push(t2 - t1);
    flush.push(t3 - t2);
  }
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: median(times),
    p90: sorted[Math.floor(sorted.length * 0.9)],
    best: sorted[0],
    layout: median(layout),
    draw: median(draw),
    flush: median(flush),
  };
}

declare global {
  interface Window {
    benchChart: typeof run;
  }
}
window.benchChart = run;
