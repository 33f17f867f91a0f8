/*
 * Checks the order board at two levels. The first group calls cardView and chipsOf directly with
 * built cards, covering which order, text, buttons and chips come out of each status. The second
 * group runs the page against the demo server as user 2 and compares what it draws and the request
 * bodies it sends with the server's seeded combos. Cards are found by title, and a chip must be
 * tapped before a paired order's buttons can be reached.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/shell'
import { fakePayment } from '@/testing/platform'
import { flush, shownPage, tap } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { cardView, chipsOf, type CombinedOrder, type ViewMode } from './board'

const PATH = '/pages/activity/Combination/combination'

// Loads the page module ahead of the tests, because open() waits a fixed number of flushes instead
// of polling and should not have to cover a first import as well.
beforeAll(async () => {
  await import('./combination.vue')
})

let server: TestServer
let pay: ReturnType<typeof fakePayment>
beforeEach(() => {
  server = useDemoServer()
  signIn(2)
  pay = fakePayment()
})
afterEach(() => {
  resetApp()
  resetPlatform()
})

async function open(): Promise<void> {
  startApp(PATH)
  await flush(6)
}
const cards = () => Array.from(shownPage().querySelectorAll<HTMLElement>('.cb-card'))
const buttons = (card: HTMLElement) => Array.from(card.querySelectorAll('.cb-btn'), (b) => b.textContent!.trim())
const cardOf = (title: string) => cards().find((c) => c.querySelector('.cb-title')!.textContent === title)!
const titleOf = (id: number) => server.state.zodCombos.find((k) => k.id === id)!.title
const paired = (id: number, n: 1 | 2) => server.state.zodCombos.find((k) => k.id === id)!.peidanList[n - 1].orderId
/**
 * Matches the start of the aria-label, indexed by view mode, because the visible text cannot tell
 * the chips apart: both paired chips carry the same character.
 */
const chip = (card: HTMLElement, mode: ViewMode) =>
  card.querySelector<HTMLElement>(`[aria-label^="${['主订单', '第一批发单', '第二批发单'][mode]}"]`)!

/** A call whose answer waits until `release()`. */
function hold(method: string, path: string) {
  // The promise executor runs at once, so release is set before the returned function can be
  // called. The body passed to that function becomes the answer.
  let release!: (body: unknown) => void
  const gate = new Promise<unknown>((r) => (release = r))
  server.answer(method, path, () => gate)
  return (body: unknown) => release(body)
}

describe('the board view', () => {
  // Builds a card whose paired orders carry cspici 1 and 2, each equal to its own mode, so status
  // 5 alone makes one payable. The paired list comes after the spread of over and cannot be
  // replaced through it; use first and second to change those orders.
  const card = (over: Partial<CombinedOrder>, first: object = {}, second: object = {}): CombinedOrder => ({
    orderId: 'M',
    _status: { _type: 5 },
    status: 4,
    cspici: 0,
    sfduihuan: 0,
    peidanType: 1,
    peidanStatus: 0,
    sbtishi: 'main note',
    ...over,
    peidanList: [
      { orderId: 'P1', status: 4, cspici: 1, peidanType: 1, peidanStatus: 0, sbtishi: 'p1 note', ...first },
      { orderId: 'P2', status: 4, cspici: 2, peidanType: 1, peidanStatus: 0, sbtishi: 'p2 note', ...second },
    ],
  })
  // The rows pin which record a rule reads. sfduihuan comes from the card and offers payment in
  // either paired view whatever the status, while cspici comes from the paired order and must
  // equal the mode: status 5 with cspici 1 in mode 2 gives no button. peidanStatus 3 offers a
  // receipt in mode 1 alone, and not when peidanType is 2. Statuses 6 and 7 show the order's own
  // note in a paired view, but the fixed text in the main view.
  it.each([
    // card, mode asked, mode drawn, order acted on, status text, buttons
    ['untapped, main 9', card({ _status: { _type: 9 }, status: 9 }), null, 0, 'M', '待选择', ['ship']],
    ['main, awaiting receipt', card({ _status: { _type: 7 }, status: 7 }), 0, 0, 'M', '待收货', ['receipt']],
    ['first, to choose', card({ status: 9 }, { status: 9 }), 1, 1, 'P1', '待选择', ['consign']],
    ['second, to choose', card({ status: 9 }, {}, { status: 9 }), 2, 2, 'P2', '待选择', ['consign']],
    ['first, due with cspici 1', card({ status: 5 }, { status: 5 }), 1, 1, 'P1', '批发成功', ['pay']],
    ['second, status 5 of the first batch', card({}, {}, { status: 5, cspici: 1 }), 2, 2, 'P2', '待付款', []],
    ['second, due with cspici 2', card({}, {}, { status: 5 }), 2, 2, 'P2', '待付款', ['pay']],
    ['sfduihuan, first', card({ sfduihuan: 1 }, { status: 6 }), 1, 1, 'P1', 'p1 note', ['pay']],
    ['sfduihuan, second', card({ sfduihuan: 1 }, {}, { status: 8 }), 2, 2, 'P2', '已完成', ['pay']],
    ['first, paired received', card({}, { status: 6, peidanStatus: 3 }), 1, 1, 'P1', 'p1 note', ['receipt']],
    ['first, kind 2 received', card({}, { status: 6, peidanType: 2, peidanStatus: 3 }), 1, 1, 'P1', 'p1 note', []],
    ['second, kind 1 received', card({}, {}, { status: 6, peidanStatus: 3 }), 2, 2, 'P2', 'p2 note', []],
    ['second, awaiting receipt', card({}, {}, { status: 7 }), 2, 2, 'P2', 'p2 note', ['receipt']],
    ['main view of a 6', card({ status: 6 }), 0, 0, 'M', '待发货', []],
    [
      'no paired orders keeps the main view',
      { ...card({ status: 7 }), peidanList: [] } as CombinedOrder,
      1,
      0,
      'M',
      '待收货',
      ['receipt'],
    ],
  ] as const)('%s', (_name, c, asked, mode, orderId, text, actions) => {
    const view = cardView(c, asked)
    expect([view.mode, view.orderId, view.statusText, view.actions]).toEqual([mode, orderId, text, actions])
  })

  it.each([
    [{ _status: { _type: 9 }, status: 9 }, ['抢 red', '批', '批']],
    [{ _status: { _type: 6 }, status: 8 }, ['抢 amber', '售', '售']],
    [{ _status: { _type: 4 }, status: 5, sfjieshu: 1 }, ['批', '批 dot']],
    [{ _status: { _type: 8 }, status: 3 }, ['抢 blue']],
  ])('chips of %j', (over, expected) => {
    // With no paired orders and no mode asked, the view shows the card itself, so one status
    // drives the paired chips. For _type 6 and status 8 that gives an amber main chip and two 售
    // chips, with no dot because the dot needs status 4 or 5.
    const c = { ...over, peidanList: [] } as CombinedOrder
    const chips = chipsOf(c, cardView(c, null))
    expect(chips.map((k) => [k.text, k.tone, k.dot ? 'dot' : ''].filter(Boolean).join(' '))).toEqual(expected)
  })
})

describe('the board', () => {
  it('opens on 全部 with every card in its main view and no chip highlighted', async () => {
    await open()
    expect(server.calls('order/zuhe')[0].body).toEqual({ type: 0 })
    expect(cards()).toHaveLength(6)
    expect(shownPage().querySelector('.cb-chip.on')).toBeNull()
    expect(shownPage().textContent).not.toContain('批发价')
    expect(shownPage().textContent).not.toContain('undefined')
  })

  it('a paired chip draws every card in its own paired order', async () => {
    await open()
    await tap(chip(cardOf(titleOf(3)), 1))
    expect(shownPage().querySelectorAll('.cb-chip.on').length).toBeGreaterThan(1)
    const due = cardOf(titleOf(3))
    expect(due.textContent).toContain('批发成功')
    expect(buttons(due)).toEqual(['立即支付'])
    // another card, untapped, shows its own paired order too
    const other = server.state.zodCombos.find((k) => k.id === 4)!
    expect(cardOf(other.title).textContent).toContain(`批发价：￥${other.peidanList[0].payPrice}`)
    expect(cardOf(other.title).textContent).toContain('等待商家发货')
  })

  it('pays the first paired order with order kind 1 and reloads the board', async () => {
    await open()
    await tap(chip(cardOf(titleOf(3)), 1))
    // Opening has already read the board, so the reload shows as growth over this count.
    const before = server.calls('order/zuhe').length
    await tap('立即支付', cardOf(titleOf(3)))
    await tap('余额支付')
    await flush(8)
    expect(server.calls('order/pay').map((r) => r.body)).toEqual([
      { uni: paired(3, 1), paytype: 'yue', from: 'app', type: 1 },
    ])
    expect(server.calls('order/zuhe').length).toBeGreaterThan(before)
    // A balance payment is settled by the server call, so the platform's payment must stay
    // untouched.
    expect(pay.calls).toEqual([])
  })

  it.each([
    ['发货', 0, 1, '您确定要发货吗?', 'order/fahuo'],
    ['委托销售', 1, 1, '您确定要委托销售吗？', 'order/fabu'],
  ] as const)(
    '%s asks first; cancelling sends nothing, confirming sends once',
    async (label, mode, id, question, path) => {
      await open()
      // Mode 0 is falsy: 发货 belongs to the main view, which an untapped card already shows.
      if (mode) await tap(chip(cardOf(titleOf(id)), mode))
      await tap(label, cardOf(titleOf(id)))
      // The second tap lands while the question is open. It must not stack another question, since
      // a single 取消 has to clear it and one 确定 has to send one request.
      await tap(label, cardOf(titleOf(id)))
      expect(document.body.textContent).toContain(question)
      await tap('取消')
      expect(server.calls(path)).toEqual([])
      await tap(label, cardOf(titleOf(id)))
      await tap('确定')
      await flush(6)
      expect(server.calls(path).map((r) => r.body)).toEqual([
        mode ? { uni: paired(id, 1), cspici: 1 } : { uni: `OV1009` },
      ])
    },
  )

  it('after 发货 neither paired view offers 委托销售, which the server would refuse', async () => {
    await open()
    await tap('发货', cardOf(titleOf(1)))
    await tap('确定')
    await flush(6)
    // cardView offers 委托销售 when the paired order's own status is 9, so each paired order is
    // checked separately.
    for (const mode of [1, 2] as const) {
      await tap(chip(cardOf(titleOf(1)), mode))
      expect(cardOf(titleOf(1)).textContent).toContain('等待商家发货')
      expect(buttons(cardOf(titleOf(1)))).not.toContain('委托销售')
    }
  })

  it('confirms receipt of the paired order without asking', async () => {
    await open()
    await tap(chip(cardOf(titleOf(5)), 2))
    await tap('确认收货', cardOf(titleOf(5)))
    await flush(6)
    expect(server.calls('order/shohuo').map((r) => r.body)).toEqual([{ uni: paired(5, 2) }])
  })

  it.each([
    [0, false],
    [3, true],
  ])('an unpaid count of %i shows a badge: %s', async (n, badge) => {
    server.answer('POST', 'order/orderZuHeFK', () => ({ status: 200, data: n }))
    await open()
    expect(!!shownPage().querySelector('.status-badge')).toBe(badge)
    if (badge) expect(shownPage().querySelector('.status-badge')!.textContent!.trim()).toBe('3')
  })

  it('only the latest tab answer counts', async () => {
    await open()
    const first = hold('POST', 'order/zuhe')
    // The search is limited to the tab list because 销售中 is also a status text on cards.
    await tap('销售中', shownPage().querySelector('[role="tablist"]')!)
    // Replaces the handler for later requests; the first tab's request is already waiting on its
    // gate.
    server.answer('POST', 'order/zuhe', () => ({ status: 200, data: [{ id: 99, title: '新的', status: 8 }] }))
    await tap('已完成', shownPage().querySelector('[role="tablist"]')!)
    // The older answer now arrives last. If the page took answers in order of arrival, 旧的 would
    // replace 新的.
    first({ status: 200, data: [{ id: 98, title: '旧的', status: 4 }] })
    await flush(6)
    expect(cards().map((c) => c.querySelector('.cb-title')!.textContent)).toEqual(['新的'])
  })
})
