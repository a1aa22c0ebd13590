// Test-only page that shows every chart form of the report screens with fixed data.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ComboChart, MultiLineChart, PieChart, type PieChartProps } from '../../src/kit/chart';
import type { ChartConfig } from '../../src/kit/chart/models/ChartConfig';
import type { SeriesConfig } from '../../src/kit/chart/models/SeriesConfig';
import { canvasTextMeasurer } from '../../src/kit/chart/painters/canvasTextMeasurer';
import { ComboChartPainter } from '../../src/kit/chart/painters/ComboChartPainter';
import type { ChartPicture } from '../../src/kit/chart/painters/DisplayItem';
import { PieChartPainter } from '../../src/kit/chart/painters/PieChartPainter';
import { goodsAnalysisChart, hourlyChart, orderReportChart, pieSamples, trendChart, zeroChart } from './chartSamples';

const screenWidth = window.innerWidth;
const dark = '#060A2E';

// The final picture of each chart, for the browser tests to find where bars and slices are.
const pictures: Record<string, (selection?: Record<string, number>) => ChartPicture> = {};
declare global {
  interface Window {
    chartPictures: typeof pictures;
  }
}
window.chartPictures = pictures;

function combo(id: string, chart: { series: readonly SeriesConfig[]; config: ChartConfig }) {
  pictures[id] = (selection = {}) =>
    new ComboChartPainter({ ...chart, animationValue: 1, ...selection }).paint(
      chart.config.width,
      chart.config.height,
      canvasTextMeasurer(),
    );
}

function pie(id: string, chart: PieChartProps) {
  pictures[id] = (selection = {}) =>
    new PieChartPainter({ ...chart, animationValue: 1, ...selection }).paint(
      chart.config.width,
      chart.config.height,
      canvasTextMeasurer(),
    );
}

function Section({ id, title, background, children }: { id: string; title: string; background?: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ background: background ?? '#FFFFFF', padding: '12px 0' }}>
      <h3 style={{ margin: '0 10px 8px', fontSize: 14, color: background ? '#FFFFFF' : '#000000' }}>{title}</h3>
      <div style={{ padding: '0 10px', overflowX: 'auto' }}>{children}</div>
    </section>
  );
}

function Page() {
  const [trendScale, setTrendScale] = useState(1);
  const hourly = hourlyChart(screenWidth);
  const trend = trendChart(screenWidth, trendScale);
  const report = orderReportChart(screenWidth);
  const goods = goodsAnalysisChart(screenWidth);
  const zero = zeroChart(screenWidth);
  const warehouse = pieSamples.warehouse();
  const logistics = pieSamples.logistics(screenWidth);
  const area = pieSamples.area();
  const detail = pieSamples.detail(screenWidth);
  const tiny = pieSamples.tiny();
  const zeroPie = pieSamples.zero();
  combo('hourly', hourly);
  combo('trend', trend);
  combo('report', report);
  combo('goods', goods);
  combo('zero', zero);
  pie('warehouse', warehouse);
  pie('logistics', logistics);
  pie('area', area);
  pie('detail', detail);
  pie('tiny', tiny);
  pie('zero-pie', zeroPie);
  return (
    <main>
      <Section id="hourly" title="Hourly orders" background={dark}>
        <MultiLineChart {...hourly} />
      </Section>
      <Section id="trend" title="Sales trend" background={dark}>
        <ComboChart {...trend} />
        <button type="button" onClick={() => setTrendScale((s) => (s === 1 ? 2 : 1))} style={{ minHeight: 40, marginTop: 8 }}>
          new trend data
        </button>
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

createRoot(document.getElementById('root')!).render(<Page />);
