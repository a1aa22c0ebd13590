/*
 * Pins the order, indexes, codes and text forms of the `OrderStatus` values, so that a status
 * added, moved or renamed by accident fails here.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus } from './OrderStatus';

describe('OrderStatus', () => {
  it('lists the seven statuses in order with their codes, ids and text forms', () => {
    expect(OrderStatus.values.map((s) => [s.index, s.getId(), String(s)])).toEqual([
      [0, 'WaitPay', 'OrderStatus.waitPay'],
      [1, 'WaitConfirm', 'OrderStatus.waitConfirm'],
      [2, 'Delivering', 'OrderStatus.delivering'],
      [3, 'Delivered', 'OrderStatus.delivered'],
      [4, 'WaitOuterDeliver', 'OrderStatus.waitOuterDeliver'],
      [5, 'Cancelled', 'OrderStatus.cancelled'],
      [6, 'WaitPlfDeliver', 'OrderStatus.waitPlfDeliver'],
    ]);
    // `getId()` has to return the code itself, as selections identify a status by it.
    expect(OrderStatus.values.every((s) => s.code === s.getId())).toBe(true);
  });
});
