import type { ScreenLoader } from './types'
import { loadedScreen, loadScreen } from './screens'

const BUSY_RETRY_MS = 300

export interface PrefetchOptions {
  /** Route path ("/pages/x/index") → loader of its screen. */
  screens: Record<string, ScreenLoader>
  /** The tab pages' route paths. */
  tabs: string[]
  /** Route path → the route paths its screen can open. */
  links: () => Promise<Record<string, string[]>>
  /** The page is doing something (loading, answers pending): fetch nothing now. */
  busy: () => boolean
  /** A slow or data-saving connection: fetch nothing. */
  slowNetwork: () => boolean
  /** Runs the function when the main thread is idle. */
  whenIdle: (fn: () => void) => void
  /** Fetches at the same time, at most. */
  atOnce?: number
}

export interface Prefetcher {
  /** The screen shown now: its links go first. */
  showing(path: string): void
  stop(): void
}

/**
 * Fetches the code of screens before they are tapped: the tab pages and the
 * screens the shown one can open, one idle moment at a time and only a few at
 * once, so a fetch never competes with what the user waits for.
 */
export function startPrefetch(options: PrefetchOptions, shown: string): Prefetcher {
  const atOnce = options.atOnce ?? 2
  const queue: string[] = []
  const done = new Set<string>()
  let links: Record<string, string[]> | null = null
  let running = 0
  let stopped = false
  let scheduled = false
  let current = shown

  const wanted = (path: string) => !done.has(path) && !!options.screens[path] && !loadedScreen(options.screens[path])

  function enqueue(paths: string[], first: boolean): void {
    const fresh = paths.filter((p, i) => wanted(p) && paths.indexOf(p) === i)
    for (const p of fresh) {
      const at = queue.indexOf(p)
      if (at >= 0) queue.splice(at, 1)
    }
    if (first) queue.unshift(...fresh)
    else queue.push(...fresh)
  }

  function schedule(): void {
    if (stopped || scheduled || !queue.length) return
    scheduled = true
    options.whenIdle(() => {
      scheduled = false
      pump()
    })
  }

  function pump(): void {
    if (stopped || options.slowNetwork()) return
    if (options.busy()) {
      // asked again a little later, not on every idle moment while the page works
      setTimeout(schedule, BUSY_RETRY_MS)
      return
    }
    while (running < atOnce && queue.length) {
      const path = queue.shift()!
      if (!wanted(path)) continue
      done.add(path)
      running++
      loadScreen(options.screens[path])
        .catch(() => undefined)
        .finally(() => {
          running--
          schedule()
        })
    }
  }

  enqueue(options.tabs, false)
  options
    .links()
    .then((table) => {
      links = table
      enqueue(links[current] ?? [], true)
      schedule()
    })
    .catch(() => schedule())
  schedule()

  return {
    showing(path) {
      current = path
      if (links) enqueue(links[path] ?? [], true)
      schedule()
    },
    stop() {
      stopped = true
      queue.length = 0
    },
  }
}

/** A data-saving or 2G-class connection, where the browser tells. */
export function onSlowNetwork(): boolean {
  const c = (globalThis.navigator as { connection?: { saveData?: boolean; effectiveType?: string } } | undefined)
    ?.connection
  return !!c && (c.saveData === true || /(^|-)2g$/.test(c.effectiveType ?? ''))
}

/** An idle moment of the main thread (a short timer where the browser has no idle callback). */
export function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback
  if (idle) idle(fn, { timeout: 3000 })
  else setTimeout(fn, 200)
}
