/*
 * Mounts the payment result screen and the return list on the demo server, then checks the text
 * shown, the requests sent and the page stack after a tap. The setup signs user 2 in before a test
 * starts the app through open, which also waits for the first answers to reach the screen.
 * Teardown resets the app before the platform, so the next test begins with no pages left over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetPlatform } from '@/shell'
import { flush, shownPage, tap } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

// Loaded up front so that the first import of a page does not eat into the fixed number of flush
// rounds in open.
beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('../ReturnList/index.vue')])
})

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(() => {
  resetApp()
  resetPlatform()
})

async function open(url: string): Promise<void> {
  startApp(url)
  await flush(6)
}
/**
 * A function and not a value: the text has to be read again after each step.
 */
const text = () => shownPage().textContent ?? ''

describe('the payment state', () => {
  it.each([
    ['a paid order', 'OV1003', '订单支付成功', '支付宝支付'],
    ['an unpaid order', 'OV1001', '订单未支付', null],
  ])('%s', async (_name, id, title, payType) => {
    await open(`/pages/order/PaymentStatus/index?id=${id}`)
    expect(text()).toContain(title)
    expect(text()).toContain(id)
    // The unpaid case carries null because no payment method is expected there.
    if (payType) expect(text()).toContain(payType)
    expect(text()).not.toContain('undefined')
    await tap('查看订单')
    // One entry in the stack means the details replaced the result screen, so going back cannot
    // land on it again.
    expect(currentPages().map((p) => p.url)).toEqual([`/pages/order/OrderDetails/index?id=${id}`])
  })

  it('the board pays a paired order, whose state is read here too', async () => {
    const paired = server.state.zodCombos.find((k) => k.id === 5)!.peidanList[0]
    await open(`/pages/order/PaymentStatus/index?id=${paired.orderId}`)
    expect(text()).toContain('订单支付成功')
  })

  it('without an id asks nothing and offers the way home', async () => {
    await open('/pages/order/PaymentStatus/index')
    expect(server.requests.filter((r) => r.path.startsWith('order/'))).toEqual([])
    expect(text()).toContain('订单不存在')
    expect(text()).not.toContain('查看订单')
    await tap('返回首页')
    expect(currentPages().map((p) => p.path)).toEqual(['/pages/home/index'])
  })
})

describe('the return list', () => {
  it('lists both refund states and opens a row', async () => {
    await open('/pages/order/ReturnList/index')
    // Type -1 is the one query that brings back both refund states; the values are strings because
    // they are read from the URL.
    expect(server.calls('order/list')[0].query).toEqual({ type: '-1', page: '1', limit: '10' })
    const rows = Array.from(shownPage().querySelectorAll('.rl-row'), (r) => r.textContent!)
    expect(rows).toHaveLength(2)
    expect(rows.find((r) => r.includes('OV1012'))).toContain('退款中')
    expect(rows.find((r) => r.includes('OV1021'))).toContain('已退款')
    await tap(shownPage().querySelector('.rl-row')!)
    expect(currentPages().at(-1)!.path).toBe('/pages/order/OrderDetails/index')
  })

  it('says so when there is none', async () => {
    // Replaces the user 2 of the setup with one who has no returns.
    signIn(1)
    await open('/pages/order/ReturnList/index')
    expect(text()).toContain('暂无退货记录')
    expect(text()).not.toContain('没有更多了')
  })
})
