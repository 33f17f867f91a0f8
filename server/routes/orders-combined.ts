/** The combined-order board of the "zod" resale programme. */

import type { Hono } from 'hono'
import { body, dateTime, num, type Env } from '../context'
import type { DemoUser } from '../seed'
import type { PairedOrder, ZodCombo } from '../seed/orders-activity'
import { NO_ORDER, ok, ownOrder, refuse, text, withUser, type S } from './orders-core'

/** Board tab → card status: 1 selling, 2 awaiting payment, 3 awaiting shipment, 4 awaiting receipt, 5 completed. */
const TAB_STATUS: Record<number, number> = { 1: 4, 2: 5, 3: 6, 4: 7, 5: 8 }

/**
 * An order without a pay time gets an empty string, not a formatted zero date.
 */
const pairedView = (p: PairedOrder) => ({
  orderId: p.orderId,
  zheko: p.zheko,
  payPrice: p.payPrice,
  status: p.status,
  addTime: dateTime(p.addTime),
  payTime: p.payTime ? dateTime(p.payTime) : '',
  mark: p.mark,
  sbtishi: p.sbtishi,
  cspici: p.cspici,
  peidanType: p.peidanType,
  peidanStatus: p.peidanStatus,
})

/**
 * A card carries two state numbers: mainType, sent as _status._type, and status, which the board
 * tabs filter on. The routes below set both together when a card moves on.
 */
export const comboView = (k: ZodCombo) => ({
  id: k.id,
  orderId: k.orderId,
  _status: { _type: k.mainType },
  status: k.status,
  title: k.title,
  images: k.images,
  zheko: k.zheko,
  payPrice: k.payPrice,
  addTime: dateTime(k.addTime),
  payTime: k.payTime ? dateTime(k.payTime) : '',
  mark: k.mark,
  sbtishi: k.sbtishi,
  cspici: k.cspici,
  sfjieshu: k.sfjieshu,
  sfduihuan: k.sfduihuan,
  peidanType: k.peidanType,
  peidanStatus: k.peidanStatus,
  peidanList: k.peidanList.map(pairedView),
})

/**
 * The ownership check of the board: each route below finds its cards through this, so another
 * user's order number is answered like an unknown one. The array is new but the cards are the
 * stored objects, so changes to them persist.
 */
const combosOf = (state: S, user: DemoUser) => state.zodCombos.filter((k) => k.uid === user.uid)

/** Unpaid: the card waits for payment, or it was exchanged and a paired order is still to pay. */
const unpaid = (k: ZodCombo) => k.status === 5 || (k.sfduihuan === 1 && k.peidanList.some((p) => !p.paid))

/** Consigns a paired order for sale: the card starts selling. */
function consign(combo: ZodCombo, n: number): string | null {
  // Only a card with status 9 can be consigned. Success moves it to 4, so a second call for the
  // same card is refused. The result is the refusal text, or null when it worked.
  if (combo.status !== 9) return '当前状态不能委托销售'
  // n counts from 1; a number outside the list finds nothing and is refused before anything
  // changes.
  const paired = combo.peidanList[n - 1]
  if (!paired) return '参数有误'
  paired.status = 4
  combo.status = 4
  combo.mainType = 5
  return null
}

/** The main order of a card is shipped: the card waits for receipt. */
export function comboShipped(state: S, orderId: string) {
  // Searches the cards of all users, since only the order number is given. A missing or completed
  // card is left alone, so a late call cannot reopen it.
  const combo = state.zodCombos.find((k) => k.orderId === orderId)
  if (!combo || combo.status === 8) return
  Object.assign(combo, { status: 7, mainType: 7, sbtishi: '商品已发货，请注意查收' })
  // Paired orders that are on sale or already completed keep their status; only 6 and 9 move along
  // with the card.
  for (const p of combo.peidanList) if (p.status === 6 || p.status === 9) p.status = 7
}

export function combinedRoutes(api: Hono<Env>) {
  api.post('/order/zuhe', (c) =>
    withUser(c, async (user, state) => {
      const type = num((await body(c)).type)
      // Tab 1 looks for status 4. A type outside the table gives undefined, and the filter then
      // lets every card through.
      const want = TAB_STATUS[type]
      // the unpaid tab lists what its badge counts
      const list = combosOf(state, user)
        .filter((k) => (type === 2 ? unpaid(k) : want === undefined || k.status === want))
        .sort((a, b) => b.addTime - a.addTime)
      return ok(c, list.map(comboView))
    }),
  )

  api.post('/order/orderZuHeFK', (c) =>
    withUser(c, (user, state) => ok(c, combosOf(state, user).filter(unpaid).length)),
  )

  // ship the main order to the owner rather than resell it
  api.post('/order/fahuo', (c) =>
    withUser(c, async (user, state) => {
      const uni = text((await body(c)).uni)
      const combo = combosOf(state, user).find((k) => k.orderId === uni)
      if (!combo) return refuse(c, NO_ORDER)
      // Tests mainType, not status. The next step sets both to 6, so a repeated request is
      // refused; comboShipped later takes the card from 6 to 7.
      if (combo.mainType !== 9) return refuse(c, '当前状态不能发货')
      Object.assign(combo, { mainType: 6, status: 6, sbtishi: '等待商家发货' })
      // the goods go to the owner: neither paired order waits for a choice any more
      for (const p of combo.peidanList) if (p.status === 9) Object.assign(p, { status: 6, sbtishi: '等待商家发货' })
      // The order record may be missing, and the card is updated all the same. Setting 2 here also
      // blocks publishing this order through fabu, which demands 0.
      const order = ownOrder(state, user, uni)
      if (order) order.cszhuangtai = 2
      return ok(c, null, '已提交发货，请等待商家发货')
    }),
  )

  // publish for resale: a paired order of the board (with cspici), or a "zod" order from its detail
  api.post('/order/fabu', (c) =>
    withUser(c, async (user, state) => {
      const b = await body(c)
      const uni = text(b.uni)
      const n = num(b.cspici)
      // A cspici of 1 or 2 selects the paired order at that place, and uni must be that very
      // order's number. Any other value means uni names a main order.
      if (n === 1 || n === 2) {
        const combo = combosOf(state, user).find((k) => k.peidanList[n - 1]?.orderId === uni)
        if (!combo) return refuse(c, NO_ORDER)
        const failed = consign(combo, n)
        return failed ? refuse(c, failed) : ok(c, null, '委托销售成功')
      }
      const order = ownOrder(state, user, uni)
      if (!order || order.cancelled) return refuse(c, NO_ORDER)
      // Only a paid order of type 1 that was neither published nor sent for shipping, and has no
      // refund under way, may be published.
      if (order.ordertype !== 1 || !order.paid || order.cszhuangtai !== 0 || order.refund_status > 0)
        return refuse(c, '该订单不能发布')
      order.cszhuangtai = 1
      // A card for this order is optional. Unlike consign, which moves one paired order, this puts
      // all of them on sale with the card.
      const combo = combosOf(state, user).find((k) => k.orderId === uni)
      if (combo && combo.status === 9) {
        Object.assign(combo, { status: 4, mainType: 5 })
        for (const p of combo.peidanList) p.status = 4
      }
      return ok(c, null, '发布成功')
    }),
  )

  api.post('/order/daixiao', (c) =>
    withUser(c, async (user, state) => {
      const b = await body(c)
      const combo = combosOf(state, user).find((k) => k.orderId === text(b.orderId))
      if (!combo) return refuse(c, NO_ORDER)
      // Without pei the first paired order is consigned.
      const failed = consign(combo, num(b.pei, 1))
      return failed ? refuse(c, failed) : ok(c, null, '委托销售成功')
    }),
  )

  // the pay-goods step: both paired orders may then be paid
  api.post('/order/duihuan', (c) =>
    withUser(c, async (user, state) => {
      const uni = text((await body(c)).uni)
      const combo = combosOf(state, user).find((k) => k.orderId === uni)
      if (!combo) return refuse(c, NO_ORDER)
      if (combo.status !== 4 && combo.status !== 5) return refuse(c, '当前状态不能兑换')
      // Only the flag changes, not the status. From now on unpaid counts the card until each of
      // its paired orders is paid, so it shows up in the unpaid tab and its badge.
      combo.sfduihuan = 1
      return ok(c, null, '兑换成功，请支付批发订单')
    }),
  )

  api.post('/order/shohuo', (c) =>
    withUser(c, async (user, state) => {
      const uni = text((await body(c)).uni)
      // The number may belong to the main order or to a paired one; which of the two decides the
      // branch below.
      const combo = combosOf(state, user).find((k) => k.orderId === uni || k.peidanList.some((p) => p.orderId === uni))
      if (!combo) return refuse(c, NO_ORDER)
      const paired = combo.peidanList.find((p) => p.orderId === uni)
      if (!paired) {
        if (combo.status !== 7) return refuse(c, '当前状态不能确认收货')
        Object.assign(combo, { status: 8, mainType: 8, sbtishi: '' })
        const order = ownOrder(state, user, uni)
        // Only an order with status 1 moves on to 2; any other status is kept.
        if (order && order.status === 1) order.status = 2
        return ok(c, null, '收货成功')
      }
      const first = combo.peidanList[0] === paired
      // A paired order can be received when the card or the order itself has status 7. The first
      // one also qualifies with peidanStatus 3, unless its peidanType is 2.
      const may =
        combo.status === 7 || paired.status === 7 || (first && paired.peidanType !== 2 && paired.peidanStatus === 3)
      if (!may || paired.status === 8) return refuse(c, '当前状态不能确认收货')
      paired.status = 8
      paired.peidanStatus = 4
      // The card is completed only with its last paired order: with one at 8 and the other at 7 it
      // stays as it is.
      if (combo.peidanList.every((p) => p.status === 8)) Object.assign(combo, { status: 8, mainType: 8, sbtishi: '' })
      return ok(c, null, '收货成功')
    }),
  )
}
