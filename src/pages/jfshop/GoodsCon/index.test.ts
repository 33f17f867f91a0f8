/*
 * Runs the points product screen inside the started app and checks its content, sharing, exchange
 * and customer-service sheet. A test sets its answers first, mostly on top of the seeded product,
 * then calls open, which waits for the title; from there it taps and compares the DOM, the page
 * addresses and the calls the server recorded. Elements are looked up inside the product page
 * itself, so they can still be read after another page is stacked on it.
 */
import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { currentPages } from '@/shell'
import { findByText, flush, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue')]), 60_000)

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const TWIN = '/pages/jfshop/GoodsCon/index'
const urls = () => currentPages().map((p) => p.url)
/**
 * Finds the page by its route instead of taking the one shown, because the share test reads the
 * count after the poster page has opened on top.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${TWIN}"]`)!
const shareLine = () => page().querySelector('.gd-share-count')?.textContent
const POSTER = '/pages/user/promotion/Poster/index'

/**
 * The id in the address selects the product, while launchArgs stands for what the app was launched
 * with. The title appears once the detail answer is drawn, so tests can read the page right after
 * this.
 */
async function open(id: number, options: { launchArgs?: string } = {}) {
  startApp(`${TWIN}?id=${id}`, options)
  await until(() => page()?.querySelector('.gd-title'), 10_000)
}

/** The seeded detail answer of a product with some parts replaced. */
async function detailWith(id: number, over: (data: Record<string, unknown>) => void) {
  // Takes the regular answer from the server's app for the same request and lets over change its
  // data in place, so the parts a test does not touch keep their seeded values. Call it before
  // open, or the screen has already read the original.
  server.answer('GET', `product/detail/${id}`, async (req) => {
    const res = await server.app.fetch(new Request('http://127.0.0.1:8009/api/' + req.url))
    const body = await res.json()
    over(body.data)
    return body
  })
}

describe('points product screen', () => {
  it('shows points, the list price, sales and the coupon row once the popup has reported', async () => {
    await open(8)
    const p = server.state.products.find((x) => x.id === 8)!
    expect(page().querySelector('.gd-price')?.textContent?.replace(/\s/g, '')).toBe(`${p.price}分价格：${p.otPrice}分`)
    expect(findByText(`销量:${p.sales}${p.unitName}`, page())).not.toBeNull()
    // The row depends on the coupon popup passing on its list, so it can appear later than the
    // title that open waits for.
    await until(() => page().querySelector('.jf-coupons'))
    expect(server.calls('coupons')[0].query).toEqual({ page: '1', limit: '20' })
    const first = server.state.coupons[0]
    expect(page().querySelector('.jf-coupon')?.textContent?.trim()).toBe(
      `满${first.use_min_price}减${first.coupon_price}`,
    )
    await tap(page().querySelector<HTMLElement>('.jf-coupons')!)
    const pop = page().querySelector<HTMLElement>('.coupon-pop')!
    expect(pop.style.display).not.toBe('none')
    await tap(pop.querySelector<HTMLElement>('.cp-item')!)
    // The popup is hidden by style and stays in the DOM, which is why the taken coupon can still
    // be checked for its used mark after closing.
    expect(pop.style.display).toBe('none')
    expect(pop.querySelector('.cp-item')?.classList.contains('used')).toBe(true)
  })

  it('cuts 13 recommended products into pages of 6, 6 and 1', async () => {
    const rows = Array.from({ length: 13 }, (_, i) => ({ image: '', store_name: `推荐${i + 1}`, price: 100 + i }))
    await detailWith(8, (d) => (d.goodList = rows))
    await open(8)
    const sizes = Array.from(page().querySelectorAll('.jf-rec-page')).map((u) => u.children.length)
    expect(sizes).toEqual([6, 6, 1])
    expect(page().querySelector('.jf-rec-price')?.textContent).toBe('¥100')
  })

  // The page shows id 8 but was launched with productId=12, so the share belongs to 12. Its
  // fxcount is removed, which has to read as 0. The first request is held open while the second
  // tap comes, so that tap must be ignored: one call, and the count goes from 0 to 1, not 2.
  it('counts a share of the launch product once for a double tap, from 0 when it has no count', async () => {
    await detailWith(12, (d) => delete (d.storeInfo as Record<string, unknown>).fxcount)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'product/share/12', async () => {
      await held
      return { status: 200, msg: '分享成功', data: null }
    })
    signIn(2)
    await open(8, { launchArgs: 'productId=12' })
    expect(shareLine()).toBe('已分享0次')
    await tap('立即分享', page())
    await tap('立即分享', page())
    release()
    await until(() => urls().includes(POSTER))
    expect(server.calls('product/share/12')).toHaveLength(1)
    expect(server.calls('product/share/8')).toHaveLength(0)
    expect(shareLine()).toBe('已分享1次')
  })

  it('keeps the count and the screen after a failed share count, silently', async () => {
    server.answer('GET', 'product/share/8', () => ({ status: 400, msg: '分享失败' }))
    await open(8)
    const before = shareLine()
    await tap('立即分享', page())
    await flush()
    expect(shareLine()).toBe(before)
    expect(shownToast()).toBeNull()
    // The address list still holds just the product page: the poster opens after a counted share,
    // not after a failed one.
    expect(urls()).toEqual([`${TWIN}?id=8`])
  })

  it('exchanges through the window and opens checkout as a points order', async () => {
    signIn(2)
    await open(8)
    await tap('立即兑换', page())
    expect(page().querySelector('.product-window .gd-footer')?.textContent?.trim()).toBe('确认')
    // The first tap opens the window and must not touch the cart; the confirm button in the window
    // sends the request.
    expect(server.calls('cart/add', 'POST')).toHaveLength(0)
    await tap('确认', page())
    await until(() => urls().length > 1)
    // The newest cart entry is the one the confirm just created. Its id goes into the checkout
    // address together with ordertype=4, which marks the points order.
    const cartId = server.state.carts.at(-1)!.id
    expect(urls().at(-1)).toBe(`/pages/order/OrderSubmission/index?id=${cartId}&ordertype=4`)
  })

  it('shows the customer-service sheet from "客服" and hides it again', async () => {
    await open(8)
    await tap('客服', page())
    const sheet = () => page().querySelector<HTMLElement>('.customer-sheet')!
    expect(sheet().style.display).not.toBe('none')
    await tap(sheet().querySelector<HTMLElement>('[aria-label="关闭"]')!)
    expect(sheet().style.display).toBe('none')
  })
})
