import { createApp, type App } from 'vue'
import { createLogger } from '../log'
import AppFrame from '../pages/AppFrame.vue'
import { bindHistory } from '../pages/history'
import { configurePages } from '../pages/navigation'
import type { PageStack } from '../pages/stack'
import type { PagesConfig } from '../pages/types'
import { resetTabBar } from '../pages/tabBar'
import { resetDialogs } from '../ui/dialogs'
import { configureRuntime, type RuntimeInfo } from '../services/runtime'
import { setPlatform } from '../services/platform'
import { createSandboxPayment } from '../services/sandbox'
import { createSandboxScanner } from '../services/scanner'
import { decodeQuery, encodeQuery } from '../query'
import { emitAppHide, emitAppLaunch, emitAppShow, resetAppEvents } from './lifecycle'
import { configurePrivacy, type PrivacyPromptConfig } from './privacy'
import { frontLoading } from '../ui/dialogs'
import { requestsInFlight } from '../http'
import { templateMediaSrc } from '../media'
import { holdMediaForFirstScreen } from './firstMedia'

const log = createLogger('shell/app')

export interface ShellOptions {
  pages: PagesConfig
  runtime: RuntimeInfo
  /** Where to mount; omitted in tests that drive the stack alone. */
  el?: string | Element
  /** The web base path the app is served under ("/"). */
  base?: string
  /** The page to start on; by default the browser address names it. */
  startUrl?: string
  /** What a native wrapper hands over; by default the entry address's `launch` parameter. */
  launchArgs?: string
  privacy?: PrivacyPromptConfig | null
  /** Start pages on which the privacy prompt is not shown (the agreements themselves). */
  privacyFreePages?: string[]
  /** A demo build pays through the sandbox provider, confirmed at this address. */
  demoPayConfirmUrl?: string | null
  /** A demo build scans through a sheet of its own: a pasted link or a picked code picture. */
  demoScanner?: boolean
  /** Keep the browser's address and history in step (on by default when mounted). */
  history?: boolean
  /** Installs what screens use (the app entry's objects) before anything is drawn. */
  setup?: (app: App) => void
  /** Registers the app root's handlers. */
  root?: () => void
  /**
   * Route path → the routes its screen can open: once the first screen is idle,
   * their code and the tab pages' code is fetched ahead of any tap.
   */
  screenLinks?: () => Promise<Record<string, string[]>>
  /**
   * Until the first screen has been painted, fetch only the pictures the page
   * preloaded (its largest): the rest would share the phone's few connections
   * with the app's code and the screen's calls.
   */
  holdFirstMedia?: boolean
}

export interface RunningShell {
  app: App
  stack: PageStack
  stop(): void
}

/** "/pages/x/index?a=1" from the browser address, less the launch parameter. */
function addressUrl(base: string): { url: string; launch: string } {
  const loc = globalThis.location
  if (!loc) return { url: '', launch: '' }
  const root = base.endsWith('/') ? base : base + '/'
  const path = loc.pathname.startsWith(root) ? '/' + loc.pathname.slice(root.length) : loc.pathname
  const query = decodeQuery(loc.search)
  const launch = query.launch ?? ''
  delete query.launch
  const rest = encodeQuery(query)
  return { url: rest ? `${path}?${rest}` : path, launch }
}

const AFTER_LOAD_MS = 1000

/** A picture the page shows now (not one waiting to scroll into view) is still on its way. */
function picturesLoading(): boolean {
  return [...document.images].some((img) => !img.complete && img.loading !== 'lazy')
}

/** Starts fetching screens' code once the page has loaded and the main thread is idle. */
function prefetchAfterFirstScreen(
  stack: PageStack,
  pages: PagesConfig,
  links: () => Promise<Record<string, string[]>>,
): () => void {
  let stopped = false
  let stopPrefetch = () => {}
  // the rule itself is fetched then too, a moment after the load: the first screen's pictures go first
  const begin = () => void setTimeout(fetchAhead, AFTER_LOAD_MS)
  const fetchAhead = () =>
    void import('../pages/prefetch').then(({ onSlowNetwork, startPrefetch, whenIdle }) =>
      whenIdle(() => {
        if (stopped) return
        const top = stack.top.value
        const prefetch = startPrefetch(
          {
            screens: pages.screens,
            tabs: pages.routes.filter((r) => r.tabIndex !== undefined).map((r) => r.path),
            links,
            busy: () =>
              requestsInFlight() > 0 ||
              frontLoading() !== null ||
              stack.top.value?.phase === 'created' ||
              picturesLoading(),
            slowNetwork: onSlowNetwork,
            whenIdle,
          },
          top?.path ?? '',
        )
        const off = stack.onChange((change) => prefetch.showing(change.top.path))
        stopPrefetch = () => {
          off()
          prefetch.stop()
        }
      }),
    )
  if (document.readyState === 'complete') begin()
  else globalThis.addEventListener('load', begin, { once: true })
  return () => {
    stopped = true
    globalThis.removeEventListener('load', begin)
    stopPrefetch()
  }
}

export function startShell(options: ShellOptions): RunningShell {
  const base = options.base ?? '/'
  const fromAddress = addressUrl(base)
  resetAppEvents()
  resetDialogs()
  resetTabBar()
  configureRuntime({ ...options.runtime, launchArgs: options.launchArgs ?? fromAddress.launch })
  if (options.demoPayConfirmUrl) setPlatform({ payment: createSandboxPayment(options.demoPayConfirmUrl) })
  if (options.demoScanner) setPlatform({ scanner: createSandboxScanner() })

  const stack = configurePages(options.pages)
  const startUrl = options.startUrl ?? fromAddress.url
  const first = stack.start(startUrl || options.pages.entryPage)
  configurePrivacy(options.privacy ?? null, {
    skip: (options.privacyFreePages ?? []).some((p) => first.url === p || first.url.startsWith(p + '&')),
  })

  const app = createApp(AppFrame)
  app.config.errorHandler = (err, _instance, info) => log('页面出错', info, err)
  app.config.globalProperties.$mediaSrc = templateMediaSrc
  options.setup?.(app)
  options.root?.()

  emitAppLaunch()
  emitAppShow()

  const cleanups: (() => void)[] = []
  if (options.el) {
    if (options.holdFirstMedia) cleanups.push(holdMediaForFirstScreen(stack))
    app.mount(options.el)
    if (options.history ?? true) cleanups.push(bindHistory(stack, base))
    const onVisibility = () => (document.visibilityState === 'hidden' ? emitAppHide() : emitAppShow())
    document.addEventListener('visibilitychange', onVisibility)
    cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))
    if (options.screenLinks) cleanups.push(prefetchAfterFirstScreen(stack, options.pages, options.screenLinks))
  }
  return {
    app,
    stack,
    stop() {
      for (const fn of cleanups.splice(0)) fn()
      if (options.el) app.unmount()
      stack.destroy()
      resetDialogs()
    },
  }
}
