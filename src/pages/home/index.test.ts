/*
 * Drives the home tab as a whole app against a demo server and checks what the shell then holds:
 * the page stack, dialogs, toasts and the requests the server received. A test first overrides
 * server answers or platform parts, then starts the app through openHome or startApp, because the
 * landing request goes out during the start. After that it acts by taps or page events and waits
 * with until for a visible result or a recorded call. The server is new for each test, while the
 * app, the platform and the push and update jobs are module state that has to be reset afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  currentPage,
  currentPages,
  dialogState,
  nav,
  resetPlatform,
  runtime,
  setPlatform,
  type PushMessage,
} from '@/shell'
import { useStore } from '@/store'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { flush, getByText, shownModal, shownPage, shownToast, tap, type, until } from '@/testing/dom'
import { WEB_URL } from '@/config'
import { resetAppJobs } from './appJobs'

let server: TestServer

const ART = 'http://127.0.0.1:8009/static/art/'
const HOME = '/pages/home/index'
const PAY = '/pages/user/possession/payment'

beforeEach(() => {
  server = useDemoServer()
})
// The app-wide jobs live in module variables that a new page does not clear. Without resetAppJobs,
// stopPush would stay set, listenForPush would return early, and the push mock of a later test
// would get no listener.
afterEach(() => {
  vi.unstubAllEnvs()
  resetApp()
  resetAppJobs()
  resetPlatform()
  vi.restoreAllMocks()
})

/** The seeded home answer with some parts replaced. */
function homeAnswer(over: Record<string, unknown>) {
  // The spread of the replacements comes last, so a key given as undefined still hides the seeded
  // value. The seed is read when the request arrives, not when the override is installed.
  server.answer('GET', 'index', () => ({ status: 200, msg: 'ok', data: { ...server.state.landing.home, ...over } }))
}

/**
 * Both conditions are needed: the loading indicator is also null before the request starts, so
 * waiting for it alone could end too early. The final flush lets the answer reach the DOM before
 * the shown page is returned. Overrides must be in place before this call.
 */
async function openHome(): Promise<HTMLElement> {
  startApp(HOME)
  await until(() => server.calls('index').length > 0 && dialogState.loading === null, 5000)
  await flush()
  return shownPage()
}

const titleButton = (label: string) =>
  shownPage().querySelector<HTMLButtonElement>(`.ov-titlebar button[aria-label="${label}"]`)!
const hasDot = () => Boolean(titleButton('消息').querySelector('.ov-dot'))
/**
 * Copies the query into a plain object so that toEqual compares just its entries; a page without a
 * query gives {}.
 */
const top = () => ({ path: currentPage()?.path, query: { ...currentPage()?.query } })
const tiles = () => Array.from(shownPage().querySelectorAll('.recommend-name')).map((e) => e.textContent)

describe('home tab: content', () => {
  it('shows "加载中" until the answer, then the video banners, menus, wide banner and section tiles', async () => {
    // The promise executor runs at once, so release is assigned before the server handler can wait
    // on held. The answer then stays open until the test has seen the loading indicator.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'index', async () => {
      await held
      return { status: 200, msg: 'ok', data: server.state.landing.home }
    })
    startApp(HOME)
    await until(() => server.calls('index').length > 0 && dialogState.loading !== null)
    expect(dialogState.loading?.title).toBe('加载中')
    // No push client id is set up here, so the parameter is sent empty; the push test below covers
    // a filled one.
    expect(server.calls('index')[0].url).toBe('index?cid=')
    release()
    await until(() => dialogState.loading === null)
    await flush()
    const root = shownPage()

    const seed = server.state.landing.home
    const videos = Array.from(root.querySelectorAll('video'))
    expect(videos.map((v) => [v.getAttribute('poster'), v.getAttribute('src')])).toEqual(
      seed.banner.map((b) => [b.pic, b.uniapp_url]),
    )
    for (const v of videos) {
      expect(v.hasAttribute('controls')).toBe(true)
      expect(v.hasAttribute('autoplay')).toBe(false)
      expect(v.getAttribute('preload')).toBe('none')
    }
    expect(root.querySelectorAll('.banner-dot')).toHaveLength(seed.banner.length)
    expect(Array.from(root.querySelectorAll('.menu-name')).map((e) => e.textContent)).toEqual(
      seed.menus.map((m) => m.name),
    )
    expect(root.querySelector('.wide-pic')?.getAttribute('src')).toBe(seed.hengfu1[0].imageArr[0])
    // The tiles come from a products request separate from the landing answer, so they need their
    // own wait. The single recorded call shows that just the first section, sptype 10, was loaded.
    await until(() => tiles().length === 20)
    expect(server.calls('products').map((r) => r.query.sptype)).toEqual(['10'])

    await tap(root.querySelector<HTMLElement>('.wide-btn')!)
    expect(top().path).toBe('/pages/shop/GoodsPromotion/index')
  })

  // The last column is the expected stack depth. A tab path replaces what is shown and leaves 1
  // page, while an ordinary page is stacked on the home tab and gives 2, with its query decoded.
  it.each([
    ['the "vad" tab', '/pages/activity/GoodsGroup/home', '/pages/activity/GoodsGroup/home', {}, 1],
    ['another tab path', '/pages/user/User/index', '/pages/user/User/index', {}, 1],
    [
      'a page with a query',
      '/pages/activity/GoodsGroup/index?title=拼团专区',
      '/pages/activity/GoodsGroup/index',
      { title: '拼团专区' },
      2,
    ],
  ])('a menu tile to %s opens it', async (_name, url, path, query, depth) => {
    homeAnswer({ menus: [{ name: '入口', pic: ART + 'menu-x.svg', url }] })
    await openHome()
    await tap('入口')
    expect(top()).toEqual({ path, query })
    expect(currentPages()).toHaveLength(depth)
  })

  // Four shapes that yield no picture. In the malformed case 'x'[0] is again 'x', a string without
  // imageArr, so code that checks just for a first entry would still fail on it.
  it.each([
    ['no hengfu1', { hengfu1: undefined }],
    ['an empty hengfu1 list', { hengfu1: [] }],
    ['an entry without pictures', { hengfu1: [{ imageArr: [], url: '/pages/shop/GoodsPromotion/index' }] }],
    ['a malformed hengfu1', { hengfu1: 'x' }],
  ])('an answer with %s shows no wide banner, and the rest of it', async (_name, over) => {
    homeAnswer(over)
    const root = await openHome()
    expect(root.querySelector('.home-wide')).toBeNull()
    expect(root.querySelectorAll('video')).toHaveLength(3)
    expect(root.querySelectorAll('.menu-tile')).toHaveLength(server.state.landing.home.menus.length)
  })

  it('shows a wide banner without a target and ignores taps on it; empty lists show no swiper and no tiles', async () => {
    homeAnswer({ banner: [], menus: [], hengfu1: [{ imageArr: [ART + 'w.svg'], url: '' }] })
    const root = await openHome()
    expect(root.querySelector('.home-banner')).toBeNull()
    expect(root.querySelector('.home-menus')).toBeNull()
    const pic = root.querySelector<HTMLElement>('.wide-pic')!
    // With an empty url the picture is drawn without the button around it, so the tap has nothing
    // to trigger and the stack still holds just the home tab.
    expect(root.querySelector('.wide-btn')).toBeNull()
    await tap(pic)
    expect(currentPages().map((p) => p.path)).toEqual([HOME])
  })

  it('plays the videos only while the tab is shown', async () => {
    // root is kept from before the navigation because shownPage() would return the page on top.
    // The home page's DOM stays in place while covered, so the videos can be counted there at 3, 0
    // and 3 again.
    const root = await openHome()
    expect(root.querySelectorAll('video')).toHaveLength(3)
    nav.open('/pages/NotDefined/index')
    await flush()
    expect(root.querySelectorAll('video')).toHaveLength(0)
    nav.back()
    await flush()
    expect(root.querySelectorAll('video')).toHaveLength(3)
  })

  // The load case fails the first request with a bare 500. The refresh case loads normally and
  // then gets an error status inside the answer body, so both kinds of failure have to end the
  // loading indicator and the refreshing flag.
  it.each(['load', 'pull-down refresh'])('a failed home request at %s ends the indicators', async (when) => {
    if (when === 'load') server.answer('GET', 'index', () => new Response('', { status: 500 }))
    await openHome()
    if (when === 'pull-down refresh') {
      server.answer('GET', 'index', () => ({ status: 400, msg: '服务繁忙', data: null }))
      currentPage()!.startPullDownRefresh()
      // Read without an await in between: the indicator has to be up as soon as the refresh
      // starts, before the failing answer can take it down.
      expect(dialogState.loading?.title).toBe('加载中')
      await until(() => server.calls('index').length === 2)
      await flush()
      // The three videos are those of the first, successful answer; a failed refresh must not
      // clear the content already on screen.
      expect(shownPage().querySelectorAll('video')).toHaveLength(3)
    }
    expect(dialogState.loading).toBeNull()
    expect(currentPage()!.refreshing.value).toBe(false)
  })
})

describe('home tab: sections, scrolling and search', () => {
  it('switches sections, loads the next page at the bottom and keeps the tiles on pull-down', async () => {
    await openHome()
    await until(() => tiles().length === 20)
    // Pages of this list count from 0 and hold 20 products: page 0 fills 20 tiles and page 1 adds
    // the remaining 7, which gives 27.
    currentPage()!.emit('reachBottom', undefined)
    await until(() => tiles().length === 27)
    expect(server.calls('products').map((r) => [r.query.sptype, r.query.page])).toEqual([
      ['10', '0'],
      ['10', '1'],
    ])

    // A new section starts again at page 0 and replaces the tiles, so the count falls from 27 to
    // 20 instead of growing to 47.
    await tap('热门农产')
    await until(() => tiles().length === 20)
    expect(server.calls('products').at(-1)!.query).toMatchObject({ sptype: '8', page: '0' })
    expect(getByText('热门农产').closest('button')!.getAttribute('aria-pressed')).toBe('true')
    expect(getByText('精品推荐').closest('button')!.getAttribute('aria-pressed')).toBe('false')

    const before = server.calls('products').length
    currentPage()!.startPullDownRefresh()
    // Waits for the second landing call and the end of the refresh, so that a products request
    // sent along with it would have been recorded by the time the counts are compared.
    await until(() => server.calls('index').length === 2 && !currentPage()!.refreshing.value)
    expect(server.calls('products')).toHaveLength(before)
    expect(tiles()).toHaveLength(20)
  })

  it('pins the section row past 600 px and releases it at 600', async () => {
    const root = await openHome()
    const row = root.querySelector('.home-tabs')!
    // The limit itself counts as released: 601 pins and 600 does not. The offsets are ordered so
    // that each step flips the class, which means a handler that ignores a report fails on the
    // next check.
    for (const [offset, pinned] of [
      [601, true],
      [600, false],
      [1200, true],
      [0, false],
    ] as const) {
      currentPage()!.reportScroll(offset)
      await flush(1)
      expect(row.classList.contains('pinned')).toBe(pinned)
    }
  })

  // The "&" proves that the keyword is encoded on its way into the page address, since it would
  // otherwise cut the query short. An empty text still opens the list, with keyword present as an
  // empty string.
  it.each(['苹果 & 梨', ''])('a search for "%s" opens the product list titled "搜索结果"', async (text) => {
    const root = await openHome()
    await type(root.querySelector('.ov-titlebar input'), text)
    root.querySelector('.ov-titlebar form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    expect(top()).toEqual({ path: '/pages/shop/GoodsList/index', query: { title: '搜索结果', keyword: text } })
  })
})

describe('home tab: title-bar buttons and push', () => {
  // the scan's code loads with the first tap; here it is there before
  beforeAll(() => import('./scan'))

  // The dot reflects the count at load or refresh, not the live store value. With 0 the store goes
  // to 7 and the dot stays off until the pull-down; with 4 it goes to 0 and the dot stays on until
  // then. Either way the refresh inverts it.
  it.each([
    [0, false],
    [4, true],
  ])('with %i unread messages the red dot shown is %s; later changes wait for a pull-down', async (count, dot) => {
    signIn(2)
    useStore().commit('NEWCOUNT', count)
    await openHome()
    expect(hasDot()).toBe(dot)
    useStore().commit('NEWCOUNT', count ? 0 : 7)
    await flush()
    expect(hasDot()).toBe(dot)
    currentPage()!.startPullDownRefresh()
    await flush()
    expect(hasDot()).toBe(!dot)
    await tap(titleButton('消息'))
    expect(top().path).toBe('/pages/news/Message')
  })

  // The first code is on another origin, so just its spread value 27 is used, as touid. The others
  // lie under WEB_URL and match a known route, so their own query is kept. The product link also
  // checks that surrounding blanks are trimmed, and the bargain link that the slash after index is
  // dropped before the route lookup.
  it.each([
    ['a receive code of the shop server', 'https://shop.example/pay?spread=27&x=1', PAY, { touid: '27' }],
    ['the demo receive code', WEB_URL + 'pages/user/possession/payment?touid=3', PAY, { touid: '3' }],
    ['a product link', ` ${WEB_URL}pages/shop/GoodsCon/detail?id=1 `, '/pages/shop/GoodsCon/detail', { id: '1' }],
    [
      'a bargain share link',
      WEB_URL + 'pages/activity/DargainDetails/index/?id=1&partake=2',
      '/pages/activity/DargainDetails/index',
      { id: '1', partake: '2' },
    ],
  ])('the scanner with %s opens its page', async (_name, result, path, query) => {
    setPlatform({ scanner: { scanCode: async () => ({ result }) } })
    await openHome()
    await tap(titleButton('扫一扫'))
    expect(top()).toEqual({ path, query })
  })

  // Each row ends at a different point of scannedPage: no spread value, a path missing from
  // routes, a protocol other than http or https, and text that the URL constructor rejects. The
  // script address carries spread=2 on purpose, to show that the protocol is checked before the
  // query is used.
  it.each([
    ['an address of another site', 'https://shop.example/pay?x=1'],
    ['a page the app does not have', WEB_URL + 'pages/elsewhere/index?id=1'],
    ['a script address', 'javascript:alert(1)//?spread=2'],
    ['plain text', 'hello'],
  ])('the scanner with %s opens nothing and says "无法识别"', async (_name, result) => {
    setPlatform({ scanner: { scanCode: async () => ({ result }) } })
    await openHome()
    await tap(titleButton('扫一扫'))
    expect(currentPages().map((p) => p.path)).toEqual([HOME])
    expect(shownToast()).toEqual({ title: '无法识别', icon: 'none', duration: 2000 })
  })

  // Both scans reject; needsApp tells them apart by the error. A cancel is the user's own choice
  // and stays silent, so the expected toast title is null.
  it.each([
    ['a cancelled scan opens nothing and says nothing', 'scanCode:fail cancel', null],
    ['without the app the scan says it needs the app', 'scanCode:fail not supported', '扫一扫需要在App中使用'],
  ])('%s', async (_name, errMsg, toast) => {
    setPlatform({ scanner: { scanCode: () => Promise.reject({ errMsg }) } })
    await openHome()
    await tap(titleButton('扫一扫'))
    expect(currentPages().map((p) => p.path)).toEqual([HOME])
    expect(shownToast()?.title ?? null).toBe(toast)
  })

  it('registers one push listener for the app, across a relaunch; a message opens the message centre', async () => {
    // Keeps the function the app registers, so the test can deliver a message itself. The mock
    // returns a function because listenForPush stores it as the unsubscriber that resetAppJobs
    // later calls.
    let listener: ((m: PushMessage) => void) | undefined
    const onMessage = vi.fn((l: (m: PushMessage) => void) => {
      listener = l
      return () => undefined
    })
    setPlatform({ push: { getClientId: async () => 'cid&7', onMessage } })
    // signed in, so that the message centre keeps itself instead of handing over to login
    signIn(2)
    await openHome()
    // The client id cid&7 arrives as cid%267; unescaped, the "&" would end the parameter after
    // cid.
    expect(server.calls('index')[0].url).toBe('index?cid=cid%267')
    nav.relaunch(HOME)
    await until(() => server.calls('index').length === 2)
    // The relaunch built a second home page, shown by the second landing call, yet stopPush was
    // already set, so onMessage was not called again.
    expect(onMessage).toHaveBeenCalledTimes(1)
    listener!({ title: '新消息' })
    // The unread-count request comes from the message centre, so waiting for it makes sure that
    // page has really loaded before the path is compared.
    await until(() => server.calls('xiaoxi/getWeiduCount').length > 0)
    expect(top().path).toBe('/pages/news/Message')
  })
})

describe('home tab: the landing call at app start', () => {
  it.each([
    ['on the home tab: one call, sent by the start and taken by the screen', HOME, 1],
    ['on another page: none until the home tab is shown', '/pages/user/User/index', 0],
  ])('%s', async (_, start, calls) => {
    startApp(start)
    await until(() => currentPage()?.phase === 'loaded')
    // A request that should not be sent gives nothing to wait for, so a fixed 50 ms leaves time
    // for a surplus one to show up before the calls are counted.
    await new Promise((r) => setTimeout(r, 50))
    expect(server.calls('index')).toHaveLength(calls)
    if (!calls) {
      nav.switchTab(HOME)
      await until(() => server.calls('index').length === 1)
    }
    await until(() => dialogState.loading === null)
    await flush()
    expect(shownPage().querySelectorAll('.banner-slide').length).toBeGreaterThan(0)
    // Counted again after the content is shown: the home row must not have added a call of its own
    // to the one sent at start, and the other row must have sent just the one for the tab switch.
    expect(server.calls('index')).toHaveLength(1)
  })
})

describe('home tab: version check', () => {
  const offer = (url: string) =>
    server.answer('GET', 'getAppVersion', () => ({ status: 200, msg: 'ok', data: { version: '4.3', url } }))
  const checks = () => server.calls('getAppVersion')
  /** Leaves the tab for a stacked page and comes back: one hide and one show. */
  async function leaveAndReturn() {
    nav.open('/pages/NotDefined/index')
    await flush()
    nav.back()
    await flush()
  }

  it('by default the demo names the installed version the latest: nothing is offered', async () => {
    await openHome()
    // The check shows nothing when there is no update, so its request is the sole sign that it
    // ran; without this wait the null dialog would prove nothing.
    await until(() => checks().length === 1)
    await flush()
    expect(shownModal()).toBeNull()
  })

  it('offers the update with the installed version; a confirm opens the download address', async () => {
    vi.stubEnv('DEMO_LATEST_VERSION', '4.3')
    // Replaces the real opening of a browser and records the address that updateFun passes on
    // after the confirm.
    const open = vi.spyOn(runtime, 'openURL').mockReturnValue(true)
    await openHome()
    await until(() => shownModal())
    expect(checks().map((r) => r.query.version)).toEqual(['4.2'])
    expect(shownModal()).toEqual({ title: '提示', content: '当前有新版本，请下载更新！' })
    await tap('确定')
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8009/api/app/download')
    // not Android: a show does not check again
    await leaveAndReturn()
    expect(checks()).toHaveLength(1)
  })

  // isHttpUrl refuses all three addresses, so updateFun returns before showModal, and neither a
  // dialog nor openURL may follow.
  it.each(['javascript:alert(1)', 'ftp://127.0.0.1/app.apk', ''])('does not offer the address "%s"', async (url) => {
    offer(url)
    const open = vi.spyOn(runtime, 'openURL')
    await openHome()
    await until(() => checks().length === 1)
    await flush()
    expect(shownModal()).toBeNull()
    expect(open).not.toHaveBeenCalled()
  })

  it('on Android waits for the installed version, checks on every show and never stacks a second dialog', async () => {
    vi.stubEnv('DEMO_LATEST_VERSION', '4.3')
    vi.spyOn(runtime, 'platform').mockReturnValue('android')
    let answer!: (v: { version: string; versionCode: number; appId: string }) => void
    // Every call gets the same pending promise, so the installed version stays unknown until the
    // test calls answer. Until then neither the load nor a show may send a check.
    vi.spyOn(runtime, 'getProperty').mockReturnValue(new Promise((r) => (answer = r)))
    await openHome()
    expect(checks()).toHaveLength(0)
    await leaveAndReturn()
    expect(checks()).toHaveLength(0)

    answer({ version: '4.1', versionCode: 401, appId: 'test' })
    await until(() => shownModal())
    expect(checks().map((r) => r.query.version)).toEqual(['4.1'])
    // The first dialog is still open, so updateBusy is true and this show returns from updateFun
    // at once: still 1 request and 1 dialog.
    await leaveAndReturn()
    expect(checks()).toHaveLength(1)
    expect(dialogState.modals).toHaveLength(1)

    // A cancel ends the wait on showModal, and the finally block clears updateBusy. The next show
    // can therefore check again, which makes two requests with 4.1 but again just one open dialog.
    await tap('取消')
    expect(shownModal()).toBeNull()
    await leaveAndReturn()
    await until(() => shownModal())
    expect(checks().map((r) => r.query.version)).toEqual(['4.1', '4.1'])
    expect(dialogState.modals).toHaveLength(1)
  })
})
