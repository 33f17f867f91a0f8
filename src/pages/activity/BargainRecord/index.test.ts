/*
 * Drives the bargain list screen against the demo server: each test signs in a user, starts the
 * app on the route and polls until rows, the empty state or a retry button appears. Expected
 * prices are worked out from the server's own state, so they follow the seed instead of repeating
 * it. The server is set up before each test and the app is reset after it, and a test may edit the
 * state or replace an answer in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, nav } from '@/shell'
import { tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const RECORDS = '/pages/activity/BargainRecord/index'
const screen = () => document.querySelector<HTMLElement>(`[data-route="${RECORDS}"]`)!
/**
 * Gives an empty list while the screen is not mounted, so until() can poll it right after
 * startApp().
 */
const rows = () => Array.from(screen()?.querySelectorAll<HTMLElement>('.br-row') ?? [])
const texts = () =>
  rows().map((r) => [r.querySelector('.br-price')?.textContent, r.querySelector('.br-state')?.textContent])

/** The price a seeded bargain of uid 2 is cut to, with two decimals. */
function cutTo(bargainId: number): string {
  const b = server.state.bargains.find((x) => x.id === bargainId)!
  const own = server.state.bargainUsers.find((u) => u.bargainId === bargainId && u.uid === 2)!
  // Each amount is rounded to whole cents before the sum, so float error cannot reach the text:
  // 100 less one help of 12.5 is 10000 - 1250 = 8750, giving "87.50".
  const cents = Math.round(b.price * 100) - own.helps.reduce((s, h) => s + Math.round(h.price * 100), 0)
  return (cents / 100).toFixed(2)
}

describe('bargain records', () => {
  it("lists the user's own bargains, newest first, with the price cut to and the state; a tap opens the help screen", async () => {
    signIn(2)
    startApp(RECORDS)
    await until(() => rows().length === 2)
    expect(server.calls('bargain/user/list')[0].query).toEqual({ page: '1', limit: '10' })
    expect(texts()).toEqual([
      [`已砍至 ￥${cutTo(2)}`, '砍价成功'],
      [`已砍至 ￥${cutTo(1)}`, '砍价中'],
    ])
    expect(rows()[0].querySelector('.br-title')?.textContent).toBe(server.state.bargains[1].title)
    expect(screen().textContent).toContain('没有更多了')
    await tap(rows()[1])
    expect(currentPage()?.url).toBe('/pages/activity/DargainDetails/index?id=1')
  })

  it('reads the list again when it shows again: a bargain bought meanwhile reads "已购买"', async () => {
    signIn(2)
    startApp(RECORDS)
    await until(() => rows().length === 2)
    nav.open('/pages/activity/DargainDetails/index?id=2')
    await until(() => currentPage()?.path === '/pages/activity/DargainDetails/index')
    const own = server.state.bargainUsers.find((u) => u.bargainId === 2 && u.uid === 2)!
    // Changes the server's state behind the open screen; the list can show it only by asking
    // again, hence the two calls expected below.
    own.orderId = server.state.orders.find((o) => o.uid === 2 && o.paid)!.orderId
    nav.back(1)
    await until(() => texts()[0]?.[1] === '已购买')
    expect(server.calls('bargain/user/list')).toHaveLength(2)
  })

  it('shows the empty state for a user without bargains', async () => {
    signIn(1)
    startApp(RECORDS)
    await until(() => screen()?.querySelector('.br-empty'))
    expect(screen().textContent).toContain('暂无砍价记录')
  })

  it('shows a failed page with its retry, not as no records', async () => {
    signIn(2)
    server.answer('GET', 'bargain/user/list', () => new Response('', { status: 500 }))
    startApp(RECORDS)
    await until(() => screen()?.querySelector('.list-retry'))
    expect(screen().querySelector('.br-empty')).toBeNull()
    // Forwards to the demo server again, so the retry gets the real list.
    server.answer('GET', 'bargain/user/list', (req) => server.forward(req))
    await tap(screen().querySelector<HTMLElement>('.list-retry')!)
    await until(() => rows().length === 2)
  })
})
