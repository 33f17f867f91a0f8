/*
 * Lets a merchant read order statistics, lists and details, and change delivery, price, remark and
 * refund state. Reads are GETs and changes are POSTs, all under /admin/order. No call passes login
 * options, so the client's default applies.
 */
import request from '@/utils/request'
import { seg, type Json, type Query } from './types'

/** Merchant order administration. Everything needs a login. */

export const getStatisticsInfo = () => request.get<Json>('/admin/order/statistics')
export const getStatisticsMonth = (q: { page: number; limit: number }) => request.get<Json>('/admin/order/data', q)
/**
 * Reads delivery data with the order id in the path; setAdminOrderDelivery writes it to a
 * different path with the id in the body.
 */
export const getAdminOrderDelivery = (oid: unknown) => request.get<Json>('/admin/order/delivery/gain/' + seg(oid))
export const setAdminOrderDelivery = (data: {
  orderId: unknown
  deliveryType: string
  deliveryName: string
  deliveryId: string
}) => request.post<Json>('/admin/order/delivery/keep', data)
export const getStatisticsTime = (q: Query) => request.get<Json>('/admin/order/time', q)
export const getAdminOrderList = (q: Query) => request.get<Json>('/admin/order/list', q)
/**
 * An order id containing a slash stays one path segment, because seg encodes it.
 */
export const getAdminOrderDetail = (orderId: unknown) => request.get<Json>('/admin/order/detail/' + seg(orderId))
/** Changes the amount an unpaid order costs. */
export const setAdminOrderPrice = (data: { orderId: unknown; price: unknown }) =>
  request.post<Json>('/admin/order/price', data)
export const setAdminOrderRemark = (data: { orderId: unknown; remark: string }) =>
  request.post<Json>('/admin/order/remark', data)
/** `type` 1 agrees to the order's refund request, 2 refuses it. */
export const setOrderRefund = (data: { orderId: unknown; type: 1 | 2 }) =>
  request.post<Json>('/admin/order/refund', data)
