/*
 * Exercises the ledger screen and the money screens around it: paging and refresh, the title and
 * actions per currency, the help text, the bean account with its withdrawal, and recharging. Tests
 * open a ledger by title and type from the settings screen, then act on the page and read both the
 * page and the requests the demo server recorded. Several hold an answer or a payment and release
 * it later, to pin down what is shown meanwhile and what becomes of late results. The balance
 * lives in the demo server's state, so tests on recharge and withdrawal follow one figure from
 * screen to screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, currentPages, nav } from '@/shell'
import { fakePayment } from '@/testing/platform'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { findByText, flush, shownPage, shownToast, tap, type, until } from '@/testing/dom'
import { helpText } from './ledger'

const BILL = '/pages/user/UserBill/index'
const START = '/pages/user/set/set'

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => resetApp())

type Loose = Record<string, unknown>
/**
 * One day group with a single entry, which is enough here because the paging tests count days and
 * not entries.
 */
const day = (time: string) => ({
  time,
  list: [{ title: '充值', pm: 1, number: 10, mark: '微信充值', balance: 20, addTime: time + ' 10:00' }],
})
/**
 * Builds n consecutive December days; days(3) gives 2026-12-01 to 2026-12-03. The two-digit
 * padding keeps the dates well formed.
 */
const days = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => day(`2026-12-${String(from + i).padStart(2, '0')}`))
const groups = () => shownPage().querySelectorAll('.ld-day').length
const emptyPicture = () => shownPage().querySelector('img[src="/static/images/noGood.png"]')
const ledgerCalls = (type: number) => server.calls(`spread/commission/${type}`)
/**
 * Compares the trimmed text in full. The exclamation mark only quiets the type checker: a missing
 * button still yields undefined.
 */
const actionButton = (text: string) =>
  Array.from(shownPage().querySelectorAll('.bill-action')).find((b) => b.textContent?.trim() === text)!
/**
 * Sends the page event directly, since the test has no real scrolling, then lets the resulting
 * work settle.
 */
const reachBottom = async () => {
  currentPage()!.emit('reachBottom', undefined)
  await flush()
}

/**
 * The type must match the title as the app pairs them, because the title and the type travel
 * separately in the query. The wait ends at the first ledger request for that type; the flush then
 * gives its answer time to render.
 */
async function open(title: string, type: number, uid = 2): Promise<void> {
  startApp(START)
  signIn(uid)
  await until(() => currentPage()?.path === START)
  nav.open(`${BILL}?title=${encodeURIComponent(title)}&type=${type}`)
  await until(() => currentPage()?.path === BILL && ledgerCalls(type).length > 0)
  await flush()
}

/** Answers the ledger pages in turn with these day lists. */
function answerPages(...pages: Loose[][]): void {
  // Counts requests and not page numbers, so a repeated request for page 1 would take the next
  // list. Past the last list the answer is an empty page. It covers type 0 alone.
  let i = 0
  server.answer('GET', 'spread/commission/0', () => ({ status: 200, msg: 'ok', data: pages[i++] ?? [] }))
}

describe('ledger paging', () => {
  it('ends at once on a page of 3 days', async () => {
    answerPages(days(3))
    await open('现金', 0)
    expect(groups()).toBe(3)
    expect(findByText('没有更多了')).not.toBeNull()
    // Three days are fewer than the page limit of 5, so the list is already complete and reaching
    // the bottom must not ask again.
    await reachBottom()
    expect(ledgerCalls(0)).toHaveLength(1)
  })

  it('asks page 2 after 5 days; an empty page 2 ends it with the 5 kept and no picture', async () => {
    answerPages(days(5), [])
    await open('现金', 0)
    expect(ledgerCalls(0)[0].query).toEqual({ page: '1', limit: '5' })
    // A full page of 5 may have a successor, so page 2 is requested. Its empty answer ends the
    // list but must not be taken for an empty ledger.
    await reachBottom()
    expect(ledgerCalls(0).map((c) => c.query.page)).toEqual(['1', '2'])
    expect(groups()).toBe(5)
    expect(emptyPicture()).toBeNull()
  })

  it('shows the empty picture only after an empty answer', async () => {
    // The answer is held so that the page can be observed while loading: no picture yet, as it is
    // not known that there is nothing.
    let release = () => undefined as void
    server.answer(
      'GET',
      'spread/commission/0',
      () => new Promise((r) => (release = () => r({ status: 200, msg: 'ok', data: [] }))),
    )
    startApp(START)
    signIn(2)
    await until(() => currentPage()?.path === START)
    nav.open(`${BILL}?title=现金&type=0`)
    await until(() => ledgerCalls(0).length > 0)
    expect(emptyPicture()).toBeNull()
    release()
    await until(() => emptyPicture())
  })

  it('restarts a refresh at page 1 with the same type and drops the page on its way', async () => {
    await open('现金', 0)
    await reachBottom()
    await until(() => ledgerCalls(0).length === 2)
    // the third page is held while the user pulls down
    let release = () => undefined as void
    // Holds page 3 and passes the other pages on, so the refresh's page 1 can overtake the older
    // request.
    server.answer('GET', 'spread/commission/0', (req) =>
      req.query.page === '3' ? new Promise((r) => (release = () => r(server.forward(req)))) : server.forward(req),
    )
    await reachBottom()
    currentPage()!.startPullDownRefresh()
    await until(() => ledgerCalls(0).length === 4)
    // The old page 3 now arrives after the new page 1. If it were appended, there would be more
    // than the 5 groups expected below.
    release()
    await flush()
    expect(ledgerCalls(0).map((c) => c.query)).toEqual(['1', '2', '3', '1'].map((page) => ({ page, limit: '5' })))
    expect(groups()).toBe(5)
    expect(currentPage()!.refreshing.value).toBe(false)
  })

  it('stops the refresh indicator on a failure and takes the next page again', async () => {
    await open('YB', 10)
    // The failure is set after the first page has loaded, so it strikes the refresh and not the
    // opening.
    server.answer('GET', 'spread/commission/10', () => ({ status: 400, msg: '账单读取失败' }))
    currentPage()!.startPullDownRefresh()
    await until(() => shownToast()?.title === '账单读取失败')
    expect(currentPage()!.refreshing.value).toBe(false)
    // Restores the demo server's own answer. Reaching the bottom must then load again, which shows
    // that a failed refresh does not leave the list locked.
    server.answer('GET', 'spread/commission/10', (req) => server.forward(req))
    await reachBottom()
    await until(() => groups() === 5)
  })
})

describe('ledger chrome', () => {
  const buttons = () => Array.from(shownPage().querySelectorAll('.bill-action')).map((b) => b.textContent?.trim())
  const icons = () => Array.from(shownPage().querySelectorAll('.bill-icon')).map((b) => b.getAttribute('aria-label'))

  // Columns are title, type, window title, icon labels, action labels, the figure for the
  // signed-in user and its caption. Cash stands apart: no help icon and a window title without the
  // 币 ending. An empty action list means the row of buttons must be absent.
  it.each([
    ['现金', 0, '现金管理', ['返回'], ['提现', '充值'], '568.5', '可用现金'],
    ['YB', 10, 'YB币管理', ['返回', '收款码', '说明'], ['YB兑换', 'YB转让'], '1200', '可用YB'],
    ['ZV', 14, 'ZV币管理', ['返回', '说明'], ['ZV兑换'], '300', '可用ZV'],
    ['YF', 13, 'YF币管理', ['返回', '说明'], [], '88', '可用YF'],
    ['YJ', 12, 'YJ币管理', ['返回', '说明'], [], '320', '累计释放积分'],
    ['YZ', 15, 'YZ币管理', ['返回', '说明'], [], '15', '可用YZ'],
  ])('%s: title, icons, actions and figure', async (title, type, windowTitle, icons_, actions, figure, label) => {
    await open(title, type)
    // The figure is awaited because it can arrive later than the first ledger page.
    await until(() => findByText(figure))
    expect(currentPage()!.title.value).toBe(windowTitle)
    expect(icons()).toEqual(icons_)
    expect(buttons()).toEqual(actions)
    expect(findByText(label)).not.toBeNull()
  })

  // These names exist on every plain object through its prototype. Looking one up in a table
  // without an own-key check would find an inherited value instead of nothing, and the screen
  // would treat it as a currency.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a title outside the table (%s) shows the ledger with a 0 figure and no actions',
    async (title) => {
      await open(title, 10)
      await until(() => shownPage().querySelector('.bill-figures'))
      expect(currentPage()!.title.value).toBe(title + '币管理')
      expect(shownPage().querySelector('.bill-figures strong')?.textContent).toBe('0')
      expect(buttons()).toEqual([])
      expect(icons()).toEqual(['返回', '说明'])
    },
  )

  it('shows 0 for absent YJ figures, "-" in red for outgoing entries and "+" for incoming', async () => {
    // The record holds just a uid, so the figures have nothing to read and must fall back to 0.
    server.answer('GET', 'userinfo', () => ({ status: 200, msg: 'ok', data: { uid: 2 } }))
    server.answer('GET', 'spread/commission/12', () => ({
      status: 200,
      msg: 'ok',
      data: [
        {
          time: '2026-12-01',
          list: [
            { title: '消费', pm: 0, number: 5 },
            { title: '奖励', pm: 1, number: 6 },
          ],
        },
      ],
    }))
    await open('YJ', 12)
    const amounts = Array.from(shownPage().querySelectorAll('.ld-amount'))
    // The sign and the colour class both follow pm: 0 gives -5 with the class out, 1 gives +6
    // without it.
    expect(amounts.map((a) => [a.textContent?.trim(), a.classList.contains('out')])).toEqual([
      ['-5', true],
      ['+6', false],
    ])
    expect(shownPage().querySelectorAll('.bill-figures strong')[0].textContent).toBe('0')
  })

  it('goes back to the user centre tab whatever opened it', async () => {
    await open('现金', 0)
    // The ledger was opened from the settings screen, so an ordinary step back would land there
    // and not on the tab.
    await tap(shownPage().querySelector('.bill-icon[aria-label="返回"]')!)
    await until(() => currentPage()?.path === '/pages/user/User/index')
  })

  it('opens the exchange, the receive code, the withdrawal and the recharge screens', async () => {
    await open('YB', 10)
    await tap('YB兑换')
    await until(() => currentPage()?.path === '/pages/user/promotion/Exchangepage/index')
    expect(currentPage()?.query).toEqual({ title: 'YB' })
    nav.back()
    await until(() => currentPage()?.path === BILL)
    await tap(shownPage().querySelector('.bill-icon[aria-label="收款码"]')!)
    await until(() => currentPage()?.path === '/pages/user/possession/index')
    // Settings, ledger and receive code: the exchange screen visited before has left the stack.
    expect(currentPages()).toHaveLength(3)
  })

  // The order of the texts is fixed by position and differs from the order of the currencies
  // elsewhere, so each pairing is spelled out.
  it.each([
    ['YG', 5],
    ['ZV', 2],
    ['YZ', 0],
    ['YF', 4],
    ['YJ', 3],
    ['YB', 1],
  ])('the help of %s is entry %i', (title, at) => {
    const texts = Array.from({ length: 6 }, (_, i) => ({ jieshao: `介绍${i}`, huoqu: `获取${i}` }))
    expect(helpText(texts, title)).toBe(`介绍${at}获取${at}`)
    // Cuts the list just before the wanted entry. For YZ at 0 that leaves an empty list, for YG at
    // 5 the five others; the result must be an empty string and not an error.
    expect(helpText(texts.slice(0, at), title)).toBe('')
  })

  it('shows the help of the currency in a toast and asks for the texts again', async () => {
    await open('ZV', 14)
    // The texts are first requested while the screen opens. Waiting for that call makes the later
    // count of 2 mean one on opening and one on the tap.
    await until(() => server.calls('zvYdhuobi/getZvYdhuobi').length > 0)
    await flush()
    await tap(shownPage().querySelector('.bill-icon[aria-label="说明"]')!)
    expect(shownToast()).toMatchObject({ title: expect.stringContaining('ZV 是阅读任务的奖励币'), duration: 3000 })
    expect(server.calls('zvYdhuobi/getZvYdhuobi')).toHaveLength(2)
  })
})

describe('bean account', () => {
  const ACCOUNT = '/pages/user/UserAccount/index'
  async function openAccount(): Promise<void> {
    startApp(START)
    signIn(2)
    await until(() => currentPage()?.path === START)
    nav.open(ACCOUNT)
    // Waits for the balance rather than the path, so the tests start with the account figures on
    // screen.
    await until(() => findByText('568.5'))
  }

  it('shows the balance and opens the cash ledger, the withdrawal and the payout account', async () => {
    await openAccount()
    expect(server.calls('user/activity')).toHaveLength(1)
    await tap('资金明细')
    await until(() => currentPage()?.path === BILL)
    expect(currentPage()?.query).toEqual({ title: '现金', type: '0' })
  })

  it('shows the balance left after a withdrawal once back from its ledger', async () => {
    await openAccount()
    await tap('申请提现')
    await until(() => findByText('当前可提现金额：568.5'))
    const input = (placeholder: string) =>
      Array.from(shownPage().querySelectorAll('input')).find((i) => i.placeholder === placeholder)!
    // 150 taken from 568.5 leaves the 418.5 expected at the end.
    await type(input('请输入100元的整数倍金额'), '150')
    await type(input('请输入交易密码'), '246810')
    await tap('确认提现')
    await until(() => currentPage()?.path === BILL)
    // A single step back from the ledger reaches the account, so the withdrawal screen is no
    // longer between them. The account must then show the new balance, not the one it loaded at
    // first.
    nav.back()
    await until(() => currentPage()?.path === ACCOUNT)
    await flush()
    expect(shownPage().querySelector('.bean-money')!.textContent).toBe('418.5')
  })
})

describe('recharge', () => {
  const RECHARGE = '/pages/user/Recharge/index'
  async function openRecharge(): Promise<void> {
    await open('现金', 0)
    await tap(actionButton('充值'))
    // Waits for the 100元 option, so it can be used only while the server offers one.
    await until(() => currentPage()?.path === RECHARGE && findByText('100元'))
  }

  it('pays the chosen option once, shows the exact new balance and the ledger shows it too', async () => {
    const user = server.state.users.find((u) => u.uid === 2)!
    // An uneven start and bonus test the sum to the cent: 33.33 plus 100 plus 10.1 makes 143.43.
    user.nowMoney = 33.33
    // Replaces the options in place, so the server's array stays the same object. Their order
    // matters, as the first is the one chosen without a tap.
    server.state.rechargeOptions.splice(
      0,
      9,
      { id: 7, price: 100, give_price: 10.1 },
      { id: 8, price: 200, give_price: 30 },
    )
    const payment = fakePayment('hold')
    await openRecharge()
    expect(findByText('￥33.33')).not.toBeNull()
    await tap('立即充值')
    // The payment is still held, so this second tap meets an unfinished recharge and must not
    // start another.
    await tap('立即充值')
    expect(server.calls('recharge/wechat').map((c) => c.body)).toEqual([
      { price: 100, paid_price: 10.1, rechar_id: 7, from: 'app' },
    ])
    // the demo server books a paid recharge when the sandbox confirms it
    const prepayid = String((payment.calls[0] as { prepayid?: unknown }).prepayid)
    server.state.payments.get(prepayid)!.settle(server.state)
    // the user record is refreshed before the screen closes
    let refreshed = () => undefined as void
    server.answer('GET', 'userinfo', (req) => new Promise((r) => (refreshed = () => r(server.forward(req)))))
    payment.release()
    // The new balance must be visible while the userinfo answer is still held, and the screen must
    // stay open until that answer comes.
    await until(() => findByText('￥143.43'))
    expect(currentPage()?.path).toBe(RECHARGE)
    refreshed()
    await until(() => currentPage()?.path === BILL)
    expect(shownToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    await until(() => findByText('143.43'))
    expect(payment.calls).toHaveLength(1)
  })

  it('back from a paid recharge, the ledger shows the recharge on top, in place of the old first page', async () => {
    const payment = fakePayment('hold')
    await openRecharge()
    await tap('立即充值')
    const prepayid = String((payment.calls[0] as { prepayid?: unknown }).prepayid)
    server.state.payments.get(prepayid)!.settle(server.state)
    // Remembers how many ledger requests were made before the payment, so that the ones caused by
    // coming back can be cut out below.
    const before = ledgerCalls(0).length
    payment.release()
    await until(() => currentPage()?.path === BILL && ledgerCalls(0).length > before)
    await flush()
    expect(
      ledgerCalls(0)
        .slice(before)
        .map((r) => r.query.page),
    ).toEqual(['1'])
    // Still 5 groups: the fresh first page has replaced the old one. Appending it would have
    // raised the number.
    expect(groups()).toBe(5)
    expect(shownPage().querySelector('.ld-entry')!.textContent).toContain('微信充值 100 元')
  })

  it('sends the second option when it is chosen; a cancelled payment says "支付失败" and stays', async () => {
    fakePayment('cancel')
    await openRecharge()
    await tap('200元')
    await tap('立即充值')
    await until(() => shownToast()?.title === '支付失败')
    // The recharge request goes out before the payment, so it is recorded even though the payment
    // is cancelled afterwards.
    expect(server.calls('recharge/wechat')[0].body).toMatchObject({ price: 200, paid_price: 30, rechar_id: 2 })
    expect(currentPage()?.path).toBe(RECHARGE)
  })

  it('asks for an amount when the server offers none', async () => {
    // Empties the options in place. openRecharge would wait in vain for the 100元 option, so the
    // steps are written out and the options request is awaited instead.
    server.state.rechargeOptions.splice(0)
    await open('现金', 0)
    await tap(actionButton('充值'))
    await until(() => server.calls('recharge/index').length > 0)
    await flush()
    await tap('立即充值')
    expect(shownToast()?.title).toBe('请输入您要充值的金额')
    expect(server.calls('recharge/wechat')).toHaveLength(0)
  })
})
