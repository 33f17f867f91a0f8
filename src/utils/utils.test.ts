/*
 * Drives the navigation helpers, the user-info flow and the plain value helpers against a started
 * app whose requests are answered by a demo server. Navigation tests perform an action, let
 * pending work settle with flush() and then compare the page stack read by urls(). The value tests
 * compare results directly, under a fixed clock where the result depends on the current time. App,
 * platform and timers are set up or reset around each test, so a replaced clipboard or clock does
 * not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, currentRoute, dialogState, nav, setPlatform, resetPlatform } from '@/shell'
import { useStore } from '@/store'
import {
  dataFormat,
  dateFormatT,
  DecimalMath,
  getCurrentPageUrl,
  getCurrentPageUrlWithArgs,
  go,
  handleGetUserInfo,
  handleUrlParam,
  money2,
  push,
  replace,
  replaceLogin,
  switchTab,
  copyClipboard,
  ValidationRules as R,
  validator,
} from '@/utils'
import { asNumber, isCode, isSet, sameValue } from './compare'
import { flush } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

/**
 * Assigned anew before each test; a test that needs its own answer registers it with server.answer
 * before acting.
 */
let server: TestServer
beforeEach(() => {
  server = useDemoServer()
  startApp()
})
// Runs after a failed test too, so the fake clock and the replaced clipboard are undone even when
// an expectation stops a test halfway.
afterEach(() => {
  resetApp()
  resetPlatform()
  vi.useRealTimers()
})

/**
 * The stack from bottom to top: the last entry is the screen on show.
 */
const urls = () => currentPages().map((p) => p.url)

describe('router', () => {
  // Each row gives a name, an action and the whole stack expected afterwards, starting from home
  // alone. A tab path replaces the entire stack, so home and the goods list both vanish when the
  // user tab is opened. A query key whose value is undefined is left out, and go(-2) from three
  // screens leaves two.
  it.each([
    ['push of a tab path switches, never stacks', () => push('/pages/home/index'), ['/pages/home/index']],
    [
      'push of a record builds an encoded query',
      () => push({ path: '/pages/shop/GoodsList/index', query: { keyword: 'a&b', none: undefined } }),
      ['/pages/home/index', '/pages/shop/GoodsList/index?keyword=a%26b'],
    ],
    [
      'push of a path with a query joins with "&"',
      () => push({ path: '/pages/activity/GoodsSeckill/index?type=1', query: { price: 5 } }),
      ['/pages/home/index', '/pages/activity/GoodsSeckill/index?type=1&price=5'],
    ],
    [
      'replace of a tab path switches to it',
      async () => (await push('/pages/shop/GoodsList/index'), await replace('/pages/user/User/index')),
      ['/pages/user/User/index'],
    ],
    [
      'replace swaps the current screen',
      async () => (await push('/pages/shop/GoodsList/index'), await replace('/pages/order/MyOrder/index')),
      ['/pages/home/index', '/pages/order/MyOrder/index'],
    ],
    ['switchTab with a query goes to tab 2', () => switchTab('/pages/news/news?x=1'), ['/pages/news/news']],
    [
      'switchTab of a path naming no tab goes home',
      async () => (await switchTab('/pages/user/User/index'), await switchTab('/pages/shop/ShoppingCart/index')),
      ['/pages/home/index'],
    ],
    [
      'go(-2) goes back one',
      async () => (await push('/pages/shop/GoodsList/index'), await push('/pages/order/MyOrder/index'), go(-2)),
      ['/pages/home/index', '/pages/shop/GoodsList/index'],
    ],
  ])('%s', async (_name, act, expected) => {
    // signed in: a screen whose code is at hand loads at once, and logged out it would hand over to the login screen
    signIn()
    await flush()
    await act()
    // A redirect triggered by the newly opened screen would land here, so the comparison sees the
    // final stack and not a passing state.
    await flush()
    expect(urls()).toEqual(expected)
  })

  // Unlike the entries of urls(), these addresses have no leading slash and their query values are
  // decoded. Without a query no "?" is left at the end.
  it('gives the current page url with and without its query, values as they are', async () => {
    await push({ path: '/pages/shop/GoodsList/index', query: { title: '搜索 结果' } })
    expect(getCurrentPageUrl()).toBe('pages/shop/GoodsList/index')
    expect(getCurrentPageUrlWithArgs()).toBe('pages/shop/GoodsList/index?title=搜索 结果')
    nav.back()
    expect(getCurrentPageUrlWithArgs()).toBe('pages/home/index')
    expect(currentRoute.value.name).toBe('home')
  })

  // The redirect comes from the current screen's own query and is placed first; the remaining keys
  // follow, encoded again, so "A&1" travels as A%261 and cannot split into two parameters.
  it('replaceLogin signs out and opens the login screen with redirect and the query', async () => {
    signIn()
    await push({ path: '/pages/order/OrderDetails/index', query: { id: 'A&1', redirect: '/x' } })
    await replaceLogin('登录已过期')
    expect(useStore().getters.isLogin).toBe(false)
    expect(dialogState.toast?.title).toBe('登录已过期')
    expect(urls().at(-1)).toBe('/pages/user/Login/index?redirect=%2Fx&id=A%261')
  })

  // On the authorization screen the redirect is decoded into the target path and the remaining key
  // type=2 is attached to it; the target is stacked on top. From the login screen the stack ends
  // as home alone.
  it.each([
    ['the home tab shown: switches home, stacks nothing', '/pages/home/index', ['/pages/home/index']],
    ['the login screen shown: goes home', '/pages/user/Login/index', ['/pages/home/index']],
    [
      'the authorization screen: its redirect with its other keys',
      '/pages/authorization/index?redirect=%2Fpages%2Forder%2FMyOrder%2Findex&type=2',
      [
        '/pages/home/index',
        '/pages/authorization/index?redirect=%2Fpages%2Forder%2FMyOrder%2Findex&type=2',
        '/pages/order/MyOrder/index?type=2',
      ],
    ],
  ])('handleGetUserInfo on %s', async (_name, url, expected) => {
    signIn()
    server.answer('GET', '/user', () => ({ status: 200, data: { uid: 2, nickname: 'x' } }))
    // Home is already on show after the start, so only the other addresses have to be opened.
    if (url !== '/pages/home/index') nav.open(url)
    await handleGetUserInfo()
    await flush()
    expect(urls()).toEqual(expected)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ uid: 2, nickname: 'x' })
  })

  it('handleGetUserInfo keeps nothing and goes nowhere when the session ended before the answer', async () => {
    signIn()
    // Filled in only when the server handles the request, hence the "!" that tells the compiler it
    // will be assigned before use.
    let release!: () => void
    server.answer('GET', '/user', () => new Promise((r) => (release = () => r({ status: 200, data: { uid: 2 } }))))
    nav.open('/pages/user/User/exchange')
    const done = handleGetUserInfo()
    // Lets the request reach the server; calling release() before that would fail because it is
    // still undefined.
    await flush()
    // The session ends while the answer is still held back, so the late user record must reach
    // neither the store nor localStorage.
    useStore().commit('LOGOUT')
    release()
    await done
    expect(urls()).toEqual(['/pages/home/index', '/pages/user/User/exchange'])
    expect([useStore().state.userInfo, localStorage.getItem('userInfo')]).toEqual([null, null])
  })
})

describe('utilities', () => {
  // Minutes and hours do not round down: 3599 seconds show as 60 minutes and 86399 as 24 hours.
  // Days do, so 172799 seconds, just short of two days, is still one day. A time in the future
  // (-100) counts as just now.
  it.each([
    [0, '刚刚'],
    [29, '刚刚'],
    [-100, '刚刚'],
    [30, '1分钟前'],
    [3599, '60分钟前'],
    [3600, '1小时前'],
    [86399, '24小时前'],
    [86400, '1天前'],
    [172799, '1天前'],
  ])('dataFormat %i seconds ago is %s', (ago, text) => {
    // The clock stands still, so a boundary such as 29 against 30 seconds cannot shift between
    // building the timestamp and formatting it.
    vi.useFakeTimers({ now: new Date('2026-12-28T12:00:00') })
    expect(dataFormat(Math.floor(Date.now() / 1000) - ago)).toBe(text)
    expect(dataFormat(String(Math.floor(Date.now() / 1000) - ago))).toBe(text)
  })

  it('dataFormat of two days ago gives a date, or nothing with the flag; dateFormatT pads nothing', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T12:00:00') })
    // A date-time text without an offset is read as local time, so the expected hour holds in
    // whichever time zone the tests run.
    const t = Math.floor(new Date('2026-03-05T08:07:00').getTime() / 1000)
    expect(dataFormat(t)).toBe('2026-3-5 8:7')
    expect(dataFormat(t, true)).toBe('')
    expect(dateFormatT(t)).toBe('2026/3/5')
  })

  // A refused clipboard write ends in a toast; copyClipboard itself still resolves, otherwise the
  // await would fail the test.
  it('copies with a toast either way', async () => {
    setPlatform({ clipboard: { setData: async () => undefined } })
    await copyClipboard('')
    expect(dialogState.toast).toMatchObject({ title: '复制成功', icon: 'none', duration: 2000 })
    setPlatform({ clipboard: { setData: () => Promise.reject(new Error('no')) } })
    await copyClipboard('x')
    expect(dialogState.toast?.title).toBe('复制失败')
  })

  // The fragment after "#" is cut off, values are percent-decoded and stay text: '12', not 12.
  it('reads the query of a scanned address', () => {
    expect(handleUrlParam('http://127.0.0.1:8080/pages/home/index?spread=12&x=%E4%B8%AD#top')).toEqual({
      spread: '12',
      x: '中',
    })
    expect(handleUrlParam('no query here')).toEqual({})
  })

  it('validates field by field with the first failing message', async () => {
    const v = validator({
      phone: [R.required(R.required.message('手机号码')), R.chs_phone(R.chs_phone.message())],
      pwd: [
        R.required(R.required.message('密码')),
        R.alpha_num(R.alpha_num.message('密码')),
        R.range([6, 16], R.range.message('密码')),
      ],
      score: [R.required('请为商品评分', { number: true })],
    })
    // Turns a rejection into its message and a pass into null, so each case is one comparison.
    const fail = (values: Record<string, unknown>) =>
      v.validate(values).then(
        () => null,
        (e: { message: string }) => e.message,
      )
    // The password 'a' is too short as well, but the phone stands first in the rules and its
    // message wins.
    expect(await fail({ phone: '', pwd: 'a', score: 1 })).toBe('请填写手机号码')
    expect(await fail({ phone: '12345678901', pwd: 'a', score: 1 })).toBe('请输入正确的手机号码')
    // 'ab c12' has six characters and would satisfy the length rule; the space alone fails it.
    expect(await fail({ phone: '13800000000', pwd: 'ab c12', score: 1 })).toBe('密码只能包含字母和数字')
    expect(await fail({ phone: '13800000000', pwd: 'abc12', score: 1 })).toBe('密码长度应为6到16位')
    expect(await fail({ phone: '13800000000', pwd: 'abc123', score: 0 })).toBe('请为商品评分')
    expect(await fail({ phone: '13800000000', pwd: 'abc123', score: 5 })).toBeNull()
  })

  it('compares codes loosely but never an empty text with 0', () => {
    expect([isCode('1', 1), isCode(1, 1), isCode('', 0), isCode(null, 0), isCode(' 2 ', 2)]).toEqual([
      true,
      true,
      false,
      false,
      true,
    ])
    expect([sameValue('1', 1), sameValue('', 0), sameValue(undefined, null)]).toEqual([true, false, true])
    expect([isSet(0), isSet('0'), isSet(''), isSet(undefined), isSet(1), isSet('abc')]).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ])
    expect(asNumber('abc')).toBeUndefined()
  })

  // The double nearest to 2.005 lies just below it and gives 2.00, while 12.345 lies just above
  // and gives 12.35. 0.125 is exact and rounds up. A negative amount that rounds to zero shows no
  // minus sign.
  it.each([
    [200.5 * 0.01, '2.00'],
    [150 * 0.06, '9.00'],
    ['12.345', '12.35'],
    [0.125, '0.13'],
    ['abc', '0.00'],
    [-0.001, '0.00'],
  ])('money2(%j) shows %s', (v, text) => expect(money2(v)).toBe(text))

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004. Text that is no number, like 'x',
  // adds nothing.
  it('adds decimals exactly', () => {
    expect(DecimalMath.add(0.1, 0.2)).toBe(0.3)
    expect(DecimalMath.add('100.10', '0.05', 'x')).toBe(100.15)
    expect(DecimalMath.addText('-1.5', 1)).toBe('-0.5')
  })
})
