/*
 * Tests the order list page: which tab it opens on, how it pages, which buttons each order offers,
 * and how it refreshes after a change. Orders come from the demo server ten at a time, and
 * `reachBottom` asks for the next page in the way a scroll would. Cards are found by their order
 * number, and the recorded `order/list` calls show which pages were requested. For tests about
 * timing, an answer is held back and the page is examined while it waits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { currentPages, dialogState, nav, resetPlatform } from '@/shell'
import { flush, shownModal, shownPage, tap } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type RecordedRequest, type TestServer } from '@/testing/app'

const PATH = '/pages/order/MyOrder/index'

beforeAll(async () => {
  await import('./index.vue')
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

async function open(query = ''): Promise<void> {
  startApp(query ? `${PATH}?${query}` : PATH)
  await flush(6)
}
const listCalls = () => server.calls('order/list')
const cards = () => Array.from(shownPage().querySelectorAll<HTMLElement>('.mo-card'))
/**
 * The closing `!` only quiets the type checker. For an order that is not shown the result is
 * undefined, and several tests check for exactly that.
 */
const cardOf = (orderId: string) => cards().find((c) => c.querySelector('.mo-id')?.textContent === `订单 ${orderId}`)!
const buttons = (card: HTMLElement) => Array.from(card.querySelectorAll('.mo-btn'), (b) => b.textContent!.trim())
const selectedTab = () => shownPage().querySelector('[aria-selected="true"]')?.textContent?.trim()
const reachBottom = async () => {
  // Sends the event to the top page of the stack, so the list must be the page in front when this
  // is called.
  currentPages().at(-1)!.emit('reachBottom', undefined)
  await flush(6)
}

/** What the demo server itself answers to a recorded request. */
const forward = (req: RecordedRequest) =>
  server.app.fetch(new Request('http://127.0.0.1:8009/api/' + req.url, { headers: req.headers }))

/** A call whose answer waits until `release()`, with the body given then. */
function hold(path: string) {
  let release!: (body: unknown) => void
  const gate = new Promise<unknown>((r) => (release = r))
  // Every request to this path waits on the same gate until the answer is replaced, so a test that
  // wants later requests served must set a new answer.
  server.answer('GET', path, () => gate)
  return (body: unknown) => release(body)
}

describe('my orders', () => {
  it.each([
    ['0', '待付款', '0'],
    ['1', '待发货', '1'],
    ['2', '待收货', '2'],
    ['4', '已完成', '4'],
    ['5', '全部', '5'],
    ['', '全部', '5'],
    ['7', '全部', '5'],
  ])('type %j opens on %s and asks for type %s from page 1', async (type, tab, sent) => {
    // The empty case opens the page with no query at all. Like type 7, which matches no tab, it
    // falls back to 5, all orders.
    await open(type === '' ? '' : `type=${type}`)
    expect(selectedTab()).toBe(tab)
    expect(listCalls().map((r) => r.query)).toEqual([{ type: sent, page: '1', limit: '10' }])
  })

  it('loads all 21 orders in three requests and then asks no more', async () => {
    await open('type=5')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // With ten per page, 21 orders arrive as 10, 10 and 1. The third reach of the bottom sends
    // nothing, because the short page was the last.
    expect(listCalls().map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(21)
  })

  it('drops a late answer of the tab left behind', async () => {
    const release = hold('order/list')
    await open('type=0')
    // Only requests made from here on get the real answer; the one for the first tab is already
    // waiting on the gate.
    server.answer('GET', 'order/list', forward)
    await tap('待收货', shownPage().querySelector('[role="tablist"]')!)
    await flush(6)
    const shown = cards().length
    // The late row carries a number no other order has, so any trace of it in the new tab would be
    // noticed.
    release({ status: 200, msg: 'ok', data: [{ orderId: 'LATE', _status: { _type: 0 } }] })
    await flush(6)
    expect(cards()).toHaveLength(shown)
    expect(cardOf('LATE')).toBeUndefined()
  })

  it.each([
    // order, the status name shown, the row's buttons
    ['OV1001', '待付款', ['取消订单', '立即付款']],
    ['OV1003', '待发货', ['申请退款']],
    ['OV1004', '待收货', ['查看物流', '确认收货', '申请退款']],
    ['OV1005', '待评价', ['查看物流', '申请退款']],
    ['OV1006', '已完成', ['删除订单', '查看物流']],
    ['OV1007', '待付款', []],
    ['OV1009', '待发货', ['发布', '申请退款']],
    ['OV1011', '待发货', ['申请退款']],
    ['OV1012', '申请退款中', []],
    ['OV1021', '已退款', []],
  ])('%s reads %s with %j', async (id, name, actions) => {
    // Two more pages are loaded because the cases reach up to OV1021, which is not among the first
    // ten.
    await open('type=5')
    await reachBottom()
    await reachBottom()
    const card = cardOf(id)
    expect(card.querySelector('.mo-status')!.textContent!.trim()).toBe(name)
    // OV1007 shows the same status name as OV1001 but offers no buttons, so the name alone does
    // not decide the actions.
    expect(buttons(card)).toEqual(actions)
    expect(card.textContent).not.toContain('undefined')
  })

  it('a row opens its detail; 申请退款 opens the return request', async () => {
    await open('type=1')
    await tap(cardOf('OV1003').querySelector('.mo-open')!)
    expect(currentPages().at(-1)!.url).toBe('/pages/order/OrderDetails/index?id=OV1003')
    await open('type=1')
    await tap('申请退款', cardOf('OV1003'))
    expect(currentPages().at(-1)!.url).toBe('/pages/order/GoodsReturn/index?id=OV1003')
  })

  it('cancels once for two taps, then reloads the tab', async () => {
    await open('type=0')
    const before = listCalls().length
    await tap('取消订单', cardOf('OV1001'))
    await tap('取消订单', cardOf('OV1001'))
    // The second tap must not stack another question on the first.
    expect(dialogState.modals).toHaveLength(1)
    expect(shownModal()?.content).toBe('确认取消该订单?')
    await tap('确定')
    await flush(8)
    expect(server.calls('order/cancel')).toHaveLength(1)
    // Exactly one more list request: the reload after the cancellation, which also removes the
    // card.
    expect(listCalls().length).toBe(before + 1)
    expect(cardOf('OV1001')).toBeUndefined()
  })

  it('back from the 15th order re-reads the pages shown in place: no row leaves meanwhile, a changed state shows', async () => {
    await open('type=5')
    await reachBottom()
    // Index 14 is the 15th card, on the second page, so the return has to restore more than the
    // first page.
    const fifteenth = cards()[14].querySelector('.mo-id')!.textContent!.replace('订单 ', '')
    await tap(cardOf(fifteenth).querySelector('.mo-open')!)
    expect(currentPages().at(-1)!.url).toBe(`/pages/order/OrderDetails/index?id=${fifteenth}`)
    // Changes the order on the server while the list is covered; only a fresh read can reveal it.
    server.state.orders.find((o) => o.orderId === 'OV1001')!.cancelled = true
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds every re-read behind one gate, so the rows can be counted while the answers are still
    // out.
    server.answer('GET', 'order/list', (req) => gate.then(() => forward(req)))
    const before = listCalls().length
    nav.back()
    await flush(6)
    expect(cards()).toHaveLength(20)
    expect(cardOf(fifteenth)).toBeDefined()
    const asked = listCalls().slice(before)
    release()
    await flush(6)
    // `asked` was taken before the release, so both pages were requested without the second
    // waiting for the first.
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2'])
    // The count stays at 20 although OV1001 has left: 21 orders less one fill both pages exactly,
    // and the former 21st moves up.
    expect(cards()).toHaveLength(20)
    expect(cardOf('OV1001')).toBeUndefined()
    expect(cardOf(fifteenth)).toBeDefined()
  })

  it('a failed page clears the spinner and the bottom asks for it again', async () => {
    server.answer('GET', 'order/list', () => new Response('', { status: 500 }))
    await open('type=5')
    expect(shownPage().textContent).not.toContain('加载中')
    expect(shownPage().textContent).toContain('重试')
    server.answer('GET', 'order/list', forward)
    await reachBottom()
    // Page 1 is asked for twice, so a failure does not advance the page number and no orders are
    // skipped.
    expect(listCalls().map((r) => r.query.page)).toEqual(['1', '1'])
    expect(cards()).toHaveLength(10)
  })
})
