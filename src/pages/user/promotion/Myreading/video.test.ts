/*
 * Checks the fast-forward guard of the task video twice: first as plain functions fed with lists
 * of time updates, then through the video screen in the running app. For the screen, the clock and
 * length of the video element are replaced, so a test moves the time by hand and fires the media
 * events itself. Playback is mocked and merely counted. What the screen does is read from the
 * element's position, the toast, the current page and the credit requests on the demo server.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { currentPage } from '@/shell'
import { flush, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { SKIP_TEXT, watchedToEnd, watchTick, type WatchState } from './components/watch'

const VIDEO = '/pages/user/promotion/Myreading/video'
const HOME = '/pages/user/promotion/Myreading/index'

/** Plays a run of time updates (current time, reported duration) from the start. */
function play(updates: [number, number][]): { state: WatchState; rewinds: number[] } {
  let state: WatchState = { duration: 0, mark: 0 }
  const rewinds: number[] = []
  for (const [time, duration] of updates) {
    const next = watchTick(state, time, duration)
    if (next.rewind) rewinds.push(next.mark)
    // Each state feeds the next update. The rewind flag is left out, so that the final state can
    // be compared exactly.
    state = { duration: next.duration, mark: next.mark }
  }
  return { state, rewinds }
}

/**
 * One update for each second, both ends included, with a fraction that the guard has to round
 * down: steps(0, 20) gives 21 updates from 0.4 to 20.4.
 */
const steps = (from: number, to: number, duration = 60): [number, number][] =>
  Array.from({ length: to - from + 1 }, (_, i) => [from + i + 0.4, duration])

describe('fast-forward guard', () => {
  // The first two rows sit on the two sides of the limit: 23.9 rounds down to 23, 3 past the mark
  // of 20, and is kept, while 24.1 gives 24, 4 past it, and is undone. For the end of a 60 second
  // video, mark 54 leaves 6, which is not more than 60 / 10, so it counts; mark 53 leaves 7 and
  // does not.
  it.each([
    ['20 → 23 is kept', [...steps(0, 20), [23.9, 60]], { duration: 60, mark: 23 }, [], false],
    ['20 → 24 is undone', [...steps(0, 20), [24.1, 60]], { duration: 60, mark: 20 }, [20], false],
    ['50 → 10 is taken', [...steps(0, 50), [10.2, 60]], { duration: 60, mark: 10 }, [], false],
    ['ending at mark 54 of 60 counts', steps(0, 54), { duration: 60, mark: 54 }, [], true],
    ['ending at mark 53 of 60 plays on', steps(0, 53), { duration: 60, mark: 53 }, [], false],
    ['never learnt a length: the end counts', steps(0, 5, NaN), { duration: 0, mark: 5 }, [], true],
    [
      'NaN before the metadata, then the length',
      [[0, NaN], ...steps(1, 3, 60.9)],
      { duration: 60, mark: 3 },
      [],
      false,
    ],
    ["a stream's Infinity is no length", steps(0, 3, Infinity), { duration: 0, mark: 3 }, [], true],
    [
      'a position that is not finite is ignored',
      [...steps(0, 8), [NaN, 60], [Infinity, 60]],
      { duration: 60, mark: 8 },
      [],
      false,
    ],
  ] as [string, [number, number][], WatchState, number[], boolean][])('%s', (_, updates, state, rewinds, ends) => {
    const run = play(updates)
    expect(run).toEqual({ state, rewinds })
    expect(watchedToEnd(run.state)).toBe(ends)
  })
})

let server: TestServer
let playSpy: Mock<() => Promise<void>>

/** The screen's video element, with a clock the test moves. */
async function openVideo(): Promise<{ el: HTMLVideoElement; at: (t: number) => void; end: () => void }> {
  startApp(VIDEO)
  // The element is awaited with its source, which is set only once the video list has been
  // answered.
  const el = await until(() => shownPage().querySelector<HTMLVideoElement>('video[src]'), 10_000)
  let time = 0
  // Properties defined on the element itself hide those of its prototype, which gives a fixed
  // length of 60 and a clock under test control. The setter matters too: the screen rewinds by
  // writing currentTime, and the test reads that value back.
  Object.defineProperty(el, 'duration', { configurable: true, get: () => 60 })
  Object.defineProperty(el, 'currentTime', { configurable: true, get: () => time, set: (t: number) => void (time = t) })
  // Dispatched after the fake length is in place, so a handler that reads the duration gets 60.
  el.dispatchEvent(new Event('loadedmetadata'))
  await flush()
  return {
    el,
    at: (t) => {
      time = t
      el.dispatchEvent(new Event('timeupdate'))
    },
    end: () => el.dispatchEvent(new Event('ended')),
  }
}

const watchAll = (at: (t: number) => void) => {
  // Steps of one second never pass the limit of the guard, so the mark follows up to 60 and the
  // end counts.
  for (let t = 0; t <= 60; t++) at(t)
}

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
  playSpy = vi.fn(() => Promise.resolve())
  // Must be in place before a screen opens, since the video starts by itself; the spy then counts
  // those starts as well.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(playSpy as () => Promise<void>)
})
afterEach(resetApp)

describe('task video', () => {
  it('undoes a skip with the toast and credits the end once, then opens the reading home', async () => {
    let release!: () => void
    // Holding the credit answer keeps the request open while the second end event arrives.
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'zvYdyuedujilu/zengjiajl', async () => {
      await held
      return { status: 200, msg: 'ok', data: '阅读完成，3 个任务待领取' }
    })
    const { el, at, end } = await openVideo()
    expect(el.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:8009\/static\/video\/[\w-]+\.mp4$/)
    at(0)
    // A jump from mark 0 to 10 is more than 3 seconds, so the screen writes the mark back and the
    // position reads 0 again.
    at(10)
    expect(el.currentTime).toBe(0)
    expect(shownToast()).toEqual({ title: SKIP_TEXT, icon: 'none', duration: 2000 })
    watchAll(at)
    end()
    // The credit of the first end is still under way, so this one must not send another.
    end()
    release()
    await until(() => currentPage()?.path === HOME)
    const credits = server.calls('zvYdyuedujilu/zengjiajl').map((r) => r.query)
    expect(credits).toEqual([{ sid: '1', uid: '0' }])
    expect(shownToast()).toMatchObject({ title: '阅读完成，3 个任务待领取', icon: 'success' })
  })

  it('an end short of the last tenth plays on from the mark and sends nothing', async () => {
    const { el, at, end } = await openVideo()
    for (let t = 0; t <= 53; t++) at(t)
    // Forgets the start of the video, so that only the restart after the early end is counted.
    playSpy.mockClear()
    end()
    await flush()
    // At mark 53 the remaining 7 seconds are more than a tenth of 60. The screen goes back to 53,
    // plays once more and shows the skip text.
    expect([el.currentTime, playSpy.mock.calls.length, shownToast()?.title]).toEqual([53, 1, SKIP_TEXT])
    expect(server.calls('zvYdyuedujilu/zengjiajl')).toEqual([])
  })

  it('a refused credit shows its text, stays, and is sent again only on the next end', async () => {
    server.answer('GET', 'zvYdyuedujilu/zengjiajl', () => ({ status: 400, msg: '今日阅读已完成，明天再来吧' }))
    const { at, end } = await openVideo()
    watchAll(at)
    end()
    await until(() => shownToast()?.title === '今日阅读已完成，明天再来吧')
    // Leaves time for an unwanted repeat or page change to show up before the check that neither
    // took place.
    await new Promise((r) => setTimeout(r, 50))
    expect([currentPage()?.path, server.calls('zvYdyuedujilu/zengjiajl').length]).toEqual([VIDEO, 1])
    end()
    await until(() => server.calls('zvYdyuedujilu/zengjiajl').length === 2)
  })

  it('starts muted where the browser refuses sound, and the button says so', async () => {
    // Only the first start is refused, with the error name browsers use when they block autoplay.
    // The second start, made muted, falls through to the resolving mock, hence two calls below.
    playSpy.mockImplementationOnce(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))
    const { el } = await openVideo()
    await flush()
    const button = () => shownPage().querySelector<HTMLButtonElement>('.rv-btn + .rv-btn')!
    // The label names what a tap will do, not the present state: a muted video offers 打开声音, and
    // one with sound offers 静音.
    expect([el.muted, button().getAttribute('aria-label'), playSpy.mock.calls.length]).toEqual([true, '打开声音', 2])
    expect(button().querySelector('img')?.getAttribute('src')).toBe('/static/images/shengyin.png')
    await tap(button())
    expect([el.muted, button().getAttribute('aria-label')]).toEqual([false, '静音'])
    expect(button().querySelector('img')?.getAttribute('src')).toBe('/static/images/shengyinjingyin.png')
  })

  it('starts by itself though the user muted it before it could play', async () => {
    startApp(VIDEO)
    const el = await until(() => shownPage().querySelector<HTMLVideoElement>('video[src]'), 10_000)
    // The tap comes before loadedmetadata, so the user's choice is made before playback begins; it
    // must neither stop the automatic start nor be undone by it.
    await tap(shownPage().querySelector<HTMLElement>('[aria-label="静音"]')!)
    el.dispatchEvent(new Event('loadedmetadata'))
    await flush()
    expect([el.muted, playSpy.mock.calls.length]).toEqual([true, 1])
  })

  it.each([
    ['an empty list', []],
    ['a url that is not http', [{ id: 1, url: 'javascript:alert(1)' }]],
    ['no record', [null]],
  ])('gives no source for %s', async (_, data) => {
    server.answer('GET', 'zvYdshipin/selectAll', () => ({ status: 200, msg: 'ok', data }))
    startApp(VIDEO)
    // Waits for a plain video element, because the one with a source that the other tests wait for
    // must not appear here.
    await until(() => server.calls('zvYdshipin/selectAll').length > 0 && shownPage().querySelector('video'), 10_000)
    await flush()
    expect(shownPage().querySelector('video')?.hasAttribute('src')).toBe(false)
  })

  it('the back button replaces the screen with the reading home', async () => {
    await openVideo()
    await tap(shownPage().querySelector<HTMLElement>('[aria-label="返回"]')!)
    await until(() => currentPage()?.path === HOME)
  })
})
