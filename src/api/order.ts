/*
 * Carries an order through its server calls: confirming, pricing, creating, paying, receiving,
 * refunding and deleting. Most calls name the order by uni in the body, a few by a path segment,
 * and the field name is not the same everywhere, so check each one before copying it.
 */
import request from '@/utils/request'
import { seg, type Json, type Query } from './types'

/** Orders. Everything needs a login. */

export const postOrderConfirm = (cartId: unknown, zheko?: unknown) =>
  request.post<Json>('/order/confirm', zheko === undefined ? { cartId } : { cartId, zheko })
/** The amount is parsed as a decimal number, 0 when it does not parse. */
export const getOrderCoupon = (amount: unknown) => {
  // parseFloat stops at the first character that does not fit, so "12.50 yuan" gives 12.5 and
  // "abc" gives NaN.
  const n = parseFloat(String(amount))
  // The finite check turns Infinity into 0 as well as NaN; a negative amount passes unchanged.
  return request.get<Json>('/coupons/order/' + (Number.isFinite(n) ? n : 0))
}
/**
 * Without cspici the body is uni alone; with 1 it is uni and cspici 1.
 */
export const getRelease = (uni: string, cspici?: 1 | 2) =>
  request.post<Json>('/order/fabu', cspici === undefined ? { uni } : { uni, cspici })
export const getCertificate = (uni: string) => request.post<Json>('/order/duihuan', { uni })
export const payOrder = (data: { uni: string; paytype: string; from: string; type?: number }) =>
  request.post<Json>('order/pay', data)
export const Ordershipment = (uni: string) => request.post<Json>('/order/fahuo', { uni })

// Calls whose verb and path are ours
export const postOrderComputed = (key: string, data: Query) => request.post<Json>('/order/computed/' + seg(key), data)
/**
 * The key goes into the path and the order's fields into the body, as in postOrderComputed.
 */
export const createOrder = (key: string, data: Query) => request.post<Json>('/order/create/' + seg(key), data)
/**
 * This endpoint expects uni under the name id, unlike takeOrder and delOrder, which send it as
 * uni.
 */
export const cancelOrder = (uni: string) => request.post<Json>('/order/cancel', { id: uni })
export const orderDetail = (uni: unknown) => request.get<Json>('/order/detail/' + seg(uni))
export const getRefundReason = () => request.get<Json>('/order/refund/reason')
export const postOrderRefund = (data: Query) => request.post<Json>('/order/refund/verify', data)
export const takeOrder = (uni: string) => request.post<Json>('/order/take', { uni })
export const delOrder = (uni: string) => request.post<Json>('/order/del', { uni })
export const express = (data: { orderCode: string; shipperCode: string; logisticCode: string }) =>
  request.post<Json>('/order/express', data)
/** flag 0 looks the code up, 1 confirms the redemption. */
export const orderVerific = (verifyCode: string, isConfirm: 0 | 1) =>
  request.post<Json>('/order/order_verific', { verify_code: verifyCode, is_confirm: isConfirm })
export const getOrderData = () => request.get<Json>('/order/data')
export const getOrderList = (q: Query) => request.get<Json>('/order/list', q)
