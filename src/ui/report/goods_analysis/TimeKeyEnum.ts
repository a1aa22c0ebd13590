// The order time that the goods analysis range filters on; `key` is the service's field name.
export class TimeKeyEnum {
  static readonly payTime = new TimeKeyEnum('payTime', 0, 'pay_time');
  static readonly orderTime = new TimeKeyEnum('orderTime', 1, 'order_time');
  static readonly deliveryTime = new TimeKeyEnum('deliveryTime', 2, 'delivery_time');

  /** All members in declaration order. */
  static readonly values: readonly TimeKeyEnum[] = [
    TimeKeyEnum.payTime,
    TimeKeyEnum.orderTime,
    TimeKeyEnum.deliveryTime,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly key: string,
  ) {}

  toString(): string {
    return `TimeKeyEnum.${this.name}`;
  }
}
