/**
 * The order, activity and merchant area's part of the state: cart lines,
 * orders, pick-up stores, group buys, bargains and seckill slots.
 */

import type { DemoProduct, DemoSku } from './catalog'
import { ART, type DemoUser } from './users'
import { seedActivities, type ActivityState } from './orders-activity'
import { lineProduct, MEMBER_CARD_PRODUCT, money, productIn, zodPrices, type OrderLineProduct } from './orders-products'

export * from './orders-products'

/** What a cart line is bought as; decides its price and the order type. */
export type LineKind = 'normal' | 'points' | 'group' | 'seckill' | 'bargain' | 'member'

export interface CartRec {
  id: number
  uid: number
  productId: number
  cartNum: number
  /** The chosen SKU's `unique` ("" when there is none). */
  skuUnique: string
  /** Buy now (1) rather than added to the cart. */
  isNew: boolean
  kind: LineKind
  combinationId: number
  seckillId: number
  bargainId: number
  /** Unit price: money, or points for a points-mall line. */
  truePrice: number
  /** The paired (wholesale) unit price of a seckill line. */
  seckillPrice?: number
  zheko?: number
  /** The order this line went into; "" while not ordered. */
  orderId: string
  addTime: number
}

/** One goods line of an order (a `CartLine` on the wire). */
export interface OrderLine {
  id: number
  /** This line's own key; the review screen is opened with it. */
  unique: string
  productId: number
  cartNum: number
  truePrice: number
  productInfo: OrderLineProduct
  reviewed: boolean
}

export interface PickupStore {
  id: number
  name: string
  phone: string
  address: string
  detailed_address: string
  day_time: string
  image: string
  latitude: string
  longitude: string
}

export interface FixedStatus {
  _type: number
  _title: string
  _msg: string
}

export interface DemoOrder {
  id: number
  orderId: string
  uid: number
  ordertype: number
  kind: LineKind
  cartIds: number[]
  cartInfo: OrderLine[]
  /** 0 not paid, 1 paid. */
  paid: 0 | 1
  /** After payment: 0 not shipped (or not picked up), 1 shipped, 2 received (awaiting review), 3 completed. */
  status: number
  /** 0 none, 1 refund requested, 2 refunded. */
  refund_status: number
  cancelled: boolean
  deleted: boolean
  /** A state the server holds the order in, with no customer action (status type 9). */
  fixedStatus?: FixedStatus
  addTime: number
  payTime: number
  payType: string
  shippingType: number
  deliveryType: string
  deliveryName: string
  deliveryId: string
  deliverySn: string
  deliveryTime: number
  realName: string
  userPhone: string
  userAddress: string
  mark: string
  /** The merchant's own note. */
  remark: string
  verifyCode: string
  hexiaotime: number
  storeId: number
  totalPrice: number
  payPostage: number
  couponId: number
  couponPrice: number
  useIntegral: number
  /** Points: those a points-mall order costs, or those used to lower the price. */
  deductionPrice: number
  payPrice: number
  seckillId: number
  bargainId: number
  combinationId: number
  pinkId: number
  zheko: number
  /** Resale state of a "zod" order: 0 not published. */
  cszhuangtai: number
  kdhcount: number
  ydhcount: number
  refundReason: string
  refundImg: string
  refundExplain: string
  refundTime: number
  /** The confirmation key the order was created with. */
  confirmKey: string
}

/** A checkout confirmation: its key ties the compute and create calls to the cart lines. */
export interface OrderConfirmRec {
  key: string
  uid: number
  cartIds: number[]
  zheko: string
  at: number
}

/** An order coupon of a user. */
export interface OrderCoupon {
  id: number
  uid: number
  coupon_title: string
  use_min_price: number
  coupon_price: number
  /** The order that used it; "" while unused. */
  usedBy: string
}

/** The order, activity and merchant area's part of the state. */
export interface OrderState extends ActivityState {
  carts: CartRec[]
  orders: DemoOrder[]
  orderConfirms: Map<string, OrderConfirmRec>
  pickupStores: PickupStore[]
  orderCoupons: OrderCoupon[]
  refundReasons: string[]
}

/** The first SKU of a product, for seeded lines. */
function firstSku(product: DemoProduct): DemoSku | undefined {
  return Object.values(product.productValue ?? {})[0]
}

// ---------------------------------------------------------------------------
// Order state as the screens read it

/** `_status` of an order. Status types: 0 unpaid … 4 completed, 9 held by the server, negatives closed. */
export function orderStatus(o: DemoOrder): FixedStatus {
  if (o.cancelled) return { _type: -3, _title: '已取消', _msg: '订单已取消' }
  if (o.refund_status === 1) return { _type: -1, _title: '申请退款中', _msg: '商家审核中，请耐心等待' }
  if (o.refund_status === 2) return { _type: -2, _title: '已退款', _msg: '已为您退款，感谢您的支持' }
  if (o.fixedStatus) return o.fixedStatus
  if (!o.paid) return { _type: 0, _title: '未支付', _msg: '请尽快完成支付，超时订单将自动取消' }
  const pickup = o.shippingType === 2
  if (o.status <= 0)
    return pickup
      ? { _type: 1, _title: '待核销', _msg: '请到门店出示核销码提货' }
      : { _type: 1, _title: '未发货', _msg: '商家未发货，请耐心等待' }
  if (o.status === 1) return { _type: 2, _title: '待收货', _msg: '商家已发货，请耐心等待' }
  if (o.status === 2) return { _type: 3, _title: '待评价', _msg: '已收货，快去评价一下吧' }
  return { _type: 4, _title: '交易完成', _msg: '交易完成，感谢您的支持' }
}

/** Orders a user still sees: not deleted, not cancelled. */
export function liveOrders(state: OrderState, uid?: number): DemoOrder[] {
  return state.orders.filter((o) => !o.deleted && !o.cancelled && (uid === undefined || o.uid === uid))
}

/** The order counters of a user's centre. */
export function orderCounters(
  state: unknown,
  uid: number,
): { unpaidCount: number; unshippedCount: number; receivedCount: number; completeCount: number; orderCount: number } {
  const s = state as Partial<OrderState>
  const list = s.orders ? liveOrders(s as OrderState, uid) : []
  const count = (...types: number[]) => list.filter((o) => types.includes(orderStatus(o)._type)).length
  return {
    unpaidCount: count(0, 9),
    unshippedCount: count(1),
    receivedCount: count(2),
    completeCount: count(4),
    orderCount: list.length,
  }
}

/** The ordered cart line with that `unique`, for the review screen. */
export function findOrderLine(
  state: unknown,
  unique: string,
):
  | { orderId: string; productId: number; uid: number; cartNum: number; line: OrderLine; awaitingReview: boolean }
  | undefined {
  const s = state as Partial<OrderState>
  for (const o of s.orders ?? []) {
    if (o.deleted) continue
    const line = o.cartInfo.find((l) => l.unique === unique)
    if (line)
      return {
        orderId: o.orderId,
        productId: line.productId,
        uid: o.uid,
        cartNum: line.cartNum,
        line,
        awaitingReview: orderStatus(o)._type === 3,
      }
  }
  return undefined
}

/**
 * Marks the line with that `unique` reviewed; once every line of its order is,
 * the order is completed. False when there is no such line awaiting review.
 */
export function markOrderLineReviewed(state: unknown, unique: string): boolean {
  const found = findOrderLine(state, unique)
  if (!found || !found.awaitingReview || found.line.reviewed) return false
  found.line.reviewed = true
  const order = (state as OrderState).orders.find((o) => o.orderId === found.orderId)
  if (order && order.cartInfo.every((l) => l.reviewed)) order.status = 3
  return true
}

// ---------------------------------------------------------------------------
// Seed

const DAY = 86400_000
const HOUR = 3600_000

export const PICKUP_STORES: PickupStore[] = [
  {
    id: 1,
    name: 'Ovanta 西湖体验店',
    phone: '0571-88886666',
    address: '浙江省杭州市西湖区文三路 88 号 1 楼',
    detailed_address: '文三路 88 号 1 楼',
    day_time: '09:00-21:00',
    image: ART + 'store-1.svg',
    latitude: '30.2741',
    longitude: '120.1551',
  },
  {
    id: 2,
    name: 'Ovanta 滨江自提点',
    phone: '0571-86660000',
    address: '浙江省杭州市滨江区江南大道 1024 号',
    detailed_address: '江南大道 1024 号',
    day_time: '10:00-20:00',
    image: ART + 'store-2.svg',
    latitude: '30.2084',
    longitude: '120.2119',
  },
]

/** The address line of a store, as orders show it. */
export const storeAddress = (s: PickupStore) => s.address

export const CARRIERS: Record<string, string> = {
  顺丰速运: 'shunfeng',
  中通快递: 'zhongtong',
  圆通速递: 'yuantong',
  韵达快递: 'yunda',
  申通快递: 'shentong',
  EMS: 'ems',
  京东物流: 'jd',
}

export function blankOrder(over: Partial<DemoOrder> & Pick<DemoOrder, 'id' | 'orderId' | 'uid'>): DemoOrder {
  return {
    ordertype: 0,
    kind: 'normal',
    cartIds: [],
    cartInfo: [],
    paid: 0,
    status: 0,
    refund_status: 0,
    cancelled: false,
    deleted: false,
    addTime: Date.now(),
    payTime: 0,
    payType: 'weixin',
    shippingType: 1,
    deliveryType: '',
    deliveryName: '',
    deliveryId: '',
    deliverySn: '',
    deliveryTime: 0,
    realName: '',
    userPhone: '',
    userAddress: '',
    mark: '',
    remark: '',
    verifyCode: '',
    hexiaotime: 0,
    storeId: 0,
    totalPrice: 0,
    payPostage: 0,
    couponId: 0,
    couponPrice: 0,
    useIntegral: 0,
    deductionPrice: 0,
    payPrice: 0,
    seckillId: 0,
    bargainId: 0,
    combinationId: 0,
    pinkId: 0,
    zheko: 0,
    cszhuangtai: 0,
    kdhcount: 0,
    ydhcount: 0,
    refundReason: '',
    refundImg: '',
    refundExplain: '',
    refundTime: 0,
    confirmKey: '',
    ...over,
  }
}

const CONSIGNEES: Record<number, { realName: string; userPhone: string; userAddress: string }> = {
  1: { realName: '王新', userPhone: '13800000001', userAddress: '浙江省杭州市上城区解放路 12 号' },
  2: { realName: '林小满', userPhone: '13800000002', userAddress: '浙江省杭州市西湖区文一西路 998 号 3 幢 502' },
  3: { realName: '陈鲜果', userPhone: '13800000003', userAddress: '浙江省杭州市拱墅区湖墅南路 66 号' },
}

interface SeedLine {
  productId: number
  cartNum?: number
  price?: number
  seckillPrice?: number
}

export function seedOrders(seed: { users: DemoUser[]; products: DemoProduct[] }): OrderState {
  const now = Date.now()
  const activities = seedActivities({ products: seed.products, now })
  const product = (id: number) => productIn(seed.products, id) ?? productIn([], 1)!
  const zod = (productId: number, zheko: number) => {
    const { price, wholesale } = zodPrices(product(productId), zheko)
    return { productId, price, seckillPrice: wholesale }
  }
  const offerPrice = (id: number) => activities.groupOffers.find((g) => g.id === id)!.price
  let lineId = 1
  const line = (orderNo: number, n: number, s: SeedLine): OrderLine => {
    const p = product(s.productId)
    const sku = firstSku(p)
    const info = lineProduct(p, sku)
    if (s.seckillPrice !== undefined) info.seckillPrice = s.seckillPrice
    return {
      id: lineId++,
      unique: `ol${orderNo}x${n}`,
      productId: p.id,
      cartNum: s.cartNum ?? 1,
      truePrice: s.price ?? info.price,
      productInfo: info,
      reviewed: false,
    }
  }

  const orders: DemoOrder[] = []
  const add = (no: number, uid: number, lines: SeedLine[], over: Partial<DemoOrder>) => {
    const cartInfo = lines.map((s, i) => line(no, i, s))
    const total = money(cartInfo.reduce((sum, l) => sum + l.truePrice * l.cartNum, 0))
    const postage = over.payPostage ?? 0
    const o = blankOrder({
      id: no,
      orderId: `OV${no}`,
      uid,
      cartInfo,
      totalPrice: total,
      payPrice: money(total + postage - (over.couponPrice ?? 0)),
      ...CONSIGNEES[uid],
      ...over,
    })
    if (o.paid && !o.payTime) o.payTime = o.addTime + 60_000
    orders.push(o)
    return o
  }
  const shipped = (carrier: string, no: string, at: number): Partial<DemoOrder> => ({
    deliveryType: 'express',
    deliveryName: carrier,
    deliveryId: no,
    deliverySn: CARRIERS[carrier] ?? '',
    deliveryTime: at,
  })
  const store = PICKUP_STORES[0]

  // uid 2, the verified customer
  add(1001, 2, [{ productId: 1, cartNum: 2 }], { addTime: now - 2 * HOUR, cartIds: [9001], payPostage: 8 })
  add(1002, 2, [{ productId: 7, cartNum: 3 }, { productId: 3 }], { ordertype: 7, addTime: now - 5 * HOUR })
  add(1003, 2, [{ productId: 2 }], { ordertype: 8, paid: 1, payType: 'alipay', addTime: now - 1 * DAY })
  add(1004, 2, [{ productId: 5 }, { productId: 1 }], {
    paid: 1,
    status: 1,
    addTime: now - 3 * DAY,
    ...shipped('顺丰速运', 'SF1402873361205', now - 2 * DAY),
  })
  add(1005, 2, [{ productId: 4 }], {
    ordertype: 9,
    paid: 1,
    status: 2,
    payType: 'yue',
    addTime: now - 6 * DAY,
    ...shipped('中通快递', '75300126845577', now - 5 * DAY),
  })
  add(1006, 2, [{ productId: 6, cartNum: 2 }], {
    paid: 1,
    status: 3,
    addTime: now - 12 * DAY,
    ...shipped('韵达快递', '4312876509921', now - 11 * DAY),
  })
  add(1007, 2, [{ productId: 10 }], {
    payType: 'offline',
    addTime: now - 8 * HOUR,
    fixedStatus: { _type: 9, _title: '待付款', _msg: '线下付款确认中，请耐心等待' },
  })
  add(1008, 2, [{ productId: 3, cartNum: 2 }], {
    ordertype: 7,
    paid: 1,
    payType: 'yue',
    shippingType: 2,
    storeId: store.id,
    verifyCode: '382915640721',
    realName: '林小满',
    userPhone: '13800000002',
    userAddress: storeAddress(store),
    addTime: now - 2 * DAY,
  })
  add(1009, 2, [zod(2, 9)], {
    ordertype: 1,
    kind: 'seckill',
    paid: 1,
    zheko: 9,
    seckillId: 311,
    addTime: now - 1 * DAY,
  })
  add(1010, 2, [{ productId: 1 }], { paid: 1, kdhcount: 3, ydhcount: 1, addTime: now - 30 * 60_000 })
  add(1011, 2, [{ productId: 9, price: offerPrice(2) }], {
    ordertype: 2,
    kind: 'group',
    paid: 1,
    combinationId: 2,
    pinkId: 3,
    addTime: now - 4 * DAY,
  })
  add(1012, 2, [{ productId: 5 }], {
    paid: 1,
    addTime: now - 2 * DAY,
    refund_status: 1,
    refundReason: '未按预定时间发货',
    refundExplain: '等太久了，不想要了',
    refundTime: now - DAY,
  })
  add(1013, 2, [{ productId: MEMBER_CARD_PRODUCT }], {
    ordertype: 6,
    kind: 'member',
    paid: 1,
    status: 3,
    addTime: now - 30 * DAY,
  })
  add(1014, 2, [{ productId: 8 }], {
    ordertype: 4,
    kind: 'points',
    paid: 1,
    status: 2,
    payType: 'integral',
    useIntegral: 1,
    deductionPrice: product(8).price,
    payPrice: 0,
    addTime: now - 9 * DAY,
    ...shipped('圆通速递', 'YT9876543210012', now - 8 * DAY),
  })
  // "zod" main orders of the combined-order board (their cards live in the activity seed)
  add(1015, 2, [zod(4, 8)], {
    ordertype: 1,
    kind: 'seckill',
    paid: 1,
    zheko: 8,
    cszhuangtai: 1,
    addTime: now - 3 * DAY,
  })
  add(1016, 2, [zod(1, 7)], {
    ordertype: 1,
    kind: 'seckill',
    paid: 1,
    zheko: 7,
    cszhuangtai: 1,
    addTime: now - 5 * DAY,
  })
  add(1017, 2, [zod(3, 9)], {
    ordertype: 1,
    kind: 'seckill',
    paid: 1,
    zheko: 9,
    cszhuangtai: 1,
    addTime: now - 7 * DAY,
  })
  add(1018, 2, [zod(7, 8)], {
    ordertype: 1,
    kind: 'seckill',
    paid: 1,
    status: 1,
    zheko: 8,
    cszhuangtai: 1,
    addTime: now - 9 * DAY,
    ...shipped('京东物流', 'JDV004417752309', now - 8 * DAY),
  })
  add(1019, 2, [zod(10, 7)], {
    ordertype: 1,
    kind: 'seckill',
    paid: 1,
    status: 3,
    zheko: 7,
    cszhuangtai: 3,
    addTime: now - 20 * DAY,
    ...shipped('申通快递', '773009912345', now - 19 * DAY),
  })
  add(1020, 2, [{ productId: 9, price: offerPrice(1) }], {
    ordertype: 2,
    kind: 'group',
    paid: 1,
    combinationId: 1,
    pinkId: 2,
    addTime: now - 3 * HOUR,
  })

  add(1021, 2, [{ productId: 6 }], {
    paid: 1,
    payType: 'yue',
    addTime: now - 10 * DAY,
    refund_status: 2,
    refundReason: '商品与描述不符',
    refundTime: now - 9 * DAY,
  })

  // uid 1, the new user
  add(1101, 1, [{ productId: 10 }], { addTime: now - 1 * HOUR, payPostage: 8 })
  add(1102, 1, [{ productId: 6 }], { ordertype: 8, paid: 1, addTime: now - 2 * DAY })

  // uid 3, the merchant, buying as a customer
  add(1201, 3, [{ productId: 2, cartNum: 2 }], { ordertype: 8, paid: 1, payType: 'yue', addTime: now - 1 * DAY })
  add(1202, 3, [{ productId: 5 }], {
    paid: 1,
    status: 3,
    addTime: now - 15 * DAY,
    ...shipped('EMS', '1190823345601', now - 14 * DAY),
  })

  // The cart line that order OV1001 was made from: checking it out again finds that order.
  const carts: CartRec[] = [
    {
      id: 9001,
      uid: 2,
      productId: orders[0].cartInfo[0].productId,
      cartNum: 2,
      skuUnique: orders[0].cartInfo[0].productInfo.attrInfo?.unique ?? '',
      isNew: true,
      kind: 'normal',
      combinationId: 0,
      seckillId: 0,
      bargainId: 0,
      truePrice: orders[0].cartInfo[0].truePrice,
      orderId: 'OV1001',
      addTime: now - 2 * HOUR,
    },
  ]
  // lines uid 2 added to the cart (not bought now): one of a SKU, one of a product without attributes,
  // one a step below its stock, and one sold out since
  const cartLine = (id: number, productId: number, cartNum: number, addTime: number, skuKey?: string): CartRec => {
    const p = product(productId)
    const sku = skuKey === undefined ? Object.values(p.productValue)[0] : p.productValue[skuKey]
    return {
      id,
      uid: 2,
      productId,
      cartNum,
      skuUnique: sku?.unique ?? p.unique,
      isNew: false,
      kind: 'normal',
      combinationId: 0,
      seckillId: 0,
      bargainId: 0,
      truePrice: sku?.price ?? p.price,
      orderId: '',
      addTime,
    }
  }
  carts.push(
    cartLine(9002, 2, 2, now - 3 * DAY),
    cartLine(9003, 3, 1, now - 1 * DAY),
    cartLine(9004, 7, 2, now - 5 * HOUR, '2.5L,特级'),
    cartLine(9005, 1, 1, now - 4 * DAY, 'XL,蓝'),
  )

  return {
    carts,
    orders,
    orderConfirms: new Map(),
    pickupStores: PICKUP_STORES.map((s) => ({ ...s })),
    orderCoupons: [
      { id: 501, uid: 2, coupon_title: '满100减10', use_min_price: 100, coupon_price: 10, usedBy: '' },
      { id: 502, uid: 2, coupon_title: '满300减40', use_min_price: 300, coupon_price: 40, usedBy: '' },
    ],
    refundReasons: [
      '收货地址填错了',
      '与描述不符',
      '信息填错了，重新拍',
      '收到商品损坏了',
      '未按预定时间发货',
      '其它原因',
    ],
    ...activities,
  }
}
