/** The order report's grouping of rows; the member's name is sent as the report's "item". */
export class FilterType {
  static readonly shop = new FilterType('shop', 0);
  static readonly day = new FilterType('day', 1);
  static readonly drp = new FilterType('drp', 2);
  static readonly buyer = new FilterType('buyer', 3);

  /** All members in index order. */
  static readonly values: readonly FilterType[] = [
    FilterType.shop,
    FilterType.day,
    FilterType.drp,
    FilterType.buyer,
  ];

  private constructor(
    readonly name: 'shop' | 'day' | 'drp' | 'buyer',
    readonly index: number,
  ) {}

  toString(): string {
    return `FilterType.${this.name}`;
  }
}
