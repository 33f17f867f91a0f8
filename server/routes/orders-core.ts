/**
 * What the order, activity and merchant routes share: order records as the
 * screens read them, prices, payments and what a settled payment does.
 */

import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Ctx } from '../context'
import { dateTime, needUser, nowSeconds } from '../context'
import { ok, refuse } from '../envelope'
import type { DemoState, DemoUser } from '../seed'
import {
  type CartRec,
  type DemoOrder,
  type OrderLine,
  hasSkus,
  lineProduct,
  money,
  orderStatus,
  productIn,
  skuOf,
  storeAddress,
} from '../seed/orders'
import { pairedOrder, type PairedOrder, type ZodCombo } from '../seed/orders-activity'
import { ART, couponEnded, defaultAddress } from '../seed/users'

export type S = DemoState

/** A fresh secret key: confirmation keys, payment ids. */
export const secretKey = (bytes = 16) => randomBytes(bytes).toString('hex')

/**
 * Ids arrive as route text or body values, so Number() turns '12' into 12 before the lookup; text
 * that is no number becomes NaN.
 */
export const productOf = (state: S, id: unknown) => productIn(state.products, Number(id))

/** The signed-in user or the answer that asks to sign in; `run` gets the user. */
export function withUser(c: Ctx, run: (user: DemoUser, state: S) => Response | Promise<Response>) {
  // needUser gives back either the user or a finished Response. Passing that Response on unchanged
  // means `run` never has to handle a missing user.
  const user = needUser(c)
  if (user instanceof Response) return user
  return run(user, c.get('state'))
}

/** Only the shop's merchants run the merchant desk. */
export function withMerchant(c: Ctx, run: (user: DemoUser, state: S) => Response | Promise<Response>) {
  // Goes through withUser first, so a visitor who isn't signed in gets the sign-in answer and only
  // a known user is tested for isAdmin.
  return withUser(c, (user, state) => (user.isAdmin ? run(user, state) : refuse(c, '您不是商家，无权操作')))
}

/**
 * Strings are trimmed, numbers become text, and everything else (null, objects, booleans) becomes
 * '', so callers can test for a missing value with one falsy check. The number 0 becomes '0',
 * which is truthy and counts as given.
 */
export const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** One of the user's own orders that is still there. Another user's order is not found either. */
export function ownOrder(state: S, user: DemoUser, uni: unknown): DemoOrder | undefined {
  // An empty id ends here as undefined and never reaches the search.
  const id = text(uni)
  return id ? state.orders.find((o) => o.orderId === id && o.uid === user.uid && !o.deleted) : undefined
}

export const NO_ORDER = '订单不存在'

// ---------------------------------------------------------------------------
// Order records as the screens read them

const PAY_TEXT: Record<string, string> = {
  weixin: '微信支付',
  alipay: '支付宝支付',
  yue: '余额支付',
  yb: 'YB支付',
  integral: '积分支付',
  offline: '线下支付',
}

/**
 * productInfo and attrInfo are spread into new objects, so changing a field on the view leaves the
 * stored order line alone. A line without attrInfo keeps it undefined.
 */
export function lineView(line: OrderLine) {
  return {
    id: line.id,
    unique: line.unique,
    productId: line.productId,
    cartNum: line.cartNum,
    truePrice: line.truePrice,
    isReply: line.reviewed ? 1 : 0,
    productInfo: { ...line.productInfo, attrInfo: line.productInfo.attrInfo && { ...line.productInfo.attrInfo } },
  }
}

/** The order as its owner sees it. */
export function orderView(state: S, o: DemoOrder) {
  // The result is spread into _status before _payType and _deliveryType are written, so those two
  // win over fields of the same name.
  const st = orderStatus(o)
  // Only pick-up orders (shippingType 2) look for a store. For express orders, or when the store
  // is no longer in the list, systemStore goes out as an empty object.
  const store = o.shippingType === 2 ? state.pickupStores.find((s) => s.id === o.storeId) : undefined
  return {
    id: o.id,
    orderId: o.orderId,
    uid: o.uid,
    ordertype: o.ordertype,
    _status: {
      ...st,
      _payType: PAY_TEXT[o.payType] ?? '',
      _deliveryType: o.shippingType === 2 ? '到店自提' : '快递配送',
    },
    status: o.status,
    paid: o.paid,
    refund_status: o.refund_status,
    addTime: dateTime(o.addTime),
    payTime: o.payTime ? dateTime(o.payTime) : '',
    payType: o.payType,
    shippingType: o.shippingType,
    deliveryType: o.deliveryType,
    deliveryName: o.deliveryName,
    deliveryId: o.deliveryId,
    deliverySn: o.deliverySn,
    realName: o.realName,
    userPhone: o.userPhone,
    userAddress: o.userAddress,
    mark: o.mark,
    verifyCode: o.shippingType === 2 ? o.verifyCode : '',
    hexiaotime: o.hexiaotime ? dateTime(o.hexiaotime) : '',
    systemStore: store
      ? { id: store.id, name: store.name, phone: store.phone, address: storeAddress(store), day_time: store.day_time }
      : {},
    cartInfo: o.cartInfo.map(lineView),
    totalNum: o.cartInfo.reduce((n, l) => n + l.cartNum, 0),
    totalPrice: o.totalPrice,
    payPostage: o.payPostage,
    payPrice: o.payPrice,
    couponId: o.couponId,
    couponPrice: o.couponPrice,
    useIntegral: o.useIntegral,
    deductionPrice: o.deductionPrice,
    seckillId: o.seckillId,
    bargainId: o.bargainId,
    combinationId: o.combinationId,
    pinkId: o.pinkId,
    zheko: o.zheko,
    cszhuangtai: o.cszhuangtai,
    kdhcount: o.kdhcount,
    ydhcount: o.ydhcount,
    refundReason: o.refundReason,
    refund_reason_wap_img: o.refundImg ? o.refundImg.split(',') : [],
    refund_reason_wap_explain: o.refundExplain,
    refund_reason_time: o.refundTime ? dateTime(o.refundTime) : '',
  }
}

/** The order as the merchant desk sees it: with the buyer, without the customer's pick-up code. */
export function merchantOrderView(state: S, o: DemoOrder) {
  // The buyer may be missing from the user list, in which case nickname and avatar fall back to
  // ''. In the result, verifyCode is set to undefined after the spread of orderView; placed before
  // it, the copied code would come back.
  const buyer = state.users.find((u) => u.uid === o.uid)
  return {
    ...orderView(state, o),
    verifyCode: undefined,
    nickname: buyer?.nickname ?? '',
    avatar: buyer?.avatar ?? '',
    remark: o.remark,
    pay_type_name: PAY_TEXT[o.payType] ?? '',
  }
}

/** The fields of the user record that a checkout reads (balances, gates), nothing secret. */
export function checkoutUser(u: DemoUser) {
  // Fields are named one by one on purpose of output: a field added to DemoUser stays out of the
  // answer until it is listed here.
  return {
    uid: u.uid,
    nickname: u.nickname,
    avatar: u.avatar,
    phone: u.phone,
    level: u.level,
    vip: u.vip,
    sfrz: u.sfrz,
    nowMoney: u.nowMoney,
    yb: u.yb,
    integral: u.integral,
  }
}

// ---------------------------------------------------------------------------
// Addresses (the account area keeps them)

export function addressOf(state: S, uid: number, id?: unknown) {
  // Reads a missing or malformed address list as empty, so the search below finds nothing and
  // doesn't throw.
  const list = Array.isArray(state.addresses) ? state.addresses : []
  // Only an absent id asks for the default address. null and '' go on to Number(), become 0 and
  // are searched as id 0.
  if (id === undefined) {
    try {
      // A throw from defaultAddress is turned into undefined, so callers meet a single form of "no
      // address".
      return defaultAddress(state, uid)
    } catch {
      return undefined
    }
  }
  const n = Number(id)
  // The uid test is what keeps one user from reading another user's address by its id.
  return list.find((a) => a.uid === uid && a.id === n && Number.isFinite(n))
}

// ---------------------------------------------------------------------------
// Coupons (the account area keeps the ones a user took; orders mark them used)

export function usableCoupons(state: S, uid: number, amount: number) {
  // A user with no entry in the map has taken no coupons, so the list below comes out empty.
  const taken = state.userCoupons instanceof Map ? (state.userCoupons.get(uid) ?? []) : []
  const coupons = Array.isArray(state.coupons) ? state.coupons : []
  // A coupon must be taken by the user, reach its minimum with `amount`, not be ended, not be
  // marked used and not sit on a live order. The largest discount comes first. The sort works on
  // the array made by filter, so state.coupons keeps its own order.
  return coupons
    .filter((c) => taken.includes(c.id) && c.use_min_price <= amount && !couponEnded(c))
    .filter((c) => !(state.usedCoupons?.get(uid) ?? []).includes(c.id))
    .filter((c) => !liveOrdersOf(state, uid).some((o) => o.couponId === c.id))
    .sort((a, b) => b.coupon_price - a.coupon_price)
}

/**
 * Unpaid orders count too, so a coupon is held from the moment an order carries it. Cancelling the
 * order lets it go again, unless usedCoupons lists it; deleting the order doesn't.
 */
const liveOrdersOf = (state: S, uid: number) => state.orders.filter((o) => o.uid === uid && !o.cancelled)

// ---------------------------------------------------------------------------
// Cart lines and prices

export function cartLineView(state: S, line: CartRec) {
  // A cart line can outlive its product. It is then shown with a placeholder image and name, and
  // with the price stored on the line.
  const product = productOf(state, line.productId)
  const sku = product ? skuOf(product, line.skuUnique) : undefined
  const info = product
    ? lineProduct(product, sku)
    : {
        id: line.productId,
        image: ART + 'product.svg',
        storeName: '商品',
        price: line.truePrice,
        otPrice: 0,
        unitName: '件',
      }
  return {
    id: line.id,
    unique: sku?.unique || line.skuUnique || `cart${line.id}`,
    productId: line.productId,
    cartNum: line.cartNum,
    truePrice: line.truePrice,
    combinationId: line.combinationId,
    seckillId: line.seckillId,
    bargainId: line.bargainId,
    productInfo: line.seckillPrice !== undefined ? { ...info, seckillPrice: line.seckillPrice } : info,
  }
}

/**
 * Converts both ways: 250 points are worth 2.50 yuan, and 12.50 yuan cost 1250 points.
 */
export const POINTS_PER_YUAN = 100
const FREE_POSTAGE_FROM = 99
const POSTAGE = 8

/**
 * Amounts are in yuan except deductionPrice, which counts points, and totalPrice of points goods,
 * which counts points as well.
 */
export interface OrderPrice {
  totalPrice: number
  payPostage: number
  couponId: number
  couponPrice: number
  useIntegral: number
  deductionPrice: number
  payPrice: number
}

/** Postage of express delivery: ordinary goods below the free-postage amount; points goods by their own postage. */
export function postageOf(state: S, lines: CartRec[]): number {
  // The first line's kind stands for the whole cart, so callers must not mix kinds. An empty cart
  // has no kind and costs no postage.
  const kind = lines[0]?.kind
  // Takes the highest postage among the products, not the sum: 5 and 8 give 8. A missing product
  // or an unreadable postage counts as 0.
  if (kind === 'points') return Math.max(0, ...lines.map((l) => Number(productOf(state, l.productId)?.postage) || 0))
  if (kind !== 'normal') return 0
  const total = money(lines.reduce((s, l) => s + l.truePrice * l.cartNum, 0))
  // The limit itself is free: goods for 99 ship for 0, goods for 98.99 pay 8. The total is taken
  // before any coupon or points.
  return total >= FREE_POSTAGE_FROM ? 0 : POSTAGE
}

/**
 * Only calculates; stock, points and coupons stay untouched. The order of steps matters: goods
 * plus postage, less the coupon, then points on what remains. Goods 50, postage 8 and a coupon of
 * 10 leave 48; a user with 1234 points covers 12.34 of it, so payPrice is 35.66 and deductionPrice
 * 1234.
 */
export function priceOf(
  state: S,
  user: DemoUser,
  lines: CartRec[],
  opts: { shippingType: number; useIntegral: boolean; couponId: number },
): OrderPrice {
  const total = money(lines.reduce((s, l) => s + l.truePrice * l.cartNum, 0))
  const postage = opts.shippingType === 2 ? 0 : postageOf(state, lines)
  // Points goods move their whole total into deductionPrice and leave only postage as money: 500
  // points with postage 6 give deductionPrice 500 and payPrice 6. Whether the user has enough
  // points is tested later, in payWith.
  if (lines[0]?.kind === 'points')
    return {
      totalPrice: total,
      payPostage: postage,
      couponId: 0,
      couponPrice: 0,
      useIntegral: 1,
      deductionPrice: total,
      payPrice: postage,
    }
  // The chosen coupon is looked up among the usable ones, so a used, foreign or too small id is
  // dropped without an error and couponId comes back as 0. Only 'normal' carts take coupons.
  const coupon =
    lines[0]?.kind === 'normal' && opts.couponId
      ? usableCoupons(state, user.uid, total).find((c) => c.id === opts.couponId)
      : undefined
  // Capped at the goods total, so a coupon never pays for postage: 60 off goods worth 50 takes off
  // 50.
  const couponPrice = coupon ? Math.min(coupon.coupon_price, total) : 0
  let due = money(total + postage - couponPrice)
  let points = 0
  if (opts.useIntegral) {
    // Uses whole points only, up to the balance or the amount due, whichever is lower. The outer
    // max stops a negative balance from raising the price.
    points = Math.max(0, Math.min(Math.floor(user.integral), Math.floor(due * POINTS_PER_YUAN)))
    due = money(due - points / POINTS_PER_YUAN)
  }
  return {
    totalPrice: total,
    payPostage: postage,
    couponId: coupon?.id ?? 0,
    couponPrice,
    useIntegral: opts.useIntegral ? 1 : 0,
    deductionPrice: points,
    payPrice: due,
  }
}

/** Stock left for a cart line as it stands now. */
export function stockFor(
  state: S,
  line: Pick<CartRec, 'kind' | 'productId' | 'skuUnique' | 'combinationId' | 'seckillId'>,
) {
  // Flash-sale items and group offers keep stock counters of their own, apart from the product's.
  // An item that is gone has no stock.
  if (line.kind === 'seckill') return state.seckillItems.find((i) => i.id === line.seckillId)?.stock ?? 0
  if (line.kind === 'group') return state.groupOffers.find((g) => g.id === line.combinationId)?.stock ?? 0
  const product = productOf(state, line.productId)
  if (!product) return 0
  const sku = skuOf(product, line.skuUnique)
  if (sku) return sku.stock
  // A normal line that names no sku of a product that has them counts as sold out, since no
  // variant can be taken. Other kinds use the product's total.
  return hasSkus(product) && line.kind === 'normal' ? 0 : product.stock
}

/** Takes (n > 0) or gives back (n < 0) stock for an ordered line. */
export function moveStock(
  state: S,
  line: Pick<CartRec, 'kind' | 'productId' | 'skuUnique' | 'combinationId' | 'seckillId'>,
  n: number,
) {
  // `sold` moves against stock, so n = -2 returns two pieces and lowers sold by two. The amount
  // isn't checked against what is left here; compare it with stockFor before taking stock.
  if (line.kind === 'seckill') {
    const item = state.seckillItems.find((i) => i.id === line.seckillId)
    if (item) {
      item.stock -= n
      item.sold += n
    }
    return
  }
  if (line.kind === 'group') {
    const offer = state.groupOffers.find((g) => g.id === line.combinationId)
    if (offer) offer.stock -= n
    return
  }
  const product = productOf(state, line.productId)
  if (!product) return
  const sku = skuOf(product, line.skuUnique)
  // The variant's stock and the product's own stock move by the same n, so both must be changed
  // together.
  if (sku) sku.stock -= n
  product.stock -= n
}

// ---------------------------------------------------------------------------
// Payments

export type PayStatus =
  | 'SUCCESS'
  | 'ORDER_EXIST'
  | 'EXTEND_ORDER'
  | 'PAY_ERROR'
  | 'PAY_DEFICIENCY'
  | 'WECHAT_PAY'
  | 'WECHAT_APP_PAY'
  | 'ALI_APP_PAY'
  | 'WECHAT_H5_PAY'

/**
 * jsConfig is filled when the client still has to finish the payment with a provider; after
 * SUCCESS from a balance there is none.
 */
export interface PayAnswer {
  status: PayStatus
  msg: string
  result: { orderId: string; key?: string; jsConfig?: Record<string, unknown> }
}

/** Something that can be paid: an order, or a paired order of the combined-order board. */
export interface Payable {
  orderId: string
  /** Money to pay. */
  amount: number
  /** Points the payment takes besides the money. */
  points: number
  /**
   * payWith reads this to refuse YB payment for types 1 and 9.
   */
  ordertype: number
  paid: boolean
  /** Marks it paid; runs once. */
  settle: (state: S, payType: string) => void
}

/**
 * 'offline' is a known name here, yet payWith answers it with PAY_ERROR.
 */
export const PAY_TYPES = ['weixin', 'alipay', 'yue', 'yb', 'integral', 'offline']

const answer = (
  status: PayStatus,
  msg: string,
  orderId: string,
  extra: Partial<PayAnswer['result']> = {},
): PayAnswer => ({
  status,
  msg,
  result: { orderId, ...extra },
})

/**
 * Pays with the chosen pay type. Balances and points settle at once; the
 * chat platform and Alipay hand out payment parameters whose sandbox
 * confirmation (POST /api/demo/pay/confirm) settles later.
 */
export function payWith(state: S, user: DemoUser, target: Payable, payType: string, from: string): PayAnswer {
  const id = target.orderId
  if (target.paid) return answer('PAY_ERROR', '该订单已支付', id)
  // Tested before any branch because settling an order lowers the points with a floor at 0, where
  // a shortfall would pass unnoticed.
  if (target.points > user.integral) return answer('PAY_DEFICIENCY', '积分不足', id)
  // With no money due there is nothing to hand to a provider, so it settles at once. If points
  // covered the price, the order records 'integral' whatever type was chosen.
  if (target.amount <= 0) {
    target.settle(state, target.points > 0 ? 'integral' : payType)
    return answer('SUCCESS', '支付成功', id)
  }
  switch (payType) {
    case 'yue':
      if (user.nowMoney < target.amount) return answer('PAY_DEFICIENCY', '余额不足', id)
      // Check, deduction and settling run without an await between them, so no other request can
      // spend the same balance in the middle.
      user.nowMoney = money(user.nowMoney - target.amount)
      target.settle(state, 'yue')
      return answer('SUCCESS', '余额支付成功', id)
    case 'yb':
      if (target.ordertype === 1 || target.ordertype === 9) return answer('PAY_ERROR', '该订单不支持YB支付', id)
      if (user.yb < target.amount) return answer('PAY_DEFICIENCY', 'YB不足', id)
      user.yb = money(user.yb - target.amount)
      target.settle(state, 'yb')
      return answer('SUCCESS', 'YB支付成功', id)
    case 'integral': {
      // The balance must cover both parts, but only the money part is deducted here; settling
      // takes target.points. For 12.50 yuan plus 200 points the user needs 1450: 1250 go here and
      // 200 in markOrderPaid. Deducting all of them here would take the 200 twice.
      const points = Math.ceil(target.amount * POINTS_PER_YUAN) + target.points
      if (user.integral < points) return answer('PAY_DEFICIENCY', '积分不足', id)
      user.integral -= Math.ceil(target.amount * POINTS_PER_YUAN)
      target.settle(state, 'integral')
      return answer('SUCCESS', '积分支付成功', id)
    }
    case 'weixin': {
      const prepayid = 'wx' + secretKey(12)
      // Nothing is paid yet: the closure waits under the prepay id until a confirmation runs it.
      // The `what` text must keep the form "order <id>", because dropPayments finds waiting
      // payments by it.
      state.payments.set(prepayid, { what: `order ${id}`, settle: (s) => target.settle(s as S, 'weixin') })
      // The H5 client gets a link to open, while the others get parameters for the payment call.
      if (from === 'weixinh5')
        return answer('WECHAT_H5_PAY', '订单创建成功', id, {
          jsConfig: { mweb_url: `http://127.0.0.1:8009/api/demo/pay/h5/${prepayid}` },
        })
      const jsConfig = {
        appid: 'wxdemo0000ovanta',
        noncestr: secretKey(8),
        package: 'Sign=WXPay',
        partnerid: '1900000109',
        prepayid,
        sign: secretKey(16).toUpperCase(),
        timestamp: nowSeconds(),
      }
      return answer(from === 'app' ? 'WECHAT_APP_PAY' : 'WECHAT_PAY', '订单创建成功', id, { jsConfig })
    }
    case 'alipay': {
      // The whole query string serves as the key of the waiting payment, so a confirmation has to
      // bring it back unchanged. The random nonce keeps two attempts for the same order and amount
      // apart.
      const paydata = new URLSearchParams({
        app_id: '2021000000000000',
        method: 'alipay.trade.app.pay',
        out_trade_no: id,
        total_amount: target.amount.toFixed(2),
        nonce: secretKey(12),
        sign: secretKey(24),
      }).toString()
      state.payments.set(paydata, { what: `order ${id}`, settle: (s) => target.settle(s as S, 'alipay') })
      return answer('ALI_APP_PAY', '订单创建成功', id, { jsConfig: { paydata } })
    }
    case 'offline':
      return answer('PAY_ERROR', '暂不支持线下支付，请选择其它支付方式', id)
    default:
      return answer('PAY_ERROR', '请选择支付方式', id)
  }
}

/** Drops the payments still waiting for an order (it was cancelled). */
export function dropPayments(state: S, orderId: string) {
  // One order can have several waiting payments, one per attempt, so the loop doesn't stop at the
  // first match. Deleting the current entry while iterating a Map is allowed and skips no other
  // entry.
  for (const [key, p] of state.payments) if (p.what === `order ${orderId}`) state.payments.delete(key)
}

/**
 * amount, points and paid are copied when this is called, so build a new Payable for each attempt.
 */
export function orderPayable(order: DemoOrder, user: DemoUser): Payable {
  return {
    orderId: order.orderId,
    amount: order.payPrice,
    points: order.kind === 'points' || order.useIntegral ? order.deductionPrice : 0,
    ordertype: order.ordertype,
    paid: order.paid === 1,
    // Passes ids, not the order object, so markOrderPaid looks the order up again and sees whether
    // it was paid or cancelled in the meantime.
    settle: (state, payType) => markOrderPaid(state, order.orderId, user.uid, payType),
  }
}

export function pairedPayable(combo: ZodCombo, paired: PairedOrder): Payable {
  return {
    orderId: paired.orderId,
    amount: paired.payPrice,
    points: 0,
    ordertype: 1,
    paid: paired.paid === 1,
    settle: (_state, payType) => {
      // Reads the live record and not the copied `paid` above, so a second confirmation changes
      // nothing.
      if (paired.paid) return
      paired.paid = 1
      paired.payTime = Date.now()
      paired.payType = payType
      paired.status = 6
      paired.sbtishi = '等待商家发货'
      // The combo moves to the same status and hint text as the paired order that was paid, so
      // keep both sets of assignments in step.
      combo.status = 6
      combo.sbtishi = '等待商家发货'
      combo.cspici = 0
      combo.sfduihuan = 0
    },
  }
}

/** What a settled payment does to the order and around it. Runs once per order. */
export function markOrderPaid(state: S, orderId: string, uid: number, payType?: string) {
  const order = state.orders.find((o) => o.orderId === orderId && o.uid === uid)
  const user = state.users.find((u) => u.uid === uid)
  // This makes settling repeatable: a second confirmation, or one arriving after the order was
  // cancelled or deleted, returns before points or status change.
  if (!order || !user || order.paid || order.cancelled || order.deleted) return
  // Same rule as `points` in orderPayable, which payWith checked against the balance; change both
  // together.
  const points = order.kind === 'points' || order.useIntegral ? order.deductionPrice : 0
  user.integral = Math.max(0, user.integral - points)
  order.paid = 1
  order.payTime = Date.now()
  // Without a pay type the order keeps the one it already has.
  if (payType) order.payType = payType
  if (order.ordertype === 9) user.isjihuo = 1
  if (order.kind === 'group') joinGroup(state, order, user)
  if (order.kind === 'seckill') openCombo(state, order)
  if (order.kind === 'bargain') {
    // Links the buyer's own bargain record to the order that was paid for it.
    const mine = state.bargainUsers.find((b) => b.bargainId === order.bargainId && b.uid === uid)
    if (mine) mine.orderId = order.orderId
  }
  if (order.kind === 'member') {
    // Raises level 0 to 1 but leaves a higher level alone; an existing vipName or icon is kept
    // too.
    user.level = Math.max(1, user.level)
    user.vip = 1
    user.vipName = user.vipName || '终身会员'
    user.vipIcon = user.vipIcon || ART + 'vip.svg'
    order.status = 3
  }
}

function joinGroup(state: S, order: DemoOrder, user: DemoUser) {
  const offer = state.groupOffers.find((g) => g.id === order.combinationId)
  // If the offer no longer exists the order stays paid, only without a group.
  if (!offer) return
  const now = Date.now()
  const me = { uid: user.uid, nickname: user.nickname, avatar: user.avatar, orderId: order.orderId, joinedAt: now }
  const totalNum = order.cartInfo.reduce((n, l) => n + l.cartNum, 0)
  let pink = order.pinkId ? state.groupPinks.find((p) => p.id === order.pinkId) : undefined
  // A group takes members while its status is 1, its time hasn't run out and a seat is free.
  // stopTime is in seconds, so it is compared with nowSeconds() and not with `now`, which is in
  // milliseconds.
  const open = pink && pink.status === 1 && pink.stopTime > nowSeconds() && pink.members.length < pink.people
  // A buyer who is already a member, or whose group is full or over, starts a new group as its
  // first member, and order.pinkId is pointed at it.
  if (pink && open && !pink.members.some((m) => m.uid === user.uid)) pink.members.push({ ...me, totalNum })
  else {
    pink = {
      id: state.nextId(),
      offerId: offer.id,
      people: offer.people,
      status: 1,
      stopTime: nowSeconds() + offer.effectiveHours * 3600,
      members: [{ ...me, totalNum }],
    }
    state.groupPinks.push(pink)
    order.pinkId = pink.id
  }
  // Runs for joined and new groups alike, so an offer for one person is complete as soon as it
  // opens.
  if (pink.members.length >= pink.people) pink.status = 2
}

function openCombo(state: S, order: DemoOrder) {
  // The search by orderId keeps it to one combo per order.
  if (order.ordertype !== 1 || state.zodCombos.some((c) => c.orderId === order.orderId)) return
  const line = order.cartInfo[0]
  const item = state.seckillItems.find((i) => i.id === order.seckillId)
  // The zone is found through the item's zheko; buying in a newcomer zone sets xrty on the user.
  if (item && state.seckillZones.find((z) => z.zheko === item.zheko)?.newcomer) {
    const user = state.users.find((u) => u.uid === order.uid)
    if (user) user.xrty = 1
  }
  // Prefers the first line's seckillPrice, even if it is 0, and otherwise takes 80% of the paid
  // price: 100 gives 80.
  const wholesale = line?.productInfo.seckillPrice ?? money(order.payPrice * 0.8)
  const now = Date.now()
  // Both paired orders share one price and one timestamp and differ in their number, 1 or 2.
  const paired = (n: 1 | 2) => pairedOrder(order.orderId, n, { zheko: order.zheko, payPrice: wholesale, addTime: now })
  state.zodCombos.push({
    id: state.nextId(),
    uid: order.uid,
    orderId: order.orderId,
    mainType: 9,
    status: 9,
    title: line?.productInfo.storeName ?? '',
    images: line?.productInfo.image ?? '',
    zheko: order.zheko,
    payPrice: order.payPrice,
    addTime: order.addTime,
    payTime: now,
    mark: order.mark,
    sbtishi: '',
    cspici: 0,
    sfjieshu: 0,
    sfduihuan: 0,
    peidanType: 1,
    peidanStatus: 0,
    peidanList: [paired(1), paired(2)],
  })
}

/** A refusal the sandbox provider sees as a failure too (it reads the transport status). */
export function refuseHard(c: Context, msg: string) {
  return c.json({ status: 400, msg }, 400)
}

/**
 * Passed on so that route files can take answers and order helpers from one module.
 */
export { ok, refuse }
