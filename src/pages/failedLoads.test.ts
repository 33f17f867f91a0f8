/*
 * Runs many screens against loads that fail and checks what they show before and after recovery.
 * The `cases` table gives a screen's module, address, call and kind of failure, and one test body
 * plays them all; `secondPageFails` serves lists whose first page arrives and whose second does
 * not. The order inside a test matters: the module is imported first, the bad answer is set before
 * the screen asks, and the server is healed before the retry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, resetPlatform } from '@/shell'
import { flush, shownPage, tap } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type RecordedRequest, type TestServer } from '@/testing/app'

// A load that failed is never "nothing there" nor success: each screen shows a
// failure with "重试", and the retry reads again.

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(() => {
  resetApp()
  resetPlatform()
})

type Kind = 'unreachable' | 'http-500' | 'refused' | 'no-data'
/**
 * Four ways a load goes wrong: no connection, an HTTP error without JSON, a refusal inside a
 * normal answer, and a success that lacks its data. They are functions so that each call throws or
 * builds its own result; a Response body can be read once, so a shared one would fail on the
 * second call.
 */
const BAD: Record<Kind, () => unknown> = {
  unreachable: () => {
    throw new TypeError('Failed to fetch')
  },
  'http-500': () => new Response('Internal Server Error', { status: 500 }),
  refused: () => ({ status: 400, msg: '服务繁忙，请稍后再试' }),
  'no-data': () => ({ status: 200, msg: 'success' }),
}

const text = () => shownPage().textContent ?? ''
const failure = () => shownPage().querySelector<HTMLElement>('[data-failed]')
const forward = (req: RecordedRequest) => server.forward(req)

interface Case {
  screen: () => Promise<unknown>
  url: string
  /**
   * Used for failing, healing and counting alike, so it has to be the call whose failure blocks
   * the screen.
   */
  call: [method: 'GET' | 'POST', path: string]
  kind: Kind
  /** Texts the failed screen must not show. */
  never: string[]
}

const cases: Record<string, Case> = {
  'the category screen': {
    screen: () => import('./shop/GoodsClass/index.vue'),
    url: '/pages/shop/GoodsClass/index',
    call: ['GET', 'category'],
    kind: 'unreachable',
    never: ['暂无分类'],
  },
  'my coupons': {
    screen: () => import('./user/coupon/UserCoupon/index.vue'),
    url: '/pages/user/coupon/UserCoupon/index',
    call: ['GET', 'coupons/user/0'],
    kind: 'http-500',
    never: ['暂无优惠券'],
  },
  'the sharer': {
    screen: () => import('./user/User/exchange.vue'),
    url: '/pages/user/User/exchange',
    call: ['GET', 'spread'],
    kind: 'unreachable',
    never: ['暂无分享人信息', '注册地'],
  },
  'the promotion posters': {
    screen: () => import('./user/promotion/Poster/index.vue'),
    url: '/pages/user/promotion/Poster/index',
    call: ['GET', 'spread/banner'],
    kind: 'unreachable',
    never: ['暂无推广海报'],
  },
  'a reading task list': {
    screen: () => import('./user/promotion/Myreading/collected.vue'),
    url: '/pages/user/promotion/Myreading/collected',
    call: ['GET', 'zvYdrenwu/getZvYdrenwus'],
    kind: 'unreachable',
    never: ['暂无可领取任务'],
  },
  'the bargain list': {
    screen: () => import('./activity/GoodsBargain/index.vue'),
    url: '/pages/activity/GoodsBargain/index',
    call: ['GET', 'bargain/list'],
    kind: 'refused',
    never: ['暂无商品'],
  },
  'the seckill zones': {
    // The answer counts as a success here, so the screen has to notice the missing `data` itself.
    screen: () => import('./activity/GoodsSeckill/remove.vue'),
    url: '/pages/activity/GoodsSeckill/remove',
    call: ['GET', 'index_xcl'],
    kind: 'no-data',
    never: [],
  },
  'the seckill slots': {
    screen: () => import('./activity/GoodsSeckill/index.vue'),
    url: '/pages/activity/GoodsSeckill/index',
    call: ['GET', 'seckill/index'],
    kind: 'no-data',
    never: [],
  },
  'the combined board': {
    screen: () => import('./activity/Combination/combination.vue'),
    url: '/pages/activity/Combination/combination',
    call: ['POST', 'order/zuhe'],
    kind: 'refused',
    never: ['暂无订单'],
  },
  'the order detail': {
    screen: () => import('./order/OrderDetails/index.vue'),
    url: '/pages/order/OrderDetails/index?id=OV1001',
    call: ['GET', 'order/detail/OV1001'],
    kind: 'http-500',
    never: [],
  },
  'the resale order detail': {
    screen: () => import('./order/OrderDetails/second.vue'),
    url: '/pages/order/OrderDetails/second?id=OV1001',
    call: ['GET', 'order/detail/OV1001'],
    kind: 'http-500',
    never: [],
  },
  'the payment state': {
    // An order that could not be read must not be reported as unpaid, nor offer a way on to it.
    screen: () => import('./order/PaymentStatus/index.vue'),
    url: '/pages/order/PaymentStatus/index?id=OV1001',
    call: ['GET', 'order/detail/OV1001'],
    kind: 'unreachable',
    never: ['查看订单', '订单未支付'],
  },
  'the reading home': {
    // These texts would show a page drawn without its data, such as `(/)`, a pair of figures with
    // both missing.
    screen: () => import('./user/promotion/Myreading/index.vue'),
    url: '/pages/user/promotion/Myreading/index',
    call: ['GET', 'zvYdyuedujilu/yuedushoye'],
    kind: 'unreachable',
    never: ['(/)', '获得ZV', '00 : 00 : 00', '暂无数据'],
  },
  'a product list': {
    screen: () => import('./shop/GoodsList/index.vue'),
    url: '/pages/shop/GoodsList/index?id=1&title=水果',
    call: ['GET', 'products'],
    kind: 'unreachable',
    never: ['没有更多了'],
  },
  'the hot products': {
    screen: () => import('./shop/HotNewGoods/index.vue'),
    url: '/pages/shop/HotNewGoods/index?type=1',
    call: ['GET', 'groom/list/1'],
    kind: 'unreachable',
    never: ['暂无商品'],
  },
  'the collection': {
    screen: () => import('./shop/GoodsCollection/index.vue'),
    url: '/pages/shop/GoodsCollection/index',
    call: ['GET', 'collect/user'],
    kind: 'http-500',
    never: ['暂无收藏', '没有更多了'],
  },
  'the points mall': {
    screen: () => import('./jfshop/goodList/index.vue'),
    url: '/pages/jfshop/goodList/index',
    call: ['GET', 'products'],
    kind: 'unreachable',
    never: [],
  },
  'the zav landing': {
    screen: () => import('./farmers/index.vue'),
    url: '/pages/farmers/index',
    call: ['GET', 'index_znh'],
    kind: 'unreachable',
    never: [],
  },
  'the vad landing': {
    screen: () => import('./activity/GoodsGroup/home.vue'),
    url: '/pages/activity/GoodsGroup/home',
    call: ['GET', 'products'],
    kind: 'unreachable',
    never: ['暂无商品', '没有更多了'],
  },
}

describe('a failed first load', () => {
  it.each(Object.entries(cases))('%s shows the failure with a retry that reads again', async (_name, c) => {
    await c.screen()
    const [method, path] = c.call
    server.answer(method, path, BAD[c.kind])
    startApp(c.url)
    await flush(10)
    expect(failure()?.textContent).toContain('重试')
    for (const t of c.never) expect(text()).not.toContain(t)
    // The marker catches an empty state whatever its wording, including in the cases that list no
    // texts.
    expect(shownPage().querySelector('[data-empty]')).toBeNull()

    // Counted before the retry, as a screen may have asked more than once by then; the retry has
    // to add to that number.
    const asked = server.calls(path, method).length
    // Healed before the tap, or the retry would meet the same failure.
    server.answer(method, path, forward)
    await tap('重试', failure()!)
    await flush(10)
    expect(server.calls(path, method).length).toBeGreaterThan(asked)
    expect(failure()).toBeNull()
  })

  it('the home tab after a failed start: a pull-down reads it again too', async () => {
    await import('./home/index.vue')
    server.answer('GET', 'index', BAD.unreachable)
    startApp('/pages/home/index')
    await flush(10)
    expect(failure()?.textContent).toContain('首页加载失败')
    server.answer('GET', 'index', forward)
    // The reload goes through the pull-down and leaves the retry button untouched, and the tiles
    // prove that content came back, not just that the failure went.
    currentPage()!.startPullDownRefresh()
    await flush(10)
    expect(failure()).toBeNull()
    expect(shownPage().querySelectorAll('.menu-tile').length).toBeGreaterThan(0)
  })

  it('the reading home signed out shows no bare figures', async () => {
    await import('./user/promotion/Myreading/index.vue')
    // `beforeEach` has signed in user 2, so the app is reset and given a new server to be signed
    // out.
    resetApp()
    server = useDemoServer()
    startApp('/pages/user/promotion/Myreading/index')
    await flush(10)
    // Found by its route and not through `shownPage`, so the check holds even if another page is
    // in front.
    const reading = document.querySelector<HTMLElement>('[data-route="/pages/user/promotion/Myreading/index"]')!
    expect(reading.textContent).not.toContain('(/)')
    expect(reading.textContent).not.toMatch(/获得\s*ZV/)
  })
})

/** A list call whose first page holds `limit` made-up rows and whose second page fails until told otherwise. */
function secondPageFails(path: string, firstPage: string, row: (i: number) => Record<string, unknown>) {
  let failing = true
  server.answer('GET', path, (req) => {
    // A full first page lets a list that judges by length expect more; the size comes as `limit`
    // or `size`, with 10 if neither is sent.
    const limit = Number(req.query.limit ?? req.query.size ?? 10)
    if (req.query.page === firstPage)
      return { status: 200, msg: 'ok', data: Array.from({ length: limit }, (_, i) => row(i)) }
    // Every page but the first fails here until the returned function is called; after that a
    // single row comes back.
    if (failing) throw new TypeError('Failed to fetch')
    return { status: 200, msg: 'ok', data: [row(100)] }
  })
  return () => (failing = false)
}

describe('a failed later page', () => {
  // Numbering starts at 1, so row 0 is 商品1 and the healed page's `row(100)` is 商品101, which tells
  // the second page from the first.
  const product = (i: number) => ({ id: i + 1, storeName: `商品${i + 1}`, image: '', price: '1.00', sales: 0 })
  it.each([
    ['a product list', () => import('./shop/GoodsList/index.vue'), '/pages/shop/GoodsList/index?id=1', 'products', '0'],
    ['the points mall', () => import('./jfshop/goodList/index.vue'), '/pages/jfshop/goodList/index', 'products', '1'],
    [
      'the collection',
      () => import('./shop/GoodsCollection/index.vue'),
      '/pages/shop/GoodsCollection/index',
      'collect/user',
      '1',
    ],
    [
      'the vad landing',
      () => import('./activity/GoodsGroup/home.vue'),
      '/pages/activity/GoodsGroup/home',
      'products',
      '0',
    ],
  ])('%s keeps its rows, shows the failure and asks for that page again', async (_name, screen, url, path, first) => {
    await screen()
    const heal = secondPageFails(path, first, (i) => ({ ...product(i), pid: i + 1, category: 'product' }))
    startApp(url)
    await flush(10)
    // Takes the place of scrolling to the end, which makes the list ask for its second page.
    currentPage()!.emit('reachBottom', undefined)
    await flush(10)
    expect(text()).toContain('商品1')
    expect(failure()?.textContent).toContain('重试')
    expect(text()).not.toContain('没有更多了')
    expect(shownPage().querySelector('[data-empty]')).toBeNull()
    const pages = () => server.calls(path).map((r) => r.query.page)
    // Lists count pages from 0 or from 1: with `0` first the second is `1`, with `1` it is `2`.
    // Queries hold text, hence the conversion both ways.
    const second = String(Number(first) + 1)
    expect(pages().filter((p) => p === second)).toHaveLength(1)
    heal()
    await tap('重试', failure()!)
    await flush(10)
    // The retry repeats the failed page; had the counter moved on, this would stay at 1 and a page
    // of rows would be lost.
    expect(pages().filter((p) => p === second)).toHaveLength(2)
    expect(text()).toContain('商品101')
    expect(text()).toContain('商品1')
    expect(failure()).toBeNull()
  })

  it('the ledger after a failed pull-down shows the failure, not an empty ledger', async () => {
    await import('./user/UserBill/index.vue')
    startApp('/pages/user/UserBill/index?title=YB&type=10')
    await flush(10)
    // The first load went well, so the ledger has been shown once; just the reload is broken.
    server.answer('GET', 'spread/commission/10', BAD.unreachable)
    currentPage()!.startPullDownRefresh()
    await flush(10)
    expect(failure()?.textContent).toContain('重试')
    expect(shownPage().querySelector('[data-empty]')).toBeNull()
    server.answer('GET', 'spread/commission/10', forward)
    await tap('重试', failure()!)
    await flush(10)
    expect(failure()).toBeNull()
  })
})
