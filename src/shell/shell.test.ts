/*
 * Runs a small shell with test screens and checks what users and screens notice: the order of page
 * events, the title and tab bars, refresh and scrolling, dialogs and the current route. Screens
 * and handlers record their events in arrays, tests navigate through `nav` or by tapping, and
 * `flush` lets pending rendering finish before the DOM is read. Shell state is shared by the whole
 * module, so the shell is stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  appEvents,
  currentPage,
  currentPages,
  currentRoute,
  hideLoading,
  nav,
  onPullDownRefresh,
  onReachBottom,
  onTitleButton,
  onTitleSearch,
  removeTabBarBadge,
  setTabBarBadge,
  showLoading,
  showModal,
  showToast,
  usePage,
  type RouteSettings,
} from '@/shell'
import PendingScreen from '@/components/PendingScreen.vue'
import { readableTone } from './pages/tabBar'
import { flush, getByText, shownModal, shownPage, shownToast, tap, type } from '@/testing/dom'
import { recordingScreen, startMiniShell, stopMiniShell } from '@/testing/shell'

/**
 * The tests lean on the differences between these routes: home and user are tabs, A and B are
 * stacked pages, only home enables pull-down refresh, and user has neither a title nor a shell
 * title bar.
 */
const routes: RouteSettings[] = [
  {
    path: '/pages/home/index',
    title: '首页',
    tabIndex: 0,
    pullDownRefresh: true,
    searchInput: { placeholder: '请输入搜索关键字' },
    titleButtons: [
      { text: '\ue7f0', float: 'right', label: '消息' },
      { text: '\ue646', float: 'left', label: '扫一扫' },
    ],
  },
  { path: '/pages/user/User/index', title: null, tabIndex: 1, titleBar: 'custom' },
  { path: '/pages/a/index', title: 'A页' },
  { path: '/pages/b/index', title: 'B页' },
]

afterEach(() => {
  stopMiniShell()
  // Restored here and not at the end of the test that fakes them, so a failure halfway cannot
  // leave later tests waiting on a stopped clock.
  vi.useRealTimers()
})

describe('shell with screens', () => {
  it('runs load, show and ready for a screen, and hide, show and unload around a stacked one', async () => {
    const log: string[] = []
    startMiniShell({
      routes,
      screens: {
        '/pages/home/index': recordingScreen('home', log),
        '/pages/user/User/index': recordingScreen('user', log),
        '/pages/a/index': recordingScreen('a', log),
        '/pages/b/index': recordingScreen('b', log),
      },
    })
    await flush()
    expect(getByText('home screen')).toBeTruthy()
    // The encoded value is "a%26b%20c". A bare "&" would end the pair, and kw would arrive as "a".
    nav.open('/pages/a/index?kw=' + encodeURIComponent('a&b c'))
    await flush()
    expect(shownPage().textContent).toContain('{"kw":"a&b c"}')
    expect(shownPage().querySelector('h1')?.textContent).toBe('A页')
    nav.back()
    await flush()
    // Home is hidden before A loads. Going back unloads A without a hide, and home is only shown
    // again: it stayed alive underneath, so it has no second load or ready.
    expect(log).toEqual([
      'home load {}',
      'home show',
      'home ready',
      'home hide',
      'a load {"kw":"a&b c"}',
      'a show',
      'a ready',
      'a unload',
      'home show',
    ])
    expect(shownPage().textContent).toContain('home screen')
  })

  it('shows the tab bar on tab pages only, switches tabs and carries badges', async () => {
    const log: string[] = []
    startMiniShell({
      routes,
      screens: {
        '/pages/home/index': recordingScreen('home', log),
        '/pages/user/User/index': recordingScreen('user', log),
        '/pages/a/index': recordingScreen('a', log),
        '/pages/b/index': recordingScreen('b', log),
      },
    })
    await flush()
    // The badge is addressed by tab index, so 1 is the user tab.
    setTabBarBadge(1, '12')
    await flush()
    // The second tab, whose route title is null, has an empty label in this setup.
    expect(Array.from(document.querySelectorAll('.ov-tab-text')).map((t) => t.textContent)).toEqual(['首页', ''])
    expect(document.querySelector('.ov-badge')?.textContent).toBe('12')
    removeTabBarBadge(1)
    await flush()
    expect(document.querySelector('.ov-badge')).toBeNull()
    await tap(document.querySelectorAll<HTMLElement>('.ov-tab')[1])
    expect(currentRoute.value.path).toBe('/pages/user/User/index')
    // a custom title bar: the shell draws none
    expect(shownPage().querySelector('.ov-titlebar')).toBeNull()
    nav.open('/pages/a/index')
    await flush()
    // A has no tabIndex, so the bar goes although a tab page still lies beneath it.
    expect(document.querySelector('.ov-tabbar')).toBeNull()
  })

  it('names the document after the shown page, a tab without a title of its own after its tab', async () => {
    const shell = startMiniShell({
      routes,
      screens: {
        '/pages/home/index': recordingScreen('home', []),
        '/pages/user/User/index': recordingScreen('user', []),
        '/pages/a/index': recordingScreen('a', []),
      },
    })
    // Gives the untitled tab a text for the document title to fall back on; the route's own title
    // stays null.
    shell.stack.config.tabBar.list[1].text = '我的'
    await flush()
    const titles = [document.title]
    await tap(document.querySelectorAll<HTMLElement>('.ov-tab')[1])
    titles.push(document.title)
    nav.open('/pages/a/index')
    await flush()
    titles.push(document.title)
    nav.back()
    await flush()
    titles.push(document.title)
    // The last entry shows that going back renames the document too, not only opening a page or
    // switching tabs.
    expect(titles).toEqual(['首页', '我的', 'A页', '我的'])
  })

  it("keeps the selected colour for the tab's icon and gives its label a darker tone that reads on the bar", async () => {
    startMiniShell({ routes, screens: { '/pages/home/index': recordingScreen('home', []) } })
    await flush()
    const tab = document.querySelector<HTMLElement>('.ov-tab-on')!
    // DOM implementations write an inline colour back as hex or as rgb(), so both spellings of the
    // same colour are accepted.
    expect(tab.style.color).toMatch(/#f68310|rgb\(246, 131, 16\)/)
    // By the WCAG formula #f68310 on white has a contrast of about 2.6 to 1, and #b15e0c about 4.7
    // to 1.
    expect(tab.querySelector<HTMLElement>('.ov-tab-text')!.style.color).toMatch(/#b15e0c|rgb\(177, 94, 12\)/)
  })

  // The first colour is too pale on white and gets darkened. Dark grey on white (about 9.7 to 1)
  // and white on black read well already and come back as written, even in the short form "#fff".
  // A colour name is returned unchanged.
  it.each([
    ['#f68310', '#ffffff', '#b15e0c'],
    ['#444444', '#ffffff', '#444444'],
    ['#fff', '#000000', '#fff'],
    ['orange', '#ffffff', 'orange'],
  ])('a label of %s on %s takes the tone %s', (color, background, tone) => {
    expect(readableTone(color, background)).toBe(tone)
  })

  it('wires the title bar: back button, search confirm and icon buttons with a red dot', async () => {
    const got: unknown[] = []
    const Home = defineComponent({
      setup() {
        const page = usePage()
        onTitleSearch((text) => void got.push(['search', text]))
        // The index is the button's place in the route's `titleButtons`, whichever side it floats
        // to: 1 is the scan button on the left.
        onTitleButton((i) => {
          got.push(['button', i])
          // The dot goes on button 0 when button 1 is tapped, so a dot in the bar proves both the
          // index received and the page's setter.
          page.setTitleButtonDot(0, i === 1)
        })
        return () => h('p', 'home')
      },
    })
    startMiniShell({ routes, screens: { '/pages/home/index': Home, '/pages/a/index': recordingScreen('a', []) } })
    await flush()
    const bar = shownPage().querySelector('.ov-titlebar')!
    // Home is the only page in the stack, so there is nothing to go back to.
    expect(bar.querySelector('[aria-label="返回"]')).toBeNull()
    await type(bar.querySelector('input'), '苹果 & 梨')
    // A dispatched submit event runs the form's listeners, as the search key of a keyboard would.
    bar.querySelector('form')!.dispatchEvent(new Event('submit'))
    await tap(bar.querySelector('[aria-label="扫一扫"]')!)
    expect(bar.querySelector('.ov-dot')).not.toBeNull()
    expect(got).toEqual([
      ['search', '苹果 & 梨'],
      ['button', 1],
    ])
    nav.open('/pages/a/index')
    await flush()
    await tap(shownPage().querySelector('[aria-label="返回"]')!)
    expect(currentRoute.value.path).toBe('/pages/home/index')
  })

  // Each start address becomes the bottom page of the stack without home beneath it, so the home
  // button is the way into the rest of the app.
  it.each([
    ['opened by its address', '/pages/a/index', []],
    ['on a route that hides its back button', '/pages/login/index', []],
    ['with its own title bar (the placeholder draws one)', '/pages/own/index', []],
  ])('gives a page that stands alone a home button: %s', async (_name, start) => {
    startMiniShell({
      routes: [
        ...routes,
        { path: '/pages/login/index', title: '', noBackButton: true },
        { path: '/pages/own/index', title: null, titleBar: 'custom' },
      ],
      screens: {
        '/pages/home/index': recordingScreen('home', []),
        '/pages/a/index': recordingScreen('a', []),
        '/pages/b/index': recordingScreen('b', []),
        '/pages/login/index': recordingScreen('login', []),
        '/pages/own/index': PendingScreen,
      },
      startUrl: start,
    })
    await flush()
    await flush()
    expect(shownPage().querySelector('[aria-label="返回"]')).toBeNull()
    // a page stacked on it has a back button instead
    nav.open('/pages/b/index')
    await flush()
    expect(shownPage().querySelector('[aria-label="首页"]')).toBeNull()
    await tap(shownPage().querySelector<HTMLElement>('[aria-label="返回"]')!)
    expect(currentRoute.value.path).toBe(start)
    await tap(shownPage().querySelector<HTMLElement>('[aria-label="首页"]')!)
    // Home replaces the start page and is not stacked on it: one page is left, and the tab bar is
    // back with it.
    expect(currentPages().map((p) => p.path)).toEqual(['/pages/home/index'])
    expect(document.querySelector('.ov-tabbar')).not.toBeNull()
  })

  it('runs pull-down refresh only where the route enables it, and reach-bottom at each arrival', async () => {
    const events: string[] = []
    const Lister = defineComponent({
      setup() {
        const page = usePage()
        onPullDownRefresh(() => void events.push('refresh ' + page.path))
        onReachBottom(() => void events.push('bottom'))
        return () => h('div', { style: 'height:2000px' }, 'list')
      },
    })
    startMiniShell({ routes, screens: { '/pages/home/index': Lister, '/pages/a/index': Lister } })
    await flush()
    const home = (await import('@/shell')).currentPage()!
    home.startPullDownRefresh()
    home.startPullDownRefresh() // while running: ignored
    expect(home.refreshing.value).toBe(true)
    home.stopPullDownRefresh()
    nav.open('/pages/a/index')
    await flush()
    ;(await import('@/shell')).currentPage()!.startPullDownRefresh()
    // Three starts give one event. The second came while the first was still running, and A's
    // route does not enable refresh although its screen registers the same handler.
    expect(events).toEqual(['refresh /pages/home/index'])

    const scroller = shownPage().querySelector<HTMLElement>('.ov-page-scroll')!
    // The test DOM does no layout, so the heights are defined by hand: the distance left to the
    // bottom is 2000 - 600 - scrollTop.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    // The distances left are 20, 10, 900 and 0. The first two scrolls belong to one arrival, the
    // third leaves the bottom, and the fourth arrives again, which makes two events.
    scrollTo(1380)
    scrollTo(1390)
    scrollTo(500)
    scrollTo(1400)
    expect(events.filter((e) => e === 'bottom')).toHaveLength(2)
  })

  it('keeps a toast up across navigation, reports when it closes, queues modals', async () => {
    // Switched on before the shell starts, so the toast's timer runs on the fake clock and five
    // seconds pass at once.
    vi.useFakeTimers()
    startMiniShell({
      routes,
      screens: { '/pages/home/index': recordingScreen('home', []), '/pages/a/index': recordingScreen('a', []) },
    })
    await flush()
    const closed = vi.fn()
    // Not awaited: the promise resolves when the toast closes, and the clock only moves further
    // down.
    void showToast({ title: '支付成功', duration: 5000 }).then(closed)
    nav.open('/pages/a/index')
    await flush()
    expect(shownToast()).toEqual({ title: '支付成功', icon: 'success', duration: 5000 })
    vi.advanceTimersByTime(5000)
    await flush()
    expect(closed).toHaveBeenCalled()
    expect(shownToast()).toBeNull()

    const first = showModal({ title: '提示', content: '确认取消该订单?' })
    // Asked for while the first is still open, so it waits and appears once that one is answered.
    const second = showModal({ title: '温馨提示', content: '第二个', showCancel: false })
    await flush()
    expect(shownModal()).toEqual({ title: '提示', content: '确认取消该订单?' })
    await tap('取消')
    // Cancelling resolves the promise, so callers have to check `confirm` and cannot rely on a
    // rejection.
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(shownModal()?.content).toBe('第二个')
    expect(document.querySelector('.ov-modal-cancel')).toBeNull()
    await tap('确定')
    expect(await second).toEqual({ confirm: true, cancel: false })

    showLoading({ title: '加载中' })
    await flush()
    expect(document.querySelector('.ov-loading.ov-blocking')).toBeNull()
    hideLoading()
    // The extra hide must have no lasting effect. If calls were counted, it would take the count
    // to -1, and the next `showLoading` would only bring it back to 0 and show nothing.
    hideLoading()
    showLoading({ title: '生成订单中', mask: true })
    await flush()
    expect(document.querySelector('.ov-loading.ov-blocking')).not.toBeNull()
  })

  it("holds a page's modal and loading indicator back while another page covers it, and withdraws them when it closes", async () => {
    startMiniShell({
      routes,
      screens: {
        '/pages/home/index': recordingScreen('home', []),
        '/pages/a/index': recordingScreen('a', []),
        '/pages/b/index': recordingScreen('b', []),
      },
    })
    await flush()
    const loadingShown = () => document.querySelector('.ov-loading')?.textContent?.trim() ?? null
    nav.open('/pages/a/index')
    await flush()
    const answered = vi.fn()
    // The spy tells whether the promise ever settles; it is checked after A has closed.
    void showModal({ title: '提示', content: 'A 的问题' }).then(answered)
    showLoading({ title: 'A 加载中' })
    await flush()
    expect([shownModal()?.content, loadingShown()]).toEqual(['A 的问题', 'A 加载中'])

    // covered by B: neither shows, and B's buttons answer nothing of A's
    nav.open('/pages/b/index')
    await flush()
    expect([shownModal(), loadingShown(), document.querySelector('.ov-modal')]).toEqual([null, null, null])
    // B's modal shows at once: it does not queue behind A's unanswered one, which is held back
    // with its page.
    const own = showModal({ title: '提示', content: 'B 的问题' })
    await flush()
    await tap('确定')
    expect(await own).toEqual({ confirm: true, cancel: false })
    expect(shownModal()).toBeNull()

    // A in front again: its modal and indicator are back
    nav.back()
    await flush()
    expect([shownModal()?.content, loadingShown()]).toEqual(['A 的问题', 'A 加载中'])

    // A closes: withdrawn and never answered, the home tab shows nothing of A's
    nav.back()
    await flush()
    expect([shownModal(), loadingShown()]).toEqual([null, null])
    // The promise stays pending for good, so code that waits for the answer does not run on behalf
    // of a closed page.
    expect(answered).not.toHaveBeenCalled()

    // a hidden page's timer asks for its own indicator; hiding its own after an await leaves the front page's
    nav.open('/pages/a/index')
    await flush()
    const first = currentPage()!
    nav.open('/pages/b/index')
    await flush()
    // The timer is set through the page, so the indicator it asks for belongs to A although B is
    // in front when it fires.
    first.setTimeout(() => showLoading({ title: 'A 的' }), 0)
    // A real wait, long enough for the page's 0 ms timer to fire.
    await new Promise((r) => setTimeout(r, 5))
    await flush()
    expect(loadingShown()).toBeNull()
    showLoading({ title: 'B 的' })
    // Naming the page limits the hide to A's indicator; the plain call further down takes away the
    // one of the page in front.
    hideLoading({ page: first })
    await flush()
    expect(loadingShown()).toBe('B 的')
    hideLoading()
    nav.back()
    nav.back()
    await flush()

    // a modal named for a page that is gone is never shown
    const gone = currentPages()[0]
    nav.open('/pages/a/index')
    await flush()
    const a = currentPage()!
    nav.back()
    await flush()
    void showModal({ title: '提示', content: '迟到的问题', page: a })
    showLoading({ title: '迟到', page: a })
    await flush()
    // `gone` holds the home page, which stays open and is in front again. The closed page is `a`,
    // and neither request made in its name shows anything.
    expect([currentPage(), shownModal(), loadingShown()]).toEqual([gone, null, null])
  })

  it('fires app launch and show at start, and background hides the shown page', async () => {
    const log: string[] = []
    startMiniShell({
      routes,
      screens: { '/pages/home/index': recordingScreen('home', log) },
      // The handlers are registered while the root is set up, early enough to catch the launch
      // event.
      root: () => {
        appEvents.onLaunch(() => void log.push('app launch'))
        appEvents.onShow(() => void log.push('app show'))
        appEvents.onHide(() => void log.push('app hide'))
      },
    })
    await flush()
    // `visibilityState` is a read-only getter, so an own property on the document shadows it;
    // `configurable` allows the second definition below.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    // Going to the background hides the page before the app, and coming back shows the app before
    // the page. The page is not loaded again.
    expect(log).toEqual([
      'app launch',
      'app show',
      'home load {}',
      'home show',
      'home ready',
      'home hide',
      'app hide',
      'app show',
      'home show',
    ])
  })
})

describe('current route', () => {
  it('follows the shown page across shell restarts', async () => {
    const { watch } = await import('vue')
    const seen: string[] = []
    const stop = watch(currentRoute, (r) => void seen.push(r.name))
    // The second round starts a new shell under the same watcher. If `currentRoute` stayed tied to
    // the first shell's pages, "a" would be seen only once.
    for (let i = 0; i < 2; i++) {
      startMiniShell({
        routes,
        screens: { '/pages/home/index': recordingScreen('home', []), '/pages/a/index': recordingScreen('a', []) },
      })
      // Watch callbacks are batched, so without this wait the home route and the A route could
      // merge into one change.
      await flush()
      nav.open('/pages/a/index')
      await flush()
    }
    // The watcher was created outside a component, so nothing else would stop it.
    stop()
    expect(seen.filter((n) => n === 'a')).toHaveLength(2)
  })
})
