/**
 * The order, activity and merchant area's part of the state: cart lines,
 * orders, pick-up stores, group buys, bargains and seckill slots.
 */

import type { DemoProduct } from './catalog'
import type { DemoUser } from './users'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderState {}

export function seedOrders(_seed: { users: DemoUser[]; products: DemoProduct[] }): OrderState {
  return {}
}

/** The ordered cart line with that `unique`, for the review screen. */
export function findOrderLine(_state: unknown, _unique: string): { orderId: string; productId: number; uid: number } | undefined {
  return undefined
}

/** The order counters of a user's centre. */
export function orderCounters(
  _state: unknown,
  _uid: number,
): { unpaidCount: number; unshippedCount: number; receivedCount: number; completeCount: number; orderCount: number } {
  return { unpaidCount: 0, unshippedCount: 0, receivedCount: 0, completeCount: 0, orderCount: 0 }
}
