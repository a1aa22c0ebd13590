// The grouping of the goods analysis rows; `key` is what the service takes as "item1".
export class SkuSearchKeyEnum {
  /** One row per SKU. */
  static readonly skuId2 = new SkuSearchKeyEnum('skuId2', 'skuid');
  /** One row per style (item id). */
  static readonly iId2 = new SkuSearchKeyEnum('iId2', 'iid');
  /** One row per day. */
  static readonly day = new SkuSearchKeyEnum('day', 'day');

  static readonly values: readonly SkuSearchKeyEnum[] = [
    SkuSearchKeyEnum.skuId2,
    SkuSearchKeyEnum.iId2,
    SkuSearchKeyEnum.day,
  ];

  private constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  toString(): string {
    return `SkuSearchKeyEnum.${this.name}`;
  }
}
