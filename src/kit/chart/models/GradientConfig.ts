/** The kind of a bar gradient: every gradient is vertical and linear. */
export enum GradientType {
  linear = 'GradientType.linear',
}

/** The fill of a bar series: colours from the top of each bar to its bottom. */
export class GradientConfig {
  readonly colors: readonly number[];
  readonly type: GradientType;

  constructor(init: { colors: readonly number[]; type?: GradientType }) {
    this.colors = Object.freeze([...init.colors]);
    this.type = init.type ?? GradientType.linear;
    Object.freeze(this);
  }
}
