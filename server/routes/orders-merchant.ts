/** The merchant desk (MerchantApi): statistics, the shop's orders, delivery, price, remark and refunds. */

import type { Hono } from 'hono'
import { body, num, pageOf, type Env } from '../context'
import { CARRIERS, money, orderStatus } from '../seed/orders'
import type { DemoOrder } from '../seed/orders'
import { comboShipped } from './orders-combined'
import { merchantOrderView, NO_ORDER, ok, refuse, text, withMerchant, type S } from './orders-core'

const DAY = 86400_000

/**
 * Works in the server's local time zone, so "today" on the desk is the server's day.
 */
const midnight = (ms: number) => {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}
const dayText = (ms: number) => {
  // getMonth() counts from 0, hence the + 1; padding keeps the parts at two digits, so March 5
  // ends in '-03-05'.
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Every order of the shop that still counts (all buyers: the demo has one shop). */
const shopOrders = (state: S) => state.orders.filter((o) => !o.deleted && !o.cancelled)

/** Turnover and order count of paid orders in [from, to), with the figures of earlier days. */
function figures(state: S, from: number, to: number) {
  // Orders count by when they were paid, not placed. `to` is exclusive, so a payment at exactly
  // midnight belongs to the new day alone and neighbouring ranges never count it twice.
  const paid = shopOrders(state).filter((o) => o.paid && o.payTime >= from && o.payTime < to)
  // merchantDays holds ready-made totals per day, added on top of the live orders. A day belongs
  // to the range if its start does.
  const base = state.merchantDays.filter((d) => d.day >= from && d.day < to)
  return {
    count: paid.length + base.reduce((n, d) => n + d.count, 0),
    price: money(paid.reduce((s, o) => s + o.payPrice, 0) + base.reduce((s, d) => s + d.price, 0)),
  }
}

/** The hour of the first order an earlier day's figures stand for. */
const FIRST_HOUR = 9

/**
 * The figures of earlier days inside one hour: a day's orders stand one an
 * hour from 09:00, its turnover shared out evenly, so a day's hours add up
 * to the day's figures.
 */
function baseHour(state: S, hourStart: number) {
  let count = 0
  let price = 0
  for (const d of state.merchantDays) {
    if (hourStart < d.day) continue
    // Position in the day's row of orders: 09:00 gives 0, 11:00 gives 2, and 08:00 gives -1 and is
    // skipped.
    const i = Math.round((hourStart - d.day) / 3600_000) - FIRST_HOUR
    if (i < 0 || i >= d.count) continue
    // Shares are cut in whole cents and the first hour takes the remainder, so nothing is lost to
    // rounding. Three orders for 100.00 give 3333 cents each with 1 left over: 33.34 at 09:00,
    // then 33.33 and 33.33.
    const cents = Math.round(d.price * 100)
    const each = Math.floor(cents / d.count)
    count += 1
    price += (each + (i === 0 ? cents - each * d.count : 0)) / 100
  }
  return { count, price }
}

/** The merchant list's tabs: 0 unpaid, 1 unshipped, 2 awaiting receipt, 3 awaiting review, 4 refunds. */
function inTab(o: DemoOrder, tab: number | undefined): boolean {
  if (tab === undefined) return true
  // The refund tab goes by refund_status alone, so it holds both open requests (1) and refunds
  // already agreed (2).
  if (tab === 4) return o.refund_status > 0
  const t = orderStatus(o)._type
  // Type 9 is listed with the unpaid orders; the other tabs match their type number directly.
  return tab === 0 ? t === 0 || t === 9 : t === tab
}

/**
 * Accepts the order number or the numeric record id as text. Because it searches shopOrders, a
 * deleted or cancelled order can't be opened, shipped or changed from the desk.
 */
function findShopOrder(state: S, id: unknown): DemoOrder | undefined {
  const key = text(id)
  if (!key) return undefined
  return shopOrders(state).find((o) => o.orderId === key || String(o.id) === key)
}

export function merchantRoutes(api: Hono<Env>) {
  api.get('/admin/order/statistics', (c) =>
    withMerchant(c, (_m, state) => {
      const list = shopOrders(state)
      const count = (tab: number) => list.filter((o) => inTab(o, tab)).length
      const today = midnight(Date.now())
      // Starts from today's midnight, so setDate(1) lands on midnight of the month's first day.
      const month = new Date(today)
      month.setDate(1)
      const t = figures(state, today, today + DAY)
      const y = figures(state, today - DAY, today)
      // Runs to the end of today, so the month's figures include today's.
      const m = figures(state, month.getTime(), today + DAY)
      return ok(c, {
        orderCount: {
          unpaidCount: count(0),
          unshippedCount: count(1),
          receivedCount: count(2),
          evaluatedCount: count(3),
          refundCount: count(4),
        },
        orderTimeCount: {
          todayPrice: t.price,
          proPrice: y.price,
          monthPrice: m.price,
          todayCount: t.count,
          proCount: y.count,
          monthCount: m.count,
        },
      })
    }),
  )

  // figures by day, newest first, 30 days; pages from 1
  api.get('/admin/order/data', (c) =>
    withMerchant(c, (_m, state) => {
      const q = c.req.query()
      const today = midnight(Date.now())
      // Row 0 is today and row 29 the oldest day. Days without orders stay in the list with zeros.
      const rows = Array.from({ length: 30 }, (_, i) => {
        const from = today - i * DAY
        return { time: dayText(from), ...figures(state, from, from + DAY) }
      })
      return ok(c, pageOf(rows, q.page, q.limit ?? 15, 1))
    }),
  )

  // one figure ("price" or "order") of one period ("today", "yesterday", "month"): total, the period
  // before for comparison, and rows by hour (a day) or by day (the month); rows page from 1
  api.get('/admin/order/time', (c) =>
    withMerchant(c, (_m, state) => {
      const q = c.req.query()
      // An unknown type falls back to 'price' and an unknown period to 'today', so a bad query
      // still gets an answer.
      const type = q.type === 'order' ? 'order' : 'price'
      const time = q.time === 'yesterday' || q.time === 'month' ? q.time : 'today'
      const today = midnight(Date.now())
      let from = today
      let to = today + DAY
      let before = [today - DAY, today]
      if (time === 'yesterday') {
        from = today - DAY
        to = today
        before = [today - 2 * DAY, today - DAY]
      } else if (time === 'month') {
        const d = new Date(today)
        d.setDate(1)
        from = d.getTime()
        const prev = new Date(from)
        // `prev` stands on the first of the month, so stepping back can't overflow as it would
        // from the 31st. In January, month -1 rolls over to December of the year before.
        prev.setMonth(prev.getMonth() - 1)
        before = [prev.getTime(), from]
      }
      const pick = (f: { count: number; price: number }) => (type === 'price' ? f.price : f.count)
      const total = pick(figures(state, from, to))
      // Uses the same measure as `total`. For the month, the comparison is the whole previous
      // month, even when the current one has just begun.
      const compare = pick(figures(state, before[0], before[1]))
      const rows: { time: string; num: number; count: number; price: number }[] = []
      if (time === 'month') {
        for (let d = today; d >= from; d -= DAY) {
          const f = figures(state, d, d + DAY)
          rows.push({ time: dayText(d), num: pick(f), ...f })
        }
      } else {
        for (let h = 23; h >= 0; h--) {
          const paid = shopOrders(state).filter(
            (o) => o.paid && o.payTime >= from + h * 3600_000 && o.payTime < from + (h + 1) * 3600_000,
          )
          // Live orders and the shared-out figures of earlier days are added per hour, so the rows
          // follow the same two sources as `figures`.
          const base = baseHour(state, from + h * 3600_000)
          const f = {
            count: paid.length + base.count,
            price: money(paid.reduce((s, o) => s + o.payPrice, 0) + base.price),
          }
          // Hours without orders are left out, unlike the month's days, which are listed even when
          // empty.
          if (f.count) rows.push({ time: `${String(h).padStart(2, '0')}:00`, num: pick(f), ...f })
        }
      }
      // growth_rate is a whole percentage: 150 against 120 gives 25. With nothing to compare
      // against it is 0, which avoids dividing by zero.
      return ok(c, {
        type,
        time,
        title:
          (time === 'today' ? '今日' : time === 'yesterday' ? '昨日' : '本月') +
          (type === 'price' ? '成交额' : '订单数'),
        total,
        compare,
        growth_rate: compare ? Math.round(((total - compare) / compare) * 100) : 0,
        list: pageOf(rows, q.page, q.limit ?? 15, 1),
      })
    }),
  )

  // the shop's orders of one tab (`status`, also read as `types`/`type`), newest first; pages from 1
  api.get('/admin/order/list', (c) =>
    withMerchant(c, (_m, state) => {
      const q = c.req.query()
      // ?? passes over absent names only, so an empty `status` stops the search here and means all
      // orders.
      const raw = q.status ?? q.types ?? q.type
      // The fallback -9 is none of the tabs inTab names, and it differs from undefined, which
      // would list everything.
      const tab = raw === undefined || raw === '' ? undefined : num(raw, -9)
      const keyword = text(q.search)
      // shopOrders filters into a new array, so sorting leaves state.orders in its own order.
      const list = shopOrders(state)
        .filter((o) => inTab(o, tab))
        .filter(
          (o) =>
            !keyword || o.orderId.includes(keyword) || o.realName.includes(keyword) || o.userPhone.includes(keyword),
        )
        .sort((a, b) => b.addTime - a.addTime)
      // Pages first and builds the views afterwards, so the buyer lookup runs only for the rows
      // sent.
      return ok(
        c,
        pageOf(list, q.page, q.limit ?? 10, 1).map((o) => merchantOrderView(state, o)),
      )
    }),
  )

  api.get('/admin/order/detail/:orderId', (c) =>
    withMerchant(c, (_m, state) => {
      const order = findShopOrder(state, c.req.param('orderId'))
      return order ? ok(c, merchantOrderView(state, order)) : refuse(c, NO_ORDER)
    }),
  )

  api.get('/admin/order/delivery/gain/:oid', (c) =>
    withMerchant(c, (_m, state) => {
      const order = findShopOrder(state, c.req.param('oid'))
      if (!order) return refuse(c, NO_ORDER)
      const buyer = state.users.find((u) => u.uid === order.uid)
      return ok(c, {
        id: order.id,
        orderId: order.orderId,
        nickname: buyer?.nickname ?? '',
        realName: order.realName,
        userPhone: order.userPhone,
        userAddress: order.userAddress,
        totalNum: order.cartInfo.reduce((n, l) => n + l.cartNum, 0),
        carriers: Object.keys(CARRIERS),
      })
    }),
  )

  api.post('/admin/order/delivery/keep', (c) =>
    withMerchant(c, async (_m, state) => {
      // Every check comes before the first write, so a refused delivery leaves the order as it
      // was.
      const b = await body(c)
      const order = findShopOrder(state, b.orderId)
      if (!order) return refuse(c, NO_ORDER)
      if (text(b.deliveryType) !== 'express') return refuse(c, '请选择发货方式')
      const name = text(b.deliveryName)
      const no = text(b.deliveryId)
      if (!name) return refuse(c, '请填写快递公司')
      if (!no) return refuse(c, '请填写快递单号')
      // The number must be 4 to 40 letters, digits or hyphens: 'AB-1234' passes, 'AB 1234'
      // doesn't.
      if (name.length > 30 || !/^[A-Za-z0-9-]{4,40}$/.test(no)) return refuse(c, '请填写正确的快递单号')
      if (!order.paid) return refuse(c, '订单未支付，不能发货')
      if (order.refund_status > 0) return refuse(c, '订单退款中，不能发货')
      if (order.shippingType === 2) return refuse(c, '到店自提订单无需发货')
      if (order.status !== 0 || order.fixedStatus) return refuse(c, '订单已发货')
      // A carrier outside CARRIERS is accepted with an empty deliverySn. Object.hasOwn matters
      // because the name is free text: 'constructor' would otherwise pick up an inherited
      // property.
      Object.assign(order, {
        status: 1,
        deliveryType: 'express',
        deliveryName: name,
        deliveryId: no,
        deliverySn: Object.hasOwn(CARRIERS, name) ? CARRIERS[name] : '',
        deliveryTime: Date.now(),
      })
      // Called once the order has its new status and delivery data, so whatever it reads from the
      // order is current.
      comboShipped(state, order.orderId)
      return ok(c, null, '发货成功')
    }),
  )

  api.post('/admin/order/price', (c) =>
    withMerchant(c, async (_m, state) => {
      const b = await body(c)
      const order = findShopOrder(state, b.orderId)
      if (!order) return refuse(c, NO_ORDER)
      const price = num(b.price, NaN)
      // A missing price becomes NaN and is refused, as is one that money() would alter by
      // rounding. 0 is allowed; payWith then settles the order without a provider.
      if (!Number.isFinite(price) || price < 0 || money(price) !== price) return refuse(c, '请填写正确的金额')
      if (order.paid || order.fixedStatus) return refuse(c, '订单已支付，不能改价')
      // Only the amount due changes; totalPrice, coupon and points stay as ordered.
      order.payPrice = price
      return ok(c, null, '改价成功')
    }),
  )

  api.post('/admin/order/remark', (c) =>
    withMerchant(c, async (_m, state) => {
      const b = await body(c)
      const order = findShopOrder(state, b.orderId)
      if (!order) return refuse(c, NO_ORDER)
      const remark = text(b.remark)
      if (!remark) return refuse(c, '请填写备注内容')
      // Longer remarks are cut to 200 characters, not refused.
      order.remark = remark.slice(0, 200)
      return ok(c, null, '备注成功')
    }),
  )

  // `type` 1 agrees to a refund (money goes back to the balance it came from), 2 refuses it
  api.post('/admin/order/refund', (c) =>
    withMerchant(c, async (_m, state) => {
      const b = await body(c)
      const order = findShopOrder(state, b.orderId)
      if (!order) return refuse(c, NO_ORDER)
      // Only an open request (1) can be decided. Agreeing sets 2 and refusing sets 0, so a
      // repeated click is turned away here and money can't be returned twice.
      if (order.refund_status !== 1) return refuse(c, '该订单没有待处理的退款')
      if (num(b.type) === 2) {
        order.refund_status = 0
        return ok(c, null, '已拒绝退款')
      }
      if (num(b.type) !== 1) return refuse(c, '参数有误')
      order.refund_status = 2
      const buyer = state.users.find((u) => u.uid === order.uid)
      if (buyer && order.payType === 'yue') buyer.nowMoney = money(buyer.nowMoney + order.payPrice)
      if (buyer && order.payType === 'yb') buyer.yb = money(buyer.yb + order.payPrice)
      // Gives back the points under the same condition markOrderPaid took them, on top of any
      // money returned above.
      if (buyer && (order.kind === 'points' || order.useIntegral)) buyer.integral += order.deductionPrice
      return ok(c, null, '退款成功')
    }),
  )
}
