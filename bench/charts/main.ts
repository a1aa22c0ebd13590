// In-page part of the chart frame benchmark: one frame is what a chart view does per animation frame
// (the picture of its layout at an animation value, painted on a canvas at the device pixel ratio by
// the painter the view keeps for its canvas), flushed by reading one pixel back (the canvas rasterises
// what it was given only then). The combined chart is laid out once, as its view does.
import { ChartConfig } from '../../src/kit/chart/models/ChartConfig';
import { ChartData } from '../../src/kit/chart/models/ChartData';
import { GradientConfig } from '../../src/kit/chart/models/GradientConfig';
import { ChartType, SeriesConfig, YAxisSide } from '../../src/kit/chart/models/SeriesConfig';
import { canvasTextMeasurer } from '../../src/kit/chart/painters/canvasTextMeasurer';
import { comboChartLayout } from '../../src/kit/chart/painters/ComboChartPainter';
import type { ChartPicture } from '../../src/kit/chart/painters/DisplayItem';
import { ChartFramePainter } from '../../src/kit/chart/painters/paintChartPicture';
import { PieChartPainter } from '../../src/kit/chart/painters/PieChartPainter';

const width = 358;
const height = 240;

/** The frames of one chart; a new call lays it out anew. */
type Frames = () => (t: number) => ChartPicture;

function comboFrames(points: number): Frames {
  const data = (seed: number) =>
    Array.from(
      { length: points },
      (_, i) => new ChartData({ label: `12-${(i % 28) + 1}`, value: 50 + ((i * seed) % 97) }),
    );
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
    new SeriesConfig({
      name,
      data: data(seed),
      color,
      type: ChartType.line,
      yAxisSide: YAxisSide.right,
      smooth,
      fillArea: !smooth,
    });
  const series = [
    bar('Orders', 0xff0094ff, 7),
    bar('Sent', 0xffe99c42, 11),
    line('Sales', 0xff00ffff, 13, false),
    line('Qty', 0xff52c41a, 17, true),
  ];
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
  const selection = { selectedIndex: Math.floor(points / 2), selectedSeriesIndex: 0 };
  return () => {
    const layout = comboChartLayout(series, config, width, height, measurer);
    return (t) => layout.frame(t, selection);
  };
}

function pieFrames(slices: number): Frames {
  const data = Array.from(
    { length: slices },
    (_, i) => new ChartData({ label: `Area ${i + 1}`, value: 100 - i * 4 }),
  );
  const config = new ChartConfig({
    width,
    height,
    tooltipBackgroundColor: 0xff424242,
    tooltipTextColor: 0xffffffff,
  });
  const measurer = canvasTextMeasurer();
  return () => (t) =>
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

function sizeCanvas(): CanvasRenderingContext2D {
  const canvas = document.getElementById('chart') as HTMLCanvasElement;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  return canvas.getContext('2d')!;
}

/** One frame from the layout to the flush, in ms, with its parts. */
function timeFrame(ctx: CanvasRenderingContext2D, painter: ChartFramePainter, frame: () => ChartPicture) {
  const ratio = window.devicePixelRatio || 1;
  const t0 = performance.now();
  const picture = frame();
  const t1 = performance.now();
  painter.paint(ctx, picture, ratio);
  const t2 = performance.now();
  ctx.getImageData(0, 0, 1, 1);
  const t3 = performance.now();
  return { total: t3 - t0, layout: t1 - t0, draw: t2 - t1, flush: t3 - t2 };
}

/**
 * Median and 90th percentile, in milliseconds, of `frames` animation frames of one chart, with the
 * medians of their parts: the layout, the drawing calls, and the flush that rasterises them. Then the
 * frames an animation may pay more for once: the longest of its first five (the layout, and whatever
 * the painter prepares), and its last (the final picture, kept for the frames after).
 */
function run(kind: 'combo' | 'pie', size: number, frames: number) {
  const chart = kind === 'combo' ? comboFrames(size) : pieFrames(size);
  const ctx = sizeCanvas();
  const frame = chart();
  const painter = new ChartFramePainter();
  const times: number[] = [];
  const layout: number[] = [];
  const draw: number[] = [];
  const flush: number[] = [];
  for (let i = 0; i < frames + 10; i++) {
    // Frames inside the animation: its last frame is measured below.
    const t = ((i % 59) + 1) / 60;
    const f = timeFrame(ctx, painter, () => frame(t));
    if (i < 10) continue; // the first frames warm up the JIT, the text cache and the kept layers
    times.push(f.total);
    layout.push(f.layout);
    draw.push(f.draw);
    flush.push(f.flush);
  }
  const first: number[] = [];
  const last: number[] = [];
  for (let i = 0; i < 7; i++) {
    const fresh = new ChartFramePainter();
    let next: ((t: number) => ChartPicture) | undefined;
    // The layout and what the painter prepares may fall on any of the first frames: the longest.
    let longest = timeFrame(ctx, fresh, () => {
      next = chart();
      return next(0);
    }).total;
    for (let k = 1; k <= 4; k++)
      longest = Math.max(longest, timeFrame(ctx, fresh, () => next!(k / 60)).total);
    first.push(longest);
    timeFrame(ctx, fresh, () => next!(0.5));
    last.push(timeFrame(ctx, fresh, () => next!(1)).total);
    fresh.release();
  }
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: median(times),
    p90: sorted[Math.floor(sorted.length * 0.9)],
    best: sorted[0],
    layout: median(layout),
    draw: median(draw),
    flush: median(flush),
    first: median(first),
    last: median(last),
  };
}

declare global {
  interface Window {
    benchChart: typeof run;
  }
}
window.benchChart = run;
