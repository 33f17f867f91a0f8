/*
 * Registers the cart, checkout, customer order, pick-up and sandbox payment routes, and hooks in
 * the combined-order, activity and merchant groups. A purchase goes through `/cart/add`,
 * `/order/confirm`, usually `/order/computed`, and `/order/create`: a stored line is tied to a
 * confirm key, and that key is turned into an order whose payment starts at once. The handlers
 * share one state object, in which a line's `orderId` marks it as ordered and `payments` holds
 * what the provider has yet to confirm. In these routes `refuse` comes before the first write, so
 * a refused request leaves carts and orders unchanged.
 */
import type { Hono } from 'hono'
import type { AreaRoutes } from '../shared'
import { body, dateTime, num, pageOf, type Env } from '../context'
import type { DemoUser } from '../seed'
import {
  blankOrder,
  liveOrders,
  MEMBER_CARD_PRODUCT,
  money,
  orderStatus,
  skuOf,
  hasSkus,
  storeAddress,
} from '../seed/orders'
import type { CartRec, DemoOrder, LineKind, OrderLine } from '../seed/orders'
import { activityRoutes, slotOf } from './orders-activity'
import { combinedRoutes } from './orders-combined'
import {
  addressOf,
  cartLineView,
  checkoutUser,
  dropPayments,
  moveStock,
  NO_ORDER,
  ok,
  orderPayable,
  orderView,
  ownOrder,
  pairedPayable,
  PAY_TYPES,
  payWith,
  postageOf,
  priceOf,
  productOf,
  refuse,
  refuseHard,
  secretKey,
  stockFor,
  text,
  usableCoupons,
  withMerchant,
  withUser,
  type S,
} from './orders-core'
import { merchantRoutes } from './orders-merchant'
import { keepPicture } from './account-session'

/** Orders (OrderApi), group buys, bargains and seckill (ActivityApi), the merchant desk (MerchantApi). */
export const orderRoutes: AreaRoutes = (api) => {
  cartRoutes(api)
  checkoutRoutes(api)
  orderActionRoutes(api)
  combinedRoutes(api)
  activityRoutes(api)
  merchantRoutes(api)
  sandboxPayRoutes(api)
}

/**
 * Eleven digits starting with 1 and then 3 to 9, so 13900000000 passes and 12900000000 doesn't.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Two to sixteen Chinese characters, letters, digits or underscores; a space is enough to fail.
 * Only pick-up orders are checked against it, since delivery takes the name from the saved
 * address.
 */
const NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,16}$/

// ---------------------------------------------------------------------------
// Cart

function cartRoutes(api: Hono<Env>) {
  // Builds a normal line at the product's price, then lets at most one branch turn it into an
  // activity, member or points line. The id is taken and the line stored only after every check
  // has passed.
  api.post('/cart/add', (c) =>
    withUser(c, async (user, state) => {
      const b = await body(c)
      // A missing or unreadable quantity becomes NaN, which fails the whole-number test along with
      // values such as 1.5.
      const cartNum = num(b.cartNum, NaN)
      if (!Number.isInteger(cartNum) || cartNum < 1 || cartNum > 999) return refuse(c, '请提交正确的购买数量')
      const ids = { combinationId: num(b.combinationId), seckillId: num(b.secKillId), bargainId: num(b.bargainId) }
      // A line can belong to one activity only. Without this check, a request naming two would
      // silently get the first branch that matches.
      if (Object.values(ids).filter((v) => v > 0).length > 1) return refuse(c, '参数有误')
      const product = productOf(state, num(b.productId))
      if (!product) return refuse(c, '商品不存在或已下架')
      const unit = typeof product.unitName === 'string' ? product.unitName : '件'
      // `uniqueId` is taken as sent for now; each branch below either clears it or validates it.
      // `truePrice` is the price charged later, so a branch with its own price has to replace it.
      const line: CartRec = {
        id: 0,
        uid: user.uid,
        productId: product.id,
        cartNum,
        skuUnique: text(b.uniqueId),
        isNew: num(b.new) === 1,
        kind: 'normal',
        combinationId: 0,
        seckillId: 0,
        bargainId: 0,
        truePrice: product.price,
        orderId: '',
        addTime: Date.now(),
      }
      // Activity end times are in seconds, unlike `addTime` above, which is in milliseconds.
      const now = Math.floor(Date.now() / 1000)
      if (ids.combinationId > 0) {
        // Offer and product must match as a pair; otherwise the offer's price could be applied to
        // a different product. The seckill and bargain lookups follow the same rule.
        const offer = state.groupOffers.find((g) => g.id === ids.combinationId && g.productId === product.id)
        if (!offer) return refuse(c, '拼团商品不存在')
        // An offer counts as over from the very second of its `stopTime`.
        if (offer.stopTime <= now) return refuse(c, '拼团活动已结束')
        Object.assign(line, { kind: 'group', combinationId: offer.id, truePrice: offer.price, skuUnique: '' })
      } else if (ids.seckillId > 0) {
        const item = state.seckillItems.find((i) => i.id === ids.seckillId && i.productId === product.id)
        if (!item) return refuse(c, '秒杀商品不存在')
        // Status 2 is a slot still to come and 0 one that has passed; other values go on to the
        // quantity check.
        const slot = slotOf(item.slot)
        if (slot.status === 2) return refuse(c, '秒杀活动未开始')
        if (slot.status === 0) return refuse(c, '秒杀活动已结束')
        if (cartNum !== 1) return refuse(c, '每人每次限购1' + unit)
        // Applies only in zones flagged `newcomer`. `Number` lets the flag on the user match
        // whether it is stored as 1 or '1'.
        if (state.seckillZones.find((z) => z.zheko === item.zheko)?.newcomer && Number(user.xrty) === 1)
          return refuse(c, '新人专区每人限购一次')
        // The line is charged at the item's price; `seckillPrice` is a separate figure, 80% of it:
        // an item at 49.9 gets 39.92.
        Object.assign(line, {
          kind: 'seckill',
          seckillId: item.id,
          truePrice: item.price,
          seckillPrice: money(item.price * 0.8),
          zheko: item.zheko,
          skuUnique: '',
        })
      } else if (ids.bargainId > 0) {
        const bargain = state.bargains.find((g) => g.id === ids.bargainId && g.productId === product.id)
        // The user must have started this bargain; its existence alone isn't enough to buy at the
        // lowest price.
        const mine = state.bargainUsers.find((u) => u.bargainId === ids.bargainId && u.uid === user.uid)
        if (!bargain || !mine) return refuse(c, '请先参与砍价')
        const cut = money(mine.helps.reduce((s, h) => s + h.price, 0))
        // What is still to be cut must be zero. With a price of 100, a minimum of 60 and helps of
        // 25 and 10, 5 remains and the purchase is refused. Rounding keeps a floating-point
        // remainder from blocking a finished bargain.
        if (money(bargain.price - bargain.minPrice - cut) > 0) return refuse(c, '砍价未完成，还不能购买')
        // Only a paid order uses the bargain up, so an earlier unpaid one doesn't block a new
        // line.
        if (mine.orderId && state.orders.some((o) => o.orderId === mine.orderId && o.paid))
          return refuse(c, '您已购买过该砍价商品')
        // The quantity comes from the bargain and replaces the one requested.
        Object.assign(line, {
          kind: 'bargain',
          bargainId: bargain.id,
          truePrice: bargain.minPrice,
          cartNum: bargain.num,
          skuUnique: '',
        })
      } else if (product.id === MEMBER_CARD_PRODUCT) {
        // The card is for users still at level 0, and one per line whatever quantity was asked
        // for; the price stays the product's own.
        if (user.level > 0) return refuse(c, '您已是会员，无需重复领取')
        Object.assign(line, { kind: 'member', cartNum: 1, skuUnique: '' })
      } else {
        const kind: LineKind = product.sptype === 4 ? 'points' : 'normal'
        const sku = skuOf(product, line.skuUnique)
        // A product with SKUs needs a matching key. One without SKUs accepts an empty key or its
        // own `unique`, and refuses a different key when it has a `unique` to compare with.
        if (hasSkus(product) && !sku) return refuse(c, '请选择有效的商品属性')
        if (!hasSkus(product) && line.skuUnique && product.unique && line.skuUnique !== product.unique)
          return refuse(c, '请选择有效的商品属性')
        // The SKU's price goes before the product's. It is fixed on the line here, and confirming
        // and ordering read it from there.
        Object.assign(line, { kind, truePrice: sku?.price ?? product.price })
      }
      // Checks `line.cartNum`, not the requested number, because the bargain and member branches
      // may have replaced it. Nothing is reserved yet: stock moves when the order is created.
      if (stockFor(state, line) < line.cartNum) return refuse(c, '该商品库存不足')
      line.id = state.nextId()
      state.carts.push(line)
      return ok(c, { cartId: line.id })
    }),
  )

  // What counts as the cart: the user's own lines, without buy-now lines and without lines already
  // in an order. Clearing a line's `orderId` therefore puts it back in the cart.
  const inCart = (state: S, user: DemoUser) => state.carts.filter((l) => l.uid === user.uid && !l.isNew && !l.orderId)

  api.get('/cart/count', (c) =>
    withUser(c, (user, state) => {
      const lines = inCart(state, user)
      // `numType` 1 counts units, anything else counts lines: two lines of 2 and 3 give 5 or 2.
      const count = num(c.req.query('numType')) === 1 ? lines.reduce((n, l) => n + l.cartNum, 0) : lines.length
      return ok(c, { count })
    }),
  )

  api.get('/cart/list/:segment', (c) =>
    withUser(c, (user, state) => {
      // Stock is looked up on each read, so a line moves between the two lists by itself. With a
      // quantity of 2 it is valid at a stock of 3 and invalid at 1, and it is always in exactly
      // one of them.
      const lines = inCart(state, user).map((l) => ({ ...cartLineView(state, l), stock: stockFor(state, l) }))
      return ok(c, {
        valid: lines.filter((l) => l.stock >= l.cartNum),
        invalid: lines.filter((l) => l.stock < l.cartNum),
      })
    }),
  )

  // a line's new quantity: a whole number from 1 to the stock there is
  api.post('/cart/num', (c) =>
    withUser(c, async (user, state) => {
      const b = await body(c)
      // Searching the cart and not all lines means a buy-now or ordered line can't be changed.
      // Cancelling an order relies on that when it returns the line's quantity to stock.
      const line = inCart(state, user).find((l) => l.id === num(b.id))
      if (!line) return refuse(c, '购物车数据不存在')
      const cartNum = num(b.number, NaN)
      if (!Number.isInteger(cartNum) || cartNum < 1 || cartNum > 999) return refuse(c, '请提交正确的购买数量')
      if (cartNum > stockFor(state, line)) return refuse(c, '该商品库存不足')
      line.cartNum = cartNum
      return ok(c, { id: line.id, cartNum }, '修改成功')
    }),
  )

  api.post('/cart/del', (c) =>
    withUser(c, async (user, state) => {
      const b = await body(c)
      // The ids may arrive as an array or as comma-separated text; entries that aren't positive
      // numbers are dropped and repeats collapse in the set.
      const list: unknown[] = Array.isArray(b.ids) ? b.ids : text(b.ids).split(',')
      const ids = new Set(list.map((v) => num(v, 0)).filter((v) => v > 0))
      if (!ids.size) return refuse(c, '请选择要删除的商品')
      const gone = new Set(inCart(state, user).filter((l) => ids.has(l.id)))
      // Unknown ids are ignored as long as one line matches. Another user's lines count as
      // unknown.
      if (!gone.size) return refuse(c, '购物车数据不存在')
      // Puts a new array in place of the old one, so a reference to `state.carts` taken earlier no
      // longer shows the current lines.
      state.carts = state.carts.filter((l) => !gone.has(l))
      return ok(c, null, '删除成功')
    }),
  )

  // the store list counts pages from 1
  api.get('/store_list', (c) => {
    const q = c.req.query()
    return ok(c, pageOf(c.get('state').pickupStores, q.page, q.limit ?? 10, 1))
  })
}

// ---------------------------------------------------------------------------
// Checkout: confirm, compute, create

function checkoutLines(state: S, user: DemoUser, confirmKey: string) {
  // A key that belongs to another user is treated like an unknown one.
  const confirm = state.orderConfirms.get(confirmKey)
  if (!confirm || confirm.uid !== user.uid) return undefined
  // Lines are read afresh from the stored ids, so a quantity changed after confirming is the one
  // priced and ordered.
  const lines = confirm.cartIds.map((id) => state.carts.find((l) => l.id === id && l.uid === user.uid))
  // One line deleted since the confirmation voids the whole key, so an order is never made from
  // only part of what was confirmed.
  return lines.every(Boolean) ? { confirm, lines: lines as CartRec[] } : undefined
}

/** The live order one of these lines already went into. */
function orderedOf(state: S, lines: CartRec[]): DemoOrder | undefined {
  // Cancelled and deleted orders don't count, so their lines can be ordered again. The first live
  // order found is returned even if the lines went into different ones.
  for (const l of lines) {
    const o = l.orderId ? state.orders.find((x) => x.orderId === l.orderId && !x.cancelled && !x.deleted) : undefined
    if (o) return o
  }
  return undefined
}

const EXPIRED = '订单已过期，请刷新当前页面'

function orderTypeOf(kind: LineKind, asked: unknown): number {
  // For these kinds the line decides and the request is ignored. For the rest, normal and bargain
  // lines, the requested number is cut to a whole number of at least 0: 2.7 gives 2 and -3 gives
  // 0.
  const byKind: Partial<Record<LineKind, number>> = { seckill: 1, group: 2, points: 4, member: 6 }
  return byKind[kind] ?? Math.max(0, Math.trunc(num(asked, 0)))
}

function checkoutRoutes(api: Hono<Env>) {
  // Remembers which lines are being bought under a new key and returns what the checkout screen
  // needs. It reserves no stock and creates no order, so a user may confirm the same lines again
  // and simply get another key.
  api.post('/order/confirm', (c) =>
    withUser(c, async (user, state) => {
      const b = await body(c)
      const ids = text(b.cartId)
        .split(',')
        .map((v) => num(v, 0))
        .filter((v) => v > 0)
      if (!ids.length) return refuse(c, '请提交购买的商品')
      const lines = ids.map((id) => state.carts.find((l) => l.id === id && l.uid === user.uid))
      // All lines must exist and belong to the user; the request isn't narrowed to the ones found.
      if (!lines.every(Boolean)) return refuse(c, '购物车数据不存在')
      const cart = lines as CartRec[]
      // Later steps take the kind and the activity ids from the first line only, so an activity
      // line has to be alone in its order.
      if (cart.length > 1 && cart.some((l) => l.kind !== 'normal')) return refuse(c, '活动商品请单独结算')
      const key = secretKey()
      state.orderConfirms.set(key, { key, uid: user.uid, cartIds: ids, zheko: text(b.zheko), at: Date.now() })
      const total = money(cart.reduce((s, l) => s + l.truePrice * l.cartNum, 0))
      const first = cart[0]
      // A coupon is suggested only for normal lines, and just the first usable one; the choice
      // sent with the order is what counts.
      const coupon = first.kind === 'normal' ? usableCoupons(state, user.uid, total)[0] : undefined
      const address = addressOf(state, user.uid)
      const store = state.pickupStores[0]
      // A user without an address, or a state without pick-up stores, still gets an answer: the
      // field is left undefined, and without a store self pick-up is switched off. `zheko` comes
      // from the line if it has one, otherwise from the request.
      return ok(c, {
        orderKey: key,
        cartInfo: cart.map((l) => cartLineView(state, l)),
        priceGroup: {
          storePostage: postageOf(state, cart),
          storeFreePostage: first.kind === 'normal' ? 99 : 0,
          totalPrice: total,
          costPrice: total,
          vipPrice: 0,
        },
        usableCoupon: coupon
          ? {
              id: coupon.id,
              title: coupon.title,
              use_min_price: coupon.use_min_price,
              coupon_price: coupon.coupon_price,
            }
          : undefined,
        addressInfo: address ? { ...address } : undefined,
        systemStore: store
          ? {
              id: store.id,
              name: store.name,
              phone: store.phone,
              address: storeAddress(store),
              day_time: store.day_time,
            }
          : undefined,
        seckill_id: first.seckillId,
        combination_id: first.combinationId,
        bargain_id: first.bargainId,
        zheko: first.zheko ?? num(b.zheko),
        userInfo: checkoutUser(user),
        integralRatio: 1 / 100,
        yuePayStatus: 1,
        payWeixinOpen: 1,
        offlinePayStatus: 2,
        store_self_mention: store ? 1 : 0,
      })
    }),
  )

  api.post('/order/computed/:key', (c) =>
    withUser(c, async (user, state) => {
      const found = checkoutLines(state, user, c.req.param('key'))
      if (!found) return refuse(c, EXPIRED)
      // Checked before pricing, so the screen is led to the existing order instead of quoting a
      // price for lines that are already sold.
      const ordered = orderedOf(state, found.lines)
      if (ordered)
        return ok(
          c,
          { status: 'EXTEND_ORDER', result: { orderId: ordered.orderId, key: found.confirm.key } },
          '订单已生成',
        )
      const b = await body(c)
      // The result isn't stored here. Creation prices again from its own body, so coupon, points
      // and shipping choices must be sent there too.
      const result = priceOf(state, user, found.lines, {
        shippingType: num(b.shipping_type, 1),
        useIntegral: num(b.useIntegral) === 1,
        couponId: num(b.couponId),
      })
      return ok(c, { status: 'SUCCESS', result }, '计算成功')
    }),
  )

  api.post('/order/create/:key', (c) =>
    withUser(c, async (user, state) => {
      const key = c.req.param('key')
      const found = checkoutLines(state, user, key)
      if (!found) return refuse(c, EXPIRED)
      // A repeated submission finds its own order by the key. This must come before the check on
      // the lines, because the first submission also marked them and the answer would otherwise be
      // EXTEND_ORDER. After a cancellation, the same key can create a new order.
      const made = state.orders.find((o) => o.confirmKey === key && !o.cancelled && !o.deleted)
      if (made)
        return ok(c, { status: 'ORDER_EXIST', result: { orderId: made.orderId, key } }, '订单已生成，请勿重复提交')
      const ordered = orderedOf(state, found.lines)
      if (ordered) return ok(c, { status: 'EXTEND_ORDER', result: { orderId: ordered.orderId, key } }, '订单已生成')

      const b = await body(c)
      const lines = found.lines
      // The first line speaks for all of them, as confirming refuses to mix activity lines with
      // others.
      const kind = lines[0].kind
      const payType = text(b.payType)
      if (!payType) return refuse(c, '请选择支付方式')
      if (!PAY_TYPES.includes(payType)) return refuse(c, '支付方式有误')
      const shippingType = num(b.shippingType, 1)
      if (![1, 2, 3].includes(shippingType)) return refuse(c, '请选择配送方式')

      // These values survive only for a member card that isn't picked up, which needs no address;
      // the branches below replace them.
      let consignee = { realName: user.nickname, userPhone: user.phone, userAddress: '' }
      let storeId = 0
      // Shipping type 2 is pick-up: the contact comes from the request and the store's address
      // takes the place of the user's.
      if (shippingType === 2) {
        const store = state.pickupStores.find((s) => s.id === num(b.storeId))
        if (!store) return refuse(c, '请选择自提门店')
        const realName = text(b.realName)
        const phone = text(b.phone)
        if (!realName || !phone) return refuse(c, '请填写联系人或联系人电话')
        if (!MOBILE.test(phone)) return refuse(c, '请填写正确的手机号')
        if (!NAME.test(realName)) return refuse(c, '请填写您的真实姓名')
        consignee = { realName, userPhone: phone, userAddress: storeAddress(store) }
        storeId = store.id
      } else if (kind !== 'member') {
        const address = addressOf(state, user.uid, b.addressId)
        if (!address) return refuse(c, '请选择收货地址')
        // The address is copied as text, so the order keeps the place it was sent to if the user
        // edits or removes the address later.
        consignee = {
          realName: address.realName,
          userPhone: address.phone,
          userAddress: `${address.province}${address.city}${address.district} ${address.detail}`,
        }
      }

      // 0 for every kind but a group line, so a `pinkId` sent with an ordinary order is ignored.
      const pinkId = kind === 'group' ? num(b.pinkId) : 0
      if (pinkId > 0) {
        const pink = state.groupPinks.find((p) => p.id === pinkId)
        // The group must have been opened for the same offer; otherwise its members would be
        // buying at different terms.
        if (!pink || pink.offerId !== lines[0].combinationId) return refuse(c, '拼团不存在')
        if (pink.status !== 1 || pink.stopTime <= Math.floor(Date.now() / 1000))
          return refuse(c, '该团已结束，请重新开团')
        if (pink.members.some((m) => m.uid === user.uid)) return refuse(c, '您已在该团中，请勿重复参团')
        // A group of 2 with one member still takes this user; with two it is full.
        if (pink.members.length >= pink.people) return refuse(c, '该团人数已满，请重新开团')
      }
      // Stock may have fallen since the line was added. Testing it before the order is built means
      // a refusal leaves nothing to undo.
      for (const l of lines) if (stockFor(state, l) < l.cartNum) return refuse(c, '该商品库存不足')

      // Points goods use points whatever the request says; for other kinds the user has to ask for
      // it.
      const price = priceOf(state, user, lines, {
        shippingType,
        useIntegral: kind === 'points' || num(b.useIntegral) === 1,
        couponId: num(b.couponId),
      })
      const id = state.nextId()
      const orderId = 'OV' + id
      const confirmZheko = num(found.confirm.zheko)
      // Lines, contact and price are written into the order as they are now, so it doesn't depend
      // on the cart or the catalogue afterwards. A line's own `zheko` wins over the one given when
      // confirming.
      const order = blankOrder({
        id,
        orderId,
        uid: user.uid,
        ordertype: orderTypeOf(kind, b.ordertype),
        kind,
        cartIds: lines.map((l) => l.id),
        cartInfo: lines.map((l, i) => toOrderLine(state, l, id, i)),
        payType,
        shippingType,
        ...consignee,
        storeId,
        verifyCode: shippingType === 2 ? pickupCode(state) : '',
        mark: text(b.mark).slice(0, 200),
        ...price,
        seckillId: lines[0].seckillId,
        bargainId: lines[0].bargainId,
        combinationId: lines[0].combinationId,
        pinkId,
        zheko: lines[0].zheko ?? confirmZheko,
        confirmKey: key,
      })
      // Order, line marks and stock are written before the payment is tried and stay if it fails.
      // The order is then unpaid and can be paid through `/order/pay`; cancelling it gives the
      // stock back.
      state.orders.push(order)
      for (const l of lines) {
        l.orderId = orderId
        moveStock(state, l, l.cartNum)
      }
      // A payment that can't go through is reported in `status` and not by a refusal, because the
      // app still needs the `orderId` of the order just made.
      const paid = payWith(state, user, orderPayable(order, user), payType, text(b.from))
      return ok(c, { status: paid.status, result: { ...paid.result, key } }, paid.msg)
    }),
  )

  api.get('/coupons/order/:amount', (c) =>
    withUser(c, (user, state) => {
      const amount = num(c.req.param('amount'))
      return ok(
        c,
        usableCoupons(state, user.uid, amount).map((k) => ({
          id: k.id,
          title: k.title,
          use_min_price: k.use_min_price,
          coupon_price: k.coupon_price,
          end_time: k.end_time,
        })),
      )
    }),
  )
}

/**
 * Takes a snapshot of the cart line with its product view, so later catalogue changes don't alter
 * the order. `unique` joins the order's number and the position from 0: the second line of order
 * 9100 gets ol9100x1.
 */
function toOrderLine(state: S, l: CartRec, orderNo: number, n: number): OrderLine {
  const v = cartLineView(state, l)
  return {
    id: state.nextId(),
    unique: `ol${orderNo}x${n}`,
    productId: l.productId,
    cartNum: l.cartNum,
    truePrice: l.truePrice,
    productInfo: v.productInfo,
    reviewed: false,
  }
}

/** A fresh 12-digit pick-up code. */
function pickupCode(state: S): string {
  for (;;) {
    // The remainder lies between 0 and 899999999999, so the sum always has twelve digits and no
    // leading zero, as the pick-up desk's pattern requires.
    const code = String(100000000000 + (parseInt(secretKey(6), 16) % 900000000000))
    // Compared with every order, cancelled and deleted ones included, so a code isn't given out
    // twice; a clash just draws again.
    if (!state.orders.some((o) => o.verifyCode === code)) return code
  }
}

// ---------------------------------------------------------------------------
// The customer's order actions

function orderActionRoutes(api: Hono<Env>) {
  // Serves two kinds of orders: `type` 1 means a paired order from the combined-order board,
  // anything else an ordinary order.
  api.post('/order/pay', (c) =>
    withUser(c, async (user, state) => {
      const b = await body(c)
      const payType = text(b.paytype)
      if (num(b.type) === 1) {
        const uni = text(b.uni)
        const combo = state.zodCombos.find((k) => k.uid === user.uid && k.peidanList.some((p) => p.orderId === uni))
        const paired = combo?.peidanList.find((p) => p.orderId === uni)
        if (!combo || !paired) return refuse(c, NO_ORDER)
        // With the card at status 5 and `cspici` 2, only the paired order with `cspici` 2 is due.
        // A card whose `sfduihuan` is 1 lifts that restriction.
        const due = combo.sfduihuan === 1 || (combo.status === 5 && combo.cspici === paired.cspici)
        // A paired order that is already paid isn't stopped here but goes on to `payWith`, which
        // gives the answer.
        if (!due && !paired.paid) return refuse(c, '该订单当前无需支付')
        const paidAnswer = payWith(state, user, pairedPayable(combo, paired), payType, text(b.from))
        return ok(c, { status: paidAnswer.status, result: paidAnswer.result }, paidAnswer.msg)
      }
      const order = ownOrder(state, user, b.uni)
      if (!order) return refuse(c, NO_ORDER)
      if (order.cancelled) return refuse(c, '订单已取消')
      // An order with a fixed status can't be paid, and its own message explains why.
      if (order.fixedStatus) return refuse(c, order.fixedStatus._msg)
      const paidAnswer = payWith(state, user, orderPayable(order, user), payType, text(b.from))
      return ok(c, { status: paidAnswer.status, result: paidAnswer.result }, paidAnswer.msg)
    }),
  )

  api.get('/order/detail/:uni', (c) =>
    withUser(c, (user, state) => {
      const order = ownOrder(state, user, c.req.param('uni'))
      if (!order) {
        // The number may belong to a paired order, which isn't in the order list, so the board is
        // searched before answering that there is none.
        const paired = pairedOrderView(state, user, c.req.param('uni'))
        return paired ? ok(c, paired) : refuse(c, NO_ORDER)
      }
      // Built before the countdown, so the reader sees the values as they stood. With both
      // counters at 1 this read shows 1 and 1 and the next 0 and 0. Reading the detail therefore
      // changes the order, and an extra call uses up a step.
      const view = orderView(state, order)
      // the server works the counters down while the screen keeps reloading
      if (order.kdhcount > 0) {
        order.kdhcount--
        if (order.kdhcount === 0) order.ydhcount = 0
      }
      return ok(c, view)
    }),
  )

  api.post('/order/cancel', (c) =>
    withUser(c, async (user, state) => {
      const b = await body(c)
      // Accepts the order number as `id` or as `uni`, with `id` first.
      const order = ownOrder(state, user, b.id ?? b.uni)
      if (!order) return refuse(c, NO_ORDER)
      if (order.cancelled) return refuse(c, '订单已取消')
      // Only type 0 can be cancelled; the other types, including 9, which the lists also count as
      // unpaid, are refused.
      if (orderStatus(order)._type !== 0) return refuse(c, '订单当前状态不能取消')
      order.cancelled = true
      // Pending payments go as well; otherwise a confirmation arriving late could still mark the
      // cancelled order as paid.
      dropPayments(state, order.orderId)
      for (const id of order.cartIds) {
        const line = state.carts.find((l) => l.id === id)
        if (!line) continue
        // The negative amount returns the units taken at creation. The line's quantity can't have
        // changed meanwhile, since `/cart/num` skips ordered lines.
        moveStock(state, line, -line.cartNum)
        // Frees the line: it reappears in the cart, or, if it was a buy-now line, can be confirmed
        // again.
        line.orderId = ''
      }
      return ok(c, null, '取消成功')
    }),
  )

  api.post('/order/take', (c) =>
    withUser(c, async (user, state) => {
      const order = ownOrder(state, user, (await body(c)).uni)
      if (!order) return refuse(c, NO_ORDER)
      // Pick-up orders are completed by the merchant entering the code, so the customer can't
      // confirm them.
      if (order.shippingType === 2) return refuse(c, '自提订单请到门店核销提货')
      if (orderStatus(order)._type !== 2) return refuse(c, '订单当前状态不能确认收货')
      order.status = 2
      const combo = state.zodCombos.find((k) => k.orderId === order.orderId)
      // The order may be the main order of a combined card. A card at status 7 moves on together
      // with it; at any other status it stays as it is.
      if (combo && combo.status === 7) Object.assign(combo, { status: 8, mainType: 8 })
      return ok(c, null, '收货成功')
    }),
  )

  api.post('/order/del', (c) =>
    withUser(c, async (user, state) => {
      const order = ownOrder(state, user, (await body(c)).uni)
      if (!order) return refuse(c, NO_ORDER)
      // Only completed, cancelled and type -2 refund orders can be deleted, so nothing still in
      // progress disappears.
      if (![4, -2, -3].includes(orderStatus(order)._type)) return refuse(c, '该订单无法删除')
      // The record stays with a flag, which the lookups test; pick-up codes are still compared
      // with it.
      order.deleted = true
      // Removes the lines that still carry this order's number. A cancelled order has already
      // released its lines, so those stay in the cart.
      state.carts = state.carts.filter((l) => l.orderId !== order.orderId)
      return ok(c, null, '删除成功')
    }),
  )

  // the return request's pictures (the app joins the path onto the API base, so two slashes meet)
  for (const path of ['/upload/image', '//upload/image'])
    api.post(path, async (c) => {
      const kept = await keepPicture(c)
      // `keepPicture` hands back either the picture's address or a finished refusal, which is
      // passed on untouched.
      return kept instanceof Response ? kept : ok(c, { url: kept }, '上传成功')
    })

  // Sends a copy of the list, not the array held in state.
  api.get('/order/refund/reason', (c) => ok(c, [...c.get('state').refundReasons]))

  api.post('/order/refund/verify', (c) =>
    withUser(c, async (user, state) => {
      const b = await body(c)
      const reason = text(b.text)
      if (!reason) return refuse(c, '请选择退款原因')
      const order = ownOrder(state, user, b.uni)
      // A cancelled order is answered like a missing one here, unlike in the pay and cancel
      // routes.
      if (!order || order.cancelled) return refuse(c, NO_ORDER)
      if (!order.paid) return refuse(c, '订单未支付，无法申请退款')
      // Any refund status above 0 blocks a new request, so one that has been dealt with can't be
      // filed again either.
      if (order.refund_status > 0) return refuse(c, '订单已申请退款，请勿重复提交')
      if (orderStatus(order)._type === 4) return refuse(c, '订单已完成，无法申请退款')
      order.refund_status = 1
      order.refundReason = reason.slice(0, 100)
      // The pictures come as comma-separated text. Entries that don't start with http or https are
      // dropped and the first nine of the rest are kept, so ten valid ones lose the last.
      order.refundImg = text(b.refund_reason_wap_img)
        .split(',')
        .map((v) => v.trim())
        .filter((v) => /^https?:\/\//.test(v))
        .slice(0, 9)
        .join(',')
      order.refundExplain = text(b.refund_reason_wap_explain).slice(0, 500)
      order.refundTime = Date.now()
      return ok(c, null, '申请退款成功，请等待商家审核')
    }),
  )

  api.post('/order/express', (c) =>
    withUser(c, async (user, state) => {
      const order = ownOrder(state, user, (await body(c)).orderCode)
      if (!order) return refuse(c, NO_ORDER)
      // Without a parcel number there is nothing to track, so the request is refused instead of
      // showing invented steps.
      if (!order.deliveryId) return refuse(c, '暂无物流信息')
      return ok(c, { traces: tracesOf(order), deliveryName: order.deliveryName, deliveryId: order.deliveryId })
    }),
  )

  // the pick-up code desk: 0 looks the code up, 1 redeems it
  api.post('/order/order_verific', (c) =>
    withMerchant(c, async (_merchant, state) => {
      const b = await body(c)
      const code = text(b.verify_code)
      if (!/^\d{12,}$/.test(code)) return refuse(c, '请输入正确的核销码')
      // Searched among all users' orders, because the merchant knows only the code. Only pick-up
      // orders qualify.
      const order = state.orders.find((o) => o.verifyCode === code && o.shippingType === 2 && !o.deleted)
      if (!order || order.cancelled) return refuse(c, '核销码不存在')
      if (!order.paid) return refuse(c, '订单未支付，无法核销')
      if (order.refund_status > 0) return refuse(c, '订单退款中，无法核销')
      // Redeeming sets the status to 2, so this is what makes a second redemption fail. Looking up
      // a used code is refused too.
      if (order.status > 0) return refuse(c, '订单已核销')
      // A lookup leaves here, after the same checks as a redemption but before any write.
      if (num(b.is_confirm) !== 1) return ok(c, merchantPickupView(state, order), '查询成功')
      order.status = 2
      order.hexiaotime = Date.now()
      return ok(c, merchantPickupView(state, order), '核销成功')
    }),
  )

  api.get('/order/data', (c) =>
    withUser(c, (user, state) => {
      const list = liveOrders(state, user.uid)
      // Counts by the status type the customer sees, so the figures follow the same rules as the
      // tabs of `/order/list`.
      const count = (...types: number[]) => list.filter((o) => types.includes(orderStatus(o)._type)).length
      const all = state.orders.filter((o) => o.uid === user.uid && !o.deleted && !o.cancelled)
      // The sum covers paid orders only, while `orderCount` includes unpaid ones.
      return ok(c, {
        orderCount: list.length,
        sumPrice: money(list.filter((o) => o.paid).reduce((s, o) => s + o.payPrice, 0)),
        unpaidCount: count(0, 9),
        unshippedCount: count(1),
        receivedCount: count(2),
        evaluatedCount: count(3),
        completeCount: count(4),
        refundCount: all.filter((o) => o.refund_status > 0).length,
      })
    }),
  )

  // my orders count pages from 1; `type` 0 unpaid, 1 unshipped, 2 awaiting receipt,
  // 3 awaiting review, 4 completed, -1 refunds, anything else all orders
  api.get('/order/list', (c) =>
    withUser(c, (user, state) => {
      const q = c.req.query()
      // 5 has no entry in `match`, so it means no filter. Blank is tested separately so that an
      // empty parameter can't be taken for 0, the unpaid tab.
      const type = q.type === undefined || q.type === '' ? 5 : num(q.type, 5)
      // The key in brackets is stored as the text '-1', which `match[type]` finds when `type` is
      // the number -1. Tab 0 includes type 9, as `unpaidCount` does.
      const match: Record<number, number[]> = { 0: [0, 9], 1: [1], 2: [2], 3: [3], 4: [4], [-1]: [-1, -2] }
      const keyword = text(q.search)
      // The keyword matches part of the order number or of a product name. Filtering has made a
      // new array, so sorting newest first doesn't reorder `state.orders`.
      const list = state.orders
        .filter((o) => o.uid === user.uid && !o.deleted && !o.cancelled)
        .filter((o) => !match[type] || match[type].includes(orderStatus(o)._type))
        .filter(
          (o) =>
            !keyword ||
            o.orderId.includes(keyword) ||
            o.cartInfo.some((l) => l.productInfo.storeName.includes(keyword)),
        )
        .sort((a, b) => b.addTime - a.addTime)
      return ok(
        c,
        pageOf(list, q.page, q.limit ?? 10, 1).map((o) => orderView(state, o)),
      )
    }),
  )
}

/** A paired order of the user's board, read as an order (where the board's payment lands). */
function pairedOrderView(state: S, user: DemoUser, uni: string) {
  const combo = state.zodCombos.find((k) => k.uid === user.uid && k.peidanList.some((p) => p.orderId === uni))
  const paired = combo?.peidanList.find((p) => p.orderId === uni)
  // The main order supplies the fields that a paired order lacks. If it can't be found, the view
  // consists of the paired order's own fields.
  const main = combo && ownOrder(state, user, combo.orderId)
  if (!combo || !paired) return undefined
  const base = main ? orderView(state, main) : {}
  // The spread has to come first: everything after it replaces the main order's number, amounts,
  // payment data and counters, which would be wrong for the paired order.
  return {
    ...base,
    id: 0,
    orderId: paired.orderId,
    ordertype: 1,
    // the board acts on paired orders: the detail offers none of its own actions
    _status: paired.paid
      ? { _type: 9, _title: '已支付', _msg: '批发订单已支付' }
      : { _type: 9, _title: '待付款', _msg: '请在组合订单中支付批发订单' },
    status: 0,
    paid: paired.paid,
    payType: paired.paid ? paired.payType : '',
    refund_status: 0,
    addTime: dateTime(paired.addTime),
    payTime: paired.payTime ? dateTime(paired.payTime) : '',
    mark: paired.mark,
    zheko: paired.zheko,
    totalPrice: paired.payPrice,
    payPrice: paired.payPrice,
    payPostage: 0,
    couponPrice: 0,
    kdhcount: 0,
    ydhcount: 0,
    cszhuangtai: 0,
  }
}

function merchantPickupView(state: S, o: DemoOrder) {
  const v = orderView(state, o)
  const buyer = state.users.find((u) => u.uid === o.uid)
  // `verifyCode` is overwritten with undefined and so drops out of the JSON: the desk has to get
  // the code from the customer. The nickname is empty if the buyer no longer exists.
  return { ...v, verifyCode: undefined, nickname: buyer?.nickname ?? '' }
}

/**
 * Replaces all five characters in one pass, so the ampersand of an entity just inserted isn't
 * escaped a second time.
 */
const escapeHtml = (v: string) =>
  v.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/** The stand-in of the outside parcel-tracking page: the traces of the parcel with that number. */
export function trackingPage(state: S, nu: string, com: string): string {
  // An empty number is ruled out first, since it would otherwise match an order whose `deliveryId`
  // is empty.
  const order = nu ? state.orders.find((o) => o.deliveryId === nu && !o.deleted) : undefined
  // The steps come oldest first and are turned round so the newest heads the list, where the
  // page's style highlights it. Reversing in place is fine because `tracesOf` builds a new array
  // on each call.
  const rows = order
    ? tracesOf(order)
        .reverse()
        .map((t) => `<li><p>${escapeHtml(t.acceptStation)}</p><time>${escapeHtml(t.acceptTime)}</time></li>`)
        .join('')
    : '<li><p>暂无物流信息</p></li>'
  // Number and carrier come from the query, so both are escaped before they go into the heading.
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>物流跟踪</title><style>body{margin:0;font:14px sans-serif;color:#222}h1{margin:0;padding:14px 16px;font-size:16px;background:#f5f5f5}
ul{margin:0;padding:0 16px;list-style:none}li{padding:10px 0;border-bottom:1px solid #eee}li:first-child p{color:#b34d00;font-weight:600}
p{margin:0 0 4px}time{color:#595959;font-size:12px}</style>
<h1>运单号：${escapeHtml(nu)}${com ? '（' + escapeHtml(com) + '）' : ''}</h1><ul>${rows}</ul></html>`
}

/** The parcel's way so far, newest last. */
function tracesOf(o: DemoOrder) {
  // Falls back from delivery to payment to creation time, with 0 counting as not set.
  const start = o.deliveryTime || o.payTime || o.addTime
  // The second value is the number of hours after the start at which a step is reached.
  const steps = [
    ['【杭州市】快件已由 ' + o.deliveryName + ' 揽收', 0],
    ['【杭州市】快件已到达 杭州转运中心', 5],
    ['【杭州市】快件已从 杭州转运中心 发出，正在派送途中', 14],
    ['【杭州市】快件正在派送中，派送员：赵师傅 13900000000', 26],
    ['【杭州市】快件已签收，感谢使用' + o.deliveryName, 30],
  ] as const
  // Six hours after the start, the steps at 0 and 5 hours have been reached and the one at 14
  // hasn't. An order with status 2 or more has arrived, so it shows all five regardless of the
  // clock.
  const reached = steps.filter(([, h]) => start + h * 3600_000 <= Date.now() || o.status >= 2)
  // If the start lies in the future no step has been reached; the first is then shown anyway, so
  // the list is never empty.
  return (reached.length ? reached : steps.slice(0, 1)).map(([acceptStation, h]) => ({
    acceptStation,
    acceptTime: dateTime(start + h * 3600_000),
  }))
}

// ---------------------------------------------------------------------------
// The sandbox payment provider's confirmation

function sandboxPayRoutes(api: Hono<Env>) {
  // Stands outside `withUser`, because the provider calls it and not a signed-in customer; the
  // payment key alone leads to the order.
  api.post('/demo/pay/confirm', async (c) => {
    const state = c.get('state')
    const b = await body<{ provider?: unknown; orderInfo?: unknown }>(c)
    const info = b.orderInfo
    // The two providers identify a payment differently: 'wxpay' sends an object with `prepayid`,
    // 'alipay' the whole order string. Anything else gives an empty key and is refused.
    const key =
      b.provider === 'wxpay' && info && typeof info === 'object'
        ? text((info as Record<string, unknown>).prepayid)
        : b.provider === 'alipay'
          ? text(info)
          : ''
    const pending = key ? state.payments.get(key) : undefined
    // Uses `refuseHard`, which answers with a failing HTTP status, because the caller judges by
    // the status and doesn't read the body.
    if (!pending) return refuseHard(c, '支付单不存在或已处理')
    // Removed before it is settled, so a payment can be confirmed only once; a repeat finds
    // nothing.
    state.payments.delete(key)
    pending.settle(state)
    return ok(c, null, '支付成功')
  })

  // the web payment page of a "WECHAT_H5_PAY" answer
  api.get('/demo/pay/h5/:key', (c) => {
    const key = c.req.param('key')
    // The pattern admits only `wx` followed by hex digits, which matters because the key is
    // written into the page's script. The payment is only looked up here, so the page can be
    // reloaded until it is confirmed.
    if (!/^wx[0-9a-f]+$/.test(key) || !c.get('state').payments.has(key)) return c.text('支付单不存在或已处理', 404)
    // The button posts the key to `/demo/pay/confirm` in the same form as the app's provider and
    // shows success or failure by the HTTP status. Pressing it again after a success reports a
    // failure, as the payment is gone by then.
    return c.html(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>沙箱支付</title><body style="font-family:sans-serif;text-align:center;padding-top:30vh">
<p>沙箱支付</p><button id="pay" style="font-size:18px;padding:8px 24px">确认支付</button><p id="out"></p>
<script>document.getElementById('pay').onclick=function(){fetch('/api/demo/pay/confirm',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({provider:'wxpay',orderInfo:{prepayid:${JSON.stringify(key)}}})}).then(function(r){document.getElementById('out').textContent=r.ok?'支付成功':'支付失败'})}</script>`)
  })
}
