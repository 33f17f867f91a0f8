import type { PageStack, StackChange } from './stack'

/**
 * Keeps the browser's address and history in step with the page stack
 * (history mode): the address names the top page, and the browser's back
 * closes the top page unless the page keeps itself.
 */
export function bindHistory(stack: PageStack, base: string): () => void {
  const root = base.endsWith('/') ? base : base + '/'
  let ignoredPops = 0
  const queue: (() => void)[] = []
  let depth = 1

  const address = (url: string) => root + url.replace(/^\/+/, '')
  const state = (d: number) => ({ ovDepth: d })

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
          goBack(depth - 1)
          depth = 1
        })
        run(() => history.replaceState(state(1), '', url))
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
      // a forward step: the pages it named are closed, stay where we are
      history.replaceState(state(depth), '', address(top.url))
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
  }

  let closingFromBrowser = false
  const off = stack.onChange((change) => {
    if (change.kind === 'pop' && closingFromBrowser) mirror({ ...change, fromBrowser: true })
    else mirror(change)
  })
  window.addEventListener('popstate', onPop)
  // pages opened before the binding (a deep link at start) get their entries now
  stack.stack.forEach((page, i) => {
    if (i === 0) history.replaceState(state(1), '', address(page.url))
    else history.pushState(state(i + 1), '', address(page.url))
  })
  depth = stack.stack.length
  return () => {
    off()
    window.removeEventListener('popstate', onPop)
  }
}
