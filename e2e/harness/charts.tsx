// Test-only page that shows every chart form of the report screens with fixed data.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ComboChart, MultiLineChart, PieChart, type PieChartProps } from '../../src/kit/chart';
import type { ChartConfig } from '../../src/kit/chart/models/ChartConfig';
import type { SeriesConfig } from '../../src/kit/chart/models/SeriesConfig';
import { canvasTextMeasurer } from '../../src/kit/chart/painters/canvasTextMeasurer';
import { ComboChartPainter } from '../../src/kit/chart/painters/ComboChartPainter';
import { pictureItems, type ChartPicture, type DisplayItem } from '../../src/kit/chart/painters/DisplayItem';
import { findSelectedData } from '../../src/kit/chart/painters/findSelectedData';
import { findSelectedSlice } from '../../src/kit/chart/painters/findSelectedSlice';
import { paintChartPicture } from '../../src/kit/chart/painters/paintChartPicture';
import { PieChartPainter } from '../../src/kit/chart/painters/PieChartPainter';
import {
  goodsAnalysisChart,
  hourlyChart,
  orderReportChart,
  pieSamples,
  trendChart,
  zeroChart,
} from './chartSamples';

/**
 * Renders the sample charts as live components and, beside them, publishes a probe per chart on
 * the window so a browser test can compare the two. A probe runs the painter directly on the same
 * sample objects at animation value 1, so its answers do not depend on how far the on-screen
 * animation has got. Page rebuilds the samples and registers the probes again on each render,
 * which keeps the probes in step with the buttons. The screen width is read once at load, so a
 * later resize does not change the samples.
 */
const screenWidth = window.innerWidth;
const dark = '#060A2E';

/**
 * Both indices are optional because a pie selection has only a slice index, while a combined chart
 * can also name the series. An empty object draws the picture with nothing selected.
 */
type Selection = { selectedIndex?: number; selectedSeriesIndex?: number };

// What the browser tests ask of each chart: the items of its final picture for a selection (where
// bars, slices, tooltips and crosshairs go), the selection a tap makes, and that picture painted on a
// fresh canvas.
interface ChartProbe {
  /**
   * Leaving the selection out gives the unselected picture. The items are collected from a newly
   * painted picture, not from what is on screen.
   */
  picture(selection?: Selection): { items: DisplayItem[] };
  /**
   * The result can be handed back to picture or render to get the chart as it looks after that
   * tap. A pie probe always returns an object, so a test should look at selectedIndex there, not
   * at whether the object exists.
   */
  select(point: { x: number; y: number }): Selection | undefined;
  /**
   * Returns a PNG data URL, the default format of toDataURL.
   */
  render(selection?: Selection): string;
  background: number;
}
/**
 * Keyed by chart id. Registering an id again replaces the old probe, so a test should look the
 * probe up afresh after clicking a button.
 */
const probes: Record<string, ChartProbe> = {};
declare global {
  interface Window {
    chartProbes: typeof probes;
  }
}
// The window holds the same object, not a copy, so probes registered later during rendering appear
// without another assignment.
window.chartProbes = probes;

/**
 * Paints on a canvas that is never attached to the page, so the displayed charts are not touched.
 */
function renderPicture(picture: ChartPicture, background: number): string {
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  // The bitmap is sized in device pixels, and rounding is needed because a canvas has whole-pixel
  // dimensions: a width of 333 at ratio 1.5 is 499.5 and becomes 500.
  canvas.width = Math.round(picture.width * ratio);
  canvas.height = Math.round(picture.height * ratio);
  paintChartPicture(canvas.getContext('2d')!, picture, ratio, background);
  return canvas.toDataURL();
}

function combo(id: string, chart: { series: readonly SeriesConfig[]; config: ChartConfig }) {
  // A new painter is built per call. The selection is spread last, so its indices override any
  // that the chart object carries.
  const picture = (selection: Selection = {}) =>
    new ComboChartPainter({ ...chart, animationValue: 1, ...selection }).paint(
      chart.config.width,
      chart.config.height,
      canvasTextMeasurer(),
    );
  // The closures keep this particular chart object, so a probe goes on describing the data it was
  // registered with until its id is registered again.
  probes[id] = {
    picture: (selection) => ({ items: pictureItems(picture(selection)) }),
    select: (point) => findSelectedData(chart.series, chart.config, point, canvasTextMeasurer()),
    render: (selection) => renderPicture(picture(selection), chart.config.backgroundColor),
    background: chart.config.backgroundColor,
  };
}

function pie(id: string, chart: PieChartProps) {
  const picture = (selection: Selection = {}) =>
    new PieChartPainter({ ...chart, animationValue: 1, ...selection }).paint(
      chart.config.width,
      chart.config.height,
      canvasTextMeasurer(),
    );
  probes[id] = {
    picture: (selection) => ({ items: pictureItems(picture(selection)) }),
    // The slice search returns a bare index, so it is wrapped to fit the Selection shape shared
    // with the combined charts.
    select: (point) => ({
      selectedIndex: findSelectedSlice(chart.data, chart.config.width, chart.config.height, point, 1),
    }),
    render: (selection) => renderPicture(picture(selection), chart.config.backgroundColor),
    background: chart.config.backgroundColor,
  };
}

/**
 * Giving a background also turns the title white, so it suits dark colours; without one the
 * section is white with a black title. The scrolling inner box lets a chart wider than the screen,
 * such as the order report, move sideways without widening the page.
 */
function Section({
  id,
  title,
  background,
  children,
}: {
  id: string;
  title: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <section data-testid={id} style={{ background: background ?? '#FFFFFF', padding: '12px 0' }}>
      <h3 style={{ margin: '0 10px 8px', fontSize: 14, color: background ? '#FFFFFF' : '#000000' }}>
        {title}
      </h3>
      <div style={{ padding: '0 10px', overflowX: 'auto' }}>{children}</div>
    </section>
  );
}

function Page() {
  // Toggles between 1 and 2, so a second click brings back the first data set and lets a test
  // watch the chart change in both directions.
  const [trendScale, setTrendScale] = useState(1);
  // Changes just the left axis title in the config; the series values stay equal, which separates
  // a config change from a data change.
  const [trendTitle, setTrendTitle] = useState('Qty');
  // A new build with equal values: new objects each time the counter moves.
  const [, setBuilds] = useState(0);
  // The samples are not memoised, so a click on one of the trend buttons gives the other charts
  // new objects with equal values as well.
  const hourly = hourlyChart(screenWidth);
  const trend = trendChart(screenWidth, trendScale, trendTitle);
  const report = orderReportChart(screenWidth);
  const goods = goodsAnalysisChart(screenWidth);
  const zero = zeroChart(screenWidth);
  const warehouse = pieSamples.warehouse();
  const logistics = pieSamples.logistics(screenWidth);
  const crowded = pieSamples.crowded(screenWidth);
  const area = pieSamples.area();
  const detail = pieSamples.detail(screenWidth);
  const tiny = pieSamples.tiny();
  const zeroPie = pieSamples.zero();
  // Registration happens before the JSX is returned and uses the same objects, so probe and
  // component describe the same chart. Repeating it on a re-render does no harm, since each id is
  // simply overwritten.
  combo('hourly', hourly);
  combo('trend', trend);
  combo('report', report);
  combo('goods', goods);
  combo('zero', zero);
  pie('warehouse', warehouse);
  pie('logistics', logistics);
  pie('crowded', crowded);
  pie('area', area);
  pie('detail', detail);
  pie('tiny', tiny);
  // The id differs from the section's because "zero" already belongs to the combined chart shown
  // in that section.
  pie('zero-pie', zeroPie);
  return (
    <main>
      <Section id="hourly" title="Hourly orders" background={dark}>
        <MultiLineChart {...hourly} />
      </Section>
      <Section id="trend" title="Sales trend" background={dark}>
        <ComboChart {...trend} />
        <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
          <button
            type="button"
            onClick={() => setTrendScale((s) => (s === 1 ? 2 : 1))}
            style={{ minHeight: 40 }}
          >
            new trend data
          </button>
          <button type="button" onClick={() => setBuilds((n) => n + 1)} style={{ minHeight: 40 }}>
            same trend values
          </button>
          <button
            type="button"
            onClick={() => setTrendTitle((t) => (t === 'Qty' ? 'Count' : 'Qty'))}
            style={{ minHeight: 40 }}
          >
            retitle trend
          </button>
        </div>
      </Section>
      <Section id="report" title="Order report by day">
        <ComboChart {...report} />
      </Section>
      <Section id="goods" title="Goods analysis by day">
        <ComboChart {...goods} />
      </Section>
      <Section id="warehouse" title="Warehouse delivery" background={dark}>
        <PieChart {...warehouse} />
      </Section>
      <Section id="logistics" title="Logistics share" background={dark}>
        <PieChart {...logistics} />
      </Section>
      <Section id="crowded" title="Crowded labels" background={dark}>
        <PieChart {...crowded} />
      </Section>
      <Section id="area" title="Buyer area share" background={dark}>
        <PieChart {...area} />
      </Section>
      <Section id="detail" title="Pie detail" background="#0A0F1C">
        <PieChart {...detail} />
      </Section>
      <Section id="tiny" title="Tiny and empty slices">
        <PieChart {...tiny} />
      </Section>
      <Section id="zero" title="All values 0">
        <ComboChart {...zero} />
        <PieChart {...zeroPie} />
      </Section>
    </main>
  );
}

// The host page must contain an element with the id root; the non-null assertion skips the check.
createRoot(document.getElementById('root')!).render(<Page />);
