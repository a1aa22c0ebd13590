/** A text style of the chart kit; an absent field takes the place's default. */
export interface ChartTextStyle {
  /** 0xAARRGGBB */
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
}

/** A style with every field decided. */
export interface ResolvedTextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
}

/** The font of the app's body text; the charts draw in the same family. */
export const chartFontFamily = 'Roboto, Arial, sans-serif';

/** The default chart text: 12 pixels in black at 87 % opacity. */
export const defaultChartTextColor = 0xdd000000;

/** `style` over the defaults (12-pixel regular text in 0xDD000000 unless given). */
export function resolveTextStyle(
  style: ChartTextStyle | undefined,
  defaults: Partial<ResolvedTextStyle> = {},
): ResolvedTextStyle {
  return {
    color: style?.color ?? defaults.color ?? defaultChartTextColor,
    fontSize: style?.fontSize ?? defaults.fontSize ?? 12,
    fontWeight: style?.fontWeight ?? defaults.fontWeight ?? 400,
    fontFamily: style?.fontFamily ?? defaults.fontFamily ?? chartFontFamily,
  };
}
