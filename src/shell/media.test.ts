/*
 * Checks which picture and video addresses may be shown, and when the first screen gets them. The
 * first group tries the address check on single values, then draws the home screen from records
 * with planted addresses. The second group starts a screen with its media held and follows two
 * ways of release: the report that the largest picture was painted or, where the browser has no
 * such reports, the answers to the screen's first calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, dialogState } from '@/shell'
import { resetApp, signIn, startApp, useDemoServer } from '@/testing/app'
import { flush, shownPage, until } from '@/testing/dom'
import { generator, plantPayloads } from '../../server/chaos'
import { isMediaAddress } from './media'

afterEach(resetApp)

describe('picture and video addresses', () => {
  // Several refused rows disguise the scheme with capitals, a tab inside it or a control character
  // in front, which a browser disregards. For 'java\tscript:alert(1)' the tab is removed first, so
  // the scheme read is javascript and the answer is false.
  it.each([
    ['http://127.0.0.1:8009/static/art/a.svg', true],
    ['HTTPS://cdn.example.com/a.png', true],
    ['/static/images/noGood.png', true],
    ['static/images/a.png', true],
    ['blob:http://127.0.0.1:8080/5f1c', true],
    ['data:image/svg+xml,%3Csvg%3E', true],
    ['javascript:window.__pwned=1', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
    [' ', false],
    [null, false],
    [{ url: 'http://a/b.png' }, false],
  ])('%j may be shown: %s', (address, shown) => {
    expect(isMediaAddress(address)).toBe(shown)
  })

  it('a screen binds no address from server records that fails the check', async () => {
    const server = useDemoServer()
    const home = server.state.landing.home
    // The JSON round trip hands over a copy, so planting leaves the demo server's own records as
    // they were.
    server.answer('GET', 'index', () => ({
      status: 200,
      msg: 'ok',
      data: plantPayloads(JSON.parse(JSON.stringify(home)), generator(7)),
    }))
    startApp('/pages/home/index')
    await until(() => server.calls('index').length > 0 && dialogState.loading === null, 5000)
    // Recommendations are drawn later than the first parts; checking before they appear would miss
    // the addresses they bind.
    await until(() => shownPage().querySelector('.recommend-name'), 10_000)
    await flush()
    const media = [...shownPage().querySelectorAll('img, video, source')]
    const bound = media.flatMap((el) => ['src', 'poster'].map((name) => el.getAttribute(name) ?? ''))
    expect(bound.filter((src) => src && !isMediaAddress(src))).toEqual([])
    // the planted addresses were there to bind: those elements show nothing
    expect(media.filter((el) => !el.hasAttribute('src')).length).toBeGreaterThan(3)
  })
})

describe("the first screen's pictures", () => {
  /** The browser's reports of the largest paint, delivered by the test. */
  function fakePaintReports(): (url: string) => void {
    const observers: ((list: { getEntries: () => { url: string }[] }) => void)[] = []
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static supportedEntryTypes = ['largest-contentful-paint']
        constructor(private report: (typeof observers)[number]) {}
        observe(): void {
          observers.push(this.report)
        }
        disconnect(): void {
          observers.splice(observers.indexOf(this.report), 1)
        }
      },
    )
    // Goes over a copy of the list, because a report may disconnect its observer and so shorten
    // the list during the loop.
    return (url) => [...observers].forEach((report) => report({ getEntries: () => [{ url }] }))
  }
  const srcs = (selector: string, name = 'src') =>
    [...shownPage().querySelectorAll(selector)].map((el) => el.getAttribute(name))

  it('wait for the painting of the largest one, which the page preloaded, and so do the parts after the paint', async () => {
    // The fake must stand before the app starts, so that code observing paints finds it.
    const painted = fakePaintReports()
    const server = useDemoServer()
    startApp('/pages/home/index', { holdFirstMedia: true })
    await until(() => shownPage().querySelector('.menu-tile .menu-pic') && shownPage().querySelector('.banner-video'))
    // Leaves time for a release that comes too early to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const first = String(server.state.landing.home.banner[0].pic)
    // the first banner's picture alone: it is the one preloaded
    expect(srcs('.banner-video', 'poster')).toEqual([first, null, null])
    // An empty list would pass this too; the wait above made sure that a menu picture exists.
    expect(srcs('.menu-pic').every((src) => src === null)).toBe(true)
    let after = false
    void afterPaint().then(() => (after = true))
    await flush()
    expect(after).toBe(false)
    expect(shownPage().querySelector('.recommend-name')).toBeNull()

    // The paint of some other picture must release nothing.
    painted('http://elsewhere.test/other.png')
    await flush()
    expect(srcs('.menu-pic').every((src) => src === null)).toBe(true)
    // Paint reports carry absolute addresses, so the record's address is resolved against the page
    // first.
    painted(new URL(first, document.baseURI).href)
    await until(() => srcs('.menu-pic').every(Boolean) && after)
    expect(srcs('.banner-video', 'poster').every(Boolean)).toBe(true)
    await until(() => shownPage().querySelector('.recommend-name'), 10_000)
  })

  it("without a preloaded one, wait for the answers to the screen's first calls", async () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    // what an earlier screen preloaded
    for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove()
    const server = useDemoServer()
    signIn()
    let answer = () => {}
    // Keeps the user call unanswered until the test calls `answer`.
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.answer('GET', 'user', async (req) => {
      await held
      return server.forward(req)
    })
    startApp('/pages/user/User/index', { holdFirstMedia: true })
    // a picture written into the template is held too
    const icon = 'img[src="/static/images/user-set.png"]'
    // The avatar shows that the screen is drawn, so the icon's absence below means it is held, not
    // that it is unbuilt.
    await until(() => shownPage().querySelector('.head-avatar'))
    expect(server.calls('user')).toHaveLength(1)
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(shownPage().querySelector(icon)).toBeNull()
    answer()
    await until(() => shownPage().querySelector(icon))
  })
})
