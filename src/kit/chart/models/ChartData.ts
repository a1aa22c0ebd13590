/** One data point: an x label and value of a combined chart, or a pie slice. */
export class ChartData {
  readonly label: string;
  readonly value: number;
  /** 0xAARRGGBB; absent = the series colour (bars) or a generated slice colour (pie). */
  readonly color: number | undefined;

  constructor(init: { label: string; value: number; color?: number }) {
    this.label = init.label;
    this.value = init.value;
    this.color = init.color;
    Object.freeze(this);
  }
}
