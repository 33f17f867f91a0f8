/*
 * Drives the prefetch queue with fetches and idle moments that happen only when a test says so,
 * then compares the order in which loaders were called. A harness collects idle callbacks and
 * promise resolvers; runIdle lets the queue start fetches, and finish frees a slot. The last test
 * skips the queue and checks the cache shared by prefetches and openings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startPrefetch, type PrefetchOptions } from './prefetch'
import { loadedScreen, loadScreen } from './screens'
import type { ScreenLoader } from './types'

/** Loaders whose fetches the test settles by hand, and the idle moments it runs by hand. */
function harness(paths: string[], extra: Partial<PrefetchOptions> = {}) {
  const started: string[] = []
  const settle = new Map<string, { ok: () => void; fail: () => void }>()
  const screens: Record<string, ScreenLoader> = {}
  for (const p of paths) {
    // The cache is keyed by loader function, so new closures per harness keep one test's fetched
    // screens out of the next.
    screens[p] = () =>
      new Promise((ok, fail) => {
        started.push(p)
        settle.set(p, { ok: () => ok({ default: { name: p } }), fail: () => fail(new Error('offline')) })
      })
  }
  const idle: (() => void)[] = []
  const state = { busy: false, slow: false }
  const options: PrefetchOptions = {
    screens,
    tabs: ['/tab/a', '/tab/b'],
    links: async () => ({ '/tab/a': ['/x', '/y', '/missing', '/x'], '/x': ['/z', '/y'] }),
    busy: () => state.busy,
    slowNetwork: () => state.slow,
    whenIdle: (fn) => idle.push(fn),
    atOnce: 2,
    ...extra,
  }
  // The awaits let the links table resolve and go ahead of the tabs before the first pump runs.
  // splice empties the list first, so callbacks queued during a run wait for the next call.
  const runIdle = async () => {
    await Promise.resolve()
    await Promise.resolve()
    for (const fn of idle.splice(0)) fn()
  }
  // A real timer turn lets the fetch's promise chain run through to where the slot is freed and a
  // new pump is scheduled, so this would hang under fake timers.
  const finish = async (p: string) => {
    settle.get(p)!.ok()
    await new Promise((r) => setTimeout(r, 0))
  }
  return { options, screens, started, settle, state, runIdle, finish, idle }
}

afterEach(() => vi.useRealTimers())

describe('fetching screens ahead', () => {
  it('fetches the shown screen’s links first, then the tabs, a few at once, each once', async () => {
    const h = harness(['/tab/a', '/tab/b', '/x', '/y', '/z'])
    const p = startPrefetch(h.options, '/tab/a')
    await h.runIdle()
    // the shown tab's links lead; an unknown route and a repeat are left out
    expect(h.started).toEqual(['/x', '/y'])
    await h.finish('/x')
    await h.runIdle()
    // Only one slot is free, as /y is still pending with a limit of two, so /tab/b waits.
    expect(h.started).toEqual(['/x', '/y', '/tab/a'])
    await h.finish('/y')
    await h.finish('/tab/a')
    await h.runIdle()
    expect(h.started).toEqual(['/x', '/y', '/tab/a', '/tab/b'])
    // a later screen's links go ahead of what is left; fetched ones are not fetched again
    p.showing('/x')
    await h.runIdle()
    expect(h.started).toEqual(['/x', '/y', '/tab/a', '/tab/b', '/z'])
    expect(loadedScreen(h.screens['/x'])).toEqual({ default: { name: '/x' } })
    p.stop()
  })

  it('fetches nothing while the page is busy and starts once it is done', async () => {
    vi.useFakeTimers()
    const h = harness(['/tab/a', '/tab/b', '/x', '/y'])
    h.state.busy = true
    startPrefetch(h.options, '/tab/a')
    await h.runIdle()
    await vi.advanceTimersByTimeAsync(1000)
    await h.runIdle()
    expect(h.started).toEqual([])
    h.state.busy = false
    // The busy check is repeated after 300 ms, so 400 ms covers one retry.
    await vi.advanceTimersByTimeAsync(400)
    await h.runIdle()
    expect(h.started).toEqual(['/x', '/y'])
  })

  it('fetches nothing on a slow network, and nothing after it is stopped', async () => {
    const slow = harness(['/tab/a', '/tab/b', '/x'])
    slow.state.slow = true
    startPrefetch(slow.options, '/tab/a')
    await slow.runIdle()
    expect(slow.started).toEqual([])

    const stopped = harness(['/tab/a', '/tab/b', '/x'])
    // Stopping comes after the first idle callback is queued and before the links arrive; neither
    // may start a fetch.
    startPrefetch(stopped.options, '/tab/a').stop()
    await stopped.runIdle()
    expect(stopped.started).toEqual([])
  })

  it('shares one fetch between a prefetch and an opening, and fetches again after a failure', async () => {
    let calls = 0
    let fail = true
    const loader: ScreenLoader = () => {
      calls++
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: {} })
    }
    await expect(Promise.all([loadScreen(loader), loadScreen(loader)])).rejects.toThrow('offline')
    expect(calls).toBe(1)
    expect(loadedScreen(loader)).toBeUndefined()
    fail = false
    // The first call fetches again because the failure was forgotten; the second is answered from
    // the cache, giving two calls in total.
    await loadScreen(loader)
    await loadScreen(loader)
    expect(calls).toBe(2)
    expect(loadedScreen(loader)).toEqual({ default: {} })
  })
})
