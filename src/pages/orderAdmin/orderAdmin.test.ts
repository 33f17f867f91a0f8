/*
 * Drives the merchant screens from the overview through figures, list, detail and delivery form to
 * the pick-up desk, with user 3 signed in and the demo server answering. Tests start a screen by
 * URL, act through taps and typing, then compare the recorded requests, the toast and the page
 * stack. Where a case needs a special answer it replaces that of a single path; the rest still
 * comes from the demo data. Much of the checking concerns repetition: double taps, paging past the
 * end, and screens that are hidden and shown again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { currentPages, dialogState, nav, resetPlatform } from '@/shell'
import { findByText, flush, shownPage, shownToast, tap, type } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type RecordedRequest, type TestServer } from '@/testing/app'

const INDEX = '/pages/orderAdmin/OrderIndex/index'
const FIGURES = '/pages/orderAdmin/Statistics/index'
const LIST = '/pages/orderAdmin/AdminOrderList/index'
const DETAIL = '/pages/orderAdmin/AdminOrder/index'
const DELIVER = '/pages/orderAdmin/GoodsDeliver/index'
const DESK = '/pages/orderAdmin/OrderCancellation/index'

// The fixed flush counts below assume the page modules are loaded already, so their first import
// happens here.
beforeAll(async () => {
  await Promise.all([
    import('./OrderIndex/index.vue'),
    import('./Statistics/index.vue'),
    import('./AdminOrderList/index.vue'),
    import('./AdminOrder/index.vue'),
    import('./GoodsDeliver/index.vue'),
    import('./OrderCancellation/index.vue'),
  ])
})

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
  // User 3 has merchant rights; the refusal cases sign in user 2 instead.
  signIn(3)
})
afterEach(() => {
  resetApp()
  resetPlatform()
})

async function open(url: string): Promise<void> {
  startApp(url)
  await flush(6)
}
const text = () => shownPage().textContent ?? ''
const top = () => currentPages().at(-1)!
const urls = () => currentPages().map((p) => p.url)
/**
 * Sends the top page the event that scrolling to its end would, then waits for the rows it may
 * load.
 */
const reachBottom = async () => {
  top().emit('reachBottom', undefined)
  await flush(6)
}
/**
 * Passes a recorded request on to the demo app itself, which lets a test that replaced an answer
 * put the real handling back. The body was recorded as an object and is turned into JSON again; it
 * is left out for other methods because a GET Request with a body throws.
 */
const forward = (req: RecordedRequest) =>
  server.app.fetch(
    new Request('http://127.0.0.1:8009/api/' + req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'POST' ? JSON.stringify(req.body) : undefined,
    }),
  )
/**
 * Makes n day rows with distinct dates: rows(2) gives 2026-12-01 with count 0 and 2026-12-02 with
 * count 1.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    time: `2026-12-${String(from + i + 1).padStart(2, '0')}`,
    count: i,
    price: i,
  }))
/**
 * Answers successive calls with successive entries, whatever page number was asked for. A Response
 * goes out as it is, which is how a test makes one call fail; an array is wrapped as a normal
 * answer. A call past the last entry gets no data, so pages needs one entry per expected request.
 */
const answerRows = (path: string, pages: unknown[][]) => {
  let i = 0
  server.answer('GET', path, () => {
    const page = pages[i++]
    return page instanceof Response ? page : { status: 200, msg: 'ok', data: page }
  })
}
const dayCalls = () => server.calls('admin/order/data').map((r) => r.query.page)
const tableRows = () => shownPage().querySelectorAll('tbody tr').length
const input = (placeholder: string) => shownPage().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!

describe('the statistics overview', () => {
  it('shows the counters and figures and opens their screens', async () => {
    await open(INDEX)
    const s = server.calls('admin/order/statistics')
    expect(s).toHaveLength(1)
    expect(text()).toContain('待发货')
    // The second argument keeps the tap inside the status block, in case the same label appears
    // elsewhere on the screen.
    await tap('待发货', shownPage().querySelector('[aria-label="订单状态"]')!)
    expect(urls().at(-1)).toBe(`${LIST}?types=1`)
    nav.back()
    await flush()
    await tap('本月订单数')
    expect(urls().at(-1)).toBe(`${FIGURES}?type=order&time=month`)
    nav.back()
    await flush()
    await tap('昨日成交额')
    expect(urls().at(-1)).toBe(`${FIGURES}?type=price&time=yesterday`)
  })

  it('keeps the labels of counters the answer lacks, with nothing in their place', async () => {
    // Only one counter has a value, so it reads 3待付款 and the other four must show the bare label.
    server.answer('GET', 'admin/order/statistics', () => ({
      status: 200,
      data: { orderCount: { unpaidCount: 3 }, orderTimeCount: {} },
    }))
    await open(INDEX)
    const counters = Array.from(shownPage().querySelectorAll('.oi-counter'), (b) => b.textContent!.trim())
    expect(counters).toEqual(['3待付款', '待发货', '待收货', '待评价', '退款'])
    expect(text()).not.toContain('undefined')
  })

  // A full page holds 15 rows. With 15 there may be more, so the first bottom asks for page 2,
  // gets nothing, and the second bottom asks no more. With 14 the short page already marks the
  // end, and neither bottom sends a request.
  it.each([
    ['15 then none: two requests', [rows(15), []], ['1', '2'], 15],
    ['14: one request', [rows(14)], ['1'], 14],
  ])('day table, %s', async (_name, pages, calls, shown) => {
    answerRows('admin/order/data', pages)
    await open(INDEX)
    await reachBottom()
    await reachBottom()
    expect(dayCalls()).toEqual(calls)
    expect(tableRows()).toBe(shown)
  })

  it('a failed day page stops the spinner; the bottom asks for that page again', async () => {
    // The failed call must not advance the page number: the next bottom asks for page 1 again,
    // hence 1 and 1 below.
    answerRows('admin/order/data', [new Response('', { status: 500 }) as never, rows(15)])
    await open(INDEX)
    expect(text()).not.toContain('加载中')
    expect(shownToast()?.title).toBe('请求失败')
    await reachBottom()
    expect(dayCalls()).toEqual(['1', '1'])
    expect(tableRows()).toBe(15)
  })

  it.each([
    INDEX,
    `${LIST}?types=1`,
    `${DETAIL}?oid=OV1003`,
    `${DELIVER}?oid=OV1003`,
    `${FIGURES}?type=price&time=today`,
  ])('without merchant rights %s shows the refusal and asks nothing more', async (url) => {
    signIn(2)
    await open(url)
    expect(shownPage().querySelector('[role="alert"]')?.textContent).toBe('您不是商家，无权操作')
    // The count is compared before and after the bottom instead of with zero, since a screen may
    // have asked once to learn of the refusal.
    const asked = server.requests.filter((r) => r.path.startsWith('admin/')).length
    await reachBottom()
    expect(server.requests.filter((r) => r.path.startsWith('admin/')).length).toBe(asked)
    // The refusal is written on the page itself, so no toast may repeat it.
    expect(shownToast()).toBeNull()
  })
})

describe('the figures of one period', () => {
  it('charts the rows oldest first, with a text summary and no NaN', async () => {
    // The rows come newest first, 12-03 before 12-01, and the chart has to turn them round.
    server.answer('GET', 'admin/order/time', () => ({
      status: 200,
      data: {
        title: '本月成交额',
        total: 30.5,
        compare: 10,
        growth_rate: 205,
        list: [
          { time: '12-03', num: 20.5, count: 2, price: 20.5 },
          { time: '12-01', num: 10, count: 1, price: 10 },
        ],
      },
    }))
    await open(`${FIGURES}?type=price&time=month`)
    expect(server.calls('admin/order/time')[0].query).toMatchObject({ type: 'price', time: 'month', page: '1' })
    const chart = shownPage().querySelector('svg[role="img"]')!
    // The summary names the highest point with its date: 20.5 beats 10, so it points to 12-03.
    expect(chart.getAttribute('aria-label')).toBe('本月成交额：2 个数据点，最高 20.5（12-03）')
    expect(chart.innerHTML).not.toContain('NaN')
    expect(Array.from(chart.querySelectorAll('.lc-x'), (t) => t.textContent!.trim())).toEqual(['12-01', '12-03'])
    expect(text()).toContain('￥30.5')
  })

  it('ticks the order counts in whole numbers', async () => {
    server.answer('GET', 'admin/order/time', () => ({
      status: 200,
      data: { title: '本月订单数', total: 3, list: [{ time: '12-01', num: 3, count: 3, price: 10 }] },
    }))
    await open(`${FIGURES}?type=order&time=month`)
    const ticks = Array.from(shownPage().querySelectorAll('svg[role="img"] .lc-grid text'), (t) => t.textContent!)
    // A highest count of 3 gives steps of 1 up to 4; fractions would make no sense for orders.
    expect(ticks).toEqual(['0', '1', '2', '3', '4'])
  })

  it('acts on its route only while it shows', async () => {
    await open(`${FIGURES}?type=price&time=today`)
    // Both pages use the same path with other parameters. If the hidden one followed the route,
    // month would be requested twice.
    nav.open(`${FIGURES}?type=order&time=month`)
    await flush(6)
    // the first page is hidden: only the new one loaded
    expect(server.calls('admin/order/time').map((r) => r.query.time)).toEqual(['today', 'month'])
  })
})

describe('the merchant order list and detail', () => {
  it('lists the tab, switches tabs from page 1 and opens a row', async () => {
    await open(`${LIST}?types=1`)
    expect(server.calls('admin/order/list')[0].query).toMatchObject({ status: '1', page: '1', limit: '10' })
    await tap('退款', shownPage().querySelector('[role="tablist"]')!)
    // The tab row uses its own status numbers, 4 for refunds, and a switch starts at page 1 again.
    expect(server.calls('admin/order/list')[1].query).toMatchObject({ status: '4', page: '1' })
    await tap(shownPage().querySelector('.al-row')!)
    expect(urls().at(-1)).toBe(`${DETAIL}?oid=OV1012`)
  })

  it('agrees to a refund after asking, once for two taps', async () => {
    await open(`${DETAIL}?oid=OV1012`)
    expect(text()).toContain('未按预定时间发货')
    // The second tap comes while the question is still open and must not stack another one on it.
    await tap('同意退款')
    await tap('同意退款')
    expect(dialogState.modals).toHaveLength(1)
    await tap('确定')
    await flush(6)
    // Type 1 agrees and type 2, in the next test, refuses; both use the same path.
    expect(server.calls('admin/order/refund').map((r) => r.body)).toEqual([{ orderId: 'OV1012', type: 1 }])
    expect(shownToast()?.title).toBe('退款成功')
    // The button has to go once the refund is done, so that it cannot be agreed to again from
    // here.
    expect(text()).not.toContain('同意退款')
  })

  it('declining the question sends nothing; 拒绝退款 refuses', async () => {
    await open(`${DETAIL}?oid=OV1012`)
    await tap('拒绝退款')
    await tap('取消')
    expect(server.calls('admin/order/refund')).toEqual([])
    await tap('拒绝退款')
    await tap('确定')
    await flush(6)
    expect(server.calls('admin/order/refund').map((r) => r.body)).toEqual([{ orderId: 'OV1012', type: 2 }])
  })

  // Gives undefined when no row mentions the order, which the tests use to show that it has left
  // the list.
  const rowOf = (orderId: string) =>
    Array.from(shownPage().querySelectorAll('.al-row')).find((r) => r.textContent!.includes(orderId))
  // Compares the whole label, so a longer label containing the same words does not match. The
  // number is returned as text.
  const counter = (title: string) =>
    Array.from(shownPage().querySelectorAll('.oi-counter'))
      .find((b) => b.querySelector('.oi-label')!.textContent === title)!
      .querySelector('.oi-num')!.textContent

  it('a shipment made from the list shows on the list and the overview counters once back', async () => {
    await open(INDEX)
    // Read from the screen before shipping, so the test depends on the drop by one and not on a
    // fixed number in the demo data.
    const unshipped = Number(counter('待发货'))
    await tap('待发货', shownPage().querySelector('[aria-label="订单状态"]')!)
    await flush(6)
    expect(rowOf('OV1010')!.textContent).toContain('未发货')
    await tap(rowOf('OV1010')!)
    await flush(6)
    await tap('去发货')
    await flush(6)
    await type(input('填写快递公司'), '顺丰速运')
    await type(input('填写快递单号'), 'SF123456789')
    await tap('确认提交')
    await flush(8)
    // The form has left the stack after its submission, with the detail on top again.
    expect(urls()).toEqual([INDEX, `${LIST}?types=1`, `${DETAIL}?oid=OV1010`])
    nav.back()
    await flush(6)
    // This tab lists unshipped orders only. The shipped one disappears only if the list loads
    // again when it is shown.
    expect(rowOf('OV1010')).toBeUndefined()
    nav.back()
    await flush(6)
    expect(counter('待发货')).toBe(String(unshipped - 1))
  })

  it('a refund agreed on the detail shows on the list once back', async () => {
    await open(`${LIST}?types=4`)
    expect(rowOf('OV1012')!.textContent).toContain('申请退款中')
    await tap(rowOf('OV1012')!)
    await flush(6)
    await tap('同意退款')
    await tap('确定')
    await flush(6)
    nav.back()
    await flush(6)
    // Accepts either outcome: the row may be gone or may show a new state, as long as it no longer
    // reads as pending.
    expect(rowOf('OV1012')?.textContent ?? '').not.toContain('申请退款中')
  })

  it('去发货 opens the delivery form of the order', async () => {
    await open(`${DETAIL}?oid=OV1003`)
    await tap('去发货')
    expect(urls().at(-1)).toBe(`${DELIVER}?oid=OV1003`)
  })
})

describe('the delivery form', () => {
  // The carrier is checked before the number, so two empty fields name the carrier alone.
  it.each([
    ['', '', '请填写快递公司'],
    ['顺丰速运', '', '请填写快递单号'],
  ])('carrier %j and number %j: %s, nothing sent', async (carrier, no, message) => {
    await open(`${DELIVER}?oid=OV1003`)
    await type(input('填写快递公司'), carrier)
    await type(input('填写快递单号'), no)
    await tap('确认提交')
    expect(shownToast()?.title).toBe(message)
    expect(server.calls('admin/order/delivery/keep')).toEqual([])
  })

  it('ships once and goes back; a refusal keeps what was typed', async () => {
    // The detail is opened first to give the form a page to return to.
    startApp(`${DETAIL}?oid=OV1003`)
    await flush(4)
    nav.open(`${DELIVER}?oid=OV1003`)
    await flush(6)
    expect(text()).toContain('订单号：OV1003')
    await type(input('填写快递公司'), '顺丰速运')
    // The form itself stops only empty fields; this number is sent, and the refusal comes from the
    // server.
    await type(input('填写快递单号'), 'x')
    await tap('确认提交')
    await flush(4)
    expect(shownToast()?.title).toBe('请填写正确的快递单号')
    expect(input('填写快递公司').value).toBe('顺丰速运')
    await type(input('填写快递单号'), 'SF123456789')
    // The button is looked up once and clicked twice with no wait between, so the second click
    // falls before the first request is answered.
    const submit = findByText('确认提交')!
    submit.click()
    submit.click()
    await flush(6)
    // Two entries in all: the refused x and a single one for the double click.
    expect(server.calls('admin/order/delivery/keep').map((r) => r.body)).toEqual([
      { orderId: 'OV1003', deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'x' },
      { orderId: 'OV1003', deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF123456789' },
    ])
    expect(shownToast()?.title).toBe('发货成功')
    expect(urls()).toEqual([`${DETAIL}?oid=OV1003`])
  })

  it('a form hidden under another order does not follow that order', async () => {
    await open(`${DELIVER}?oid=OV1003`)
    await type(input('填写快递公司'), '中通快递')
    // Same screen, other order. The hidden form must keep its own order number and typed carrier,
    // and must not load OV1003 a second time on return.
    nav.open(`${DELIVER}?oid=OV1010`)
    await flush(6)
    nav.back()
    await flush(6)
    expect(text()).toContain('订单号：OV1003')
    expect(input('填写快递公司').value).toBe('中通快递')
    expect(server.calls('admin/order/delivery/gain/OV1003')).toHaveLength(1)
  })
})

describe('the pick-up code desk', () => {
  const code = () => shownPage().querySelector<HTMLInputElement>('#oc-code')!
  // Searches the document and not the shown page, as the popup may be placed outside it. Absent
  // and hidden by style both count as closed.
  const popupShown = () => {
    const d = document.querySelector<HTMLElement>('[aria-labelledby="write-off-title"]')
    return !!d && d.style.display !== 'none'
  }
  // Eleven digits are refused on the spot, while twelve and thirteen are sent. The code with a
  // leading zero has to stay a string: as a number it would lose a digit.
  it.each([
    ['', '请输入核销码', null],
    ['38291564072', '请输入正确的核销码', null],
    ['382915640721', null, '382915640721'],
    ['3829156407210', null, '3829156407210'],
    ['012345678901', null, '012345678901'],
  ])('code %j', async (typed, toast, sent) => {
    await open(DESK)
    await type(code(), typed)
    await tap('立即核销')
    await flush(4)
    expect(shownToast()?.title ?? null).toBe(toast)
    expect(server.calls('order/order_verific').map((r) => (r.body as { verify_code: string }).verify_code)).toEqual(
      sent === null ? [] : [sent],
    )
  })

  it('a refused look-up stays silent and keeps the popup closed', async () => {
    await open(DESK)
    await type(code(), '999999999999')
    await tap('立即核销')
    await flush(4)
    expect(shownToast()).toBeNull()
    expect(popupShown()).toBe(false)
    // The loading mark must be gone after a refusal too, or it would stay over the desk.
    expect(dialogState.loading).toBeNull()
  })

  it('redeems once, empties the code and asks for one again; a failed redemption keeps the popup', async () => {
    await open(DESK)
    await type(code(), '382915640721')
    await tap('立即核销')
    await flush(4)
    expect(popupShown()).toBe(true)
    expect(document.body.textContent).toContain('订单号：OV1008')
    // Replaced only after the look-up has succeeded, because look-up and redemption share this
    // path.
    server.answer('POST', 'order/order_verific', () => ({ status: 400, msg: '门店休息中' }))
    await tap('确认核销')
    await flush(4)
    expect(shownToast()?.title).toBe('门店休息中')
    expect(popupShown()).toBe(true)
    // Puts the demo server's own handling back, so the same popup can now succeed.
    server.answer('POST', 'order/order_verific', forward)
    const redeem = findByText('确认核销')!
    redeem.click()
    redeem.click()
    await flush(6)
    // is_confirm tells a redemption from a look-up. Two are expected: the failed one and one for
    // the double click.
    const redemptions = server.calls('order/order_verific').filter((r) => (r.body as { is_confirm: number }).is_confirm)
    expect(redemptions).toHaveLength(2)
    expect(shownToast()?.title).toBe('核销成功')
    expect(popupShown()).toBe(false)
    expect(code().value).toBe('')
    await tap('立即核销')
    // The emptied field is proved by behaviour as well: the next tap asks for a code instead of
    // looking up the old one.
    expect(shownToast()?.title).toBe('请输入核销码')
  })

  it('sends nothing for a tap on the popup once the redemption has answered', async () => {
    await open(DESK)
    await type(code(), '382915640721')
    await tap('立即核销')
    await flush(4)
    // the button of the closing popup, as a second tap finds it
    const redeem = Array.from(document.querySelectorAll<HTMLElement>('.wo-btn')).find(
      (b) => b.textContent?.trim() === '确认核销',
    )!
    redeem.click()
    await flush(6)
    expect(shownToast()?.title).toBe('核销成功')
    redeem.click()
    await flush(6)
    // Still the success message; a tap that was processed with the emptied code could have
    // replaced it.
    expect(shownToast()?.title).toBe('核销成功')
    const sent = server.calls('order/order_verific').map((r) => r.body as { verify_code: string; is_confirm: number })
    // One confirmed request, with the code as typed: the late tap sent neither a repeat nor an
    // empty code.
    expect(sent.filter((b) => b.is_confirm).map((b) => b.verify_code)).toEqual(['382915640721'])
  })
})
