/*
 * Runs the order handlers against the demo server and a fake payment SDK, and checks how each
 * promise ends, which toast appears and what was sent. Some handlers return promises that never
 * settle, so a plain await would hang; results are read through `track`, which can also report
 * "pending". `server` and `pay` are set anew before each test, and the call counts rely on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, dialogState, resetPlatform } from '@/shell'
import { fakePayment } from '@/testing/platform'
import { cancelOrderHandle, delOrderHandle, payOrderHandle, takeOrderHandle } from './order'
import { weappPay } from './wechat'
import { payTypeText } from './orderView'
import { flush, shownToast, tap } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer
let pay: ReturnType<typeof fakePayment>

beforeEach(() => {
  server = useDemoServer()
  startApp()
  signIn(2)
  pay = fakePayment()
})
afterEach(() => {
  resetApp()
  resetPlatform()
})

/**
 * The timestamp is a number here on purpose: the last payment test expects the SDK to get it as
 * text.
 */
const wx = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'prepay_id=p1',
  partnerid: 'm1',
  prepayid: 'p1',
  sign: 's',
  timestamp: 1798444800,
}
/**
 * `extra` lands in `jsConfig`, where `payOrderHandle` looks for the SDK parameters or the web
 * address. The order number is A100 whatever order was paid, and the Alipay landing takes its id
 * from here.
 */
const answerPay = (status: string, extra: Record<string, unknown> = {}) =>
  server.answer('POST', 'order/pay', () => ({
    status: 200,
    msg: '服务器的话',
    data: { status, result: { orderId: 'A100', jsConfig: extra } },
  }))

/** Watches a result from the start: "settled", "rejected" or "pending". */
function track(p: Promise<unknown>): () => Promise<string> {
  // Both handlers are attached at once, so an early rejection is never reported as unhandled.
  let state = 'pending'
  p.then(
    () => (state = 'settled'),
    () => (state = 'rejected'),
  )
  // "pending" means not settled after these flushes, so a handler that needed longer would read
  // the same.
  return async () => {
    await flush(6)
    return state
  }
}
const outcome = (p: Promise<unknown>) => track(p)()

describe('paying an existing order', () => {
  // A cancelled or failed chat-platform payment stays pending, so the caller's follow-up does not
  // run. Alipay stays pending even on success, because the handler itself moves on to the order's
  // screen.
  it.each([
    // status, SDK outcome, SDK calls [provider], toast, landing, result
    ['SUCCESS', 'success', [], '服务器的话', null, 'settled'],
    ['ORDER_EXIST', 'success', [], '服务器的话', null, 'rejected'],
    ['EXTEND_ORDER', 'success', [], '服务器的话', null, 'rejected'],
    ['PAY_ERROR', 'success', [], '服务器的话', null, 'rejected'],
    ['PAY_DEFICIENCY', 'success', [], '服务器的话', null, 'rejected'],
    ['WECHAT_APP_PAY', 'success', ['wxpay'], '支付成功', null, 'settled'],
    ['WECHAT_PAY', 'cancel', ['wxpay'], null, null, 'pending'],
    ['WECHAT_APP_PAY', 'failure', ['wxpay'], null, null, 'pending'],
    ['ALI_APP_PAY', 'success', ['alipay'], '支付成功', '/pages/order/OrderDetails/index?id=A100', 'pending'],
    ['ALI_APP_PAY', 'failure', ['alipay'], null, '/pages/order/OrderDetails/index?id=A100', 'pending'],
    ['SOMETHING_ELSE', 'success', [], null, null, 'pending'],
  ])('%s with the SDK reporting %s', async (status, sdk, providers, toast, landing, result) => {
    pay.outcome = sdk as typeof pay.outcome
    const params = status === 'ALI_APP_PAY' ? { paydata: 'alipay_sdk=x&sign=y' } : wx
    answerPay(status, params)
    // the pay action runs on a screen of its own; the Alipay landing shows order A100
    server.answer('GET', 'order/detail/A100', () => ({
      status: 200,
      data: { orderId: 'A100', _status: { _type: 0, _msg: '待付款' }, paid: 0, status: 0, cartInfo: [] },
    }))
    ;(await import('@/shell')).nav.open('/pages/NotDefined/index')
    // The new screen has to be in place before paying: the Alipay landing replaces the current
    // page, which is why the stack below holds just home and the landing.
    await flush()
    expect(await outcome(payOrderHandle('A100', 'weixin', 'app'))).toBe(result)
    expect(pay.providers).toEqual(providers)
    expect(shownToast()?.title ?? null).toBe(toast)
    if (landing) expect(currentPages().map((p) => p.url)).toEqual(['/pages/home/index', landing])
    expect(server.calls('order/pay')[0].body).toEqual({ uni: 'A100', paytype: 'weixin', from: 'app' })
  })

  it('sends the board flag and shows the server text when the call fails', async () => {
    server.answer('POST', 'order/pay', () => ({ status: 400, msg: '订单已关闭' }))
    // Pending although the call failed: the handler catches the error, shows its text and never
    // settles. The fourth argument, 1, travels as `type`.
    expect(await outcome(payOrderHandle('A1', 'yue', 'app', 1))).toBe('pending')
    expect(server.calls('order/pay')[0].body).toEqual({ uni: 'A1', paytype: 'yue', from: 'app', type: 1 })
    expect(shownToast()).toMatchObject({ title: '订单已关闭', icon: 'none' })
    expect(dialogState.loading).toBeNull()
  })

  it('ignores a second tap while a payment is under way', async () => {
    answerPay('WECHAT_APP_PAY', wx)
    // The held SDK keeps the first payment open, so the second call meets the handler's `paying`
    // flag and returns before sending anything. Releasing the SDK settles the first alone.
    pay.outcome = 'hold'
    const first = payOrderHandle('A1', 'weixin', 'app')
    await flush()
    const second = payOrderHandle('A1', 'weixin', 'app')
    await flush()
    pay.release()
    expect(await outcome(first)).toBe('settled')
    expect(await outcome(second)).toBe('pending')
    expect(server.calls('order/pay')).toHaveLength(1)
    expect(pay.calls).toHaveLength(1)
  })

  it('opens a web payment address only when it is http or https', async () => {
    const assign = vi.fn()
    // A copy of `location` with its own `assign` records the address instead of leaving the test
    // page.
    vi.stubGlobal('location', { ...window.location, assign })
    answerPay('WECHAT_H5_PAY', { mweb_url: 'javascript:alert(1)' })
    // Both addresses end in a rejection, so only the recorded `assign` calls tell them apart. The
    // second attempt can start because the handler clears its flag even when it throws.
    expect(await outcome(payOrderHandle('A1', 'weixin', 'app'))).toBe('rejected')
    answerPay('WECHAT_H5_PAY', { mweb_url: 'https://pay.example.test/h5?x=1' })
    expect(await outcome(payOrderHandle('A1', 'weixin', 'app'))).toBe('rejected')
    expect(assign.mock.calls).toEqual([['https://pay.example.test/h5?x=1']])
    vi.unstubAllGlobals()
  })

  it('hands the SDK the timestamp as text and logs no payment parameter', async () => {
    const spy = vi.spyOn(console, 'log')
    await weappPay(wx)
    // The timestamp is checked in both places it is passed, at the top level and inside
    // `orderInfo`.
    const req = pay.calls[0] as unknown as { timestamp: unknown; orderInfo: { timestamp: unknown } }
    expect([req.timestamp, req.orderInfo.timestamp]).toEqual(['1798444800', '1798444800'])
    const lines = spy.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(lines).toContain('发起支付')
    expect(lines).not.toContain('prepay_id=p1')
  })
})

describe('order actions', () => {
  // Each row holds the name, action, path, dialog button, answer, toast and result. A null button
  // means the action asks nothing first; a null answer means no request may go out. The actions
  // are wrapped in functions so that they run inside the test and not while the table is built.
  it.each([
    [
      'cancel confirmed',
      () => cancelOrderHandle('A1'),
      'order/cancel',
      '确定',
      { status: 200, data: null },
      '取消成功',
      'settled',
    ],
    ['cancel declined', () => cancelOrderHandle('A1'), 'order/cancel', '取消', null, null, 'pending'],
    [
      'cancel refused',
      () => cancelOrderHandle('A1'),
      'order/cancel',
      '确定',
      { status: 400, msg: 'x' },
      '取消失败',
      'rejected',
    ],
    ['receipt', () => takeOrderHandle('A1'), 'order/take', null, { status: 200, data: null }, '收货成功', 'settled'],
    [
      'receipt refused',
      () => takeOrderHandle('A1'),
      'order/take',
      null,
      { status: 400, msg: 'x' },
      '收货失败',
      'rejected',
    ],
    [
      'delete confirmed',
      () => delOrderHandle('A1'),
      'order/del',
      '确定',
      { status: 200, data: null },
      '删除成功',
      'settled',
    ],
    ['delete declined', () => delOrderHandle('A1'), 'order/del', '取消', null, null, 'pending'],
  ])('%s', async (_name, act, path, button, answer, toast, result) => {
    if (answer) server.answer('POST', path, () => answer)
    // Tracking starts before the tap because the handler waits at its dialog; awaiting it here
    // would block the test before the button is pressed.
    const result_ = track(act())
    await flush()
    if (button) await tap(button)
    expect(await result_()).toBe(result)
    expect(server.calls(path)).toHaveLength(answer ? 1 : 0)
    expect(shownToast()?.title ?? null).toBe(toast)
  })
})

describe('pay type text', () => {
  // `constructor`, `__proto__` and `toString` are names that plain objects inherit, so a bare
  // table lookup would find something for them instead of giving the empty text.
  it.each([
    ['yue', '余额支付'],
    ['constructor', ''],
    ['__proto__', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s reads "%s"', (payType, text) => {
    expect(payTypeText({ payType })).toBe(text)
  })
})
