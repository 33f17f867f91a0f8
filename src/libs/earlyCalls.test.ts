/*
 * Checks that the calls planned from an address and storage equal the requests the app's own API
 * functions send, and that an answer already under way goes only to the matching call. A context
 * feeds planEarlyCalls, and the demo server's request log supplies the expected side. The
 * hand-over tests put a planned call with a send time and a response into globalThis.__ovantaEarly
 * before calling the API function. Signing in has to come before planning, because the token is
 * read from storage at that moment. The last groups cover the picture picked from an answer and
 * the files preloaded for a route.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { API_URL, networkTimeout } from '@/config'
import { getHomeData } from '@/api/home'
import { getProductDetail } from '@/api/store'
import { getCommissionInfo, getMenuUser, getUser, getUserInfo } from '@/api/user'
import { Moneyment } from '@/api/store'
import { postOrderConfirm } from '@/api/order'
import { getBargainDetail, getCombinationDetail, getSeckillDetail } from '@/api/activity'
import { productDetailQuery } from '@/libs/productStart'
import { recordId } from '@/utils/compare'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { earlyPicture, planEarlyCalls, routeFiles, type EarlyContext } from './earlyCalls'

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
  startApp('/pages/NotDefined/index')
})
afterEach(() => {
  // The early answers sit on a global, so one left untaken could answer the same call in a later
  // test.
  globalThis.__ovantaEarly = undefined
  resetApp()
})

/**
 * The host only lets URL parse a bare path; just the path and the query, still percent-encoded,
 * are passed on. Overrides are spread last, so they win over the defaults.
 */
const context = (address: string, over: Partial<EarlyContext> = {}): EarlyContext => {
  const url = new URL(address, 'http://app.test')
  return {
    pathname: url.pathname,
    search: url.search,
    base: '/',
    apiUrl: API_URL,
    read: (key) => localStorage.getItem(key),
    now: Date.now(),
    ...over,
  }
}

/** The address and headers of the app's own call, as it goes out. */
async function sentBy(call: () => Promise<unknown>) {
  // The count before the call is the index of the first request it adds. Calls therefore have to
  // be captured one after another: two started together would read the same count.
  const before = server.requests.length
  // a refusal (no such product) is as good: only what went out counts
  await call().catch(() => undefined)
  // If the call sent nothing, this is undefined and the next line throws, so a silent call cannot
  // pass as a match.
  const req = server.requests[before]
  const sent = { url: new URL(req.url, API_URL).href, headers: req.headers }
  // A planned GET carries neither method nor body, so neither is reported here. A POST body is
  // compared as text, which makes the key order count: cartId comes before zheko.
  return req.method === 'GET' ? sent : { ...sent, method: req.method, body: JSON.stringify(req.body) }
}

describe('the first screen calls sent before the app runs', () => {
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('match the app own home and product calls, %s', async (_what, signedIn) => {
    if (signedIn) signIn()
    const home = planEarlyCalls(context('/pages/home/index'))
    expect(home).toEqual([await sentBy(() => getHomeData(''))])
    expect(planEarlyCalls(context('/'))).toEqual(home)
    // The query decodes to " a/b ", is trimmed to "a/b" and goes into the path as "a%2Fb", so the
    // slash does not split the segment.
    const detail = planEarlyCalls(context('/pages/shop/GoodsCon/detail?id=%20a%2Fb%20'))
    expect(detail).toEqual([await sentBy(() => getProductDetail('a/b', productDetailQuery()))])
    const centre = planEarlyCalls(context('/pages/user/User/index'))
    expect(centre).toEqual(signedIn ? [await sentBy(() => getUser()), await sentBy(() => getMenuUser())] : [])
  })

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('match the app own calls of the shared offers, %s', async (_what, signedIn) => {
    if (signedIn) signIn()
    // as the screens send them: the group buy and the seckill trim the id, the bargain takes its launch record's
    const group = planEarlyCalls(context('/pages/activity/GroupDetails/index?id=%2012%20&uid=3'))
    expect(group).toEqual([await sentBy(() => getCombinationDetail(recordId(' 12 ')))])
    // "9%2B1" decodes to "9+1" and must be encoded again, since a bare plus in a query reads as a
    // space. The time parameter has no part in the call.
    const seckill = planEarlyCalls(context('/pages/activity/SeckillDetails/index?id=301&time=1&price=9%2B1'))
    expect(seckill).toEqual([await sentBy(() => getSeckillDetail('301', { zheko: '9+1' }))])
    // Without a price the address gets no zheko parameter at all, rather than an empty one.
    const unpriced = planEarlyCalls(context('/pages/activity/SeckillDetails/index?id=301'))
    expect(unpriced).toEqual([await sentBy(() => getSeckillDetail('301', { zheko: undefined }))])
    const bargain = planEarlyCalls(context('/pages/activity/DargainDetails/index?id=a%2Fb&partake=2'))
    expect(bargain).toEqual([await sentBy(() => getBargainDetail('a/b'))])
    // With both ids present bargainId wins, so 7 is asked for and not 1.
    const named = planEarlyCalls(context('/pages/activity/DargainDetails/index?id=1&bargainId=7'))
    expect(named).toEqual([await sentBy(() => getBargainDetail('7'))])
  })

  it('match the app own calls of the ledger and of checkout, signed in', async () => {
    signIn()
    // The type decodes to "1 0" and is encoded again as one path segment, inner space included.
    const ledger = planEarlyCalls(context('/pages/user/UserBill/index?title=YB&type=1%200'))
    expect(ledger).toEqual([
      await sentBy(() => Moneyment()),
      await sentBy(() => getCommissionInfo({ page: 1, limit: 5 }, '1 0')),
      await sentBy(() => getUserInfo()),
    ])
    const checkout = planEarlyCalls(context('/pages/order/OrderSubmission/index?id=10001,10002&ordertype=0'))
    expect(checkout).toEqual([await sentBy(() => postOrderConfirm('10001,10002')), await sentBy(() => getUserInfo())])
    const priced = planEarlyCalls(context('/pages/order/OrderSubmission/index?id=7&zheko=9.5'))
    expect(priced[0]).toEqual(await sentBy(() => postOrderConfirm('7', '9.5')))
    // A missing type plans nothing, and neither does "..", which address resolution would take as
    // a step up, dropping "commission" from the path.
    for (const address of ['/pages/user/UserBill/index?title=YB', '/pages/user/UserBill/index?type=..'])
      expect(planEarlyCalls(context(address))).toEqual([])
  })

  it('hand an early confirmation only to the confirmation of the same cart lines', async () => {
    signIn()
    const [call] = planEarlyCalls(context('/pages/order/OrderSubmission/index?id=7'))
    const early = () => new Response(JSON.stringify({ status: 200, msg: 'ok', data: { early: 1 } }), { status: 200 })
    // The confirmations of carts 7 and 8 share address, headers and method, so only the body can
    // tell them apart.
    globalThis.__ovantaEarly = [{ ...call, sentAt: Date.now(), response: Promise.resolve(early()) }]
    expect((await postOrderConfirm('8').catch(() => null))?.data).not.toEqual({ early: 1 })
    // The mismatched call before this one must leave the early answer in place for its real owner.
    expect((await postOrderConfirm('7')).data).toEqual({ early: 1 })
    // The one recorded request is cart 8's; cart 7 was answered without reaching the server.
    expect(server.calls('order/confirm', 'POST')).toHaveLength(1)
  })

  it('carry no token that has expired or could not go into a header', () => {
    signIn()
    const auth = (over: Partial<EarlyContext>) =>
      planEarlyCalls(context('/pages/home/index', over))[0].headers.Authorization
    // Two days ahead has to lie beyond the expiry that signing in stores; an expired token leaves
    // the bare "Bearer " of a signed-out call.
    expect(auth({ now: Date.now() + 2 * 86400_000 })).toBe('Bearer ')
    // The space in the token falls just outside the accepted characters, \x21 to \x7e. The expiry
    // key reads as null here, which counts as no expiry, so the token's form alone decides.
    expect(auth({ read: (k) => (k === 'login_status' ? JSON.stringify('bad token') : null) })).toBe('Bearer ')
  })

  it.each([
    '/pages/user/UserBill/index?title=YB&type=10',
    '/pages/order/OrderSubmission/index?id=7',
    '/pages/shop/GoodsCon/detail',
    '/pages/shop/GoodsCon/detail?id=..',
    '/pages/shop/GoodsCon/detail?id=3&launch=x',
    '/pages/home/index?launch=x',
    '/pages/activity/GroupDetails/index?id=..',
    '/pages/activity/SeckillDetails/index?price=9',
    '/pages/activity/DargainDetails/index?partake=2',
    '/pages/activity/DargainDetails/index?id=3&launch=x',
  ])('are none for %s', (address) => {
    // Nobody is signed in here, which is what empties the ledger and checkout rows; the others
    // fail on the id or on the launch argument.
    expect(planEarlyCalls(context(address))).toEqual([])
  })

  it('hand their answer to the app call once, and only to the same call', async () => {
    signIn()
    const [call] = planEarlyCalls(context('/pages/home/index'))
    const early = new Response(JSON.stringify({ status: 200, msg: 'ok', data: { early: 1 } }), { status: 200 })
    globalThis.__ovantaEarly = [{ ...call, sentAt: Date.now(), response: Promise.resolve(early) }]
    const before = server.requests.length
    expect((await getHomeData('')).data).toEqual({ early: 1 })
    expect(server.requests.length).toBe(before)
    // taken once: the next call goes out
    expect((await getHomeData('')).data).not.toEqual({ early: 1 })
    expect(server.requests.length).toBe(before + 1)
  })

  it.each([
    [
      'another login',
      (c: ReturnType<typeof planEarlyCalls>[0]) => ({ ...c, headers: { ...c.headers, Authorization: 'Bearer other' } }),
      Date.now(),
    ],
    ['an old one', (c: ReturnType<typeof planEarlyCalls>[0]) => c, Date.now() - 60_000],
  ])('leave the app call to go out for %s', async (_what, change, sentAt) => {
    signIn()
    const [call] = planEarlyCalls(context('/pages/home/index'))
    const early = Promise.resolve(new Response(JSON.stringify({ status: 200, data: { early: 1 } })))
    // Each row spoils one thing: the first changes only the Authorization header, the second keeps
    // the call identical but dates it sixty seconds back.
    globalThis.__ovantaEarly = [{ ...change(call), sentAt, response: early }]
    expect((await getHomeData('')).data).not.toEqual({ early: 1 })
    expect(server.calls('index')).toHaveLength(1)
  })

  it('send the call again when the early one got no answer', async () => {
    const [call] = planEarlyCalls(context('/pages/home/index'))
    const failed = Promise.reject(new TypeError('fetch failed'))
    // Marks the rejection as handled so the runtime does not report it before the transport looks
    // at it; the promise itself still rejects for whoever awaits it.
    failed.catch(() => undefined)
    globalThis.__ovantaEarly = [{ ...call, sentAt: Date.now(), response: failed }]
    expect((await getHomeData('')).status).toBe(200)
    expect(server.calls('index')).toHaveLength(1)
  })
})

describe('the largest picture named by an early answer', () => {
  const api = 'http://api.test/api/'
  const detail = (sliderImageArr: unknown) => ({ status: 200, data: { storeInfo: { sliderImageArr } } })
  it.each([
    [
      'the home banner',
      'index?cid=',
      { data: { banner: [{ pic: 'https://p.test/b.png' }, { pic: 'x' }] } },
      'https://p.test/b.png',
    ],
    ['a product', 'product/detail/1?form=app', detail(['', 'http://p.test/1.svg']), 'http://p.test/1.svg'],
    ['a group buy', 'combination/detail/1', detail(['http://p.test/g.svg']), 'http://p.test/g.svg'],
    ['a seckill', 'seckill/detail/301?zheko=9', detail(['http://p.test/s.svg']), 'http://p.test/s.svg'],
    ['no web address', 'product/detail/1?form=app', detail(['javascript:alert(1)']), null],
    ['an empty gallery', 'combination/detail/1', detail([]), null],
    ['no gallery', 'combination/detail/1', { data: { storeInfo: 'x' } }, null],
    ['no data', 'index?cid=', { status: 200, data: null }, null],
    ['the user record', 'user', { data: { avatar: 'http://p.test/a.png' } }, 'http://p.test/a.png'],
    ['a user record without an avatar', 'user', { data: { avatar: '' } }, null],
    ['the user menu', 'menu/user', { data: { avatar: 'http://p.test/a.png' } }, null],
  ])('%s', (_what, call, body, picture) => {
    // The part of the address after the API base decides where the picture is looked for. The
    // gallery skips its empty first entry, and "menu/user" yields null despite an avatar because
    // only exactly "user" is matched.
    expect(earlyPicture(api + call, api, body)).toBe(picture)
  })
})

describe('an early call still on its way', () => {
  it('times out with the app call, which is not sent again', async () => {
    vi.useFakeTimers()
    // Registered before any assertion, so real timers come back even when the test fails.
    onTestFinished(() => void vi.useRealTimers())
    const [call] = planEarlyCalls(context('/pages/home/index'))
    // This response never settles, so only the timeout can end the wait.
    globalThis.__ovantaEarly = [{ ...call, sentAt: Date.now(), response: new Promise<Response>(() => undefined) }]
    // The handler is attached before the clock moves, turning the rejection into a plain value to
    // inspect below.
    const answer = getHomeData('').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(networkTimeout.request + 10)
    expect(await answer).toMatchObject({ msg: expect.any(String) })
    // No request at all shows that the timeout ended the call instead of starting a second
    // attempt.
    expect(server.calls('index')).toHaveLength(0)
  })
})

describe('the page files of an address', () => {
  // Routes name files by index: 0 and 2 give a.js and a.css. Index 7 does not exist and is
  // dropped, leaving b.js; a route with only index 9 ends up empty and falls back to the screens
  // file, index 1.
  const list = JSON.stringify({
    base: '/app/',
    files: ['assets/a.js', 'assets/b.js', 'assets/a.css'],
    routes: { '/pages/x/index': [0, 2], '/pages/y/index': [1, 7], '/pages/w/index': [9], '/pages/home/index': [1] },
    screens: 1,
  })
  // the address, what is preloaded, and the route whose page module that is (null: the screen table)
  it.each([
    ['/app/pages/x/index', ['/app/assets/a.js', '/app/assets/a.css'], '/pages/x/index'],
    ['/app/pages/y/index', ['/app/assets/b.js'], '/pages/y/index'],
    ['/app/', ['/app/assets/b.js'], '/pages/home/index'],
    // a route it names with no file it has, and one it does not name
    ['/app/pages/w/index', ['/app/assets/b.js'], null],
    ['/app/pages/z/index', ['/app/assets/b.js'], null],
    ['/app/constructor', ['/app/assets/b.js'], null],
  ])('%s', (path, preload, route) => {
    const { page, preload: files } = routeFiles(list, path)
    expect(files).toEqual(preload)
    expect(page).toEqual(route === null ? null : { route, files: preload })
  })

  // The first three fail to parse, undefined being read as empty text; the last two parse but lack
  // a text base, so they are turned down as well.
  it.each([undefined, '', '{', '[]', '{"base":1}'])('none from a list it cannot read: %j', (bad) => {
    expect(routeFiles(bad, '/pages/x/index')).toEqual({ page: null, preload: [] })
  })
})
