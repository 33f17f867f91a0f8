/*
 * Drives the demo server's cart, order, activity and merchant routes through the app's own API
 * modules, with the server set up again before each test. A test calls `signIn` first, because the
 * signed-in uid decides whose carts and orders a call can reach, then compares answers with each
 * other or with `server.state`. `data` unwraps an answer that must succeed, while `failure` turns
 * a rejection into a value whose message can be compared. `checkout` walks from a product to order
 * creation, and `sandboxConfirm` plays the payment provider. Literal cart, order and bargain ids
 * belong to seeded records, so changing the seed changes the expected values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityApi, MerchantApi, OrderApi, StoreApi, type Json } from '@/api'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import type { CartAddRequest } from '@/utils/records'

/**
 * Reassigned before each test, so helpers read it when called. The `it.each` tables are built
 * before any `beforeEach` runs and therefore can't use it.
 */
let server: TestServer
beforeEach(() => {
  server = useDemoServer()
  startApp()
})
afterEach(() => resetApp())

/**
 * A rejection passes straight through and fails the test, so this is for calls that must succeed.
 */
const data = async (p: Promise<{ data?: Json }>): Promise<Json> => (await p).data
/**
 * A call that succeeds yields the message 'resolved' instead of throwing, so a missing refusal
 * shows up as a plain mismatch. The quantity test also uses that word as its sign of success.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => ({ msg: 'resolved' }),
    (e: { msg?: string }) => e,
  )

const product = (id: number) => server.state.products.find((p) => p.id === id)!
/**
 * The first SKU's key, or the product's own when `productValue` is empty. The server refuses a
 * line for a product with SKUs unless the key matches one.
 */
const uniqueOf = (id: number) => Object.values(product(id).productValue)[0]?.unique ?? product(id).unique

/** A buy-now line, its confirmation and the create body for express delivery to the default address. */
async function checkout(productId: number, cartNum = 1) {
  // `new: 1` makes this a buy-now line, which never shows in the cart list but is confirmed and
  // ordered like the others.
  const { cartId } = await data(StoreApi.postCartAdd({ productId, cartNum, uniqueId: uniqueOf(productId), new: 1 }))
  const confirm = await data(OrderApi.postOrderConfirm(cartId))
  // Each call reuses the same `orderKey`, so calling `create` twice is a repeated submission, not
  // a second order. `over` is spread last and wins over the defaults.
  const create = (over: Record<string, unknown> = {}) =>
    data(
      OrderApi.createOrder(confirm.orderKey, {
        realName: '',
        phone: '',
        addressId: confirm.addressInfo?.id,
        useIntegral: 0,
        couponId: 0,
        payType: 'weixin',
        pinkId: 0,
        from: 'app',
        mark: '',
        shippingType: 1,
        storeId: confirm.systemStore?.id,
        ordertype: product(productId).sptype,
        form: 'app',
        ...over,
      }),
    )
  return { cartId, confirm, create }
}

/**
 * Goes to the server directly and returns the raw response, since the tests check its HTTP status.
 * No token is sent: the provider has no user session, and the payment key alone identifies the
 * payment.
 */
const sandboxConfirm = (body: unknown) =>
  server.app.fetch(
    new Request('http://127.0.0.1:8009/api/demo/pay/confirm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  )

describe('buy now', () => {
  it('goes from a cart line to an order paid through the sandbox', async () => {
    signIn(2)
    const { confirm, create } = await checkout(1)
    expect(confirm.cartInfo).toHaveLength(1)
    expect(confirm.cartInfo[0].productInfo.attrInfo.unique).toBe(uniqueOf(1))
    expect(confirm.addressInfo.realName).toBeTruthy()

    // This route reads `shipping_type`, whereas creation reads `shippingType`; the two spellings
    // aren't interchangeable.
    const price = await data(
      OrderApi.postOrderComputed(confirm.orderKey, {
        addressId: confirm.addressInfo.id,
        useIntegral: 0,
        couponId: 0,
        shipping_type: 1,
        payType: 'weixin',
      }),
    )
    // The same first SKU that `uniqueOf` picked for the line. With a quantity of one, the total
    // must equal its unit price.
    const unit = product(1).productValue[Object.keys(product(1).productValue)[0]].price
    expect(price.status).toBe('SUCCESS')
    expect(price.result.totalPrice).toBe(unit)
    // No coupon or points are used, so postage is the only difference between the total and the
    // amount to pay.
    expect(price.result.payPrice).toBe(unit + price.result.payPostage)

    const created = await create()
    expect(created.status).toBe('WECHAT_APP_PAY')
    const { orderId, jsConfig } = created.result
    // Both sides are sorted, so the check is on the exact set of keys and not on their order.
    expect(Object.keys(jsConfig).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    )
    // Creating the order only starts the payment; the order stays unpaid until the provider
    // confirms.
    expect((await data(OrderApi.orderDetail(orderId))).paid).toBe(0)

    // Sends the timestamp as a string, which makes no difference to the lookup: the handler finds
    // the payment by `prepayid` alone.
    const paid = await sandboxConfirm({
      provider: 'wxpay',
      orderInfo: { ...jsConfig, timestamp: String(jsConfig.timestamp) },
    })
    expect(paid.status).toBe(200)
    const order = await data(OrderApi.orderDetail(orderId))
    // The amount stored on the order must be the one quoted by the compute step, although creation
    // works the price out again.
    expect([order.paid, order._status._type, order.payPrice]).toEqual([1, 1, price.result.payPrice])

    // a payment is confirmed once; unknown keys are refused so the provider reports a failure
    expect((await sandboxConfirm({ provider: 'wxpay', orderInfo: jsConfig })).status).toBe(400)
    expect((await sandboxConfirm({ provider: 'alipay', orderInfo: 'out_trade_no=x' })).status).toBe(400)
  })

  // Here the whole order string is the payment's key, so `paydata` has to be sent back unchanged.
  it('settles an Alipay payment by its order string', async () => {
    signIn(2)
    const created = await (await checkout(3)).create({ payType: 'alipay' })
    expect(created.status).toBe('ALI_APP_PAY')
    expect((await sandboxConfirm({ provider: 'alipay', orderInfo: created.result.jsConfig.paydata })).status).toBe(200)
    expect((await data(OrderApi.orderDetail(created.result.orderId))).paid).toBe(1)
  })

  // The last two columns are the expected status and `paid` flag. Even a failed payment leaves an
  // order behind, because the server stores the order before it tries to pay, so every row can
  // read the detail afterwards.
  it.each<[string, number, number, Record<string, unknown>, string, number]>([
    ['balance within reach', 3, 1, { payType: 'yue' }, 'SUCCESS', 1],
    ['balance too low', 3, 9, { payType: 'yue' }, 'PAY_DEFICIENCY', 0],
    ['YB', 3, 1, { payType: 'yb' }, 'SUCCESS', 1],
    ['YB on a "vad" order', 3, 1, { payType: 'yb', ordertype: 9 }, 'PAY_ERROR', 0],
    ['offline payment', 3, 1, { payType: 'offline' }, 'PAY_ERROR', 0],
    ['points below the price', 8, 1, { payType: 'weixin' }, 'PAY_DEFICIENCY', 0],
    ['chat pay from the mini-program', 3, 1, { from: 'routine' }, 'WECHAT_PAY', 0],
    ['chat pay in the chat browser', 3, 1, { from: 'weixinh5' }, 'WECHAT_H5_PAY', 0],
  ])('creating with %s answers its status', async (_name, productId, cartNum, over, status, paid) => {
    signIn(2)
    // A copy, because a payment may change the user record in place; holding the record itself
    // would make before and after the same object and the difference zero.
    const before = { ...server.state.users.find((u) => u.uid === 2)! }
    const created = await (await checkout(productId, cartNum)).create(over)
    expect(created.status).toBe(status)
    const order = await data(OrderApi.orderDetail(created.result.orderId))
    expect(order.paid).toBe(paid)
    const after = server.state.users.find((u) => u.uid === 2)!
    // Only the 'yb' row draws on `yb`; for the others the money balance is compared.
    const spent = over.payType === 'yb' ? before.yb - after.yb : before.nowMoney - after.nowMoney
    // Rounds away floating-point noise: 100 - 99.9 gives 0.0999…, which becomes 10 cents and then
    // 0.1. An order left unpaid must have cost nothing.
    expect(Math.round(spent * 100) / 100).toBe(paid ? order.payPrice : 0)
    if (status === 'WECHAT_H5_PAY') expect(created.result.jsConfig.mweb_url).toMatch(/^http/)
  })

  it('answers a repeated submission and a line already ordered with the order there is', async () => {
    signIn(2)
    const { create } = await checkout(3)
    const first = await create({ payType: 'yue' })
    // The line already belongs to the first order too, but the server compares the confirm key
    // first, so the answer is ORDER_EXIST and not EXTEND_ORDER.
    expect(await create({ payType: 'yue' })).toMatchObject({
      status: 'ORDER_EXIST',
      result: { orderId: first.result.orderId },
    })

    // cart line 9001 went into the seeded order OV1001
    const again = await data(OrderApi.postOrderConfirm('9001'))
    // Confirming accepts a line that was already ordered; it is the compute step that notices and
    // names the existing order.
    const price = await data(OrderApi.postOrderComputed(again.orderKey, { shipping_type: 1, payType: 'weixin' }))
    expect(price).toMatchObject({ status: 'EXTEND_ORDER', result: { orderId: 'OV1001' } })
    // paying an order twice is refused
    expect(await data(OrderApi.payOrder({ uni: first.result.orderId, paytype: 'yue', from: 'app' }))).toMatchObject({
      status: 'PAY_ERROR',
    })
  })

  // The checks run in a fixed order, which the rows depend on. The seckill row needs item 311 to
  // be in a running slot, because a closed slot is refused before the quantity is looked at, and
  // the unit in its message comes from the product.
  it.each<[string, CartAddRequest, string]>([
    ['an unknown SKU', { productId: 1, cartNum: 1, uniqueId: 'nope', new: 1 }, '请选择有效的商品属性'],
    ['no quantity', { productId: 3, cartNum: 0, uniqueId: '', new: 1 }, '请提交正确的购买数量'],
    ['an unknown product', { productId: 99999, cartNum: 1, uniqueId: '', new: 1 }, '商品不存在或已下架'],
    ['two seckill items', { productId: 4, cartNum: 2, uniqueId: '', new: 1, secKillId: 311 }, '每人每次限购1盒'],
  ])('refuses a cart line with %s', async (_name, line, msg) => {
    signIn(2)
    expect((await failure(StoreApi.postCartAdd(line))).msg).toBe(msg)
  })
})

describe('cart', () => {
  // The route takes any last segment and doesn't read it, so 'all' has no filtering effect.
  const cart = async () => data(StoreApi.getCartList('all'))
  const ids = (lines: Json[]) => lines.map((l) => l.id)

  it('seeds lines in every state: two plain ones, one a step below its stock, one sold out', async () => {
    signIn(2)
    const { valid, invalid } = await cart()
    expect(ids(valid)).toEqual([9002, 9003, 9004])
    // Two of three in stock keeps the line valid, and leaves room for exactly one more unit, which
    // the next test uses.
    expect(valid[2]).toMatchObject({ cartNum: 2, stock: 3 })
    expect(invalid).toMatchObject([{ id: 9005, stock: 0 }])
  })

  it.each([
    ['the stock', 9004, 3, null],
    ['more than the stock', 9004, 4, '该商品库存不足'],
    ['no quantity', 9002, 0, '请提交正确的购买数量'],
    ['a fraction', 9002, 1.5, '请提交正确的购买数量'],
    ['a line bought now', 9001, 1, '购物车数据不存在'],
  ])('changes a quantity to %s, or refuses', async (_name, id, n, refusal) => {
    signIn(2)
    const before = (await cart()).valid.find((l: Json) => l.id === id)?.cartNum
    const out = await failure(StoreApi.changeCartNum(id, n))
    const after = (await cart()).valid.find((l: Json) => l.id === id)?.cartNum
    // A refusal must also leave the quantity as it was, so message and quantity are compared
    // together.
    if (refusal) expect([out.msg, after]).toEqual([refusal, before])
    else expect([out.msg, after]).toEqual(['resolved', n])
  })

  it("removes the user's own lines only", async () => {
    signIn(1)
    // Another user's line gets the same answer as a line that doesn't exist.
    expect((await failure(StoreApi.postCartDel([9002]))).msg).toBe('购物车数据不存在')
    signIn(2)
    expect((await failure(StoreApi.postCartDel([]))).msg).toBe('请选择要删除的商品')
    await StoreApi.postCartDel([9003, 9005, 424242])
    const { valid, invalid } = await cart()
    expect([ids(valid), ids(invalid)]).toEqual([[9002, 9004], []])
  })

  it('checks several lines out in one order, which takes them out of the cart', async () => {
    signIn(2)
    const confirm = await data(OrderApi.postOrderConfirm('9002,9003'))
    expect(ids(confirm.cartInfo)).toEqual([9002, 9003])
    const lines = server.state.carts.filter((l) => l.id === 9002 || l.id === 9003)
    // Adds up in whole cents to avoid drift: 19.9 × 2 is summed as 1990 × 2 = 3980 and divided
    // once at the end, giving 39.8.
    const total = lines.reduce((s, l) => s + Math.round(l.truePrice * 100) * l.cartNum, 0) / 100
    expect(confirm.priceGroup.totalPrice).toBe(total)
    const created = await data(
      OrderApi.createOrder(confirm.orderKey, {
        addressId: confirm.addressInfo.id,
        payType: 'yue',
        shippingType: 1,
        from: 'app',
      }),
    )
    expect(created.status).toBe('SUCCESS')
    const order = await data(OrderApi.orderDetail(created.result.orderId))
    expect([order.paid, order.cartInfo.length, order.totalPrice]).toEqual([1, 2, total])
    // Ordered lines stay in `state.carts`, but their `orderId` is now set, and that takes them out
    // of the cart list.
    expect(ids((await cart()).valid)).toEqual([9004])
  })
})

describe('order actions', () => {
  it('cancels an unpaid order for good and confirms receipt once', async () => {
    signIn(2)
    await OrderApi.cancelOrder('OV1001')
    expect((await data(OrderApi.orderDetail('OV1001')))._status._type).toBe(-3)
    // A cancelled order is still found by its owner, so paying or cancelling it again reports the
    // cancellation, unlike the deleted order below, which reads as missing.
    expect((await failure(OrderApi.payOrder({ uni: 'OV1001', paytype: 'yue', from: 'app' }))).msg).toBe('订单已取消')
    expect((await failure(OrderApi.cancelOrder('OV1001'))).msg).toBe('订单已取消')

    await OrderApi.takeOrder('OV1004')
    expect((await data(OrderApi.orderDetail('OV1004')))._status._type).toBe(3)
    // The first receipt moved the order on from status type 2, the only one that can be received.
    expect((await failure(OrderApi.takeOrder('OV1004'))).msg).toBe('订单当前状态不能确认收货')

    await OrderApi.delOrder('OV1006')
    expect((await failure(OrderApi.orderDetail('OV1006'))).msg).toBe('订单不存在')
    // Counted after the steps above: the cancelled OV1001 has type -3 and the deleted OV1006 is
    // gone, so neither is included.
    expect(await data(OrderApi.getOrderData())).toMatchObject({ unpaidCount: 2, completeCount: 2 })
  })

  it('takes a refund request once, for a paid order', async () => {
    signIn(2)
    const request = { text: '收到商品损坏了', uni: 'OV1003', refund_reason_wap_img: '', refund_reason_wap_explain: '' }
    await OrderApi.postOrderRefund(request)
    expect(await data(OrderApi.orderDetail('OV1003'))).toMatchObject({
      refund_status: 1,
      refundReason: '收到商品损坏了',
    })
    // The same request object is sent again to prove the repeat is refused; the next call changes
    // only the order, to one that is unpaid.
    expect((await failure(OrderApi.postOrderRefund(request))).msg).toBe('订单已申请退款，请勿重复提交')
    expect((await failure(OrderApi.postOrderRefund({ ...request, uni: 'OV1002' }))).msg).toBe(
      '订单未支付，无法申请退款',
    )
  })

  it('keeps every user to their own orders', async () => {
    signIn(1)
    // A foreign order reads as nonexistent, so the answer doesn't reveal that the number is in
    // use.
    expect((await failure(OrderApi.orderDetail('OV1004'))).msg).toBe('订单不存在')
    expect((await failure(OrderApi.cancelOrder('OV1001'))).msg).toBe('订单不存在')
    expect((await failure(OrderApi.payOrder({ uni: 'OV1001', paytype: 'yue', from: 'app' }))).msg).toBe('订单不存在')
    expect((await data(OrderApi.getOrderList({ page: 1, limit: 50 }))).map((o: Json) => o.uid)).toEqual([1, 1])
    signIn(2)
    // Back as the owner, the order is still unpaid, so the refused payment above had no effect.
    expect((await data(OrderApi.orderDetail('OV1001'))).paid).toBe(0)
  })

  it('counts the reload counters down as the detail is read', async () => {
    signIn(2)
    const counts = []
    // Each read shows the counters as they were and then lowers `kdhcount`, giving 3, 2, 1. When
    // it reaches 0 after the third read, `ydhcount` is cleared with it, so the fourth shows 0 and
    // 0.
    for (let i = 0; i < 4; i++) {
      const o = await data(OrderApi.orderDetail('OV1010'))
      counts.push([o.kdhcount, o.ydhcount])
    }
    expect(counts).toEqual([
      [3, 1],
      [2, 1],
      [1, 1],
      [0, 0],
    ])
  })
})

describe('activities', () => {
  it('joins an open group, which fills it', async () => {
    signIn(2)
    const pink = await data(ActivityApi.getCombinationPink(1))
    // The group still has one place, the user isn't in it, and it is open; after the paid order
    // all three values must have changed.
    expect([pink.pinkBool, pink.userBool, pink.count1]).toEqual([1, 0, 1])
    // An empty `uniqueId` is fine for a group line: the server clears the SKU and takes the
    // offer's price.
    const { cartId } = await data(
      StoreApi.postCartAdd({
        productId: pink.storeCombination.productId,
        cartNum: 1,
        uniqueId: '',
        new: 1,
        combinationId: 1,
      }),
    )
    const confirm = await data(OrderApi.postOrderConfirm(cartId))
    expect(confirm.combination_id).toBe(1)
    // `pinkId` names the group to join. The server checks that it belongs to the line's offer, is
    // still open, has room and doesn't already contain the user.
    const created = await data(
      OrderApi.createOrder(confirm.orderKey, {
        addressId: confirm.addressInfo.id,
        payType: 'yue',
        pinkId: 1,
        from: 'app',
        shippingType: 1,
        ordertype: 2,
      }),
    )
    expect(created.status).toBe('SUCCESS')
    const after = await data(ActivityApi.getCombinationPink(1))
    expect([after.pinkBool, after.userBool, after.count1, after.currentPinkOrder]).toEqual([
      2,
      1,
      0,
      created.result.orderId,
    ])
    // This 2 follows from the line being a group line; the `ordertype` sent in the request is
    // ignored for that kind.
    expect((await data(OrderApi.orderDetail(created.result.orderId))).ordertype).toBe(2)
  })

  it('puts a paid "zod" order on the combined-order board and publishes it', async () => {
    signIn(2)
    const slots = await data(ActivityApi.getSeckillConfig())
    // The index must point at a running slot, since the cart refuses items from slots that haven't
    // started or are over.
    const running = slots.seckillTime[slots.seckillTimeIndex]
    expect(running.status).toBe(1)
    const [item] = await data(ActivityApi.getSeckillList(running.id, { page: 1, limit: 5, zheko: 8 }))
    const detail = await data(ActivityApi.getSeckillDetail(item.id, { zheko: '8' }))
    const { cartId } = await data(
      StoreApi.postCartAdd({
        productId: detail.storeInfo.productId,
        cartNum: 1,
        uniqueId: '',
        new: 1,
        secKillId: item.id,
      }),
    )
    const confirm = await data(OrderApi.postOrderConfirm(cartId, '8'))
    expect(confirm.cartInfo[0].productInfo.seckillPrice).toBeGreaterThan(0)
    const created = await data(
      OrderApi.createOrder(confirm.orderKey, {
        addressId: confirm.addressInfo.id,
        payType: 'yue',
        from: 'app',
        shippingType: 1,
        ordertype: 1,
      }),
    )
    const orderId = created.result.orderId
    const card = (await data(StoreApi.Combinedorder({ type: 0 }))).find((k: Json) => k.orderId === orderId)
    expect([card.status, card._status._type, card.zheko]).toEqual([9, 9, 8])

    // Publishing moves the card to the list read with type 1 and works once; a second attempt is
    // refused.
    await OrderApi.getRelease(orderId)
    expect((await data(OrderApi.orderDetail(orderId))).cszhuangtai).toBe(1)
    const selling = await data(StoreApi.Combinedorder({ type: 1 }))
    expect(selling.map((k: Json) => k.orderId)).toContain(orderId)
    expect((await failure(OrderApi.getRelease(orderId))).msg).toBe('该订单不能发布')
  })

  it('a paired order reads when and how it was paid: the seeded ones, and one paid now by Alipay', async () => {
    signIn(2)
    const board = await data(StoreApi.Combinedorder({ type: 0 }))
    const pairs = board.flatMap((k: Json) => k.peidanList)
    expect(pairs.filter((p: Json) => p.status === 8).length).toBeGreaterThan(0)
    // The server's own `paid` flags by order number, against which the board's view of the same
    // orders is checked.
    const paid = new Map(server.state.zodCombos.flatMap((k) => k.peidanList).map((q) => [q.orderId, q.paid === 1]))
    // Collects the orders where having a payment time and being paid disagree, in either
    // direction, so a failure prints the offending rows instead of a bare false.
    expect(pairs.filter((p: Json) => (p.payTime !== '') !== paid.get(p.orderId))).toEqual([])
    // The search has no uid filter, yet paying works only on the user's own board, so the first
    // card with status 5 has to belong to user 2.
    const due = server.state.zodCombos.find((k) => k.status === 5)!
    // `cspici` counts from 1 and the list from 0: with `cspici` 2 the order due is
    // `peidanList[1]`.
    const uni = due.peidanList[due.cspici - 1].orderId
    // `type: 1` sends the number to the paired-order branch; without it the server would look
    // among ordinary orders.
    const paying = await data(OrderApi.payOrder({ uni, paytype: 'alipay', from: 'app', type: 1 }))
    expect(paying.status).toBe('ALI_APP_PAY')
    expect((await sandboxConfirm({ provider: 'alipay', orderInfo: paying.result.jsConfig.paydata })).status).toBe(200)
    const detail = await data(OrderApi.orderDetail(uni))
    expect([detail.paid, detail.payType, detail.payTime !== '']).toEqual([1, 'alipay', true])
  })

  it('shipping the main order leaves neither paired order to consign', async () => {
    signIn(2)
    const ready = server.state.zodCombos.find((k) => k.uid === 2 && k.mainType === 9)!
    await OrderApi.Ordershipment(ready.orderId)
    const card = (await data(StoreApi.Combinedorder({ type: 0 }))).find((k: Json) => k.orderId === ready.orderId)
    // Shipping the main order has to update both paired orders, so the whole list is checked and
    // not just one entry.
    expect(card.peidanList.map((p: Json) => p.status)).not.toContain(9)
    expect(card.peidanList.map((p: Json) => p.sbtishi)).toEqual(['等待商家发货', '等待商家发货'])
  })

  it('lists on the unpaid tab the cards its badge counts', async () => {
    signIn(2)
    const unpaid = await data(StoreApi.Combinedorder({ type: 2 }))
    // With several cards expected, the comparison below can't pass merely because both sides are
    // zero.
    expect(unpaid.length).toBeGreaterThan(1)
    expect(await data(StoreApi.Forpayment())).toBe(unpaid.length)
  })

  it('lets each friend help a bargain once', async () => {
    signIn(3)
    const done = { bargainId: 2, bargainUserUid: 2 }
    expect((await failure(ActivityApi.getBargainHelp(done))).msg).toBe('好友已经砍价成功')
    // User 3 has already helped this bargain in the seed, so SUCCESSFUL means the help was given
    // earlier, while SUCCESS below means it has just been given.
    expect((await data(ActivityApi.getBargainHelp({ bargainId: 1, bargainUserUid: 2 }))).status).toBe('SUCCESSFUL')
    // A bargain can be helped only after its owner started it, so user 3 opens one of their own to
    // get a first and a second help on fresh data.
    await ActivityApi.getBargainStart({ bargainId: 1 })
    const mine = { bargainId: 1, bargainUserUid: 3 }
    expect((await data(ActivityApi.getBargainHelp(mine))).status).toBe('SUCCESS')
    expect((await data(ActivityApi.getBargainHelp(mine))).status).toBe('SUCCESSFUL')
    const cut = (await data(ActivityApi.getBargainHelpPrice(mine))).price
    expect(await data(ActivityApi.getBargainHelpCount(mine))).toMatchObject({ count: 1, alreadyPrice: cut, status: 2 })
  })

  it("reads a bargain's counters as often as asked, signed out too; a poster made for it counts a share", async () => {
    const counters = () => data(ActivityApi.getBargainShare({ bargainId: 1 }))
    const first = await counters()
    // Reading the counters must not change them, so two reads in a row are equal; both happen
    // before anyone signs in.
    expect(await counters()).toEqual(first)
    signIn(2)
    await ActivityApi.getBargainPoster({ bargainId: 1, from: 'app' })
    // Spreading the first answer pins the other counters, so only `shareCount` may move, and by
    // exactly one.
    expect(await counters()).toEqual({ ...first, shareCount: Number(first.shareCount) + 1 })
  })
})

describe('merchant desk', () => {
  it('is refused to customers', async () => {
    signIn(2)
    expect((await failure(MerchantApi.getStatisticsInfo())).msg).toBe('您不是商家，无权操作')
    expect((await failure(OrderApi.orderVerific('382915640721', 1))).msg).toBe('您不是商家，无权操作')
  })

  it('ships an order and redeems a pick-up code', async () => {
    signIn(3)
    const stats = await data(MerchantApi.getStatisticsInfo())
    expect(stats.orderCount.unshippedCount).toBeGreaterThan(0)
    await MerchantApi.setAdminOrderDelivery({
      orderId: 'OV1003',
      deliveryType: 'express',
      deliveryName: '顺丰速运',
      deliveryId: 'SF100200300',
    })
    // Compared with the earlier reading rather than a fixed number, so the test doesn't depend on
    // how many unshipped orders are seeded.
    expect((await data(MerchantApi.getStatisticsInfo())).orderCount.unshippedCount).toBe(
      stats.orderCount.unshippedCount - 1,
    )

    // With 0 the code is only looked up, which is why the redemption below still works. The answer
    // leaves out the code itself.
    const found = await data(OrderApi.orderVerific('382915640721', 0))
    expect([found.orderId, found.verifyCode]).toEqual(['OV1008', undefined])
    await OrderApi.orderVerific('382915640721', 1)
    expect((await failure(OrderApi.orderVerific('382915640721', 1))).msg).toBe('订单已核销')

    // Switches back to the customer to see the same changes from the buyer's side, including the
    // carrier code derived from the carrier's name.
    signIn(2)
    const shipped = await data(OrderApi.orderDetail('OV1003'))
    expect([shipped._status._type, shipped.deliveryName, shipped.deliverySn]).toEqual([2, '顺丰速运', 'shunfeng'])
    expect((await data(OrderApi.orderDetail('OV1008')))._status._type).toBe(3)
  })

  // These names exist on every plain object through its prototype. Looking one up in an object
  // used as a table gives an inherited value instead of undefined, so the carrier code must still
  // come out empty.
  it.each(['constructor', '__proto__', 'toString'])(
    'ships by a carrier named %s with no carrier code',
    async (name) => {
      signIn(3)
      await MerchantApi.setAdminOrderDelivery({
        orderId: 'OV1003',
        deliveryType: 'express',
        deliveryName: name,
        deliveryId: 'SF100200300',
      })
      signIn(2)
      const shipped = await data(OrderApi.orderDetail('OV1003'))
      expect([shipped.deliveryName, shipped.deliverySn]).toEqual([name, ''])
    },
  )
})

describe('merchant figures', () => {
  it.each([
    ['price', 'today'],
    ['order', 'today'],
    ['price', 'yesterday'],
    ['order', 'yesterday'],
    ['price', 'month'],
  ])('the rows of %s %s add up to its total', async (type, time) => {
    signIn(3)
    // The sum covers just this page, so `limit` has to be at least the number of rows in the
    // longest period.
    const d = await data(MerchantApi.getStatisticsTime({ type, time, page: 1, limit: 40 }))
    const rows: Json[] = d.list
    expect(rows.length).toBeGreaterThan(0)
    const sum = rows.reduce((s: number, r: Json) => s + Number(r.num), 0)
    // Compared in whole cents, because adding many decimal amounts can leave a tiny difference.
    expect(Math.round(sum * 100)).toBe(Math.round(Number(d.total) * 100))
  })
})

describe('paging', () => {
  // The columns give the first page number, the loader and the expected row count. Twenty rows by
  // threes end in a partial page of two, while thirty by fifteens fill two pages exactly and need
  // an empty third to stop.
  it.each([
    [
      'group offers, from page 0',
      0,
      (page: number) => ActivityApi.getCombinationList({ page, limit: 3, sptype: 2 }),
      20,
    ],
    [
      'bargain helpers, from page 1',
      1,
      (page: number) => ActivityApi.getBargainHelpList({ bargainId: 1, bargainUserUid: 2, page, limit: 2 }),
      5,
    ],
    ['merchant days, from page 1', 1, (page: number) => MerchantApi.getStatisticsMonth({ page, limit: 15 }), 30],
  ])('%s: no row twice, none skipped', async (_name, first, load, total) => {
    signIn(3)
    const rows: string[] = []
    // Stops at the first empty page. The limit of ten pages keeps a route that repeats its last
    // page from looping forever.
    for (let page = first; page < first + 10; page++) {
      const d = await data(load(page))
      // Some routes answer with a bare array, others wrap the rows in `content`.
      const list: Json[] = Array.isArray(d) ? d : d.content
      // Rows are kept as JSON text so the set below compares them by value; as objects, two equal
      // rows would count as different.
      rows.push(...list.map((r) => JSON.stringify(r)))
      if (list.length === 0) break
    }
    expect(rows).toHaveLength(total)
    // The length alone could hide one repeated row making up for one skipped; the number of
    // distinct rows can't.
    expect(new Set(rows).size).toBe(total)
  })
})

describe('returns and tracking', () => {
  const base = 'http://127.0.0.1:8009'
  // No Content-Type is set, because the request has to generate the multipart boundary itself. A
  // null file sends an empty form.
  const upload = (path: string, file: Blob | null, token: string) => {
    const form = new FormData()
    if (file) form.append('file', file, 'a.png')
    return server.app.fetch(
      new Request(base + path, { method: 'POST', headers: { Authorization: 'Bearer ' + token }, body: form }),
    )
  }

  // Ten zero bytes count as a picture through their declared type. The last blob is a single byte
  // over 2 MB, the smallest size that must fail.
  it.each([
    ['a picture', new Blob([new Uint8Array(10)], { type: 'image/png' }), 200, 'url'],
    ['no file', null, 400, '请选择图片'],
    ['not a picture', new Blob(['x'], { type: 'text/plain' }), 400, '只能上传'],
    ['over 2 MB', new Blob([new Uint8Array(2 * 1024 * 1024 + 1)], { type: 'image/png' }), 400, '2MB'],
  ])('the return picture upload under the doubled slash: %s', async (_name, file, status, expected) => {
    const token = signIn(2)
    const body = await (await upload('/api//upload/image', file, token)).json()
    expect(body.status).toBe(status)
    if (status === 200) {
      // The file name begins with the uploader's uid, and the address is absolute, so it can be
      // fetched as it stands. The fetch below sends no token.
      expect(body.data.url).toMatch(/^http:\/\/127\.0\.0\.1:8009\/api\/uploads\/2-\d+\.png$/)
      expect((await server.app.fetch(new Request(body.data.url))).status).toBe(200)
    } else expect(body.msg).toContain(expected)
  })

  it('a paired order of the board reads as an order, another user finds none', async () => {
    signIn(2)
    // Paired orders live on the board's cards and not in the order list, so this exercises the
    // detail route's second lookup.
    const paired = server.state.zodCombos.find((k) => k.uid === 2)!.peidanList[0]
    const order = await data(OrderApi.orderDetail(paired.orderId))
    expect(order).toMatchObject({ orderId: paired.orderId, paid: paired.paid, payPrice: paired.payPrice })
    signIn(1)
    expect((await failure(OrderApi.orderDetail(paired.orderId))).msg).toBe('订单不存在')
  })

  it('the tracking stand-in shows the parcel of that number, as text', async () => {
    const page = await (
      await server.app.fetch(new Request(base + '/result.jsp?nu=SF1402873361205&com=shunfeng'))
    ).text()
    expect(page).toContain('SF1402873361205')
    expect(page).toContain('揽收')
    // The number decodes to an HTML tag. The page must show it escaped, and report no tracking
    // data since no parcel has that number.
    const odd = await (await server.app.fetch(new Request(base + '/result.jsp?nu=%3Cb%3E'))).text()
    expect(odd).toContain('&lt;b&gt;')
    expect(odd).toContain('暂无物流信息')
  })

  it('uid 2 has refunds in both states', async () => {
    signIn(2)
    const list: Json[] = await data(OrderApi.getOrderList({ type: -1, page: 1, limit: 10 }))
    // The default sort compares numbers as text, so '-1' comes before '-2' and the expected array
    // isn't in numeric order.
    expect(list.map((o) => o._status._type).sort()).toEqual([-1, -2])
  })
})
