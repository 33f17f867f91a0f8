import { computed, shallowReactive, shallowRef } from 'vue'
import { createLogger } from '../log'
import { parsePageUrl } from '../query'
import { PageInstance } from './page'
import type { PagesConfig, RouteSettings } from './types'

const log = createLogger('shell/pages')

/** What a navigation did to the stack, for whoever mirrors it (the browser history). */
export type StackChange =
  | { kind: 'push'; top: PageInstance; depth: number }
  | { kind: 'replace'; top: PageInstance; depth: number }
  | { kind: 'pop'; count: number; top: PageInstance; depth: number; fromBrowser?: boolean }
  | { kind: 'reset'; closed: number; top: PageInstance; depth: number }

export interface ShownRoute {
  path: string
  query: Record<string, string>
  params: Record<string, string>
  /** The folder before the last path segment: "GroupDetails". */
  name: string
}

export function routeName(path: string): string {
  const parts = path.split('/').filter(Boolean)
  return parts.length >= 2 ? parts[parts.length - 2] : (parts[0] ?? '')
}

/**
 * The page stack. Tab pages are created once and live for the app's life (a
 * relaunch closes them too); other pages stack above the shown tab.
 */
export class PageStack {
  readonly config: PagesConfig
  private routes = new Map<string, RouteSettings>()
  /** Bottom to top. The bottom is a tab page or the page the app started on. */
  readonly stack = shallowReactive<PageInstance[]>([])
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  readonly top = computed<PageInstance | undefined>(() => this.stack[this.stack.length - 1])
  /** Every page that is alive, in a stable order, for rendering. */
  readonly alive = computed(() => {
    const out = [...this.tabs.values()]
    for (const p of this.stack) if (!p.isTab) out.push(p)
    return out
  })
  readonly currentRoute = shallowRef<ShownRoute>({ path: '', query: {}, params: {}, name: '' })
  private listeners = new Set<(change: StackChange) => void>()
  private shownPage: PageInstance | undefined
  private routePage: PageInstance | undefined
  private foreground = true

  constructor(config: PagesConfig) {
    this.config = config
    for (const r of config.routes) this.routes.set(r.path, r)
  }

  route(path: string): RouteSettings | undefined {
    return this.routes.get(parsePageUrl(path).path)
  }

  isTabPath(path: string): boolean {
    return this.route(path)?.tabIndex !== undefined
  }

  /** The home tab: the entry page when it is a tab, else the first tab. */
  get homePath(): string {
    if (this.isTabPath(this.config.entryPage)) return parsePageUrl(this.config.entryPage).path
    const first = [...this.routes.values()]
      .filter((r) => r.tabIndex !== undefined)
      .sort((a, b) => a.tabIndex! - b.tabIndex!)[0]
    return first?.path ?? this.config.entryPage
  }

  /** The page is the only one open and is not a tab: opened by its address, or put in a tab's place. */
  standsAlone(page: PageInstance | undefined = this.top.value): boolean {
    return !!page && this.stack.length === 1 && this.stack[0] === page && !page.isTab
  }

  onChange(fn: (change: StackChange) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private announce(change: StackChange): void {
    for (const fn of this.listeners) fn(change)
  }

  private create(url: string): PageInstance | undefined {
    const { path, query } = parsePageUrl(url)
    const route = this.routes.get(path)
    if (!route) return undefined
    const loader = this.config.screens[path]
    if (!loader) return undefined
    return new PageInstance(path, route.tabIndex !== undefined ? {} : query, route, loader)
  }

  private tabInstance(path: string): PageInstance | undefined {
    let page = this.tabs.get(path)
    if (!page || !page.alive) {
      page = this.create(path)
      if (page) this.tabs.set(path, page)
    }
    return page
  }

  /** Makes the top page the shown one, with hide and show in that order. */
  private settle(): void {
    const top = this.top.value
    const next = this.foreground ? top : undefined
    if (this.shownPage !== next) {
      if (this.shownPage?.alive) this.shownPage.setShown(false)
      this.shownPage = next
      next?.setShown(true)
    }
    if (top && top !== this.routePage) {
      // replaced only when another page is on top, so watchers of the route run once per page
      this.routePage = top
      this.currentRoute.value = {
        path: top.path,
        query: { ...top.query },
        params: { ...top.query },
        name: routeName(top.path),
      }
    }
    if (top && typeof document !== 'undefined') document.title = this.documentTitle(top)
  }

  /** The page's title; a tab without one of its own (the user centre) is named by its tab. */
  private documentTitle(page: PageInstance): string {
    const tab = page.isTab ? this.config.tabBar.list.find((t) => '/' + t.pagePath === page.path) : undefined
    return page.title.value || (page.title.value === null && tab?.text) || 'Ovanta'
  }

  private fail(what: string, url: string, why: string): false {
    log(`${what}:fail`, url, why)
    return false
  }

  /** Starts the app on a page; a tab route shows its tab, anything unknown the entry page. */
  start(url: string): PageInstance {
    const { path } = parsePageUrl(url)
    const target = this.routes.has(path) && this.config.screens[path] ? url : this.config.entryPage
    const page = this.isTabPath(target) ? this.tabInstance(parsePageUrl(target).path) : this.create(target)
    const first = page ?? this.tabInstance(this.config.entryPage)!
    this.stack.splice(0, this.stack.length, first)
    this.settle()
    this.announce({ kind: 'replace', top: first, depth: 1 })
    return first
  }

  /** Stacks a new page. Fails quietly for a tab route and an unknown route. */
  open(url: string): boolean {
    if (this.isTabPath(url)) return this.fail('navigateTo', url, 'can not navigateTo a tabbar page')
    const page = this.create(url)
    if (!page) return this.fail('navigateTo', url, 'page not found')
    this.stack.push(page)
    this.settle()
    this.announce({ kind: 'push', top: page, depth: this.stack.length })
    return true
  }

  /** Closes the current page and opens the URL in its place. */
  redirect(url: string): boolean {
    if (this.isTabPath(url)) return this.fail('redirectTo', url, 'can not redirectTo a tabbar page')
    const page = this.create(url)
    if (!page) return this.fail('redirectTo', url, 'page not found')
    const old = this.stack.pop()
    this.stack.push(page)
    if (old && !old.isTab) old.unload()
    else if (old?.isTab) old.setShown(false)
    this.settle()
    this.announce({ kind: 'replace', top: page, depth: this.stack.length })
    return true
  }

  /** Closes every page, tab pages included, and opens the URL. */
  relaunch(url: string): boolean {
    const { path } = parsePageUrl(url)
    if (!this.routes.has(path) || !this.config.screens[path]) return this.fail('reLaunch', url, 'page not found')
    const closed = this.stack.length - 1
    const old = [...this.stack, ...this.tabs.values()]
    this.stack.splice(0)
    this.tabs.clear()
    this.shownPage = undefined
    for (const p of old) p.unload()
    const page = this.isTabPath(path) ? this.tabInstance(path)! : this.create(url)!
    this.stack.push(page)
    this.settle()
    this.announce({ kind: 'reset', closed, top: page, depth: 1 })
    return true
  }

  /** Shows a tab; the pages stacked above are closed. The query is dropped. */
  switchTab(url: string): boolean {
    const { path } = parsePageUrl(url)
    if (!this.isTabPath(path)) return this.fail('switchTab', url, 'not a tabbar page')
    const tab = this.tabInstance(path)
    if (!tab) return this.fail('switchTab', url, 'page not found')
    if (this.stack.length === 1 && this.stack[0] === tab) return true
    const closed = this.stack.length - 1
    const old = this.stack.splice(0)
    this.stack.push(tab)
    for (const p of old) if (!p.isTab) p.unload()
    this.settle()
    this.announce({ kind: 'reset', closed, top: tab, depth: 1 })
    return true
  }

  /**
   * Closes the top page(s). From a page that stands alone it goes to the home
   * tab; on a tab page that is the first page it does nothing.
   */
  back(delta = 1): boolean {
    if (this.standsAlone()) return this.switchTab(this.homePath)
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (count < 1) return false
    const closed = this.stack.splice(this.stack.length - count, count)
    for (const p of closed.reverse()) if (!p.isTab) p.unload()
    this.settle()
    this.announce({ kind: 'pop', count, top: this.top.value!, depth: this.stack.length })
    return true
  }

  /**
   * A back asked for by the user (title-bar button, browser, hardware key):
   * the top page may keep itself. Gives whether the page was closed.
   */
  userBack(from: 'titlebar' | 'browser' | 'hardware'): boolean {
    const top = this.top.value
    if (!top || (this.stack.length < 2 && !this.standsAlone(top))) return false
    if (top.emit('backPress', { from })) return false
    return this.back(1)
  }

  /** The title bar's home button: the top page may keep itself, else the home tab shows. */
  userHome(): boolean {
    const top = this.top.value
    if (!top || top.emit('backPress', { from: 'titlebar' })) return false
    return this.switchTab(this.homePath)
  }

  /** The app went to the background or came back. */
  setForeground(foreground: boolean): void {
    if (this.foreground === foreground) return
    this.foreground = foreground
    this.settle()
  }

  /** Closes everything; for tests. */
  destroy(): void {
    for (const p of [...this.stack, ...this.tabs.values()]) p.unload()
    this.stack.splice(0)
    this.tabs.clear()
    this.listeners.clear()
    this.shownPage = undefined
    this.routePage = undefined
  }
}
