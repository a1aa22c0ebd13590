import type { ChartData } from './ChartData';
import type { GradientConfig } from './GradientConfig';

/** How a series is drawn. */
export enum ChartType {
  bar = 'ChartType.bar',
  line = 'ChartType.line',
}

/** The value axis that scales a series. */
export enum YAxisSide {
  left = 'YAxisSide.left',
  right = 'YAxisSide.right',
}

export interface SeriesConfigInit {
  name: string;
  data: readonly ChartData[];
  color: number;
  type: ChartType;
  yAxisSide: YAxisSide;
  barWidth?: number;
  gradient?: GradientConfig;
  fillArea?: boolean;
  smooth?: boolean;
}

/**
 * One series of the combined chart. Every series of a chart has as many points as the first one,
 * in the same x order; the first series' labels are the chart's x labels.
 */
export class SeriesConfig {
  readonly name: string;
  readonly data: readonly ChartData[];
  /** Line, dot, fill area and legend colour; bar colour when neither point nor gradient gives one. */
  readonly color: number;
  readonly type: ChartType;
  readonly yAxisSide: YAxisSide;
  /** Absent = the configuration's bar width. */
  readonly barWidth: number | undefined;
  /** Fill of this series' bars; lines ignore it. */
  readonly gradient: GradientConfig | undefined;
  /** Line only: the area under the line is filled at 20 % opacity and a tap inside it selects the series. */
  readonly fillArea: boolean;
  /** Line only: a smoothed curve instead of straight segments. */
  readonly smooth: boolean;

  constructor(init: SeriesConfigInit) {
    this.name = init.name;
    this.data = Object.freeze([...init.data]);
    this.color = init.color;
    this.type = init.type;
    this.yAxisSide = init.yAxisSide;
    this.barWidth = init.barWidth;
    this.gradient = init.gradient;
    this.fillArea = init.fillArea ?? false;
    this.smooth = init.smooth ?? false;
    Object.freeze(this);
  }
}
