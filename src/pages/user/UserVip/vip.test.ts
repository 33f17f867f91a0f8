/*
 * Drives the member card screen and its checkout through the running app: the tests open pages
 * with nav, tap what is shown, then check the requests the demo server recorded, the toasts and
 * the page stack. Each test gets a new server and payment fake in the shared `server` and `pay`,
 * so answers must be set before the step that asks for them. The checkout tests mostly run on
 * fixed answers from `fixture` and `answerCreate`, with `fixture` called before the page opens
 * because the checkout confirms and computes on entry. The last group leaves the demo server's own
 * answers in place and checks the user's level afterwards.
 */
import { watch } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildPageUrl, currentPage, currentPages, dialogState, nav, runtime } from '@/shell'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { fakePayment, resetPlatform } from '@/testing/platform'
import { findByText, flush, shownPage, shownToast, tap, type, until } from '@/testing/dom'

const CARD = '/pages/user/UserVip/index'
const CHECKOUT = '/pages/user/UserVip/vipSumbit'
const DETAIL = '/pages/order/OrderDetails/index'
const HOME = '/pages/home/index'

// Both screens are imported before the first test, so no test's waiting time has to cover loading
// their modules.
beforeAll(() => Promise.all([import('./index.vue'), import('./vipSumbit.vue')]))

let server: TestServer
let pay: ReturnType<typeof fakePayment>
beforeEach(() => {
  server = useDemoServer()
  pay = fakePayment()
})
// Real timers come back here too, because the web payment test would leave setTimeout faked if it
// failed before its own restore.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetPlatform()
  resetApp()
})

const view = () => shownPage().querySelector<HTMLElement>('.ov-page-body')!
const urls = () => currentPages().map((p) => p.url)
const userOf = (uid: number) => server.state.users.find((u) => u.uid === uid)!

/**
 * Home is opened first so that the card has a page beneath it. The wait ends once userinfo has
 * been asked for, which is before its answer is drawn, hence the flushes.
 */
async function openCard(uid: number): Promise<void> {
  startApp(HOME)
  signIn(uid)
  nav.open(CARD)
  await until(() => currentPage()?.path === CARD && server.calls('userinfo').length > 0)
  await flush(6)
}

describe('member card screen', () => {
  // Only a level of exactly 0 offers the card: a record without a level must not be treated as 0.
  it.each([
    ['level 0', { level: 0 }, true],
    ['level 2', { level: 2 }, false],
    ['no level', {}, false],
  ])('%s', async (_case, record, offered) => {
    server.answer('GET', 'userinfo', () => ({ status: 200, msg: 'ok', data: { uid: 1, nickname: '阿满', ...record } }))
    await openCard(1)
    expect(findByText('阿满', view())).not.toBeNull()
    expect(findByText('会员尽享4种尊贵特权', view())).not.toBeNull()
    expect(findByText('未开通', view()) !== null).toBe(offered)
    expect(findByText('立即领取', view()) !== null).toBe(offered)
  })

  it('"立即领取" adds the card as a buy-now line once and opens its checkout', async () => {
    await openCard(1)
    // The button is looked up once and clicked twice with no await between, so the second click
    // comes before the first request can be answered.
    const button = findByText('立即领取', view())!
    button.click()
    button.click()
    await until(() => currentPage()?.path === CHECKOUT)
    expect(server.calls('cart/add').map((r) => r.body)).toEqual([{ productId: 85, cartNum: 1, uniqueId: '', new: 1 }])
    // The product id goes out as the number 85 in the body but reads back as the string '85',
    // since it travels through the page address.
    expect(currentPage()?.query).toEqual({ id: expect.stringMatching(/^\d+$/), productId: '85' })
  })

  it('a refused card line shows why and stays', async () => {
    server.answer('POST', 'cart/add', () => ({ status: 400, msg: '您已是会员，无需重复领取' }))
    await openCard(1)
    await tap('立即领取', view())
    await until(() => shownToast())
    expect(shownToast()).toMatchObject({ title: '您已是会员，无需重复领取', icon: 'none' })
    expect(currentPage()?.path).toBe(CARD)
  })
})

// --- the checkout on fixed answers ---

const LINE = { id: 7, truePrice: 365, productInfo: { image: '/card.png', storeName: '终身会员卡' } }
/**
 * Default payment parameters for `answerCreate`; the Alipay and web payment cases pass their own
 * in place of these.
 */
const wx = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'm',
  prepayid: 'p',
  sign: 's',
  timestamp: 1,
}

/**
 * The orderKey K6 becomes the last part of the computed and create paths, so changing it here
 * means changing it in those paths and in `creates` and `computes` as well. The status NONE keeps
 * the checkout open, whereas EXTEND_ORDER makes it leave for the order.
 */
function fixture(): void {
  server.answer('POST', 'order/confirm', () => ({
    status: 200,
    data: { orderKey: 'K6', cartInfo: [LINE], addressInfo: null, seckill_id: 0, bargain_id: 0, priceGroup: {} },
  }))
  server.answer('POST', 'order/computed/K6', () => ({
    status: 200,
    data: { status: 'NONE', result: { totalPrice: 365, payPrice: 365 } },
  }))
}

/**
 * The msg is the text expected in the toast for statuses that need no payment step. A later call
 * replaces the earlier answer, which the web payment test relies on.
 */
function answerCreate(status: string, jsConfig: Record<string, unknown> = wx): void {
  server.answer('POST', 'order/create/K6', () => ({
    status: 200,
    msg: '服务器的话',
    data: { status, result: { orderId: 'V100', jsConfig } },
  }))
}

const creates = () => server.calls('order/create/K6')
const computes = () => server.calls('order/computed/K6')

async function openCheckout(query: Record<string, string> = { id: '7', productId: '85' }, uid = 1): Promise<void> {
  startApp(HOME)
  signIn(uid)
  nav.open(buildPageUrl(CHECKOUT, query))
  await until(() => currentPage()?.path === CHECKOUT)
  // A request being recorded does not mean its answer is on screen, so the price is awaited too.
  // Without an id nothing would be computed and this wait could not end.
  if (query.id) await until(() => computes().length > 0 && findByText('￥365', view()))
  await flush()
}

async function submit(): Promise<void> {
  await tap(findByText('提交订单', view())!)
}

describe('member card checkout', () => {
  it('without a cart id says so and closes', async () => {
    startApp(HOME)
    signIn(1)
    // The card is opened beneath the checkout so that closing the checkout has a known page to
    // fall back to.
    nav.open(CARD)
    await until(() => currentPage()?.path === CARD)
    nav.open(buildPageUrl(CHECKOUT, { productId: 85 }))
    await until(() => shownToast()?.title === '参数有误')
    await until(() => currentPage()?.path === CARD)
    expect(server.calls('order/confirm')).toHaveLength(0)
  })

  it('confirms the line alone, computes once with the fixed request, and a pay tap computes nothing', async () => {
    fixture()
    await openCheckout()
    expect(server.calls('order/confirm').map((r) => r.body)).toEqual([{ cartId: '7' }])
    expect(computes().map((r) => r.body)).toEqual([{ addressId: 0, useIntegral: 0, couponId: 0, shipping_type: 0 }])
    expect(view().textContent).toContain('终身会员卡')
    expect(view().textContent).toContain('可用：0')
    await tap('乐豆支付', view())
    await tap('支付宝支付', view())
    // The count is still 1 after two changes of payment method, so the choice matters only when
    // the order is created.
    expect(computes()).toHaveLength(1)
    await until(() => server.calls('userinfo').length > 0)
  })

  it('creates with the fixed body and the remark, once for two taps', async () => {
    fixture()
    answerCreate('SUCCESS')
    await openCheckout()
    await type(view().querySelector('input[placeholder="选填，可以输入您对商品的特殊要求"]'), '请尽快')
    await tap('支付宝支付', view())
    const button = findByText('提交订单', view())!
    button.click()
    button.click()
    await until(() => currentPage()?.path === DETAIL)
    // One body for two clicks shows the second was ignored. It carries the typed remark and the
    // tapped payment method; the address is an empty string here, although the computation sends
    // addressId 0.
    expect(creates().map((r) => r.body)).toEqual([
      {
        realName: '',
        phone: '',
        addressId: '',
        useIntegral: 0,
        couponId: 0,
        payType: 'alipay',
        seckillId: 0,
        bargainId: 0,
        from: 'app',
        mark: '请尽快',
        shippingType: 1,
        ordertype: 6,
        form: 'app',
      },
    ])
  })

  // Statuses missing from this map must not reach the payment provider at all, so the test expects
  // an empty provider list for them.
  const SDK: Record<string, string> = { WECHAT_PAY: 'wxpay', WECHAT_APP_PAY: 'wxpay', ALI_APP_PAY: 'alipay' }
  // Each row gives the creation status, the payment's outcome and the one toast expected, null
  // meaning none. A failed or cancelled payment still lands on the order, because the order exists
  // by then.
  it.each([
    ['SUCCESS', 'success', '服务器的话'],
    ['ORDER_EXIST', 'success', '服务器的话'],
    ['EXTEND_ORDER', 'success', '服务器的话'],
    ['PAY_ERROR', 'success', '服务器的话'],
    ['PAY_DEFICIENCY', 'success', '服务器的话'],
    ['WECHAT_PAY', 'success', '支付成功'],
    ['WECHAT_APP_PAY', 'failure', null],
    ['ALI_APP_PAY', 'cancel', null],
    ['WECHAT_H5_PAY', 'success', null],
  ] as const)('%s (payment %s) lands on the order detail without zheko', async (status, outcome, toast) => {
    pay.outcome = outcome
    fixture()
    answerCreate(status, status === 'ALI_APP_PAY' ? { paydata: 'a=1' } : wx)
    await openCheckout()
    const seen: string[] = []
    // The toast state holds one toast at a time, so the watcher runs synchronously to catch one
    // that is replaced or cleared before a batched watcher would run.
    const stop = watch(
      () => dialogState.toast,
      (t) => void (t && seen.push(t.title)),
      { flush: 'sync' },
    )
    await submit()
    await until(() => currentPage()?.path === DETAIL && !dialogState.loading)
    await flush()
    // The exact stack shows that the order detail took the checkout's place, so going back leads
    // home and not to a form already submitted.
    expect(urls()).toEqual([HOME, `${DETAIL}?id=V100`])
    expect(pay.providers).toEqual(SDK[status] ? [SDK[status]] : [])
    stop()
    // the made-up order's own screen may say it does not know it
    expect(seen.filter((t) => t !== '订单不存在')).toEqual(toast ? [toast] : [])
    expect(creates()).toHaveLength(1)
  })

  it('opens a web payment page 100 ms after landing, and only a web address', async () => {
    // The spy keeps the test from really leaving the page and reports success to the caller.
    const away = vi.spyOn(runtime, 'navigateAway').mockReturnValue(true)
    fixture()
    answerCreate('WECHAT_H5_PAY', { mweb_url: 'https://pay.example.com/h5?id=1' })
    await openCheckout()
    // The fake starts only after the checkout is open, so opening it runs on real time, and it
    // covers setTimeout alone so that the 100 ms delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit()
    await vi.waitUntil(() => currentPage()?.path === DETAIL)
    expect(away).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(away).toHaveBeenCalledWith('https://pay.example.com/h5?id=1')
    vi.useRealTimers()

    // The first half's call is forgotten here, otherwise the final check would still see it.
    away.mockClear()
    answerCreate('WECHAT_H5_PAY', { mweb_url: 'javascript:alert(1)' })
    await openCheckout()
    await submit()
    await until(() => currentPage()?.path === DETAIL)
    // Waiting 150 ms of real time passes the 100 ms delay, so a navigation that was merely late
    // would be caught.
    await new Promise((r) => setTimeout(r, 150))
    expect(away).not.toHaveBeenCalled()
  })

  it('a failed creation stays with the server text, else "创建订单失败"', async () => {
    fixture()
    await openCheckout()
    server.answer('POST', 'order/create/K6', () => ({ status: 400, msg: '库存不足' }))
    await submit()
    await until(() => shownToast())
    expect(shownToast()?.title).toBe('库存不足')
    server.answer('POST', 'order/create/K6', () => ({ status: 400 }))
    await submit()
    // The toast from the first failure may still be showing, so the wait is for the new title
    // rather than for just any toast.
    await until(() => shownToast()?.title === '创建订单失败')
    expect([dialogState.loading, currentPage()?.path]).toEqual([null, CHECKOUT])
  })

  it('an order the computation says exists is shown at once', async () => {
    fixture()
    server.answer('POST', 'order/computed/K6', () => ({
      status: 200,
      data: { status: 'EXTEND_ORDER', result: { orderId: 'V9' } },
    }))
    // `openCheckout` does not fit here: it waits for the price ￥365, and this answer carries no
    // price and leaves the checkout at once.
    startApp(HOME)
    signIn(1)
    nav.open(buildPageUrl(CHECKOUT, { id: '7', productId: '85' }))
    await until(() => currentPage()?.path === DETAIL)
    expect(urls()).toEqual([HOME, `${DETAIL}?id=V9`])
  })
})

describe('member card on the demo shop', () => {
  // Both users end on the order detail, since the order is created either way; only the one whose
  // balance covers ￥365 reaches level 1.
  it.each([
    [3, '余额支付成功', 1],
    [1, '余额不足', 0],
  ])('user %d pays by balance: "%s", level %d after', async (uid, toast, level) => {
    await openCard(uid)
    await tap('立即领取', view())
    await until(() => currentPage()?.path === CHECKOUT && findByText('实付：￥365', view()))
    await tap('乐豆支付', view())
    await submit()
    await until(() => currentPage()?.path === DETAIL)
    expect(shownToast()?.title).toBe(toast)
    expect(userOf(uid).level).toBe(level)
    expect(currentPage()?.query).toEqual({ id: expect.any(String) })
  })
})
