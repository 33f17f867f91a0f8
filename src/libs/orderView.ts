/*
 * Turns an order record into what the order screens show: the steps bar, its active step, the
 * labels and the footer buttons. The functions read the record and keep no state. The numeric
 * status is passed in beside the record; `statusTypeOf` derives one from `_status`, and the
 * variant then decides which rules apply to it.
 */
import { asNumber, isCode, isSet } from '@/utils/compare'
import { ORDER_TYPE_TEXT, SHIPPING_TEXT, type CartLine, type Loose, type PickupStore } from '@/utils/records'

/** The order detail screen and its resale view. */
export type OrderVariant = 'detail' | 'resale'

/** An order as `orderDetail` answers it; only what the screens read. */
export interface OrderRecord {
  orderId?: string
  _status?: { _type?: Loose; _msg?: string; [key: string]: unknown }
  status?: Loose
  paid?: Loose
  refund_status?: Loose
  addTime?: Loose
  ordertype?: Loose
  payType?: string
  shippingType?: Loose
  deliveryType?: string
  deliveryName?: string
  deliveryId?: string
  realName?: string
  userPhone?: string
  userAddress?: string
  mark?: string
  verifyCode?: string
  hexiaotime?: Loose
  systemStore?: Partial<PickupStore>
  cartInfo?: CartLine[]
  totalPrice?: Loose
  payPostage?: Loose
  payPrice?: Loose
  couponPrice?: Loose
  useIntegral?: Loose
  deductionPrice?: Loose
  combinationId?: Loose
  cszhuangtai?: Loose
  kdhcount?: Loose
  ydhcount?: Loose
  [key: string]: unknown
}

/**
 * Position carries the meaning, and it differs between the lists: index 2 is "待收货" here but "待评价"
 * for pickup. `stepsOf` hands out these shared arrays themselves, so a caller must not modify
 * them.
 */
export const EXPRESS_STEPS = ['待付款', '待发货', '待收货', '待评价', '已完成'].map((title) => ({ title }))
export const PICKUP_STEPS = ['待付款', '待核销', '待评价', '已完成'].map((title) => ({ title }))
export const SALE_STEPS = ['待出售', '出售中', '出售成功', '出售结束'].map((title) => ({ title }))

export const PAY_TYPE_TEXT: Record<string, string> = {
  weixin: '微信支付',
  alipay: '支付宝支付',
  yue: '余额支付',
  yb: 'YB支付',
}

/** Whole part of a value, as the server's numbers and texts come; NaN when there is none. */
function int(value: unknown): number {
  // `parseInt` reads leading digits, so "2.7" gives 2; null and undefined become empty text and
  // give NaN.
  return parseInt(String(value ?? ''), 10)
}

/** The screen's status type: `_status._type`, with a group order awaiting shipment as 6. */
export function statusTypeOf(order: OrderRecord): number {
  // Without `_status` the result is 0, but a `_status` lacking a readable `_type` gives NaN, which
  // matches no case in `footerActions`.
  if (!order._status) return 0
  const type = int(order._status._type)
  // `_type` "1" with `combinationId` "15" gives 6; an absent `combinationId` is NaN, fails the
  // comparison and leaves 1.
  if (type === 1 && int(order.combinationId) > 0) return 6
  return type
}

/**
 * An object whose id is missing or only blanks counts as not loaded. The type guard lets callers
 * use `orderId` as a string afterwards.
 */
export const isLoaded = (order: OrderRecord | null): order is OrderRecord & { orderId: string } =>
  !!order && String(order.orderId ?? '').trim() !== ''

export const inRefund = (o: OrderRecord) => (asNumber(o.refund_status) ?? 0) > 0
export const isPaid = (o: OrderRecord) => isCode(o.paid, 1)
export const isExpress = (o: OrderRecord) => isCode(o.shippingType, 1)
export const isPickup = (o: OrderRecord) => isCode(o.shippingType, 2)
export const byCarrier = (o: OrderRecord) => o.deliveryType === 'express'
export const above0 = (v: unknown) => (asNumber(v) ?? 0) > 0

/** Whether the screen keeps reloading the order. */
export const keepsCounting = (o: OrderRecord) => above0(o.kdhcount) || (asNumber(o.ydhcount) ?? 0) >= 1

/** The steps bar of the order, or none. */
export function stepsOf(o: OrderRecord, variant: OrderVariant): { title: string }[] | null {
  // The order of checks matters: a refund hides the bar even for resale, while resale is answered
  // before the payment check and so shows its steps for unpaid orders too.
  if (inRefund(o)) return null
  if (variant === 'resale') return SALE_STEPS
  if (!isPaid(o)) return null
  if (isExpress(o)) return EXPRESS_STEPS
  if (isPickup(o)) return PICKUP_STEPS
  return null
}

export function activeStep(o: OrderRecord, status: number): number {
  // Status 0 defers to `cszhuangtai`: with a value of 2 there the step is 2, while status 3 stays
  // 3.
  return status === 0 ? (asNumber(o.cszhuangtai) ?? 0) : status
}

export function showsWriteOffTime(status: number, variant: OrderVariant): boolean {
  return variant === 'resale' ? status === 2 || status === 3 : status >= 2
}

export function deliveryModeText(o: OrderRecord, variant: OrderVariant): string {
  if (variant === 'resale') return SHIPPING_TEXT[asNumber(o.shippingType) ?? -1] ?? ''
  return byCarrier(o) ? '发货' : '自提'
}

export const orderTypeText = (o: OrderRecord) => ORDER_TYPE_TEXT[asNumber(o.ordertype) ?? -1] ?? ''
export const payStateText = (o: OrderRecord) => (isSet(o.paid) ? '已支付' : '未支付')
/**
 * The own-key test keeps a `payType` such as "constructor" from finding a member inherited from
 * the object prototype.
 */
export const payTypeText = (o: OrderRecord) =>
  (Object.hasOwn(PAY_TYPE_TEXT, o.payType ?? '') ? PAY_TYPE_TEXT[o.payType!] : undefined) ?? ''

export type OrderAction = 'cancel' | 'pay' | 'tracking' | 'receipt' | 'delete' | 'publish' | 'service'

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  tracking: '查看物流',
  receipt: '确认收货',
  delete: '删除订单',
  publish: '发布',
  service: '联系客服',
}

/** The footer's actions in their order; "联系客服" always ends it. */
export function footerActions(o: OrderRecord, status: number, variant: OrderVariant): OrderAction[] {
  // Tracking is ruled out for order type 6 and for pickup; each case below may narrow it further.
  const tracking = !isCode(o.ordertype, 6) && !isPickup(o)
  const out: OrderAction[] = []
  // A status without a case, such as 1 or 6, adds nothing here and goes on to the shared buttons.
  switch (status) {
    case 0:
      out.push('cancel', 'pay')
      break
    case 2:
      if (variant === 'detail') {
        if (tracking) out.push('tracking')
        if (!isPickup(o)) out.push('receipt')
      }
      break
    case 3:
      if (tracking && byCarrier(o)) out.push('tracking')
      break
    case 4:
      out.push('delete')
      if (tracking) out.push('tracking')
      break
  }
  // Independent of status, so it can follow other buttons: a paid express order of type 1 at
  // status 4 with `cszhuangtai` 0 gets delete, tracking, publish, service.
  if (variant === 'detail' && isPaid(o) && isCode(o.cszhuangtai, 0) && isCode(o.ordertype, 1)) out.push('publish')
  out.push('service')
  return out
}
