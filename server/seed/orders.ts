/**
 * The order, activity and merchant area's part of the state: cart lines,
 * orders, pick-up stores, group buys, bargains and seckill slots.
 */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderState {}

export function seedOrders(): OrderState {
  return {}
}
