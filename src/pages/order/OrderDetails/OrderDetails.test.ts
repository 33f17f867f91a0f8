/*
 * Exercises the two views of an order, the order detail (`INDEX`) and its resale twin (`RESALE`),
 * from loading through every footer action. A test usually changes a seeded order on the demo
 * server, opens a view with `open`, and compares the footer, the visible texts and the page stack.
 * `detailCalls` counts how often the order was read, which is how reloads are proved, and the
 * first read on opening is part of that number. Tests of the reload timer run on a fake clock,
 * while the payment tests need real time for the closing sheet.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, nav, resetPlatform } from '@/shell'
import { API_URL } from '@/config'
import { fakePayment } from '@/testing/platform'
import { flush, getByText, shownModal, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const INDEX = '/pages/order/OrderDetails/index'
const RESALE = '/pages/order/OrderDetails/second'

// built once up front, so that opening them needs no real time (fake timers included)
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('./second.vue')])
})

let server: TestServer
let pay: ReturnType<typeof fakePayment>

// Each test gets a new server, so changes made to seeded orders do not carry over to the next one.
beforeEach(() => {
  server = useDemoServer()
  signIn(2)
  pay = fakePayment()
})
// Restores the real clock first, whether or not the test had faked it, so the resets after it do
// not depend on a frozen one.
afterEach(() => {
  vi.useRealTimers()
  resetApp()
  resetPlatform()
})

type DemoOrder = TestServer['state']['orders'][number]
/**
 * Returns the server's own object, not a copy. Changing it alters what the next read of the order
 * will deliver, but nothing already on screen.
 */
const seeded = (orderId: string): DemoOrder => server.state.orders.find((o) => o.orderId === orderId)!
const detailCalls = (orderId: string) => server.calls(`order/detail/${orderId}`).length

/** Opens an order on one of the twins (the query as given) and lets it load. */
async function open(query: string, path = INDEX): Promise<void> {
  // Starts the app with this page as the only one in the stack, so calling it twice in a test
  // gives two independent openings.
  startApp(query ? `${path}?${query}` : path)
  await flush(6)
}

/**
 * An absent footer and one without buttons both give an empty list.
 */
const footer = () => Array.from(shownPage().querySelectorAll('footer button'), (b) => b.textContent!.trim())
const urls = () => currentPages().map((p) => p.url)
/**
 * Removes all white space, including that between neighbouring elements, so a text may span
 * several rows of the page.
 */
const squeeze = (t: string) => t.replace(/\s+/g, '')
/** Whether the shown screen holds the text (white space aside). */
const has = (text: string) => squeeze(shownPage().textContent ?? '').includes(squeeze(text))
/** The text of the row that holds the label. */
const row = (label: string) => squeeze(getByText(label, shownPage()).parentElement!.textContent!)
const sheet = () => shownPage().querySelector<HTMLElement>('[role="dialog"]')!
/** The payment sheet is up (its closing slide takes real time). */
const sheetOpen = () => !!shownPage().querySelector('[role="dialog"]') && sheet().style.display !== 'none'

/** A call whose answer waits until `release()`. */
function hold(method: string, path: string, body: unknown = { status: 200, msg: 'ok', data: null }) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The body is handed over only after the gate opens. Once open it stays open, so later calls to
  // the same path are answered without delay.
  server.answer(method, path, async () => (await gate, body))
  return () => release()
}

describe('what the twins show', () => {
  const SERVICE = '联系客服'
  // order, change to its seeded state, order detail footer, resale view footer
  it.each([
    ['unpaid', 'OV1001', {}, ['取消订单', '立即付款', SERVICE], 'same'],
    ['awaiting shipment', 'OV1003', {}, [SERVICE], 'same'],
    ['awaiting receipt', 'OV1004', {}, ['查看物流', '确认收货', SERVICE], [SERVICE]],
    ['pick-up awaiting receipt', 'OV1008', { status: 1 }, [SERVICE], [SERVICE]],
    ['awaiting review by carrier', 'OV1005', {}, ['查看物流', SERVICE], 'same'],
    ['awaiting review, no carrier', 'OV1005', { deliveryType: '' }, [SERVICE], 'same'],
    ['completed', 'OV1006', {}, ['删除订单', '查看物流', SERVICE], 'same'],
    ['completed member card', 'OV1013', {}, ['删除订单', SERVICE], 'same'],
    ['member card awaiting receipt', 'OV1013', { status: 1 }, ['确认收货', SERVICE], [SERVICE]],
    ['group order awaiting shipment (type 6)', 'OV1011', {}, [SERVICE], 'same'],
    ['status type 9', 'OV1007', {}, [], 'same'],
    ['type 1 paid, unpublished', 'OV1009', {}, ['发布', SERVICE], [SERVICE]],
    ['type 1 published', 'OV1009', { cszhuangtai: 1 }, [SERVICE], 'same'],
    ['in refund', 'OV1012', {}, [], 'same'],
  ] as const)('%s', async (_name, id, change, detail, resale) => {
    // The change goes in before the first opening and lasts for the second, so both views are
    // built from the same order.
    Object.assign(seeded(id), change)
    await open(`id=${id}`)
    expect(footer()).toEqual(detail)
    await open(`id=${id}`, RESALE)
    // 'same' means the resale view shows the same buttons as the order detail; otherwise the row
    // lists its own.
    expect(footer()).toEqual(resale === 'same' ? detail : resale)
  })

  // order, change, twin, texts shown, texts not shown
  it.each([
    [
      'unpaid: no steps, no address, no delivery rows',
      'OV1001',
      {},
      INDEX,
      ['未支付', '运费：'],
      ['待付款', '收货人：', '配送方式：'],
    ],
    [
      'express parcel',
      'OV1004',
      {},
      INDEX,
      ['待收货', '收货人：林小满', '配送方式：发货', '快递公司：顺丰速运', '快递号：SF1402873361205', '已支付'],
      ['积分抵扣：', '待出售'],
    ],
    [
      'resale view of a parcel',
      'OV1004',
      { couponPrice: 10 },
      RESALE,
      ['待出售', '出售成功', '配送方式：发货', '积分抵扣：优惠券抵扣：-￥10'],
      ['待收货', '积分抵扣：-'],
    ],
    [
      'pick-up awaiting write-off',
      'OV1008',
      {},
      INDEX,
      ['待核销', '核销码：382915640721', 'Ovanta 西湖体验店', '(默认)浙江省杭州市西湖区文三路 88 号 1 楼'],
      ['核销时间：', '配送方式：'],
    ],
    ['pick-up received', 'OV1008', { status: 2, hexiaotime: 1 }, INDEX, ['核销时间：'], []],
    ['pick-up received, resale view', 'OV1008', { status: 2, hexiaotime: 1 }, RESALE, ['核销时间：'], []],
    ['pick-up completed', 'OV1008', { status: 3, hexiaotime: 1 }, INDEX, ['核销时间：'], []],
    ['pick-up completed, resale view', 'OV1008', { status: 3, hexiaotime: 1 }, RESALE, [], ['核销时间：']],
    ['home delivery', 'OV1006', { shippingType: 3, deliveryType: '' }, INDEX, ['配送方式：自提'], ['待收货', '已完成']],
    ['home delivery, resale view', 'OV1006', { shippingType: 3, deliveryType: '' }, RESALE, ['配送方式：送货上门'], []],
    ['type 1', 'OV1009', { totalPrice: 88 }, INDEX, ['zod订单', '支付金额：￥88积分抵扣：-￥88'], []],
    ['type 1, resale view', 'OV1009', { totalPrice: 88 }, RESALE, ['支付金额：￥88积分抵扣：-￥88'], []],
    ['points order, resale view', 'OV1014', { deductionPrice: 300 }, RESALE, ['积分抵扣：-300分'], ['zod订单']],
    [
      'in refund',
      'OV1012',
      {},
      INDEX,
      ['联系电话：13800000002', '收货地址：浙江省杭州市西湖区文一西路998号3幢502'],
      ['待发货'],
    ],
  ] as const)('%s', async (_name, id, change, path, shown, hidden) => {
    Object.assign(seeded(id), change)
    await open(`id=${id}`, path)
    // Neighbouring rows run together, and some cases use that: '积分抵扣：优惠券抵扣：-￥10' holds only if the
    // points row has no value, because the next label follows at once. The text is passed as the
    // message, so a failure names it.
    for (const t of shown) expect(has(t), t).toBe(true)
    for (const t of hidden) expect(has(t), t).toBe(false)
  })

  it.each([
    // order, change, twin, current step (null: none)
    ['OV1004', {}, INDEX, '待收货'],
    ['OV1008', {}, INDEX, '待核销'],
    ['OV1004', {}, RESALE, '出售成功'],
    ['OV1001', { cszhuangtai: 1 }, RESALE, '出售中'],
    ['OV1011', {}, INDEX, null],
  ] as const)('%s %j on %s marks the step %s', async (id, change, path, step) => {
    Object.assign(seeded(id), change)
    await open(`id=${id}`, path)
    // A view without a marked step gives null, which the last case expects for OV1011.
    expect(shownPage().querySelector('[aria-current="step"]')?.textContent?.trim() ?? null).toBe(step)
  })

  it('shows a points price with "分" and sends the review link with the line key', async () => {
    await open('id=OV1014')
    expect(has(`${seeded('OV1014').cartInfo[0].truePrice}分`)).toBe(true)
    await tap('评价')
    // The id in the link is the key of the order line, not the order number OV1014.
    expect(urls().at(-1)).toBe('/pages/shop/GoodsEvaluate/index?id=ol1014x0')
  })

  it('keeps the footer hidden for good once the order was seen with status type 9', async () => {
    await open('id=OV1007')
    expect(footer()).toEqual([])
    // Lifts the fixed status and makes the order paid and completed, a state that would normally
    // bring footer buttons.
    seeded('OV1007').fixedStatus = undefined
    Object.assign(seeded('OV1007'), { paid: 1, status: 3 })
    // Covering the page and coming back makes it read the order again.
    nav.open('/pages/shop/news/chant/index?name=Ovanta')
    await flush()
    nav.back()
    await flush(6)
    // Proves that the new state has arrived; without this, an empty footer could simply mean that
    // the old order is still shown.
    expect(row('支付状态：')).toContain('已支付')
    expect(footer()).toEqual([])
  })

  it.each([
    ['no id', '', null, '订单不存在'],
    ['an empty id', 'id=', null, '订单不存在'],
    ['a refused load', 'id=OV1004', { status: 400, msg: '订单不存在了' }, '订单不存在了'],
    ['a refusal without text', 'id=OV1004', { status: 400 }, '请求失败'],
    ['a server error with text', 'id=OV1004', new Response('{"msg":"服务器忙"}', { status: 500 }), '服务器忙'],
    ['a server error without text', 'id=OV1004', new Response('', { status: 502 }), '请求失败'],
  ])('%s: a toast and no action', async (_name, query, answer, toast) => {
    // Cases without an answer are the ones without an id. They keep the default server, since no
    // detail request is expected at all.
    if (answer) server.answer('GET', 'order/detail/OV1004', () => answer)
    await open(query)
    expect(shownToast()).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(footer()).toEqual([])
    expect(has('订单编号：')).toBe(false)
    // The missing id is noticed on the page itself, before anything is sent.
    if (!answer) expect(server.requests.filter((r) => r.path.startsWith('order/detail'))).toEqual([])
  })

  it('keeps an odd order number inside its own path segment', async () => {
    await open(`id=${encodeURIComponent('../../user?x=1')}`)
    // The slashes, the question mark and the equals sign are escaped, so the text stays one
    // segment and cannot turn into another path or a query. Comparing the full list also shows
    // that this was the only request.
    expect(server.requests.map((r) => r.url)).toEqual(['order/detail/..%2F..%2Fuser%3Fx%3D1'])
  })

  it('offers nothing until the order with its number has arrived', async () => {
    // The held answer has a status that would offer payment but lacks the order number, so it
    // tests both the waiting time and the incomplete answer.
    const release = hold('GET', 'order/detail/OV1001', { status: 200, data: { _status: { _type: 0 } } })
    await open('id=OV1001')
    expect(footer()).toEqual([])
    release()
    await flush(6)
    // an answer without an order number is no order
    expect(footer()).toEqual([])
    expect(has('订单编号：')).toBe(false)
  })

  it.each([
    [INDEX, 1],
    [RESALE, 2],
  ])('%s loads the order %i times on opening', async (path, times) => {
    await open('id=OV1004', path)
    // The resale view reads the order twice when it opens, so counts taken on that view start from
    // 2 and not from 1.
    expect(detailCalls('OV1004')).toBe(times)
  })
})

describe('the reload timer', () => {
  // Runs after the outer setup, so the server and the sign-in are ready before the clock is faked.
  // `void` keeps the hook from returning anything.
  beforeEach(() => void vi.useFakeTimers())
  // Moving the clock only starts the requests; the flush afterwards lets their answers reach the
  // page before the counts are checked.
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flush(4)
  }

  it.each([
    // kdhcount, ydhcount, reloads at the first tick
    [0, 0, 0],
    [1, 0, 1],
    [0, 1, 1],
    [0, 2, 1],
  ])('kdhcount %i and ydhcount %i: %i reload at 5000 ms', async (kdh, ydh, reloads) => {
    Object.assign(seeded('OV1004'), { kdhcount: kdh, ydhcount: ydh })
    await open('id=OV1004')
    // One millisecond before the first tick only the opening read has happened, which fixes the
    // interval at 5000 ms.
    await wait(4999)
    expect(detailCalls('OV1004')).toBe(1)
    await wait(1)
    // Either counter alone is enough for a reload, and its size makes no difference to the number
    // of reloads at this tick.
    expect(detailCalls('OV1004')).toBe(1 + reloads)
  })

  it('reloads while the counters run and stops for good when neither is set', async () => {
    // the server counts kdhcount down by one per read and clears ydhcount with it
    await open('id=OV1010')
    await wait(15000)
    // One read on opening plus the ticks at 5000, 10000 and 15000 ms.
    expect(detailCalls('OV1010')).toBe(4)
    await wait(5000) // the order now held has neither counter set
    expect(detailCalls('OV1010')).toBe(4)
    // Setting the counter on the server changes nothing for the page: its timer has ended and it
    // will not read the order again by itself.
    Object.assign(seeded('OV1010'), { kdhcount: 3 })
    await wait(30000)
    expect(detailCalls('OV1010')).toBe(4)
  })

  it('stops when hidden; showing again reloads once and does not restart it', async () => {
    await open('id=OV1010')
    await wait(5000)
    expect(detailCalls('OV1010')).toBe(2)
    // Opens the chat page on top, which hides the order without closing it.
    await tap('联系客服')
    await wait(20000)
    expect(detailCalls('OV1010')).toBe(2)
    // With a counter running again, a restarted timer would have a reason to reload, so the
    // unchanged count after 30 seconds shows that it was not restarted.
    Object.assign(seeded('OV1010'), { kdhcount: 5 })
    nav.back()
    await flush(6)
    // Two reads before hiding and one for being shown again.
    expect(detailCalls('OV1010')).toBe(3)
    await wait(30000)
    expect(detailCalls('OV1010')).toBe(3)
  })

  it('runs nothing once the screen is closed', async () => {
    await open('id=OV1010')
    nav.relaunch('/pages/home/index')
    await wait(30000)
    // Only the opening read remains, even though the clock passes six intervals.
    expect(detailCalls('OV1010')).toBe(1)
  })

  it('replaces itself with my orders 300 ms after a cancellation, unless it was closed', async () => {
    await open('id=OV1001')
    await tap('取消订单')
    await tap('确定')
    expect(shownToast()?.title).toBe('取消成功')
    // The page is still in place 1 ms before the change, so the toast is shown before the screen
    // is replaced.
    await wait(299)
    expect(urls()).toEqual([`${INDEX}?id=OV1001`])
    await wait(1)
    // The order page is replaced and not covered, so going back cannot lead to the cancelled
    // order.
    expect(urls()).toEqual(['/pages/order/MyOrder/index'])

    // moved on to another screen meanwhile: that screen stays
    await open('id=OV1002')
    await tap('取消订单')
    await tap('确定')
    await tap('联系客服')
    await wait(1000)
    expect(urls()).toEqual([`${INDEX}?id=OV1002`, '/pages/shop/news/chant/index?name=Ovanta'])

    // Assigns the order to the account signed in by the setup, so that it can be opened and
    // cancelled here.
    Object.assign(seeded('OV1101'), { uid: 2 })
    await open('id=OV1101')
    await tap('取消订单')
    await tap('确定')
    // Closes the order within the 300 ms; a replacement that still ran would push the home page
    // aside.
    nav.relaunch('/pages/home/index')
    await wait(1000)
    expect(urls()).toEqual(['/pages/home/index'])
  })

  it('shows nothing of an answer that arrives after the screen was closed', async () => {
    const release = hold('GET', 'order/detail/OV1004', { status: 400, msg: '订单不存在了' })
    await open('id=OV1004')
    // The page is gone while its request is still waiting, so the refusal has no screen left to
    // report to.
    nav.relaunch('/pages/home/index')
    await flush()
    release()
    await flush(6)
    expect(shownToast()).toBeNull()
  })
})

describe('the actions', () => {
  it('cancels only on confirm; a declined question leaves the screen usable', async () => {
    await open('id=OV1001')
    await tap('取消订单')
    expect(shownModal()).toEqual({ title: '提示', content: '确认取消该订单?' })
    await tap('取消')
    // Declining sends nothing, and the second tap that follows shows that it has not left the
    // button locked.
    expect(server.calls('order/cancel')).toEqual([])
    await tap('取消订单')
    expect(shownModal()?.content).toBe('确认取消该订单?')
    await tap('确定')
    expect(server.calls('order/cancel').map((c) => c.body)).toEqual([{ id: 'OV1001' }])
  })

  it('reloads the order when the cancellation fails', async () => {
    server.answer('POST', 'order/cancel', () => ({ status: 400, msg: '订单当前状态不能取消' }))
    await open('id=OV1001')
    await tap('取消订单')
    await tap('确定')
    await flush()
    expect(shownToast()?.title).toBe('取消失败')
    // The opening read plus one after the failure, so the page shows the state the server really
    // holds.
    expect(detailCalls('OV1001')).toBe(2)
    expect(urls()).toEqual([`${INDEX}?id=OV1001`])
  })

  // however a pay attempt ends, the order is read again: only the server knows whether it was paid
  it.each([
    // sheet row, pay answer (null: the server's own; lost: the server pays, its answer never comes), SDK outcome, SDK calls, reloads, then shown
    ['余额支付', null, 'success', [], 1, '已支付'],
    ['微信支付', null, 'success', ['wxpay'], 1, '未支付'],
    ['微信支付', null, 'cancel', ['wxpay'], 1, '未支付'],
    ['余额支付', 'PAY_DEFICIENCY', 'success', [], 1, '未支付'],
    ['余额支付', 'lost', 'success', [], 1, '已支付'],
  ] as const)('pays with %s (%s, SDK %s) and reloads %#', async (rowName, status, sdk, providers, reloads, state) => {
    // Sets how the fake payment SDK will end; it matters only for the cases that reach it.
    pay.outcome = sdk
    // Passes the request straight to the demo server, so the payment does take place, and then
    // throws as a broken connection would. The page sees a failure, yet the reload finds the order
    // paid.
    if (status === 'lost')
      server.answer('POST', 'order/pay', async (req) => {
        await server.app.fetch(
          new Request(API_URL + 'order/pay', {
            method: 'POST',
            headers: { ...req.headers, 'Content-Type': 'application/json' },
            body: JSON.stringify(req.body),
          }),
        )
        throw new TypeError('fetch failed')
      })
    else if (status)
      server.answer('POST', 'order/pay', () => ({ status: 200, msg: '余额不足', data: { status, result: {} } }))
    await open('id=OV1001')
    await tap('立即付款')
    expect(sheetOpen()).toBe(true)
    await flush(4)
    // The balance arrives after the sheet has opened, hence the extra flush before this check.
    expect(has('当前可用余额：568.5')).toBe(true)
    await tap(rowName, sheet())
    // Waits in real time until the sheet has finished closing.
    await until(() => !sheetOpen())
    await flush(6)
    expect(server.calls('order/pay').map((c) => c.body)).toEqual([
      { uni: 'OV1001', paytype: rowName === '余额支付' ? 'yue' : 'weixin', from: 'app' },
    ])
    // Paying from the balance never calls the SDK, so its list of providers stays empty.
    expect(pay.providers).toEqual(providers)
    expect(detailCalls('OV1001')).toBe(1 + reloads)
    // A successful SDK outcome alone does not make the order read as paid: the two WeChat cases
    // stay at '未支付', because the state comes from the server.
    expect(row('支付状态：')).toContain(state)
    if (state === '已支付') expect(footer()).not.toContain('立即付款')
  })

  it('opens no second payment while one is under way', async () => {
    // Keeps the SDK call pending until `pay.release()`, so the payment counts as under way during
    // the taps below.
    pay.outcome = 'hold'
    await open('id=OV1001')
    await tap('立即付款')
    await tap('微信支付', sheet())
    await until(() => !sheetOpen())
    await tap('立即付款')
    await flush(6)
    expect(sheetOpen()).toBe(false)
    await tap('取消订单')
    // The lock covers the other actions as well: while the payment runs, cancelling does not even
    // ask its question.
    expect(shownModal()).toBeNull()
    expect(server.calls('order/pay')).toHaveLength(1)
    pay.release()
    await flush(6)
    // The opening read plus the one that follows the end of the payment.
    expect(detailCalls('OV1001')).toBe(2)
  })

  it.each([
    ['accepted', { status: 200, msg: '收货成功', data: null }, '收货成功'],
    ['refused', { status: 400, msg: '订单当前状态不能确认收货' }, '收货失败'],
  ])('confirms receipt at once and reloads when %s', async (_name, answer, toast) => {
    server.answer('POST', 'order/take', () => answer)
    await open('id=OV1004')
    await tap('确认收货')
    expect(shownModal()).toBeNull()
    // For a refusal the page shows its own text '收货失败' and not the message the server sent.
    expect(shownToast()?.title).toBe(toast)
    expect(server.calls('order/take').map((c) => c.body)).toEqual([{ uni: 'OV1004' }])
    // Both outcomes lead to one more read after the opening one.
    expect(detailCalls('OV1004')).toBe(2)
  })

  it('deletes at once and lands on my orders with type 4; a refusal shows nothing', async () => {
    server.answer('POST', 'order/del', () => ({ status: 400, msg: '该订单无法删除' }))
    await open('id=OV1006')
    await tap('删除订单')
    // After a refusal there is no question, no toast and no change of page; the button can be used
    // again right away.
    expect([shownModal(), shownToast(), urls()]).toEqual([null, null, [`${INDEX}?id=OV1006`]])

    server.answer('POST', 'order/del', () => ({ status: 200, msg: '删除成功', data: null }))
    await tap('删除订单')
    expect(shownModal()).toBeNull()
    expect(shownToast()).toEqual({ title: '删除成功', icon: 'none', duration: 2000 })
    // The list is the only page left, so the deleted order cannot be reached by going back. Type 4
    // is the tab of completed orders.
    expect(urls()).toEqual(['/pages/order/MyOrder/index?type=4'])
    expect(server.calls('order/del').map((c) => c.body)).toEqual([{ uni: 'OV1006' }, { uni: 'OV1006' }])
  })

  it('publishes a type 1 order and opens its resale view with id and zheko', async () => {
    await open('id=OV1009&zheko=9')
    await tap('发布')
    expect(server.calls('order/fabu').map((c) => c.body)).toEqual([{ uni: 'OV1009' }])
    // `zheko` is carried over from the query of the order page, not taken from the server's
    // answer.
    expect(urls().at(-1)).toBe(`${RESALE}?id=OV1009&zheko=9`)
    await flush(6)
    expect(footer()).toEqual(['联系客服'])
    nav.back()
    await flush(6)
    // Back on the order detail the publish button is gone too, so that view has taken over the
    // published state.
    expect(footer()).toEqual(['联系客服'])
  })

  it('stays put when publishing is refused, without a word', async () => {
    server.answer('POST', 'order/fabu', () => ({ status: 400, msg: '该订单不能发布' }))
    await open('id=OV1009')
    await tap('发布')
    // Neither a toast nor a second page: the order page remains alone in the stack.
    expect([shownToast(), urls()]).toEqual([null, [`${INDEX}?id=OV1009`]])
  })

  it.each([
    ['查看物流', 'OV1004', '/pages/order/wuliu/index?id=OV1004'],
    ['联系客服', 'OV1004', '/pages/shop/news/chant/index?name=Ovanta'],
  ])('%s opens its screen', async (button, id, target) => {
    await open(`id=${id}`)
    await tap(button)
    // These buttons put their screen on top and leave the order page below it.
    expect(urls()).toEqual([`${INDEX}?id=${id}`, target])
  })

  it.each([
    ['确认收货', 'OV1004', 'POST', 'order/take', false],
    ['删除订单', 'OV1006', 'POST', 'order/del', false],
    ['发布', 'OV1009', 'POST', 'order/fabu', false],
    ['取消订单', 'OV1001', 'POST', 'order/cancel', true],
  ])('ignores taps while "%s" is under way', async (button, id, method, path, asks) => {
    // The held answer is a refusal, so the order keeps its state and the same button is still
    // there for the second round.
    const release = hold(method, path, { status: 400, msg: '稍后再试' })
    await open(`id=${id}`)
    await tap(button)
    // Only cancelling asks first. Its request starts with this confirmation, so the taps that
    // follow meet a running action in every case.
    if (asks) await tap('确定')
    await tap(button)
    await tap(button)
    // The repeated taps open no new question, which matters for cancelling, where a question would
    // otherwise be the first sign of a second attempt.
    expect(shownModal()).toBeNull()
    expect(server.calls(path)).toHaveLength(1)
    release()
    await flush(6)
    // usable again once it is over
    await tap(button)
    if (asks) await tap('确定')
    // One call from before the release and one after it, which shows that the lock ends with the
    // action, even when it was refused.
    expect(server.calls(path)).toHaveLength(2)
  })
})
