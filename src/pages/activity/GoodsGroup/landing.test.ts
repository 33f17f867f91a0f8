/*
 * Checks the two zone landing pages and the menu page in the started app. A zone page makes two
 * independent calls, one for its landing data (banners, menus, wide banner) and one for its
 * products, so open() waits for the results of both. Tests hold back, replace or fail either call
 * to see what the page shows without it. The menu page has a single call and is watched through
 * the loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { currentPage, currentPages, dialogState, nav } from '@/shell'
import { flush, shownModal, shownPage, tap, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./home.vue'), import('./library.vue'), import('../../farmers/index.vue')]), 60_000)

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const VAD = '/pages/activity/GoodsGroup/home'
const ZAZ = '/pages/activity/GoodsGroup/library'
const ZAV = '/pages/farmers/index'
const tiles = () => Array.from(shownPage().querySelectorAll('.zone-tile'))
/**
 * Copies the path and query into plain objects, so that toEqual can compare the page on top in one
 * step.
 */
const top = () => ({ path: currentPage()?.path, query: { ...currentPage()?.query } })
/**
 * True when neither the footer spinner nor the pull-down indicator is showing. It is also true
 * before a load has begun, so the tests pair it with a count of calls.
 */
const settled = () => !shownPage().querySelector('.list-foot-spinner') && !currentPage()!.refreshing.value

/**
 * Fits only answers that give a full first page of 20 products and at least one menu; tests with
 * less start the app themselves.
 */
async function open(url: string) {
  startApp(url)
  await until(() => tiles().length === 20 && shownPage().querySelector('.zone-menu'))
}

describe('"vad" and "zaz" landing pages', () => {
  it('sends the landing call and the first product page at once', async () => {
    // The landing answer waits on this promise until release() is called, which leaves time to
    // look at the page with only its products loaded.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'index_jbp', async () => {
      await held
      return { status: 200, msg: 'ok', data: server.state.landing.jbp }
    })
    startApp(VAD)
    await until(() => server.calls('products').length === 1)
    expect(server.calls('index_jbp')[0].url).toBe('index_jbp?cid=')
    expect(server.calls('products')[0].query).toMatchObject({ page: '0', limit: '20', sptype: '9', sid: '0' })
    await until(() => tiles().length === 20)
    // The tiles are drawn while the menus are still missing, so the product list does not wait for
    // the landing answer.
    expect(shownPage().querySelector('.zone-menu')).toBeNull()
    release()
    await until(() => shownPage().querySelector('.zone-menu'))
  })

  it('"vad" shows its banners, menus, wide banner and badged tiles, and opens what they name', async () => {
    await open(VAD)
    const seed = server.state.landing.jbp
    expect(Array.from(shownPage().querySelectorAll('.zone-menu-name')).map((e) => e.textContent)).toEqual(
      seed.menus.map((m) => m.name),
    )
    expect(shownPage().querySelector('.zone-wide-pic')?.getAttribute('src')).toBe(seed.hengfu1[0].imageArr[0])
    const tile = tiles()[0]
    // Takes the amount out of the badge, such as 96 from 赠96YF, to check below that the tile's
    // price is the same number.
    const price = tile.querySelector('.zone-badge')!.textContent!.match(/^赠(.+)YF$/)![1]
    expect(tile.querySelector('.zone-tile-price')!.textContent).toContain(`￥${price}`)
    expect(tile.querySelector('.zone-tile-sales')!.textContent).toMatch(/^已售\d+笔$/)
    // a banner without a target is a plain picture
    expect(shownPage().querySelectorAll('.zone-banner-btn')).toHaveLength(seed.banner.filter((b) => b.url).length)
    await tap(tile)
    expect(top().path).toBe('/pages/shop/GoodsCon/detail')
    expect(top().query).toEqual({ id: expect.any(String), sptype: '9' })
    nav.back()
    // Lets the landing page be shown again before shownPage() is asked for its wide banner.
    await flush()
    await tap(shownPage().querySelector<HTMLElement>('.zone-wide-btn')!)
    expect(top()).toEqual({ path: '/pages/shop/HotNewGoods/index', query: { type: '1' } })
  })

  it('restarts the list at page 0 on pull-down refresh and reloads the landing data', async () => {
    await open(VAD)
    currentPage()!.emit('reachBottom', undefined)
    // The 20 tiles of page 0 plus the 6 of page 1; the refresh below has to bring this back to 20.
    await until(() => tiles().length === 26)
    currentPage()!.startPullDownRefresh()
    // The call count alone would be reached while the answer is still on its way, so the wait also
    // asks for the ended indicator and the replaced tiles.
    await until(() => server.calls('products').length === 3 && settled() && tiles().length === 20)
    expect(server.calls('index_jbp')).toHaveLength(2)
    expect(server.calls('products').map((r) => r.query.page)).toEqual(['0', '1', '0'])
  })

  it('ends the pull-down indicator when both calls fail, and asks again at the bottom', async () => {
    await open(VAD)
    // Set after open(), so the page already holds good landing data when both calls start to fail.
    server.answer('GET', 'index_jbp', () => new Response('', { status: 500 }))
    server.answer('GET', 'products', () => ({ status: 400, msg: '服务繁忙' }))
    currentPage()!.startPullDownRefresh()
    await until(() => server.calls('products').length === 2 && settled())
    // The menus from the first load stay on screen when the reload fails.
    expect(shownPage().querySelectorAll('.zone-menu')).toHaveLength(server.state.landing.jbp.menus.length)
    // a refused list is a failure, not an empty one
    expect(shownPage().querySelector('.zone-empty')).toBeNull()
    expect(shownPage().querySelector('[data-failed]')?.textContent).toContain('重试')
    currentPage()!.emit('reachBottom', undefined)
    // One call from opening, one from the failed refresh and one from reaching the bottom: the
    // failure does not block further loading.
    await until(() => server.calls('products').length === 3)
  })

  it('reads a landing answer without wide banner or pictures, and ignores an empty target', async () => {
    // Three odd shapes at once: a banner with an empty target, a string where the menus list
    // belongs, and a wide banner whose picture list is null although it has a target.
    server.answer('GET', 'index_jbp', () => ({
      status: 200,
      msg: 'ok',
      data: { banner: [{ pic: 'x.svg', url: '' }], menus: 'x', hengfu1: [{ imageArr: null, url: '/pages/x' }] },
    }))
    startApp(VAD)
    await until(() => tiles().length === 20)
    // The tiles come from the product call, so the landing answer gets its own turn to be drawn
    // before its parts are checked.
    await flush()
    expect(shownPage().querySelector('.zone-wide')).toBeNull()
    expect(shownPage().querySelector('.zone-menus')).toBeNull()
    await tap(shownPage().querySelector<HTMLElement>('.zone-banner-pic')!)
    expect(currentPages()).toHaveLength(1)
  })

  it.each([
    ['an outside address', 'https://example.com/promo'],
    ['a route the app lacks', '/pages/shop/news/chant/contacts'],
  ])('a menu tile naming %s opens nothing and stays in the app', async (_name, url) => {
    server.answer('GET', 'index_jbp', () => ({
      status: 200,
      msg: 'ok',
      data: { ...server.state.landing.jbp, menus: [{ name: '外链', pic: '', url }] },
    }))
    await open(VAD)
    await tap('外链', shownPage())
    // The whole stack is compared, so a page opened on top of this one would fail as well.
    expect(currentPages().map((p) => p.path)).toEqual([VAD])
    expect(location.href).not.toContain('example.com')
  })

  it('"zaz" shows video banners only while shown, reports a player error, and a tab tile switches tabs', async () => {
    await open(ZAZ)
    const seed = server.state.landing.msk
    expect(server.calls('products')[0].query.sptype).toBe('7')
    expect(shownPage().querySelector('.zone-badge')).toBeNull()
    // Queried on each call, since the elements leave the document when another page covers this
    // one and are there again after going back.
    const videos = () => Array.from(shownPage().querySelectorAll('video'))
    expect(videos().map((v) => v.getAttribute('src'))).toEqual(seed.banner.map((b) => b.uniapp_url))
    expect(videos().every((v) => v.hasAttribute('controls') && !v.hasAttribute('autoplay'))).toBe(true)
    // The event is dispatched by hand, so the message does not depend on a real video failing to
    // load.
    videos()[0].dispatchEvent(new Event('error'))
    await flush()
    expect(shownModal()).toEqual({ title: '', content: '视频加载失败' })
    expect(dialogState.modals[0]).toMatchObject({ showCancel: false })
    // Clears the message directly instead of tapping its button, before the test moves to another
    // page.
    dialogState.modals.splice(0)
    nav.open('/pages/NotDefined/index')
    await flush()
    // Looks the page up by its route because shownPage() now means the page opened over it.
    expect(document.querySelectorAll(`[data-route="${ZAZ}"] video`)).toHaveLength(0)
    nav.back()
    await flush()
    expect(videos()).toHaveLength(seed.banner.length)
    await tap('我的', shownPage())
    expect(top().path).toBe('/pages/user/User/index')
  })

  it('shows the empty picture under "热卖商品" for an empty zone, also while the first page loads', async () => {
    server.answer('GET', 'products', () => ({ status: 200, msg: 'ok', data: [] }))
    startApp(ZAZ)
    await until(() => server.calls('products').length === 1)
    await flush()
    await until(settled)
    expect(shownPage().querySelector('.zone-title')?.textContent).toBe('热卖商品')
    expect(shownPage().querySelector('.zone-empty')).not.toBeNull()
    expect(shownPage().querySelector('.list-foot')?.textContent).toContain('没有更多了')
  })
})

describe('"zav" menu page', () => {
  it('shows "加载中" until the answer, then the menu tiles that open their routes', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'index_znh', async () => {
      await held
      return { status: 200, msg: 'ok', data: server.state.landing.znh }
    })
    startApp(ZAV)
    await until(() => server.calls('index_znh').length === 1)
    expect(dialogState.loading?.title).toBe('加载中')
    release()
    await until(() => dialogState.loading === null)
    // The indicator closes first; the flush lets the tiles be drawn before one is tapped.
    await flush()
    await tap('日用特惠', shownPage())
    expect(top()).toEqual({ path: '/pages/shop/GoodsListTB/index', query: { title: '日用特惠' } })
  })

  it('hides "加载中" after a failed call', async () => {
    server.answer('GET', 'index_znh', () => new Response('', { status: 500 }))
    startApp(ZAV)
    // Waits for the call first, since an indicator that has not opened yet could read as null too.
    await until(() => server.calls('index_znh').length === 1)
    await until(() => dialogState.loading === null)
    expect(shownPage().querySelectorAll('.farmers-tile')).toHaveLength(0)
  })
})
