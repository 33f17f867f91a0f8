/*
 * Drives the withdrawal, payout account and exchange screens as a user would, typing into inputs
 * found by placeholder and tapping buttons by text, then checks toasts, the page stack and the
 * requests the demo server received. `open` starts the app on START, signs in a seeded user and
 * opens the screen on top, so the stacks compared later begin with START. Tests change a server
 * record or override an answer before the step that reads it; an override set after loading
 * affects just the later calls. The server is made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, currentPages, nav } from '@/shell'
import { resetStore, useStore } from '@/store'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { findByText, flush, shownPage, shownToast, tap, type, until } from '@/testing/dom'

const CASH = '/pages/user/promotion/UserCash/index'
const ACCOUNT = '/pages/user/promotion/account/index'
const EXCHANGE = '/pages/user/promotion/Exchangepage/index'
const PASSWORD = '/pages/user/RetrievePassword/jyindex'
const START = '/pages/user/set/set'

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => resetApp())

type Loose = Record<string, unknown>
type Req = Parameters<Parameters<TestServer['answer']>[2]>[0]
/**
 * Searches the page shown at the moment of the call. A string must equal the whole placeholder, a
 * pattern may match part of it, and a missing input gives null so that `until` can wait on it.
 */
const input = (placeholder: string | RegExp) =>
  Array.from(shownPage().querySelectorAll<HTMLInputElement>('input')).find((i) =>
    typeof placeholder === 'string' ? i.placeholder === placeholder : placeholder.test(i.placeholder),
  ) ?? null
/**
 * Returns the server's own record, not a copy, so assigning to a field changes what the demo
 * server works with next. The uid must be a seeded one.
 */
const userOf = (uid: number) => server.state.users.find((u) => u.uid === uid)! as unknown as Loose
const paths = () => currentPages().map((p) => p.path)

/**
 * START must be the current page before `nav.open`, or the target would not lie on top of it. Page
 * paths carry no query, hence the cut at `?`.
 */
async function open(url: string, uid = 2): Promise<void> {
  startApp(START)
  signIn(uid)
  await until(() => currentPage()?.path === START)
  nav.open(url)
  await until(() => currentPage()?.path === url.split('?')[0])
  await flush()
}

/** Settings with these fields over the server's own. */
function settings(over: Loose): void {
  server.answer('GET', 'extract/bank', async (req) => {
    const real = (await server.forward(req)) as { data: Loose }
    return { status: 200, msg: 'ok', data: { ...real.data, ...over } }
  })
}

/** Holds the answers to a path until `release()`. */
function hold(method: string, path: string) {
  // The Promise constructor runs its callback at once, so `release` already holds the resolver
  // when `hold` returns. A request is forwarded after the gate opens, which leaves time to act
  // while it is pending.
  let release = () => undefined as void
  const gate = new Promise<void>((r) => (release = r))
  server.answer(method, path, async (req) => {
    await gate
    return server.forward(req)
  })
  return { release: () => release() }
}

describe('withdrawal', () => {
  const fill = async (money: string, txpwd = '') => {
    await type(input(/元的整数倍金额$/), money)
    await type(input('请输入交易密码'), txpwd)
  }

  // The balance is checked before the password: 600 without a password reports the balance, while
  // 150 gets as far as the password. Some counts are strings, and as text '1000' sorts before
  // '500' and would pass as covered, so the comparison has to be numeric. '500.01' is over by one
  // hundredth.
  it.each([
    [500, '', '', '请输入提现金额！'],
    [500, 'abc', '', '请输入提现金额！'],
    [500, '-5', '', '请输入提现金额！'],
    ['500', '50', '', '最低提现金额100'],
    [500, '600', '', '余额不足！'],
    ['500', '1000', '', '余额不足！'],
    ['500', '500.01', '', '余额不足！'],
    [500, '150', '', '请输入交易密码！'],
    [0, '150', '246810', '余额不足！'],
  ])('commissionCount %j, amount %j, password %j: "%s", nothing sent', async (count, money, txpwd, message) => {
    settings({ commissionCount: count, tixanjine: 100 })
    await open(CASH)
    await until(() => findByText(`当前可提现金额：${count}`))
    await fill(money, txpwd)
    await tap('确认提现')
    expect(shownToast()).toMatchObject({ title: message, icon: 'none' })
    expect(server.calls('extract/cash')).toHaveLength(0)
  })

  // Amount and password are both filled in, so what refuses is the unknown balance: without
  // settings it must not count as enough for 150.
  it('refuses every amount while the settings never came', async () => {
    server.answer('GET', 'extract/bank', () => ({ status: 400, msg: '设置读取失败' }))
    await open(CASH)
    await until(() => shownToast()?.title === '设置读取失败')
    await fill('150', '246810')
    await tap('确认提现')
    expect(shownToast()?.title).toBe('余额不足！')
  })

  // The fee is amount times rate: 150 × 0.06 = 9.00, and 200.5 × 0.01 = 2.005 has to read 2.00,
  // not 2.01. '1e3' must not be taken as 1000, which would show 60.00.
  it.each([
    ['150', 0.06, '9.00'],
    ['200.5', 0.01, '2.00'],
    ['', 0.06, '0.00'],
    ['-5', 0.06, '0.00'],
    ['1e3', 0.06, '0.00'],
    ['abc', 0.06, '0.00'],
  ])('shows the fee of %j at %f as %s', async (money, rate, fee) => {
    settings({ user_extract_bilv: rate })
    await open(CASH)
    await until(() => server.calls('extract/bank').length > 0)
    await flush()
    await type(input(/元的整数倍金额$/), money)
    expect(findByText(`手续费￥${fee}`)).not.toBeNull()
  })

  it('sends only the amount and the password, once for a double tap, and lands on the cash ledger', async () => {
    await open(CASH)
    await until(() => findByText('当前可提现金额：568.5'))
    expect(findByText('支付宝账户')).not.toBeNull()
    await fill('150', '246810')
    // Holding the answer makes the second tap fall while the first request is open; otherwise the
    // first could finish in between and the double tap would prove nothing.
    const held = hold('POST', 'extract/cash')
    await tap('确认提现')
    await tap('确认提现')
    held.release()
    await until(() => currentPage()?.path === '/pages/user/UserBill/index')
    expect(server.calls('extract/cash').map((c) => c.body)).toEqual([{ txpwd: '246810', money: '150' }])
    expect(currentPage()?.query).toMatchObject({ title: '现金', type: '0' })
    expect(paths()).not.toContain(CASH)
  })

  it('keeps the form after a refusal and takes the next tap', async () => {
    await open(CASH)
    await until(() => findByText('当前可提现金额：568.5'))
    await fill('150', '000000')
    await tap('确认提现')
    await until(() => shownToast()?.title === '交易密码错误')
    expect(input(/元的整数倍金额$/)?.value).toBe('150')
    await type(input('请输入交易密码'), '246810')
    await tap('确认提现')
    await until(() => currentPage()?.path === '/pages/user/UserBill/index')
    expect(server.calls('extract/cash')).toHaveLength(2)
  })
})

describe('withdrawal without a usable answer', () => {
  const fill = async () => {
    await type(input(/元的整数倍金额$/), '150')
    await type(input('请输入交易密码'), '246810')
  }
  // Reads the toast at the moment of the call. These texts report a plain failure, which would
  // mislead when the server may already have taken the money.
  const failureToast = () => ['网络连接失败，请检查网络', '请求失败'].includes(shownToast()?.title ?? '')

  // The server books 150, taking the balance from 568.5 to 418.5, but the client gets a dropped
  // connection or an HTTP 500. A blind second send could withdraw twice.
  it.each(['drop', 500] as const)(
    'answer lost (%s) after the server booked it: the outcome is unknown and the new figure shows before another send',
    async (how) => {
      await open(CASH)
      await until(() => findByText('当前可提现金额：568.5'))
      await fill()
      server.lose('POST', 'extract/cash', how)
      // Set after the first load, so it holds the reload that follows the lost answer. The name
      // hides the `settings` helper within this test.
      const settings = hold('GET', 'extract/bank')
      await tap('确认提现')
      await until(() => findByText('提现结果未知'))
      expect(failureToast()).toBe(false)
      // the figures are on their way: nothing is sent
      await tap('确认提现')
      await tap('确认提现')
      expect(server.calls('extract/cash')).toHaveLength(1)
      settings.release()
      await until(() => findByText('当前可提现金额：418.5'))
      expect(userOf(2).nowMoney).toBe(418.5)
      expect(currentPage()?.path).toBe(CASH)
      await tap('查看提现记录')
      await until(() => currentPage()?.path === '/pages/user/promotion/CashRecord/index')
    },
  )

  // After a failed reload the send stays locked, as the 568.5 read earlier no longer holds. Once
  // the retry brings 418.5, the form can be sent again and makes the second call.
  it('keeps the send shut while the figures cannot be read; "重试" reads them', async () => {
    await open(CASH)
    await until(() => findByText('当前可提现金额：568.5'))
    await fill()
    server.lose('POST', 'extract/cash', 'drop')
    server.answer('GET', 'extract/bank', () => new Response('', { status: 500 }))
    await tap('确认提现')
    await until(() => findByText(/最新余额读取失败/))
    await tap('确认提现')
    expect(server.calls('extract/cash')).toHaveLength(1)
    server.answer('GET', 'extract/bank', (req) => server.forward(req))
    await tap('重试')
    await until(() => findByText('当前可提现金额：418.5'))
    server.answer('POST', 'extract/cash', (req) => server.forward(req))
    await tap('确认提现')
    await until(() => currentPage()?.path === '/pages/user/UserBill/index')
    expect(server.calls('extract/cash')).toHaveLength(2)
  })

  // The form has left the stack when the answer arrives, so a toast has to report the outcome,
  // with a different text per row. A late success must not open the ledger over the page the user
  // is on now.
  it.each([
    ['its answer', (req: Req) => server.forward(req), '提现申请已提交，请等待审核'],
    ['a refusal', () => ({ status: 400, msg: '交易密码错误' }), '提现未成功：交易密码错误'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), '提现结果未知，请查看提现记录'],
  ])('tells %s after the user went back, and opens nothing', async (_what, answer, toast) => {
    await open(CASH)
    await until(() => findByText('当前可提现金额：568.5'))
    await fill()
    let release = () => undefined as void
    const gate = new Promise<void>((r) => (release = r))
    server.answer('POST', 'extract/cash', async (req) => {
      await gate
      return answer(req)
    })
    await tap('确认提现')
    nav.back()
    await until(() => currentPage()?.path === START)
    release()
    await until(() => shownToast()?.title === toast)
    expect(paths()).toEqual([START])
  })
})

describe('gates of withdrawal and exchange', () => {
  const screens = [CASH, EXCHANGE + '?title=YB']
  // Two screens times four values give eight cases. The string '0' is truthy in JavaScript, so a
  // plain truth test would take it for a password already set.
  it.each(screens.flatMap((s) => [undefined, '', 0, '0'].map((v) => [s, v] as const)))(
    '%s with txpwdzt %j asks for the transaction password first',
    async (screen, txpwdzt) => {
      const user = userOf(2)
      if (txpwdzt === undefined) delete user.txpwdzt
      else user.txpwdzt = txpwdzt
      await open(screen)
      await until(() => currentPage()?.path === PASSWORD)
      expect(shownToast()?.title).toBe('请先设置交易密码！')
      // The password screen is opened on top and the asking screen stays below it, so going back
      // returns to the withdrawal or exchange.
      expect(paths().at(-2)).toBe(screen.split('?')[0])
      expect(server.calls('extract/bank')).toHaveLength(0)
    },
  )

  // Unlike the password screen, the account screen replaces the one that asked: the stack is
  // START, ACCOUNT, and going back does not run into the same gate again.
  it.each(screens.flatMap((s) => [undefined, '', 0].map((v) => [s, v] as const)))(
    '%s with yhkh %j puts the payout account screen in its place',
    async (screen, yhkh) => {
      const user = userOf(2)
      if (yhkh === undefined) delete user.yhkh
      else user.yhkh = yhkh
      await open(screen)
      await until(() => currentPage()?.path === ACCOUNT)
      expect(shownToast()?.title).toBe('请先绑定账号！')
      expect(paths()).toEqual([START, ACCOUNT])
    },
  )

  it.each([
    [1, PASSWORD, [START, CASH, PASSWORD]],
    [5, ACCOUNT, [START, ACCOUNT]],
    [4, CASH, [START, CASH]],
  ])('seeded user %i: the withdrawal ends on %s', async (uid, last, stack) => {
    await open(CASH, uid)
    // For user 4 the path already matches when `open` returns, so the settings call is awaited
    // too; it shows that both gates were passed.
    await until(() => currentPage()?.path === last && (last !== CASH || server.calls('extract/bank').length > 0))
    expect(paths()).toEqual(stack)
    // a bank card shows no account row
    if (last === CASH) expect(findByText('支付宝账户') ?? findByText('微信账号')).toBeNull()
  })

  // The record is already in the store when the screen opens. A gate that merely waited for the
  // record to change could stay silent, so the present value has to be checked too.
  it('sends the user on also when the record is held before the screen opens', async () => {
    startApp(START)
    signIn(1)
    await until(() => currentPage()?.path === START)
    await useStore().dispatch('USERINFO', true)
    nav.open(EXCHANGE + '?title=ZV')
    await until(() => currentPage()?.path === PASSWORD)
    expect(paths()).toEqual([START, EXCHANGE, PASSWORD])
  })

  it('loads the settings once the password is set, without sending the user off again', async () => {
    userOf(2).txpwdzt = 0
    await open(CASH)
    await until(() => currentPage()?.path === PASSWORD)
    // The server record changes first, then the dispatch reads it into the store. Going back
    // resumes the cash screen left in the stack, which must now load its settings exactly once.
    userOf(2).txpwdzt = 1
    await useStore().dispatch('USERINFO', true)
    nav.back()
    await until(() => findByText('当前可提现金额：568.5'))
    expect(paths()).toEqual([START, CASH])
    expect(server.calls('extract/bank')).toHaveLength(1)
  })

  it('sends the user on to bind an account after the password was set', async () => {
    await open(CASH, 1)
    await until(() => currentPage()?.path === PASSWORD)
    Object.assign(userOf(1), { txpwdzt: 1, txpwd: '246810' })
    await useStore().dispatch('USERINFO', true)
    nav.back()
    await until(() => currentPage()?.path === ACCOUNT)
    expect(shownToast()?.title).toBe('请先绑定账号！')
    expect(paths()).toEqual([START, ACCOUNT])
  })

  it('passes with the record stored by an earlier run, which holds no bank or ID-card number', async () => {
    startApp(START)
    signIn(2)
    await useStore().dispatch('setUserInfo', await useStore().dispatch('getUser'))
    resetStore()
    // Confirms the precondition: the restored record lacks `yhkh`, which the account gate would
    // read as no account. The decision has to wait for the server's record, or user 2 would be
    // sent off wrongly.
    expect(useStore().getters.userInfo.yhkh).toBeUndefined()
    nav.open(CASH)
    await until(() => findByText('当前可提现金额：568.5'))
    expect(paths()).toEqual([START, CASH])
    nav.open(ACCOUNT)
    await until(() => input('请输入您本人的身份证号')?.value)
    expect([input('请输入您本人的身份证号')?.value, input('输入您本人的支付宝/微信号')?.value]).toEqual([
      userOf(2).cardId,
      userOf(2).yhkh,
    ])
  })

  it('sends a user without a token to login', async () => {
    startApp(START)
    await until(() => currentPage()?.path === START)
    nav.open(CASH)
    await until(() => currentPage()?.path === '/pages/user/Login/index')
    expect(server.calls('extract/bank')).toHaveLength(0)
  })
})

describe('payout account', () => {
  const checked = () =>
    shownPage().querySelector<HTMLInputElement>('input[type="radio"]:checked')?.parentElement?.textContent?.trim()

  it.each([
    [2, '支付宝', '林小满'],
    [4, '银行卡', '王晓峰'],
    [5, '支付宝', ''],
  ])('user %i opens with %s', async (uid, type, name) => {
    await open(ACCOUNT, uid)
    // A filled phone field shows that the user record has reached the form; before that, type and
    // name could still be defaults.
    await until(() => input('请输入手机号')?.value)
    expect(checked()).toBe(type)
    expect(input(type === '银行卡' ? '请输入银行开户姓名' : '请输入真实姓名')?.value).toBe(name)
  })

  it.each([
    ['银行卡', { 请输入银行开户姓名: '' }, '请输入银行开户姓名'],
    ['银行卡', { 请输入银行开户姓名: '陈思雨', 输入您本人的银行卡号: '' }, '请输入您本人的银行卡号'],
    ['支付宝', { 请输入真实姓名: '' }, '请输入支付宝账号的姓名'],
    ['支付宝', { 请输入真实姓名: '陈思雨', '输入您本人的支付宝/微信号': '' }, '请输入您本人的支付宝号'],
    ['微信', { 请输入真实姓名: '' }, '请输入微信账号的姓名'],
    ['微信', { 请输入真实姓名: '陈思雨', '输入您本人的支付宝/微信号': '' }, '请输入您本人的微信号号'],
    [
      '微信',
      { 请输入真实姓名: '陈思雨', '输入您本人的支付宝/微信号': 'wx_csy', 请输入您本人的身份证号: '' },
      '请输入您本人的身份证号',
    ],
  ])('%s with %o: "%s", nothing sent', async (type_, values, message) => {
    await open(ACCOUNT, 5)
    await until(() => input('请输入手机号')?.value)
    // The type is chosen before typing because it decides which inputs exist: the bank card has
    // its own name and number fields.
    await tap(type_)
    for (const [placeholder, text] of Object.entries(values)) await type(input(placeholder), text)
    await tap('保存')
    expect(shownToast()).toMatchObject({ title: message, icon: 'none' })
    expect(server.calls('user/bindcard')).toHaveLength(0)
  })

  it('binds a bank card once, patches the user record and goes back', async () => {
    await open(ACCOUNT, 5)
    await until(() => input('请输入手机号')?.value)
    await tap('银行卡')
    await type(input('请输入您本人的身份证号'), '110105199511206831')
    await type(input('请输入银行开户姓名'), '陈思雨')
    await type(input('输入您本人的银行卡号'), '6222000011112222')
    await type(input('请输入银行名称'), '招商银行')
    await type(input('请输入您本人的开户地址'), '北京市朝阳区')
    const held = hold('POST', 'user/bindcard')
    await tap('保存')
    await tap('保存')
    held.release()
    await until(() => currentPage()?.path === START)
    // The phone was not typed here but comes from user 5's record. Two taps during the held call
    // must leave one request.
    expect(server.calls('user/bindcard').map((c) => c.body)).toEqual([
      {
        yhktype: 0,
        yhkhmc: '陈思雨',
        yhkh: '6222000011112222',
        khyh: '招商银行',
        khdz: '北京市朝阳区',
        phone: '13800000005',
        cardId: '110105199511206831',
      },
    ])
    expect(useStore().getters.userInfo).toMatchObject({ yhktype: 0, yhkh: '6222000011112222', yhkhmc: '陈思雨' })
    expect(shownToast()?.title).toBe('账户绑定成功')
  })

  it('leaves the user record alone when the server refuses', async () => {
    await open(ACCOUNT, 5)
    await until(() => input('请输入手机号')?.value)
    await tap('银行卡')
    await type(input('请输入您本人的身份证号'), '110105199511206831')
    await type(input('请输入银行开户姓名'), '陈思雨')
    await type(input('输入您本人的银行卡号'), '6222000011112222')
    await tap('保存')
    await until(() => shownToast()?.title === '请输入银行名称')
    expect(useStore().getters.userInfo.yhkh).toBe('')
    expect(currentPage()?.path).toBe(ACCOUNT)
  })
})

describe('exchange', () => {
  const fill = async (money: string, txpwd = '246810') => {
    await type(input(/^最多可兑换/), money)
    await type(input('请输入交易密码'), txpwd)
  }

  // One ZV costs 5 YB plus a quarter of that as fee, so 10 ZV take 50.00 + 12.50 = 62.50 YB. The
  // maximum follows the same sum: 1200 / 6.25 = 192.00.
  it('shows the YB figures of the demo rates and goes to the YB ledger after one request', async () => {
    await open(EXCHANGE + '?title=YB')
    await until(() => input('最多可兑换192.00ZV'))
    await fill('10')
    expect(findByText('需要50.00YB')).not.toBeNull()
    expect(findByText('手续费12.50YB')).not.toBeNull()
    const held = hold('POST', 'extract/cash11')
    await tap('确认兑换')
    await tap('确认兑换')
    held.release()
    await until(() => currentPage()?.path === '/pages/user/UserBill/index')
    expect(server.calls('extract/cash11').map((c) => c.body)).toEqual([{ txpwd: '246810', money: '10', zhuanhuan: 0 }])
    expect(currentPage()?.query).toMatchObject({ title: 'YB', type: '10' })
  })

  it('sends a ZV exchange into cash to its own call and lands on the ZV ledger', async () => {
    await open(EXCHANGE + '?title=ZV')
    await until(() => input(/^最多可兑换\d/) && server.calls('extract/bank').length > 0)
    await flush()
    await type(input(/^最多可兑换/), '10')
    // Switching the target keeps the typed 10 but changes the maximum and its unit. In the request
    // `zhuanhuan` tells the targets apart: 1 for cash here, 0 for YB into ZV.
    await tap('现金')
    expect(input(/^最多可兑换/)?.value).toBe('10')
    expect(input(/^最多可兑换/)?.placeholder).toBe('最多可兑换1350.00元')
    await type(input('请输入交易密码'), '246810')
    await tap('确认兑换')
    await until(() => currentPage()?.path === '/pages/user/UserBill/index')
    expect(server.calls('extract/cashzv').map((c) => c.body)).toEqual([{ txpwd: '246810', money: '10', zhuanhuan: 1 }])
    expect(currentPage()?.query).toMatchObject({ title: 'ZV', type: '14' })
  })

  // 192.01 ZV would take 1200.06 YB against the 1200 held. '1e3' is refused as no amount, not read
  // as 1000 and found too high.
  it.each([
    ['', '请输入提现金额！'],
    ['0', '请输入提现金额！'],
    ['1e3', '请输入提现金额！'],
    ['192.01', '账户余额不足！'],
  ])('refuses %j with "%s"', async (money, message) => {
    await open(EXCHANGE + '?title=YB')
    await until(() => input('最多可兑换192.00ZV'))
    await fill(money)
    await tap('确认兑换')
    expect(shownToast()?.title).toBe(message)
    expect(server.calls('extract/cash11')).toHaveLength(0)
  })

  // At 0.1 yuan per YB, 0.56 yuan takes 5.6 YB, and the quarter on top adds 1.4: exactly the 7
  // held. Floating point can put such a sum a hair above 7, which would refuse the very maximum
  // the screen offers. The request going out shows that it is accepted.
  it('takes exactly the maximum as shown (7 YB into cash: 0.56)', async () => {
    settings({ yb: 7, tixeng: 0.25, ybduixianjian: 0.1 })
    await open(EXCHANGE + '?title=YB')
    await until(() => server.calls('extract/bank').length > 0)
    await tap('现金')
    await until(() => input('最多可兑换0.56元'))
    await fill('0.56')
    await tap('确认兑换')
    await until(() => server.calls('extract/cash11').length > 0)
  })

  it("shows the server's text of a refusal that carries it in `message`", async () => {
    server.answer('POST', 'extract/cash11', () => ({ status: 400, message: 'YB兑换维护中' }))
    await open(EXCHANGE + '?title=YB')
    await until(() => input('最多可兑换192.00ZV'))
    await fill('10')
    await tap('确认兑换')
    await until(() => shownToast()?.title === 'YB兑换维护中')
    expect(currentPage()?.path).toBe(EXCHANGE)
  })

  // The exchange is booked before its answer is lost: 1200 − 62.5 leaves 1137.5 YB, and 1137.5 /
  // 6.25 gives the new maximum of 182.00.
  it('after an answer lost to a 500 shows the balance read again and leads to the ledger', async () => {
    await open(EXCHANGE + '?title=YB')
    await until(() => input('最多可兑换192.00ZV'))
    await fill('10')
    server.lose('POST', 'extract/cash11', 500)
    await tap('确认兑换')
    await until(() => findByText('兑换结果未知'))
    await until(() => input('最多可兑换182.00ZV'))
    expect(findByText('当前账户1137.5YB')).not.toBeNull()
    expect(shownToast()?.title).not.toBe('请求失败')
    await tap('查看明细')
    await until(() => currentPage()?.path === '/pages/user/UserBill/index')
    expect(currentPage()?.query).toEqual({ title: 'YB', type: '10' })
  })

  it.each(['-5', '1e3', 'abc'])('shows the figures of 0 for %j, which is no amount', async (money) => {
    await open(EXCHANGE + '?title=YB')
    await until(() => input('最多可兑换192.00ZV'))
    await fill(money)
    expect(findByText('需要0.00YB')).not.toBeNull()
    expect(findByText('手续费0.00YB')).not.toBeNull()
  })

  it('sends nothing for another title', async () => {
    await open(EXCHANGE + '?title=YF')
    await until(() => server.calls('extract/bank').length > 0)
    await fill('1')
    await tap('确认兑换')
    // Filters the whole request log by method, so a POST to whichever path would fail the test.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })
})
