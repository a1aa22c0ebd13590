// The time field of the order report; its key is the key of the report's time condition.
export class OrderReportTime {
  static readonly payTime = new OrderReportTime('payTime', 0, 'pay_time');
  static readonly orderTime = new OrderReportTime('orderTime', 1, 'order_time');
  static readonly deliveryTime = new OrderReportTime('deliveryTime', 2, 'delivery_time');

  /** All members in index order. */
  static readonly values: readonly OrderReportTime[] = [
    OrderReportTime.payTime,
    OrderReportTime.orderTime,
    OrderReportTime.deliveryTime,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly key: string,
  ) {}

  toString(): string {
    return `OrderReportTime.${this.name}`;
  }
}
