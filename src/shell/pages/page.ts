/*
 * Carries an opened page from creation to closing and turns the steps of its life into events.
 * `markMounted` and `setShown` may come in either order; load fires once the screen is built, and
 * show only when the page is both built and wanted. Event handlers and page timers run with their
 * page noted as the one in charge, and what they throw is logged instead of reaching the caller.
 * Timers and cleanups are collected on the instance, so that `unload` can end them together.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { createLogger } from '../log'
import { encodeText } from '../query'
import type { RouteSettings, ScreenLoader } from './types'

const log = createLogger('shell/pages')

/**
 * Maps each event to the argument its handlers receive. `on`, `emit` and the setup hooks take
 * their types from here, so a new event starts with an entry in this map.
 */
export interface PageEvents {
  load: Record<string, string>
  show: undefined
  ready: undefined
  hide: undefined
  unload: undefined
  pullDownRefresh: undefined
  reachBottom: undefined
  pageScroll: { scrollTop: number }
  titleSearch: string
  titleSearchInput: string
  titleButton: number
  /** Return true to keep the page. */
  backPress: { from: 'titlebar' | 'browser' | 'hardware' }
}

export type PageEventName = keyof PageEvents
type Handler<E extends PageEventName> = (arg: PageEvents[E]) => unknown

let nextPageId = 1

/** The page whose event handler or timer is running now (synchronously). */
let inCharge: PageInstance | undefined

/**
 * Holds only for the synchronous part of a handler. Code that needs its page after an await must
 * read it before.
 */
export function pageInCharge(): PageInstance | undefined {
  return inCharge
}

/**
 * Handlers can nest: one page's handler may cause an event on another page. The outer page is
 * therefore put back afterwards, even after a throw, instead of being cleared.
 */
function runFor<T>(page: PageInstance, fn: () => T): T {
  const outer = inCharge
  inCharge = page
  try {
    return fn()
  } finally {
    inCharge = outer
  }
}

/** Runs a handler so that neither a throw nor a rejected promise escapes it. */
export function runSafely(fn: () => unknown, where: string): unknown {
  try {
    const result = fn()
    // The rejection is only logged on the side; the caller still gets the original promise.
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).then(undefined, (err: unknown) => log('页面处理出错', where, err))
    }
    return result
  } catch (err) {
    log('页面处理出错', where, err)
    return undefined
  }
}

/**
 * One opened page: its route and query, its event handlers, and everything
 * whose life ends with it (timers, listeners, its scroll position).
 */
export class PageInstance {
  readonly id = nextPageId++
  readonly path: string
  readonly query: Readonly<Record<string, string>>
  readonly route: RouteSettings
  readonly isTab: boolean
  readonly loader: ScreenLoader

  /** created → loaded (load ran) → unloaded */
  phase: 'created' | 'loaded' | 'unloaded' = 'created'
  readonly visible = ref(false)
  readonly title: Ref<string | null>
  readonly titleDots = reactive<Record<number, boolean>>({})
  readonly refreshing = ref(false)
  readonly scrollTop = ref(0)
  readonly scrollEl = shallowRef<HTMLElement | null>(null)
  readonly searchText = ref('')

  /**
   * `mounted` says the screen is built, `wantShown` that the page should be visible. Show waits
   * for both.
   */
  private mounted = false
  private wantShown = false
  private readyDone = false
  private handlers = new Map<PageEventName, Set<Handler<PageEventName>>>()
  private timeouts = new Set<ReturnType<typeof setTimeout>>()
  private intervals = new Set<ReturnType<typeof setInterval>>()
  private cleanups: (() => void)[] = []

  constructor(path: string, query: Record<string, string>, route: RouteSettings, loader: ScreenLoader) {
    this.path = path
    // A frozen copy: later changes to the caller's object don't reach the page, and its address
    // stays the same for life.
    this.query = Object.freeze({ ...query })
    this.route = route
    // Compared with undefined because a tab index of 0 is a tab too.
    this.isTab = route.tabIndex !== undefined
    this.loader = loader
    this.title = ref(route.title)
  }

  /** "/pages/x/index?a=1", values encoded. */
  get url(): string {
    const q = Object.entries(this.query)
      .map(([k, v]) => `${encodeText(k)}=${encodeText(v)}`)
      .join('&')
    return q ? `${this.path}?${q}` : this.path
  }

  /**
   * True from construction on, even before the screen is built, until `unload` has run the unload
   * handlers.
   */
  get alive(): boolean {
    return this.phase !== 'unloaded'
  }

  on<E extends PageEventName>(event: E, handler: Handler<E>): () => void {
    let set = this.handlers.get(event)
    // Handlers sit in a set, so the same function registered twice runs once, and either returned
    // function removes it.
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler as Handler<PageEventName>)
    return () => set.delete(handler as Handler<PageEventName>)
  }

  /** Calls every handler of the event; gives whether any answered true. */
  emit<E extends PageEventName>(event: E, arg: PageEvents[E]): boolean {
    if (this.phase === 'unloaded' && event !== 'unload') return false
    let answered = false
    // Iterates over a copy, so handlers may add or remove others meanwhile. All of them run, even
    // after one has answered true.
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      // Only a plain true counts. An async handler returns a promise, so it cannot keep the page
      // on backPress.
      if (runFor(this, () => runSafely(() => handler(arg), `${this.path} ${event}`)) === true) answered = true
    }
    return answered
  }

  // --- life, driven by the page stack and the page host ---

  /** The screen's component has been built: load, then show when wanted. */
  markMounted(): void {
    if (this.mounted || !this.alive) return
    this.mounted = true
    this.phase = 'loaded'
    this.emit('load', { ...this.query })
    // A load handler may close the page; `unload` resets `wantShown`, so no show follows then.
    if (this.wantShown) this.doShow()
  }

  /**
   * Repeating the same value does nothing. Before the screen is built only the wish is stored, so
   * a page shown and hidden again by then fires neither event.
   */
  setShown(shown: boolean): void {
    if (!this.alive || this.wantShown === shown) return
    this.wantShown = shown
    if (!this.mounted) return
    if (shown) this.doShow()
    else {
      this.visible.value = false
      this.emit('hide', undefined)
    }
  }

  private doShow(): void {
    this.visible.value = true
    this.emit('show', undefined)
    if (!this.readyDone) {
      // Set before scheduling, so hiding and showing the page again before the frame doesn't fire
      // ready twice.
      this.readyDone = true
      const fire = () => this.alive && this.emit('ready', undefined)
      // The timeout set inside the frame callback lets the browser draw that frame before ready
      // fires. The page may be closed by then, hence the check in `fire`.
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fire, 0))
      else setTimeout(fire, 0)
    }
  }

  /**
   * Unload handlers run while the page still counts as alive, so timers and cleanups they add are
   * ended below as well. A page whose screen was never built fires no unload event, but its
   * cleanups still run.
   */
  unload(): void {
    if (!this.alive) return
    const wasMounted = this.mounted
    this.visible.value = false
    this.wantShown = false
    if (wasMounted) this.emit('unload', undefined)
    this.phase = 'unloaded'
    for (const t of this.timeouts) clearTimeout(t)
    for (const t of this.intervals) clearInterval(t)
    this.timeouts.clear()
    this.intervals.clear()
    // The phase has changed already, so a cleanup registered by another cleanup runs at once
    // instead of being left in the list.
    for (const fn of this.cleanups.splice(0)) runSafely(fn, `${this.path} cleanup`)
    this.handlers.clear()
  }

  get isShown(): boolean {
    return this.visible.value
  }

  // --- what screens use ---

  /** A timeout that dies with the page. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    // A closed page starts no timer; the 0 it returns can be passed to `clearTimer` without
    // effect.
    if (!this.alive) return 0 as unknown as ReturnType<typeof setTimeout>
    // The bare name is the platform's timer, not this method.
    const handle = setTimeout(() => {
      this.timeouts.delete(handle)
      if (this.alive) runFor(this, () => runSafely(fn, `${this.path} timeout`))
    }, ms)
    this.timeouts.add(handle)
    return handle
  }

  /** An interval that dies with the page. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    if (!this.alive) return 0 as unknown as ReturnType<typeof setInterval>
    const handle = setInterval(() => {
      if (this.alive) runFor(this, () => runSafely(fn, `${this.path} interval`))
    }, ms)
    this.intervals.add(handle)
    return handle
  }

  clearTimer(handle: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined | null): void {
    if (handle === undefined || handle === null) return
    // The handle doesn't tell which kind it is. Browsers number timeouts and intervals from one
    // pool, so calling both is harmless.
    clearTimeout(handle as ReturnType<typeof setTimeout>)
    clearInterval(handle as ReturnType<typeof setInterval>)
    this.timeouts.delete(handle as ReturnType<typeof setTimeout>)
    this.intervals.delete(handle as ReturnType<typeof setInterval>)
  }

  /** Runs when the page is closed. */
  onCleanup(fn: () => void): void {
    // On a closed page the cleanup runs immediately, so a listener added late, say after an await,
    // is removed straight away.
    if (this.alive) this.cleanups.push(fn)
    else runSafely(fn, `${this.path} cleanup`)
  }

  /** Listens on a target for the life of the page. */
  listen(target: EventTarget, type: string, fn: EventListener, options?: AddEventListenerOptions): () => void {
    target.addEventListener(type, fn, options)
    // The same options are needed for removal, since a capturing listener is only found with its
    // capture flag. Calling this early is fine: the second removal at unload finds nothing.
    const off = () => target.removeEventListener(type, fn, options)
    this.onCleanup(off)
    return off
  }

  /** The page host hands over the page's own scroll area. */
  attachScroller(el: HTMLElement | null): void {
    this.scrollEl.value = el
  }

  reportScroll(top: number): void {
    // Stored before the event, so handlers that read `scrollTop` see the new position.
    this.scrollTop.value = top
    this.emit('pageScroll', { scrollTop: top })
  }

  setSearchText(text: string): void {
    this.searchText.value = text
    this.emit('titleSearchInput', text)
  }

  setTitle(title: string): void {
    this.title.value = title
    // A page in the background only stores its title; the document keeps that of the shown page.
    if (this.isShown && typeof document !== 'undefined') document.title = title || 'Ovanta'
  }

  setTitleButtonDot(index: number, shown: boolean): void {
    this.titleDots[index] = shown
  }

  startPullDownRefresh(): void {
    // While a refresh is running, further pulls are ignored, so the page must call
    // `stopPullDownRefresh` to allow the next one.
    if (!this.route.pullDownRefresh || !this.alive || this.refreshing.value) return
    this.refreshing.value = true
    this.emit('pullDownRefresh', undefined)
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = false
  }

  /** Scrolls the page's own area; a duration animates it. */
  scrollTo(top: number, duration = 0): void {
    const el = this.scrollEl.value
    if (!el) return
    if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
      el.scrollTop = top
      return
    }
    const from = el.scrollTop
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      // Fast at first, slowing towards the end. From 1000 to 0 at half the duration, 1 - 0.5³ is
      // 0.875, so the area already stands at 125.
      el.scrollTop = from + (top - from) * (1 - Math.pow(1 - t, 3))
      if (t < 1 && this.alive) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }

  /** The page's own element with that id (the video player's). */
  element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    // Searches only inside this page's root, since other open pages may use the same id. Comparing
    // ids directly spares escaping them for a selector. Without an attached scroll area the result
    // is null.
    const root = this.scrollEl.value?.closest('[data-page-id]')
    for (const el of Array.from(root?.querySelectorAll<HTMLElement>('[id]') ?? [])) if (el.id === id) return el as T
    return null
  }

  toString(): string {
    return `${this.path}#${this.id}`
  }
}
