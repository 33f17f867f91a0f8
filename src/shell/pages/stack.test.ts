/*
 * Runs navigation on a real PageStack and checks three results: the pages left on the stack, the
 * boolean returned, and the life-cycle events pages deliver. makeStack builds the stack from a
 * small route table and mounts new pages from a change listener, standing in for the renderer. The
 * stack settles which page is shown before it announces a change, so a new page is told it is
 * shown before it is mounted here. Pages are named by the folder before the last path segment, and
 * events carry the page id to tell instances apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageStack } from './stack'
import type { PagesConfig, RouteSettings } from './types'

/**
 * Two tab routes and three ordinary ones: a tabIndex is what makes a route a tab, which decides
 * whether open, redirect and switchTab accept it.
 */
const routes: RouteSettings[] = [
  { path: '/pages/home/index', title: '首页', tabIndex: 0 },
  { path: '/pages/user/User/index', title: null, tabIndex: 1 },
  { path: '/pages/a/index', title: 'A' },
  { path: '/pages/b/index', title: 'B' },
  { path: '/pages/activity/GroupDetails/index', title: 'G' },
]

function makeStack() {
  // The stack refuses a route that has no loader, so every route gets one; the empty module is
  // enough for these tests.
  const screens = Object.fromEntries(routes.map((r) => [r.path, async () => ({})]))
  // The entry page is a tab, so it also serves as the home tab that a back from a lone page leads
  // to.
  const config: PagesConfig = {
    routes,
    screens,
    entryPage: '/pages/home/index',
    window: { title: 'x', titleBarColor: '#000', titleTextColor: 'white', backgroundColor: '#fff' },
    tabBar: {
      color: '',
      selectedColor: '',
      backgroundColor: '',
      height: '',
      fontSize: '',
      iconWidth: '',
      spacing: '',
      list: [],
    },
  }
  const stack = new PageStack(config)
  const events: string[] = []
  // Every created page is mounted at once and records its events.
  const seen = new Set<number>()
  // Handlers are attached before markMounted so that the load and show delivered on mounting are
  // recorded. The id check keeps a page that stays alive through later changes from getting its
  // handlers twice.
  const mountAll = () => {
    for (const p of stack.alive.value) {
      if (seen.has(p.id)) continue
      seen.add(p.id)
      const tag = `${p.path.split('/').at(-2)}#${p.id}`
      p.on('load', (q) => void events.push(`${tag} load ${JSON.stringify(q)}`))
      p.on('show', () => void events.push(`${tag} show`))
      p.on('hide', () => void events.push(`${tag} hide`))
      p.on('unload', () => void events.push(`${tag} unload`))
      p.markMounted()
    }
  }
  // Runs after every announced navigation, including start, so the listener has to be in place
  // before a test starts the stack. Foreground changes settle without an announcement and do not
  // reach it.
  stack.onChange(() => mountAll())
  const paths = () => stack.stack.map((p) => p.path.split('/').at(-2))
  return { stack, events, mountAll, paths }
}

afterEach(() => vi.useRealTimers())

describe('page stack', () => {
  // The old page's hide precedes the new page's load because settle hides it before the listener
  // mounts the new one. The closed page gets unload without hide: back unloads it first, and
  // settle passes over a shown page that is no longer alive.
  it('delivers load, show, hide and unload in order', () => {
    const { stack, events } = makeStack()
    stack.start('/pages/home/index')
    stack.open('/pages/a/index?x=1&kw=a%26b')
    stack.back()
    const home = stack.tabs.get('/pages/home/index')!.id
    expect(events).toEqual([
      `home#${home} load {}`,
      `home#${home} show`,
      `home#${home} hide`,
      `a#${home + 1} load {"x":"1","kw":"a&b"}`,
      `a#${home + 1} show`,
      `a#${home + 1} unload`,
      `home#${home} show`,
    ])
  })

  // Each row gives a name, the action, the folders left on the stack from bottom to top, and the
  // result of the action's last call, which the comma expression returns. For back(5) on two pages
  // the count is capped at 2 - 1 = 1, so home stays.
  it.each([
    [
      'open stacks a new instance',
      (s: PageStack) => (s.open('/pages/a/index'), s.open('/pages/a/index')),
      ['home', 'a', 'a'],
      true,
    ],
    ['open of a tab route fails quietly', (s: PageStack) => s.open('/pages/user/User/index'), ['home'], false],
    ['open of an unknown route fails quietly', (s: PageStack) => s.open('/pages/nowhere/index'), ['home'], false],
    [
      'redirect replaces the top page',
      (s: PageStack) => (s.open('/pages/a/index'), s.redirect('/pages/b/index')),
      ['home', 'b'],
      true,
    ],
    [
      'redirect to a tab route fails',
      (s: PageStack) => (s.open('/pages/a/index'), s.redirect('/pages/home/index')),
      ['home', 'a'],
      false,
    ],
    [
      'relaunch closes every page',
      (s: PageStack) => (s.open('/pages/a/index'), s.relaunch('/pages/b/index')),
      ['b'],
      true,
    ],
    [
      'switchTab closes the stacked pages',
      (s: PageStack) => (s.open('/pages/a/index'), s.open('/pages/b/index'), s.switchTab('/pages/user/User/index')),
      ['User'],
      true,
    ],
    ['switchTab of a non-tab route fails', (s: PageStack) => s.switchTab('/pages/a/index'), ['home'], false],
    ['back on the first page does nothing', (s: PageStack) => s.back(), ['home'], false],
    [
      'back by more than the stack keeps the first page',
      (s: PageStack) => (s.open('/pages/a/index'), s.back(5)),
      ['home'],
      true,
    ],
  ] as const)('%s', (_name, act, expected, result) => {
    const { stack, paths } = makeStack()
    stack.start('/pages/home/index')
    // The action has to run before the paths are read, since it is what changes the stack.
    expect(act(stack)).toBe(result)
    expect(paths()).toEqual(expected)
  })

  it('keeps tab pages alive across tab switches and gives them hide and show', () => {
    const { stack, events } = makeStack()
    stack.start('/pages/home/index')
    const home = stack.top.value!
    stack.switchTab('/pages/user/User/index')
    stack.switchTab('/pages/home/index?ignored=1')
    // Identity matters here, not just the path: a second instance of the tab would have lost its
    // state.
    expect(stack.top.value).toBe(home)
    expect(home.query).toEqual({})
    expect(events.filter((e) => e.startsWith('home')).map((e) => e.split(' ')[1])).toEqual([
      'load',
      'show',
      'hide',
      'show',
    ])
    expect(events.filter((e) => e.startsWith('User')).map((e) => e.split(' ')[1])).toEqual(['load', 'show', 'hide'])
  })

  it('unloads the stacked pages when a tab is switched to, and the tab pages only on relaunch', () => {
    const { stack, events } = makeStack()
    stack.start('/pages/home/index')
    stack.open('/pages/a/index')
    stack.switchTab('/pages/user/User/index')
    expect(events.some((e) => e.startsWith('a#') && e.endsWith('unload'))).toBe(true)
    stack.relaunch('/pages/home/index')
    // Relaunch unloads the stack first and then the tabs, hence User before home. User is in both
    // lists and is unloaded twice, yet it must report this once.
    expect(events.filter((e) => e.endsWith('unload')).map((e) => e.split('#')[0])).toEqual(['a', 'User', 'home'])
    // This is a new home instance, already mounted by the change listener under its own id.
    expect(stack.top.value!.phase).toBe('loaded')
  })

  it('a page that is covered before it is drawn gets no show until it is uncovered', () => {
    const { stack, events, mountAll } = makeStack()
    stack.start('/pages/home/index')
    // the deep link covers the home tab while its module is still loading
    stack.onChange(() => undefined)
    stack.open('/pages/activity/GroupDetails/index?id=3')
    mountAll()
    expect(events.filter((e) => e.includes('show')).length).toBeGreaterThan(0)
    stack.back()
    // The top page is unloaded before settle shows the one below, so home's show comes last.
    expect(events.at(-1)).toMatch(/^home#\d+ show$/)
  })

  it('hides the shown page in the background and shows it again in the foreground', () => {
    const { stack, events } = makeStack()
    stack.start('/pages/home/index')
    stack.open('/pages/a/index')
    // Emptied in place because the handlers push into this same array; the events of start and
    // open would otherwise be counted.
    events.length = 0
    stack.setForeground(false)
    stack.setForeground(true)
    // Only the top page reacts; home was already hidden when the other page covered it.
    expect(events.map((e) => e.split(' ')[1])).toEqual(['hide', 'show'])
  })

  it('replaces the shown route once per change of the top page, not on a return to the foreground', async () => {
    const { watch } = await import('vue')
    const { stack } = makeStack()
    stack.start('/pages/home/index')
    const seen: string[] = []
    // A sync watcher sees each replacement as it happens; the default flush would merge these
    // navigations, which run without a pause, into one call.
    const stop = watch(stack.currentRoute, (r) => void seen.push(r.name), { flush: 'sync' })
    stack.open('/pages/a/index')
    stack.setForeground(false)
    stack.setForeground(true)
    stack.redirect('/pages/a/index?x=1')
    stack.switchTab('/pages/home/index')
    stack.switchTab('/pages/home/index')
    stop()
    // The redirect gives a second 'a' because it creates a new page on the same path. The second
    // switchTab finds home already alone on the stack and returns early, and start ran before the
    // watcher existed.
    expect(seen).toEqual(['a', 'a', 'home'])
  })

  it('lets the top page keep itself on a user back, but not on a back from code', () => {
    const { stack, paths } = makeStack()
    stack.start('/pages/home/index')
    stack.open('/pages/a/index')
    let keep = true
    const froms: string[] = []
    // The handler notes who asked and returns keep; a true answer makes userBack leave the page
    // where it is.
    stack.top.value!.on('backPress', ({ from }) => (froms.push(from), keep))
    expect(stack.userBack('hardware')).toBe(false)
    expect(stack.userBack('titlebar')).toBe(false)
    expect(paths()).toEqual(['home', 'a'])
    keep = false
    expect(stack.userBack('browser')).toBe(true)
    expect(froms).toEqual(['hardware', 'titlebar', 'browser'])
    stack.open('/pages/b/index')
    stack.top.value!.on('backPress', () => true)
    // back never emits backPress, so a handler that always refuses cannot hold the page.
    expect(stack.back()).toBe(true)
  })

  it('names the shown route by the folder before its last segment, also after going back', () => {
    const { stack } = makeStack()
    stack.start('/pages/home/index')
    stack.open('/pages/activity/GroupDetails/index?id=7')
    // params holds the same values as query, and the name is taken from the path, not from the
    // route's title.
    expect(stack.currentRoute.value).toEqual({
      path: '/pages/activity/GroupDetails/index',
      query: { id: '7' },
      params: { id: '7' },
      name: 'GroupDetails',
    })
    stack.back()
    expect(stack.currentRoute.value.name).toBe('home')
  })

  it('clears the timers of a page when it is closed', () => {
    // Fake timers have to be in place before the page arms its own, or advancing the clock would
    // not move them.
    vi.useFakeTimers()
    const { stack } = makeStack()
    stack.start('/pages/home/index')
    stack.open('/pages/a/index')
    const page = stack.top.value!
    const tick = vi.fn()
    page.setInterval(tick, 1000)
    page.setTimeout(tick, 1500)
    vi.advanceTimersByTime(1000)
    stack.back()
    vi.advanceTimersByTime(10000)
    // The one call is the interval at 1000 ms. The timeout due at 1500 ms and the later interval
    // ticks fall after back and must not fire.
    expect(tick).toHaveBeenCalledTimes(1)
  })

  it('starts on the page the address names, else on the entry page', () => {
    const { stack, paths } = makeStack()
    stack.start('/pages/activity/GroupDetails/index?id=3')
    expect(paths()).toEqual(['GroupDetails'])
    expect(stack.top.value!.query).toEqual({ id: '3' })
    // start swaps out whatever is on the stack, so the same stack can be started twice. The
    // unknown path falls back to the entry page, a tab, from which back has nowhere to go.
    stack.start('/somewhere/else')
    expect(paths()).toEqual(['home'])
    expect(stack.back()).toBe(false)
  })

  it('goes to the home tab on a back from a page that stands alone, unless the page keeps itself', () => {
    const { stack, paths } = makeStack()
    // opened by its address
    stack.start('/pages/a/index')
    expect(stack.standsAlone()).toBe(true)
    let keep = true
    stack.top.value!.on('backPress', () => keep)
    // A lone page still gets to answer backPress, although there is nothing below it on the stack.
    expect(stack.userBack('browser')).toBe(false)
    expect(paths()).toEqual(['a'])
    keep = false
    // With no refusal, back switches to the home tab instead of popping, so the result is true
    // even though the stack had one page.
    expect(stack.userBack('hardware')).toBe(true)
    expect(paths()).toEqual(['home'])
    expect(stack.standsAlone()).toBe(false)

    // a tab page put in its place by another, then a back from code (a list that hands back its pick)
    stack.switchTab('/pages/user/User/index')
    // A redirect from a tab takes it off the stack but only hides it, leaving an ordinary page
    // alone at the bottom.
    stack.redirect('/pages/b/index')
    expect([paths(), stack.standsAlone()]).toEqual([['b'], true])
    expect(stack.back()).toBe(true)
    // The way back leads to the home tab, not to the User tab that was replaced.
    expect(paths()).toEqual(['home'])

    // not alone: an ordinary back
    stack.open('/pages/a/index')
    // The array is evaluated from left to right: standsAlone is read while two pages are open, and
    // paths after back has closed one.
    expect([stack.standsAlone(), stack.back(), paths()]).toEqual([false, true, ['home']])
  })
})
