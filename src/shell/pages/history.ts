import type { PageStack, StackChange } from './stack'

/**
 * Keeps the browser's address and history in step with the page stack
 * (history mode): the address names the top page, and the browser's back
 * closes the top page unless the page keeps itself.
 *
 * A first page other than the home tab (a page that stands alone, or another
 * tab) gets an entry of the home tab below its own, so the browser's back from
 * it lands on the home tab instead of leaving the app.
 *
 * The browser's forward reopens nothing: the pages it would name are closed,
 * so it steps straight back onto the shown page's entry.
 */
export function bindHistory(stack: PageStack, base: string): () => void {
  const root = base.endsWith('/') ? base : base + '/'
  let ignoredPops = 0
  const queue: (() => void)[] = []
  let depth = 1
  /** An entry of the home tab (depth 0) lies below the first page's. */
  let floor = false

  const address = (url: string) => root + url.replace(/^\/+/, '')
  const state = (d: number) => ({ ovDepth: d })
  /** The page is the only one open and is not the home tab: the home entry belongs below it. */
  const aboveHome = (page: StackChange['top'] | undefined) =>
    !!page && stack.stack.length === 1 && stack.stack[0] === page && page.path !== stack.homePath

  function run(op: () => void) {
    if (ignoredPops > 0) queue.push(op)
    else op()
  }
  function drain() {
    while (ignoredPops === 0 && queue.length) queue.shift()!()
  }
  function goBack(count: number) {
    if (count <= 0) return
    ignoredPops++
    history.go(-count)
    // some browsers drop a traversal; never wait for it for long
    setTimeout(() => {
      if (ignoredPops > 0) {
        ignoredPops = 0
        drain()
      }
    }, 800)
  }

  function laySafetyFloor(top: StackChange['top']) {
    if (floor || depth !== 1 || !aboveHome(top)) return
    history.replaceState(state(0), '', address(stack.homePath))
    history.pushState(state(1), '', address(top.url))
    floor = true
  }

  function mirror(change: StackChange) {
    const url = address(change.top.url)
    switch (change.kind) {
      case 'push':
        run(() => {
          history.pushState(state(change.depth), '', url)
          depth = change.depth
        })
        break
      case 'replace':
        run(() => {
          history.replaceState(state(change.depth), '', url)
          depth = change.depth
          laySafetyFloor(change.top)
        })
        break
      case 'pop':
        if (change.fromBrowser) {
          depth = change.depth
          break
        }
        run(() => {
          goBack(Math.min(change.count, depth - 1))
          depth = change.depth
        })
        run(() => history.replaceState(state(change.depth), '', url))
        break
      case 'reset':
        run(() => {
          // onto the home entry when there is one: it becomes the first page's
          goBack(depth - 1 + (floor ? 1 : 0))
          floor = false
          depth = 1
        })
        run(() => {
          history.replaceState(state(1), '', url)
          laySafetyFloor(change.top)
        })
        break
    }
  }

  function onPop(e: PopStateEvent) {
    if (ignoredPops > 0) {
      ignoredPops--
      drain()
      return
    }
    const target = typeof e.state?.ovDepth === 'number' ? (e.state.ovDepth as number) : 0
    const top = stack.top.value
    if (!top) return
    if (target >= depth) {
      // a forward step: the pages it named are closed, so back onto the shown page's entry
      goBack(Math.max(1, target - depth))
      return
    }
    if (floor && target === 0 && aboveHome(top)) {
      // onto the home entry below the first page
      if (top.emit('backPress', { from: 'browser' })) {
        history.pushState(state(depth), '', address(top.url))
        return
      }
      floor = false
      depth = 1
      stack.switchTab(stack.homePath)
      return
    }
    if (stack.stack.length < 2) {
      // leaving the app's first page: nothing of ours to close
      depth = Math.max(1, target)
      return
    }
    if (top.emit('backPress', { from: 'browser' })) {
      history.pushState(state(depth), '', address(top.url))
      return
    }
    closingFromBrowser = true
    stack.back(Math.max(1, depth - Math.max(1, target)))
    closingFromBrowser = false
    if (floor && target === 0 && aboveHome(stack.top.value)) {
      // several steps at once, down to the home entry
      floor = false
      depth = 1
      stack.switchTab(stack.homePath)
    }
  }

  let closingFromBrowser = false
  const off = stack.onChange((change) => {
    if (change.kind === 'pop' && closingFromBrowser) mirror({ ...change, fromBrowser: true })
    else mirror(change)
  })
  window.addEventListener('popstate', onPop)
  // pages opened before the binding (a deep link at start) get their entries now
  stack.stack.forEach((page, i) => {
    if (i === 0) {
      depth = 1
      history.replaceState(state(1), '', address(page.url))
      laySafetyFloor(page)
    } else history.pushState(state(i + 1), '', address(page.url))
  })
  depth = stack.stack.length
  return () => {
    off()
    window.removeEventListener('popstate', onPop)
  }
}
