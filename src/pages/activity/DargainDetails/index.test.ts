/*
 * Tests the bargain help screen end to end on the demo server, together with the pure helpers that
 * choose whose bargain is shown, work out the price and build the share path. User 3 mostly plays
 * the visitor to user 2's bargain, while user 2 opens bargains of their own. Most tests open the
 * screen, wait for a visible sign or a recorded request, act, and then compare request bodies,
 * buttons, popup or page stack. Where order or double taps matter, hold() keeps an answer back
 * until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, currentPages, nav } from '@/shell'
import { findByText, flush, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type RecordedRequest, type TestServer } from '@/testing/app'
import { bargainSharePath, bargainedPrice, whoseBargain } from '@/libs/bargain'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const HELP = '/pages/activity/DargainDetails/index'
const urls = () => currentPages().map((p) => p.url)
/**
 * Looks the help screen up by route instead of taking the page on top, so it can be named even
 * when another screen may be open.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${HELP}"]`)!
const buttons = () =>
  Array.from(page().querySelectorAll<HTMLElement>('.bg-actions .bg-btn')).map((b) => b.textContent?.trim())
const bargainCalls = () => server.requests.filter((r) => r.path.startsWith('bargain/'))
const callsOf = (path: string) => server.calls(path, 'POST')
/**
 * Gives undefined both when the popup is absent and when it is hidden by style, so a closed popup
 * reads the same either way.
 */
const popup = () => {
  const el = page().querySelector<HTMLElement>('.bg-popup')
  return el && el.style.display !== 'none' ? el.textContent?.trim() : undefined
}
const helpRows = () => page().querySelectorAll('.bg-helper').length

/** Holds every answer of a call until `release()`. */
function hold(method: string, path: string, answer?: (req: RecordedRequest) => unknown) {
  // The answer is made after the release, so a forwarded call sees the server's state as it is
  // then, not as it was when the request came in.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  server.answer(method, path, async (req) => {
    await held
    return answer ? answer(req) : server.forward(req)
  })
  return () => release()
}

/**
 * Waits for the title alone. It therefore returns while a held bargain/help/count is still
 * pending, but it would not return while the detail is held.
 */
async function open(query: string, options: { launchArgs?: string } = {}) {
  startApp(`${HELP}${query}`, options)
  await until(() => !!page()?.querySelector('.bg-title')?.textContent, 10_000)
}

describe('bargain help: whose bargain', () => {
  // All three fall back to the viewer: an absent partake and "abc" do not parse, and "0" parses
  // but is not above 0.
  it.each([
    ['absent', ''],
    ['"0"', '&partake=0'],
    ['"abc"', '&partake=abc'],
  ])('with partake %s shows the own bargain: starts it and cuts once for the viewer', async (_name, partake) => {
    signIn(3)
    await open(`?id=2${partake}`)
    await until(() => popup())
    const order = bargainCalls().map((r) => r.path)
    // The first four calls have a fixed order. Those after the start are checked without order,
    // and the progress is among them again because the viewer's own cut has changed it.
    expect(order.slice(0, 4)).toEqual(['bargain/help/count', 'bargain/detail/2', 'bargain/share', 'bargain/start'])
    expect(order.slice(4)).toEqual(
      expect.arrayContaining(['bargain/help', 'bargain/help/price', 'bargain/help/count', 'bargain/help/list']),
    )
    expect(callsOf('bargain/help')[0].body).toEqual({ bargainId: '2', bargainUserUid: 3 })
    // the counters of this bargain, not of the whole programme
    expect(callsOf('bargain/share')[0].body).toEqual({ bargainId: '2' })
    expect(popup()).toMatch(/^您已砍掉[\d.]+元，听说分享次数越多砍价成功的机会越大哦！\s*邀请好友帮砍价$/)
    expect(buttons()).toEqual(['邀请好友帮砍价', '抢更多商品'])
    await until(() => helpRows() === 1)
  })

  // Bargain and starter fall back separately. In the first row the record's 1 and 2 win over the
  // query's 9 and 5; in the second the record has neither field, so both come from the query. The
  // bargain id stays text while the starter becomes a number.
  it.each([
    ['the launch record', 'bargainId=1&uid=2', '?id=9&partake=5', '1', 2],
    ['the query where the record names no bargain', 'spread=3', '?id=1&partake=2', '1', 2],
  ])('takes whose bargain it is from %s', async (_name, launchArgs, query, id, uid) => {
    signIn(3)
    await open(query, { launchArgs })
    expect(callsOf('bargain/start/user')[0].body).toEqual({ bargainId: id, bargainUserUid: uid })
    expect(page().querySelector('.bg-starter')?.textContent).toContain('邀请您帮忙砍价')
  })

  it('reads a launch record and a query the same way', () => {
    expect(whoseBargain({ bargainId: '4', uid: '7' }, { id: '1', partake: '2' }, 3)).toEqual({
      bargainId: '4',
      partake: 7,
      bargainPartake: 7,
    })
    // A negative starter is still returned as partake, but bargainPartake, the user whose bargain
    // is read, becomes the viewer 3.
    expect(whoseBargain(undefined, { id: '1', partake: '-2' }, 3)).toEqual({
      bargainId: '1',
      partake: -2,
      bargainPartake: 3,
    })
  })
})

describe("bargain help: another user's bargain", () => {
  it('answers a help before the progress has arrived with "好友已经砍价成功" and sends nothing', async () => {
    signIn(3)
    const release = hold('POST', 'bargain/help/count')
    await open('?id=1&partake=2')
    // Waits on the starter's request because the progress is held and cannot serve as the sign
    // that the screen is ready.
    await until(() => callsOf('bargain/start/user').length > 0)
    await tap('帮好友砍一刀', page())
    expect(shownToast()).toEqual({ title: '好友已经砍价成功', icon: 'success', duration: 2000 })
    expect(callsOf('bargain/help')).toHaveLength(0)
    release()
  })

  it('helps once with the popup, then tells "您已经砍过了" without asking the amount', async () => {
    signIn(3)
    const own = server.state.bargainUsers.find((b) => b.bargainId === 1 && b.uid === 2)!
    // Takes the viewer out of the helpers before the screen opens, so the first tap is a new help
    // whatever the seed holds.
    own.helps = own.helps.filter((h) => h.uid !== 3)
    await open('?id=1&partake=2')
    await until(() => page().textContent?.includes('还剩'))
    expect(buttons()).toEqual(['帮好友砍一刀', '开启砍价', '抢更多商品'])
    await tap('帮好友砍一刀', page())
    await until(() => popup())
    expect(popup()).toMatch(/^成功帮砍[\d.]+元，您也可以砍价低价拿哦，快去挑选心仪的商品吧~\s*我也要参与$/)
    await tap(page().querySelector<HTMLElement>('.bg-popup .sheet-mask')!)
    expect(popup()).toBeUndefined()
    await tap('帮好友砍一刀', page())
    await until(() => shownToast()?.title === '您已经砍过了')
    // Both taps reach the server, and it is the answer to the second that says the cut was already
    // made. The amount is asked for after the first alone.
    expect(callsOf('bargain/help')).toHaveLength(2)
    expect(callsOf('bargain/help/price')).toHaveLength(1)
  })

  it('shows a failed starter as a toast, never "undefined"', async () => {
    signIn(3)
    server.answer('POST', 'bargain/start/user', () => new Response('', { status: 500 }))
    await open('?id=1&partake=2')
    await until(() => shownToast())
    expect(shownToast()?.title).toBe('请求失败')
  })
})

describe('bargain help: a signed-out visitor', () => {
  it('reads a shared bargain, and helping or starting one opens the login screen', async () => {
    await open('?id=1&partake=2')
    await until(() => page().textContent?.includes('还剩') && helpRows() > 0)
    expect(page().querySelector('.bg-starter')?.textContent).toMatch(/邀请您帮忙砍价/)
    expect(buttons()).toEqual(['帮好友砍一刀', '开启砍价', '抢更多商品'])
    expect(urls()).toEqual([HELP + '?id=1&partake=2'])
    // Each action has to lead to the login screen by itself, so the test goes back and waits for a
    // single page before trying the next one.
    for (const action of ['帮好友砍一刀', '开启砍价']) {
      await tap(action, page())
      await until(() => urls().length === 2)
      expect(urls()[1]).toBe('/pages/user/Login/index')
      nav.back(1)
      await until(() => urls().length === 1)
    }
    expect(callsOf('bargain/help')).toHaveLength(0)
    expect(callsOf('bargain/start')).toHaveLength(0)
  })

  it('is handed to the login screen on a bargain of its own, with no starter named', async () => {
    await open('?id=1')
    await until(() => urls().length === 2)
    expect(urls()[1]).toBe('/pages/user/Login/index')
    expect(callsOf('bargain/start')).toHaveLength(0)
  })
})

describe('bargain help: figures and actions', () => {
  // Either answer may come first, and the price needs both: the list price from the detail and
  // alreadyPrice from the progress. Here 100 - 12.5 gives "87.50".
  it.each([
    ['the bargain first', 'bargain/detail/1', 'bargain/help/count'],
    ['the progress first', 'bargain/help/count', 'bargain/detail/1'],
  ])('computes "已砍至" once both have arrived, %s', async (_name, first, second) => {
    signIn(3)
    const detail = { status: 200, msg: 'ok', data: { bargain: { id: 1, price: 100, title: '测试', stopTime: 0 } } }
    const count = {
      status: 200,
      msg: 'ok',
      data: { status: 2, count: 1, price: 20, alreadyPrice: 12.5, pricePercent: 38 },
    }
    const answers: Record<string, unknown> = { 'bargain/detail/1': detail, 'bargain/help/count': count }
    const releases: Record<string, () => void> = {
      'bargain/detail/1': hold('GET', 'bargain/detail/1', () => answers['bargain/detail/1']),
      'bargain/help/count': hold('POST', 'bargain/help/count', () => answers['bargain/help/count']),
    }
    // Starts the app directly, since open() would wait for a title that the held detail has not
    // delivered.
    startApp(`${HELP}?id=1&partake=2`)
    await until(() => page() && callsOf('bargain/start/user').length > 0)
    releases[first]()
    await flush()
    // With one of the two figures missing bargainedPrice returns "", so the label stands without a
    // number and without NaN.
    expect(page().querySelector('.bg-now')?.textContent).toBe('已砍至: ￥')
    releases[second]()
    await until(() => page().querySelector('.bg-now')?.textContent === '已砍至: ￥87.50')
    expect(page().querySelector('.bg-now')?.textContent).not.toContain('NaN')
    expect(bargainedPrice('100', '12.5')).toBe('87.50')
  })

  // The buttons depend on status together with the price still to cut: 5 left invites friends,
  // while 0 left offers payment at status 1 and no longer at status 3. The last row sends both as
  // text, which must count the same as numbers.
  it.each([
    ['own, still to cut', 2, 5, ['邀请好友帮砍价', '抢更多商品']],
    ['own, fully cut and payable', 1, 0, ['立即支付', '抢更多商品']],
    ['own, fully cut and bought', 3, 0, ['抢更多商品']],
    ['own, fully cut, status "1"', '1', '0', ['立即支付', '抢更多商品']],
  ])('offers the buttons of a bargain %s', async (_name, status, price, expected) => {
    signIn(2)
    server.answer('POST', 'bargain/help/count', () => ({
      status: 200,
      msg: 'ok',
      data: { status, count: 3, price, alreadyPrice: 10, pricePercent: 50 },
    }))
    await open('?id=1')
    // On an own bargain the progress is read once on opening and again after the viewer's own cut;
    // the buttons are compared after the second read.
    await until(() => callsOf('bargain/help/count').length >= 2)
    await flush()
    expect(buttons()).toEqual(expected)
  })

  it('pays a fully cut bargain with the bargain alone and opens checkout with the cart id only', async () => {
    signIn(2)
    await open('?id=2')
    await until(() => buttons().includes('立即支付'))
    // the own bargain was helped by its starter already: refreshed without the popup
    expect(popup()).toBeUndefined()
    // Keeps the first cart/add pending so that the second tap falls within it; exactly one request
    // may result.
    const release = hold('POST', 'cart/add')
    await tap('立即支付', page())
    await tap('立即支付', page())
    release()
    await until(() => urls().length === 2)
    expect(server.calls('cart/add', 'POST').map((r) => r.body)).toEqual([
      { productId: 1, cartNum: 1, uniqueId: '', bargainId: '2', new: 1 },
    ])
    expect(urls().at(-1)).toBe(`/pages/order/OrderSubmission/index?id=${server.state.carts.at(-1)!.id}`)
  })

  it('pages the helpers two at a time and hides "点击加载更多" after a short page', async () => {
    signIn(2)
    await open('?id=2')
    await until(() => helpRows() === 2 && callsOf('bargain/help/list').length === 1)
    await tap('点击加载更多', page())
    await until(() => helpRows() === 3)
    // Three helpers make a full page of two and then a page of one. The short second page marks
    // the end, which removes the link.
    expect(callsOf('bargain/help/list').map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    expect(page().textContent).not.toContain('点击加载更多')
  })

  it('invites once per answer, counting a share of the bargain, and opens its poster', async () => {
    signIn(2)
    await open('?id=1')
    await until(() => buttons().includes('邀请好友帮砍价'))
    // Held from here on, not before open(), because opening the screen already posts one share
    // count. That is why two bodies are expected below for a single invitation.
    const release = hold('POST', 'bargain/share')
    // Searches inside the action bar because the popup after an own cut has a button with the same
    // label.
    await tap('邀请好友帮砍价', page().querySelector('.bg-actions')!)
    await tap(page().querySelector<HTMLElement>('.bg-actions .bg-btn')!)
    release()
    await flush()
    expect(callsOf('bargain/share').map((r) => r.body)).toEqual([{ bargainId: '1' }, { bargainId: '1' }])
    expect(urls().filter((u) => u.startsWith('/pages/activity/Poster/index'))).toEqual([
      '/pages/activity/Poster/index?id=1&type=2',
    ])
  })

  it('builds the share path with its slash before the "?", values encoded', () => {
    expect(bargainSharePath('1', 42)).toBe('/pages/activity/DargainDetails/index/?id=1&partake=42')
    // Encoding keeps an "&" or "=" in the id from adding a parameter of its own, and a missing
    // viewer leaves partake empty instead of "undefined".
    expect(bargainSharePath('1&uid=9', undefined)).toBe('/pages/activity/DargainDetails/index/?id=1%26uid%3D9&partake=')
  })
})

describe('bargain help: the progress', () => {
  const amounts = () => page().querySelector('.bg-amounts')?.textContent?.trim()

  it('shows a loading mark, not "砍价成功", until the progress has come', async () => {
    signIn(3)
    const release = hold('POST', 'bargain/help/count')
    await open('?id=1&partake=2')
    expect(amounts()).toBe('正在读取砍价进度…')
    release()
    await until(() => amounts()?.includes('还剩'))
  })

  it('shows a failed progress with "重试", for the same bargain', async () => {
    signIn(3)
    server.answer('POST', 'bargain/help/count', () => new Response('', { status: 500 }))
    await open('?id=1&partake=2')
    await until(() => amounts()?.startsWith('砍价进度读取失败'))
    // The working answer has to be back before the tap, as the retry sends its request at once.
    server.answer('POST', 'bargain/help/count', (req) => server.forward(req))
    await tap('重试', page())
    await until(() => amounts()?.includes('还剩'))
    // The retry must repeat the starter 2 from the query; falling back to viewer 3 would show
    // another bargain.
    expect(callsOf('bargain/help/count').at(-1)?.body).toEqual({ bargainId: '1', bargainUserUid: 2 })
    expect(page().textContent).toContain('邀请您帮忙砍价')
  })

  it('pays a fully cut bargain like any buy: goods listed, outcome told, order opened; back, no "立即支付"', async () => {
    signIn(2)
    await open('?id=2')
    await until(() => buttons().includes('立即支付'))
    await tap('立即支付', page())
    // Waits for the payment choice as well as the path, since the route can change before the
    // checkout's content is drawn.
    await until(
      () => currentPage()?.path === '/pages/order/OrderSubmission/index' && findByText('余额支付', shownPage()),
    )
    expect(shownPage().querySelector('.order-goods-name')?.textContent).toBe(server.state.products[0].storeName)
    await tap('余额支付', shownPage())
    const submit = () => shownPage().querySelector<HTMLButtonElement>('.footer-submit')
    // A missing button gives undefined, which is not false, so this waits for the button to exist
    // and to be enabled.
    await until(() => submit()?.disabled === false)
    await tap(submit()!)
    await until(() => currentPage()?.path === '/pages/order/OrderDetails/index')
    expect(shownToast()?.title).toBe('余额支付成功')
    expect(server.state.users.find((u) => u.uid === 2)?.nowMoney).toBeLessThan(568.5)
    nav.back()
    await until(() => currentPage()?.path === HELP)
    // The help screen was left showing 立即支付, so it has to read the progress again on return. The
    // test waits for the button to go before comparing the rest.
    await until(() => !buttons().includes('立即支付'))
    expect(buttons()).toEqual(['抢更多商品'])
  })
})
