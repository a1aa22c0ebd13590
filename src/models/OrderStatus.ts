/*
 * Defines a closed set of order statuses as shared instances that can serve as options of a
 * multi-select. An option is identified by its status code through `getId`, while the name appears
 * only in the text form.
 */
import type { MultiSelectData } from './MultiSelectData';

/** The order statuses that the report filters offer, each with its status code. */
export class OrderStatus implements MultiSelectData {
  /**
   * These must stay above `values`, which reads them during class set-up. The index repeats the
   * position in that list, so the two change together.
   */
  static readonly waitPay = new OrderStatus('waitPay', 0, 'WaitPay');
  static readonly waitConfirm = new OrderStatus('waitConfirm', 1, 'WaitConfirm');
  static readonly delivering = new OrderStatus('delivering', 2, 'Delivering');
  static readonly delivered = new OrderStatus('delivered', 3, 'Delivered');
  static readonly waitOuterDeliver = new OrderStatus('waitOuterDeliver', 4, 'WaitOuterDeliver');
  static readonly cancelled = new OrderStatus('cancelled', 5, 'Cancelled');
  static readonly waitPlfDeliver = new OrderStatus('waitPlfDeliver', 6, 'WaitPlfDeliver');

  /** All values in index order. */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.waitPay,
    OrderStatus.waitConfirm,
    OrderStatus.delivering,
    OrderStatus.delivered,
    OrderStatus.waitOuterDeliver,
    OrderStatus.cancelled,
    OrderStatus.waitPlfDeliver,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly code: string,
  ) {}

  getId(): string {
    return this.code;
  }

  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}
